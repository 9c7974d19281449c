import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApprovalListView } from '../newretailerlist';
import { fill, shown } from '../../../test/fields';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo, type SeenRequest } from '../../../test/service_mock';
import { openNewRegistrationApprovalFormView } from './index';
import {
  answerChoiceLists,
  fakeCamera,
  fieldStaffLogin,
  installFakeCamera,
  multipartOf,
  photo,
} from '../addretform/testing';
import { answerApprovalLoads, approvalFormData, pendingRecord } from './approval_test_support';

beforeEach(() => installFakeCamera());

/** The TSM who approves, signed in with a token of their own. */
const tsmLogin = (crop: 'FC' | 'VC' | 'BOTH' = 'FC') =>
  fieldStaffLogin('TSM', crop, { token: 'tok-tsm' });

/** The choice lists, the record, and the screens the form goes back to. */
function answerLoads(record = pendingRecord()) {
  answerChoiceLists(approvalFormData);
  answerApprovalLoads(record);
}

/** Answers every "users/store" save; the PAN step's reply carries the record id. */
function answerSaves(recordId = 2003) {
  answer('users/store', async (request: SeenRequest) => {
    const { fields } = await multipartOf(request);
    const action = fields.find(([k]) => k === 'action')?.[1];
    if (action === 'PAN_APPROVAL') return json(envelope(recordId, 'PAN details saved.'));
    if (action === 'APPROVAL') return json(envelope({}, 'Registration decided.'));
    return json(envelope({}, `${action} saved.`));
  });
}

async function openForm(
  record = pendingRecord(),
  login: Record<string, string | boolean> = tsmLogin(),
) {
  answerLoads(record);
  const view = await renderScreen(openNewRegistrationApprovalFormView({ id: 2003 }), {
    store: login,
    below: [openApprovalListView()],
  });
  await screen.findByDisplayValue('AAFFO1234P', {}, { timeout: 5000 });
  await waitFor(() => expect(requestsTo('tehsils/getActiveTehsils')).toHaveLength(1));
  return view;
}

const step = (name: string) =>
  document.querySelector<HTMLElement>(`[role="region"][aria-label="${name}"]`)!;
const stepperBack = () => shown('button', 'Back', screen.getByTestId('step-content'));
const titleBack = () => shown('button', 'Back', screen.getByRole('banner'));

async function saves() {
  return Promise.all(requestsTo('users/store').map(multipartOf));
}

async function goToDocs(user: Awaited<ReturnType<typeof openForm>>['user']) {
  for (const next of ['Basic', 'Retail Sale', 'Docs']) {
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step(next)).toBeVisible());
  }
}

