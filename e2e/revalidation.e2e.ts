/*
 * Takes a field staff user through re-validating a retailer in four steps, re-validating a
 * distributor on one page, and marking a partner in-active. Each scenario works through the
 * screens first, and then reads what the service stored with storedPartner, so that the data sent
 * is checked as well as the messages shown. The scenarios share one seeded list of partners and
 * change it as they go. The first one expects all five pending partners, including the two handled
 * by the later ones, so it has to run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toast, waitForScreen } from './pages/app';
import { dismissToasts, settled } from './pages/dealer';
import { FieldStaffHome, logInAsFieldStaff } from './pages/fieldstaff';
import { RevalidationList, storedPartner } from './pages/revalidation';
import { closeBrowser, openPhone, resetService } from './support/browser';

// The scenarios re-validate and in-activate seeded partners, so they run one after another
// from a fresh seed.
beforeAll(resetService);
// Runs after the last scenario, when the phones have already been closed by their finally blocks.
afterAll(closeBrowser);

/**
 * The position the phone reports as its own. The saves must carry it as text, so latitude 20.0059
 * is expected back as '20.0059'.
 */
const shopPosition = { latitude: 20.0059, longitude: 73.7897 };

/**
 * Fields are kept as an ordered list of pairs, so this takes the first value under the key. A
 * missing field gives undefined, which stays distinct from a field sent with the text 'null'.
 */
function sent(fields: [string, string][], key: string): string | undefined {
  return fields.find(([name]) => name === key)?.[1];
}

