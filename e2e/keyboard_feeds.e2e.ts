import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DealerHomeMenu, seedPassword } from './pages/account';
import { ApprovalList } from './pages/approval';
import { idle, screenOf, toast, waitForScreen } from './pages/app';
import { FieldStaffHome, logInAsFieldStaff } from './pages/fieldstaff';
import { LoginForm } from './pages/login';
import { RevalidationList, storedPartner } from './pages/revalidation';
import { answered, BranchHome, DispatchScanResult, logInAsBranch, toastsGone } from './pages/stock';
import { CountDialog, CycleInventory } from './pages/stock_receive';
import { openTargetList, TargetList } from './pages/targets';
import { closeBrowser, openPhone, resetService } from './support/browser';
import {
  expectEveryWay,
  feedOneWay,
  limitRows,
  recordRequests,
  startComposing,
} from './support/feeds';

// Every way a phone's keyboard puts text into a field with a rule or a limit: a word composed
// letter by letter, a word the keyboard corrects, a word committed whole (swipe and voice typing,
// a suggestion), a paste. Each, at the start, in the middle and past the limit, must read what
// typing its characters one by one at the same caret gives, with the caret where those keys
// leave it, and the service must receive what the field reads. The partner forms are in
// keyboard_feeds_partners.e2e.ts.

beforeAll(resetService);
afterAll(closeBrowser);

