import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenOf, toast, waitForScreen } from './pages/app';
import { dismissToasts, settled } from './pages/dealer';
import { FieldStaffHome, logInAsFieldStaff } from './pages/fieldstaff';
import { PartnerList, storedRegistration, vegetableSaleCrops } from './pages/registration';
import { closeBrowser, openPhone, resetService, serviceSettings } from './support/browser';

// The scenarios add registrations to the stand-in's seed, so they run here one after another
// from a fresh seed.
beforeAll(resetService);
afterAll(closeBrowser);

const shopPosition = { latitude: 20.0059, longitude: 73.7897 };

describe('partner registration', () => {
  it('a TSM registers a new retailer through the four steps with photos and position and finds it in the list', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await PartnerList.openNew(home);
      expect(await list.titles()).toEqual(['Om Agro Services (RET)', 'Jai Kisan Agro (RET)']);
      await dismissToasts(phone.page);
      await phone.screenshot('registration-new-list');

      const form = await list.add();
      await form.answerPresence('Yes', 'registration-presence');

      // PAN
      await form.type('Proprietor PAN Card', 'bjkpj4321m');
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      expect(await form.field('Proprietor PAN Card').inputValue()).toBe('BJKPJ4321M');
      await form.type('Proprietor Name', 'vikas Jagtap');
      await form.takePhoto('Proprietor PAN Photo', 'pan-card-vikas.png');
      await form.type('Mobile Number', '98111-22 233');
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      expect(await form.field('Mobile Number').inputValue()).toBe('9811122233');
      await form.screenshotStep('registration-pan');
      await form.saveAndNext('PAN details saved successfully.', 'Basic');

      // Basic
      await form.pickDistributors([
        'Agarwal Seeds & Fertilizers - Nashik Road',
        'Sahyadri Agro Distributors - Ozar',
      ]);
      await form.fill('Retailer Shop Name', 'Jagtap Krishi Seva Kendra');
      await form.choose('State', 'Maharashtra');
      await form.choose('District', 'Nashik');
      await form.choose('Tehsil', 'Niphad');
      await form.fill('Village/Town', 'Ozar');
      await form.fill('Address', 'Shop 3, Station Road, Ozar');
      await form.fill('Pin Code', '422206');
      await form.fill('E-mail ID', 'jagtap.krishi@example.in');
      const dob = await form.pickDate('Date of Birth', 12);
      await form.choose('Linked to MDO', 'Nashik - Pooja Wagh');
      await form.screenshotStep('registration-basic');
      await form.saveAndNext('Basic details saved successfully.', 'Retail Sale');

      // Retail Sale
      await form.fill('Annual Sale of FC (in Lakhs)', '14.5');
      const quantities: [string, string][] = [
        ['Hybrid Paddy (in Kgs)', '1200'],
        ['Research Paddy (in Kgs)', '800'],
        ['Hybrid Maize (in Kgs)', '450'],
        ['Bajra (in Kgs)', '0'],
        ['Hybrid Mustard (in Kg)', '120.5'],
        ['Research Mustard (in Kgs)', '60'],
        ['Research Wheat (in Kgs)', '0'],
      ];
      for (const [label, quantity] of quantities) await form.fill(label, quantity);
      await form.screenshotStep('registration-retail-sale');
      await form.saveAndNext('Annual counter sale saved successfully.', 'Docs');

      // Docs
      await form.takePhoto('Retailer Photo', 'retailer-vikas.png');
      await form.takePhoto('Shop Photo', 'shop-front.png');
      await form.takePhoto('Seed Licence Photo', 'seed-licence.png');
      await form.takePhoto('Cancelled Cheque Photo', 'cheque.png');
      await form.tick(
        'Confirm that you have checked Annual Counter Sale and Quantity data of this form?',
      );
      await form.tick(
        'I confirm that the registering retailer is not a sister concern of any distributor',
      );
      await form.screenshotStep('registration-docs');
      await form.finalSubmit('registration-final-submit');
      await toast(phone.page, 'success', 'Registration submitted for approval.').waitFor();
      // The new home counts it: one more new registration, one more waiting for approval.
      const after = await new FieldStaffHome(phone).ready();
      await after.waitForTile('Sales Return', '1/5');
      expect(await after.tileCounts()).toEqual(['3', '1/6', '2/4', '1/4', '15', '1/5']);

      // What the stand-in received: one record, grown step by step, with the photos' names.
      const stored = await storedRegistration(2101);
      expect(stored.stage).toBe('submitted');
      expect(stored.received.map((save) => save.action)).toEqual(['PAN', 'BASIC', 'ACS', 'PHOTO']);
      expect(stored.received.map((save) => save.fields[0])).toEqual([
        ['id', '0'],
        ['id', '2101'],
        ['id', '2101'],
        ['id', '2101'],
      ]);
      const pan = stored.received[0]!;
      expect(pan.fields.filter(([name]) => name.startsWith('gps_'))).toEqual([
        ['gps_longitude', '73.7897'],
        ['gps_latitude', '20.0059'],
      ]);
      expect(pan.files.map((f) => [f.field, f.fileName])).toEqual([
        ['pancard_photo', 'pan-card-vikas.png'],
      ]);
      expect(stored.received[3]!.files.map((f) => [f.field, f.fileName])).toEqual([
        ['photo', 'retailer-vikas.png'],
        ['shop_photo', 'shop-front.png'],
        ['cancelled_cheque_photo', 'cheque.png'],
        ['fc_seed_licence_photo', 'seed-licence.png'],
      ]);
      expect(stored.received[3]!.files.every((f) => f.size > 0 && f.storedAs !== '')).toBe(true);
      expect(stored.record).toMatchObject({
        name: 'Vikas Jagtap',
        pancard_no: 'BJKPJ4321M',
        business_name: 'Jagtap Krishi Seva Kendra',
        business_short_name: 'Jagtap Krishi Seva Kendra',
        dob,
        linked_fc_drt_ids: '4,3001',
        fc_hq_sub_id: 201,
        fc_hyb_paddy_qty: '1200',
        fc_annual_sale_amount: '14.5',
        sp_fc_final_submit_flag: 1,
        gps_flag: 1,
      });

      // The new registration is in the list, with its photo; its details read back.
      const again = await PartnerList.openNew(await home.ready());
      await again.screen.getByRole('button', { name: 'Jagtap Krishi Seva Kendra (RET)' }).waitFor();
      expect(await again.titles()).toContain('Jagtap Krishi Seva Kendra (RET)');
      await again.search('jagtap');
      expect(await again.titles()).toEqual(['Jagtap Krishi Seva Kendra (RET)']);
      // The card's photo is decorative: the card is named by its texts.
      const picture = again.screen
        .getByRole('listitem')
        .filter({ hasText: 'Jagtap Krishi Seva Kendra (RET)' })
        .locator('img');
      await phone.page.waitForFunction(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        await picture.elementHandle(),
      );
      await dismissToasts(phone.page);
      await phone.screenshot('registration-list-with-new');
      const details = await again.open(
        'Jagtap Krishi Seva Kendra (RET)',
        'ShowRetailerDetailsView',
      );
      await details.getByText('PAN : BJKPJ4321M').waitFor();
      await details.getByText('Mobile : 9811122233').waitFor();
      await details.getByText('Android Phone : Yes').waitFor();
      await settled(phone.page);
      await phone.screenshot('registration-details');
      await details.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(phone.page, 'NewRetailersListView');
    } finally {
      await phone.close();
    }
  });

  it('a lookup by mobile fills the form from the stored record and saves under its id', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const form = await (await PartnerList.openNew(home)).add();
      await form.type('Mobile Number', '9822000101');
      const dialog = phone.page.getByRole('dialog').filter({ hasText: '9822000101' });
      await dialog
        .getByText(
          'This Mobile number is already registered by Sai Krupa Agro Centre this RET. Do you want to register with this RET',
        )
        .waitFor();
      await settled(phone.page);
      await phone.screenshot('registration-mobile-found');
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await form.field('Proprietor Name').inputValue()).toBe('Kiran More');
      // The stored PAN photo shows in its box.
      const panPhoto = form.screen
        .getByRole('group', { name: 'Proprietor PAN Photo' })
        .getByRole('img', { name: 'Proprietor PAN Photo' });
      await phone.page.waitForFunction(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        await panPhoto.elementHandle(),
      );
      await form.type('Proprietor PAN Card', 'AMKPM5150K');
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await form.screenshotStep('registration-lookup-pan');
      await form.saveAndNext('PAN details saved successfully.', 'Basic');
      expect(await form.field('Retailer Shop Name').inputValue()).toBe('Sai Krupa Agro Centre');
      // The record links no field-crop distributors yet: the heading stands alone.
      await form.screen.getByText('Previous Linked Distributors').waitFor();
      await form.screenshotStep('registration-lookup-basic');

      const stored = await storedRegistration(2001);
      expect(stored.received.map((save) => [save.action, save.fields[0]])).toEqual([
        ['PAN', ['id', '2001']],
      ]);
      // Registered now for field crops too, in the TSM's default category.
      expect(stored.record).toMatchObject({ deal_in_crop: 'BOTH', fc_target_category: 'A-JBP' });
      // Back from the first step's title-bar arrow goes home.
      await form.screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      await waitForScreen(phone.page, 'DashboardSpView');
    } finally {
      await phone.close();
    }
  });

  it('the verified and approval lists of a TSM', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const verified = await PartnerList.openVerified(home);
      expect((await verified.titles()).slice(0, 3)).toEqual([
        'Patil Krishi Seva Kendra (RET)',
        'Shaikh Beej Bhandar (RET)',
        'Agarwal Seeds & Fertilizers (DRT)',
      ]);
      await dismissToasts(phone.page);
      await phone.screenshot('registration-verified-list');
      const details = await verified.open(
        'Agarwal Seeds & Fertilizers (DRT)',
        'VerifiedRetdrtDetailsView',
      );
      await details.getByText('PAN : AABCA4455D').waitFor();
      await settled(phone.page);
      await phone.screenshot('registration-verified-details');
      await details.getByRole('button', { name: 'Back' }).click();
      await new PartnerList(phone, 'VerifiedRetdrtListView').ready();
      await screenOf(phone.page, 'VerifiedRetdrtListView')
        .getByRole('button', { name: 'Back' })
        .click();

      const approvals = await PartnerList.openApprovals(await home.ready());
      await approvals.screen.getByText('Remark : Shop closed since March').waitFor();
      await dismissToasts(phone.page);
      await phone.screenshot('registration-approval-pending');
      await approvals.screen.getByRole('tab', { name: 'Approved' }).click();
      await approvals.screen
        .getByRole('button', { name: 'Bhagyalaxmi Beej Bhandar (RET)' })
        .waitFor();
      await settled(phone.page);
      await phone.screenshot('registration-approval-approved');
      await approvals.screen.getByRole('tab', { name: 'Pending' }).click();
      await approvals.screen.getByRole('button', { name: 'Kisan Seva Kendra (RET)' }).click();
      const dialog = phone.page.getByRole('dialog').filter({ hasText: 'In-Active Approval' });
      await dialog.waitFor();
      await settled(phone.page);
      await phone.screenshot('registration-inactive-dialog');
      await dialog.getByRole('button', { name: 'Approve' }).click();
      await toast(phone.page, 'success', 'Trade partner marked in-active.').waitFor();
      await approvals.screen.getByRole('button', { name: 'Om Agro Services (RET)' }).waitFor();
      await expect.poll(async () => approvals.titles()).not.toContain('Kisan Seva Kendra (RET)');
    } finally {
      await phone.close();
    }
  });
  it('an MDO registers a vegetable-crop retailer through the four steps, each opening at its top', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    try {
      const home = await logInAsFieldStaff(phone, '9000000012');
      const form = await (await PartnerList.openNew(home)).add();
      await form.answerPresence('Yes');

      // PAN: an MDO's retailer starts as "B-Regular"; "A-JBP" is not the MDO's to pick.
      expect(await form.screen.getByRole('radio', { name: 'B-Regular' }).isChecked()).toBe(true);
      await form.type('Proprietor PAN Card', 'ckrpm7070q');
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await form.type('Proprietor Name', 'meena Kale');
      await form.takePhoto('Proprietor PAN Photo', 'pan-card-meena.png');
      await form.type('Mobile Number', '9811122255');
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      expect(await form.saveAndNext('PAN details saved successfully.', 'Basic')).toBe(0);

      // Basic: no MDO to link for an MDO.
      await form.pickDistributors(['Singh Agri Distributors - Malegaon']);
      await form.fill('Retailer Shop Name', 'Kale Bhaji Beej Kendra');
      await form.choose('State', 'Maharashtra');
      await form.choose('District', 'Nashik');
      await form.choose('Tehsil', 'Niphad');
      await form.fill('Village/Town', 'Pimpalgaon');
      await form.fill('Address', 'Market Yard, Pimpalgaon');
      await form.fill('Pin Code', '422209');
      expect(await form.screen.getByRole('combobox', { name: 'Linked to MDO' }).count()).toBe(0);
      await form.screenshotStep('registration-mdo-basic');
      expect(await form.saveAndNext('Basic details saved successfully.', 'Retail Sale')).toBe(0);

      // Retail Sale: the vegetable crops.
      await form.fill('Annual Sale - Vegetable Crop (in Lakhs)', '6.25');
      for (const crop of vegetableSaleCrops) {
        await form.fill(`${crop} (in Kgs)`, crop === 'Tomato' ? '35' : '0');
      }
      await form.screenshotStep('registration-mdo-retail-sale');
      expect(await form.saveAndNext('Annual counter sale saved successfully.', 'Docs')).toBe(0);

      // Docs: no questions for an MDO; the photos.
      expect(await form.screen.getByRole('checkbox').count()).toBe(0);
      await form.takePhoto('Retailer Photo', 'retailer-meena.png');
      await form.takePhoto('Seed Licence Photo', 'seed-licence-vc.png');
      await form.takePhoto('Cancelled Cheque Photo', 'cheque-meena.png');
      await form.screenshotStep('registration-mdo-docs');
      await form.finalSubmit();
      await toast(phone.page, 'success', 'Registration submitted for approval.').waitFor();
      await waitForScreen(phone.page, 'DashboardSpView');

      const stored = await storedRegistration(2102, '9000000012');
      expect(stored.stage).toBe('submitted');
      expect(stored.received.map((save) => save.action)).toEqual(['PAN', 'BASIC', 'ACS', 'PHOTO']);
      expect(stored.received.map((save) => save.fields[0]![1])).toEqual([
        '0',
        '2102',
        '2102',
        '2102',
      ]);
      expect(Object.fromEntries(stored.received[0]!.fields).target_category).toBe('B-Regular');
      expect(stored.received[3]!.files.map((f) => f.field)).toEqual([
        'photo',
        'cancelled_cheque_photo',
        'vc_seed_licence_photo',
      ]);
      expect(stored.record).toMatchObject({
        name: 'Meena Kale',
        business_name: 'Kale Bhaji Beej Kendra',
        vc_target_category: 'B-Regular',
        vc_tomato_qty: '35',
        vc_annual_sale_amount: '6.25',
        sp_vc_final_submit_flag: 1,
      });
    } finally {
      await phone.close();
    }
  });

  it('a PAN lookup answered with HTTP 500 says so and keeps everything typed', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const form = await (await PartnerList.openNew(home)).add();
      await form.type('Proprietor Name', 'Sachin Ahire');
      await form.type('Mobile Number', '9811122266');
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await form.type('Alternate Mobile Number', '9811122267');
      // A check's snack bar leaves the step's buttons free to press again.
      const save = form.screen.getByRole('button', { name: 'Save and Next' });
      await save.click();
      const snackBar = phone.page.getByRole('status').filter({ hasText: 'Enter PAN' });
      await snackBar.waitFor();
      const [bar, button] = [await snackBar.boundingBox(), await save.boundingBox()];
      expect(bar!.y).toBeGreaterThan(button!.y + button!.height);
      await serviceSettings({
        failures: [
          {
            path: 'users/getUserDetailsByPancard',
            reply: 'http',
            status: 500,
            message: 'The PAN service is down.',
            times: 1,
          },
        ],
      });
      await form.type('Proprietor PAN Card', 'DSAPA8080H');
      await toast(phone.page, 'error', 'The PAN service is down.').waitFor();
      await settled(phone.page);
      await phone.screenshot('registration-pan-lookup-500');
      expect(await form.field('Proprietor Name').inputValue()).toBe('Sachin Ahire');
      expect(await form.field('Mobile Number').inputValue()).toBe('9811122266');
      expect(await form.field('Alternate Mobile Number').inputValue()).toBe('9811122267');
      expect(await form.field('Proprietor PAN Card').inputValue()).toBe('DSAPA8080H');
      await form.saveAndNext('PAN details saved successfully.', 'Basic');
      const stored = await storedRegistration(2103);
      expect(stored.record).toMatchObject({
        name: 'Sachin Ahire',
        mobile: '9811122266',
        mobile2: '9811122267',
        pancard_no: 'DSAPA8080H',
      });
    } finally {
      await phone.close();
    }
  });
});
