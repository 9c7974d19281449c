/*
 * Renders the retailer re-validation form against a mocked service and checks what it shows, what
 * it sends and which screens end up on the navigation stack. `openForm` prepares the phone, the
 * login, the choice lists, the record and the save replies before it renders, because loading
 * starts with the first render. Tests then move through PAN, Basic, Retail Sale and Docs with
 * `saveAndNext` and `onStep`, and read the sent forms back with `saves`. A reply set later for the
 * same path takes the place of the earlier one, which the failure tests rely on. A last block
 * checks the text scale by screen width.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDashboardSpView } from '../../core/routes';
import { setDebugLogSink } from '../../core/debug_log';
import { fill, shown } from '../../../test/fields';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo, testBase } from '../../../test/service_mock';
import { openRetailerReverificationForm, openRetailersListForReverification } from './index';
import { ScaleSize } from './ret_reverification_form';
import {
  answerChoiceLists,
  fakeCamera,
  fakeLocation,
  fieldStaffLogin,
  installPartnerPlatform,
  multipartOf,
  photo,
} from '../addretform/testing';
import { answerRecord, formData, mdoChoices, storedRetailer } from './revalidation_testing';

// The dashboard and the list lie under the form and are also where it leads back to, so their
// loads need an answer in each test, even where the test itself is about something else.
beforeEach(() => {
  installPartnerPlatform();
  answer('dashboard/getDashboardData', json(envelope({})));
  answer(
    'users/getOldUsers',
    json(envelope({ nonVerifiedUsers: [], verifiedUsers: [], drt_verification_flag: 0 })),
  );
});

/**
 * Keyed by the `action` field of a save. The texts differ from step to step, so a toast on screen
 * proves which save was answered.
 */
const saveMessages: Record<string, string> = {
  PAN: 'PAN details saved successfully.',
  BASIC: 'Basic details saved successfully.',
  ACS: 'Annual counter sale saved successfully.',
  PHOTO: 'Re-validation submitted.',
};

/** Answers every save; the "PAN" save answers the record id. */
function answerSaves(recordId = 2201) {
  // One path serves the saves of all four steps, so the handler has to read the multipart body to
  // tell them apart.
  answer('users/store', async (request) => {
    const { fields } = await multipartOf(request);
    // A body without an action gives an empty text, which has no message above and is answered
    // with 'ok'.
    const action = fields.find(([k]) => k === 'action')?.[1] ?? '';
    // The PAN save gets a bare record id as its data and the others an empty object. The form
    // takes that id for the steps that follow.
    return json(envelope(action === 'PAN' ? recordId : {}, saveMessages[action] ?? 'ok'));
  });
}

/**
 * Parses the saves in the order they were sent, so the result can be destructured by step or asked
 * for its last entry.
 */
async function saves() {
  return Promise.all(requestsTo('users/store').map(multipartOf));
}

/**
 * Returns undefined for a field that was not sent, which differs from the empty text of a field
 * sent blank.
 */
function value(fields: [string, string][], key: string): string | undefined {
  return fields.find(([k]) => k === key)?.[1];
}

/**
 * Left out, the options stand for a TSM who deals in FC, with the stored retailer unchanged and no
 * position.
 */
interface OpenOptions {
  /**
   * Laid over the stored retailer field by field; it can replace a value but not take a key away.
   */
  record?: object;
  role?: 'TSM' | 'MDO';
  crop?: 'FC' | 'VC' | 'BOTH';
  /** Whether the phone gives a position (and asks the presence question). */
  position?: boolean;
}

async function openForm(options: OpenOptions = {}) {
  // Refusing the location for good keeps the presence question away, so tests that are not about
  // it need not answer a dialog first.
  if (!options.position) fakeLocation.permission = 'deniedForever';
  answerChoiceLists(formData, mdoChoices);
  // The spread order matters: the test's own values must come last to win over the stored ones.
  answerRecord({ ...storedRetailer, ...options.record });
  answerSaves();
  // The two screens below give the back tests something to return to, and make the stack read like
  // that of a user who came through the list.
  const view = await renderScreen(openRetailerReverificationForm({ id: 2201 }), {
    store: fieldStaffLogin(options.role ?? 'TSM', options.crop ?? 'FC'),
    below: [openDashboardSpView(), openRetailersListForReverification()],
  });
  // Also fails if the record is requested more than once while opening.
  await waitFor(() => expect(requestsTo('users/getUserById')).toHaveLength(1));
  // The record has been applied once its mobile number shows (the presence question may hide
  // the form from the accessibility tree meanwhile).
  await screen.findByDisplayValue(storedRetailer.mobile);
  return view;
}

