/*
 * Drives the distributor re-validation form through its opener, against mocked service replies and
 * a fake location. The helper openForm prepares the replies, the login and the routes below, and
 * returns only once the stored record is on screen, so a test can act on the figures at once. The
 * tests judge the form by the requests recorded, the texts shown and the names on the navigator's
 * stack. A reply has to be set before the action that asks for it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDashboardSpView } from '../../core/routes';
import { shown } from '../../../test/fields';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openDrtRevalidationFormView, openRetailersListForReverification } from './index';
import {
  answerChoiceLists,
  fakeLocation,
  fieldStaffLogin,
  installPartnerPlatform,
  multipartOf,
} from '../addretform/testing';
import { answerRecord, formData, mdoChoices } from './revalidation_testing';

// The dashboard and the list are real screens on the stack here, so their loads need replies too,
// though only the form is under test.
beforeEach(() => {
  installPartnerPlatform();
  answer('dashboard/getDashboardData', json(envelope({})));
  answer(
    'users/getOldUsers',
    json(envelope({ nonVerifiedUsers: [], verifiedUsers: [], drt_verification_flag: 0 })),
  );
});

/**
 * A distributor with figures for both kinds of crop. All seven field-crop quantities are filled,
 * so a field-crop user passes the check with the record as it stands, while of the vegetables only
 * chilli is present. The second other crop holds the text "null", which has to count as no crop
 * chosen.
 */
const distributor = {
  id: 2205,
  role_type: 'DRT',
  deal_in_crop: 'BOTH',
  business_name: 'Bhosale Agro Distributors',
  business_short_name: 'Bhosale Agro',
  state_name: 'Maharashtra',
  district_name: 'Nashik',
  tehsil_name: 'Niphad',
  village: 'Pimpalgaon',
  address: 'Market Yard, Pimpalgaon',
  pincode: '422209',
  vc_hq_name: 'Nashik VC',
  fc_hq_name: 'Nashik FC',
  pancard_no: 'AABCB1234D',
  mobile: '9822002205',
  gps_flag: 1,
  fc_annual_sale_amount: '42.5',
  fc_hyb_paddy_qty: '12',
  fc_res_paddy_qty: '8',
  fc_hyb_maize_qty: '6',
  fc_bajra_qty: '3',
  fc_hyb_mustard_qty: '2',
  fc_res_mustard_qty: '1',
  fc_res_wheat_qty: '5',
  vc_annual_sale_amount: '9',
  vc_chilli_qty: '300',
  vc_crop_other1: 'Onion',
  vc_crop_qty1: '40',
  vc_crop_other2: 'null',
};

/**
 * The record option overrides single fields of the stored distributor, and position: true leaves
 * the fake location's permission as installed, so that the presence question appears.
 */
async function openForm(
  options: { crop?: 'FC' | 'VC' | 'BOTH' | 'XX'; record?: object; position?: boolean } = {},
) {
  // With the permission denied for ever no presence question opens, so the only dialog a test can
  // meet is the final one.
  if (!options.position) fakeLocation.permission = 'deniedForever';
  answerChoiceLists(formData, mdoChoices);
  answerRecord({ ...distributor, ...options.record });
  answer('users/store', json(envelope({}, 'Distributor re-validated.')));
  // The cast lets "XX" through the login helper's type. The two routes below the form make it
  // visible whether an action replaces the form or merely closes it.
  const view = await renderScreen(openDrtRevalidationFormView({ id: 2205 }), {
    store: fieldStaffLogin('TSM', (options.crop ?? 'FC') as 'FC'),
    below: [openDashboardSpView(), openRetailersListForReverification()],
  });
  // The record is asked for only after the form data has arrived, so this waits out that first
  // load as well.
  await waitFor(() => expect(requestsTo('users/getUserById')).toHaveLength(1));
  // The form sets the details and the figures in one step, so the mobile on screen means that the
  // sale fields are filled too.
  await screen.findByText(distributor.mobile);
  return view;
}

/** The read-only lines of the "Basic Details" card. */
function cardLines(): string[] {
  const card = screen.getByTestId('basic-details');
  // The first paragraph is the card's title and is dropped. The text content joins label and
  // value, as in "Pincode : " and "422209".
  return [...card.querySelectorAll('p')].slice(1).map((line) => line.textContent ?? '');
}

