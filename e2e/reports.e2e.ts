import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DealerHomeMenu } from './pages/account';
import { screenOf, toast, waitForScreen } from './pages/app';
import { DealerHome, dismissToasts, logInAsDealer, settled } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import {
  items,
  openFromDrawer,
  openReportsHome,
  partnerTitles,
  pickDay,
  ReportSelection,
  screenReady,
  today,
  totals,
} from './pages/reports';
import { axeRule } from './support/axe';
import { closeBrowser, handheldViewport, openPhone, type Phone } from './support/browser';
import { resetService } from './support/browser';

// A redemption changes the stand-in's state, so the scenarios run here one after another from a
// fresh seed.
beforeAll(resetService);
afterAll(closeBrowser);

async function shot(phone: Phone, name: string) {
  await dismissToasts(phone.page);
  await settled(phone.page);
  await phone.screenshot(name);
}

async function back(phone: Phone, routeName: string) {
  await screenOf(phone.page, routeName).getByRole('button', { name: 'Back' }).click();
}

describe('reports and rewards of a retailer', () => {
  it('reads the daily, periodical, scheme status and redemption reports from the reports home', async () => {
    const phone = await openPhone();
    try {
      await logInAsDealer(phone, '9000000001');
      const home = await openReportsHome(phone.page, 'DashboardViewRET');
      expect(await home.header()).toBe('340 Points40 BonusTotal 380 Points');
      expect(await home.tiles()).toEqual([
        'Daily Report',
        'Periodical Report',
        'Redemption Report',
        'Scheme Status Report',
      ]);
      await shot(phone, 'reports-home-fc');

      const daily = await home.open('Daily Report', 'RetDailyReport');
      await shot(phone, 'reports-daily-empty');
      await daily.getByRole('button', { name: 'Calendar' }).click();
      await settled(phone.page);
      await shot(phone, 'reports-day-picker');
      await pickDay(phone.page, today().input);
      await daily.getByText(`As on ${today().shown}`).waitFor();
      await daily.getByTestId('scan-item').first().waitFor();
      expect(await items(daily)).toEqual([
        ['Paddy', 'QRP 127', '3', '30'],
        ['Paddy', 'QRP 555 Gold', '2', '40'],
      ]);
      expect(await totals(daily)).toMatchObject({
        Bags: '5',
        Bonus: '10',
        Qty: '50',
        Points: '80',
      });
      await shot(phone, 'reports-daily');
      await back(phone, 'RetDailyReport');

      const selection = new ReportSelection(phone.page);
      await home.open('Periodical Report', 'RetPeriodicalReportSelection');
      await selection.ready();
      expect(await selection.scheme()).toBe('Kharif 2024-25');
      await selection.pickDates(today(-10).input, today().input);
      await shot(phone, 'reports-selection');
      const periodical = await selection.generate('RetPeriodicalReport');
      await periodical
        .getByText(`${today(-10).shown} To ${today().shown} (Kharif 2024-25)`)
        .waitFor();
      await periodical.getByTestId('totals-card').waitFor();
      expect(await totals(periodical)).toMatchObject({ Bags: '16', Points: '220', Bonus: '30' });
      await shot(phone, 'reports-periodical');
      await back(phone, 'RetPeriodicalReport');
      // The selection's own back is the dealer home; return to the reports through it.
      await back(phone, 'RetPeriodicalReportSelection');
      await new DealerHome(phone).ready();

      const again = await openReportsHome(phone.page, 'DashboardViewRET');
      await again.open('Scheme Status Report', 'RetPeriodicalReportSelection');
      await selection.ready();
      await expect(selection.screen.getByLabel('From Date').count()).resolves.toBe(0);
      const status = await selection.generate('SchemeStatusReportView');
      await status.getByTestId('totals-card').waitFor();
      expect(await totals(status)).toMatchObject({
        'Total Points': '380',
        'SR Bags': '2',
        'SR Points': '20',
        'Points After SR': '320',
        'Bonus After SR': '40',
        'Final Points': '360',
      });
      await shot(phone, 'reports-scheme-status');
      await back(phone, 'SchemeStatusReportView');
      await back(phone, 'RetPeriodicalReportSelection');
      await new DealerHome(phone).ready();

      const third = await openReportsHome(phone.page, 'DashboardViewRET');
      const redemption = await third.open('Redemption Report', 'RetRedemptionReportView');
      await redemption.getByText('Scheme : Rabi 2023-24').waitFor();
      await redemption.getByText('Wall Clock').waitFor();
      await shot(phone, 'reports-redemption');
      await back(phone, 'RetRedemptionReportView');
      await back(phone, 'RetReportsHome');
      await new DealerHome(phone).ready();
    } finally {
      await phone.close();
    }
  });

  it('browses the catalogue and the milestones, then redeems a gift and its points are gone', async () => {
    const phone = await openPhone();
    try {
      await logInAsDealer(phone, '9000000001');
      const catalogue = await openFromDrawer(phone, 'Catalogue', 'GiftCatalogueView');
      await catalogue.getByTestId('gift-tile').first().waitFor();
      expect(await catalogue.getByTestId('gift-tile').count()).toBe(12);
      await catalogue.getByText('Points 1000-2999').first().waitFor();
      await shot(phone, 'rewards-catalogue');
      await back(phone, 'GiftCatalogueView');
      await new DealerHome(phone).ready();

      const milestones = await openFromDrawer(phone, 'Milestone', 'MilestoneView');
      const current = milestones.locator('[data-testid="slab-card"][data-kind="current"]');
      await current.waitFor();
      expect(await current.getByTestId('your-points').textContent()).toBe('380');
      expect(await milestones.getByTestId('next-slab').textContent()).toBe(
        'Scan to Next SLAB 620+',
      );
      await shot(phone, 'rewards-milestones');
      await back(phone, 'MilestoneView');
      await new DealerHome(phone).ready();

      const list = await openFromDrawer(phone, 'Redemption', 'RedemptionListView');
      await list.getByText('Your Total 380 Points').waitFor();
      await list.getByTestId('slab-tile').first().waitFor();
      await shot(phone, 'rewards-redemption-list');
      await list
        .getByTestId('slab-tile')
        .filter({ hasText: 'Knapsack Sprayer' })
        .getByRole('button', { name: 'Add' })
        .click();
      const cart = await screenReady(phone.page, 'RedemptionCartView');
      await cart.getByText('Knapsack Sprayer').waitFor();
      expect(await cart.getByTestId('redeem-points').textContent()).toBe('380');
      await shot(phone, 'rewards-cart');
      await cart.getByRole('button', { name: 'Final Submit' }).click();
      const confirm = phone.page
        .getByRole('dialog')
        .filter({ hasText: 'Are you placing the final order?' });
      await confirm.waitFor();
      await shot(phone, 'rewards-confirm');
      await confirm.getByRole('button', { name: 'Yes' }).click();
      await toast(
        phone.page,
        'success',
        'Your gift redemption has been placed successfully.',
      ).waitFor();
      // The redeemed points are gone from the dashboard and from the profile.
      const after = await new DealerHome(phone).ready();
      await after.waitForPoints(['Field Crop0 Points']);
      const profile = await new DealerHomeMenu(phone.page).openProfile();
      expect(await profile.screen.getByTestId('points-card').textContent()).toBe(
        'Field Crop0 Points',
      );
      await back(phone, 'ProfileViewPage');
      await new DealerHome(phone).ready();

      const closed = await openFromDrawer(phone, 'Redemption', 'RedemptionListView');
      await closed
        .getByTestId('redeem-header')
        .getByText('You have already redeemed a gift in this scheme.')
        .waitFor();
      await toast(
        phone.page,
        'error',
        'You have already redeemed a gift in this scheme.',
      ).waitFor();
      expect(await closed.getByTestId('slab-tile').count()).toBe(0);
      await shot(phone, 'rewards-redemption-closed');
      await back(phone, 'RedemptionListView');
      await new DealerHome(phone).ready();

      const home = await openReportsHome(phone.page, 'DashboardViewRET');
      const report = await home.open('Redemption Report', 'RetRedemptionReportView');
      await report.getByText('Scheme : Kharif 2024-25').waitFor();
      await report.getByText('Knapsack Sprayer').waitFor();
      expect(
        await report
          .getByText('Redeem Points')
          .locator('xpath=following-sibling::*[1]')
          .textContent(),
      ).toBe('380');
    } finally {
      await phone.close();
    }
  });

  it('a dealer in both verticals reads each vertical on its tab', async () => {
    const phone = await openPhone();
    try {
      await logInAsDealer(phone, '9000000003');
      const home = await openReportsHome(phone.page, 'DashboardViewRET', 'BothRetReportsHome');
      expect(await home.header()).toBe('155 Points20 BonusTotal 175 Points');
      await shot(phone, 'reports-home-both');
      await home.screen.getByRole('tab', { name: 'Vegetable Crop' }).click();
      await home.screen.getByText('Total 100 Points').waitFor();
      const daily = await home.open('Daily Report', 'RetDailyReport');
      await daily.getByRole('button', { name: 'Calendar' }).click();
      await pickDay(phone.page, today().input);
      await daily.getByTestId('scan-item').first().waitFor();
      expect(await items(daily)).toEqual([['Tomato', 'QRT 1901', '3', '30']]);
      await shot(phone, 'reports-daily-vc');
    } finally {
      await phone.close();
    }
  });
});

