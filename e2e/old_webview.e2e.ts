import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { minimumWebView, webViewUpdatePage } from '../scripts/webview_minimum';
import { callsNewerThan } from '../scripts/webview_needs';
import { logInToDealerHome } from './pages/account';
import { waitForScreen } from './pages/app';
import { closeBrowser, handheldViewport, openPhone } from './support/browser';
import { appAddress } from './support/harness';

afterAll(closeBrowser);

/** Runs in the page before anything else: the page's global as an older web view has it. */
const takeAway = (calls: string[]) => {
  for (const call of calls) {
    const parts = call.split('.');
    const name = parts.pop()!;
    let owner: unknown = globalThis;
    for (const part of parts) {
      owner =
        part === 'TypedArray'
          ? Object.getPrototypeOf(Int8Array)
          : (owner as Record<string, unknown> | undefined)?.[part];
    }
    if (owner) Reflect.deleteProperty(owner as object, name);
  }
};

const withoutNewerCalls = {
  content: `(${takeAway.toString()})(${JSON.stringify(
    callsNewerThan(minimumWebView).map((c) => c.call),
  )})`,
};

const appEntry = /\/assets\/index-[^/]+\.js$/;

function updateMessage(page: Page) {
  return page.getByRole('main').filter({
    has: page.getByRole('heading', { name: 'Harvelo cannot start on this phone' }),
  });
}

describe(`a web view as old as the app allows (Chromium ${minimumWebView})`, () => {
  it('a dealer signs in, reaches the home and the PDF viewer draws a brochure', async () => {
    const phone = await openPhone({ initScripts: [withoutNewerCalls] });
    const errors: string[] = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
    try {
      const home = await logInToDealerHome(phone, '9000000001');
      // The page had none of them; the app's polyfills added only what it needs.
      expect(
        await phone.page.evaluate(() => ({
          withResolvers: typeof (Promise as { withResolvers?: unknown }).withResolvers,
          structuredClone: typeof (globalThis as { structuredClone?: unknown }).structuredClone,
          at: typeof [].at,
        })),
      ).toEqual({ withResolvers: 'undefined', structuredClone: 'undefined', at: 'function' });

      const downloads = await home.openBrochures();
      const { viewer } = await downloads.download('Harvelo Field Crop Brochure 2024-25.pdf');
      expect(await viewer.firstPageInk()).toBeGreaterThan(0.02);
      expect(await updateMessage(phone.page).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

describe('a start that fails before the first screen says why, and tries again', () => {
  it.each([
    {
      what: "the app's code does not parse",
      // A web view older than the build's syntax refuses the chunk as this one does.
      breakStart: (page: Page) =>
        page.route(
          (url) => appEntry.test(url.pathname),
          (route) =>
            route.fulfill({ contentType: 'text/javascript', body: 'export const broken = ;' }),
        ),
    },
    {
      what: "a call the app's code needs is missing",
      breakStart: (page: Page) =>
        page.route(
          (url) => appEntry.test(url.pathname),
          async (route) => {
            const response = await route.fetch();
            const code = await response.text();
            await route.fulfill({ response, body: `delete Object.fromEntries;\n${code}` });
          },
        ),
    },
    {
      what: "the app's code does not come",
      breakStart: (page: Page) =>
        page.route(
          (url) => appEntry.test(url.pathname),
          (route) => route.abort('failed'),
        ),
    },
  ])('$what: the update message in place of the splash', async ({ breakStart }) => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      await waitForScreen(page, 'LoginPage', 10000);
      await breakStart(page);
      await page.reload();
      const message = updateMessage(page);
      await message.waitFor();
      expect(await message.textContent()).toMatch(
        /“Android System WebView”.*Play Store.*On Android 7, 8 and 9, update “Chrome” instead/,
      );
      expect(await page.locator('#boot-splash').count()).toBe(0);
      expect(await page.locator('[data-route]').count()).toBe(0);

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await message.getByRole('button', { name: 'Try again' }).click();
      await waitForScreen(page, 'LoginPage', 10000);
      expect(await updateMessage(page).count()).toBe(0);
    } finally {
      await phone.close();
    }
  });

  it.each([
    { size: 'phone', viewport: undefined },
    { size: 'handheld', viewport: handheldViewport },
  ])(
    'on the $size screen the message stands whole, its button within reach',
    async ({ size, viewport }) => {
      const phone = await openPhone(viewport ? { viewport } : {});
      const { page } = phone;
      try {
        await page.route(
          (url) => appEntry.test(url.pathname),
          (route) => route.abort('failed'),
        );
        await page.reload();
        const message = updateMessage(page);
        const retry = message.getByRole('button', { name: 'Try again' });
        await retry.waitFor();
        const screen = page.viewportSize()!;
        const box = (await retry.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
        expect(box.height).toBeGreaterThanOrEqual(48);
        await phone.screenshot(`webview-update-in-page-${size}`);
      } finally {
        await phone.close();
      }
    },
  );

  it('the page the Android app shows on an older web view is served with the build, without "Try again"', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      await page.goto(new URL(webViewUpdatePage, appAddress()).toString());
      await updateMessage(page).waitFor();
      expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
      await phone.screenshot('webview-update-page');
    } finally {
      await phone.close();
    }
  });
});