describe('opening a registration', () => {
  it('loads the choices, then the record, then its districts and tehsils', async () => {
    await openForm();
    expect(requestsTo('users/create')[0]!.query).toEqual([['sales_person_id', '11']]);
    expect(requestsTo('users/getUserById')[0]!.query).toEqual([['id', '2003']]);
    expect(requestsTo('districts/getActiveDistricts')[0]!.query).toEqual([['state_id', '27']]);
    expect(requestsTo('tehsils/getActiveTehsils')[0]!.query).toEqual([['district_id', '521']]);
    expect(requestsTo('users/getTSMMDOHeadquarters')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Approve RET/DRT' })).toBeInTheDocument();
    const pan = step('PAN');
    expect(within(pan).getByText('Field Crop')).toBeInTheDocument();
    expect(within(pan).getByText('Proposed Retailer Category')).toBeInTheDocument();
    expect(within(pan).getByText('A-JBP')).toBeInTheDocument();
    expect(shown('radio', 'Distributor', pan)).toBeInTheDocument();
    expect(within(pan).getByRole('img', { name: 'Proprietor PAN Photo' })).toHaveAttribute(
      'src',
      'https://service.test/uploads/partners/pan.svg',
    );
    // The Basic step shows the record's place as hints, not as choices.
    const basic = step('Basic');
    expect(within(basic).getByText('Maharashtra')).toBeInTheDocument();
    expect(within(basic).getByText('Niphad')).toBeInTheDocument();
    expect(within(basic).getByText('Nashik MDO')).toBeInTheDocument();
  });

  it.each([
    ['a refused record', 'users/getUserById', 'User not found.'],
    ['refused choice lists', 'users/create', 'No lists today.'],
  ])(
    '%s: the message, the initial values, and no save that could go out',
    async (_case, path, message) => {
      answerLoads();
      answerSaves();
      answer(path, json(envelope({}, message, false)));
      await renderScreen(openNewRegistrationApprovalFormView({ id: 2003 }), {
        store: tsmLogin(),
      });
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(
        await screen.findByText(/could not be loaded, so nothing can be saved/),
      ).toBeInTheDocument();
      expect(screen.getAllByText('No image selected.').length).toBeGreaterThan(0);
      expect(requestsTo('districts/getActiveDistricts')).toHaveLength(0);
      const save = shown('button', 'Save and Next');
      expect(save).toBeDisabled();
      fireEvent.click(save);
      expect(requestsTo('users/store')).toHaveLength(0);
    },
  );

  it('saves under the id it was opened with when the record does not repeat it', async () => {
    const { id: _id, ...withoutId } = pendingRecord();
    const { user } = await openForm(withoutId);
    answerSaves();
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(requestsTo('users/store')).toHaveLength(1));
    expect((await saves())[0]!.fields.slice(0, 2)).toEqual([
      ['id', '2003'],
      ['action', 'PAN_APPROVAL'],
    ]);
  });

  it('a VC user sees no Distributor radio and a distributor registration no proposed category', async () => {
    await openForm(
      pendingRecord({ role_type: 'DRT', vc_target_category: 'B-Regular' }),
      tsmLogin('VC'),
    );
    const pan = step('PAN');
    expect(within(pan).queryByRole('radio', { name: 'Distributor' })).toBeNull();
    expect(shown('radio', 'Retailer', pan)).not.toBeChecked();
    expect(within(pan).queryByText('Proposed Retailer Category')).toBeNull();
  });
});

