import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acsTick, ApprovalForm, ApprovalList, seedApprovals, sisterTick } from './pages/approval';
import { idle, toast } from './pages/app';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { PartnerList, storedRegistration } from './pages/registration';
import { storedPartner } from './pages/revalidation';
import { closeBrowser, openPhone, resetService } from './support/browser';
import { expectEveryWay, feedOneWay, limitRows, middleRows, type FeedRow } from './support/feeds';
import { serviceAddress } from './support/harness';

// Every way a phone's keyboard puts text into a field of the partner forms with a rule or a
// limit: a word composed letter by letter, a word the keyboard corrects, a word committed whole
// (swipe and voice typing, a suggestion), a paste. Each, at the start, in the middle and past the
// limit, must read what typing its characters one by one at the same caret gives, with the caret
// where those keys leave it, and the service must receive what the field reads.

beforeAll(async () => {
  await resetService();
  await seedApprovals(serviceAddress());
});
afterAll(closeBrowser);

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
