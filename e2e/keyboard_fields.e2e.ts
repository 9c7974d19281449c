import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toast, waitForScreen } from './pages/app';
import { dismissToasts } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { LoginForm, TermsScreen } from './pages/login';
import { openSalesReturnList } from './pages/salesreturn';
import { BranchHome, logInAsBranch, toastsGone } from './pages/stock';
import { CountDialog, CycleInventory } from './pages/stock_receive';
import { openTargetList } from './pages/targets';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';
import { recordRequests } from './support/feeds';

// The fields outside the partner forms that filter or limit their text, typed as a phone's
// keyboard types: each word composed letter by letter, then committed. Each must read, and send,
// what typing the same keys one by one gives. The scenarios change the stand-in's seed (a first
// login, a dispatch, counts, targets, a sales return), so they run in this file from a fresh one.
beforeAll(resetService);
afterAll(closeBrowser);

/**
 * What the field reads after the keys typed one by one, and after the same text composed by the
 * keyboard; the field is emptied before each and holds the composed text after.
 */
async function typedThenComposed(phone: Phone, field: Locator, text: string) {
  await field.fill('');
  await field.click();
  await field.pressSequentially(text);
  const typed = await field.inputValue();
  await field.fill('');
  await field.click();
  await phone.composeWords(text);
  return { typed, composed: await field.inputValue() };
}

/** The caret of a field: where the next key goes. */
function caretOf(field: Locator): Promise<number | null> {
  return field.evaluate((input: HTMLInputElement) => input.selectionStart);
}