describe('the PAN step', () => {
  it('upper-cases PANs, filters mobile numbers and shows the company labels', async () => {
    const { user } = await openForm();
    const panField = shown('textbox', 'Proprietor PAN Card');
    await user.clear(panField);
    await user.type(panField, 'abcde1234f');
    expect(panField).toHaveValue('ABCDE1234F');
    const mobile2 = shown('textbox', 'Alternate Mobile Number');
    await user.clear(mobile2);
    await user.type(mobile2, '98 22-0.0,01234');
    expect(mobile2).toHaveValue('9822000123');

    await user.click(shown('radio', 'Company'));
    for (const label of [
      'Company PAN Card',
      '1st Director PAN Card',
      '1st Director Name',
      '2nd Director PAN Card',
      '2nd Director Name',
    ]) {
      expect(shown('textbox', label)).toBeInTheDocument();
    }
    expect(screen.getByText('Is this 1st PAN Photo correct?')).toBeInTheDocument();
    expect(screen.getByText('Is this Second PAN photo correct?')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Proprietor Name' })).toBeNull();
  });

  it('a proposed C-Universe drops the red mark of the PAN card and photos, not of the names', async () => {
    await openForm(pendingRecord({ fc_target_category: 'C-Universe' }));
    const pan = step('PAN');
    const star = (label: string) =>
      within(pan).getAllByText(label)[0]!.closest('[data-label]')!.textContent;
    expect(star('Proprietor PAN Card')).toBe('Proprietor PAN Card');
    expect(star('Proprietor PAN Photo')).toBe('Proprietor PAN Photo');
    expect(star('Proprietor Name')).toBe('Proprietor Name *');
    expect(star('Mobile Number')).toBe('Mobile Number *');
  });

  it('a failed check shows its message and sends nothing', async () => {
    const { user } = await openForm();
    await fill(shown('textbox', 'Mobile Number'), '0000000000');
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('Invalid Mobile Number')).toBeInTheDocument();
    expect(requestsTo('users/store')).toHaveLength(0);
    expect(step('PAN')).toBeVisible();
  });

  it('saves with the re-taken photo, then loads the MDOs and carries the new id on', async () => {
    answerSaves(3456);
    const { user } = await openForm();
    fakeCamera.next = [photo('first.jpg'), null, photo('pan.jpg', 'PAN-BYTES')];
    const retake = () => user.click(shown('button', 'Proprietor PAN Photo'));
    await retake();
    await retake(); // cancelled: the first capture stays
    await retake();
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Proprietor PAN Photo' })).toHaveAttribute(
        'src',
        expect.stringContaining('data:image/png'),
      ),
    );
    await user.click(within(step('PAN')).getAllByRole('radio', { name: 'No' })[0]!);
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    expect(await screen.findByText('PAN details saved.')).toBeInTheDocument();

    const [pan] = await saves();
    expect(pan!.fields.slice(0, 3)).toEqual([
      ['id', '2003'],
      ['action', 'PAN_APPROVAL'],
      ['pancard_no', 'AAFFO1234P'],
    ]);
    expect(Object.fromEntries(pan!.fields).pancard_photo_flag).toBe('0');
    expect(pan!.files).toEqual([
      { name: 'pancard_photo', fileName: 'pan.jpg', content: 'PAN-BYTES' },
    ]);
    const request = requestsTo('users/store')[0]!;
    expect(request.headers.authorization).toBe('Bearer tok-tsm');
    expect(request.headers.accept).toBeUndefined();
    await waitFor(() => expect(requestsTo('users/getTSMMDOHeadquarters')).toHaveLength(1));
    expect(requestsTo('users/getTSMMDOHeadquarters')[0]!.query).toEqual([
      ['sales_person_id', '11'],
    ]);

    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Retail Sale')).toBeVisible());
    const [, basic] = await saves();
    expect(basic!.fields.slice(0, 2)).toEqual([
      ['id', '3456'],
      ['action', 'BASIC_APPROVAL'],
    ]);
  });

  it('a partner photo taken for a firm is not sent once the type is back to sole proprietor', async () => {
    answerSaves();
    const { user } = await openForm();
    await user.click(shown('radio', 'Partnership Firm'));
    fakeCamera.next = [photo('first.jpg')];
    await user.click(shown('button', '1st PAN Photo'));
    await waitFor(() => expect(fakeCamera.takePhoto).toHaveBeenCalled());
    await user.click(shown('radio', 'Sole Proprietor'));
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    const [pan] = await saves();
    expect(pan!.files).toEqual([]);
  });

  it('a refused save keeps the step; "Back" on the first step pushes a new list', async () => {
    answer('users/store', json(envelope({}, 'This PAN is already registered.', false)));
    const { user, navigator } = await openForm();
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('This PAN is already registered.')).toBeInTheDocument();
    expect(step('PAN')).toBeVisible();
    await user.click(stepperBack());
    await expectStack(navigator, [
      'ApprovalListView',
      'NewRegistrationApprovalFormView',
      'ApprovalListView',
    ]);
  });

  it.each(['title-bar arrow', 'device back'])(
    'the %s replaces the form with a new list',
    async (way) => {
      const { user, navigator } = await openForm();
      if (way === 'device back') navigator.handleBack();
      else await user.click(titleBack());
      await expectStack(navigator, ['ApprovalListView', 'ApprovalListView']);
    },
  );
});

