// Drives the registration form in screen tests: opening it over the new-partner list, filling
// each step as a user would, and reading the saves the service received.
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import { clearSnackBar } from '../../widgets/snack_bar';
import { fill, shown } from '../../../test/fields';
import { renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo, type SeenRequest } from '../../../test/service_mock';
import { openRetailerRegistartion } from './index';
import { answerChoiceLists, fakeLocation, fieldStaffLogin, multipartOf } from './testing';

export const listBelow = { name: 'NewRetailersListView', element: <p>list</p> };

/** Answers the saves: "PAN" gives the record id, the others nothing. */
export function answerSaves(recordId = 1234): void {
  answer('users/store', async (request) => {
    const { fields } = await multipartOf(request);
    const action = fields.find(([name]) => name === 'action')?.[1];
    return json(envelope(action === 'PAN' ? recordId : {}, `${action} saved`));
  });
}

/** The lookups find nothing unless a test says otherwise. */
export function answerLookupsNotFound(): void {
  answer('users/getUserDetailsByMobile', json(envelope({}, 'No partner', false)));
  answer('users/getUserDetailsByPancard', json(envelope({}, 'No partner', false)));
}

export interface OpenOptions {
  role?: 'TSM' | 'MDO';
  crop?: 'FC' | 'VC' | 'BOTH';
  /** Keep the position capture (and its presence dialog); off by default. */
  withPosition?: boolean;
  store?: Record<string, string | boolean>;
}

/** Opens the form over the list and waits until its choice lists have arrived. */
export async function openForm(options: OpenOptions = {}) {
  if (!options.withPosition) fakeLocation.permission = 'deniedForever';
  answerChoiceLists();
  answerLookupsNotFound();
  answerSaves();
  const view = await renderScreen(openRetailerRegistartion(), {
    store: fieldStaffLogin(options.role ?? 'TSM', options.crop ?? 'FC', options.store),
    below: [listBelow],
  });
  await waitFor(() => expect(requestsTo('users/getTSMMDOHeadquarters')).toHaveLength(1));
  return view;
}

export function field(name: string): HTMLElement {
  return shown('textbox', name);
}

/** Sets a field's whole text in one edit (typing itself is tested where it matters). */
export async function typeInto(_user: UserEvent, name: string, text: string): Promise<void> {
  await fill(field(name), text);
}

/** The stepper's "Back" (the title bar has an arrow of the same name). */
export function stepperBack(): HTMLElement {
  return shown('button', 'Back', screen.getByTestId('step-content'));
}

/** The title bar's back arrow. */
export function titleBarBack(): HTMLElement {
  return within(screen.getByRole('banner')).getByRole('button', { name: 'Back' });
}

export async function saveAndNext(user: UserEvent): Promise<void> {
  await user.click(shown('button', 'Save and Next'));
}

/** Waits for the snack bar to show exactly this message. */
export async function snack(text: string): Promise<void> {
  await waitFor(() =>
    expect(document.querySelector('.MuiSnackbarContent-message')?.textContent).toBe(text),
  );
}

/** Takes the snack bar away, so that the next message is surely a new one. */
export function dismissSnack(): void {
  act(() => clearSnackBar());
}

