import { afterAll, describe, expect, it } from 'vitest';
import { waitForScreen } from './pages/app';
import { closeBrowser, handheldUserAgent, openPhone, phoneUserAgent } from './support/browser';

afterAll(closeBrowser);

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
});
