import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { shown } from '../../../test/fields';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { decodeJson } from '../../core/json_value';
import { TradePartnerRecord } from '../../pojo/partner_record';
import {
  answerSaves,
  choose,
  dismissSnack,
  field,
  fillPanStep,
  lastSave,
  onStep,
  openForm,
  openOnStep,
  pickDistributors,
  saveAndNext,
  saves,
  snack,
  stepperBack,
  typeInto,
  value,
} from './form_test_support';
import {
  initialRegistrationState,
  panCheck,
  basicCheck,
  registrationReducer,
  type RegistrationAction,
  type RegistrationState,
} from './registration_state';
import { fakeCamera, installPartnerPlatform, photo } from './testing';

beforeEach(() => {
  installPartnerPlatform();
  answer('dashboard/getDashboardData', json(envelope({})));
});

/** Presses "Save and Next" and expects the check to stop with the message, sending nothing. */
async function stopsWith(user: UserEvent, message: string) {
  const before = requestsTo('users/store').length;
  dismissSnack();
  await saveAndNext(user);
  await snack(message);
  expect(requestsTo('users/store')).toHaveLength(before);
}

async function pressFinalSubmit(user: UserEvent, message: string) {
  dismissSnack();
  await user.click(shown('button', 'Final Submit'));
  await snack(message);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
}

function state(...actions: RegistrationAction[]): RegistrationState {
  return actions.reduce(registrationReducer, initialRegistrationState());
}

const user = (role: string, crop: string) =>
  ({
    type: 'signedIn',
    user: {
      name: 'A',
      userMobile: '',
      userCrop: crop,
      userRole: role,
      fyCode: '2425',
      salesPersonId: '11',
    },
  }) as const;

function record(json: Record<string, unknown>) {
  return TradePartnerRecord.fromJson(decodeJson(JSON.stringify(json)));
}

describe('the PAN step check', { timeout: 30_000 }, () => {
  it('tries its rules in order, each with its message, and saves when all pass', async () => {
    const { user } = await openForm();
    await stopsWith(user, 'Enter PAN');
    await typeInto(user, 'Proprietor PAN Card', 'ABCDE12345');
    await stopsWith(user, 'Invalid PAN');
    await typeInto(user, 'Proprietor PAN Card', 'ABCDE1234F');
    await stopsWith(user, 'Enter Proprietor Name');
    await typeInto(user, 'Proprietor Name', 'Vikas');
    await stopsWith(user, 'Enter Mobile Number');
    await typeInto(user, 'Mobile Number', '1111111111');
    await stopsWith(user, 'Invalid Mobile Number');
    await typeInto(user, 'Mobile Number', '98111');
    await stopsWith(user, 'Enter Mobile Number');
    await typeInto(user, 'Mobile Number', '9811122233');
    await typeInto(user, 'Alternate Mobile Number', '981112223');
    await stopsWith(user, 'Enter valid alternate mobile number');
    await typeInto(user, 'Alternate Mobile Number', '9811122233');
    await stopsWith(user, 'Both mobile numbers should be different');
    await typeInto(user, 'Alternate Mobile Number', '');
    await saveAndNext(user);
    await onStep('Basic');
    expect((await saves())[0]!.fields).toEqual([
      ['id', '0'],
      ['action', 'PAN'],
      ['pancard_no', 'ABCDE1234F'],
      ['first_partner_pancard_no', ''],
      ['second_partner_pancard_no', ''],
      ['role_type', 'RET'],
      ['business_type', 'Sole Proprietor'],
      ['name', 'Vikas'],
      ['first_partner_name', ''],
      ['second_partner_name', ''],
      ['mobile', '9811122233'],
      ['mobile2', ''],
      ['sales_person_id', '11'],
      ['gps_longitude', ''],
      ['gps_latitude', ''],
      ['target_category', 'A-JBP'],
      ['old_new', 'New'],
    ]);
  });

  it('checks the partners of a firm under the labels of the business type', async () => {
    const { user } = await openForm();
    await user.click(shown('radio', 'Partnership Firm'));
    expect(screen.queryByRole('textbox', { name: 'Proprietor Name' })).not.toBeInTheDocument();
    expect(shown('textbox', 'Firm PAN Card')).toBeInTheDocument();
    await typeInto(user, 'Firm PAN Card', 'AAFFO1234P');
    await stopsWith(user, 'Enter 1st Partner PAN Card');
    await typeInto(user, '1st Partner PAN Card', 'BQSPS11');
    await stopsWith(user, 'Invalid 1st Partner PAN Card');
    await typeInto(user, '1st Partner PAN Card', 'BQSPS1111A');
    await stopsWith(user, 'Enter 1st Partner Name');
    await typeInto(user, '1st Partner Name', 'sanjay');
    expect(shown('textbox', '1st Partner Name')).toHaveValue('Sanjay');
    await stopsWith(user, 'Enter 2nd Partner PAN Card');
    await typeInto(user, '2nd Partner PAN Card', 'bqsps');
    expect(shown('textbox', '2nd Partner PAN Card')).toHaveValue('BQSPS');
    await stopsWith(user, 'Invalid 2nd Partner PAN Card');
    await typeInto(user, '2nd Partner PAN Card', 'AAFFO1234P');
    await stopsWith(user, 'All PANs should be different');
    await typeInto(user, '2nd Partner PAN Card', 'BQSPS2222B');
    await stopsWith(user, 'Enter 2nd Partner Name');

    await user.click(shown('radio', 'Company'));
    expect(shown('textbox', '1st Director Name')).toHaveValue('Sanjay');
    await typeInto(user, '2nd Director PAN Card', 'XYZ');
    // Back to a proprietor: the hidden partner PAN still counts, under the label last set.
    await user.click(shown('radio', 'Sole Proprietor'));
    expect(shown('textbox', 'Proprietor PAN Card')).toHaveValue('AAFFO1234P');
    await typeInto(user, 'Proprietor Name', 'Sanjay Shinde');
    await stopsWith(user, 'Invalid 2nd Director PAN Card');
  });

  it('asks less of a "C-Universe" retailer and looks no PAN up', async () => {
    const { user } = await openForm();
    await user.click(shown('radio', 'C-Universe'));
    expect(screen.getByText('Proprietor PAN Photo').textContent).toBe('Proprietor PAN Photo');
    await typeInto(user, 'Proprietor PAN Card', 'ABCDE1234F');
    expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(0);
    await typeInto(user, 'Proprietor PAN Card', '');
    await typeInto(user, 'Proprietor Name', 'Vikas');
    await typeInto(user, 'Mobile Number', '9811122233');
    await saveAndNext(user);
    await onStep('Basic');
    expect(value((await saves())[0]!.fields, 'target_category')).toBe('C-Universe');
  });

  it('keeps "A-JBP" from an MDO, who registers retailers only', async () => {
    await openForm({ role: 'MDO', crop: 'VC' });
    expect(shown('radio', 'B-Regular')).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Distributor' })).not.toBeInTheDocument();
    // The radio takes no taps (user-event refuses to tap through pointer-events none).
    fireEvent.click(shown('radio', 'A-JBP'));
    expect(shown('radio', 'B-Regular')).toBeChecked();
    expect(screen.getByText('Vegetable Crop')).toBeInTheDocument();
  });

  it('drops blanks, hyphens, points and commas from the mobile numbers as they are typed', async () => {
    const { user } = await openForm();
    const mobile = shown('textbox', 'Mobile Number');
    await user.type(mobile, '98 11-1.2,2');
    expect(mobile).toHaveValue('9811122');
    const other = shown('textbox', 'Alternate Mobile Number');
    await user.type(other, '9-8');
    expect(other).toHaveValue('98');
  });

  it.each([
    ['VC', { vcFinalSubmitFlag: 1 }, 'PAN already registered'],
    ['FC', { fcFinalSubmitFlag: 1 }, 'PAN already registered'],
    ['FC', { vcFinalSubmitFlag: 1 }, 'Enter PAN'],
    ['BOTH', { vcFinalSubmitFlag: 1, fcFinalSubmitFlag: 1 }, 'Enter PAN'],
    ['FC', { targetCategory: '' }, 'Select Target Category'],
  ] as const)('for a %s user with %j stops with %s', (crop, patch, message) => {
    expect(panCheck(state(user('TSM', crop), { type: 'patch', patch }))).toBe(message);
  });
});

