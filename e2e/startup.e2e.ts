import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { screenOf, waitForScreen } from './pages/app';
import { DealerHome, logInAsDealer } from './pages/dealer';
import { closeBrowser, handheldUserAgent, openPhone, phoneUserAgent } from './support/browser';

afterAll(closeBrowser);

/** Holds back the requests for scripts whose address matches, until released. */
async function holdScripts(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route) => {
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

const appEntry = /\/assets\/index-[^/]+\.js$/;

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

  it("shows the splash picture before the app's code has run; the app takes it over, and its 3 seconds start then", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const entry = await holdScripts(page, appEntry);
      await page.reload();
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length === 1,
      );
      const emblem = page.locator('#boot-splash').getByRole('img', { name: 'Harvelo' });
      expect(await emblem.isVisible()).toBe(true);
      expect(
        await emblem.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      ).toBeGreaterThan(0);
      expect(await page.locator('[data-route]').count()).toBe(0);
      await phone.screenshot('startup-page-splash');
      // The app's code is asked for only once the picture is on screen.
      await expect.poll(entry.seen).toBe(true);

      // Held longer than the splash's delay: the delay must still run in full after the app starts.
      await page.waitForTimeout(3200);
      entry.release();
      await waitForScreen(page, 'SplashScreen');
      const opened = Date.now();
      await page.locator('#boot-splash').waitFor({ state: 'detached' });
      await waitForScreen(page, 'LoginPage', 10000);
      expect(Date.now() - opened).toBeGreaterThan(2500);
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
      phone.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await phone.page.reload();
      await waitForScreen(phone.page, 'SplashScreen');
      await expect
        .poll(() => asked.some((path) => /\/dashboard_view_ret-[^/]+\.js$/.test(path)))
        .toBe(true);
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