/**
 * A failed lookup inside `waitFor` is retried, so this can be called before the step has changed.
 */
async function onStep(title: string) {
  await waitFor(() => expect(screen.getByRole('region', { name: title })).toBeVisible());
}

function field(name: string | RegExp): HTMLElement {
  return shown('textbox', name);
}

/**
 * Two buttons are named Back, and they are told apart by their order in the document, the title
 * bar's first. A further Back button placed before either of them would shift these indexes. Both
 * are functions, so the button is looked up afresh at each use.
 */
const titleBarBack = () => screen.getAllByRole('button', { name: 'Back' })[0]!;
const stepperBack = () => screen.getAllByRole('button', { name: 'Back' })[1]!;

/**
 * Resolves once one more save has been sent, not once the next step is drawn, so callers follow it
 * with `onStep`. The count must be taken before the click. If a check holds the save back the wait
 * times out, so the helper also proves that the step passed. The pattern covers both texts because
 * the button is renamed on the last step.
 */
async function saveAndNext(user: Awaited<ReturnType<typeof openForm>>['user']) {
  const before = requestsTo('users/store').length;
  await user.click(shown('button', /^(Save and Next|Final Submit)$/));
  await waitFor(() => expect(requestsTo('users/store')).toHaveLength(before + 1));
}

