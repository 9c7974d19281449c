import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenOf, toast } from './pages/app';
import { dismissToasts, settled } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { openSalesReturnList } from './pages/salesreturn';
import { routesOnStack } from './pages/targets';
import { closeBrowser, openPhone, resetService } from './support/browser';

// The scenario enters and final-submits sales returns in the stand-in, so it runs from a fresh
// seed in this one file.
beforeAll(resetService);
afterAll(closeBrowser);

const addLabels = [
  'PL Bags',
  'PL Qty (in Kgs)',
  'SR Qty (in Kgs)',
  'SR Bags',
  'Balance Partial SR Qty (in Kgs)',
  'Net Qty (in Kgs)',
  'Net Bags',
  'Balance Partial Net Qty (in Kgs)',
] as const;
const editLabels = addLabels.map((label) => label.replace(' (in Kgs)', ''));

describe('sales reconciliation', () => {
  it('the TSM records a retailer’s sales return, edits it, and final-submits the retailer and then its distributor', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      await dismissToasts(page);
      let list = await openSalesReturnList(home);
      expect(await list.names()).toEqual(['Patil Krishi Seva Kendra', 'Shaikh Beej Bhandar']);
      await phone.screenshot('salesreturn-list-pending-ret');
      await list.showTab('Pending DRT');
      expect(await list.names()).toEqual(['Agarwal Seeds & Fertilizers', 'Sai Agro Distributors']);
      await phone.screenshot('salesreturn-list-pending-drt');
      await list.showTab('Completed');
      expect(await list.names()).toEqual(['Jadhav Krushi Kendra']);
      await phone.screenshot('salesreturn-list-completed');
      await list.search('patil');
      await list.showTab('Pending RET');
      expect(await list.names()).toEqual(['Patil Krishi Seva Kendra']);

      // The retailer: two supplying distributors, no lines yet.
      let retailer = await list.openRetailer('Patil Krishi Seva Kendra');
      expect(await retailer.cropWiseRows()).toEqual([
        ['Particular', 'PL Qty', 'SR Qty', 'Net Qty'],
      ]);
      await phone.screenshot('salesreturn-retailer-empty');

      const add = await retailer.add('Agarwal Seeds & Fertilizers');
      await phone.screenshot('salesreturn-add-dialog');
      await add.pick('Select Crop', 'Paddy');
      await add.pick('Select Variety', 'QRP 127');
      await add.pick('Select Pack Size', '10 KG');
      await add.type('PL Bags', '5');
      await add.type('SR Qty (in Kgs)', '37');
      expect(await add.values(addLabels)).toEqual([
        '5',
        '50',
        '37',
        '3',
        '7.0',
        '13.0',
        '1',
        '3.0',
      ]);
      await phone.screenshot('salesreturn-add-dialog-filled');
      retailer = await add.update();
      expect(await retailer.expand('Agarwal Seeds & Fertilizers', 'Vijay Agarwal')).toEqual([
        'CropPaddyVarietyQRP 127Pack Size10 KGPL Qty50SR Qty37Net Qty13',
      ]);
      expect(await retailer.cropWiseRows()).toEqual([
        ['Particular', 'PL Qty', 'SR Qty', 'Net Qty'],
        ['Paddy', '50', '37', '13'],
      ]);
      await phone.screenshot('salesreturn-retailer-line');

      // The same line, corrected: fewer kilograms back, one bag more placed.
      const edit = await retailer.edit('Agarwal Seeds & Fertilizers');
      expect(await edit.values(editLabels)).toEqual(['5', '50', '37', '3', '7', '13', '1', '3']);
      await edit.clear('SR Qty');
      await edit.type('SR Qty', '23');
      await edit.clear('PL Bags');
      await edit.type('PL Bags', '6');
      expect(await edit.values(editLabels)).toEqual([
        '6',
        '60',
        '23',
        '2',
        '3.0',
        '37.0',
        '3',
        '7.0',
      ]);
      await phone.screenshot('salesreturn-edit-dialog');
      retailer = await edit.update();
      expect(await retailer.expand('Agarwal Seeds & Fertilizers', 'Vijay Agarwal')).toEqual([
        'CropPaddyVarietyQRP 127Pack Size10 KGPL Qty60SR Qty23Net Qty37',
      ]);

      // The distributor cannot close while this retailer is open.
      list = await retailer.back();
      await list.showTab('Pending DRT');
      let distributor = await list.openDistributor('Agarwal Seeds & Fertilizers');
      const refused = await distributor.askFinalSubmit();
      await refused.getByRole('button', { name: 'Yes' }).click();
      await toast(
        page,
        'error',
        '1.Final submit the sales returns of the retailers of this distributor first.',
      ).waitFor();
      await refused.getByRole('button', { name: 'No' }).click();
      await refused.waitFor({ state: 'detached' });
      await dismissToasts(page);
      list = await distributor.back();
      // Back shows the list as it was left: the distributors' tab.
      expect(await list.names()).toEqual(['Agarwal Seeds & Fertilizers', 'Sai Agro Distributors']);

      await list.showTab('Pending RET');
      retailer = await list.openRetailer('Patil Krishi Seva Kendra');
      await retailer.askFinalSubmit();
      await phone.screenshot('salesreturn-retailer-final-submit');
      await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
      list = await retailer.finalSubmit(
        'Sales return of the retailer final submitted successfully.',
      );
      await list.showTab('Completed');
      expect(await list.names()).toEqual(['Patil Krishi Seva Kendra', 'Jadhav Krushi Kendra']);

      await list.showTab('Pending DRT');
      distributor = await list.openDistributor('Agarwal Seeds & Fertilizers');
      expect((await distributor.cards())[0]).toBe(
        [
          'CropPaddyVarietyQRP 127',
          'PL Qty4000SR Qty150Total Sold Net Qty3850',
          'Net Sold Qty RET175View Details',
          'Harvelo Eligible Bags : 385',
          'DRT Eligible Bags369RET Eligible Bags16',
          'DRT Scan Bags120Unscanned Bags249',
        ].join(''),
      );
      await phone.screenshot('salesreturn-distributor');
      const linked = await distributor.viewDetails(0);
      expect(await linked.getByTestId('linked-retailer').allTextContents()).toEqual([
        'RET Name: Jadhav Krushi KendraPL Qty150SR Qty12Net Qty138',
        'RET Name: Patil Krishi Seva KendraPL Qty60SR Qty23Net Qty37',
      ]);
      await phone.screenshot('salesreturn-linked-retailers');
      await linked.getByRole('button', { name: 'Close' }).click();
      await linked.waitFor({ state: 'detached' });
      await distributor.askFinalSubmit();
      await phone.screenshot('salesreturn-distributor-final-submit');
      await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
      list = await distributor.finalSubmit(
        'Sales return of the distributor final submitted successfully.',
      );
      await list.showTab('Completed');
      expect(await list.names()).toEqual([
        'Patil Krishi Seva Kendra',
        'Jadhav Krushi Kendra',
        'Agarwal Seeds & Fertilizers',
      ]);

      // A completed retailer is read-only.
      retailer = await list.openRetailer('Patil Krishi Seva Kendra');
      await retailer.expand('Agarwal Seeds & Fertilizers', 'Vijay Agarwal');
      const readOnly = screenOf(page, 'SrDrtlistView');
      expect(await readOnly.getByRole('button', { name: /^(Final Submit|SR|Edit)$/ }).count()).toBe(
        0,
      );
      await settled(page);
      await phone.screenshot('salesreturn-retailer-completed');
      list = await retailer.back();
      expect((await routesOnStack(page)).at(-1)).toBe('SrRetdrtlistView');
    } finally {
      await phone.close();
    }
  });
});
