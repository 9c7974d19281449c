// The branch's dispatch screens at a truck's volume: the same steps beside 0, 10, 600 and 5,000
// bags, in headless Chromium with the CPU slowed 4× (the handheld's processor), and the ratios
// that must hold:
//   - opening a dispatch from the branch home until its list is drawn (5,000 bags: within 2× of
//     10 bags);
//   - one typed key in the scanner field until the next frame (5,000: within 1.5× of 0);
//   - one handheld scan until the bag shows on the result screen (5,000: within 1.5× of 0);
//   - back from the result screen until the list is drawn again (shown, no target);
//   - receiving by scanning: one scan until the list and counts show it, beside 0, 10, 600 and
//     5,000 bags already received (shown, no target);
//   - the frame time while the list scrolls, p95 (at 1×: within one frame, 16.7 ms).
// The stand-in fills each dispatch through its development path; every timing is taken inside
// the page, from the event to the frame that shows its outcome.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { RunningDevService } from '../dev-service/src/server';
import { LoginForm } from '../e2e/pages/login';
import { BranchHome, DispatchScanResult, DispatchScanning } from '../e2e/pages/stock';
import { IncomingTransfers, ReceiptByScanning } from '../e2e/pages/stock_receive';
import { openBenchPhone } from './phone';

const branchMobile = '9000000021';
const receivingMobile = '9000000022';
/**
 * The `as const` tuple makes `Size` the union 0 | 10 | 600 | 5000, which keys the result maps. The
 * ratios at the end ask for 0, 10 and 5000 by value, so those three have to stay in the list. A
 * size's position also feeds its slip numbers and bag codes.
 */
const sizes = [0, 10, 600, 5000] as const;
type Size = (typeof sizes)[number];
const openings = 7;
const keys = 15;
/**
 * Each size gets a block of ten code numbers (100 + n * 10), so at most ten scans fit before the
 * codes of neighbouring sizes overlap. With 9, the first dispatch uses 100 to 108 and the second
 * starts at 110.
 */
const scans = 9;
const scrollFrames = 150;
const throttle = 4;
const frameMs = 16.7;

/**
 * Samples in milliseconds for one size, kept raw so that the table can take medians, p95 and
 * maxima from them. `measureSize` fills all but `receive`, which stays empty until the second half
 * of the run.
 */
interface Figures {
  open: number[];
  key: number[];
  scan: number[];
  back: number[];
  scroll1x: number[];
  scroll4x: number[];
  receive: number[];
}

/**
 * Sorts a copy, so the samples keep the order they were taken in. An odd count gives the middle
 * value, an even one the mean of the middle two: 4, 1, 3, 2 gives 2.5. No samples give NaN, which
 * the table prints as a dash.
 */
function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * Nearest rank, without interpolation: for 150 frames, ceil(142.5) is 143, so the result is the
 * 143rd smallest and seven frames lie above it in the order.
 */
function p95(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil(0.95 * s.length) - 1)]!;
}