// Whole re-validations take a few seconds each in the simulated browser.
describe('the retailer re-validation form', { timeout: 30_000 }, () => {
  // Answering No to the presence question must still leave a filled, usable form.
  it('opens on the PAN step filled from the stored record, after the choice lists', async () => {
    // Allowing the position is what brings up the dialog awaited next.
    await openForm({ position: true });
    const presence = await screen.findByRole('dialog');
    expect(presence).toHaveTextContent('Are you currently present at the Retailer Location/Shop');
    fireEvent.click(shown('button', 'No', presence));
    // The dialog has to be gone first, because an open one can hide the rest of the page from
    // lookups by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(screen.getByRole('heading', { name: 'Re-Validate RET/DRT' })).toBeInTheDocument();
    expect(requestsTo('users/create')[0]?.query).toEqual([['sales_person_id', '11']]);
    expect(requestsTo('users/getUserById')[0]?.query).toEqual([['id', '2201']]);
    // The place lists follow from the stored record: its state 27 asks for districts and its
    // district 521 for tehsils. They are loaded after the record, hence the wait.
    await waitFor(() => {
      expect(requestsTo('districts/getActiveDistricts')[0]?.query).toEqual([['state_id', '27']]);
      expect(requestsTo('tehsils/getActiveTehsils')[0]?.query).toEqual([['district_id', '521']]);
    });
    // The MDO choices wait for the first PAN save.
    expect(requestsTo('users/getTSMMDOHeadquarters')).toHaveLength(0);
    // The crop and the missing Distributor radio both depend on the login, here one for FC.
    expect(screen.getByText('Field Crop')).toBeInTheDocument();
    expect(shown('radio', 'Retailer')).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Distributor' })).not.toBeInTheDocument();
    expect(shown('radio', 'B-Regular')).toBeChecked();
    expect(shown('radio', 'Sole Proprietor')).toBeChecked();
    expect(field(/^Proprietor PAN Card$/)).toHaveValue('AJDPJ4321K');
    expect(field('Proprietor Name')).toHaveValue('Ganesh Jadhav');
    expect(field('Mobile Number')).toHaveValue('9822002201');
    expect(field('Alternate Mobile Number')).toHaveValue('9822002211');
    // The stored PAN card photo shows as it is.
    expect(screen.getByRole('img', { name: 'Proprietor PAN Photo' })).toHaveAttribute(
      'src',
      `${testBase}uploads/partners/pan-card.svg`,
    );
    // Back can be used even on the first step, where it leads to the dashboard.
    expect(stepperBack()).toBeEnabled();
    expect(shown('button', 'Save and Next')).toBeEnabled();
  });

  // The full path through all four steps, comparing the sent fields with the stored record.
  it('saves the four steps with "Old" and goes home after the final submit, without a question', async () => {
    const logged: string[] = [];
    // Collects the debug lines, the one place where this test can see the position before it is
    // sent.
    setDebugLogSink((line) => logged.push(line));
    const { user, navigator } = await openForm({ position: true });
    // Yes makes the form take the position. The same two numbers must come back in the PAN save as
    // `gps_latitude` and `gps_longitude`.
    await user.click(shown('button', 'Yes', await screen.findByRole('dialog')));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(logged).toContain('Latitude: 20.0059, Longitude: 73.7897');

    await saveAndNext(user);
    await onStep('Basic');
    expect(await screen.findByText('PAN details saved successfully.')).toBeInTheDocument();
    // The first PAN save triggers this load; the opening test checks that it has not happened
    // before.
    await waitFor(() => expect(requestsTo('users/getTSMMDOHeadquarters')).toHaveLength(1));
    expect(screen.getByText('Agarwal Seeds')).toBeInTheDocument();
    expect(screen.getByText('Sahyadri Agro')).toBeInTheDocument();
    await saveAndNext(user);
    await onStep('Retail Sale');
    expect(screen.getByText('Annual Retail Counter Sale (FY 2425)')).toBeInTheDocument();
    expect(field('Hybrid Paddy (in Kgs)')).toHaveValue('1500');
    expect(field('Hybrid Mustard (in Kg)')).toHaveValue('120');
    await saveAndNext(user);
    await onStep('Docs');
    expect(shown('button', 'Final Submit')).toBeInTheDocument();

    // The fake camera hands out the photos queued here, one for each capture.
    fakeCamera.next = [photo('shop-new.jpg')];
    await user.click(shown('button', 'Shop Photo'));
    // Saving before the camera has been called could send the form without the new photo.
    await waitFor(() => expect(fakeCamera.takePhoto).toHaveBeenCalledTimes(1));
    // The test sets both ticks before the final submit, and the fields `is_verified_acs` and
    // `is_sister_firm` are then expected as '1'.
    await user.click(shown('checkbox', /Annual Counter Sale and Quantity/));
    await user.click(shown('checkbox', /not a sister concern/));
    await saveAndNext(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dashboard appears twice because a new one takes the form's place on top, while the
    // screens below stay as they were.
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'DashboardSpView',
    ]);

    const [pan, basic, acs, final] = await saves();
    // Comparing whole lists of pairs also fixes the order and rules out extra or repeated fields.
    // The partner fields of a sole proprietor are sent blank, not left out.
    expect(pan!.fields).toEqual([
      ['id', '2201'],
      ['action', 'PAN'],
      ['pancard_no', 'AJDPJ4321K'],
      ['role_type', 'RET'],
      ['business_type', 'Sole Proprietor'],
      ['name', 'Ganesh Jadhav'],
      ['first_partner_name', ''],
      ['second_partner_name', ''],
      ['first_partner_pancard_no', ''],
      ['second_partner_pancard_no', ''],
      ['mobile', '9822002201'],
      ['mobile2', '9822002211'],
      ['sales_person_id', '11'],
      ['gps_longitude', '73.7897'],
      ['gps_latitude', '20.0059'],
      ['target_category', 'B-Regular'],
      ['old_new', 'Old'],
    ]);
    // The record has a stored PAN photo, yet nothing is attached, because no new one was taken.
    expect(pan!.files).toEqual([]);
    // The user name is the mobile number, and the linked distributors travel as one text, '[4,
    // 3001]', brackets and space included.
    expect(basic!.fields).toEqual([
      ['id', '2201'],
      ['action', 'BASIC'],
      ['pancard_no', 'AJDPJ4321K'],
      ['role_type', 'RET'],
      ['name', 'Ganesh Jadhav'],
      ['business_name', 'Jadhav Krishi Seva Kendra'],
      ['business_short_name', 'Jadhav Krishi'],
      ['username', '9822002201'],
      ['email', 'jadhav.krishi@example.in'],
      ['dob', '11-03-1979'],
      ['doa', '04-12-2004'],
      ['state_id', '27'],
      ['district_id', '521'],
      ['tehsil_id', '5211'],
      ['hq_sub_id', '201'],
      ['village', 'Lasalgaon'],
      ['address', 'Station Road, Lasalgaon'],
      ['pincode', '422306'],
      ['linked_drt_ids', '[4, 3001]'],
      ['sales_person_id', '11'],
      ['android_phone', '1'],
      ['correction_remarks', ''],
      ['other_tehsil', ''],
      ['old_new', 'Old'],
    ]);
    // Only the names are compared here; selected values follow. An FC user's save still carries
    // the vegetable fields, so both verticals are sent whatever section was on screen.
    expect(acs!.fields.map(([k]) => k)).toEqual([
      'id',
      'action',
      'role_type',
      'vc_bottle_gourd_qty',
      'vc_sponge_gourd_qty',
      'vc_ridge_gourd_qty',
      'vc_bitter_gourd_qty',
      'vc_chilli_qty',
      'vc_pumpkin_qty',
      'vc_hyb_bhindi_qty',
      'vc_op_bhindi_qty',
      'vc_tomato_qty',
      'vc_brinjal_qty',
      'vc_cucumber_qty',
      'fc_hyb_paddy_qty',
      'fc_res_paddy_qty',
      'fc_hyb_maize_qty',
      'fc_bajra_qty',
      'fc_hyb_mustard_qty',
      'fc_res_mustard_qty',
      'fc_res_wheat_qty',
      'vc_crop_other1',
      'vc_crop_qty1',
      'vc_crop_other2',
      'vc_crop_qty2',
      'vc_crop_other3',
      'vc_crop_qty3',
      'vc_annual_sale_amount',
      'fc_annual_sale_amount',
      'sales_person_id',
      'old_new',
    ]);
    expect(value(acs!.fields, 'fc_res_wheat_qty')).toBe('400');
    // An other-crop slot without a choice goes as a blank text, not as 'null' and not left out.
    expect(value(acs!.fields, 'vc_crop_other1')).toBe('');
    expect(value(acs!.fields, 'old_new')).toBe('Old');
    expect(final!.fields).toEqual([
      ['id', '2201'],
      ['action', 'PHOTO'],
      ['role_type', 'RET'],
      ['sales_person_id', '11'],
      ['is_visited_acs', '1'],
      ['is_verified_acs', '1'],
      ['is_sister_firm', '1'],
      ['status', '1'],
      ['status_remarks', ''],
      ['old_new', 'Old'],
    ]);
    // Only the new capture goes; the stored photos are never sent again.
    expect(final!.files.map((f) => [f.name, f.fileName])).toEqual([['shop_photo', 'shop-new.jpg']]);
    // Takes the first request, the PAN save, to check its headers: the login's token is sent, and
    // no `accept` header is set.
    const [request] = requestsTo('users/store');
    expect(request?.headers.authorization).toBe('Bearer tok-staff');
    expect(request?.headers.accept).toBeUndefined();
  });

  // Uses one failing check on PAN and one on Basic, then goes back to see that the refused text is
  // still there.
  it('a failing check shows its message and sends nothing; back and forth keeps the values', async () => {
    const { user } = await openForm();
    await fill(field(/^Proprietor PAN Card$/), '');
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('Enter PAN')).toBeInTheDocument();
    expect(requestsTo('users/store')).toHaveLength(0);

    // The PAN is upper-cased as typed, and the tenth character looks nothing up.
    await user.type(field(/^Proprietor PAN Card$/), 'ajdpj4321k');
    // The field was emptied first, so the ten typed letters and digits are the whole value.
    expect(field(/^Proprietor PAN Card$/)).toHaveValue('AJDPJ4321K');
    await saveAndNext(user);
    await onStep('Basic');
    // Six digits, so the length is right and the refusal must come from the value itself.
    await fill(field('Pin Code'), '000000');
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('Invalid Pincode')).toBeInTheDocument();
    await user.click(stepperBack());
    await onStep('PAN');
    expect(shown('button', 'Save and Next')).toBeInTheDocument();
    await saveAndNext(user);
    await onStep('Basic');
    // The refused pin code survives the way back and a second PAN save, although it was not stored
    // by the service.
    expect(field('Pin Code')).toHaveValue('000000');
    const all = await saves();
    // Two PAN saves and no BASIC one: the refused pin code sent nothing, and going back did not
    // save either.
    expect(all.map((s) => [value(s.fields, 'action'), value(s.fields, 'id')])).toEqual([
      ['PAN', '2201'],
      ['PAN', '2201'],
    ]);
    expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(0);
    expect(requestsTo('users/getUserDetailsByMobile')).toHaveLength(0);
  });

  it('the PAN reply\u2019s id is the one the later steps are saved under', async () => {
    answerChoiceLists(formData, mdoChoices);
    const { user } = await openForm();
    // Set after opening, because `openForm` installs its own save replies, which would otherwise
    // replace this one.
    answer('users/store', async (request) => {
      const { fields } = await multipartOf(request);
      // An id that differs from the opened 2201, so the two cannot be mistaken for each other
      // below.
      return json(envelope(value(fields, 'action') === 'PAN' ? 2299 : {}, 'saved'));
    });
    await saveAndNext(user);
    await onStep('Basic');
    await saveAndNext(user);
    const all = await saves();
    // The PAN save still goes under the opened id; from Basic on the reply's 2299 is used.
    expect(all.map((s) => value(s.fields, 'id'))).toEqual(['2201', '2299']);
  });

  // The first two cases carry a message from the service, which must be shown as it is. The HTTP
  // 500 case sets the success flag to true, so the status alone has to mark it as a failure. The
  // last two carry no usable message, and the text then starts with 'Error: '.
  it.each([
    [
      'a refusal',
      () => json(envelope({}, 'This PAN belongs to another partner.', false)),
      'This PAN belongs to another partner.',
    ],
    [
      'an HTTP error',
      () => json(envelope({}, 'Something went wrong.', true), 500),
      'Something went wrong.',
    ],
    ['a lost connection', () => HttpResponse.error(), /^Error: /],
    ['a page that is not JSON', () => rawReply('<html>busy</html>', 200, 'text/html'), /^Error: /],
  ])(
    '%s keeps the step and everything entered, and the save can be pressed again',
    async (_case, reply, message) => {
      const { user } = await openForm();
      // The form has loaded normally by now, so the failure concerns the save alone.
      answer('users/store', reply);
      await user.click(shown('button', 'Save and Next'));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      await onStep('PAN');
      expect(field(/^Proprietor PAN Card$/)).toHaveValue('AJDPJ4321K');
      // Waits, since the button may come back a moment after the message appears.
      await waitFor(() => expect(shown('button', 'Save and Next')).toBeEnabled());
    },
  );

  // Three ways out with different results. Back on the PAN step puts a dashboard above the form,
  // and the device's back returns to the list that was already there.
  it('the title bar\u2019s arrow shows a new list, the device\u2019s back the old one, Back on PAN the home', async () => {
    const { user, navigator } = await openForm();
    await user.click(stepperBack());
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RetailerReverificationForm',
      'DashboardSpView',
    ]);
    // Takes off the dashboard just opened; the form was still beneath it.
    navigator.pop();
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RetailerReverificationForm',
    ]);
    navigator.handleBack();
    await expectStack(navigator, ['DashboardSpView', 'RetailersListForReverification']);
    // One load in all, the one from opening, so the old list came back without being fetched
    // again.
    expect(requestsTo('users/getOldUsers')).toHaveLength(1);
  });

  // Contrasts with the device's back: the arrow takes the form off and puts another list on top of
  // the old one, so the list stands twice in the stack.
  it('the title bar\u2019s arrow puts a freshly loaded list in place of the form', async () => {
    const { user, navigator } = await openForm();
    await user.click(titleBarBack());
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RetailersListForReverification',
    ]);
    // The first load belongs to the list under the form, the second to the new one.
    await waitFor(() => expect(requestsTo('users/getOldUsers')).toHaveLength(2));
    expect(requestsTo('users/store')).toHaveLength(0);
  });

  // The field-crop flag locks the record for the FC user of this test. Company is used so that the
  // partner fields are on screen as well.
  it('a locked record keeps the PANs, the mobile, the radios and the pickers usable', async () => {
    const { user } = await openForm({
      record: { sp_fc_final_submit_flag: 1, business_type: 'Company' },
    });
    // The labels still say Partner although the record is a company's, because they follow the
    // business type only after the radio has been tapped.
    for (const name of [
      'Proprietor PAN Card',
      '1st Partner PAN Card',
      '2nd Partner PAN Card',
      'Mobile Number',
    ]) {
      expect(field(name)).not.toHaveAttribute('readonly');
    }
    for (const name of ['1st Partner Name', '2nd Partner Name', 'Alternate Mobile Number']) {
      expect(field(name)).toHaveAttribute('readonly');
    }
    // The field is open to typing, but the dash is not taken and the ten digits stand.
    await user.type(field('Mobile Number'), '-');
    expect(field('Mobile Number')).toHaveValue('9822002201');
    // Switching the type still works on a locked record, and the proprietor's name that then
    // appears is read-only like the other names.
    await user.click(shown('radio', 'Sole Proprietor'));
    expect(field('Proprietor Name')).toHaveAttribute('readonly');
    // A locked record is refused at once for the user's own vertical.
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('PAN already registered')).toBeInTheDocument();
    expect(requestsTo('users/store')).toHaveLength(0);
  });

  it('a locked record\u2019s basic fields take no typing; an address keeps its small first letter', async () => {
    // Here the other vertical's flag is set. It makes the fields read-only but does not stop the
    // FC user's PAN save, so the Basic step can be reached; with the user's own flag the form
    // would refuse on PAN.
    const { user } = await openForm({ record: { sp_vc_final_submit_flag: 1 }, crop: 'FC' });
    await saveAndNext(user);
    await onStep('Basic');
    for (const name of [
      'Retailer Shop Name',
      'Retailer Shop Short Name',
      'Other Tehsil',
      'Village/Town',
      'Address',
      'Pin Code',
      'E-mail ID',
    ]) {
      expect(field(name)).toHaveAttribute('readonly');
    }
    // The lock does not bring up the field for corrections either.
    expect(
      screen.queryByText('If any corrections in above data, enter details here'),
    ).not.toBeInTheDocument();
  });

  // Typed in small letters on purpose, so that a change of the first letter would show.
  it('an unlocked record: the address stays as typed, the village takes a capital', async () => {
    const { user } = await openForm();
    await saveAndNext(user);
    await onStep('Basic');
    await user.clear(field('Address'));
    await user.type(field('Address'), 'near temple');
    expect(field('Address')).toHaveValue('near temple');
    await user.clear(field('Village/Town'));
    await user.type(field('Village/Town'), 'vinchur');
    expect(field('Village/Town')).toHaveValue('Vinchur');
  });

  // Each row gives the step, the field, its first text, the caret position, the key pressed, and
  // the text and caret expected. Typing j at 4 in 'BJKP4321M' gives 'BJKPJ4321M' with the caret at
  // 5. Deleting the J of 'Jadhav Krishi' leaves 'adhav Krishi', which is capitalised to 'Adhav
  // Krishi' with the caret at 0. Rewriting a text can throw the caret to its end, and these rows
  // guard against that.
  it.each([
    [
      'a letter typed into the PAN is upper-cased',
      'PAN',
      'Proprietor PAN Card',
      'BJKP4321M',
      4,
      'j',
      'BJKPJ4321M',
      5,
    ],
    [
      "the shop name's first letter deleted: the next one takes the capital",
      'Basic',
      'Retailer Shop Name',
      'Jadhav Krishi',
      1,
      '{Backspace}',
      'Adhav Krishi',
      0,
    ],
  ])(
    '%s, the caret where the user typed',
    async (_case, step, name, initial, at, keys, expected, caret) => {
      const { user } = await openForm();
      // The shop name is on the second step, so its row needs one PAN save first.
      if (step === 'Basic') {
        await saveAndNext(user);
        await onStep('Basic');
      }
      const input = field(name) as HTMLInputElement;
      await fill(input, initial);
      await user.click(input);
      // Must come after the click, which gives the focus but also places the caret itself.
      input.setSelectionRange(at, at);
      await user.keyboard(keys);
      // Compared as a pair, so a failure shows both the text and the caret.
      expect([input.value, input.selectionStart]).toEqual([expected, caret]);
    },
  );

  // The stored type decides which fields are drawn, but the labels change only when the radio
  // changes.
  it('the business-type labels start as stored and follow the radio once it is tapped', async () => {
    const { user } = await openForm({
      record: {
        business_type: 'Partnership Firm',
        first_partner_pancard_no: 'BQSPS1111A',
        first_partner_name: 'Sanjay',
        second_partner_pancard_no: 'BQSPS2222B',
        second_partner_name: 'Ajay',
        first_partner_pancard_photo: 'uploads/partners/first-pan.svg',
      },
    });
    expect(screen.queryByRole('textbox', { name: 'Proprietor Name' })).not.toBeInTheDocument();
    expect(field(/^Proprietor PAN Card$/)).toHaveValue('AJDPJ4321K');
    expect(field('1st Partner PAN Card')).toHaveValue('BQSPS1111A');
    expect(field('2nd Partner Name')).toHaveValue('Ajay');
    expect(shown('button', 'Proprietor PAN Photo')).toBeInTheDocument();

    // Tapping the radio that is already chosen changes nothing, so the label still says
    // Proprietor.
    await user.click(shown('radio', 'Partnership Firm'));
    expect(field(/^Proprietor PAN Card$/)).toHaveValue('AJDPJ4321K');
    // Going to Company and back is what makes the choice a real change; then the Firm labels
    // appear.
    await user.click(shown('radio', 'Company'));
    await user.click(shown('radio', 'Partnership Firm'));
    expect(field('Firm PAN Card')).toHaveValue('AJDPJ4321K');
    expect(shown('button', 'Firm PAN Photo')).toBeInTheDocument();
    await user.click(shown('radio', 'Company'));
    expect(field('1st Director PAN Card')).toHaveValue('BQSPS1111A');
    expect(field('2nd Director Name')).toHaveValue('Ajay');
    // The second director's PAN card photo is missing.
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('Upload 2nd PAN Card Image')).toBeInTheDocument();
    // Returning to a sole proprietor restores the first labels and keeps the PAN that was entered.
    await user.click(shown('radio', 'Sole Proprietor'));
    expect(field(/^Proprietor PAN Card$/)).toHaveValue('AJDPJ4321K');
    expect(shown('button', 'Proprietor PAN Photo')).toBeInTheDocument();
  });

  it('the PAN card photo shows without zoom, a partner\u2019s zooms; a capture replaces the stored one', async () => {
    const { user } = await openForm({
      record: {
        business_type: 'Company',
        first_partner_pancard_photo: 'uploads/partners/first-pan.svg',
      },
    });
    // Turns the wheel one notch over the picture's frame and returns the resulting transform: a
    // picture that zooms answers with a scale of 1.1, the other without any scale.
    const zoomOf = (name: string) => {
      const picture = screen.getByRole('img', { name });
      fireEvent.wheel(picture.parentElement!, { deltaY: -100 });
      return getComputedStyle(picture).transform;
    };
    expect(zoomOf('1st PAN Photo')).toContain('scale(1.1)');
    expect(zoomOf('Proprietor PAN Photo')).not.toContain('scale');
    // The one empty box is the second partner's, whose photo the record does not hold.
    expect(screen.getAllByText('No image selected.')).toHaveLength(1);

    // The first capture gives a photo; null stands for one the user cancels.
    fakeCamera.next = [photo('pan-new.jpg'), null];
    await user.click(shown('button', 'Proprietor PAN Photo'));
    // A `data:` address shows that the preview comes from the capture and no longer from the
    // service.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Proprietor PAN Photo' }).getAttribute('src')).toMatch(
        /^data:/,
      ),
    );
    // A cancelled capture keeps the last one.
    await user.click(shown('button', 'Proprietor PAN Photo'));
    // Without waiting for the second call, the check below could pass before the cancelled capture
    // had come back.
    await waitFor(() => expect(fakeCamera.takePhoto).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('img', { name: 'Proprietor PAN Photo' }).getAttribute('src')).toMatch(
      /^data:/,
    );
    // As a company the form would stop at the second partner's photo, so the type is changed to
    // let the save through.
    await user.click(shown('radio', 'Sole Proprietor'));
    await saveAndNext(user);
    const [pan] = await saves();
    expect(pan!.files.map((f) => [f.name, f.fileName])).toEqual([['pancard_photo', 'pan-new.jpg']]);
  });

  // Combines the MDO role with both verticals, since each of them changes what is drawn.
  it('an MDO sees neither "Linked to MDO" nor the Docs questions; a BOTH user the vegetable section', async () => {
    const { user } = await openForm({ role: 'MDO', crop: 'BOTH' });
    expect(screen.getByText('Vegetable Crop, Field Crop')).toBeInTheDocument();
    expect(shown('radio', 'A-JBP')).toHaveAttribute('aria-disabled', 'true');
    // `fireEvent` sends the click even to a radio marked as disabled, so this proves that the
    // choice is refused and not just drawn as unavailable.
    fireEvent.click(shown('radio', 'A-JBP'));
    expect(shown('radio', 'B-Regular')).toBeChecked();
    await saveAndNext(user);
    await onStep('Basic');
    expect(screen.queryByRole('combobox', { name: 'Linked to MDO' })).not.toBeInTheDocument();
    await saveAndNext(user);
    await onStep('Retail Sale');
    // With both verticals the vegetable section is the one shown, and no paddy field appears
    // beside it.
    expect(shown('textbox', 'Annual Sale - Vegetable Crop (in Lakhs)')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: /Paddy/ })).not.toBeInTheDocument();
    // Nothing is checked for a user of both verticals.
    await saveAndNext(user);
    await onStep('Docs');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    // The stored field-crop seed licence shows; a new one goes under the field-crop part.
    expect(screen.getByRole('img', { name: 'Seed Licence Photo' })).toHaveAttribute(
      'src',
      `${testBase}uploads/partners/seed-licence.svg`,
    );
    fakeCamera.next = [photo('licence.jpg')];
    await user.click(shown('button', 'Seed Licence Photo'));
    await waitFor(() => expect(fakeCamera.takePhoto).toHaveBeenCalledTimes(1));
    await saveAndNext(user);
    const final = (await saves()).at(-1)!;
    // The visit is reported as '1' although an MDO is given no checkbox on this step.
    expect(value(final.fields, 'is_visited_acs')).toBe('1');
    expect(final.files.map((f) => f.name)).toEqual(['fc_seed_licence_photo']);
  });

  // An id of 0 without a name means that no MDO is linked, so the Basic step has to refuse until
  // one is picked.
  it('a TSM picks the MDO from the choices that the PAN save loaded', async () => {
    const { user } = await openForm({ record: { fc_hq_sub_id: 0, fc_mdo_name: null } });
    await saveAndNext(user);
    await onStep('Basic');
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('Select Linked to MDO')).toBeInTheDocument();
    await user.click(shown('combobox', 'Linked to MDO'));
    // Vacant posts can be chosen too; the save below then carries this choice's id, 203.
    await user.click(await screen.findByRole('option', { name: 'Malegaon - Vacant' }));
    await saveAndNext(user);
    expect(value((await saves()).at(-1)!.fields, 'hq_sub_id')).toBe('203');
  });

  it('a record that needs its position again runs the location check', async () => {
    // `openForm` also refuses the permission here, yet the message is about the disabled service,
    // so the service is checked before the permission.
    fakeLocation.serviceEnabled = false;
    await openForm({ record: { gps_flag: 0 } });
    expect(
      await screen.findByText('Location services are disabled. Please enable the services'),
    ).toBeInTheDocument();
  });

  // Matches only part of the notice, so the same pattern fits whether the record or the lists
  // failed.
  const cannotSave = /could not be loaded, so nothing can be saved/;

  // Each row names the path that fails, its HTTP status and the toast to look for; null means that
  // no toast is checked. The refusal with status 200 shows that a good status alone does not count
  // as loaded.
  it.each([
    ['the record is refused with HTTP 200', 'users/getUserById', 200, null],
    ['the record is answered with HTTP 404', 'users/getUserById', 404, 'User not found.'],
    ['the choice lists are refused', 'users/create', 200, 'User not found.'],
  ])(
    'a form whose data cannot be loaded says so and saves nothing: %s',
    async (_case, path, httpStatus, toast) => {
      // Sets everything up by hand, because `openForm` waits for the record's mobile number and
      // would time out when the record does not arrive.
      fakeLocation.permission = 'deniedForever';
      answerChoiceLists(formData, mdoChoices);
      answerRecord(storedRetailer);
      // Comes after the good replies so that it replaces just the one under test.
      answer(path, json(envelope({}, 'User not found.', false), httpStatus));
      answerSaves();
      await renderScreen(openRetailerReverificationForm({ id: 2201 }), {
        store: fieldStaffLogin('TSM', 'FC'),
      });
      expect(await screen.findByText(cannotSave)).toBeInTheDocument();
      if (toast) expect(screen.getByText(toast)).toBeInTheDocument();
      expect(shown('button', 'Save and Next')).toBeDisabled();
      // Clicks the disabled button all the same, to prove that nothing is sent.
      fireEvent.click(shown('button', 'Save and Next'));
      expect(requestsTo('users/store')).toHaveLength(0);
      // Nothing typed is lost: the fields stay editable, only the save waits for the data.
      expect(field(/^Proprietor PAN Card$/)).not.toHaveAttribute('readonly');
    },
  );

  it('saves under the id it was opened with when the record does not repeat it', async () => {
    // Takes the key out altogether. The `record` option of `openForm` can only overwrite values,
    // so this test opens the form itself.
    const { id: _id, ...withoutId } = storedRetailer;
    fakeLocation.permission = 'deniedForever';
    answerChoiceLists(formData, mdoChoices);
    answerRecord(withoutId);
    answerSaves();
    const { user } = await renderScreen(openRetailerReverificationForm({ id: 2201 }), {
      store: fieldStaffLogin('TSM', 'FC'),
    });
    await screen.findByDisplayValue(storedRetailer.mobile);
    await saveAndNext(user);
    // The id can only come from the one the screen was opened with.
    expect(value((await saves())[0]!.fields, 'id')).toBe('2201');
  });
});

describe('the re-validation form\u2019s text scale', () => {
  // The expected values fit a scale of width / 1400 * 2 held between 1 and 2: 1050 gives 1.5 and
  // 1400 gives 2, while 390 would give about 0.56 and is raised to 1, and 4000 is cut to 2.
  it.each([
    [390, 1],
    [1400, 2],
    [1050, 1.5],
    [4000, 2],
  ])('at %i logical pixels it is %f', (width, scale) => {
    expect(ScaleSize.textScaleFactor(width)).toBe(scale);
  });
});
