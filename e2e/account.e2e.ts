/*
 * Plays a retailer's account screens in a phone-sized browser session: brochures and their viewer,
 * the profile with its QR code, and the change of password. Each scenario opens its own phone,
 * logs in to the dealer home, walks on through page objects and closes the phone in a finally
 * block, so a failed step leaves no session open. Beside what is visible, the scenarios check the
 * network requests and the stack of screens that navigation leaves behind.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DealerHomeMenu, logInToDealerHome, seedPassword } from './pages/account';
import { toast, waitForScreen } from './pages/app';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';

// The scenarios change the stand-in's state (a password), so they run in this one file, one
// after another, from the seed.
beforeAll(resetService);
afterAll(closeBrowser);

/** A screenshot once the toasts of earlier steps have gone. */
async function screenshot(phone: Phone, name: string): Promise<void> {
  // Waiting for the first match to be detached also covers several toasts: the locator is looked
  // up again until nothing matches. With no toast on the page it passes at once.
  await phone.page.locator('[data-toast-kind]').first().waitFor({ state: 'detached' });
  await phone.screenshot(name);
}

async function routesOnStack(phone: Phone): Promise<string[]> {
  // Reads the routes in document order, and without waiting, so callers first wait for the screen
  // they expect on top.
  return phone.page
    .locator('[data-route]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-route') ?? ''));
}

/** Counts the requests the page makes for one document. */
function countRequests(phone: Phone, path: string): () => number {
  // Counting starts with this call, so it has to come before the step that is measured. The
  // returned function reads the running count, which lets a test check it several times.
  let count = 0;
  phone.page.on('request', (request) => {
    // Compares the path alone, so a query string on the address would not hide a request.
    if (new URL(request.url()).pathname === `/${path}`) count++;
  });
  return () => count;
}

describe('documents', () => {
  it('a retailer opens a brochure from the drawer, the viewer draws it, and shows it again from its cache', async () => {
    const phone = await openPhone();
    try {
      const home = await logInToDealerHome(phone, '9000000001');
      const downloads = await home.openBrochures();
      expect(await downloads.names()).toEqual([
        'Harvelo Field Crop Brochure 2024-25.pdf',
        'Harvelo Scheme Guide.pdf',
        'How to Scan Coupons.pdf',
      ]);
      await screenshot(phone, 'account-downloads');

      const path = 'uploads/documents/brochure-fc.pdf';
      const requests = countRequests(phone, path);
      const { file, viewer } = await downloads.download('Harvelo Field Crop Brochure 2024-25.pdf');
      expect(file.suggestedFilename()).toBe('Harvelo Field Crop Brochure 2024-25.pdf');
      // The file is compared byte for byte with the one in the service's folder. The path is
      // relative, so the tests must be started from the directory that holds dev-service.
      const served = await readFile(`dev-service/files/${path}`);
      expect(await readFile((await file.path())!)).toEqual(served);

      expect(await viewer.firstPageInk()).toBeGreaterThan(0.02);
      const width = await viewer.firstPageWidth();
      // Allows the page to differ from the screen width by 1, enough for rounding but not for a
      // page that is cut off or too small.
      expect(Math.abs(width.page - width.screen)).toBeLessThanOrEqual(1);
      await screenshot(phone, 'account-pdf-view');
      // The download and the viewer each fetched it once.
      expect(requests()).toBe(2);

      // The device's back key returns to the list; a second view comes from the cache.
      await phone.page.goBack();
      await waitForScreen(phone.page, 'FileDownloadsView');
      const again = await downloads.download('Harvelo Field Crop Brochure 2024-25.pdf');
      expect(await again.viewer.firstPageInk()).toBeGreaterThan(0.02);
      // The second round adds one request, not two: the download fetches the file again, while the
      // viewer takes its copy from the cache.
      expect(requests()).toBe(3);

      // The viewer's back arrow puts a new dealer home in its place.
      await again.viewer.screen.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(phone.page, 'DashboardViewRET');
      // The list is still in the middle of the stack, and the viewer is gone because the new home
      // took its place.
      expect(await routesOnStack(phone)).toEqual([
        'DashboardViewRET',
        'FileDownloadsView',
        'DashboardViewRET',
      ]);
    } finally {
      await phone.close();
    }
  });
});