/** A new dispatch of the branch to the other branch, filled with `bags` bags. */
async function prepareDispatch(service: RunningDevService, token: string, n: number, bags: number) {
  // The slip number is how the dispatch's card is found on the home screen later. n = 1 gives
  // CNFNSK/2425/9001; transfers use 8 in place of the 9, so the two series cannot collide.
  const slip = `CNFNSK/2425/9${String(n).padStart(3, '0')}`;
  const query = new URLSearchParams([
    ['id', '0'],
    ['action', 'DISPATCH'],
    ['dispatched_to', 'CNF'],
    ['drt_id', '0'],
    ['cnf_id', '22'],
    ['packing_slip_no', slip],
    ['no_of_units', String(scans + 1)],
    ['region_id', '0'],
    ['dispatched_crop_type', 'FC'],
  ]);
  const created = await fetch(
    `${service.baseAddress}api/dispatch-receive/storeDispatchReceive?${query}`,
    { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } },
  );
  const body = (await created.json()) as { status: boolean; message: string; data: { id: number } };
  // A refusal is read from the reply's own `status` field, and its message goes into the error.
  if (!body.status) throw new Error(`the dispatch was refused: ${body.message}`);
  // The units exceed the filled bags by one more than the scans to come: 5,000 bags get 5,010
  // units, so nine scans still leave the dispatch one short of full.
  const filled = await fetch(`${service.baseAddress}__dev/dispatch/fill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: body.data.id, bags, units: bags + scans + 1 }),
  });
  if (!filled.ok) throw new Error(`the fill failed: ${filled.status}`);
  // These units must equal the number sent to the fill, because `waitForDispatch` recognises an
  // empty dispatch by its "PS Units" label.
  return { slip, units: bags + scans + 1 };
}

/** A transfer to the receiving branch of `received` received bags and `scans` to receive. */
async function prepareTransfer(
  service: RunningDevService,
  token: string,
  n: number,
  received: number,
): Promise<{ slip: string; codes: string[] }> {
  const slip = `CNFNSK/2425/8${String(n).padStart(3, '0')}`;
  // Sends one action as query fields and returns the reply's data; a false `status` stops the
  // preparation. The `dev` helper below differs: it sends JSON and checks only the HTTP status.
  const call = async (fields: [string, string][]) => {
    const reply = await fetch(
      `${service.baseAddress}api/dispatch-receive/storeDispatchReceive?${new URLSearchParams(fields)}`,
      { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } },
    );
    const body = (await reply.json()) as { status: boolean; message: string; data: { id: number } };
    if (!body.status) throw new Error(`the stand-in refused: ${body.message}`);
    return body.data;
  };
  const { id } = await call([
    ['id', '0'],
    ['action', 'DISPATCH'],
    ['dispatched_to', 'CNF'],
    ['drt_id', '0'],
    ['cnf_id', '22'],
    ['packing_slip_no', slip],
    ['no_of_units', '1'],
    ['region_id', '0'],
    ['dispatched_crop_type', 'FC'],
  ]);
  const dev = async (path: string, body: unknown) => {
    const reply = await fetch(`${service.baseAddress}__dev/dispatch/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path} failed: ${reply.status}`);
  };
  // The units leave exactly enough room for the codes scanned below: with 600 received bags there
  // are 609 units, and the nine scans bring the transfer to that number before it is submitted.
  await dev('fill', { id, bags: received, units: received + scans });
  // n = 1 gives FCB04000110 to FCB04000118 and n = 2 starts at FCB04000120. The FCB03 prefix of
  // the dispatch scans keeps the two sets of codes apart.
  const codes = Array.from(
    { length: scans },
    (_, i) => `FCB04${String(100 + n * 10 + i).padStart(6, '0')}`,
  );
  for (const code of codes) {
    await call([
      ['id', String(id)],
      ['action', 'DISPATCH SCAN'],
      ['qrcode', code],
    ]);
  }
  await call([
    ['id', String(id)],
    ['action', 'DISPATCH SUBMIT'],
  ]);
  // Only the filled bags are marked as received, after the submit. The nine scanned codes stay
  // open, and they are what the benchmark receives on screen.
  await dev('receive', { id, bags: received });
  return { slip, codes };
}

/** In the page: a code from the handheld until the receipt's count shows `total`. */
const receiveUntilCounted = async ({ code, total }: { code: string; total: number }) => {
  // Playwright sends this function to the page as source, so it can use only its argument and
  // browser globals, not the constants of this module. The text goes into whichever field has the
  // focus, so the caller clicks the code field first.
  const start = performance.now();
  document.execCommand('insertText', false, code);
  for (;;) {
    const now = await new Promise<number>((frame) => requestAnimationFrame(frame));
    const view = document.querySelector(
      '[data-route="ReceiveScanningView"]:not([aria-hidden="true"]) [data-testid="count-card"]',
    );
    // `textContent` joins neighbouring elements without a separator, which is why the label and
    // the number are matched as one string, such as "Total Bags601".
    const shown = view?.textContent?.replace(/\s+/g, ' ') ?? '';
    if (
      shown.includes(`Total Bags${total}`) &&
      !document.querySelector('[data-testid="loading-overlay"]')
    ) {
      return now - start;
    }
  }
};

async function branchToken(
  service: RunningDevService,
  mobile: string = branchMobile,
): Promise<string> {
  const reply = await fetch(`${service.baseAddress}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['username', mobile],
      ['password', 'Harvelo@123'],
      ['device_id', 'bench'],
      ['firebase_token', 'bench'],
      ['play_store_flag', '1'],
    ]).toString(),
  });
  const body = (await reply.json()) as { data: { token: string } };
  return body.data.token;
}

