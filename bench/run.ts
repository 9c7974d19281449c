// `npm run bench`: the app's own time per coupon scan in the browser, then the branch's dispatch
// screens at a truck's volume (bench/branch_volume.ts). `--only coupons`, `--only volume`,
// `--only forms` or `--only startup` runs one of them.
//
// A retailer scans 100 coupons against the stand-in service answering at once: the first ones
// from the home (each time back to a new home), the rest from the result screen, one after
// another. For each scan the app's two stretches are measured inside the page:
//   - from the code's arrival (the scanner hands it over) to the scan request leaving;
//   - from the reply's arrival to the result screen drawn with the bag.
// The probes are outside the app: a wrapper around the page's fetch, and an observer of the two
// marks the app sets (performance.mark, which costs nothing worth counting).
//
// Then typing in the partner forms and their dialogs against the login form (bench/forms.ts),
// and the start page (bench/startup.ts): the first frame beside a bare page's and the login
// form's time after the splash's first paint.
//
// Options: --scans N (100), --from-home N (20), --form-passes N (3), --startup-runs N (5),
// --rebuild (build even when the last is current), --only coupons|volume|forms|startup.
import type { Server } from 'node:http';
import { parseArgs } from 'node:util';
import { DealerHome, logInAsDealer, ScanResultScreen } from '../e2e/pages/dealer';
import { freePort } from '../e2e/support/free_port';
import { serveFolder } from '../e2e/support/static_server';
import { startDevService, type RunningDevService } from '../dev-service/src/server';
import { runBranchVolume } from './branch_volume';
import { buildFolder, ensureBuild } from './build';
import { runForms } from './forms';
import { benchStartup, writeBarePage } from './startup';
import { launchBrowser, openBenchPhone } from './phone';

const { values } = parseArgs({
  options: {
    scans: { type: 'string', default: '100' },
    'from-home': { type: 'string', default: '20' },
    'form-passes': { type: 'string', default: '3' },
    'startup-runs': { type: 'string', default: '5' },
    rebuild: { type: 'boolean', default: false },
    only: { type: 'string' },
  },
});
const only = values.only;
const parts = ['coupons', 'volume', 'forms', 'startup'];
if (only !== undefined && !parts.includes(only)) {
  console.error('--only must be coupons, volume, forms or startup');
  process.exit(2);
}
const formPasses = Number(values['form-passes']);
if (!Number.isInteger(formPasses) || formPasses < 1) {
  console.error('--form-passes must be 1 or more');
  process.exit(2);
}
const scans = Number(values.scans);
const fromHome = Math.min(Number(values['from-home']), scans);
if (
  !Number.isInteger(scans) ||
  scans < 1 ||
  scans > 200 ||
  !Number.isInteger(fromHome) ||
  fromHome < 1
) {
  console.error('--scans must be 1 to 200 (the seeded field-crop coupons), --from-home 1 or more');
  process.exit(2);
}

/** One event of the page's log: the app's marks and the scan request's leaving and reply. */
interface Event {
  kind: 'code' | 'request' | 'reply' | 'shown';
  t: number;
}

// Runs in the page before the app: it sees the scan request when the app hands it to the
// browser, and the reply once its whole body has reached the page (the time in between is the
// network's and the browser's, not the app's).
const probe = () => {
  const log: Array<{ kind: string; t: number }> = [];
  (window as unknown as { __benchLog: typeof log }).__benchLog = log;
  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/api/scan-points/scan')) return original(input, init);
    log.push({ kind: 'request', t: performance.now() });
    const response = await original(input, init);
    const body = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const bytes = await body();
      log.push({ kind: 'reply', t: performance.now() });
      return bytes;
    };
    return response;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'harvelo:code-read') log.push({ kind: 'code', t: entry.startTime });
      if (entry.name === 'harvelo:scan-shown') log.push({ kind: 'shown', t: entry.startTime });
    }
  }).observe({ type: 'mark' });
};

// The stand-in on a steady port, so that a build made against it can be reused next time.
async function startService(): Promise<RunningDevService> {
  const port = Number(process.env.BENCH_SERVICE_PORT ?? 8797);
  try {
    return await startDevService({ port, host: '127.0.0.1', delayMs: 0 });
  } catch {
    return startDevService({ port: await freePort(), host: '127.0.0.1', delayMs: 0 });
  }
}

