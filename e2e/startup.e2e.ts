/*
 * Checks what the user sees while code is still loading: the hand-over from the page's own splash
 * to the app's, the length of the splash, and the screen that stays up during a change of screens.
 * To make such short moments observable, script requests are held back until a test releases them,
 * and a probe inside the page notes what each animation frame shows. Both must be in place before
 * the load they observe, so the tests set them up first and then reload or click.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { screenOf, waitForScreen } from './pages/app';
import { DealerHome, logInAsDealer } from './pages/dealer';
import { closeBrowser, handheldUserAgent, openPhone, phoneUserAgent } from './support/browser';

afterAll(closeBrowser);

/** Holds back the requests for scripts whose address matches, until released. */
async function holdScripts(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  // The promise executor runs synchronously, so the real release function has replaced this
  // placeholder before the helper returns. The placeholder gives the variable a value from the
  // start.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route) => {
      // The request is recorded before the wait, so seen() turns true while the script is still
      // held back. After the release the promise stays resolved, and later matching requests pass
      // straight through.
      held.push(route);
      await released;
      await route.continue();
    },
  );
  return {
    seen: () => held.length > 0,
    release,
  };
}

/**
 * Matches a built entry such as /assets/index-abc123.js, but not /assets/index.js, which lacks the
 * dash and the part after it.
 */
const appEntry = /\/assets\/index-[^/]+\.js$/;

/** What the page showed frame by frame from its first paint to the login form. */
interface FrameMarks {
  splashOpened: number;
  loginForm: number;
  /** Frames (after the first paint) that showed neither splash nor the login form. */
  bare: number[];
}

// Runs in the page before anything else: checks each frame for what is on screen.
const watchFrames = () => {
  // The two times are left unset despite the cast, and the frame check relies on that:
  // splashOpened is written only while it is undefined, so it keeps the first frame. The function
  // is handed to the page as source text, so it must not use values from this module; the types
  // vanish at compile time.
  const marks = { bare: [] as number[] } as FrameMarks;
  (window as unknown as { __frames: FrameMarks }).__frames = marks;
  const shown = (selector: string) => document.querySelector(selector) !== null;
  // The frame time and the paint entries count from the same origin, the start of the navigation,
  // so the test can subtract one from the other.
  const frame = (t: number) => {
    const login = shown('[data-route="LoginPage"]:not([aria-hidden="true"]) input');
    const appSplash = shown('[data-route="SplashScreen"]:not([aria-hidden="true"]) img');
    if (marks.splashOpened === undefined && appSplash) marks.splashOpened = t;
    // The login form ends the watch: no further frame is requested, so loginForm keeps the first
    // frame that had the form.
    if (login) {
      marks.loginForm = t;
      return;
    }
    // Frames before the first paint are left out, since nothing is on screen yet. After it, either
    // splash is enough, so the hand-over passes only if the app's picture is in the document by
    // the frame in which the page's is gone.
    if (
      performance.getEntriesByName('first-paint').length > 0 &&
      !appSplash &&
      !shown('#boot-splash img')
    ) {
      marks.bare.push(t);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

describe('start-up', () => {
  it.each([
    { device: 'a phone', userAgent: phoneUserAgent, loginScreen: 'LoginPage' },
    { device: 'the EDA51 handheld', userAgent: handheldUserAgent, loginScreen: 'EdaLoginView' },
  ])('on $device the splash leads to $loginScreen', async ({ userAgent, loginScreen }) => {
    const phone = await openPhone({ userAgent });
    try {
      const splash = await waitForScreen(phone.page, 'SplashScreen');
      expect(await splash.getByRole('img', { name: 'Harvelo' }).isVisible()).toBe(true);
      await waitForScreen(phone.page, loginScreen, 10000);
      expect(await phone.page.title()).toBe('Harvelo');
      // The splash is gone from the stack: the login screen is the only screen.
      expect(await phone.page.locator('[data-route]').count()).toBe(1);
    } finally {
      await phone.close();
    }
  });

  it("shows the splash picture before the app's code has run; the app takes it over, and its 3 seconds count from the page's first paint", async () => {
    // The probe runs again on each load of the page and starts with new marks, so what is read at
    // the end belongs to the reloaded page.
    const phone = await openPhone({ initScripts: [watchFrames] });
    const { page } = phone;
    try {
      const entry = await holdScripts(page, appEntry);
      await page.reload();
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length === 1,
      );
      const emblem = page.locator('#boot-splash').getByRole('img', { name: 'Harvelo' });
      expect(await emblem.isVisible()).toBe(true);
      // An image that failed to load can be complete with a natural width of 0, so the width is
      // what proves that a picture is there.
      expect(
        await emblem.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      ).toBeGreaterThan(0);
      expect(await page.locator('[data-route]').count()).toBe(0);
      await phone.screenshot('startup-page-splash');
      // The app's code is asked for only once the picture is on screen.
      await expect.poll(entry.seen).toBe(true);

      // The app comes two seconds late: the splash's 3 seconds have run on meanwhile.
      await page.waitForTimeout(2000);
      entry.release();
      await waitForScreen(page, 'LoginPage', 10000);
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: FrameMarks }).__frames,
      );
      const firstPaint = await page.evaluate(
        () => performance.getEntriesByName('first-paint')[0]!.startTime,
      );
      expect(frames.splashOpened).toBeGreaterThan(firstPaint + 2000);
      // With the first paint at 200 ms, the app's splash at 2400 and the form at 3250, the form
      // comes 3050 ms after the paint, which passes, and 850 ms after the app's splash. Counting
      // anew from that splash would put the form at 5400 and fail the next check.
      expect(frames.loginForm - firstPaint).toBeGreaterThanOrEqual(3000);
      // Not 3 seconds more from the splash screen's opening.
      expect(frames.loginForm - frames.splashOpened).toBeLessThan(3000);
      // Every frame until the login form showed a splash: the page's, then the app's.
      expect(frames.bare).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

describe('between two screens', () => {
  it('the login screen and the role home load during the splash, and the home follows the login at once', async () => {
    const phone = await openPhone();
    try {
      const asked: string[] = [];
      // The listener is attached before the reload, so requests made at the very beginning of the
      // load are recorded too.
      phone.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await phone.page.reload();
      await waitForScreen(phone.page, 'SplashScreen');
      await expect
        .poll(() => asked.some((path) => /\/dashboard_view_ret-[^/]+\.js$/.test(path)))
        .toBe(true);
      // Read right after the home's script was asked for: with no login screen in the document
      // yet, the request must have been made during the splash.
      expect(await screenOf(phone.page, 'LoginPage').count()).toBe(0);
      await logInAsDealer(phone, '9000000001');
    } finally {
      await phone.close();
    }
  });

  it("the opening screen stays on show, inert, while the next screen's code loads", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home: DealerHome = await logInAsDealer(phone, '9000000001');
      const code = await holdScripts(page, /\/notification_list_view-[^/]+\.js$/);
      await home.screen.getByRole('button', { name: 'Notifications' }).click();
      await expect.poll(code.seen).toBe(true);

      const held = page.locator('[data-route="DashboardViewRET"]');
      expect(await held.isVisible()).toBe(true);
      // A bare inert attribute reads as an empty string, which is falsy, so the check is for not
      // being null.
      expect(await held.getAttribute('inert')).not.toBeNull();
      expect(await held.getByText(/^Hi, \S/).isVisible()).toBe(true);
      await phone.screenshot('held-home-while-loading');

      code.release();
      await waitForScreen(page, 'NotificationListView');
      expect(await held.isVisible()).toBe(false);
    } finally {
      await phone.close();
    }
  });
});