// In the page: when the next click happens.
const armClick = () => {
  // `__clickAt` on the window carries the time from this function to `waitForDispatch`, since the
  // two run in separate `evaluate` calls. The listener sits on the document in the capture phase,
  // so it runs before handlers on the clicked element and their work counts in the sample. It
  // removes itself after one click, so every timed click needs a new arming.
  const w = window as unknown as { __clickAt: number };
  // Clears the time of the previous click; without a new click the sample becomes NaN instead of a
  // plausible but stale figure.
  w.__clickAt = Number.NaN;
  document.addEventListener(
    'click',
    () => {
      w.__clickAt = performance.now();
    },
    { capture: true, once: true },
  );
};

/** In the page: the frame at which the dispatch shows its loaded list (or, with none, units). */
const waitForDispatch = async ({ bags, units }: { bags: number; units: number }) => {
  const w = window as unknown as { __clickAt: number };
  // An empty dispatch has no list item to wait for, so its units label stands in: 0 bags wait for
  // "PS Units 10". A hidden view or a loading overlay does not count as shown.
  const shown = () => {
    const view = document.querySelector(
      '[data-route="DispatchScanningView"]:not([aria-hidden="true"])',
    );
    if (!view || document.querySelector('[data-testid="loading-overlay"]')) return false;
    if (bags > 0) return view.querySelector('[data-testid="scan-item"]') !== null;
    return view.querySelector(`[aria-label="PS Units ${units}"]`) !== null;
  };
  for (;;) {
    const now = await new Promise<number>((frame) => requestAnimationFrame(frame));
    // The frame's timestamp and `performance.now()` share one clock, so they can be subtracted
    // directly.
    if (shown()) return now - w.__clickAt;
  }
};

/** In the page: typed keys into the focused scanner field, each until the frame after it. */
const typeKeys = async (count: number) => {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    document.execCommand('insertText', false, 'x');
    // A timer set inside the animation callback normally fires after that frame's layout and
    // paint, so the sample includes the rendering the key caused.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    samples.push(performance.now() - start);
    // The pause lies outside the sample and lets work left over from one key finish before the
    // next is timed.
    await new Promise((pause) => setTimeout(pause, 250));
  }
  return samples;
};

/** In the page: a code from the handheld until its result screen is drawn. */
const scanUntilShown = async (code: string) => {
  const start = performance.now();
  document.execCommand('insertText', false, code);
  for (;;) {
    const now = await new Promise<number>((frame) => requestAnimationFrame(frame));
    const result = document.querySelector(
      '[data-route="CNFScanSuccessView"]:not([aria-hidden="true"])',
    );
    if (
      result?.textContent?.includes('Scan Successful') &&
      !document.querySelector('[data-testid="loading-overlay"]')
    ) {
      return now - start;
    }
  }
};

/** In the page: the list scrolled a little every frame; the time between frames. */
const scrollFrameTimes = async (frames: number) => {
  const list = document.querySelector<HTMLElement>(
    '[data-route="DispatchScanningView"]:not([aria-hidden="true"]) [role="region"][aria-label="Scanned items"]',
  );
  // No list gives no samples, which turn into NaN and then a dash in the table.
  if (!list) return [];
  // Both runs, throttled and not, start from the top and so cover the same rows.
  list.scrollTop = 0;
  const deltas: number[] = [];
  let last = await new Promise<number>((frame) => requestAnimationFrame(frame));
  for (let i = 0; i < frames; i++) {
    // 150 steps of 90 pixels ask for 13,500 pixels. The browser stops `scrollTop` at the end of
    // the content, so a shorter list stands still for the remaining frames.
    list.scrollTop += 90;
    const now = await new Promise<number>((frame) => requestAnimationFrame(frame));
    deltas.push(now - last);
    last = now;
  }
  return deltas;
};

async function setThrottle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Expects the branch home on screen and the CPU already throttled, and leaves both that way for
 * the next size. The home object is returned because going back yields a new one.
 */