function field(name: string | RegExp): HTMLElement {
  return shown('textbox', name);
}

/**
 * Gives one entry for each store request so far, with its fields and files read from the multipart
 * body.
 */
async function sent() {
  return Promise.all(requestsTo('users/store').map(multipartOf));
}

describe('the distributor re-validation form', { timeout: 30_000 }, () => {
  it('shows the stored details read-only and the field-crop sale in tonnes', async () => {
    await openForm();
    expect(screen.getByRole('heading', { name: 'DRT Re-Validation' })).toBeInTheDocument();
    // The form data is asked for with the sales person of the login, the record with the
    // distributor's id given to the opener.
    expect(requestsTo('users/create')[0]?.query).toEqual([['sales_person_id', '11']]);
    expect(requestsTo('users/getUserById')[0]?.query).toEqual([['id', '2205']]);
    const card = screen.getByTestId('basic-details');
    expect([...card.querySelectorAll('p')].slice(1).map((line) => line.textContent)).toEqual([
      'Shop Name : Bhosale Agro Distributors',
      'Shop Short Name : Bhosale Agro',
      'Scheme Crop : Field Crop',
      'State : Maharashtra',
      'District : Nashik',
      'Tehsil : Niphad',
      'Village/Town : Pimpalgaon',
      'Address : Market Yard, Pimpalgaon',
      'Pincode : 422209',
      'Head Quarter : Nashik FC',
      'PAN : AABCB1234D',
      'Mobile : 9822002205',
    ]);
    // The details are for reading only, so an edit field inside the card would be an error.
    expect(within(card).queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByText('Annual Retail Counter Sale (FY 2425)')).toBeInTheDocument();
    expect(field('Annual Sale of FC (in Lakhs)')).toHaveValue('42.5');
    expect(field('Hybrid Paddy (in MT)')).toHaveValue('12');
    expect(field('Hybrid Mustard (in MT)')).toHaveValue('2');
    // An "FC" login turns the vegetable section off, so no field labelled in Kgs may remain.
    expect(screen.queryByRole('textbox', { name: /in Kgs/ })).not.toBeInTheDocument();
    // No steps, no photos.
    expect(screen.queryByText('PAN', { selector: '.MuiStepLabel-label' })).not.toBeInTheDocument();
    expect(screen.queryByText('No image selected.')).not.toBeInTheDocument();
  });

  it('confirms, then sends the sale with the position as "DRT_ACS_APPROVAL" and goes home', async () => {
    const { user, navigator } = await openForm({ position: true });
    const presence = await screen.findByRole('dialog');
    expect(presence).toHaveTextContent('Are you currently present at the Retailer Location/Shop');
    // This form's answers carry a cross and a tick.
    expect(presence.querySelectorAll('img')).toHaveLength(2);
    fireEvent.click(shown('button', 'Yes', presence));
    // The next lookup of a dialog would find this one if it were still open, so it has to be gone
    // first.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.clear(field('Bajra (in MT)'));
    await user.type(field('Bajra (in MT)'), '4.25');
    // Only one decimal is kept: the 5 typed after "4.2" is dropped, not rounded up to 4.3. The
    // request further down carries the same 4.2.
    expect(field('Bajra (in MT)')).toHaveValue('4.2');
    await user.click(shown('button', 'Final Submit'));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure, do you want to final submit?');
    await user.click(shown('button', 'No', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // "No" closes the question without sending anything.
    expect(requestsTo('users/store')).toHaveLength(0);

    await user.click(shown('button', 'Final Submit'));
    dialog = await screen.findByRole('dialog');
    await user.click(shown('button', 'Yes', dialog));
    // The question is closed and the form replaced, so the new dashboard stands on the list, with
    // the first dashboard still at the bottom.
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'DashboardSpView',
    ]);
    expect(await screen.findByText('Distributor re-validated.')).toBeInTheDocument();
    const [request] = requestsTo('users/store');
    expect(request?.headers.authorization).toBe('Bearer tok-staff');
    expect(request?.headers.accept).toBeUndefined();
    const [save] = await sent();
    expect(save!.files).toEqual([]);
    // The comparison fixes the order of the fields as well as their values. The vegetable figures
    // go along although this user never saw them: chilli 300 and the amount 9 come from the
    // record, a quantity the record lacks goes as empty text, and a missing other crop goes as the
    // word "null".
    expect(save!.fields).toEqual([
      ['id', '2205'],
      ['action', 'DRT_ACS_APPROVAL'],
      ['role_type', 'DRT'],
      ['vc_bottle_gourd_qty', ''],
      ['vc_sponge_gourd_qty', ''],
      ['vc_ridge_gourd_qty', ''],
      ['vc_bitter_gourd_qty', ''],
      ['vc_chilli_qty', '300'],
      ['vc_pumpkin_qty', ''],
      ['vc_hyb_bhindi_qty', ''],
      ['vc_op_bhindi_qty', ''],
      ['vc_tomato_qty', ''],
      ['vc_brinjal_qty', ''],
      ['vc_cucumber_qty', ''],
      ['fc_hyb_paddy_qty', '12'],
      ['fc_res_paddy_qty', '8'],
      ['fc_hyb_maize_qty', '6'],
      ['fc_bajra_qty', '4.2'],
      ['fc_hyb_mustard_qty', '2'],
      ['fc_res_mustard_qty', '1'],
      ['fc_res_wheat_qty', '5'],
      ['vc_crop_other1', 'Onion'],
      ['vc_crop_qty1', '40'],
      ['vc_crop_other2', 'null'],
      ['vc_crop_qty2', ''],
      ['vc_crop_other3', 'null'],
      ['vc_crop_qty3', ''],
      ['vc_annual_sale_amount', '9'],
      ['fc_annual_sale_amount', '42.5'],
      ['sales_person_id', '11'],
      ['gps_longitude', '73.7897'],
      ['gps_latitude', '20.0059'],
      ['old_new', 'Old'],
    ]);
  });

  // Each row reaches a different message of the check. Row one lacks only bajra. Row two has every
  // quantity present, so it gets past the single crops and fails because none is above 0. Row
  // three fills the ten vegetables the record lacks, which leaves Onion with quantity 0 to stop
  // it. Row four leaves those ten empty and still gets the message about the amount, so the amount
  // is checked before the crops.
  it.each([
    ['a field-crop user without bajra', 'FC', { fc_bajra_qty: null }, 'Enter Bajra Data'],
    [
      'a field-crop user with every crop 0',
      'FC',
      {
        fc_hyb_paddy_qty: '0',
        fc_res_paddy_qty: '0',
        fc_hyb_maize_qty: '0',
        fc_bajra_qty: '0',
        fc_hyb_mustard_qty: '0',
        fc_res_mustard_qty: '0',
        fc_res_wheat_qty: '0',
      },
      'Please fill atleast one crop quantity in Annual Retail Counter Sale section',
    ],
    [
      'a vegetable-crop user without the stored crop\u2019s quantity',
      'VC',
      {
        vc_bitter_gourd_qty: '1',
        vc_bottle_gourd_qty: '1',
        vc_brinjal_qty: '1',
        vc_cucumber_qty: '1',
        vc_hyb_bhindi_qty: '1',
        vc_op_bhindi_qty: '1',
        vc_pumpkin_qty: '1',
        vc_ridge_gourd_qty: '1',
        vc_sponge_gourd_qty: '1',
        vc_tomato_qty: '1',
        vc_crop_qty1: '0',
      },
      'Enter Other Crop 1 Data',
    ],
    [
      'a vegetable-crop user without an amount',
      'VC',
      { vc_annual_sale_amount: '0' },
      'Enter Annual Counter Sale',
    ],
  ] as const)('"Final Submit" stops for %s', async (_case, crop, record, message) => {
    const { user } = await openForm({ crop, record });
    await user.click(shown('button', 'Final Submit'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A failed check shows its message instead of the question, not together with it.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The check has no message for a "BOTH" login or for an unknown crop code, so the question opens
  // even with the vegetable amount and chilli empty.
  it.each([
    ['BOTH', 'Annual Sale - Vegetable Crop (in Lakhs)'],
    ['XX', null],
  ] as const)(
    'a %s user sees the section it serves and is asked at once, even with no figures',
    async (crop, amount) => {
      const { user } = await openForm({
        crop,
        record: { vc_annual_sale_amount: null, vc_chilli_qty: null },
      });
      // An unknown crop turns both sections off, which leaves no text field on the page.
      if (amount) expect(field(amount)).toHaveValue('');
      else expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
      // Only a "VC" login gets the vegetable head quarter; "BOTH" falls to the field-crop one.
      if (crop === 'BOTH') expect(cardLines()).toContain('Head Quarter : Nashik FC');
      await user.click(shown('button', 'Final Submit'));
      expect(await screen.findByRole('dialog')).toHaveTextContent(
        'Are you sure, do you want to final submit?',
      );
    },
  );

  it('a vegetable-crop user sees the vertical\u2019s head quarter and the stored other crop chosen', async () => {
    await openForm({ crop: 'VC' });
    expect(cardLines()).toContain('Head Quarter : Nashik VC');
    expect(cardLines()).toContain('Scheme Crop : Vegetable Crop');
    // "Onion" comes from vc_crop_other1. The second stored name is the text "null", so that list
    // shows its hint instead.
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('Onion');
    expect(screen.getAllByRole('combobox')[1]).toHaveTextContent('Select other crop 2');
  });

  it.each([
    [
      'a refusal',
      () => json(envelope({}, 'Figures could not be saved.', false)),
      'Figures could not be saved.',
    ],
    ['a lost connection', () => HttpResponse.error(), /^Error: /],
  ])('%s leaves the question open, and "Yes" sends again', async (_case, reply, message) => {
    const { user, navigator } = await openForm({ crop: 'BOTH' });
    // Set after openForm, whose own success reply it has to override. The "BOTH" login gets past
    // the check whatever the figures are.
    answer('users/store', reply);
    await user.click(shown('button', 'Final Submit'));
    const dialog = await screen.findByRole('dialog');
    await user.click(shown('button', 'Yes', dialog));
    // The toast shows over the question, which stays open.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A second request can go out only if the form's guard against double sending was released
    // after the failure.
    await user.click(shown('button', 'Yes', screen.getByRole('dialog')));
    await waitFor(() => expect(requestsTo('users/store')).toHaveLength(2));
    // The failures move nothing: the form keeps its place, with the question on top.
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'DrtRevalidationFormView',
      'FinalSubmitDialog',
    ]);
  });

  it('both back actions put a freshly loaded list in place of the form', async () => {
    const { user, navigator } = await openForm();
    await user.click(shown('button', 'Back'));
    // Back replaces the form instead of popping it, so two lists stand on the stack: the earlier
    // one and a new one above it.
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RetailersListForReverification',
    ]);
    // One load belongs to the list already below, the other to the new one.
    await waitFor(() => expect(requestsTo('users/getOldUsers')).toHaveLength(2));
    // Popping the new list uncovers the earlier one, so the form can be opened a second time to
    // try the device back.
    navigator.pop();
    void navigator.push(openDrtRevalidationFormView({ id: 2205 }));
    await waitFor(() => expect(requestsTo('users/getUserById')).toHaveLength(2));
    navigator.handleBack();
    await expectStack(navigator, [
      'DashboardSpView',
      'RetailersListForReverification',
      'RetailersListForReverification',
    ]);
  });

  it('a failed form-data load asks for no record and leaves the form as created', async () => {
    fakeLocation.permission = 'deniedForever';
    answer('users/create', json(envelope({}, 'Form data unavailable.', false)));
    // openForm would not do here, because it waits for the record request that this test expects
    // never to be made.
    await renderScreen(openDrtRevalidationFormView({ id: 2205 }), {
      store: fieldStaffLogin('TSM', 'FC'),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Form data unavailable.');
    expect(requestsTo('users/getUserById')).toHaveLength(0);
    // Without a record the labels still stand, each with an empty value.
    expect(screen.getByText('Shop Name :')).toBeInTheDocument();
    // As created, the vegetable-crop section shows.
    expect(field('Annual Sale - Vegetable Crop (in Lakhs)')).toHaveValue('');
  });

  it('a record that needs its position again runs the location check', async () => {
    // Switched off before the form is drawn, because the form turns to the location as soon as it
    // opens.
    fakeLocation.serviceEnabled = false;
    // The base record has gps_flag 1, which skips the check; 0 makes the form start it when the
    // record arrives.
    await openForm({ record: { gps_flag: 0 } });
    expect(
      await screen.findByText('Location services are disabled. Please enable the services'),
    ).toBeInTheDocument();
  });
});
