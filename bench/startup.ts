// The start page, measured in the browser at 1x and at a 4x CPU throttle, each run in a fresh
// phone (nothing cached):
//   - the first frame: the page's first paint, and its first contentful paint (the splash
//     picture drawn);
//   - the splash screen's opening (the app has started and taken the splash over);
//   - the login form standing (the login screen's fields drawn), which follows the opening by the
//     splash's 3 seconds plus what the app needs to draw it.
import type { Browser } from 'playwright-core';
import { newPhone } from '../e2e/support/browser';

interface StartupSample {
  firstPaint: number;
  firstContentfulPaint: number;
  splashOpened: number;
  loginForm: number;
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

async function oneRun(browser: Browser, appAddress: string, throttle: number) {
  const phone = await newPhone(browser, {
    initScripts: [{ content: 'globalThis.__name = (target) => target;' }, probe],
  });
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await phone.page.goto(appAddress);
    await phone.page.waitForFunction(
      () => (window as unknown as { __startup: { loginForm?: number } }).__startup.loginForm,
      null,
      { timeout: 30_000 },
    );
    return await phone.page.evaluate((): StartupSample => {
      const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const marks = (window as unknown as { __startup: Record<string, number> }).__startup;
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        splashOpened: marks.splashOpened ?? NaN,
        loginForm: marks.loginForm ?? NaN,
      };
    });
  } finally {
    await phone.close();
  }
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
};

/** Measures the start page `runs` times at each throttle; answers the report's lines. */
export async function benchStartup(
  browser: Browser,
  appAddress: string,
  runs: number,
): Promise<string[]> {
  const lines = ['', `Start page: ${runs} runs each, a fresh phone every run.`];
  lines.push(
    `${''.padEnd(34)}${'median'.padStart(9)}${'max'.padStart(9)}  (ms from the navigation's start)`,
  );
  for (const throttle of [1, 4]) {
    const samples: StartupSample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await oneRun(browser, appAddress, throttle));
    const row = (label: string, pick: (s: StartupSample) => number) => {
      const values = samples.map(pick);
      const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
      return `${label.padEnd(34)}${ms(median(values))}${ms(Math.max(...values))}`;
    };
    lines.push(
      `  CPU ${throttle}x:`,
      row('    first paint', (s) => s.firstPaint),
      row('    splash picture drawn (FCP)', (s) => s.firstContentfulPaint),
      row('    splash screen opened', (s) => s.splashOpened),
      row('    login form drawn', (s) => s.loginForm),
      row('    opened -> login form', (s) => s.loginForm - s.splashOpened),
    );
  }
  return lines;
}
