/*
 * Provokes two failures and checks that the user can get out of each. The first blocks a screen's
 * script in the browser, the second makes the service stall on a document. Both follow the same
 * path: set up the failure, see the message, lift the failure and repeat the action successfully.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logInToDealerHome, ProfileScreen } from './pages/account';
import { waitForScreen } from './pages/app';
import { closeBrowser, openPhone, resetService, serviceSettings } from './support/browser';

// Where a user used to be stuck: a screen whose code could not be had, and a document that never
// arrives.
beforeAll(resetService);
afterAll(closeBrowser);

describe('a screen whose code fails to load', () => {
  it('offers "Back" to the home, and "Try again" shows it once its code can be had', async () => {
    const phone = await openPhone();
    try {
      // The profile's code cannot be had until the test lets it through.
      const code = /\/assets\/profile_view-[^/]*\.js$/;
      let refused = 0;
      // Aborts the request as a lost connection would. The counter later proves that the pattern
      // matched a real request and that the error screen came from this block.
      await phone.page.route(code, (route) => {
        refused++;
        return route.abort('internetdisconnected');
      });
      const home = await logInToDealerHome(phone, '9000000001');

      await home.drawerEntry('Profile');
      const failed = await waitForScreen(phone.page, 'ProfileViewPage');
      await failed.getByText('This screen could not be shown.').waitFor();
      expect(refused).toBeGreaterThan(0);
      await phone.screenshot('recovery-screen-failed');
      await failed.getByRole('button', { name: 'Back' }).click();
      await home.ready();

      await home.drawerEntry('Profile');
      await failed.getByText('This screen could not be shown.').waitFor();
      // Lifted before the tap on "Try again", which would otherwise run into the same abort.
      await phone.page.unroute(code);
      await failed.getByRole('button', { name: 'Try again' }).click();
      const profile = await new ProfileScreen(phone.page).ready();
      expect(await profile.row('Name').textContent()).toMatch(/\(RET - FC\)$/);
    } finally {
      await phone.close();
    }
  });
});

describe('a document download that never arrives', () => {
  it('ends 30 seconds on with "Failed to download file", and the next try downloads it', async () => {
    // The fake clock lets the test jump over the 30 seconds instead of waiting them out.
    const phone = await openPhone({ fakeClock: true });
    try {
      const home = await logInToDealerHome(phone, '9000000001');
      const downloads = await home.openBrochures();
      const name = 'Harvelo Field Crop Brochure 2024-25.pdf';
      const path = 'uploads/documents/brochure-fc.pdf';
      await serviceSettings({ failures: [{ path, reply: 'stall' }] });
      // Listening starts before the tap, so a quick request is not missed. Awaiting it afterwards
      // makes sure the download is under way before the clock jumps 31 seconds, one past the
      // limit.
      const asked = phone.page.waitForRequest((request) => request.url().endsWith(`/${path}`));
      await downloads.screen.getByRole('button', { name: `Download ${name}` }).click();
      await asked;
      const overlay = phone.page.getByTestId('loading-overlay');
      await overlay.waitFor();

      // Not a byte for 30 seconds: the download ends; the list is usable again.
      await phone.page.clock.fastForward(31_000);
      await overlay.waitFor({ state: 'detached' });
      await phone.page.getByText('Failed to download file').waitFor();
      await phone.screenshot('recovery-download-stalled');
      await waitForScreen(phone.page, 'FileDownloadsView');

      // The stall stays configured until the list is emptied, so this must precede the second
      // download.
      await serviceSettings({ failures: [] });
      const { viewer } = await downloads.download(name);
      expect(await viewer.firstPageInk()).toBeGreaterThan(0.02);
    } finally {
      await phone.close();
    }
  });
});
