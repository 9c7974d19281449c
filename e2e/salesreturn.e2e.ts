/*
 * Follows sales returns from entry to final submit, for a TSM and for an MDO, with the refusals
 * along the way. Actions that change the screen return the page object of the next one, so list
 * and retailer are reassigned as the flow moves on. The order of the flow is itself under test: a
 * distributor can be closed only after its retailers, and a closed retailer can no longer be
 * edited. State builds up in the service within a scenario, so later expectations include the
 * lines entered before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idle, screenOf, toast } from './pages/app';
import { dismissToasts, settled } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { openSalesReturnList, SalesReturnList } from './pages/salesreturn';
import { routesOnStack } from './pages/targets';
import { closeBrowser, openPhone, resetService, serviceSettings } from './support/browser';

// The scenario enters and final-submits sales returns in the stand-in, so it runs from a fresh
// seed in this one file.
beforeAll(resetService);
// The shared browser is closed once, after all scenarios have finished with their phones.
afterAll(closeBrowser);

/**
 * The order here is the order in which values() returns the figures, so the expected arrays below
 * are read against this list. PL Bags and SR Qty are typed; the other six are derived from them
 * and the pack's weight.
 */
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
/**
 * The edit dialog names the same fields without the unit, so 'SR Qty (in Kgs)' becomes 'SR Qty',
 * while 'PL Bags' stays as it is. Deriving the list keeps both in the same order.
 */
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
      // The search is typed on one tab and checked on another: it has to survive the switch, and
      // to match "Patil" from lower case.
      await list.search('patil');
      await list.showTab('Pending RET');
      expect(await list.names()).toEqual(['Patil Krishi Seva Kendra']);

      // The retailer: two supplying distributors, no lines yet.
      let retailer = await list.openRetailer('Patil Krishi Seva Kendra');
      // Without any lines the table still has its heading row, so empty means one row and not
      // none.
      expect(await retailer.cropWiseRows()).toEqual([
        ['Particular', 'PL Qty', 'SR Qty', 'Net Qty'],
      ]);
      await phone.screenshot('salesreturn-retailer-empty');

      const add = await retailer.add('Agarwal Seeds & Fertilizers');
      await phone.screenshot('salesreturn-add-dialog');
      // Crop, variety and pack size are picked from the widest choice to the narrowest, and before
      // any quantity, because the pack's weight is what turns bags into kilograms.
      await add.pick('Select Crop', 'Paddy');
      await add.pick('Select Variety', 'QRP 127');
      await add.pick('Select Pack Size', '10 KG');
      await add.type('PL Bags', '5');
      await add.type('SR Qty (in Kgs)', '37');
      // With 10 kg packs, 5 bags make 50 kg. The 37 kg returned are 3 whole bags and 7.0 kg over,
      // and the net of 50 - 37 = 13 kg is 1 bag and 3.0 kg over.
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
      // The card is opened by the distributor's name and the contact's name, and gives one string
      // per line, its labels and values run together.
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
      // Loaded figures show as '7' and '13', whereas those worked out while typing show as '7.0'
      // and '13.0'. The expected strings differ for that reason and not in value.
      expect(await edit.values(editLabels)).toEqual(['5', '50', '37', '3', '7', '13', '1', '3']);
      // The field still holds the saved 37, so it is emptied before the new figure is typed.
      await edit.clear('SR Qty');
      await edit.type('SR Qty', '23');
      await edit.clear('PL Bags');
      await edit.type('PL Bags', '6');
      // Six bags make 60 kg. The 23 kg returned are 2 bags and 3.0 kg over, which leaves 37 kg
      // net, or 3 bags and 7.0 kg over.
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
      // A refusal leaves the question open, so it has to be closed with No before the screen
      // behind it can be used.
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
      // Declining once shows that No submits nothing: the retailer can still be final-submitted by
      // the call that follows, which asks the question again by itself.
      await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
      list = await retailer.finalSubmit(
        'Sales return of the retailer final submitted successfully.',
      );
      await list.showTab('Completed');
      // Retailers just completed come first, ahead of the one seeded as completed.
      expect(await list.names()).toEqual(['Patil Krishi Seva Kendra', 'Jadhav Krushi Kendra']);

      await list.showTab('Pending DRT');
      distributor = await list.openDistributor('Agarwal Seeds & Fertilizers');
      // The figures tie together: 4000 - 150 = 3850 kg net, which is 385 bags of 10 kg. These
      // split into 369 for the distributor and 16 for the retailers, and 369 - 120 scanned leaves
      // 249 unscanned. The pieces are joined without a separator because that is how text content
      // reads.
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
      // The net amounts 138 and 37 add up to the card's 175. Counted in whole bags for each
      // retailer they give 13 + 3 = 16, the card's RET figure, where 175 kg taken together would
      // give 17.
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
      // The card is expanded first, since an Edit button inside a folded card could be missed and
      // the count of zero would prove little.
      await retailer.expand('Agarwal Seeds & Fertilizers', 'Vijay Agarwal');
      const readOnly = screenOf(page, 'SrDrtlistView');
      // The anchors demand the exact names, so a longer button label containing "SR" does not
      // count.
      expect(await readOnly.getByRole('button', { name: /^(Final Submit|SR|Edit)$/ }).count()).toBe(
        0,
      );
      await settled(page);
      await phone.screenshot('salesreturn-retailer-completed');
      list = await retailer.back();
      // The last route on the stack is the one on top, so this shows that going back ended on the
      // list.
      expect((await routesOnStack(page)).at(-1)).toBe('SrRetdrtlistView');
    } finally {
      await phone.close();
    }
  });

  it('a line of a pack without a weight goes again with its saved figures, and only so', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      await dismissToasts(page);
      const list = await openSalesReturnList(home);
      let retailer = await list.openRetailer('Shaikh Beej Bhandar');
      const lines = await retailer.expand('Sai Agro Distributors', 'Santosh More');
      // The text has "0" straight after "Size", so a 10 KG pack does not match. If no line
      // matches, the index is -1 and the next check fails on undefined.
      const noWeight = lines.findIndex((text) => text.includes('Pack Size0 KG'));
      expect(lines[noWeight]).toBe('CropMaizeVarietyQRM 3344Pack Size0 KGPL Qty0SR Qty0Net Qty0');

      // Unchanged, the service takes it as it stands.
      let edit = await retailer.edit('Sai Agro Distributors', noWeight);
      // Five bags of a pack weighing nothing come to 0 kg, so every figure except the bag count is
      // zero.
      expect(await edit.values(editLabels)).toEqual(['5', '0', '0', '0', '0', '0', '0', '0']);
      // The wait for the response starts before the update is clicked; started afterwards, it
      // could miss a quick reply. Only the response is taken from the result, so the new retailer
      // page is assigned inside the chain.
      const [stored] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/sales-return/storeSalesReturn')),
        edit.update().then((next) => (retailer = next)),
      ]);
      expect(await stored.json()).toMatchObject({ status: true });
      // All the lines are compared with those read at the start, so an unwanted change to a
      // neighbouring line would show too.
      expect(await retailer.expand('Sai Agro Distributors', 'Santosh More')).toEqual(lines);

      // Changed, the app itself stops it before it is sent.
      edit = await retailer.edit('Sai Agro Distributors', noWeight);
      await edit.type('SR Qty', '3');
      // The button is clicked directly because update() goes on to the retailer's page, and here
      // the dialog is meant to stay.
      await edit.dialog.getByRole('button', { name: 'Update' }).click();
      await toast(
        page,
        'error',
        'This pack size has no bag weight, so its quantities cannot be changed',
      ).waitFor();
      // Waiting for the dialog to be visible confirms that the refusal has not closed it.
      await edit.dialog.waitFor();
    } finally {
      await phone.close();
    }
  });

  it('the MDO reconciles a distributor: a failed store and a duplicate stay in the dialog to correct', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000012');
      await dismissToasts(page);
      let list = await openSalesReturnList(home);
      expect(await list.names()).toEqual(['Deshmukh Agro Agencies', 'Shaikh Beej Bhandar']);

      // A retailer without lines: the first store is answered by a page that is not JSON, and
      // nothing typed is lost.
      let retailer = await list.openRetailer('Shaikh Beej Bhandar');
      let add = await retailer.add('Singh Agri Distributors');
      await add.pick('Select Crop', 'Okra');
      await add.pick('Select Variety', 'QRO 155');
      await add.pick('Select Pack Size', '1 KG');
      await add.type('PL Bags', '30');
      await add.type('SR Qty (in Kgs)', '4');
      const typed = await add.values(addLabels);
      // With a 1 KG pack, bags and kilograms are the same number: 30 placed, 4 returned, 26 net,
      // and nothing left over. The array is kept to compare with the dialog after the failed
      // store.
      expect(typed).toEqual(['30', '30', '4', '4', '0.0', '26.0', '26', '0.0']);
      // Set only now, right before Update, and for one answer: the first store fails and the
      // repeated one further down goes through without any clean-up in between.
      await serviceSettings({
        failures: [{ path: 'sales-return/storeSalesReturn', reply: 'non-json', times: 1 }],
      });
      await add.dialog.getByRole('button', { name: 'Update' }).click();
      // The app has to finish handling the bad reply first; read too early, the fields would be
      // unchanged simply because nothing had happened yet.
      await idle(page);
      expect(await add.values(addLabels)).toEqual(typed);
      await phone.screenshot('salesreturn-mdo-store-failed');
      // The same dialog is sent again with nothing retyped, which shows that what it kept is still
      // good to store.
      retailer = await add.update();
      expect(await retailer.expand('Singh Agri Distributors', 'Harpreet Singh')).toEqual([
        'CropOkraVarietyQRO 155Pack Size1 KGPL Qty30SR Qty4Net Qty26',
      ]);
      list = await retailer.back();

      // A retailer whose line is already entered: the service refuses a second one, the dialog
      // keeps it, and the user corrects the line that is there instead.
      retailer = await list.openRetailer('Deshmukh Agro Agencies');
      add = await retailer.add('Singh Agri Distributors');
      await add.pick('Select Crop', 'Okra');
      await add.pick('Select Variety', 'QRO 155');
      await add.pick('Select Pack Size', '1 KG');
      await add.type('PL Bags', '45');
      await add.type('SR Qty (in Kgs)', '8');
      await add.dialog.getByRole('button', { name: 'Update' }).click();
      await toast(
        page,
        'error',
        'A sales return of this variety and pack size is already entered for this distributor.',
      ).waitFor();
      await idle(page);
      expect(await add.values(['PL Bags', 'SR Qty (in Kgs)'])).toEqual(['45', '8']);
      // The choices must survive as well as the numbers, so the pack size is looked for in its
      // picker.
      await add.dialog
        .getByRole('combobox', { name: 'Select Pack Size' })
        .getByText('1 KG')
        .waitFor();
      await phone.screenshot('salesreturn-mdo-duplicate-refused');
      // The refused entry is given up here, and the dialog must be gone before the existing line
      // is opened.
      await add.dialog.getByRole('button', { name: 'Cancel' }).click();
      await add.dialog.waitFor({ state: 'detached' });
      await dismissToasts(page);
      await retailer.expand('Singh Agri Distributors', 'Harpreet Singh');
      // With no index given, the edit opens on the line already entered; its two typed fields are
      // replaced to reach 45 - 8 = 37 kg net.
      const edit = await retailer.edit('Singh Agri Distributors');
      await edit.clear('PL Bags');
      await edit.type('PL Bags', '45');
      await edit.clear('SR Qty');
      await edit.type('SR Qty', '8');
      retailer = await edit.update();
      expect(await retailer.expand('Singh Agri Distributors', 'Harpreet Singh')).toEqual([
        'CropOkraVarietyQRO 155Pack Size1 KGPL Qty45SR Qty8Net Qty37',
      ]);

      // Both retailers closed, the distributor closes; a double tap on "Yes" sends it once.
      list = await retailer.finalSubmit(
        'Sales return of the retailer final submitted successfully.',
      );
      retailer = await list.openRetailer('Shaikh Beej Bhandar');
      list = await retailer.finalSubmit(
        'Sales return of the retailer final submitted successfully.',
      );
      await list.showTab('Pending DRT');
      // Both retailers had to be closed before this distributor could be; it is the one entry
      // waiting on this tab.
      expect(await list.names()).toEqual(['Singh Agri Distributors']);
      const distributor = await list.openDistributor('Singh Agri Distributors');
      const submits: string[] = [];
      // The listener is in place before the question is answered, and it counts requests as they
      // leave, whatever the service replies to them.
      page.on('request', (request) => {
        if (request.url().includes('/api/sales-return/finalSubmitDistributor')) {
          submits.push(request.url());
        }
      });
      const question = await distributor.askFinalSubmit();
      await question.getByRole('button', { name: 'Yes' }).dblclick();
      await toast(
        page,
        'success',
        'Sales return of the distributor final submitted successfully.',
      ).waitFor();
      list = await new SalesReturnList(phone).ready();
      // Counted after the success message and the return to the list, so a second request set off
      // by the double tap has had time to show up.
      expect(submits).toHaveLength(1);
      await list.showTab('Completed');
      // Retailers and distributors share the Completed tab, with the distributor after the two
      // retailers.
      expect(await list.names()).toEqual([
        'Deshmukh Agro Agencies',
        'Shaikh Beej Bhandar',
        'Singh Agri Distributors',
      ]);
      await dismissToasts(page);
      await phone.screenshot('salesreturn-mdo-completed');
    } finally {
      // If the scenario stops before the prepared failure is used up, it would stay in the service
      // and hit a later store, so the list is emptied whatever the outcome.
      await serviceSettings({ failures: [] });
      await phone.close();
    }
  });
});