describe('the basic step check', { timeout: 30_000 }, () => {
  async function toBasic(options: Parameters<typeof openForm>[0] = {}) {
    const view = await openForm(options);
    await fillPanStep(view.user);
    await saveAndNext(view.user);
    await onStep('Basic');
    return view;
  }

  it('tries its rules in order, each with its message, and saves when all pass', async () => {
    const { user } = await toBasic();
    await stopsWith(user, 'Select Distributor');
    await pickDistributors(user, [
      'Agarwal Seeds - Nashik Road',
      'Sahyadri Agro - Ozar',
      'Godavari Beej - Niphad',
      'Krishna Agri - Yeola',
      'Deccan Seeds - Sinnar',
      'Om Sai Krishi - Dindori',
    ]);
    await stopsWith(user, 'Can not select more than 5 distributor');
    await pickDistributors(user, [
      'Godavari Beej - Niphad',
      'Krishna Agri - Yeola',
      'Deccan Seeds - Sinnar',
      'Om Sai Krishi - Dindori',
    ]);
    await stopsWith(user, 'Enter Shop Name');
    await typeInto(user, 'Retailer Shop Name', 'jagtap Krishi');
    expect(shown('textbox', 'Retailer Shop Short Name')).toHaveValue('Jagtap Krishi');
    await stopsWith(user, 'Select State');
    await choose(user, 'State', 'Maharashtra');
    await stopsWith(user, 'Select District');
    await choose(user, 'District', 'Nashik');
    await stopsWith(user, 'Select Tehsil');
    await typeInto(user, 'Other Tehsil', 'lasalgaon');
    expect(shown('textbox', 'Other Tehsil')).toHaveValue('Lasalgaon');
    await stopsWith(user, 'Enter Village/Town Name');
    await typeInto(user, 'Village/Town', 'Ozar');
    await typeInto(user, 'Pin Code', '42220');
    await stopsWith(user, 'Enter Pincode');
    await typeInto(user, 'Pin Code', '000000');
    await stopsWith(user, 'Invalid Pincode');
    await typeInto(user, 'Pin Code', '422206');
    await stopsWith(user, 'Enter Address');
    await typeInto(user, 'Address', 'main road');
    await typeInto(user, 'E-mail ID', 'jagtap@mail.co.in');
    await stopsWith(user, 'Invalid Email');
    await typeInto(user, 'E-mail ID', '');
    await stopsWith(user, 'Select Linked to MDO');
    await choose(user, 'Linked to MDO', 'Malegaon MDO');
    await user.click(shown('radio', 'No'));
    await saveAndNext(user);
    await onStep('Retail Sale');
    expect((await lastSave()).fields).toEqual([
      ['id', '1234'],
      ['action', 'BASIC'],
      ['pancard_no', 'ABCDE1234F'],
      ['role_type', 'RET'],
      ['name', 'Vikas Jagtap'],
      ['business_name', 'Jagtap Krishi'],
      ['business_short_name', 'Jagtap Krishi'],
      ['email', ''],
      ['dob', ''],
      ['doa', ''],
      ['state_id', '27'],
      ['district_id', '521'],
      ['tehsil_id', '0'],
      ['hq_sub_id', '202'],
      ['village', 'Ozar'],
      ['address', 'Main road'],
      ['pincode', '422206'],
      ['linked_drt_ids', '[4, 40]'],
      ['sales_person_id', '11'],
      ['android_phone', '0'],
      ['correction_remarks', ''],
      ['other_tehsil', 'Lasalgaon'],
      ['old_new', 'New'],
    ]);
    expect(requestsTo('districts/getActiveDistricts')[0]?.query).toEqual([['state_id', '27']]);
    expect(requestsTo('tehsils/getActiveTehsils')[0]?.query).toEqual([['district_id', '521']]);
  });

  it('lets the short name follow the shop name up to 30 characters', async () => {
    const { user } = await toBasic();
    const shop = shown('textbox', 'Retailer Shop Name');
    const short = shown('textbox', 'Retailer Shop Short Name');
    await user.type(shop, 'a'.repeat(20));
    expect(short).toHaveValue(`A${'a'.repeat(19)}`);
    await user.type(shop, 'b'.repeat(11));
    expect(short).toHaveValue(`A${'a'.repeat(19)}${'b'.repeat(10)}`);
  });

  it('shows an error toast and stops the save when the anniversary is before the birth date', async () => {
    const { user } = await openOnStep('Basic');
    const pick = async (field: string, day: number) => {
      await user.click(shown('textbox', field));
      const dialog = await screen.findByRole('dialog');
      await user.click(shown('button', 'Previous month', dialog));
      const month = new Date(new Date().getFullYear(), new Date().getMonth() - 1, day);
      const name = `${day} ${month.toLocaleString('en-US', { month: 'long' })} ${month.getFullYear()}`;
      await user.click(within(dialog).getByRole('button', { name }));
      await user.click(shown('button', 'OK', dialog));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      return month;
    };
    const dob = await pick('Date of Birth', 10);
    const text = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    expect(shown('textbox', 'Date of Birth')).toHaveValue(text(dob));
    await pick('Date of Anniversary', 5);
    const toast = await screen.findByRole('alert');
    expect(toast).toHaveTextContent('Error');
    expect(toast).toHaveTextContent('DOA should be after DOB');
    await stopsWith(user, 'DOA should be after DOB');
    // A cancelled picker changes nothing.
    await user.click(shown('textbox', 'Date of Birth'));
    await user.click(shown('button', 'CANCEL', await screen.findByRole('dialog')));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shown('textbox', 'Date of Birth')).toHaveValue(text(dob));
    await pick('Date of Anniversary', 10);
    await saveAndNext(user);
    await onStep('Retail Sale');
    expect(value((await lastSave()).fields, 'doa')).toBe(text(dob));
  });

  it('a distributor has no picker and no MDO, and the labels say "Distributor"', async () => {
    const { user } = await openForm();
    await user.click(shown('radio', 'Distributor'));
    expect(screen.queryByRole('radio', { name: 'A-JBP' })).not.toBeInTheDocument();
    await fillPanStep(user);
    await saveAndNext(user);
    await onStep('Basic');
    expect(
      screen.queryByRole('button', { name: 'Select', description: 'Distributor' }),
    ).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Linked to MDO' })).not.toBeInTheDocument();
    await stopsWith(user, 'Enter Shop Name');
    expect(shown('textbox', 'Distributor Shop Short Name')).toBeInTheDocument();
  });

  it.each([
    [{ vcSchemeCrop: false, fcSchemeCrop: false }, 'Select Scheme Crop'],
    [{ vcSchemeCrop: true, fcSchemeCrop: false }, null],
  ])('with the scheme crops %j the end of the check is %s', (marks, message) => {
    const filled = state(
      user('MDO', 'VC'),
      { type: 'partnerType', value: 2 },
      { type: 'text', key: 'shopName', value: 'Shop' },
      { type: 'chooseState', option: { id: 27, name: 'Maharashtra' } },
      { type: 'chooseDistrict', option: { id: 521, name: 'Nashik' } },
      { type: 'chooseTehsil', option: { id: 5211, name: 'Niphad' } },
      { type: 'text', key: 'village', value: 'Ozar' },
      { type: 'text', key: 'pincode', value: '422206' },
      { type: 'text', key: 'address', value: 'Road' },
      { type: 'patch', patch: marks },
    );
    expect(basicCheck(filled)).toBe(message);
  });
});

