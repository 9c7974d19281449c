import { afterAll, describe, expect, it } from 'vitest';
import { minimumWebView } from '../scripts/webview_minimum';
import { callsNewerThan } from '../scripts/webview_needs';
import { logInToDealerHome } from './pages/account';
import { closeBrowser, openPhone } from './support/browser';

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
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
