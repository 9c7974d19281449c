import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DealerHomeMenu, seedPassword } from './pages/account';
import { acsTick, ApprovalForm, ApprovalList, seedApprovals, sisterTick } from './pages/approval';
import { idle, screenOf, toast, waitForScreen } from './pages/app';
import { FieldStaffHome, logInAsFieldStaff } from './pages/fieldstaff';
import { LoginForm } from './pages/login';
import { PartnerList, storedRegistration } from './pages/registration';
import { RevalidationList, storedPartner } from './pages/revalidation';
import { answered, BranchHome, DispatchScanResult, logInAsBranch, toastsGone } from './pages/stock';
import { CountDialog, CycleInventory } from './pages/stock_receive';
import { openTargetList, TargetList } from './pages/targets';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';
import {
  feedEveryWay,
  feedOneWay,
  startComposing,
  type FeedOptions,
  type FeedRow,
} from './support/feeds';
import { serviceAddress } from './support/harness';

// Every way a phone's keyboard puts text into a field with a rule or a limit: a word composed
// letter by letter, a word the keyboard corrects, a word committed whole (swipe and voice typing,
// a suggestion), a paste. Each, at the start, in the middle and past the limit, must read what
// typing its characters one by one at the same caret gives, with the caret where those keys
// leave it, and the service must receive what the field reads.

beforeAll(async () => {
  await resetService();
  await seedApprovals(serviceAddress());
});
afterAll(closeBrowser);

/** The form fields of every request to `path` from now on: the address's and the body's. */
function recordRequests(page: Page, path: string): () => Map<string, string>[] {
  const seen: Map<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== `/api/${path}`) return;
    const fields = new Map(url.searchParams);
    const body = request.postData();
    const type = request.headers()['content-type'] ?? '';
    if (body && type.includes('application/x-www-form-urlencoded')) {
      for (const [key, value] of new URLSearchParams(body)) fields.set(key, value);
    }
    seen.push(fields);
  });
  return () => seen;
}

/** Each field's rows fed every way read what the keys give. */
async function expectEveryWay(
  phone: Phone,
  fields: readonly [
    name: string,
    field: Locator,
    rows: readonly FeedRow[],
    options?: FeedOptions,
  ][],
) {
  for (const [name, field, rows, options] of fields) {
    const { got, wanted } = await feedEveryWay(phone, field, rows, options);
    expect({ field: name, readings: got }).toEqual({ field: name, readings: wanted });
  }
}

/**
 * The rows of a field that only limits its length, around `full`, a text at its limit: one too
 * many from empty (unless the field is long), two put in the middle of a text one short (the first
 * fits where it went), one into the full text (refused, the caret where it was) and a correction
 * of its last two characters by three (two fit).
 */
function limitRows(full: string, extra: string, fromEmpty = true): FeedRow[] {
  const limit = full.length;
  const short = full.slice(0, limit - 1);
  const middle = Math.max(1, Math.floor(limit / 2));
  return [
    ...(fromEmpty ? [['', 0, full + extra[0], full, limit] as FeedRow] : []),
    [
      short,
      middle,
      extra.slice(0, 2),
      short.slice(0, middle) + extra[0] + short.slice(middle),
      middle + 1,
    ],
    [full, middle, extra[0]!, full, middle],
    [
      full,
      [limit - 2, limit],
      extra.slice(0, 3),
      full.slice(0, limit - 2) + extra.slice(0, 2),
      limit,
    ],
  ];
}

/** The two middle rows of `limitRows`: put in the middle of a text one short, and of a full one. */
function middleRows(full: string, extra: string): FeedRow[] {
  return limitRows(full, extra, false).slice(0, 2);
}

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