async function measureSize(
  page: Page,
  home: BranchHome,
  cdp: CDPSession,
  dispatch: { slip: string; units: number },
  bags: Size,
  firstCode: number,
): Promise<{ figures: Figures; home: BranchHome }> {
  const figures: Figures = {
    open: [],
    key: [],
    scan: [],
    back: [],
    scroll1x: [],
    scroll4x: [],
    receive: [],
  };
  let scanning: DispatchScanning | null = null;
  for (let i = 0; i < openings; i++) {
    // Going back comes before each opening but the first, so the last opening stays on screen for
    // the key and scan steps.
    if (scanning) home = await scanning.back();
    await home.showTab('In-Progress');
    // Armed only after the tab is chosen, because the listener takes the next click whatever it
    // hits, and that must be the card's.
    await page.evaluate(armClick);
    await home.card('In-Progress', dispatch.slip).click();
    figures.open.push(await page.evaluate(waitForDispatch, { bags, units: dispatch.units }));
    scanning = await new DispatchScanning(home.phone).ready();
  }
  const dispatching = scanning!;

  await dispatching.field.click();
  figures.key = await page.evaluate(typeKeys, keys);

  let onScreen: DispatchScanning = dispatching;
  for (let i = 0; i < scans; i++) {
    await onScreen.field.click();
    const code = `FCB03${String(firstCode + i).padStart(6, '0')}`;
    figures.scan.push(await page.evaluate(scanUntilShown, code));
    const result = await new DispatchScanResult(home.phone).ready();
    await page.evaluate(armClick);
    await result.screen.getByRole('button', { name: 'Back' }).click();
    // The list has grown by each scan so far. For the empty dispatch, the first return already
    // passes 1, so it waits for a list item and no longer for the units label.
    figures.back.push(
      await page.evaluate(waitForDispatch, { bags: bags + i + 1, units: dispatch.units }),
    );
    onScreen = await new DispatchScanning(home.phone).ready();
  }

  // Scrolling comes after the scans, so even the dispatch that began empty has bags to list. The
  // throttle is restored after the unthrottled run, since the next size relies on it.
  figures.scroll4x = await page.evaluate(scrollFrameTimes, scrollFrames);
  await setThrottle(cdp, 1);
  figures.scroll1x = await page.evaluate(scrollFrameTimes, scrollFrames);
  await setThrottle(cdp, throttle);
  return { figures, home: await onScreen.back() };
}