describe("the field staff's reports", () => {
  it("a TSM lists the day's partners, opens one, and reads the period and the redemptions", async () => {
    const phone = await openPhone();
    try {
      await logInAsFieldStaff(phone, '9000000011');
      const home = await openReportsHome(phone.page, 'DashboardSpView');
      expect(await home.tiles()).toEqual([
        'Daily Report',
        'Periodical Report',
        'Redemption Report',
      ]);
      await expect(home.screen.getByTestId('points-header').count()).resolves.toBe(0);
      await shot(phone, 'reports-home-tsm');

      const day = await home.open('Daily Report', 'TsmDailyreportRetlist');
      await day.getByText('No results found').waitFor();
      await day.getByRole('button', { name: 'Calendar' }).click();
      await pickDay(phone.page, today().input);
      await day.getByText('Agarwal Seeds & Fertilizers (DRT)').waitFor();
      expect(await partnerTitles(day)).toEqual([
        'Patil Krishi Seva Kendra (RET)',
        'Shaikh Beej Bhandar (RET)',
        'Agarwal Seeds & Fertilizers (DRT)',
      ]);
      await shot(phone, 'reports-tsm-day-list');
      await day.getByLabel('Search shop name').fill('AGARWAL');
      expect(await partnerTitles(day)).toEqual(['Agarwal Seeds & Fertilizers (DRT)']);
      await day.getByText('Agarwal Seeds & Fertilizers (DRT)').click();
      const report = await screenReady(phone.page, 'TsmDailyReport');
      await report.getByTestId('totals-card').waitFor();
      expect(await items(report)).toEqual([['Paddy', 'QRP 555 Gold', '10', '200']]);
      await shot(phone, 'reports-tsm-daily-report');
      await back(phone, 'TsmDailyReport');
      await back(phone, 'TsmDailyreportRetlist');
      await waitForScreen(phone.page, 'DashboardSpView');

      const again = await openReportsHome(phone.page, 'DashboardSpView');
      await again.open('Periodical Report', 'RetPeriodicalReportSelection');
      const selection = await new ReportSelection(phone.page).ready();
      await selection.pickDates(today(-30).input, today().input);
      const period = await selection.generate('TsmRetlistReport');
      await period.getByText('Periodical Report RET/DRT List').waitFor();
      await period.getByText('Jadhav Krushi Kendra (RET)').waitFor();
      await shot(phone, 'reports-tsm-period-list');
      await period.getByText('Patil Krishi Seva Kendra (RET)').click();
      const partner = await screenReady(phone.page, 'RetPeriodicalReport');
      await partner.getByTestId('totals-card').waitFor();
      expect(await totals(partner)).toMatchObject({ Points: '340', Bonus: '40' });
      await back(phone, 'RetPeriodicalReport');
      // Back on the period list puts a fresh selection over it.
      await back(phone, 'TsmRetlistReport');
      await new ReportSelection(phone.page).ready();
      await back(phone, 'RetPeriodicalReportSelection');
      await waitForScreen(phone.page, 'DashboardSpView');

      const third = await openReportsHome(phone.page, 'DashboardSpView');
      const redemptions = await third.open('Redemption Report', 'TsmRedemptionReportView');
      const picker = redemptions.getByRole('combobox', { name: 'Scheme' });
      // The current scheme names the hint once the schemes have arrived.
      await picker.getByText('Kharif 2024-25').waitFor();
      await picker.click();
      await phone.page.getByRole('option', { name: 'Rabi 2023-24' }).click();
      await redemptions.getByTestId('redemption-row').first().waitFor();
      expect(await redemptions.getByTestId('redemption-row').count()).toBe(2);
      await shot(phone, 'reports-tsm-redemptions');
    } finally {
      await phone.close();
    }
  });
});