function percentile(sorted: number[], p: number): number {
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(1).padStart(6)} ms`;
  return `${label.padEnd(34)}${ms(percentile(sorted, 50))}${ms(percentile(sorted, 90))}`;
}

interface Sample {
  from: 'home' | 'result';
  toRequest: number;
  toDrawn: number;
}

const service = await startService();
let app: { address: string; server: Server } | null = null;
const browser = await launchBrowser();
try {
  const built = ensureBuild(service.baseAddress, values.rebuild);
  console.info(`bench: ${built === 'built' ? 'built' : 'reused'} the app in ${buildFolder}`);
  writeBarePage(buildFolder);
  app = await serveFolder(buildFolder);
  if (only === undefined || only === 'coupons') await couponScans(app.address);
  if (
    (only === undefined || only === 'volume') &&
    !(await runBranchVolume(browser, app.address, service))
  ) {
    process.exitCode = 1;
  }
  if (
    (only === undefined || only === 'forms') &&
    !(await runForms(browser, app.address, service, formPasses))
  ) {
    process.exitCode = 1;
  }
  const startupRuns = Number(values['startup-runs']);
  if (
    (only === undefined || only === 'startup') &&
    Number.isInteger(startupRuns) &&
    startupRuns > 0
  ) {
    const startup = await benchStartup(browser, app.address, startupRuns);
    console.info(startup.lines.join('\n'));
    if (!startup.held) process.exitCode = 1;
  }
} finally {
  await browser.close();
  if (app) await new Promise((done) => app!.server.close(done));
  await service.close();
}

async function couponScans(appAddress: string): Promise<void> {
  const phone = await openBenchPhone(browser, appAddress, [probe]);
  const page = phone.page;

  const readLog = () =>
    page.evaluate(() => (window as unknown as { __benchLog: Event[] }).__benchLog);
  // Waits for the n-th scan's outcome on the screen, then pairs its events.
  const measure = async (n: number, from: Sample['from']): Promise<Sample> => {
    await page.waitForFunction((count) => {
      const log = (window as unknown as { __benchLog: Event[] }).__benchLog;
      const replies = log.filter((e) => e.kind === 'reply');
      const last = replies[count - 1];
      return last !== undefined && log.some((e) => e.kind === 'shown' && e.t > last.t);
    }, n);
    const log = [...(await readLog())].sort((a, b) => a.t - b.t);
    const nth = (kind: Event['kind']) => log.filter((e) => e.kind === kind)[n - 1]!;
    const code = nth('code');
    const request = nth('request');
    const reply = nth('reply');
    const shown = log.find((e) => e.kind === 'shown' && e.t > reply.t)!;
    return { from, toRequest: request.t - code.t, toDrawn: shown.t - reply.t };
  };

  const couponCode = (i: number) => `FC${String(i).padStart(8, '0')}`;
  const samples: Sample[] = [];
  let home: DealerHome = await logInAsDealer(phone, '9000000001');
  let result: ScanResultScreen | null = null;
  for (let i = 1; i <= scans; i++) {
    if (i <= fromHome) {
      if (result) home = await result.back();
      await (await home.openScanner()).read(couponCode(i));
      samples.push(await measure(i, 'home'));
      result = await new ScanResultScreen(phone).ready();
    } else {
      await (await result!.openScanner()).read(couponCode(i));
      samples.push(await measure(i, 'result'));
    }
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  }
  await phone.close();

  const all = samples;
  const homeScans = samples.filter((s) => s.from === 'home');
  const resultScans = samples.filter((s) => s.from === 'result');
  const lines = [
    '',
    `Coupon scans: ${all.length} (${homeScans.length} from the home, ${resultScans.length} from the result screen); the stand-in answers at once.`,
    `${''.padEnd(34)}${'median'.padStart(9)}${'p90'.padStart(9)}`,
    summary(
      'code arrives -> request leaves',
      all.map((s) => s.toRequest),
    ),
    summary(
      'reply arrives -> result drawn',
      all.map((s) => s.toDrawn),
    ),
  ];
  for (const [label, group] of [
    ['from the home', homeScans],
    ['from the result screen', resultScans],
  ] as const) {
    if (group.length === 0) continue;
    lines.push(
      `  ${label}:`,
      summary(
        '    code -> request',
        group.map((s) => s.toRequest),
      ),
      summary(
        '    reply -> drawn',
        group.map((s) => s.toDrawn),
      ),
    );
  }
  const median = (xs: number[]) =>
    percentile(
      [...xs].sort((a, b) => a - b),
      50,
    );
  const own = median(all.map((s) => s.toRequest)) + median(all.map((s) => s.toDrawn));
  lines.push(
    '',
    `The app's own time at the median: ${own.toFixed(1)} ms per scan (one frame is 16.7 ms): ${own < 16 ? 'within a frame' : 'OVER a frame'}.`,
  );
  console.info(lines.join('\n'));
}