describe('the retail sale step check', { timeout: 30_000 }, () => {
  const toSale = (options: Parameters<typeof openOnStep>[1] = {}) =>
    openOnStep('Retail Sale', options);

  it('a field-crop sales person: the amount, then each crop in order, then one crop at least', async () => {
    const { user } = await toSale();
    expect(screen.getByText('Annual Retail Counter Sale (FY 2425)')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Chilli (in Kgs)' })).not.toBeInTheDocument();
    await stopsWith(user, 'Enter Annual Counter Sale');
    await typeInto(user, 'Annual Sale of FC (in Lakhs)', '0');
    await stopsWith(user, 'Enter Annual Counter Sale');
    await typeInto(user, 'Annual Sale of FC (in Lakhs)', '0.0');
    const crops = [
      ['Hybrid Paddy (in Kgs)', 'Hybrid Paddy'],
      ['Research Paddy (in Kgs)', 'Research Paddy'],
      ['Hybrid Maize (in Kgs)', 'Hybrid Maize'],
      ['Bajra (in Kgs)', 'Bajra'],
      ['Hybrid Mustard (in Kg)', 'Hybrid Mustard'],
      ['Research Mustard (in Kgs)', 'Research Mustard'],
      ['Research Wheat (in Kgs)', 'Research Wheat'],
    ];
    for (const [label, name] of crops) {
      await stopsWith(user, `Enter ${name} Data`);
      await typeInto(user, label!, '0');
    }
    await stopsWith(
      user,
      'Please fill atleast one crop quantity in Annual Retail Counter Sale section',
    );
    await typeInto(user, 'Bajra (in Kgs)', '5');
    await saveAndNext(user);
    await onStep('Docs');
    const acs = (await lastSave()).fields;
    expect(acs.map(([name]) => name)).toEqual([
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
    expect(value(acs, 'fc_bajra_qty')).toBe('5');
    expect(value(acs, 'vc_chilli_qty')).toBe('');
    expect(value(acs, 'fc_annual_sale_amount')).toBe('0.0');
  });

  it('keeps only digits with the decimals a field allows, up to 7 characters', async () => {
    const { user } = await toSale();
    const amount = shown('textbox', 'Annual Sale of FC (in Lakhs)');
    await user.type(amount, '.12.345');
    expect(amount).toHaveValue('12.3');
    const paddy = shown('textbox', 'Hybrid Paddy (in Kgs)');
    await user.type(paddy, '12345678a');
    expect(paddy).toHaveValue('1234567');
    expect(screen.getByText('7/7')).toBeInTheDocument();
  });

  it('a vegetable-crop sales person: the amount in two decimals, the crops, the other crops', async () => {
    const { user } = await toSale({ role: 'MDO', crop: 'VC' });
    const amount = shown('textbox', 'Annual Sale - Vegetable Crop (in Lakhs)');
    await user.type(amount, '12.345');
    expect(amount).toHaveValue('12.34');
    const names = [
      'Bitter Gourd',
      'Bottle Gourd',
      'Brinjal',
      'Chilli',
      'Cucumber',
      'Hybrid Bhindi',
      'OP Bhindi',
      'Pumpkin',
      'Ridge Gourd',
      'Sponge Gourd',
      'Tomato',
    ];
    for (const name of names) {
      await stopsWith(user, `Enter ${name} Data`);
      await typeInto(user, `${name} (in Kgs)`, '0');
    }
    await choose(user, 'Other Crop 2', 'Onion');
    await stopsWith(user, 'Enter Other Crop 2 Data');
    await typeInto(user, 'Other Crop 2 Quantity', '0');
    await stopsWith(user, 'Enter Other Crop 2 Data');
    // A quantity in a row without a crop counts; it goes with an empty crop name.
    await typeInto(user, 'Other Crop 2 Quantity', '');
    await typeInto(user, 'Other Crop 3 Quantity', '5');
    await stopsWith(user, 'Enter Other Crop 2 Data');
    await typeInto(user, 'Other Crop 2 Quantity', '3');
    await saveAndNext(user);
    await onStep('Docs');
    const acs = (await lastSave()).fields;
    expect(acs.slice(21, 27)).toEqual([
      ['vc_crop_other1', ''],
      ['vc_crop_qty1', ''],
      ['vc_crop_other2', 'Onion'],
      ['vc_crop_qty2', '3'],
      ['vc_crop_other3', ''],
      ['vc_crop_qty3', '5'],
    ]);
    expect(value(acs, 'vc_annual_sale_amount')).toBe('12.34');
  });

  it('a distributor of a field-crop sales person gets the labels in MT', async () => {
    await toSale({ partner: 'DRT' });
    expect(screen.getByRole('radio', { name: 'Distributor', hidden: true })).toBeChecked();
    expect(shown('textbox', 'Hybrid Mustard (in MT)')).toBeInTheDocument();
    expect(shown('textbox', 'Hybrid Paddy (in MT)')).toBeInTheDocument();
  });
});

describe('the last step checks', { timeout: 30_000 }, () => {
  const toDocs = (options: Parameters<typeof openOnStep>[1] = {}) => openOnStep('Docs', options);

  it('ask a TSM for both confirmations, then the retailer, seed licence and cheque photos', async () => {
    const { user } = await toDocs();
    expect(
      screen.getByText('(Mandatory Photos - Retailer, Seed Licence and Cancelled Cheque)'),
    ).toBeInTheDocument();
    fakeCamera.next = [photo('ret.jpg'), photo('licence.jpg'), photo('cheque.jpg')];
    await pressFinalSubmit(
      user,
      'Confirm registering retailer is not sister concern of any distributor',
    );
    await user.click(shown('checkbox', /not a sister concern/));
    await pressFinalSubmit(user, 'Confirm that you have check ACS and Qty data');
    await user.click(shown('checkbox', /Annual Counter Sale and Quantity/));
    await pressFinalSubmit(user, 'Upload Retailer Image...');
    await user.click(shown('button', 'Retailer Photo'));
    await pressFinalSubmit(user, 'Upload Seed Licence Image');
    await user.click(shown('button', 'Seed Licence Photo'));
    await pressFinalSubmit(user, 'Upload Cancelled Cheque Image');
    await user.click(shown('button', 'Cancelled Cheque Photo'));
    await user.click(shown('button', 'Final Submit'));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Are you sure, do you want to final submit?',
    );
  });

  it('skip the photos for an exempt user, while a TSM still confirms', async () => {
    const { user } = await toDocs({ store: { mobile: '9876500000' } });
    await pressFinalSubmit(
      user,
      'Confirm registering retailer is not sister concern of any distributor',
    );
    await user.click(shown('checkbox', /not a sister concern/));
    await user.click(shown('checkbox', /Annual Counter Sale and Quantity/));
    await user.click(shown('button', 'Final Submit'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});

describe('an MDO on the last step', { timeout: 30_000 }, () => {
  it('sees no questions, needs only the photos of a "C-Universe" retailer and sends the visit "Yes"', async () => {
    const { user } = await openOnStep('Docs', { role: 'MDO', crop: 'VC', category: 'C-Universe' });
    expect(screen.getByRole('radio', { name: 'C-Universe', hidden: true })).toBeChecked();
    expect(screen.getByText('(Mandatory Photo - Retailer)')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.getByText('Seed Licence Photo').textContent).toBe('Seed Licence Photo');
    await pressFinalSubmit(user, 'Upload Retailer Image...');
    fakeCamera.next = [photo('ret.jpg')];
    await user.click(shown('button', 'Retailer Photo'));
    await user.click(shown('button', 'Final Submit'));
    await user.click(shown('button', 'Yes', await screen.findByRole('dialog')));
    await waitFor(async () => expect(value((await lastSave()).fields, 'action')).toBe('PHOTO'));
    expect(value((await lastSave()).fields, 'is_visited_acs')).toBe('1');
  });
});

describe('the lookups', { timeout: 30_000 }, () => {
  const found = {
    id: 2001,
    role_type: 'RET',
    deal_in_crop: 'VC',
    business_type: 'Partnership Firm',
    name: 'Kiran More',
    business_name: 'Sai Krupa Agro Centre',
    business_short_name: 'Sai Krupa',
    first_partner_name: 'Kiran More',
    second_partner_name: 'Asha More',
    pancard_no: 'AMKPM5150K',
    first_partner_pancard_no: 'BQSPS1111A',
    second_partner_pancard_no: 'BQSPS2222B',
    mobile: '9822000101',
    mobile2: null,
    village: 'Ozar',
    address: 'Market Road',
    pincode: '422206',
    state_id: 27,
    district_id: 521,
    district_name: 'Nashik',
    tehsil_id: 5211,
    tehsil_name: 'Niphad',
    vc_target_category: 'B-Regular',
    vc_hq_sub_id: 201,
    vc_mdo_name: 'Nashik MDO',
    linked_vc_drt_ids: '4,40',
    linked_vc_drt_names: 'Agarwal Seeds,Sahyadri Agro',
    android_phone: 1,
    gps_flag: 1,
    photo: 'uploads/partners/kiran-more.svg',
    pancard_photo: 'uploads/partners/pan-card.svg',
    vc_chilli_qty: 40,
    vc_crop_other1: 'Onion',
    vc_crop_qty1: '12',
    vc_crop_other2: 'null',
    sp_vc_final_submit_flag: 0,
  };

  it('a mobile the service does not know changes nothing and shows nothing', async () => {
    const { user } = await openForm();
    await typeInto(user, 'Mobile Number', '9811122233');
    await waitFor(() =>
      expect(requestsTo('users/getUserDetailsByMobile')[0]?.query).toEqual([
        ['mobile', '9811122233'],
      ]),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a known mobile answered "Yes" fills the form and binds it to the record', async () => {
    const { user } = await openForm({ role: 'MDO', crop: 'VC' });
    answer('users/getUserDetailsByMobile', json(envelope(found)));
    await typeInto(user, 'Mobile Number', '9822000101');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('9822000101');
    expect(dialog).toHaveTextContent(
      'This Mobile number is already registered by Sai Krupa Agro Centre this RET. Do you want to register with this RET',
    );
    await user.click(shown('button', 'Yes', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shown('radio', 'Partnership Firm')).toBeChecked();
    expect(shown('textbox', '2nd Partner Name')).toHaveValue('Asha More');
    // The labels keep their texts: only the business type and its blocks follow the record.
    expect(screen.getByRole('img', { name: 'Proprietor PAN Photo' })).toHaveAttribute(
      'src',
      'https://service.test/uploads/partners/pan-card.svg',
    );
    await waitFor(() => expect(requestsTo('tehsils/getActiveTehsils')).toHaveLength(1));
    expect(requestsTo('districts/getActiveDistricts')[0]?.query).toEqual([['state_id', '27']]);

    await saveAndNext(user);
    // The PAN field keeps what was typed (nothing): the check asks for it.
    await snack('Enter PAN');
  });

  it('a known mobile answered "No" leaves the form as it was', async () => {
    const { user } = await openForm();
    answer('users/getUserDetailsByMobile', json(envelope(found)));
    await typeInto(user, 'Mobile Number', '9822000101');
    await user.click(shown('button', 'No', await screen.findByRole('dialog')));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shown('radio', 'Sole Proprietor')).toBeChecked();
    expect(shown('textbox', 'Proprietor Name')).toHaveValue('');
  });

  it('a mobile lookup that fails shows the service message', async () => {
    const { user } = await openForm();
    answer('users/getUserDetailsByMobile', json(envelope({}, 'Server error', false), 500));
    await typeInto(user, 'Mobile Number', '9822000101');
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error');
  });

  it('a PAN typed in lower case is looked up in upper case; a found record fills every step', async () => {
    const { user } = await openForm({ role: 'MDO', crop: 'VC' });
    answer('users/getUserDetailsByPancard', json(envelope(found)));
    await user.type(shown('textbox', 'Proprietor PAN Card'), 'amkpm5150k');
    expect(shown('textbox', 'Proprietor PAN Card')).toHaveValue('AMKPM5150K');
    await waitFor(() => expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(1));
    expect(requestsTo('users/getUserDetailsByPancard')[0]?.query).toEqual([
      ['pancard_no', 'AMKPM5150K'],
      ['deal_in_crop', 'VC'],
      ['sales_person_id', '12'],
      ['role_type', 'RET'],
      ['target_category', 'B-Regular'],
    ]);
    expect(shown('textbox', 'Mobile Number')).toHaveValue('9822000101');
    await saveAndNext(user);
    await onStep('Basic');
    expect(value((await saves())[0]!.fields, 'id')).toBe('2001');
    expect(screen.getByText('Previous Linked Distributors')).toBeInTheDocument();
    expect(screen.getByText('Sahyadri Agro')).toBeInTheDocument();
    expect(shown('textbox', 'Retailer Shop Name')).toHaveValue('Sai Krupa Agro Centre');
    expect(shown('combobox', 'District')).toHaveTextContent('Nashik');
    await saveAndNext(user);
    await onStep('Retail Sale');
    const basic = (await lastSave()).fields;
    expect(value(basic, 'linked_drt_ids')).toBe('[4, 40]');
    expect(value(basic, 'hq_sub_id')).toBe('201');
    expect(shown('textbox', 'Chilli (in Kgs)')).toHaveValue('40');
    expect(shown('combobox', 'Other Crop 1')).toHaveTextContent('Onion');
  });

  it('a PAN and a mobile composed by a phone keyboard are each looked up once, on the commit', async () => {
    await openForm({ role: 'MDO', crop: 'VC' });
    /** The word so far at each letter, as the keyboard composes it at the field's end. */
    const composing = (input: HTMLElement, word: string) => {
      const before = (input as HTMLInputElement).value;
      fireEvent.compositionStart(input);
      for (let i = 1; i <= word.length; i++) {
        fireEvent.change(input, { target: { value: before + word.slice(0, i) } });
      }
    };
    const pan = shown('textbox', 'Proprietor PAN Card');
    composing(pan, 'amkpm5150k');
    // Ten letters stand in the field, but the keyboard may still change them.
    expect(pan).toHaveValue('amkpm5150k');
    expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(0);
    fireEvent.compositionEnd(pan);
    expect(pan).toHaveValue('AMKPM5150K');
    await waitFor(() => expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(1));
    expect(requestsTo('users/getUserDetailsByPancard')[0]?.query[0]).toEqual([
      'pancard_no',
      'AMKPM5150K',
    ]);

    const mobile = shown('textbox', 'Mobile Number');
    composing(mobile, '98111-22');
    fireEvent.compositionEnd(mobile);
    fireEvent.change(mobile, { target: { value: '9811122 ' } });
    composing(mobile, '233');
    expect(requestsTo('users/getUserDetailsByMobile')).toHaveLength(0);
    fireEvent.compositionEnd(mobile);
    expect(mobile).toHaveValue('9811122233');
    await waitFor(() => expect(requestsTo('users/getUserDetailsByMobile')).toHaveLength(1));
    expect(requestsTo('users/getUserDetailsByMobile')[0]?.query).toEqual([
      ['mobile', '9811122233'],
    ]);
    expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(1);
  });

  describe('a tap on "Save and Next" while the keyboard composes the last character', () => {
    /**
     * Composes the field's text to its end and presses "Save and Next": the press takes the
     * focus, which commits the word (as the browser does) and starts its lookup; the tap ends
     * under the lookup's overlay.
     */
    async function tapWhileComposing(user: UserEvent, label: string, text: string) {
      const input = field(label);
      await user.click(input);
      input.addEventListener('blur', () => fireEvent.compositionEnd(input), { once: true });
      fireEvent.compositionStart(input);
      fireEvent.change(input, { target: { value: text } });
      const button = shown('button', 'Save and Next');
      await user.pointer({ keys: '[MouseLeft>]', target: button });
      await screen.findByTestId('loading-overlay');
      await user.pointer({ keys: '[/MouseLeft]', target: button });
    }

    /** Holds the lookup's reply until the test lets it go. */
    function heldLookup(path: string, reply: () => Response): () => void {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      answer(path, async () => {
        await gate;
        return reply();
      });
      return release;
    }

    it.each([
      [
        'PAN',
        'Proprietor PAN Card',
        { pan: 'ABCDE1234' },
        'ABCDE1234f',
        'users/getUserDetailsByPancard',
        'pancard_no',
        'ABCDE1234F',
      ],
      [
        'mobile',
        'Mobile Number',
        { mobile: '981112223' },
        '9811122233',
        'users/getUserDetailsByMobile',
        'mobile',
        '9811122233',
      ],
    ])(
      "the %s's: the step is saved once its lookup has answered",
      async (_case, label, filled, composed, path, key, sent) => {
        const { user } = await openForm();
        await fillPanStep(user, filled);
        const release = heldLookup(path, () => json(envelope({}, 'No partner', false)));
        const before = requestsTo(path).length;
        await tapWhileComposing(user, label, composed);
        await waitFor(() => expect(requestsTo(path)).toHaveLength(before + 1));
        expect(new Map(requestsTo(path).at(-1)!.query).get(key)).toBe(sent);
        expect(requestsTo('users/store')).toHaveLength(0);
        release();
        await onStep('Basic');
        const all = await saves();
        expect(all).toHaveLength(1);
        expect(value(all[0]!.fields, key)).toBe(sent);
      },
    );

    it("the mobile's, a number already registered: its question shows, and nothing is saved", async () => {
      const { user } = await openForm();
      await fillPanStep(user, { mobile: '982200010' });
      const release = heldLookup('users/getUserDetailsByMobile', () => json(envelope(found)));
      await tapWhileComposing(user, 'Mobile Number', '9822000101');
      release();
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(
        'This Mobile number is already registered by Sai Krupa Agro Centre',
      );
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(requestsTo('users/store')).toHaveLength(0);
      expect(screen.getByRole('dialog')).toBe(dialog);
    });
  });

  it("a PAN that finds nothing after a match empties what the match filled, the match's category too, but keeps the PAN", async () => {
    const { user } = await openForm({ role: 'MDO', crop: 'VC' });
    // A category an MDO cannot pick: it belongs to the match and must go with it.
    answer(
      'users/getUserDetailsByPancard',
      json(envelope({ ...found, vc_target_category: 'A-JBP' })),
    );
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150K');
    await waitFor(() => expect(shown('textbox', 'Mobile Number')).toHaveValue('9822000101'));
    expect(shown('radio', 'A-JBP')).toBeChecked();
    answer('users/getUserDetailsByPancard', json(envelope({}, 'No partner', false)));
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150L');
    await waitFor(() => expect(shown('textbox', 'Mobile Number')).toHaveValue(''));
    expect(shown('textbox', 'Proprietor PAN Card')).toHaveValue('AMKPM5150L');
    expect(shown('textbox', '1st Partner Name')).toHaveValue('');
    expect(shown('radio', 'B-Regular')).toBeChecked();
    await typeInto(user, '1st Partner PAN Card', 'BQSPS1111A');
    await typeInto(user, '1st Partner Name', 'A');
    await typeInto(user, '2nd Partner PAN Card', 'BQSPS2222B');
    await typeInto(user, '2nd Partner Name', 'B');
    await typeInto(user, 'Mobile Number', '9811122233');
    await saveAndNext(user);
    await onStep('Basic');
    const pan = (await saves())[0]!.fields;
    expect(value(pan, 'id')).toBe('0');
    expect(value(pan, 'target_category')).toBe('B-Regular');
    expect(shown('textbox', 'Retailer Shop Name')).toHaveValue('');
  });

  it.each([
    [500, 'Server error'],
    [401, 'Unauthorised'],
  ])(
    'a PAN lookup answered with HTTP %i shows the message and keeps everything typed',
    async (status, message) => {
      const { user } = await openForm();
      answer('users/getUserDetailsByPancard', json(envelope({}, message, false), status));
      await typeInto(user, 'Proprietor Name', 'Vikas Jagtap');
      await typeInto(user, 'Mobile Number', '9811122233');
      await typeInto(user, 'Alternate Mobile Number', '9811122234');
      await typeInto(user, 'Proprietor PAN Card', 'ABCDE1234F');
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(field('Proprietor Name')).toHaveValue('Vikas Jagtap');
      expect(field('Mobile Number')).toHaveValue('9811122233');
      expect(field('Alternate Mobile Number')).toHaveValue('9811122234');
      await saveAndNext(user);
      await onStep('Basic');
      const pan = (await saves())[0]!.fields;
      expect([value(pan, 'name'), value(pan, 'mobile'), value(pan, 'mobile2')]).toEqual([
        'Vikas Jagtap',
        '9811122233',
        '9811122234',
      ]);
    },
  );

  it("a PAN that finds nothing after the PAN step was saved keeps the form's own record and its texts", async () => {
    const { user } = await openForm();
    answerSaves(2101);
    await fillPanStep(user);
    await typeInto(user, 'Alternate Mobile Number', '9811122234');
    await saveAndNext(user);
    await onStep('Basic');
    await user.click(stepperBack());
    await onStep('PAN');
    await typeInto(user, 'Proprietor PAN Card', 'ABCDE1234G');
    await waitFor(() => expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(2));
    expect(field('Proprietor Name')).toHaveValue('Vikas Jagtap');
    expect(field('Mobile Number')).toHaveValue('9811122233');
    await saveAndNext(user);
    await onStep('Basic');
    const again = (await saves())[1]!.fields;
    expect([value(again, 'id'), value(again, 'pancard_no'), value(again, 'name')]).toEqual([
      '2101',
      'ABCDE1234G',
      'Vikas Jagtap',
    ]);
    expect(value(again, 'mobile2')).toBe('9811122234');
  });

  it('a PAN that finds nothing after the saved form was bound to another record goes back to its own', async () => {
    const { user } = await openForm({ role: 'MDO', crop: 'VC' });
    answerSaves(2101);
    await fillPanStep(user);
    await saveAndNext(user);
    await onStep('Basic');
    await user.click(stepperBack());
    await onStep('PAN');
    answer('users/getUserDetailsByPancard', json(envelope(found)));
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150K');
    await waitFor(() => expect(field('Mobile Number')).toHaveValue('9822000101'));
    answer('users/getUserDetailsByPancard', json(envelope({}, 'No partner', false)));
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150L');
    await waitFor(() => expect(field('Mobile Number')).toHaveValue(''));
    await user.click(shown('radio', 'Sole Proprietor'));
    await typeInto(user, 'Proprietor Name', 'Vikas Jagtap');
    await typeInto(user, 'Mobile Number', '9811122233');
    await saveAndNext(user);
    await onStep('Basic');
    expect(value((await saves())[1]!.fields, 'id')).toBe('2101');
  });

  it("a found record's tehsil choices survive a districts reply that comes late", async () => {
    const { user } = await openForm({ role: 'MDO', crop: 'VC' });
    answer('users/getUserDetailsByPancard', json(envelope(found)));
    answer('districts/getActiveDistricts', async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      return json(envelope([{ id: 521, name: 'Nashik' }]));
    });
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150K');
    await waitFor(() => expect(requestsTo('tehsils/getActiveTehsils')).toHaveLength(1));
    await saveAndNext(user);
    await onStep('Basic');
    await user.click(shown('combobox', 'Tehsil'));
    expect(await screen.findByRole('option', { name: 'Niphad' })).toBeInTheDocument();
  });

  it("a record final-submitted in the user's own vertical is refused before any other rule", async () => {
    const { user } = await openForm({ role: 'MDO', crop: 'VC' });
    answer(
      'users/getUserDetailsByPancard',
      json(envelope({ ...found, sp_vc_final_submit_flag: 1 })),
    );
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150K');
    await waitFor(() => expect(requestsTo('users/getUserDetailsByPancard')).toHaveLength(1));
    await stopsWith(user, 'PAN already registered');
  });

  it('a record final-submitted in the other vertical shows read-only, with the correction field', async () => {
    const { user } = await openForm();
    answer(
      'users/getUserDetailsByPancard',
      json(envelope({ ...found, sp_vc_final_submit_flag: 1, email: null })),
    );
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150K');
    await waitFor(() => expect(shown('textbox', 'Mobile Number')).toHaveAttribute('readonly'));
    expect(shown('textbox', 'Proprietor PAN Card')).not.toHaveAttribute('readonly');
    await saveAndNext(user);
    await onStep('Basic');
    const cards = screen.getByTestId('found-record-cards');
    expect(within(cards).getByText('Shop Name : Sai Krupa Agro Centre')).toBeInTheDocument();
    expect(within(cards).getByText('Email ID :')).toBeInTheDocument();
    expect(within(cards).getByText('Tehsil : Niphad')).toBeInTheDocument();
    await typeInto(user, 'If any corrections in above data, enter details here', 'New address');
    await pickDistributors(user, ['Agarwal Seeds - Nashik Road']);
    await choose(user, 'Linked to MDO', 'Nashik MDO');
    await saveAndNext(user);
    await onStep('Retail Sale');
    expect(value((await lastSave()).fields, 'correction_remarks')).toBe('New address');
    expect(value((await saves())[0]!.fields, 'id')).toBe('2001');
  });

  it('a found record without its position starts the location check again, which says why in the plain snack bar', async () => {
    const { user } = await openForm();
    answer('users/getUserDetailsByPancard', json(envelope({ ...found, gps_flag: 0 })));
    const { fakeLocation } = await import('./testing');
    fakeLocation.serviceEnabled = false;
    await typeInto(user, 'Proprietor PAN Card', 'AMKPM5150K');
    const message = await screen.findByText(
      'Location services are disabled. Please enable the services',
    );
    expect(message.closest('[data-kind]')).toHaveAttribute('data-kind', 'plain');
    // A check's message is the floating kind.
    await typeInto(user, 'Mobile Number', '');
    await saveAndNext(user);
    await snack('Enter Mobile Number');
    expect(document.querySelector('[data-kind]')).toHaveAttribute('data-kind', 'floating');
  });

  it.each([
    ['', [], 'Select Distributor'],
    ['4,40,,,,', ['4', '40'], null],
    [',4,,40,', ['4', '40'], null],
  ])('a found list of distributors %j keeps only its entries', (ids, kept, message) => {
    const filled = state(user('MDO', 'VC'), {
      type: 'found',
      record: record({ ...found, linked_vc_drt_ids: ids, linked_vc_drt_names: ids }),
      lookup: 'pan',
      lookupCrop: 'VC',
    });
    expect(filled.linkedDrtIds).toEqual(kept);
    expect(basicCheck(filled)).toBe(message);
  });

  it.each([
    ['TSM', 'FC', 'A-JBP'],
    ['MDO', 'VC', 'B-Regular'],
  ] as const)('a %s user whose record has no category starts with %s', (role, crop, category) => {
    const { vc_target_category: _dropped, ...withoutCategory } = found;
    for (const lookup of ['mobile', 'pan'] as const) {
      const filled = state(user(role, crop), {
        type: 'found',
        record: record(withoutCategory),
        lookup,
        lookupCrop: crop,
      });
      expect(filled.targetCategory).toBe(category);
    }
  });
});
