// The start page, measured in the browser at 1x and at a 4x CPU throttle, each run in a fresh
// phone (nothing cached):
//   - the first frame: the page's first paint, and its first contentful paint (the splash
//     picture drawn), beside the first paint of a bare one-paragraph page served the same way;
//   - the splash screen's opening (the app has started and taken the splash over);
//   - the login form standing (the login screen's fields drawn), which follows the splash's first
//     paint by its 3 seconds plus what the app needs to draw the form.
// Targets: at 4x the first paint within 1.3x of the bare page's, and at both throttles the login
// form within 0.2 s of 3 s after the splash's first paint (medians).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newPhone } from '../e2e/support/browser';

const throttles = [1, 4] as const;
const firstPaintRatio = 1.3;
const splashMs = 3000;
const loginLeewayMs = 200;

/** The bare page, written beside the build so that the same server serves it. */
const barePage = 'bench-bare-page.html';

export function writeBarePage(buildFolder: string): void {
  writeFileSync(
    join(buildFolder, barePage),
    `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Harvelo</title>
  </head>
  <body>
    <p>Harvelo</p>
  </body>
</html>
`,
  );
}

interface StartupSample {
  firstPaint: number;
  firstContentfulPaint: number;
  splashOpened: number;
  loginForm: number;
  bareFirstPaint: number;
}

// Runs in the page before anything else: watches each frame for the app's screens.
const probe = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __startup: typeof marks }).__startup = marks;
  const shown = (route: string, inner = '') =>
    document.querySelector(`[data-route="${route}"]:not([aria-hidden="true"]) ${inner}`.trim());
  const frame = (t: number) => {
    if (marks.splashOpened === undefined && shown('SplashScreen')) marks.splashOpened = t;
    if (marks.loginForm === undefined && shown('LoginPage', 'input')) marks.loginForm = t;
    if (marks.loginForm === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** A fresh phone at the throttle, opened on the address; `read` reads it once `ready` holds. */
async function openAt<T>(
  browser: Browser,
  address: string,
  throttle: number,
  ready: () => unknown,
  read: (page: Page) => Promise<T>,
): Promise<T> {
  const phone = await newPhone(browser, {
    initScripts: [{ content: 'globalThis.__name = (target) => target;' }, probe],
  });
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await phone.page.goto(address);
    await phone.page.waitForFunction(ready, null, { timeout: 30_000 });
    return await read(phone.page);
  } finally {
    await phone.close();
  }
}

async function oneRun(browser: Browser, appAddress: string, throttle: number) {
  const app = await openAt(
    browser,
    appAddress,
    throttle,
    () => (window as unknown as { __startup: { loginForm?: number } }).__startup.loginForm,
    (page) =>
      page.evaluate(() => {
        const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
        const marks = (window as unknown as { __startup: Record<string, number> }).__startup;
        return {
          firstPaint: paint('first-paint'),
          firstContentfulPaint: paint('first-contentful-paint'),
          splashOpened: marks.splashOpened ?? NaN,
          loginForm: marks.loginForm ?? NaN,
        };
      }),
  );
  const bareFirstPaint = await openAt(
    browser,
    `${appAddress}${barePage}`,
    throttle,
    () => performance.getEntriesByName('first-paint').length > 0,
    (page) => page.evaluate(() => performance.getEntriesByName('first-paint')[0]!.startTime),
  );
  return { ...app, bareFirstPaint };
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
};

/**
 * Measures the start page `runs` times at each throttle (each run beside one of the bare page);
 * answers the report's lines and whether the targets hold.
 */
export async function benchStartup(
  browser: Browser,
  appAddress: string,
  runs: number,
): Promise<{ lines: string[]; held: boolean }> {
  const lines = ['', `Start page: ${runs} runs each, a fresh phone every run.`];
  lines.push(
    `${''.padEnd(44)}${'median'.padStart(9)}${'max'.padStart(9)}  (ms from the navigation's start)`,
  );
  const targets: Array<[string, boolean]> = [];
  for (const throttle of throttles) {
    const samples: StartupSample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await oneRun(browser, appAddress, throttle));
    const pick = (f: (s: StartupSample) => number) => samples.map(f);
    const row = (label: string, f: (s: StartupSample) => number) => {
      const values = pick(f);
      const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
      return `${label.padEnd(44)}${ms(median(values))}${ms(Math.max(...values))}`;
    };
    const ratio = median(pick((s) => s.firstPaint)) / median(pick((s) => s.bareFirstPaint));
    const afterSplash = median(pick((s) => s.loginForm - s.firstPaint));
    lines.push(
      `  CPU ${throttle}x:`,
      row('    first paint', (s) => s.firstPaint),
      row('    bare one-paragraph page: first paint', (s) => s.bareFirstPaint),
      `${"    first paint / the bare page's".padEnd(44)}${`${ratio.toFixed(2)}×`.padStart(9)}`,
      row('    splash picture drawn (FCP)', (s) => s.firstContentfulPaint),
      row('    splash screen opened', (s) => s.splashOpened),
      row('    login form drawn', (s) => s.loginForm),
      row('    opened -> login form', (s) => s.loginForm - s.splashOpened),
      row('    first paint -> login form', (s) => s.loginForm - s.firstPaint),
    );
    if (throttle === 4) {
      targets.unshift([
        `first paint at 4x / the bare page's: ${ratio.toFixed(2)}× (within ${firstPaintRatio}×)`,
        ratio <= firstPaintRatio,
      ]);
    }
    targets.push([
      `login form at ${throttle}x, after the splash's first paint: ${afterSplash.toFixed(0)} ms (${splashMs} ms ± ${loginLeewayMs})`,
      Math.abs(afterSplash - splashMs) <= loginLeewayMs,
    ]);
  }
  lines.push('', 'Targets:');
  for (const [text, held] of targets) lines.push(`  ${held ? 'holds ' : 'MISSED'}  ${text}`);
  return { lines, held: targets.every(([, held]) => held) };
}
