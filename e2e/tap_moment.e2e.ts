import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DealerHome, dismissToasts, logInAsDealer } from './pages/dealer';
import { LoginForm } from './pages/login';
import {
  closeBrowser,
  handheldUserAgent,
  handheldViewport,
  openPhone,
  resetService,
  serviceSettings,
} from './support/browser';

// The moment after a tap in which what the tap brought on top takes no tap (the second tap of a
// double tap). Taps go by coordinates (`page.mouse`), so that no action waits the moment out, and
// the page's clock stands still from the first tap on: the page sees the taps exactly as far
// apart as each scenario says, however long the machine takes between them.

beforeAll(resetService);
afterAll(closeBrowser);

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The middle of the button of that text on the screen showing, read from the page itself: a
 * locator's reading would wait the moment out.
 */
async function buttonCentre(page: Page, text: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((label) => {
    const screen = document.querySelector('[data-route]:not([aria-hidden="true"])');
    const button = [...(screen?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent?.trim() === label,
    );
    const box = button?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, text);
  if (!at) throw new Error(`no "${text}" on the screen`);
  return at;
}

/** The routes on the stack, bottom first, and a "dialog" for each dialog showing. */
function shown(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...[...document.querySelectorAll('[data-route]')].map(
      (r) => r.getAttribute('data-route') ?? '',
    ),
    ...[...document.querySelectorAll('[role="dialog"]')]
      .filter((d) => getComputedStyle(d).visibility !== 'hidden')
      .map(() => 'dialog'),
  ]);
}

/** How many buttons' ripples show now. */
function ripplesShowing(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('.MuiTouchRipple-ripple')].filter(
        (ripple) => getComputedStyle(ripple).visibility !== 'hidden',
      ).length,
  );
}

/** Requests whose path ends with the app's `path`, as they go out from now on. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return;
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) seen.push(request.url());
  });
  return seen;
}

/** Lets the page's clock run again and waits until nothing on screen holds taps back. */
async function resume(page: Page): Promise<void> {
  await page.clock.resume();
  await page.waitForFunction(() => document.querySelector('[data-settling]') === null);
}

describe('the moment without taps counts from the tap', () => {
  it('a branch home that a quick login reply brings 300 ms after the Login tap takes a tap 350 ms after it came', async () => {
    const phone = await openPhone({
      userAgent: handheldUserAgent,
      viewport: handheldViewport,
      fakeClock: true,
    });
    const { page } = phone;
    try {
      const form = await new LoginForm(page, 'EdaLoginView').ready();
      await form.mobile.fill('9000000022');
      await form.password.fill('Harvelo@123');
      const login = await centre(form.screen.getByRole('button', { name: 'Login' }));
      // The reply takes far longer than the page's 300 ms, so that the page's clock is there
      // before it, on any machine.
      await serviceSettings({ failures: [{ path: 'login', reply: 'slow', delayMs: 1500 }] });
      const lists = requestsTo(page, 'dispatch-receive/getCNFReceivePendingList');

      await page.clock.pauseAt(Date.now() + 1000);
      await page.mouse.click(login.x, login.y);
      await page.clock.runFor(300);
      // Waited for by polling the page itself: a locator's wait would wait out the moment.
      await page.waitForFunction(
        () => {
          const home = document.querySelector(
            '[data-route="DashboardBranchView"]:not([aria-hidden="true"])',
          );
          return (
            /Hi, \S/.test(home?.textContent ?? '') &&
            document.querySelector('[data-testid="loading-overlay"]') === null
          );
        },
        null,
        { polling: 50 },
      );
      const receive = await buttonCentre(page, 'Receive');

      // 50 ms after the home came, 350 ms after the Login tap: still the double tap's moment.
      // The finger's tap does nothing, and the button shows no ripple under it.
      await page.clock.runFor(50);
      await page.touchscreen.tap(receive.x, receive.y);
      expect(await shown(page)).toEqual(['DashboardBranchView']);
      expect(await ripplesShowing(page)).toBe(0);
      // 350 ms after the home came, 650 ms after the Login tap: a tap of its own.
      await page.clock.runFor(300);
      await page.touchscreen.tap(receive.x, receive.y);
      expect(await ripplesShowing(page)).toBeGreaterThan(0);
      await page.waitForFunction(
        () => document.querySelector('[data-route="ReceivePendingList"]') !== null,
        null,
        { polling: 50 },
      );
      await resume(page);
      expect(await shown(page)).toEqual(['DashboardBranchView', 'ReceivePendingList']);
      expect(lists).toHaveLength(1);
      await phone.screenshot('tap-moment-receive-after-quick-login');
    } finally {
      await serviceSettings({ failures: [] });
      await phone.close();
    }
  });

  it("a double tap on the drawer's backdrop where the bell lies closes the drawer and opens no notifications", async () => {
    const phone = await openPhone({ fakeClock: true });
    const { page } = phone;
    try {
      const home = await logInAsDealer(phone, '9000000001');
      const bellButton = home.screen.getByRole('button', { name: /^Notifications/ });
      const unread = await bellButton.textContent();
      expect(unread).not.toBe('');
      await dismissToasts(page);
      const bell = await centre(bellButton);
      await home.openDrawer();
      await resume(page);
      const notifications = requestsTo(page, 'push-notifications/getUserPushNotifications');

      await page.clock.pauseAt(Date.now() + 1000);
      await page.mouse.click(bell.x, bell.y);
      await page.clock.runFor(250);
      // The drawer has gone: the second tap lands on the bell.
      expect(await page.getByRole('navigation', { name: 'Menu' }).count()).toBe(0);
      await page.mouse.click(bell.x, bell.y);
      await phone.screenshot('tap-moment-drawer-double-tap');
      await resume(page);
      expect(await shown(page)).toEqual(['DashboardViewRET']);
      expect(notifications).toEqual([]);

      // Nothing was read: the next start counts the same unread notifications.
      await page.reload();
      const again = await new DealerHome(phone).ready();
      expect(await again.screen.getByRole('button', { name: /^Notifications/ }).textContent()).toBe(
        unread,
      );
    } finally {
      await phone.close();
    }
  });

  it('a double tap on a picker opens it and leaves it open, nothing chosen', async () => {
    const phone = await openPhone({ fakeClock: true });
    const { page } = phone;
    try {
      const home = await logInAsDealer(phone, '9000000001');
      await dismissToasts(page);
      const picker = home.screen.getByRole('combobox', { name: 'Variety' });
      const before = await picker.textContent();
      const at = await centre(picker);

      await page.clock.pauseAt(Date.now() + 1000);
      await page.mouse.click(at.x, at.y);
      await page.clock.runFor(250);
      await page.mouse.click(at.x, at.y);
      await resume(page);
      await phone.screenshot('tap-moment-picker-double-tap');
      expect(await page.getByRole('listbox').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      expect(await picker.textContent()).toBe(before);
    } finally {
      await phone.close();
    }
  });
});