describe('partner re-validation', () => {
  it('a TSM reads a revert remark, then re-validates a retailer through the four steps', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await RevalidationList.open(home);
      // Names and order are both compared. Any scenario that handles one of these partners earlier
      // would shorten the list and fail here.
      expect(await list.titles()).toEqual([
        'Jadhav Krishi Seva Kendra (RET)',
        'Shivam Agro Kendra (RET)',
        'Laxmi Krishi Bhandar (RET)',
        'Bhosale Agro Distributors (DRT)',
        'Pawar Beej Bhandar (RET)',
      ]);
      await list.card('Shivam Agro Kendra (RET)').getByText('C-Scan').waitFor();
      await dismissToasts(phone.page);
      await phone.screenshot('revalidation-list-pending');

      const remark = await list.revertRemark('Laxmi Krishi Bhandar (RET)');
      await remark.getByText('Following documents photos are incorrect').waitFor();
      // The pattern wants a capital "Photo" at the end of the text, so it collects the document
      // names and passes over the sentence about "documents photos" above them.
      expect(await remark.getByText(/ Photo$/).allTextContents()).toEqual([
        'Proprietor PAN Photo',
        'Retailer Photo',
      ]);
      await phone.screenshot('revalidation-revert-remark');
      await list.closeDialog(remark);

      await list.tab('Completed');
      // A baseline for the end of the scenario, where the re-validated retailer must have joined
      // this one.
      expect(await list.titles()).toEqual(['Kadam Beej Bhandar (RET)']);
      await phone.screenshot('revalidation-list-completed');
      await list.tab('Pending');

      const form = await list.openRetailer('Jadhav Krishi Seva Kendra (RET)');
      // The presence question comes before the form, so the fields are not read until it has been
      // answered.
      await form.answerPresence('Yes', 'revalidation-presence');
      // The retailer's mobile number is the sign that stored data has reached the form; the same
      // number is later expected as the username sent.
      await form.filledWith('9822004201');
      expect(await form.field('Proprietor PAN Card').inputValue()).toBe('AJDPJ4321K');
      await form.screenshotStep('revalidation-retailer-pan');
      await form.screenshotStep('revalidation-retailer-pan-end', true);
      // saveAndNext takes the message to expect and the name of the step that follows. Each step
      // is therefore saved on its own, which is why four separate saves are counted at the end.
      await form.saveAndNext('PAN details saved successfully.', 'Basic');

      expect(await form.field('Retailer Shop Name').inputValue()).toBe('Jadhav Krishi Seva Kendra');
      await form.step('Basic').getByText('Previous Linked Distributors').waitFor();
      await form.screenshotStep('revalidation-retailer-basic');
      await form.screenshotStep('revalidation-retailer-basic-end', true);
      await form.saveAndNext('Basic details saved successfully.', 'Retail Sale');

      // This quantity is only read and stays as stored; Bajra is the one changed, so its new value
      // can be traced into the save.
      expect(await form.field('Hybrid Paddy (in Kgs)').inputValue()).toBe('1500');
      await form.fill('Bajra (in Kgs)', '275');
      await form.screenshotStep('revalidation-retailer-retail-sale');
      await form.saveAndNext('Annual counter sale saved successfully.', 'Docs');

      await form.takePhoto('Shop Photo', 'shop-front-2025.png');
      // Both declarations are ticked before the final submit, on the same step as the photo.
      await form.tick(
        'Confirm that you have checked Annual Counter Sale and Quantity data of this form?',
      );
      await form.tick(
        'I confirm that the registering retailer is not a sister concern of any distributor',
      );
      await form.screenshotStep('revalidation-retailer-docs');
      await form.screenshotStep('revalidation-retailer-docs-end', true);
      await form.finalSubmit();
      await toast(phone.page, 'success', 'Registration submitted for approval.').waitFor();
      await waitForScreen(phone.page, 'DashboardSpView');

      const stored = await storedPartner(4201);
      // One save for each step, in the order they were filled. This check also makes the four-way
      // destructuring and the non-null marks below sound, since it fails first if a save is
      // missing.
      expect(stored.received.map((save) => save.action)).toEqual(['PAN', 'BASIC', 'ACS', 'PHOTO']);
      for (const save of stored.received) expect(sent(save.fields, 'old_new')).toBe('Old');
      const [pan, basic, acs, photo] = stored.received;
      expect(sent(pan!.fields, 'gps_latitude')).toBe('20.0059');
      // Compared as text, so the brackets, the space after the comma and the order of the ids all
      // count.
      expect(sent(basic!.fields, 'linked_drt_ids')).toBe('[4, 3001]');
      expect(sent(basic!.fields, 'username')).toBe('9822004201');
      expect(sent(acs!.fields, 'fc_bajra_qty')).toBe('275');
      expect(sent(photo!.fields, 'status')).toBe('1');
      // Only the photo taken in this run travels as a file; the retailer's other documents are not
      // uploaded again.
      expect(photo!.files.map((file) => file.field)).toEqual(['shop_photo']);

      // On the list opened again, the retailer stands under "Completed".
      const again = await RevalidationList.open(await new FieldStaffHome(phone).ready());
      await again.tab('Completed');
      // The newly completed retailer stands above the one that was there before.
      expect(await again.titles()).toEqual([
        'Jadhav Krishi Seva Kendra (RET)',
        'Kadam Beej Bhandar (RET)',
      ]);
    } finally {
      await phone.close();
    }
  });

  it('a TSM re-validates a distributor\u2019s counter sale on the one-page form', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      await dismissToasts(phone.page);
      const list = await RevalidationList.open(home);
      const form = await list.openDistributor('Bhosale Agro Distributors (DRT)');
      await form.answerPresence('Yes', 'revalidation-distributor-presence');
      // The number is the last of the details to be compared, and waiting for it keeps the reading
      // below from meeting a form not yet filled.
      await form.screen.getByText('9822004204').waitFor();
      expect(await form.details()).toEqual([
        'Shop Name : Bhosale Agro Distributors',
        'Shop Short Name : Bhosale Agro',
        'Scheme Crop : Field Crop',
        'State : Maharashtra',
        'District : Nashik',
        'Tehsil : Niphad',
        'Village/Town : Pimpalgaon',
        'Address : Market Yard, Pimpalgaon',
        'Pincode : 422209',
        'Head Quarter : Nashik',
        'PAN : AABCB1234D',
        'Mobile : 9822004204',
      ]);
      expect(await form.field('Hybrid Paddy (in MT)').inputValue()).toBe('12');
      await settled(phone.page);
      await phone.screenshot('revalidation-distributor');
      await form.fill('Hybrid Paddy (in MT)', '14.5');
      // The page is longer than the phone's screen, so it is scrolled down to the button for the
      // second picture.
      await form.screen.getByRole('button', { name: 'Final Submit' }).scrollIntoViewIfNeeded();
      await phone.screenshot('revalidation-distributor-end');

      // Here finalSubmit stops at the question and hands back its dialog, which leaves room for a
      // picture before Yes sends the form.
      const dialog = await form.finalSubmit();
      await phone.screenshot('revalidation-distributor-confirm');
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await toast(
        phone.page,
        'success',
        'Annual counter sale re-validated successfully.',
      ).waitFor();
      await waitForScreen(phone.page, 'DashboardSpView');

      const stored = await storedPartner(4204);
      const [save] = stored.received;
      expect(save?.action).toBe('DRT_ACS_APPROVAL');
      // The changed figure, 14.5 in place of the 12 loaded from the service, arrives with its
      // decimal kept.
      expect(sent(save!.fields, 'fc_hyb_paddy_qty')).toBe('14.5');
      expect(sent(save!.fields, 'vc_crop_other1')).toBe('Onion');
      // An empty second crop is sent as the four letters null, not left out, so the comparison is
      // with a string.
      expect(sent(save!.fields, 'vc_crop_other2')).toBe('null');
      // The position of these fields is checked as well as their presence: they must close the
      // list, in this order.
      expect(save!.fields.slice(-4).map(([name]) => name)).toEqual([
        'sales_person_id',
        'gps_longitude',
        'gps_latitude',
        'old_new',
      ]);
    } finally {
      await phone.close();
    }
  });

  it('a TSM marks a partner in-active from the list, with a reason', async () => {
    const phone = await openPhone();
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await RevalidationList.open(home);
      await dismissToasts(phone.page);
      const dialog = await list.inActive('Pawar Beej Bhandar (RET)');
      // The first Yes does not send anything yet; it makes the dialog ask for a reason. The same
      // dialog is then filled and confirmed a second time.
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await phone.page.getByText('Enter In-Active Reason').waitFor();
      await dialog.getByRole('textbox', { name: 'Reason' }).fill('Shop closed since April');
      await phone.screenshot('revalidation-in-active');
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await toast(phone.page, 'success', 'In-active request sent for approval.').waitFor();
      await dialog.waitFor({ state: 'detached' });
      // The titles are read once, so both the dialog and the loading overlay must be gone, or the
      // list from before the change could still be showing.
      await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      expect(await list.titles()).not.toContain('Pawar Beej Bhandar (RET)');
      // The reason must reach the partner's own record word for word, not merely bring up the
      // success message.
      expect((await storedPartner(4205)).record.status_remarks).toBe('Shop closed since April');
    } finally {
      await phone.close();
    }
  });
});