describe('every way text arrives in the fields outside the partner forms', () => {
  it("the login's mobile, a one-time code and a change of password", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const form = await new LoginForm(page).ready();
      await expectEveryWay(phone, [['Mobile', form.mobile, limitRows('9000000001', '1234')]]);
      // The one-time code of a forgotten password: four digits, the boxes filling from the left.
      const code = await form.forgotPassword('9000000002');
      const digits = code.screen.getByLabel('Verification code');
      await expectEveryWay(phone, [
        [
          'one-time code',
          digits,
          [
            ['', 0, '1a2', '12', 2],
            ['1', 1, ' 2-', '12', 2],
          ],
        ],
      ]);
      const checks = recordRequests(page, 'verifyForgetPasswordOTP');
      await feedOneWay(phone, digits, { start: '', at: 0, text: '12a345' }, 'committed whole');
      await code.dialog.getByText('Code entered is 1234').waitFor();
      await code.submit();
      const fresh = await new LoginForm(page).ready();
      expect(checks().map((f) => f.get('otp'))).toEqual(['1234']);

      // What goes out is what the field reads: two digits committed after the first, one fits.
      expect(
        await feedOneWay(
          phone,
          fresh.mobile,
          { start: '900000002', at: 1, text: '00' },
          'committed whole',
        ),
      ).toEqual({ text: '9000000002', caret: 2 });
      await fresh.password.click();
      await phone.composeWords(seedPassword);
      const logins = recordRequests(page, 'login');
      await fresh.screen.getByRole('button', { name: 'Login' }).click();
      const home = await new DealerHomeMenu(page).ready();
      expect(logins().map((f) => [f.get('username'), f.get('password')])).toEqual([
        ['9000000002', seedPassword],
      ]);

      const profile = await home.openProfile();
      await profile.changePassword();
      const screen = screenOf(page, 'ChangePasswordNew');
      const labels = ['Current Password', 'New Password', 'Confirm Password'] as const;
      // Shown, as a keyboard composes in a text field (it types a hidden one key by key).
      for (const label of labels) {
        await screen.getByRole('button', { name: `Show ${label}` }).click();
      }
      const field = (label: string) => screen.getByLabel(label, { exact: true });
      await expectEveryWay(
        phone,
        labels.map(
          (label) => [label, field(label), limitRows('Harvelo@12345678', 'abcd')] as const,
        ),
      );
      await field('Current Password').fill(seedPassword);
      await field('New Password').fill('');
      await field('New Password').focus();
      await phone.commitWhole('Quarel@2025-2026x');
      await field('Confirm Password').fill('');
      await field('Confirm Password').focus();
      await phone.composeWords('Quarel@2025-2026x');
      const changes = recordRequests(page, 'changePassword');
      await screen.getByRole('button', { name: 'Update' }).click();
      await waitForScreen(page, 'DashboardViewRET');
      expect(changes().map((f) => [f.get('new_password'), f.get('confirm_password')])).toEqual([
        ['Quarel@2025-2026', 'Quarel@2025-2026'],
      ]);
    } finally {
      await phone.close();
    }
  });

  it("a branch's slip and units, its scanner field, the recall remark and a cycle count", async () => {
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
      await expectEveryWay(phone, [
        [
          'slip',
          slipField,
          [
            // Only digits, "/" and "-", four of them; a fifth is refused wherever it goes.
            ['', 0, '07a7 7', '0777', 4],
            ['', 0, '1,2-3/45', '12-3', 4],
            ['077', 1, 'x7', '0777', 2],
            ['0777', 2, '5', '0777', 2],
            ['0787', [2, 3], '7', '0777', 3],
            ['0787', [2, 4], 'a12', '0712', 4],
          ],
        ],
        ['units', unitsField, limitRows('123', '45')],
      ]);
      await feedOneWay(phone, slipField, { start: '', at: 0, text: '07a77' }, 'committed whole');
      await feedOneWay(phone, unitsField, { start: '', at: 0, text: '3' }, 'composed');
      const stores = recordRequests(page, 'dispatch-receive/storeDispatchReceive');
      const scanning = await slip.submit();
      expect(stores().map((f) => [f.get('packing_slip_no'), f.get('no_of_units')])).toEqual([
        ['CNFNSK/2425/0777', '3'],
      ]);

      const units = await scanning.openUnits();
      const declared = units.getByRole('textbox');
      await expectEveryWay(phone, [['declared units', declared, limitRows('123', '45')]]);
      await feedOneWay(phone, declared, { start: '', at: 0, text: '45' }, 'pasted');
      const updates = recordRequests(page, 'dispatch-receive/updateDispatchUnits');
      await answered(page, 'dispatch-receive/updateDispatchUnits', () =>
        units.getByRole('button', { name: 'Submit' }).click(),
      );
      expect(updates().map((f) => f.get('no_of_units'))).toEqual(['45']);
      await expect.poll(() => scanning.count('PS Units')).toBe('45');

      // A code composed letter by letter and committed a while after its last letter is one
      // scan, sent at the commit.
      await scanning.field.click();
      const scans = recordRequests(page, 'dispatch-receive/storeDispatchReceive');
      const code = await startComposing(phone, 'FCB05000100');
      // The keyboard holds its word a moment before it commits it.
      await page.waitForTimeout(400);
      expect(scans()).toEqual([]);
      await code.commit();
      await toast(page, 'success', 'Bag scanned successfully.').waitFor();
      const result = await new DispatchScanResult(phone).ready();
      await idle(page);
      expect(scans().map((f) => [f.get('action'), f.get('qrcode')])).toEqual([
        ['DISPATCH SCAN', 'FCB05000100'],
      ]);
      expect(await toast(page, 'error', /already scanned/).count()).toBe(0);

      const back = await (await result.back()).back();
      const recall = await back.openRecall('2425/CNFNSK/0398');
      const remark = `Wrong slip ${'x'.repeat(289)}`;
      await expectEveryWay(phone, [
        ['recall remark', recall.remarks, limitRows(remark, 'again', false)],
      ]);
      // The counter counts the word the keyboard still composes.
      await recall.remarks.fill('Wrong slip, sent');
      const counter = recall.dialog.getByText(/^\d+\/300$/);
      const composing = await startComposing(phone, ' again');
      await expect.poll(() => counter.textContent()).toBe('22/300');
      // "Yes" tapped while the word is still composed: the tap ends the word, which goes out.
      const recalls = recordRequests(page, 'dispatch-receive/storeDispatchReceive');
      await recall.yes();
      await composing.leave();
      await toast(page, 'success', 'Dispatch recalled successfully.').waitFor();
      expect(recalls().map((f) => f.get('recall_remarks'))).toEqual(['Wrong slip, sent again']);
      await toastsGone(page);

      const inventory = await CycleInventory.open(await new BranchHome(phone).ready());
      await inventory.screen.getByRole('button', { name: 'Target WB of QRP 127: 20' }).click();
      const counts = await new CountDialog(page).ready();
      const wb = counts.dialog.getByLabel('WB Count');
      const mp = counts.dialog.getByLabel('MP/PP Count');
      await expectEveryWay(phone, [
        ['WB count', wb, limitRows('2500', '137')],
        ['MP/PP count', mp, limitRows('1500', '137')],
      ]);
      await feedOneWay(phone, wb, { start: '250', at: 1, text: '137' }, 'committed whole');
      await feedOneWay(phone, mp, { start: '15', at: 2, text: '00' }, 'composed');
      const counted = recordRequests(page, 'dispatch-receive/storeCycleInventory');
      await counts.dialog.getByRole('button', { name: 'Update' }).click();
      await toast(page, 'success', 'Count updated successfully.').waitFor();
      expect(counted().map((f) => [f.get('target_wb_count'), f.get('target_mp_count')])).toEqual([
        ['2150', '1500'],
      ]);
    } finally {
      await phone.close();
    }
  });

  it("the TSM's targets: a season's figure and the revert remark", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await openTargetList(home);
      await list.showTab('Approval');
      const approval = await list.openApproval('Agarwal Seeds & Fertilizers');
      const dialog = await approval.openTargetDialog('Maize QRM 3344');
      const kharif = dialog.getByLabel('Kharif', { exact: true });
      const rabi = dialog.getByLabel('Rabi', { exact: true });
      await expectEveryWay(phone, [
        ['Kharif', kharif, limitRows('123456.75', '9876')],
        ['Rabi', rabi, limitRows('654321.25', '9876')],
      ]);
      await feedOneWay(phone, kharif, { start: '', at: 0, text: '10' }, 'committed whole');
      await feedOneWay(phone, rabi, { start: '4', at: 0, text: '12345678' }, 'pasted');
      const stores = recordRequests(page, 'target-setting/store');
      await approval.update();
      expect(stores().map((f) => [f.get('kharif'), f.get('rabi')])).toEqual([['10', '123456784']]);

      await screenOf(page, 'TargetSettingApprovalFormView')
        .getByRole('banner')
        .getByRole('button', { name: 'Back' })
        .click();
      const again = await new TargetList(phone).ready();
      await again.showTab('Approval');
      const second = await again.openApproval('Shaikh Beej Bhandar');
      const revert = await second.ask('Revert', 'Are you sure, do you want to revert this target?');
      const remark = revert.getByLabel('Revert remark');
      await expectEveryWay(phone, [
        ['revert remark', remark, limitRows(`Cotton ${'x'.repeat(293)}`, 'kharif', false)],
      ]);
      await feedOneWay(
        phone,
        remark,
        { start: 'Cotton needs 40 Kgs.', at: [13, 15], text: 'a Kharif target of 40' },
        'corrected',
      );
      const reverts = recordRequests(page, 'target-setting/store');
      await second.yes(revert, 'Targets reverted successfully.');
      expect(reverts().map((f) => f.get('revert_remarks'))).toEqual([
        'Cotton needs a Kharif target of 40 Kgs.',
      ]);
    } finally {
      await phone.close();
    }
  });

  it("the TSM's In-Active remarks: an approval's and a reason", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const approvals = await ApprovalList.open(home);
      await approvals.screen.getByRole('button', { name: 'Kisan Seva Kendra (RET)' }).click();
      const inActive = page.getByRole('dialog').filter({ hasText: 'In-Active Approval' });
      await inActive.waitFor();
      const inActiveRemark = inActive.getByRole('textbox', { name: 'Remark' });
      await expectEveryWay(phone, [
        [
          'In-Active approval remark',
          inActiveRemark,
          limitRows(`Closed ${'x'.repeat(43)}`, 'since'),
        ],
      ]);
      await feedOneWay(
        phone,
        inActiveRemark,
        { start: 'Shop closed March', at: 12, text: 'since ' },
        'composed',
      );
      const statuses = recordRequests(page, 'users/setUserStatus');
      await answered(page, 'users/setUserStatus', () =>
        inActive.getByRole('button', { name: 'Approve' }).click(),
      );
      expect(statuses().map((f) => f.get('status_remarks'))).toEqual(['Shop closed since March']);

      await approvals.screen.getByRole('button', { name: 'Back' }).click();
      const list = await RevalidationList.open(await new FieldStaffHome(phone).ready());
      const reasonDialog = await list.inActive('Pawar Beej Bhandar (RET)');
      const reason = reasonDialog.getByRole('textbox', { name: 'Reason' });
      await expectEveryWay(phone, [
        ['In-Active reason', reason, limitRows(`Closed ${'x'.repeat(93)}`, 'April')],
      ]);
      // Its counter counts the word the keyboard still composes.
      await reason.fill('Shop closed');
      const counter = reasonDialog.getByText(/^\d+\/100$/);
      const composing = await startComposing(phone, ' since April');
      await expect.poll(() => counter.textContent()).toBe('23/100');
      await composing.commit();
      await reasonDialog.getByRole('button', { name: 'Yes' }).click();
      await toast(page, 'success', 'In-active request sent for approval.').waitFor();
      expect((await storedPartner(4205)).record.status_remarks).toBe('Shop closed since April');
    } finally {
      await phone.close();
    }
  });
});