describe('the Basic step', () => {
  it('resets the place on a new state, and a failed district load shows the stacked toast', async () => {
    answerSaves();
    const { user } = await openForm();
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    answer('districts/getActiveDistricts', json(envelope({}, 'No districts today.', false)));
    await user.click(shown('combobox', 'State'));
    await user.click(await screen.findByRole('option', { name: 'Gujarat' }));
    const alert = await screen.findByText('No districts today.');
    expect(alert.closest('[data-toast-style="stacked"]')).not.toBeNull();
    expect(within(step('Basic')).getByText('Select District')).toBeInTheDocument();
    expect(within(step('Basic')).getByText('Select Tehsil')).toBeInTheDocument();
  });

  it('the shop name fills the short name up to 30 characters', async () => {
    answerSaves();
    const { user } = await openForm();
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    const shop = shown('textbox', 'Retailer Shop Name');
    const short = shown('textbox', 'Retailer Shop Short Name');
    await user.clear(shop);
    expect(short).toHaveValue('');
    await user.type(shop, 'shree ganesh krishi kendra ozr');
    expect(shop).toHaveValue('Shree ganesh krishi kendra ozr');
    expect(short).toHaveValue('Shree ganesh krishi kendra ozr');
    await user.type(shop, 'x');
    expect(short).toHaveValue('Shree ganesh krishi kendra ozr');
    expect(shown('textbox', 'Linked to Sales Person')).toHaveAttribute('readonly');
  });

  it.each([
    ['an empty stored list asks for a distributor', '', 'Select Distributor', null],
    ['empty entries count for nothing', '4,40,,,,', null, '[4, 40]'],
  ])('%s', async (_case, stored, message, sent) => {
    answerSaves();
    const { user } = await openForm(pendingRecord({ linked_fc_drt_ids: stored }));
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    await user.click(shown('button', 'Save and Next'));
    if (message !== null) {
      await waitFor(() =>
        expect(document.querySelector('.MuiSnackbarContent-message')).toHaveTextContent(message),
      );
      expect(requestsTo('users/store')).toHaveLength(1);
      return;
    }
    await waitFor(() => expect(step('Retail Sale')).toBeVisible());
    expect(Object.fromEntries((await saves())[1]!.fields).linked_drt_ids).toBe(sent);
  });

  it('a new distributor choice hides the previous ones at the next redraw and is sent', async () => {
    answerSaves();
    const { user } = await openForm();
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    expect(screen.getByText('Previous Linked Distributors')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Select', description: 'Distributor' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(shown('checkbox', 'Godavari Beej - Niphad', dialog));
    await user.click(shown('button', 'OK', dialog));
    await user.type(shown('textbox', 'Other Tehsil'), 'l');
    await waitFor(() => expect(screen.queryByText('Previous Linked Distributors')).toBeNull());
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Retail Sale')).toBeVisible());
    const [, basic] = await saves();
    expect(Object.fromEntries(basic!.fields)).toMatchObject({
      linked_drt_ids: '[4, 40, 41]',
      other_tehsil: 'L',
      old_new: 'Old',
    });
  });
  it('an anniversary picked before a later birth date shows the title toast and keeps both', async () => {
    answerSaves();
    const { user } = await openForm();
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    const pick = async (field: string, day: number) => {
      await user.click(shown('textbox', field));
      const dialog = await screen.findByRole('dialog');
      await user.click(shown('button', 'Previous month', dialog));
      await user.click(within(dialog).getByRole('button', { name: new RegExp(`^${day} `) }));
      await user.click(shown('button', 'OK', dialog));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    const month = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const text = (day: number) =>
      `${String(day).padStart(2, '0')}-${String(month.getMonth() + 1).padStart(2, '0')}-${month.getFullYear()}`;
    await pick('Date of Anniversary', 1);
    expect(screen.queryByText('DOA should be after DOB')).toBeNull();
    await pick('Date of Birth', 2);
    const toastShown = await screen.findByText('DOA should be after DOB');
    expect(toastShown.closest('[data-toast-style="title"]')).not.toBeNull();
    expect(shown('textbox', 'Date of Birth')).toHaveValue(text(2));
    expect(shown('textbox', 'Date of Anniversary')).toHaveValue(text(1));
    await user.click(shown('button', 'Save and Next'));
    // The step's check refuses the order too, and nothing more is sent.
    await waitFor(() =>
      expect(
        screen.getAllByRole('status').some((e) => e.textContent === 'DOA should be after DOB'),
      ).toBe(true),
    );
    expect(requestsTo('users/store')).toHaveLength(1);
  });
});

describe('the Retail Sale step', () => {
  it('keeps the decimals its pattern allows and checks by the user vertical', async () => {
    answerSaves();
    const { user } = await openForm();
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Basic')).toBeVisible());
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Retail Sale')).toBeVisible());
    expect(screen.getByText('Annual Retail Counter Sale (FY 2425)')).toBeInTheDocument();
    expect(screen.queryByText('Annual Sale - Vegetable Crop (in Lakhs)')).toBeNull();
    const amount = shown('textbox', 'Annual Sale of FC (in Lakhs)');
    await user.clear(amount);
    await user.type(amount, '12.345');
    expect(amount).toHaveValue('12.3');
    const bajra = shown('textbox', 'Bajra (in Kgs)');
    await fill(bajra, '');
    await user.click(shown('button', 'Save and Next'));
    expect(await screen.findByText('Enter Bajra Data')).toBeInTheDocument();
    await fill(bajra, '0');
    await user.click(shown('button', 'Save and Next'));
    await waitFor(() => expect(step('Docs')).toBeVisible());
    const [, , acs] = await saves();
    expect(Object.fromEntries(acs!.fields)).toMatchObject({
      action: 'ACS_APPROVAL',
      fc_annual_sale_amount: '12.3',
      fc_bajra_qty: '0',
      vc_tomato_qty: '25.5',
      vc_crop_other1: 'Onion',
    });
    expect(screen.queryByRole('button', { name: 'Save and Next' })).toBeNull();
    await userBackToRetailSale(user);
  });
});

async function userBackToRetailSale(user: Awaited<ReturnType<typeof openForm>>['user']) {
  await user.click(stepperBack());
  await waitFor(() => expect(step('Retail Sale')).toBeVisible());
  expect(shown('button', 'Save and Next')).toBeInTheDocument();
}

describe('the decision', () => {
  it('approves after the two ticks and shows the dashboard over the form', async () => {
    answerSaves();
    const { user, navigator } = await openForm();
    await goToDocs(user);
    const docs = step('Docs');
    expect(within(docs).getByRole('img', { name: 'Seed Licence Photo' })).toHaveAttribute(
      'src',
      'https://service.test/uploads/partners/fc-licence.svg',
    );
    await user.click(shown('radio', 'B-Regular', docs));
    await user.click(shown('button', 'Approve', docs));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure, do you want to approve?')).toBeInTheDocument();
    await user.click(shown('button', 'Approve', dialog));
    expect(
      await screen.findByText('Confirm that you have check ACS and Qty data'),
    ).toBeInTheDocument();
    expect(requestsTo('users/store')).toHaveLength(3);
    await user.click(shown('button', 'Cancel', dialog));

    await user.click(
      shown(
        'checkbox',
        'Confirm that you have checked Annual Counter Sale and Quantity data of this form?',
      ),
    );
    await user.click(
      shown(
        'checkbox',
        'I confirm that the registering retailer is not a sister concern of any distributor',
      ),
    );
    await user.click(shown('button', 'Approve', docs));
    dialog = await screen.findByRole('dialog');
    await user.click(shown('button', 'Approve', dialog));
    await expectStack(navigator, [
      'ApprovalListView',
      'NewRegistrationApprovalFormView',
      'DashboardSpView',
    ]);
    expect(await screen.findByText('Registration decided.')).toBeInTheDocument();
    const decision = (await saves())[3]!;
    expect(Object.fromEntries(decision.fields)).toMatchObject({
      id: '2003',
      action: 'APPROVAL',
      status: '1',
      target_category: 'B-Regular',
      status_remarks: '',
      is_visited_acs: '1',
    });
    expect(decision.files).toEqual([]);
  });

  it('a retailer whose category is empty passes the Basic step and is approved once a category is picked on the Docs step', async () => {
    answerSaves();
    const { user } = await openForm(pendingRecord({ fc_target_category: '' }));
    await goToDocs(user);
    const docs = step('Docs');
    for (const name of [
      'Confirm that you have checked Annual Counter Sale and Quantity data of this form?',
      'I confirm that the registering retailer is not a sister concern of any distributor',
    ]) {
      await user.click(shown('checkbox', name));
    }
    await user.click(shown('button', 'Approve', docs));
    await user.click(shown('button', 'Approve', await screen.findByRole('dialog')));
    expect(await screen.findByText('Select Target Category')).toBeInTheDocument();
    expect(requestsTo('users/store')).toHaveLength(3);
    await user.click(shown('button', 'Cancel', screen.getByRole('dialog')));
    await user.click(shown('radio', 'B-Regular', docs));
    await user.click(shown('button', 'Approve', docs));
    await user.click(shown('button', 'Approve', await screen.findByRole('dialog')));
    await waitFor(() => expect(requestsTo('users/store')).toHaveLength(4));
    expect(Object.fromEntries((await saves())[3]!.fields)).toMatchObject({
      action: 'APPROVAL',
      status: '1',
      target_category: 'B-Regular',
    });
  });

  it('reverts with a remark; an empty remark is refused, and a refusal keeps the dialog', async () => {
    answerSaves();
    const { user, navigator } = await openForm();
    await goToDocs(user);
    const docs = step('Docs');
    for (const name of [
      'Confirm that you have checked Annual Counter Sale and Quantity data of this form?',
      'I confirm that the registering retailer is not a sister concern of any distributor',
    ]) {
      await user.click(shown('checkbox', name));
    }
    await user.click(within(docs).getAllByRole('radio', { name: 'No' })[0]!); // retailer photo
    await user.click(shown('button', 'Approve', docs));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Revert Remark')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Following documents photos are incorrect'),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('Retailer Photo')).toBeInTheDocument();
    await user.click(shown('button', 'Yes', dialog));
    expect(await screen.findByText('Enter Remark')).toBeInTheDocument();
    expect(requestsTo('users/store')).toHaveLength(3);

    answer('users/store', json(envelope({}, 'Could not revert now.', false)));
    await fill(shown('textbox', 'Remark', dialog), 'Retake the photo');
    await user.click(shown('button', 'Yes', dialog));
    expect(await screen.findByText('Could not revert now.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    answerSaves();
    await user.click(shown('button', 'Yes', dialog));
    await expectStack(navigator, [
      'ApprovalListView',
      'NewRegistrationApprovalFormView',
      'DashboardSpView',
    ]);
    const decision = (await saves()).at(-1)!;
    expect(Object.fromEntries(decision.fields)).toMatchObject({
      status: '2',
      status_remarks: 'Retake the photo',
      photo_flag: '0',
    });
  });

  it('rejects with the remark typed earlier in the revert dialog', async () => {
    answerSaves();
    const { user } = await openForm();
    await goToDocs(user);
    const docs = step('Docs');
    await user.click(shown('button', 'Revert', docs));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText('Following documents photos are incorrect')).toBeNull();
    await fill(shown('textbox', 'Remark', dialog), 'No business');
    await user.click(shown('button', 'No', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(shown('button', 'Reject', docs));
    dialog = await screen.findByRole('dialog');
    expect(shown('textbox', 'Remark', dialog)).toHaveValue('No business');
    await user.click(shown('button', 'Ok-Reject', dialog));
    expect(
      await screen.findByText('Confirm that you have check ACS and Qty data'),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(requestsTo('users/store')).toHaveLength(3);
  });

  it('raising a proposed C-Universe without its documents opens the revert dialog at once', async () => {
    answerSaves();
    const { user } = await openForm(
      pendingRecord({ fc_target_category: 'C-Universe', fc_seed_licence_photo: '' }),
    );
    await goToDocs(user);
    const docs = step('Docs');
    expect(shown('radio', 'C-Universe', docs)).toBeChecked();
    await user.click(shown('radio', 'B-Regular', docs));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(/Your proposed category C-Universe is changed to B-Regular/),
    ).toBeInTheDocument();
    await user.click(shown('button', 'No', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shown('radio', 'B-Regular', docs)).toBeChecked();
    await user.click(shown('radio', 'C-Universe', docs));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
