import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenOf, toast, waitForScreen } from './pages/app';
import {
  DealerHome,
  dismissToasts,
  FaqScreen,
  logInAsDealer,
  settled,
  ScanResultScreen,
} from './pages/dealer';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';

// The scenarios change the stand-in's seed (a coupon is credited), so they run in this one file,
// one after another, from a fresh seed.
beforeAll(resetService);
afterAll(closeBrowser);

/**
 * Reads the data-route attribute of the boxes in document order, so the bottom of the stack comes
 * first and the screen on top comes last. It does not wait or retry, so call it once the expected
 * screen is up.
 */
async function routesOnStack(phone: Phone): Promise<string[]> {
  return phone.page
    .locator('[data-route]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-route') ?? ''));
}

describe('the dealer home and the coupon scan', () => {
  it('a retailer scans a bag, then a coupon already scanned, and comes back to the new total', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsDealer(phone, '9000000001');
      await home.waitForPoints(['Field Crop380 Points']);
      await dismissToasts(phone.page);
      await phone.screenshot('dealer-home-fc');

      // The toasts are dismissed again after the scanner opens so that they stay out of the
      // screenshot.
      const scanner = await home.openScanner();
      await dismissToasts(phone.page);
      await phone.screenshot('dealer-camera-scanner');
      await scanner.read('FC00000001');
      await toast(phone.page, 'success', 'Coupon scanned successfully. 10 points added.').waitFor();
      const result = await waitForScreen(phone.page, 'ScanSuccessView');
      await result.getByTestId('scan-points').getByText('+ 10').waitFor();
      const screen = new ScanResultScreen(phone);
      expect(await screen.bag()).toEqual({ crop: 'Paddy', variety: 'QRP 127', points: '+ 10' });
      // A broken image also reports complete as true, but its naturalWidth is 0. Both are checked
      // to prove that the picture really loaded.
      expect(
        await result.getByRole('img', { name: 'QRP 127' }).evaluate((img: HTMLImageElement) => {
          return img.complete && img.naturalWidth > 0;
        }),
      ).toBe(true);
      await dismissToasts(phone.page);
      await phone.screenshot('dealer-scan-success');

      // The next bag, from the result screen: a coupon someone already scanned.
      await (await screen.openScanner()).read('FC99999999');
      await toast(phone.page, 'error', 'This coupon has already been scanned.').waitFor();
      // The result card is the one from the first scan and changes in place. Waiting for "+ 0"
      // keeps bag() from reading the old "+ 10".
      await result.getByTestId('scan-points').getByText('+ 0').waitFor();
      expect(await screen.bag()).toEqual({ crop: '', variety: '', points: '+ 0' });
      await dismissToasts(phone.page);
      await phone.screenshot('dealer-scan-refused');

      // The second scan credited nothing, so the home must show 380 + 10 = 390.
      const again = await screen.back();
      await again.waitForPoints(['Field Crop390 Points']);
      // Two homes are expected: the one the scan started from, and a new one that took the place
      // of the result screen.
      expect(await routesOnStack(phone)).toEqual(['DashboardViewRET', 'DashboardViewRET']);
    } finally {
      await phone.close();
    }
  });

  it('a cancelled scanner sends nothing and leaves the home as it was', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsDealer(phone, '9000000002');
      await home.waitForPoints(['Vegetable Crop235 Points']);
      const requests: string[] = [];
      // The listener is attached before the scanner opens, so a request sent at any point from
      // there to the end of the scenario is recorded.
      phone.page.on('request', (r) => {
        if (r.url().includes('scan-points/scan')) requests.push(r.url());
      });
      await (await home.openScanner()).cancel();
      // The target card of one of the dealer's varieties.
      await home.screen.getByRole('combobox', { name: 'Variety' }).click();
      await phone.page.getByRole('option', { name: 'QRT 1901' }).click();
      await home.screen.getByText('Target 40 Kgs').waitFor();
      await home.screen.getByText('YTD 12.5 Kgs').waitFor();
      // The balance is the target less the year's figure: 40 - 12.5 = 27.5.
      await home.screen.getByText('Balance 27.5 Kgs').waitFor();
      await settled(phone.page);
      await dismissToasts(phone.page);
      await phone.screenshot('dealer-home-vc');
      // Checked last on purpose: the steps in between give a late scan request time to show up.
      expect(requests).toEqual([]);
      expect(await routesOnStack(phone)).toEqual(['DashboardViewRET']);
    } finally {
      await phone.close();
    }
  });

  it('the notification list and the questions and answers open from the home', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsDealer(phone, '9000000003');
      // With two crops the number comes before the crop name, while a single crop reads like
      // "Field Crop380 Points". The texts run together because they are compared without the
      // layout between them.
      await home.waitForPoints(['175Field Crop', '100Vegetable Crop']);
      // Two of the seeded notifications are unread.
      await home.screen.getByRole('button', { name: 'Notifications' }).getByText('2').waitFor();
      await dismissToasts(phone.page);
      await phone.screenshot('dealer-home-both');

      const list = await home.openNotifications();
      await list.screen.getByRole('button', { name: /Kharif 2024 points credited/ }).waitFor();
      // The comparison covers the order of the titles as well as their wording.
      expect(await list.titles()).toEqual([
        'Kharif 2024 points credited',
        'Redemption window opens on 1 January',
        'New variety: QRP 555 Gold',
        'Welcome to Harvelo',
      ]);
      await dismissToasts(phone.page);
      await phone.screenshot('dealer-notifications');
      const details = await list.open('Redemption window opens on 1 January');
      await details.getByText(/dispatch can start in February\.$/).waitFor();
      await phone.screenshot('dealer-notification-details');
      await phone.page.goBack();
      await waitForScreen(phone.page, 'NotificationListView');
      // Back from the list: a new home, where the list has read every notification.
      await list.screen.getByRole('button', { name: 'Back' }).click();
      // The earlier home object belongs to the screen below, so a new page object is made and
      // awaited.
      const fresh = await new DealerHome(phone).ready();
      await fresh.waitForPoints(['175Field Crop', '100Vegetable Crop']);
      expect(await fresh.screen.getByRole('button', { name: 'Notifications' }).textContent()).toBe(
        '',
      );

      const menu = await fresh.openDrawer();
      await settled(phone.page);
      await phone.screenshot('dealer-drawer');
      expect(await menu.textContent()).toContain('RET - BOTH');
      await menu.getByRole('button', { name: 'FAQ' }).click();
      const faq = await new FaqScreen(phone).ready();
      await faq.toggle('Scanning coupons');
      await faq.toggle('Where do I find the coupon?');
      await faq.screen.getByText(/Tap Scan QR on the dashboard/).waitFor();
      await phone.screenshot('dealer-faq');
      // The title bar's arrow: a new dealer home.
      await faq.screen.getByRole('button', { name: 'Back' }).first().click();
      await waitForScreen(phone.page, 'DashboardViewRET');
      // Only the top of the stack is compared, so whatever the earlier trips left underneath does
      // not matter.
      expect((await routesOnStack(phone)).at(-1)).toBe('DashboardViewRET');
    } finally {
      await phone.close();
    }
  });

  it('the back key on the home asks before leaving, and "No" keeps it', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsDealer(phone, '9000000004');
      await home.waitForPoints(['Field Crop1115 Points']);
      await dismissToasts(phone.page);
      const dialog = await home.pressBack();
      await phone.screenshot('dealer-exit-dialog');
      await dialog.getByRole('button', { name: 'No' }).click();
      // Wait until the dialog has left the page before looking at the home, as isVisible() answers
      // at once without retrying.
      await dialog.waitFor({ state: 'detached' });
      expect(await screenOf(phone.page, 'DashboardViewRET').isVisible()).toBe(true);
      expect(await routesOnStack(phone)).toEqual(['DashboardViewRET']);
    } finally {
      await phone.close();
    }
  });
});