/** Runs the branch volume benchmark and prints its table; false when a target does not hold. */
export async function runBranchVolume(
  browser: Browser,
  appAddress: string,
  service: RunningDevService,
): Promise<boolean> {
  const token = await branchToken(service);
  const dispatches = new Map<Size, { slip: string; units: number }>();
  // All dispatches exist before the phone opens, so every size is measured beside the same set of
  // them.
  for (const [n, bags] of sizes.entries()) {
    dispatches.set(bags, await prepareDispatch(service, token, n + 1, bags));
  }

  const phone = await openBenchPhone(browser, appAddress, []);
  const page = phone.page;
  const cdp = await phone.context.newCDPSession(page);
  // Shared by both halves: the dispatch half creates an entry per size, and the receiving half
  // adds its samples to that entry, so the order of the halves matters.
  const results = new Map<Size, Figures>();
  try {
    await (await new LoginForm(page).ready()).logIn(branchMobile);
    let home = await new BranchHome(phone).ready();
    // Set after signing in, so the login runs at full speed.
    await setThrottle(cdp, throttle);
    for (const [n, bags] of sizes.entries()) {
      console.info(`bench: the dispatch of ${bags} bags`);
      const measured = await measureSize(
        page,
        home,
        cdp,
        dispatches.get(bags)!,
        bags,
        100 + n * 10,
      );
      results.set(bags, measured.figures);
      home = measured.home;
    }
  } finally {
    await phone.close();
  }

  // Receiving: the other branch, on a phone of its own.
  const sender = await branchToken(service);
  // The transfers are prepared with the sending branch's token, while the second phone signs in as
  // the receiving branch.
  const transfers = new Map<Size, { slip: string; codes: string[] }>();
  for (const [n, received] of sizes.entries()) {
    transfers.set(received, await prepareTransfer(service, sender, n + 1, received));
  }
  const receiver = await openBenchPhone(browser, appAddress, []);
  try {
    const rpage = receiver.page;
    const rcdp = await receiver.context.newCDPSession(rpage);
    await (await new LoginForm(rpage).ready()).logIn(receivingMobile);
    let home = await new BranchHome(receiver).ready();
    await setThrottle(rcdp, throttle);
    for (const received of sizes) {
      console.info(`bench: receiving beside ${received} received bags`);
      const { slip, codes } = transfers.get(received)!;
      const receipt: ReceiptByScanning = await (
        await IncomingTransfers.open(home)
      ).receiveWithScan(slip);
      // The expected total counts the bags received beforehand and the scans so far: beside 600
      // bags, the nine scans wait for 601 to 609.
      for (const [i, code] of codes.entries()) {
        await receipt.codeField.click();
        results
          .get(received)!
          .receive.push(
            await rpage.evaluate(receiveUntilCounted, { code, total: received + i + 1 }),
          );
      }
      await receipt.screen.getByRole('button', { name: 'Back' }).click();
      home = await (await new IncomingTransfers(receiver).ready()).back();
    }
  } finally {
    await receiver.close();
  }

  const fig = (bags: Size, pick: (f: Figures) => number) => pick(results.get(bags)!);
  const ms = (v: number) => (Number.isNaN(v) ? '—' : `${v.toFixed(0)} ms`).padStart(10);
  const row = (label: string, pick: (f: Figures) => number) =>
    `${label.padEnd(44)}${sizes.map((b) => ms(fig(b, pick))).join('')}`;
  const lines = [
    '',
    `Branch dispatch at volume (CPU ${throttle}× slower unless marked 1×; medians unless marked p95):`,
    `${''.padEnd(44)}${sizes.map((b) => `${b} bags`.padStart(10)).join('')}`,
    row('open the dispatch until its list is drawn', (f) => median(f.open)),
    row('one typed key in the scanner field', (f) => median(f.key)),
    row('one handheld scan until the bag shows', (f) => median(f.scan)),
    row('back from the result until the list shows', (f) => median(f.back)),
    row('receive: one scan until the list updates', (f) => median(f.receive)),
    row('scroll: frame time p95', (f) => p95(f.scroll4x)),
    row('scroll: worst frame', (f) => (f.scroll4x.length ? Math.max(...f.scroll4x) : Number.NaN)),
    row('scroll: frame time p95 at 1×', (f) => p95(f.scroll1x)),
    row('scroll: worst frame at 1×', (f) =>
      f.scroll1x.length ? Math.max(...f.scroll1x) : Number.NaN,
    ),
  ];

  // A NaN median makes the ratio NaN, and a comparison with NaN is false, so a target without
  // samples is reported as missed.
  const ratio = (a: number, b: number) => a / b;
  const keyRatio = ratio(
    fig(5000, (f) => median(f.key)),
    fig(0, (f) => median(f.key)),
  );
  const scanRatio = ratio(
    fig(5000, (f) => median(f.scan)),
    fig(0, (f) => median(f.scan)),
  );
  // Measured against 10 bags because an opening with 0 ends on the units label, whereas 10 and
  // 5,000 both end on the first list item.
  const openRatio = ratio(
    fig(5000, (f) => median(f.open)),
    fig(10, (f) => median(f.open)),
  );
  // The highest p95 among the sizes 10, 600 and 5,000; the dispatch that began empty is left out.
  // One NaN among them makes the maximum NaN, so the target fails.
  const scroll1x = Math.max(
    ...sizes.filter((b) => b > 0).map((b) => fig(b, (f) => p95(f.scroll1x))),
  );
  const targets: Array<[string, boolean]> = [
    [`key at 5,000 / key at 0: ${keyRatio.toFixed(2)}× (within 1.5×)`, keyRatio <= 1.5],
    [`scan at 5,000 / scan at 0: ${scanRatio.toFixed(2)}× (within 1.5×)`, scanRatio <= 1.5],
    [`open at 5,000 / open at 10: ${openRatio.toFixed(2)}× (within 2×)`, openRatio <= 2],
    [
      `scroll p95 at 1×, worst list: ${scroll1x.toFixed(1)} ms (within ${frameMs} ms)`,
      // A frame that lands on the display's next tick measures a hair above 16.7 ms.
      scroll1x <= frameMs + 0.5,
    ],
  ];
  lines.push('', 'Targets:');
  for (const [text, held] of targets) lines.push(`  ${held ? 'holds ' : 'MISSED'}  ${text}`);
  console.info(lines.join('\n'));
  // Only the four targets decide the result. The back, receive and throttled scroll rows are
  // printed without affecting it.
  return targets.every(([, held]) => held);
}