/** Picks a choice of a drop-down. */
export async function choose(user: UserEvent, dropdown: string, option: string): Promise<void> {
  await user.click(shown('combobox', dropdown));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Ticks distributors in the picker's dialog and confirms. */
export async function pickDistributors(user: UserEvent, names: string[]): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Select', description: 'Distributor' }));
  const dialog = await screen.findByRole('dialog');
  for (const name of names) await user.click(shown('checkbox', name, dialog));
  await user.click(shown('button', 'OK', dialog));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** The saves the service received, decoded, in order. */
export async function saves(): Promise<Awaited<ReturnType<typeof multipartOf>>[]> {
  return Promise.all(requestsTo('users/store').map((r: SeenRequest) => multipartOf(r)));
}

export async function lastSave() {
  const all = await saves();
  return all.at(-1)!;
}

export function value(fields: [string, string][], name: string): string | undefined {
  return fields.find(([key]) => key === name)?.[1];
}

/** A filled PAN step of a sole proprietor. */
export async function fillPanStep(
  user: UserEvent,
  { pan = 'ABCDE1234F', name = 'Vikas Jagtap', mobile = '9811122233' } = {},
): Promise<void> {
  await typeInto(user, 'Proprietor PAN Card', pan);
  await typeInto(user, 'Proprietor Name', name);
  await typeInto(user, 'Mobile Number', mobile);
}

/** A filled basic step of a retailer registered by a TSM. */
export async function fillBasicStep(user: UserEvent): Promise<void> {
  await pickDistributors(user, ['Agarwal Seeds - Nashik Road', 'Sahyadri Agro - Ozar']);
  await typeInto(user, 'Retailer Shop Name', 'Jagtap Krishi Seva');
  await choose(user, 'State', 'Maharashtra');
  await choose(user, 'District', 'Nashik');
  await choose(user, 'Tehsil', 'Niphad');
  await typeInto(user, 'Village/Town', 'ozar');
  await typeInto(user, 'Address', 'main road');
  await typeInto(user, 'Pin Code', '422206');
  await choose(user, 'Linked to MDO', 'Nashik MDO');
}

/** A filled retail-sale step of a field-crop sales person. */
export async function fillFcSaleStep(user: UserEvent): Promise<void> {
  await typeInto(user, 'Annual Sale of FC (in Lakhs)', '12.5');
  for (const label of [
    'Hybrid Paddy (in Kgs)',
    'Research Paddy (in Kgs)',
    'Hybrid Maize (in Kgs)',
    'Bajra (in Kgs)',
    'Hybrid Mustard (in Kg)',
    'Research Mustard (in Kgs)',
    'Research Wheat (in Kgs)',
  ]) {
    await typeInto(user, label, '10');
  }
}

/** Waits until the form shows the given step. */
export async function onStep(title: 'PAN' | 'Basic' | 'Retail Sale' | 'Docs'): Promise<void> {
  await waitFor(() => expect(screen.getByRole('region', { name: title })).toBeVisible());
}

export interface StepRecordOptions {
  role?: 'TSM' | 'MDO';
  crop?: 'FC' | 'VC' | 'BOTH';
  category?: string;
  partner?: 'RET' | 'DRT';
  /** With the retail sale a user of the crop must give; without it the sale step is empty. */
  sale?: boolean;
}

/**
 * A partner record holding what the PAN and Basic steps ask (and the retail sale with `sale`),
 * under the keys of the user's vertical. It has no id, photos or final submit, so a form filled
 * from it still saves as a new registration: "PAN" with the id 0, the rest under the reply's id.
 */
export function earlierStepsRecord({
  role = 'TSM',
  crop = 'FC',
  category = role === 'TSM' ? 'A-JBP' : 'B-Regular',
  partner = 'RET',
  sale = false,
}: StepRecordOptions = {}): Record<string, unknown> {
  const v = crop === 'VC' ? 'vc' : 'fc';
  const sales: Record<string, string> = {};
  if (sale && crop === 'FC') {
    sales.fc_annual_sale_amount = '12.5';
    for (const key of [
      'fc_hyb_paddy_qty',
      'fc_res_paddy_qty',
      'fc_hyb_maize_qty',
      'fc_bajra_qty',
      'fc_hyb_mustard_qty',
      'fc_res_mustard_qty',
      'fc_res_wheat_qty',
    ]) {
      sales[key] = '10';
    }
  }
  if (sale && crop === 'VC') {
    sales.vc_annual_sale_amount = '3';
    for (const crop of [
      'bitter_gourd',
      'bottle_gourd',
      'brinjal',
      'chilli',
      'cucumber',
      'hyb_bhindi',
      'op_bhindi',
      'pumpkin',
      'ridge_gourd',
      'sponge_gourd',
      'tomato',
    ]) {
      sales[`vc_${crop}_qty`] = '1';
    }
  }
  return {
    role_type: partner,
    deal_in_crop: crop,
    business_type: 'Sole Proprietor',
    name: 'Vikas Jagtap',
    pancard_no: 'ABCDE1234F',
    mobile: '9811122233',
    business_name: 'Jagtap Krishi Seva',
    business_short_name: 'Jagtap Krishi Seva',
    village: 'Ozar',
    address: 'Main road',
    pincode: '422206',
    state_id: 27,
    district_id: 521,
    district_name: 'Nashik',
    tehsil_id: 5211,
    tehsil_name: 'Niphad',
    [`${v}_target_category`]: category,
    [`${v}_hq_sub_id`]: 201,
    [`${v}_mdo_name`]: 'Nashik MDO',
    [`linked_${v}_drt_ids`]: '4,40',
    [`linked_${v}_drt_names`]: 'Agarwal Seeds,Sahyadri Agro',
    sp_fc_final_submit_flag: 0,
    sp_vc_final_submit_flag: 0,
    ...sales,
  };
}

/**
 * Opens the form on a later step, the earlier ones filled and saved: a lookup finds
 * `earlierStepsRecord` (the PAN, or for a "C-Universe" retailer, who is not looked up by PAN, the
 * mobile number, put in one step), so each earlier step saves with one click. For tests whose
 * subject is the step it opens on; the earlier steps' own behaviour is tested where they open.
 */
export async function openOnStep(
  step: 'Basic' | 'Retail Sale' | 'Docs',
  options: OpenOptions & Omit<StepRecordOptions, 'sale'> = {},
) {
  const view = await openForm(options);
  const { user } = view;
  const found = json(
    envelope(earlierStepsRecord({ ...options, sale: step === 'Docs' }), 'Partner found'),
  );
  if (options.category === 'C-Universe') {
    await user.click(screen.getByRole('radio', { name: 'C-Universe' }));
    answer('users/getUserDetailsByMobile', found);
    await typeInto(user, 'Mobile Number', '9811122233');
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  } else {
    answer('users/getUserDetailsByPancard', found);
    await typeInto(user, 'Proprietor PAN Card', 'ABCDE1234F');
    await waitFor(() => expect(field('Mobile Number')).toHaveValue('9811122233'));
  }
  // The found place's choices, so that the Basic step shows its tehsil.
  await waitFor(() => expect(requestsTo('tehsils/getActiveTehsils')).toHaveLength(1));
  for (const next of ['Basic', 'Retail Sale', 'Docs'] as const) {
    await saveAndNext(user);
    await onStep(next);
    if (next === step) break;
  }
  return view;
}