describe('profile', () => {
  it('a retailer sees the profile with the QR code and logs out from there', async () => {
    const phone = await openPhone();
    try {
      const home = await logInToDealerHome(phone, '9000000001');
      const profile = await home.openProfile();
      expect(await profile.row('Name').textContent()).toMatch(/\(RET - FC\)$/);
      // Any number of points will do, so the seeded balance can change without breaking this test.
      expect(await profile.screen.getByTestId('points-card').textContent()).toMatch(
        /^Field Crop\d+ Points$/,
      );
      await screenshot(phone, 'account-profile');

      const dialog = await profile.openQrCode();
      const code = dialog.getByRole('img', { name: /^QR code of \S+/ });
      const box = await code.boundingBox();
      // boundingBox gives null for an element that is not visible; the optional chaining then
      // yields two undefined values and the comparison fails with a clear message.
      expect([box?.width, box?.height]).toEqual([200, 200]);
      await screenshot(phone, 'account-qr-code');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });

      await profile.logOut();
      // Logging out has to empty the stack, so that neither the profile nor the home is left under
      // the login page.
      expect(await routesOnStack(phone)).toEqual(['LoginPage']);
    } finally {
      await phone.close();
    }
  });
});

describe('change of password', () => {
  const newPassword = 'Quarel@2025';

  it('a retailer changes the password and signs in again with the new one', async () => {
    const phone = await openPhone();
    try {
      // A different retailer from the other two scenarios, because the new password stays in force
      // for the rest of the run.
      const home = await logInToDealerHome(phone, '9000000002');
      const profile = await home.openProfile();
      const form = await profile.changePassword();

      // Both new entries are the same, so a mismatch cannot be the reason for the refusal and the
      // length rule is what is tested.
      await form.fill(seedPassword, 'short', 'short');
      await form.screen.getByRole('button', { name: 'Update' }).click();
      await phone.page
        .getByText('New password and old password length should be greater than 8')
        .waitFor();

      await form.fill(seedPassword, newPassword, newPassword);
      await screenshot(phone, 'account-change-password');
      // The wait is set up before the form is sent and awaited later; started afterwards, it could
      // miss a request that had already gone.
      const sent = phone.page.waitForRequest((r) => r.url().includes('/api/changePassword'));
      const shown = await form.update();
      expect(await shown.getAttribute('data-toast-style')).toBe('stacked');
      // Waits for the toast's animations to end, so the picture does not catch it halfway. The
      // picture is taken with phone.screenshot directly, since the helper above would wait until
      // the toast had gone.
      await shown.evaluate((card) => Promise.all(card.getAnimations().map((a) => a.finished)));
      await phone.screenshot('account-password-changed');
      const after = await new DealerHomeMenu(phone.page).ready();
      const request = await sent;
      // The passwords travel in the body, never in the address.
      expect(new URL(request.url()).search).toBe('');
      // The body is form-encoded, which is why each @ appears as %40.
      expect(request.postData()).toBe(
        'current_password=Harvelo%40123&new_password=Quarel%402025&confirm_password=Quarel%402025',
      );
      // The password form is no longer on the stack: a new home stands where it was, above the
      // profile.
      expect(await routesOnStack(phone)).toEqual([
        'DashboardViewRET',
        'ProfileViewPage',
        'DashboardViewRET',
      ]);

      const again = await after.openProfile();
      await again.logOut();
      const login = await waitForScreen(phone.page, 'LoginPage');
      await login.getByLabel('Mobile').fill('9000000002');
      // The old password must now be refused, and the login at the end must accept the new one;
      // together they prove that the change reached the service. The exact label keeps longer
      // labels containing the word from matching.
      await login.getByLabel('Password', { exact: true }).fill(seedPassword);
      await login.getByRole('button', { name: 'Login' }).click();
      await toast(phone.page, 'error', 'Invalid mobile number or password.').waitFor();

      await logInToDealerHome(phone, '9000000002', newPassword);
    } finally {
      await phone.close();
    }
  });
});