/**
 * How wide the text a date field shows is (its value, else its placeholder), against the room
 * its box gives it, in CSS pixels.
 */
async function dateFit(field: Locator): Promise<{ text: string; width: number; room: number }> {
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.letterSpacing = style.letterSpacing;
    const text = input.value || input.placeholder;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text, width: context.measureText(text).width, room };
  });
}

describe("the reports on the handheld's screen", () => {
  it('a picked date and the placeholder stand whole in their boxes, and the cards scroll in a keyboard stop', async () => {
    const phone = await openPhone({ viewport: handheldViewport });
    try {
      await logInAsDealer(phone, '9000000001');
      const home = await openReportsHome(phone.page, 'DashboardViewRET');
      const selection = new ReportSelection(phone.page);
      await home.open('Periodical Report', 'RetPeriodicalReportSelection');
      await selection.ready();
      const fields = ['From Date', 'To Date'].map((label) => selection.screen.getByLabel(label));
      for (const field of fields) {
        const fit = await dateFit(field);
        expect(fit.text).toBe('dd-mm-yyyy');
        expect(fit.width).toBeLessThanOrEqual(fit.room);
      }
      await selection.pickDates(today(-10).input, today().input);
      for (const [field, day] of [
        [fields[0]!, today(-10).shown],
        [fields[1]!, today().shown],
      ] as const) {
        const fit = await dateFit(field);
        expect(fit.text).toBe(day);
        expect(fit.width).toBeLessThanOrEqual(fit.room);
      }
      await shot(phone, 'reports-selection-handheld');

      const periodical = await selection.generate('RetPeriodicalReport');
      await periodical.getByTestId('totals-card').waitFor();
      const list = periodical.getByRole('region', { name: 'Periodical Report' });
      // The list is shorter than its cards here: it scrolls, and a keyboard reaches it.
      expect(await list.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
      const { violations, passes } = await axeRule(phone.page, 'scrollable-region-focusable');
      expect(violations).toEqual([]);
      expect(passes).toContain('Periodical Report');
      await periodical.getByRole('button', { name: 'Back' }).focus();
      await phone.page.keyboard.press('Tab');
      await expect.poll(() => list.evaluate((box) => box === document.activeElement)).toBe(true);
      await phone.page.keyboard.press('PageDown');
      await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
      await shot(phone, 'reports-periodical-handheld-focused');
    } finally {
      await phone.close();
    }
  });
});