describe("a phone keyboard's composed words in the app's filtered fields", () => {
  it("the login's mobile and password, then the one-time code of a first login", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const form = await new LoginForm(page).ready();
      // Eleven digits: the field keeps ten, as typed keys do.
      expect(await typedThenComposed(phone, form.mobile, '90000000051')).toEqual({
        typed: '9000000005',
        composed: '9000000005',
      });
      await form.password.click();
      await phone.composeWords('Harvelo@123');
      expect(await form.password.inputValue()).toBe('Harvelo@123');
      const logins = recordRequests(page, 'login');
      await form.screen.getByRole('button', { name: 'Login' }).click();
      const terms = await new TermsScreen(page).ready();
      expect(logins().map((f) => [f.get('username'), f.get('password')])).toEqual([
        ['9000000005', 'Harvelo@123'],
      ]);

      const code = await terms.agree();
      await toast(page, 'success', /OTP sent/).waitFor();
      const field = code.screen.getByLabel('Verification code');
      await field.click();
      // A letter among the digits, and a fifth digit: the four digits are the code, and the
      // confirmation opens once, for the committed word.
      await phone.composeWords('12a345');
      await code.dialog.getByText('Code entered is 1234').waitFor();
      expect(await page.getByRole('dialog').count()).toBe(1);
      expect(
        await code.screen
          .getByTestId('pin-box')
          .evaluateAll((boxes) => boxes.map((box) => box.textContent)),
      ).toEqual(['1', '2', '3', '4']);
      const checks = recordRequests(page, 'verifyOTPFirstTimeLogin');
      await code.submit();
      await waitForScreen(page, 'DashboardViewRET');
      expect(checks().map((f) => f.get('otp'))).toEqual(['1234']);
    } finally {
      await phone.close();
    }
  });

  it("a branch's slip number, units and recall remarks, and a cycle count", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsBranch(phone, '9000000021');
      const newDispatch = await home.openDispatch();
      await newDispatch.cropType('Field Crop');
      await newDispatch.dispatchTo('Branch');
      await newDispatch.pick('Branch', 'aurang', 'Quarel C&F Aurangabad');
      const slip = await newDispatch.next();
      const [slipField, unitsField] = (await slip.dialog.getByRole('textbox').all()) as [
        Locator,
        Locator,
      ];
      // Letters and blanks are dropped; four characters are kept.
      expect(await typedThenComposed(phone, slipField, '07a7 7')).toEqual({
        typed: '0777',
        composed: '0777',
      });
      expect(await typedThenComposed(phone, unitsField, '12345')).toEqual({
        typed: '123',
        composed: '123',
      });
      // An edit in the middle of the slip: Backspace, a dropped letter, a digit where it was.
      await slipField.fill('0787');
      await slipField.click();
      await slipField.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
      await page.keyboard.press('Backspace');
      await page.keyboard.type('x');
      expect([await slipField.inputValue(), await caretOf(slipField)]).toEqual(['077', 2]);
      await page.keyboard.type('7');
      expect([await slipField.inputValue(), await caretOf(slipField)]).toEqual(['0777', 3]);
      // The same edit composed: the word "x7" in the middle keeps its digit there.
      await slipField.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 3));
      await page.keyboard.press('Backspace');
      await phone.composeWords('x7');
      expect([await slipField.inputValue(), await caretOf(slipField)]).toEqual(['0777', 3]);
      await unitsField.fill('');
      await unitsField.click();
      await phone.composeWords('3');
      await toastsGone(page);
      await phone.screenshot('keyboard-slip-dialog-composed');
      const dispatches = recordRequests(page, 'dispatch-receive/storeDispatchReceive');
      const scanning = await slip.submit();
      expect(await scanning.count('PS Units')).toBe('3');
      expect(
        dispatches().map((f) => [f.get('action'), f.get('packing_slip_no'), f.get('no_of_units')]),
      ).toEqual([['DISPATCH', 'CNFNSK/2425/0777', '3']]);

      const back = await scanning.back();
      const recall = await back.openRecall('2425/CNFNSK/0398');
      const remark = 'Wrong slip, sent again';
      expect(await typedThenComposed(phone, recall.remarks, remark)).toEqual({
        typed: remark,
        composed: remark,
      });
      const recalls = recordRequests(page, 'dispatch-receive/storeDispatchReceive');
      await recall.yes();
      await toast(page, 'success', 'Dispatch recalled successfully.').waitFor();
      expect(recalls().map((f) => f.get('recall_remarks'))).toEqual([remark]);
      await toastsGone(page);

      const after = await new BranchHome(phone).ready();
      const inventory = await CycleInventory.open(after);
      await inventory.screen.getByRole('button', { name: 'Target WB of QRP 127: 20' }).click();
      const counts = await new CountDialog(page).ready();
      const wb = counts.dialog.getByLabel('WB Count');
      const mp = counts.dialog.getByLabel('MP/PP Count');
      expect(await typedThenComposed(phone, wb, '250000')).toEqual({
        typed: '2500',
        composed: '2500',
      });
      expect(await typedThenComposed(phone, mp, '15')).toEqual({ typed: '15', composed: '15' });
      const updates = recordRequests(page, 'dispatch-receive/storeCycleInventory');
      await counts.dialog.getByRole('button', { name: 'Update' }).click();
      await toast(page, 'success', 'Count updated successfully.').waitFor();
      expect(updates().map((f) => [f.get('target_wb_count'), f.get('target_mp_count')])).toEqual([
        ['2500', '15'],
      ]);
    } finally {
      await phone.close();
    }
  });

  it("the MDO's targets and the TSM's sales-return quantities", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000012');
      const list = await openTargetList(home);
      const form = await list.openForm('Deshmukh Agro Agencies', 'Pending');
      const dialog = await form.openTargetDialog('Tomato QRT 1901');
      const q1 = dialog.getByLabel('Q1 - Apr to Jun', { exact: true });
      // Ten characters: the field keeps nine, as typed keys do.
      expect(await typedThenComposed(phone, q1, '4000000000')).toEqual({
        typed: '400000000',
        composed: '400000000',
      });
      await typedThenComposed(phone, q1, '40.5');
      for (const [label, text] of [
        ['Q2 - Jul to Sep', '60'],
        ['Q3 - Oct to Dec', '80'],
        ['Q4 - Jan to Mar', '20'],
      ] as const) {
        await dialog.getByLabel(label, { exact: true }).click();
        await phone.composeWords(text);
      }
      const stores = recordRequests(page, 'target-setting/store');
      await form.update();
      expect(stores().map((f) => [f.get('q1'), f.get('q2'), f.get('q3')])).toEqual([
        ['40.5', '60', '80'],
      ]);
    } finally {
      await phone.close();
    }

    const staff = await openPhone();
    try {
      const home = await logInAsFieldStaff(staff, '9000000011');
      await dismissToasts(staff.page);
      const list = await openSalesReturnList(home);
      const retailer = await list.openRetailer('Patil Krishi Seva Kendra');
      const add = await retailer.add('Agarwal Seeds & Fertilizers');
      await add.pick('Select Crop', 'Paddy');
      await add.pick('Select Variety', 'QRP 127');
      await add.pick('Select Pack Size', '10 KG');
      // Blanks, "-", "." and "," are not taken; the bags take three digits.
      expect(await typedThenComposed(staff, add.field('PL Bags'), '5 -.,17')).toEqual({
        typed: '517',
        composed: '517',
      });
      expect(await typedThenComposed(staff, add.field('PL Bags'), '5')).toEqual({
        typed: '5',
        composed: '5',
      });
      const sr = add.field('SR Qty (in Kgs)');
      expect(await typedThenComposed(staff, sr, '3,7')).toEqual({ typed: '37', composed: '37' });
      // The recalculation follows the committed word, as it follows typed keys.
      expect(
        await add.values(['PL Qty (in Kgs)', 'SR Bags', 'Net Qty (in Kgs)', 'Net Bags']),
      ).toEqual(['50', '3', '13.0', '1']);
      const saves = recordRequests(staff.page, 'sales-return/storeSalesReturn');
      await add.update();
      expect(saves().map((f) => [f.get('placement_bags'), f.get('sr_qty')])).toEqual([['5', '37']]);
    } finally {
      await staff.close();
    }
  });
});
