import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForScreen } from './pages/app';
import { dismissToasts, settled } from './pages/dealer';
import { FieldStaffHome, logInAsFieldStaff } from './pages/fieldstaff';
import {
  closeBrowser,
  openPhone,
  resetService,
  serviceSettings,
  type Phone,
} from './support/browser';

beforeAll(resetService);
afterAll(async () => {
  await serviceSettings({ delayMs: 0 });
  await closeBrowser();
});

async function routesOnStack(phone: Phone): Promise<string[]> {
  return phone.page
    .locator('[data-route]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-route') ?? ''));
}

describe('the field-staff home', () => {
  it('a TSM sees the figures, picks a focus crop and a variety, opens a tile, comes back and pulls to refresh', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      await home.screen.getByRole('heading', { name: 'Hi, Anil Kulkarni (TSM)' }).waitFor();
      await home.waitForTile('Sales Return', '1/5');
      expect(await home.tileCaptions()).toEqual([
        'New RET/DRT',
        'Validate',
        'Approval',
        'Target',
        'Verified',
        'Sales Return',
      ]);
      expect(await home.tileCounts()).toEqual(['2', '1/6', '2/3', '1/4', '15', '1/5']);
      expect(await home.retailerScan()).toEqual({
        total: '48',
        scanning: '31',
        notScanning: '17',
        percent: '65',
      });
      // Two of the seeded notifications are unread.
      await home.screen.getByRole('button', { name: 'Notifications' }).getByText('2').waitFor();
      await dismissToasts(phone.page);
      await settled(phone.page);
      await phone.screenshot('fieldstaff-home-tsm');

      await home.openPicker('Crop');
      await phone.screenshot('fieldstaff-crop-picker');
      await phone.page.getByRole('option', { name: 'Paddy' }).click();
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await home.screen.getByText('Target 200.5 MT').waitFor();
      expect(await home.figures()).toEqual({
        crop: 'Paddy',
        variety: '',
        target: 'Target 200.5 MT',
        ytd: 'YTD 77.25 MT',
        balance: 'Balance 123.25 MT',
      });
      await home.pick('Variety', 'QRP 127');
      expect(await home.figures()).toEqual({
        crop: 'Paddy',
        variety: 'QRP 127',
        target: 'Target 120.5 MT',
        ytd: 'YTD 46.25 MT',
        balance: 'Balance 74.25 MT',
      });
      await settled(phone.page);
      await phone.screenshot('fieldstaff-target-variety');

      // A tile's screen comes back by putting a new home in its place.
      const list = await home.openTile('Target', 'Target Setting', 'TargateSettingListView');
      expect(await routesOnStack(phone)).toEqual(['DashboardSpView', 'TargateSettingListView']);
      await list.getByRole('button', { name: 'Back' }).first().click();
      const again = await new FieldStaffHome(phone).ready();
      await again.waitForTile('Verified', '15');
      expect(await routesOnStack(phone)).toEqual(['DashboardSpView', 'DashboardSpView']);
      expect((await again.figures()).target).toBe('Target 0 MT');

      // A slow reply keeps the indicator up long enough to be seen.
      const loads: string[] = [];
      phone.page.on('request', (r) => {
        if (r.url().includes('dashboard/getDashboardData')) loads.push(r.url());
      });
      await serviceSettings({ delayMs: 1200 });
      await again.pullDown();
      await again.refreshIndicator.waitFor();
      await phone.screenshot('fieldstaff-pull-to-refresh');
      await again.refreshIndicator.waitFor({ state: 'detached' });
      await serviceSettings({ delayMs: 0 });
      expect(loads).toHaveLength(1);
      await again.waitForTile('Target', '1/4');
      expect(await routesOnStack(phone)).toEqual(['DashboardSpView', 'DashboardSpView']);
    } finally {
      await serviceSettings({ delayMs: 0 });
      await phone.close();
    }
  });

  it('an odd value in the dashboard reply costs only its own figure', async () => {
    const phone = await openPhone();
    try {
      // The service's own reply, with one count written as a text and one with a fraction.
      await phone.page.route('**/api/dashboard/getDashboardData', async (route) => {
        const reply = await route.fetch();
        const text = (await reply.text())
          .replace(/"total_verified":\s*\d+/, '"total_verified":"26"')
          .replace(/"completedTargetCount":\s*(\d+)/, '"completedTargetCount":$1.0');
        await route.fulfill({ response: reply, body: text });
      });
      const home = await logInAsFieldStaff(phone, '9000000011');
      await home.waitForTile('Sales Return', '1/5');
      expect(await home.tileCounts()).toEqual(['2', '1/6', '2/3', '1/4', '0', '1/5']);
      expect((await home.retailerScan()).total).toBe('48');
    } finally {
      await phone.close();
    }
  });

  it('an MDO sees no "Approval" tile, the figures in Kgs, the drawer, and the exit question', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsFieldStaff(phone, '9000000012');
      await home.screen.getByRole('heading', { name: 'Hi, Pooja Wagh (MDO)' }).waitFor();
      await home.waitForTile('Sales Return', '0/3');
      expect(await home.tileCaptions()).toEqual([
        'New RET/DRT',
        'Validate',
        'Target',
        'Verified',
        'Sales Return',
      ]);
      expect(await home.screen.getByRole('button', { name: 'Approval' }).count()).toBe(0);
      await home.pick('Crop', 'Tomato');
      await home.screen.getByText('Target 1250 Kgs').waitFor();
      expect(await home.figures()).toMatchObject({
        crop: 'Tomato',
        ytd: 'YTD 405.5 Kgs',
        balance: 'Balance 844.5 Kgs',
      });
      await dismissToasts(phone.page);
      await settled(phone.page);
      await phone.screenshot('fieldstaff-home-mdo');
      await home.panel.evaluate((panel) => panel.scrollTo(0, panel.scrollHeight));
      await phone.screenshot('fieldstaff-home-mdo-tiles');

      const menu = await home.openDrawer();
      expect(await menu.textContent()).toContain('MDO - VC');
      expect(await menu.textContent()).toContain('Nashik');
      await phone.screenshot('fieldstaff-drawer');
      await menu.getByRole('button', { name: 'Brochure' }).click();
      await waitForScreen(phone.page, 'FileDownloadsView');
      await phone.page.goBack();
      await home.ready();

      const dialog = await home.pressBack();
      await phone.screenshot('fieldstaff-exit-dialog');
      await dialog.getByRole('button', { name: 'No' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await routesOnStack(phone)).toEqual(['DashboardSpView']);
    } finally {
      await phone.close();
    }
  });
});