describe('every way text arrives in the partner forms', () => {
  it('a registration: the PAN step, the Basic step and the sale figures read and send what the keys give', async () => {
    const phone = await openPhone({ geolocation: { latitude: 20.0059, longitude: 73.7897 } });
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const form = await (await PartnerList.openNew(home)).add();
      await form.answerPresence('Yes');
      // A PAN or a mobile of ten characters is looked up; the lookup is let finish each time.
      const lookups = { settle: () => idle(page) };
      const mobiles = { ...lookups, noPaste: true };
      const name = `Vikas ${'x'.repeat(44)}`;
      await expectEveryWay(phone, [
        [
          'PAN',
          form.field('Proprietor PAN Card'),
          [
            ['', 0, 'bjkpj4321mx', 'BJKPJ4321M', 10],
            ['BJKJ4321M', 3, 'p', 'BJKPJ4321M', 4],
            ['BJKPJ4321', 4, 'xy', 'BJKPXJ4321', 5],
            ['BJKPJ4321M', 5, 'q', 'BJKPJ4321M', 5],
            ['BJKPX4321M', [4, 5], 'jk', 'BJKPJ4321M', 5],
          ],
          lookups,
        ],
        [
          'Proprietor Name',
          form.field('Proprietor Name'),
          [
            ['', 0, 'vikas jagtap', 'Vikas jagtap', 12],
            [' jagtap', 0, 'vikas', 'Vikas jagtap', 5],
            ...limitRows(name, 'abcd', false),
            ['Vikas jagtap', [6, 12], 'Jagtap', 'Vikas Jagtap', 12],
          ],
        ],
        [
          'Mobile Number',
          form.field('Mobile Number'),
          [
            ['', 0, '98111-22 2334', '9811122233', 10],
            ['981112223', 2, '1-5', '9811112223', 3],
            ['9811122233', 4, '-5', '9811122233', 4],
            ['9811122233', [8, 10], '45 6', '9811122245', 10],
          ],
          mobiles,
        ],
        [
          'Alternate Mobile Number',
          form.field('Alternate Mobile Number'),
          [
            ['', 0, '98220 11-0019', '9822011001', 10],
            ['982201100', 2, '2-5', '9822201100', 3],
            ['9822011001', 4, '-5', '9822011001', 4],
            ['9822011001', [8, 10], '23 4', '9822011023', 10],
          ],
          mobiles,
        ],
      ]);
      // The mobiles ask for the numeric keyboard, as the login's does.
      for (const label of ['Mobile Number', 'Alternate Mobile Number']) {
        expect(await form.field(label).getAttribute('inputmode')).toBe('numeric');
      }
      await feedOneWay(
        phone,
        form.field('Proprietor PAN Card'),
        { start: '', at: 0, text: 'bjkpj4321m' },
        'composed',
        lookups.settle,
      );
      await feedOneWay(
        phone,
        form.field('Proprietor Name'),
        { start: '', at: 0, text: 'vikas jagtap' },
        'committed whole',
      );
      await feedOneWay(
        phone,
        form.field('Mobile Number'),
        { start: '9811122299', at: [8, 10], text: '33' },
        'corrected',
        lookups.settle,
      );
      await feedOneWay(
        phone,
        form.field('Alternate Mobile Number'),
        { start: '', at: 0, text: '98220 51-001' },
        'committed whole',
      );
      await form.takePhoto('Proprietor PAN Photo', 'pan-card-vikas.png');
      await form.saveAndNext('PAN details saved successfully.', 'Basic');

      await form.pickDistributors(['Agarwal Seeds & Fertilizers - Nashik Road']);
      await form.choose('State', 'Maharashtra');
      await form.choose('District', 'Nashik');
      await form.choose('Tehsil', 'Niphad');
      await expectEveryWay(phone, [
        [
          'Retailer Shop Name',
          form.field('Retailer Shop Name'),
          [
            ['', 0, 'jagtap krishi', 'Jagtap krishi', 13],
            ...limitRows(`Jagtap ${'x'.repeat(93)}`, 'seva', false),
          ],
        ],
        [
          'Retailer Shop Short Name',
          form.field('Retailer Shop Short Name'),
          limitRows(`Jagtap ${'x'.repeat(23)}`, 'seva'),
        ],
        [
          'Other Tehsil',
          form.field('Other Tehsil'),
          [
            ['', 0, 'niphad east', 'Niphad east', 11],
            ...limitRows(`Niphad ${'x'.repeat(23)}`, 'east', false),
          ],
        ],
        [
          'Village/Town',
          form.field('Village/Town'),
          [['', 0, 'ozar', 'Ozar', 4], ...limitRows(`Ozar ${'x'.repeat(25)}`, 'east', false)],
        ],
        [
          'Address',
          form.field('Address'),
          [
            ['', 0, 'shop three', 'Shop three', 10],
            ...limitRows(`Shop ${'x'.repeat(95)}`, 'road', false),
          ],
        ],
        ['Pin Code', form.field('Pin Code'), limitRows('422206', '13')],
        // An e-mail field has no caret a script may read or move: its text goes at the end.
        [
          'E-mail ID',
          form.field('E-mail ID'),
          [
            ['', 0, 'jagtap@example.in', 'jagtap@example.in', null],
            [`jagtap@${'x'.repeat(60)}.i`, 69, 'nx', `jagtap@${'x'.repeat(60)}.in`, null],
          ],
        ],
      ]);
      await feedOneWay(
        phone,
        form.field('Retailer Shop Name'),
        { start: 'Jagtap seva kendra', at: 7, text: 'krishi ' },
        'pasted',
      );
      await feedOneWay(
        phone,
        form.field('Retailer Shop Short Name'),
        { start: '', at: 0, text: 'jagtap seva' },
        'composed',
      );
      await feedOneWay(
        phone,
        form.field('Other Tehsil'),
        { start: 'Niphad west', at: [7, 11], text: 'east' },
        'corrected',
      );
      await feedOneWay(
        phone,
        form.field('Village/Town'),
        { start: '', at: 0, text: 'ozar' },
        'committed whole',
      );
      await feedOneWay(
        phone,
        form.field('Address'),
        { start: 'Shop 3', at: 6, text: ', station road' },
        'composed',
      );
      await feedOneWay(
        phone,
        form.field('Pin Code'),
        { start: '42220', at: 5, text: '61' },
        'pasted',
      );
      await form.fill('E-mail ID', 'jagtap.krishi@example.in');
      await form.choose('Linked to MDO', 'Nashik - Pooja Wagh');
      await form.saveAndNext('Basic details saved successfully.', 'Retail Sale');

      const sale = { noPaste: true };
      const quantity: FeedRow[] = [
        ['', 0, '1,200', '1200', 4],
        ['', 0, '12a00', '1200', 4],
        ['15', 1, '20', '1205', 3],
        ['123456', 3, '789', '1237456', 4],
        ['1900', [1, 2], '2', '1200', 2],
      ];
      await expectEveryWay(phone, [
        [
          'Annual Sale of FC',
          form.field('Annual Sale of FC (in Lakhs)'),
          [
            ['', 0, '14.55', '14.5', 4],
            ['', 0, '1,4.5', '14.5', 4],
            ['145', 1, '2', '1245', 2],
            ['123456', 3, '78', '1237456', 4],
          ],
          sale,
        ],
        ['Hybrid Paddy', form.field('Hybrid Paddy (in Kgs)'), quantity, sale],
        ['Research Wheat', form.field('Research Wheat (in Kgs)'), quantity, sale],
      ]);
      await feedOneWay(
        phone,
        form.field('Annual Sale of FC (in Lakhs)'),
        { start: '', at: 0, text: '14.55' },
        'committed whole',
      );
      await feedOneWay(
        phone,
        form.field('Hybrid Paddy (in Kgs)'),
        { start: '', at: 0, text: '1,200' },
        'committed whole',
      );
      await feedOneWay(
        phone,
        form.field('Research Wheat (in Kgs)'),
        { start: '', at: 0, text: '12a00' },
        'composed',
      );
      for (const label of [
        'Research Paddy (in Kgs)',
        'Hybrid Maize (in Kgs)',
        'Bajra (in Kgs)',
        'Hybrid Mustard (in Kg)',
        'Research Mustard (in Kgs)',
      ]) {
        await form.fill(label, '0');
      }
      await form.saveAndNext('Annual counter sale saved successfully.', 'Docs');

      const [panSave, basicSave, saleSave] = (await storedRegistration(2101)).received;
      const fields = (save: typeof panSave, keys: string[]) =>
        keys.map((key) => [key, save!.fields.find(([field]) => field === key)?.[1]]);
      expect(fields(panSave, ['pancard_no', 'name', 'mobile', 'mobile2'])).toEqual([
        ['pancard_no', 'BJKPJ4321M'],
        ['name', 'Vikas jagtap'],
        ['mobile', '9811122233'],
        ['mobile2', '9822051001'],
      ]);
      expect(
        fields(basicSave, [
          'business_name',
          'business_short_name',
          'other_tehsil',
          'village',
          'address',
          'pincode',
        ]),
      ).toEqual([
        ['business_name', 'Jagtap krishi seva kendra'],
        ['business_short_name', 'Jagtap seva'],
        ['other_tehsil', 'Niphad east'],
        ['village', 'Ozar'],
        ['address', 'Shop 3, station road'],
        ['pincode', '422206'],
      ]);
      expect(
        fields(saleSave, ['fc_annual_sale_amount', 'fc_hyb_paddy_qty', 'fc_res_wheat_qty']),
      ).toEqual([
        ['fc_annual_sale_amount', '14.5'],
        ['fc_hyb_paddy_qty', '1200'],
        ['fc_res_wheat_qty', '1200'],
      ]);
    } finally {
      await phone.close();
    }
  });

  it('an approval: its PAN, Basic and sale fields, then its reject and revert remarks', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const approvals = await ApprovalList.open(home);
      await approvals.tap('Borse Krishi Kendra', 'NewRegistrationApprovalFormView');
      const form = await new ApprovalForm(phone).ready('9822000111');
      const field = (step: 'PAN' | 'Basic' | 'Retail Sale', label: string) =>
        form.step(step).getByRole('textbox', { name: label, exact: true });
      const mobiles = { noPaste: true };
      await expectEveryWay(phone, [
        [
          'PAN',
          field('PAN', 'Proprietor PAN Card'),
          [['', 0, 'bgbpb1234kx', 'BGBPB1234K', 10], ...middleRows('BGBPB1234K', 'XY')],
        ],
        [
          'Proprietor Name',
          field('PAN', 'Proprietor Name'),
          [
            ['', 0, 'ganesh borse', 'Ganesh borse', 12],
            ...middleRows(`Ganesh ${'x'.repeat(43)}`, 'ab'),
          ],
        ],
        [
          'Alternate Mobile Number',
          field('PAN', 'Alternate Mobile Number'),
          [
            ['', 0, '98220-00 1219', '9822000121', 10],
            ['982200012', 2, '1-5', '9812200012', 3],
          ],
          mobiles,
        ],
      ]);
      await feedOneWay(
        phone,
        field('PAN', 'Proprietor PAN Card'),
        { start: '', at: 0, text: 'bgbpb1234k' },
        'composed',
      );
      await feedOneWay(
        phone,
        field('PAN', 'Proprietor Name'),
        { start: 'Ganesh', at: 6, text: ' borse' },
        'committed whole',
      );
      await feedOneWay(
        phone,
        field('PAN', 'Alternate Mobile Number'),
        { start: '9822000199', at: [8, 10], text: '21' },
        'corrected',
      );
      await form.saveAndNext('PAN details updated successfully.', 'Basic');

      await expectEveryWay(phone, [
        [
          'Retailer Shop Name',
          field('Basic', 'Retailer Shop Name'),
          [
            ['', 0, 'borse krishi', 'Borse krishi', 12],
            ...middleRows(`Borse ${'x'.repeat(94)}`, 'ab'),
          ],
        ],
        [
          'Retailer Shop Short Name',
          field('Basic', 'Retailer Shop Short Name'),
          middleRows(`Borse ${'x'.repeat(24)}`, 'ab'),
        ],
        [
          'Other Tehsil',
          field('Basic', 'Other Tehsil'),
          [
            ['', 0, 'niphad east', 'Niphad east', 11],
            ...middleRows(`Niphad ${'x'.repeat(23)}`, 'ab'),
          ],
        ],
        [
          'Village/Town',
          field('Basic', 'Village/Town'),
          [['', 0, 'pimpalgaon', 'Pimpalgaon', 10], ...middleRows(`Ozar ${'x'.repeat(25)}`, 'ab')],
        ],
        ['Address', field('Basic', 'Address'), middleRows(`near ${'x'.repeat(95)}`, 'ab')],
        ['Pin Code', field('Basic', 'Pin Code'), middleRows('422209', '13')],
        [
          'E-mail ID',
          field('Basic', 'E-mail ID'),
          [[`borse@${'x'.repeat(61)}.i`, 69, 'nx', `borse@${'x'.repeat(61)}.in`, null]],
        ],
      ]);
      await feedOneWay(
        phone,
        field('Basic', 'Retailer Shop Name'),
        { start: 'Borse kendra', at: 6, text: 'krishi ' },
        'pasted',
      );
      await feedOneWay(
        phone,
        field('Basic', 'Other Tehsil'),
        { start: '', at: 0, text: 'niphad east' },
        'composed',
      );
      await feedOneWay(
        phone,
        field('Basic', 'Village/Town'),
        { start: '', at: 0, text: 'pimpalgaon' },
        'committed whole',
      );
      await feedOneWay(
        phone,
        field('Basic', 'Address'),
        { start: 'Near the stand', at: 9, text: 'bus ' },
        'composed',
      );
      await feedOneWay(
        phone,
        field('Basic', 'Pin Code'),
        { start: '4222', at: 4, text: '091' },
        'pasted',
      );
      await field('Basic', 'E-mail ID').fill('');
      await form.saveAndNext('Basic details updated successfully.', 'Retail Sale');

      const sale = { noPaste: true };
      await expectEveryWay(phone, [
        [
          'Annual Sale of FC',
          field('Retail Sale', 'Annual Sale of FC (in Lakhs)'),
          [
            ['', 0, '14.55', '14.5', 4],
            ['123456', 3, '78', '1237456', 4],
          ],
          sale,
        ],
        [
          'Hybrid Paddy',
          field('Retail Sale', 'Hybrid Paddy (in Kgs)'),
          [
            ['', 0, '1,200', '1200', 4],
            ['15', 1, '2a0', '120', 3],
            ['1900', [1, 2], '2', '1200', 2],
          ],
          sale,
        ],
      ]);
      await feedOneWay(
        phone,
        field('Retail Sale', 'Annual Sale of FC (in Lakhs)'),
        { start: '', at: 0, text: '12.5' },
        'committed whole',
      );
      await feedOneWay(
        phone,
        field('Retail Sale', 'Hybrid Paddy (in Kgs)'),
        { start: '', at: 0, text: '1,500' },
        'committed whole',
      );
      await form.saveAndNext('Annual counter sale updated successfully.', 'Docs');

      const [panSave, basicSave, saleSave] = (await storedPartner(2011)).received;
      const sent = (save: typeof panSave, keys: string[]) =>
        keys.map((key) => [key, save!.fields.find(([name]) => name === key)?.[1]]);
      expect(sent(panSave, ['pancard_no', 'name', 'mobile2'])).toEqual([
        ['pancard_no', 'BGBPB1234K'],
        ['name', 'Ganesh borse'],
        ['mobile2', '9822000121'],
      ]);
      expect(
        sent(basicSave, ['business_name', 'other_tehsil', 'village', 'address', 'pincode']),
      ).toEqual([
        ['business_name', 'Borse krishi kendra'],
        ['other_tehsil', 'Niphad east'],
        ['village', 'Pimpalgaon'],
        ['address', 'Near the bus stand'],
        ['pincode', '422209'],
      ]);
      expect(sent(saleSave, ['fc_annual_sale_amount', 'fc_hyb_paddy_qty'])).toEqual([
        ['fc_annual_sale_amount', '12.5'],
        ['fc_hyb_paddy_qty', '1500'],
      ]);

      const reject = await form.decide('Reject');
      await expectEveryWay(phone, [
        [
          'reject remark',
          reject.getByRole('textbox', { name: 'Remark' }),
          limitRows(`No business ${'x'.repeat(88)}`, 'here'),
        ],
      ]);
      await reject.getByRole('button', { name: 'Cancel' }).click();
      await reject.waitFor({ state: 'detached' });
      await form.tick(acsTick);
      await form.tick(sisterTick);
      const revert = await form.decide('Revert');
      const revertRemark = revert.getByRole('textbox', { name: 'Remark' });
      await expectEveryWay(phone, [
        ['revert remark', revertRemark, limitRows(`Attach ${'x'.repeat(293)}`, 'licence', false)],
      ]);
      await feedOneWay(
        phone,
        revertRemark,
        { start: 'Attach the licence', at: 11, text: 'seed ' },
        'committed whole',
      );
      await revert.getByRole('button', { name: 'Yes' }).click();
      await toast(page, 'success', 'Registration reverted to the MDO for correction.').waitFor();
      const decision = (await storedPartner(2011)).received.at(-1)!;
      expect(decision.fields.find(([name]) => name === 'status_remarks')?.[1]).toBe(
        'Attach the seed licence',
      );
    } finally {
      await phone.close();
    }
  });
});
