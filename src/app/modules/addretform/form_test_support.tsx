// Drives the registration form in screen tests: opening it over the new-partner list, filling
// each step as a user would, and reading the saves the service received.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import { clearSnackBar } from '../../widgets/snack_bar';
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
  return screen.getByRole('textbox', { name });
}

/** Sets a field's whole text at once (typing itself is tested where it matters). */
export async function typeInto(_user: UserEvent, name: string, text: string): Promise<void> {
  const box = field(name);
  await act(async () => {
    fireEvent.change(box, { target: { value: text } });
  });
}

/** The stepper's "Back" (the title bar has an arrow of the same name). */
export function stepperBack(): HTMLElement {
  return within(screen.getByTestId('step-content')).getByRole('button', { name: 'Back' });
}

/** The title bar's back arrow. */
export function titleBarBack(): HTMLElement {
  return within(screen.getByRole('banner')).getByRole('button', { name: 'Back' });
}

export async function saveAndNext(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Save and Next' }));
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
  await user.click(screen.getByRole('combobox', { name: dropdown }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Ticks distributors in the picker's dialog and confirms. */
export async function pickDistributors(user: UserEvent, names: string[]): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Distributor' }));
  const dialog = await screen.findByRole('dialog');
  for (const name of names) await user.click(within(dialog).getByRole('checkbox', { name }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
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
