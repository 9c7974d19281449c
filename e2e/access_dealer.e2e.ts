import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DealerHomeMenu } from './pages/account';
import { screenOf, waitForScreen } from './pages/app';
import { DealerHome, logInAsDealer } from './pages/dealer';
import {
  openFromDrawer,
  openPromotion,
  openReportsHome,
  pickDay,
  ReportSelection,
  screenReady,
  today,
} from './pages/reports';
import { auditScreen } from './pages/access';
import { AccessAudit } from './support/axe';
import { closeBrowser, openPhone, resetService } from './support/browser';

// Keyboard and screen-reader access of the dealers' screens: axe's level-A rules on each, as a
// retailer (9000000001) and a distributor (9000000004) see them at the phone's size.
beforeAll(resetService);
afterAll(closeBrowser);

async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back' }).first().click();
}

describe("the dealers' screens pass axe's level-A rules", () => {
  it('a retailer: home, drawer, scan, notifications, reports, terms, FAQ, downloads, profile', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const findings = new AccessAudit();
    try {
      const home = await logInAsDealer(phone, '9000000001');
      await home.waitForPoints(['Field Crop380 Points']);
      await auditScreen(phone, findings, 'home');
      await home.openDrawer();
      await auditScreen(phone, findings, 'drawer');
      await page.keyboard.press('Escape');
      await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' });

      const scanner = await home.openScanner();
      await auditScreen(phone, findings, 'camera scanner');
      await scanner.read('FC00000001');
      const result = await waitForScreen(page, 'ScanSuccessView');
      await result.getByTestId('scan-points').getByText('+ 10').waitFor();
      await auditScreen(phone, findings, 'scan result');
      await back(result);

      const list = await new DealerHome(phone).ready().then((h) => h.openNotifications());
      await auditScreen(phone, findings, 'notifications');
      await list.open('Redemption window opens on 1 January');
      await auditScreen(phone, findings, 'notification details');
      await page.goBack();
      await waitForScreen(page, 'NotificationListView');
      await back(list.screen);

      const reports = await new DealerHome(phone)
        .ready()
        .then(() => openReportsHome(page, 'DashboardViewRET'));
      await auditScreen(phone, findings, 'reports home');
      const daily = await reports.open('Daily Report', 'RetDailyReport');
      await daily.getByRole('button', { name: 'Calendar' }).click();
      await pickDay(page, today().input);
      await daily.getByTestId('scan-item').first().waitFor();
      await auditScreen(phone, findings, 'daily report');
      await back(daily);
      const selection = new ReportSelection(page);
      await reports.open('Periodical Report', 'RetPeriodicalReportSelection');
      await selection.ready();
      await selection.pickDates(today(-10).input, today().input);
      await auditScreen(phone, findings, 'report selection');
      const periodical = await selection.generate('RetPeriodicalReport');
      await periodical.getByTestId('totals-card').waitFor();
      await auditScreen(phone, findings, 'periodical report');
      await back(periodical);
      await back(selection.screen);
      const again = await new DealerHome(phone)
        .ready()
        .then(() => openReportsHome(page, 'DashboardViewRET'));
      await again.open('Scheme Status Report', 'RetPeriodicalReportSelection');
      const status = await (await selection.ready()).generate('SchemeStatusReportView');
      await status.getByTestId('totals-card').waitFor();
      await auditScreen(phone, findings, 'scheme status report');
      await back(status);
      await back(selection.screen);
      const third = await new DealerHome(phone)
        .ready()
        .then(() => openReportsHome(page, 'DashboardViewRET'));
      const redemption = await third.open('Redemption Report', 'RetRedemptionReportView');
      await redemption.getByText('Wall Clock').waitFor();
      await auditScreen(phone, findings, 'redemption report');
      await back(redemption);
      await back(screenOf(page, 'RetReportsHome'));
      await new DealerHome(phone).ready();

      const terms = await openFromDrawer(phone, 'Terms and Conditions', 'TermsAndConditionsView');
      await terms
        .getByText(/^\u2022\t/)
        .first()
        .waitFor();
      await auditScreen(phone, findings, 'terms');
      // The text scrolls in the screen's body, which Tab reaches after the back arrow.
      const body = terms.getByRole('main', { name: 'Terms & Conditions' });
      await terms.getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Tab');
      await expect.poll(() => body.evaluate((main) => main === document.activeElement)).toBe(true);
      await page.keyboard.press('PageDown');
      await expect.poll(() => body.evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
      await phone.screenshot('access-terms-body-focused');
      await back(terms);
      const faq = await new DealerHome(phone).ready().then((h) => h.openFaq());
      await faq.toggle('Scanning coupons');
      await faq.toggle('Where do I find the coupon?');
      await auditScreen(phone, findings, 'FAQ');
      await back(faq.screen);

      const menu = await new DealerHomeMenu(page).ready();
      const downloads = await menu.openBrochures();
      await auditScreen(phone, findings, 'downloads');
      const [name] = await downloads.names();
      const { viewer } = await downloads.download(name!.trim());
      await viewer.firstPageInk();
      await auditScreen(phone, findings, 'PDF viewer');
      await page.goBack();
      await waitForScreen(page, 'FileDownloadsView');
      await back(downloads.screen);

      const profile = await (await new DealerHomeMenu(page).ready()).openProfile();
      await auditScreen(phone, findings, 'profile');
      const qr = await profile.openQrCode();
      await auditScreen(phone, findings, 'profile QR code');
      await qr.getByRole('button').first().click();
      await qr.waitFor({ state: 'detached' });
      await profile.changePassword();
      await auditScreen(phone, findings, 'change password');

      expect(findings.found).toEqual({});
      expect(findings.checked).toHaveLength(19);
    } finally {
      await phone.close();
    }
  }, 180_000);

  it('a distributor: rewards, redemption and cart, promotions', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const findings = new AccessAudit();
    try {
      await logInAsDealer(phone, '9000000004');
      const catalogue = await openFromDrawer(phone, 'Catalogue', 'GiftCatalogueView');
      await catalogue.getByTestId('gift-tile').first().waitFor();
      await auditScreen(phone, findings, 'gift catalogue');
      await back(catalogue);
      await new DealerHome(phone).ready();
      const milestones = await openFromDrawer(phone, 'Milestone', 'MilestoneView');
      await milestones.getByTestId('slab-card').first().waitFor();
      await auditScreen(phone, findings, 'milestones');
      await back(milestones);
      await new DealerHome(phone).ready();

      const list = await openFromDrawer(phone, 'Redemption', 'RedemptionListView');
      await list.getByTestId('slab-tile').first().waitFor();
      await auditScreen(phone, findings, 'redemption list');
      await list
        .getByTestId('slab-tile')
        .filter({ has: page.getByRole('img', { name: 'Direct Benefit Transfer' }) })
        .first()
        .getByRole('button', { name: 'Add' })
        .click();
      const cart = await screenReady(page, 'RedemptionCartView');
      await cart.getByTestId('cart-slab').waitFor();
      await auditScreen(phone, findings, 'redemption cart');
      await cart.getByRole('button', { name: 'Final Submit' }).click();
      const confirm = page
        .getByRole('dialog')
        .filter({ hasText: 'Are you placing the final order?' });
      await confirm.waitFor();
      await auditScreen(phone, findings, 'redemption question');
      await confirm.getByRole('button', { name: 'No' }).click();
      await confirm.waitFor({ state: 'detached' });
      await back(cart);
      const leave = page.getByRole('dialog');
      await leave.waitFor();
      await auditScreen(phone, findings, 'leave cart question');
      await leave.getByRole('button', { name: 'Yes' }).click();
      await back(await waitForScreen(page, 'RedemptionListView'));
      await new DealerHome(phone).ready();

      await openPromotion(page, 'Star Retailer');
      const stars = await screenReady(page, 'PromotionalBannersListView');
      await stars.getByTestId('partner-card').first().waitFor();
      await auditScreen(phone, findings, 'star retailers');
      await back(stars);
      await new DealerHome(phone).ready();
      await openPromotion(page, 'Delighted Farmers');
      const farmers = await screenReady(page, 'PromotionalBannersListView');
      await farmers.getByTestId('farmer-card').first().waitFor();
      await auditScreen(phone, findings, 'delighted farmers');
      await farmers.getByTestId('farmer-card').first().getByRole('button').first().click();
      const story = await screenReady(page, 'DelightedFarmerDetails');
      await auditScreen(phone, findings, 'farmer story');
      await back(story);
      await back(await waitForScreen(page, 'PromotionalBannersListView'));
      await new DealerHome(phone).ready();
      await openPromotion(page, 'Key Products');
      await screenReady(page, 'ImageSlider');
      const slide = page.locator('[data-slide="current"]');
      await slide.waitFor();
      await auditScreen(phone, findings, 'key products');
      await slide.getByRole('button', { name: 'Learn More' }).click();
      await screenReady(page, 'KeyProductDetails');
      await auditScreen(phone, findings, 'key product details');

      expect(findings.found).toEqual({});
      expect(findings.checked).toHaveLength(11);
    } finally {
      await phone.close();
    }
  }, 180_000);
});
