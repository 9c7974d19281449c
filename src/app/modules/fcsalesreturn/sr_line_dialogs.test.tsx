import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { composeWord } from '../../../test/fields';
import { expectStack, renderScreen, tapOutside } from '../../../test/render';
import { answer, envelope, failedSaves, json, requestsTo } from '../../../test/service_mock';
import { openSrDrtlistView, type SrDrtlistViewProps } from './index';
import {
  crops,
  distributor,
  fieldStaff,
  line,
  maizeVarieties,
  paddyVarieties,
  qrp127Packs,
  retailer,
  retailerReply,
} from './sr_fixture';

const list = { name: 'SrRetdrtlistView', element: <p>list</p> };

const args: SrDrtlistViewProps = {
  userId: 3,
  businessName: 'Shaikh Beej Bhandar',
  village: 'Lasalgaon',
  schId: '7',
  photo: 'uploads/photos/user-3.svg',
  name: 'Imran Shaikh',
  roleType: 'RET',
  listStatus: 'Pending',
};

type User = Awaited<ReturnType<typeof renderScreen>>['user'];

async function openRetailer(reply: unknown = retailer, listStatus = 'Pending') {
  answer('sales-return/getUserSalesReturn', json(envelope(reply)));
  const view = await renderScreen(openSrDrtlistView({ ...args, listStatus }), {
    store: fieldStaff,
    below: [list],
  });
  // The screen's code loads on demand: give the first opening time on a busy machine.
  await waitFor(() => expect(screen.getAllByTestId('distributor-card').length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  return view;
}

function answerLookups() {
  answer('sales-return/createSalesReturn', json(envelope(crops)));
  answer('sales-return/getSalesReturnCropVarieties', (request) => {
    const crop = request.query.find(([k]) => k === 'crop_id')?.[1];
    return json(envelope(crop === '1' ? paddyVarieties : maizeVarieties));
  });
  answer('sales-return/getSalesReturnVarietyUps', json(envelope(qrp127Packs)));
}

/** "SR" on the card at `index`: the add dialog once the crops are in. */
async function openAdd(user: User, index = 1) {
  const card = screen.getAllByTestId('distributor-card')[index]!;
  await user.click(within(card).getByRole('button', { name: 'SR' }));
  return screen.findByRole('dialog', {}, { timeout: 5000 });
}

async function choose(user: User, picker: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: picker }));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Puts a text into a field in one change, as a paste does: for the tests whose subject is not
 * the key-by-key recalculation (the fields' per-key rules have tests of their own).
 */
async function fill(user: User, label: string, text: string) {
  await user.clear(field(label));
  if (text !== '') await user.paste(text);
}

/** The six computed fields of the add dialog, in the order of the split. */
const computedAdd = () =>
  [
    'PL Qty (in Kgs)',
    'SR Bags',
    'Balance Partial SR Qty (in Kgs)',
    'Net Qty (in Kgs)',
    'Net Bags',
    'Balance Partial Net Qty (in Kgs)',
  ].map((label) => field(label).value);

/** The error toasts shown so far (the open dialog hides them from the accessibility tree). */
const errorToasts = () =>
  screen.queryAllByRole('alert', { hidden: true }).map((toast) => toast.textContent);

describe('the add dialog', () => {
  it('opens on "SR" with the crops for the retailer under the fixed scheme "1"', async () => {
    answerLookups();
    const { user, navigator } = await openRetailer();
    const dialog = await openAdd(user);
    expect(within(dialog).getByText('Sai Agro Distributors')).toBeVisible();
    expect(requestsTo('sales-return/createSalesReturn')[0]?.query).toEqual([
      ['user_id', '3'],
      ['sch_id', '1'],
    ]);
    expect(within(dialog).getByRole('combobox', { name: 'Select Crop' })).toHaveTextContent(
      'Select Crop',
    );
    expect(within(dialog).queryByRole('combobox', { name: 'Select Variety' })).toBeNull();
    expect(within(dialog).queryByRole('combobox', { name: 'Select Pack Size' })).toBeNull();
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'AddSalesReturnDialog']);
  });

  it('records a line: crop, variety and pack, the split as typed, and the fifteen fields sent', async () => {
    answerLookups();
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Saved.')));
    const { user, navigator } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    expect(requestsTo('sales-return/getSalesReturnCropVarieties')[0]?.query).toEqual([
      ['crop_id', '1'],
      ['user_id', '3'],
      ['drt_id', '41'],
      ['sch_id', '1'],
    ]);
    await choose(user, 'Select Variety', 'QRP 127');
    expect(requestsTo('sales-return/getSalesReturnVarietyUps')[0]?.query).toEqual([
      ['crop_id', '1'],
      ['user_id', '3'],
      ['drt_id', '41'],
      ['sch_id', '1'],
      ['variety_id', '1'],
    ]);
    await choose(user, 'Select Pack Size', '10 KG');
    await user.type(field('PL Bags'), '5');
    expect(computedAdd()).toEqual(['50', '', '', '', '', '']);
    await user.type(field('SR Qty (in Kgs)'), '37');
    expect(computedAdd()).toEqual(['50', '3', '7.0', '13.0', '1', '3.0']);
    await user.click(screen.getByRole('button', { name: 'Update' }));

    await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
    const [store] = requestsTo('sales-return/storeSalesReturn');
    expect(store?.method).toBe('POST');
    expect(store?.query).toEqual([
      ['sr_sub_id', '0'],
      ['user_id', '3'],
      ['sch_id', '7'],
      ['drt_id', '41'],
      ['crop_id', '1'],
      ['variety_id', '1'],
      ['ups_id', '1'],
      ['placement_bags', '5'],
      ['placement_qty', '50'],
      ['sr_bags', '3'],
      ['sr_qty', '37'],
      ['sr_bags_bal_qty', '7.0'],
      ['sr_net_bags', '1'],
      ['sr_net_qty', '13.0'],
      ['sr_net_bags_bal_qty', '3.0'],
    ]);
    // The dialog is gone and a new screen loads the retailer again; no toast.
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
    await waitFor(() => expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(2));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a "Regular" variety takes its own bag weight, asks for no pack size and sends "ups_id" 0', async () => {
    answerLookups();
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Saved.')));
    const { user } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 555 Gold');
    expect(screen.queryByRole('combobox', { name: 'Select Pack Size' })).toBeNull();
    await fill(user, 'PL Bags', '2');
    await fill(user, 'SR Qty (in Kgs)', '20');
    expect(computedAdd()).toEqual(['20', '2', '0.0', '0.0', '0', '0.0']);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
    expect(requestsTo('sales-return/getSalesReturnVarietyUps')).toHaveLength(0);
    const query = new Map(requestsTo('sales-return/storeSalesReturn')[0]!.query);
    expect(query.get('variety_id')).toBe('2');
    expect(query.get('ups_id')).toBe('0');
  });

  it('"Update" checks, in order, and keeps the dialog with what was entered', async () => {
    answerLookups();
    const { user, navigator } = await openRetailer();
    await openAdd(user);
    const update = () => user.click(screen.getByRole('button', { name: 'Update' }));
    const expectLastToast = (text: string) =>
      waitFor(() => expect(errorToasts().at(-1)).toContain(text));
    await update();
    await expectLastToast('Select Crop');
    await choose(user, 'Select Crop', 'Paddy');
    await update();
    await expectLastToast('Select Variety');
    await choose(user, 'Select Variety', 'QRP 127');
    await update();
    await expectLastToast('Select Pack Size');
    await choose(user, 'Select Pack Size', '10 KG');
    await update();
    await expectLastToast('Enter Placement Bags');
    await fill(user, 'PL Bags', '1');
    await update();
    await expectLastToast('Enter SR Qty');
    await fill(user, 'SR Qty (in Kgs)', '15');
    expect(computedAdd()).toEqual(['10', '1', '5.0', '-5.0', '-0', '5.0']);
    await update();
    await expectLastToast('SR Qty should not be greater than Placement Qty');
    expect(field('SR Qty (in Kgs)').value).toBe('15');
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'AddSalesReturnDialog']);
    expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(0);
  });

  it('refuses quantities until a bag weight is known', async () => {
    answerLookups();
    const { user } = await openRetailer();
    await openAdd(user);
    await user.type(field('PL Bags'), '5');
    expect(field('PL Bags').value).toBe('');
    await user.type(field('SR Qty (in Kgs)'), '3');
    expect(field('SR Qty (in Kgs)').value).toBe('3');
    expect(errorToasts()).toEqual([
      expect.stringContaining('Select Crop, Variety and Pack Size'),
      expect.stringContaining('Select Crop, Variety and Pack Size'),
    ]);
    // A variety that needs a pack size: still no weight until the pack is chosen.
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 127');
    await user.type(field('PL Bags'), '5');
    expect(field('PL Bags').value).toBe('');
  });

  it('a return typed before the bags is emptied with "Enter Placement Bags"', async () => {
    answerLookups();
    const { user } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 555 Gold');
    await user.type(field('SR Qty (in Kgs)'), '3');
    expect(field('SR Qty (in Kgs)').value).toBe('');
    expect(errorToasts().at(-1)).toContain('Enter Placement Bags');
  });

  it('every choice empties the quantities; a new crop clears the variety and hides the packs', async () => {
    answerLookups();
    const { user } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 127');
    await choose(user, 'Select Pack Size', '5 KG');
    await fill(user, 'PL Bags', '4');
    await fill(user, 'SR Qty (in Kgs)', '3');
    expect(computedAdd()).toEqual(['20', '0', '3.0', '17.0', '3', '2.0']);
    await choose(user, 'Select Pack Size', '10 KG');
    expect(field('PL Bags').value).toBe('');
    expect(computedAdd()).toEqual(['', '', '', '', '', '']);
    await fill(user, 'PL Bags', '4');
    expect(computedAdd()[0]).toBe('40');

    await choose(user, 'Select Crop', 'Maize');
    expect(computedAdd()).toEqual(['', '', '', '', '', '']);
    expect(field('PL Bags').value).toBe('');
    expect(screen.getByRole('combobox', { name: 'Select Variety' })).toHaveTextContent(
      'Select Variety',
    );
    expect(screen.queryByRole('combobox', { name: 'Select Pack Size' })).toBeNull();
    await fill(user, 'PL Bags', '4');
    expect(field('PL Bags').value).toBe('');
  });

  it('choosing the crop already chosen starts over and asks for its varieties again', async () => {
    answerLookups();
    const { user } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 555 Gold');
    await choose(user, 'Select Crop', 'Paddy');
    expect(requestsTo('sales-return/getSalesReturnCropVarieties')).toHaveLength(2);
    expect(screen.getByRole('combobox', { name: 'Select Variety' })).toHaveTextContent(
      'Select Variety',
    );
  });

  it('"Cancel" sends nothing, and the next opening starts empty', async () => {
    answerLookups();
    const { user, navigator } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 555 Gold');
    await fill(user, 'PL Bags', '3');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
    await openAdd(user, 0);
    expect(screen.getByText('Agarwal Seeds & Fertilizers', { selector: 'h2' })).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Select Crop' })).toHaveTextContent('Select Crop');
    expect(screen.queryByRole('combobox', { name: 'Select Variety' })).toBeNull();
    expect(field('PL Bags').value).toBe('');
    // A tap outside closes it the same way.
    await tapOutside(navigator);
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
    expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(0);
  });

  it('a refused crop lookup shows the message and opens no dialog', async () => {
    answer('sales-return/createSalesReturn', json(envelope({}, 'No crops in this scheme.', false)));
    const { user, navigator } = await openRetailer();
    const card = screen.getAllByTestId('distributor-card')[0]!;
    await user.click(within(card).getByRole('button', { name: 'SR' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No crops in this scheme.');
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
  });

  it('a refused variety lookup keeps the varieties of the same crop but offers none of another', async () => {
    answer('sales-return/createSalesReturn', json(envelope(crops)));
    let refuse = false;
    answer('sales-return/getSalesReturnCropVarieties', () =>
      refuse ? json(envelope({}, 'Try again later.', false)) : json(envelope(paddyVarieties)),
    );
    const { user } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    refuse = true;
    await choose(user, 'Select Crop', 'Paddy');
    await waitFor(() => expect(errorToasts().at(-1)).toContain('Try again later.'));
    await user.click(screen.getByRole('combobox', { name: 'Select Variety' }));
    expect(await screen.findAllByRole('option')).toHaveLength(2);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await choose(user, 'Select Crop', 'Maize');
    await waitFor(() => expect(errorToasts()).toHaveLength(2));
    await user.click(screen.getByRole('combobox', { name: 'Select Variety' }));
    await waitFor(() => expect(screen.getByRole('listbox')).toBeVisible());
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it.each(failedSaves('The sales return of this retailer is already final submitted.'))(
    'a store that fails by %s keeps the dialog with everything entered, to send again',
    async (_case, failure, message) => {
      answerLookups();
      answer('sales-return/storeSalesReturn', () => failure());
      const { user, navigator } = await openRetailer();
      await openAdd(user);
      await choose(user, 'Select Crop', 'Paddy');
      await choose(user, 'Select Variety', 'QRP 555 Gold');
      await fill(user, 'PL Bags', '2');
      await fill(user, 'SR Qty (in Kgs)', '5');
      await user.click(screen.getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
      if (message !== null) await waitFor(() => expect(errorToasts().at(-1)).toContain(message));
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'AddSalesReturnDialog']);
      expect(screen.getByRole('combobox', { name: 'Select Variety' })).toHaveTextContent(
        'QRP 555 Gold',
      );
      expect([field('PL Bags').value, field('SR Qty (in Kgs)').value]).toEqual(['2', '5']);
      expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(1);
      // Once the service takes it, the dialog closes and the screen shows the line anew.
      answer('sales-return/storeSalesReturn', json(envelope({}, 'Stored.')));
      await user.click(screen.getByRole('button', { name: 'Update' }));
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
      await waitFor(() => expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(2));
      expect(requestsTo('sales-return/storeSalesReturn')[1]?.query).toEqual(
        requestsTo('sales-return/storeSalesReturn')[0]?.query,
      );
    },
  );

  it('a double tap on "Update" stores the line once', async () => {
    answerLookups();
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Stored.')));
    const { user, navigator } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 555 Gold');
    await fill(user, 'PL Bags', '2');
    await fill(user, 'SR Qty (in Kgs)', '5');
    await user.dblClick(screen.getByRole('button', { name: 'Update' }));
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
    await waitFor(() => expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(2));
    expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1);
  });

  it('a variety or pack whose weight is 0 keeps refusing quantities', async () => {
    answer('sales-return/createSalesReturn', json(envelope(crops)));
    answer(
      'sales-return/getSalesReturnCropVarieties',
      json(
        envelope({
          varieties: [{ id: 4, name: 'QRC 7711 BG-II', category: 'Regular', ups_in_kg: 0 }],
        }),
      ),
    );
    const { user } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRC 7711 BG-II');
    await user.type(field('PL Bags'), '5');
    expect(field('PL Bags').value).toBe('');
    expect(errorToasts().at(-1)).toContain('Select Crop, Variety and Pack Size');
  });
});

describe('the edit dialog', () => {
  const saved = line({
    sr_sub_id: 777,
    placement_bags: 5,
    placement_qty: 50,
    sr_bags: 0,
    sr_qty: 0,
    sr_bags_bal_qty: 0,
    sr_net_bags: 5,
    sr_net_qty: 50,
    sr_net_bags_bal_qty: 0,
    ups_id: 1,
    ups_name: '10 KG',
    ups_in_kg: 10,
  });

  async function openEdit(user: User) {
    await user.click(screen.getByRole('button', { name: /Owner of Sai Agro/ }));
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    return screen.findByRole('dialog', {}, { timeout: 5000 });
  }

  const computedEdit = () =>
    [
      'PL Qty',
      'SR Bags',
      'Balance Partial SR Qty',
      'Net Qty',
      'Net Bags',
      'Balance Partial Net Qty',
    ].map((label) => field(label).value);

  it('starts from the saved line and "Update" sends it unchanged with its id', async () => {
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Updated.')));
    const { user, navigator } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [saved])]),
    );
    const dialog = await openEdit(user);
    expect(dialog).toHaveTextContent('Crop : PaddyVariety : QRP 127Pack Size : 10 KG');
    expect(within(dialog).queryByRole('combobox')).toBeNull();
    expect(field('PL Bags').value).toBe('5');
    expect(field('SR Qty').value).toBe('0');
    expect(computedEdit()).toEqual(['50', '0', '0', '50', '5', '0']);
    expect(within(dialog).getByText('1/3')).toBeVisible();
    expect(within(dialog).getAllByText('1/7')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
    expect(requestsTo('sales-return/storeSalesReturn')[0]?.query).toEqual([
      ['sr_sub_id', '777'],
      ['user_id', '3'],
      ['sch_id', '7'],
      ['drt_id', '41'],
      ['crop_id', '1'],
      ['variety_id', '1'],
      ['ups_id', '1'],
      ['placement_bags', '5'],
      ['placement_qty', '50'],
      ['sr_bags', '0'],
      ['sr_qty', '0'],
      ['sr_bags_bal_qty', '0'],
      ['sr_net_bags', '5'],
      ['sr_net_qty', '50'],
      ['sr_net_bags_bal_qty', '0'],
    ]);
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
    await waitFor(() => expect(requestsTo('sales-return/getUserSalesReturn')).toHaveLength(2));
  });

  it('recalculates with the line’s own bag weight as the user types', async () => {
    const { user } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [saved])]),
    );
    await openEdit(user);
    await user.clear(field('SR Qty'));
    expect(computedEdit()).toEqual(['50', '', '', '', '', '']);
    await user.type(field('SR Qty'), '23');
    expect(computedEdit()).toEqual(['50', '2', '3.0', '27.0', '2', '7.0']);
    await user.clear(field('PL Bags'));
    expect(computedEdit()).toEqual(['', '2', '3.0', '27.0', '2', '7.0']);
    await user.type(field('PL Bags'), '6');
    expect(computedEdit()).toEqual(['60', '2', '3.0', '37.0', '3', '7.0']);
    // Blanks, "-", "." and "," are not taken; nor a fourth bag digit.
    await user.type(field('PL Bags'), ' -.,');
    expect(field('PL Bags').value).toBe('6');
    await user.type(field('PL Bags'), '123');
    expect(field('PL Bags').value).toBe('612');
  });

  it('a quantity composed by a phone keyboard is recalculated once, on its commit, as typed keys are', async () => {
    const { user } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [saved])]),
    );
    await openEdit(user);
    await user.clear(field('SR Qty'));
    await composeWord(field('SR Qty'), '2-3');
    expect(field('SR Qty').value).toBe('23');
    expect(computedEdit()).toEqual(['50', '2', '3.0', '27.0', '2', '7.0']);
    // A full field takes no more: a digit typed in its middle is refused where it was typed.
    await user.clear(field('SR Qty'));
    await user.type(field('SR Qty'), '1234567');
    field('SR Qty').setSelectionRange(3, 3);
    await user.keyboard('8');
    expect([field('SR Qty').value, field('SR Qty').selectionStart]).toEqual(['1234567', 3]);
    await user.keyboard('{Backspace}9');
    expect([field('SR Qty').value, field('SR Qty').selectionStart]).toEqual(['1294567', 3]);
  });

  it.each([
    ['no bags', '', '5', 'Enter Placement Bags'],
    ['the bags "0"', '0', '5', 'Enter Placement Bags'],
    ['no return', '5', '', 'Enter SR Qty'],
    ['one kg more than placed', '5', '51', 'SR Qty should not be greater than Placement Qty'],
  ])(
    '"Update" with %s shows its message and keeps the dialog',
    async (_case, bags, sr, message) => {
      const { user, navigator } = await openRetailer(
        retailerReply([distributor(41, 'Sai Agro Distributors', [saved])]),
      );
      await openEdit(user);
      await fill(user, 'SR Qty', sr);
      await fill(user, 'PL Bags', bags);
      await user.click(screen.getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(errorToasts().at(-1)).toContain(message));
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'EditSalesReturnDialog']);
      expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(0);
    },
  );

  it('a return equal to the placement saves', async () => {
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Updated.')));
    const { user } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [saved])]),
    );
    await openEdit(user);
    await fill(user, 'SR Qty', '50');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
  });

  it('a line without a pack size shows no pack line and goes with "ups_id" 0', async () => {
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Updated.')));
    const regular = { ...saved, ups_id: 0, ups_name: null };
    const { user } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [regular])]),
    );
    const dialog = await openEdit(user);
    expect(dialog).not.toHaveTextContent('Pack Size');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
    expect(new Map(requestsTo('sales-return/storeSalesReturn')[0]!.query).get('ups_id')).toBe('0');
  });

  it('a line with a pack but no pack name shows "null"', async () => {
    const { user } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [{ ...saved, ups_name: null }])]),
    );
    expect(await openEdit(user)).toHaveTextContent('Pack Size : null');
  });

  it('a line whose bag weight is 0 takes no recalculation, and a changed return is refused', async () => {
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Updated.')));
    const { user, navigator } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [{ ...saved, ups_in_kg: 0 }])]),
    );
    await openEdit(user);
    await user.type(field('SR Qty'), '1');
    expect(field('SR Qty').value).toBe('01');
    expect(computedEdit()).toEqual(['50', '0', '0', '50', '5', '0']);
    expect(errorToasts()).toEqual([expect.stringContaining('Select Crop, Variety and Pack Size')]);
    // "01" kg returned with the figures of a return of 0: such a line never goes out.
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(errorToasts().at(-1)).toContain('has no bag weight'));
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'EditSalesReturnDialog']);
    expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(0);
    // Its saved figures, which follow from each other, still go as they are.
    await fill(user, 'SR Qty', '0');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
  });

  it('a line whose bag weight is 0 takes no bags', async () => {
    const { user } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [{ ...saved, ups_in_kg: 0 }])]),
    );
    await openEdit(user);
    await user.type(field('PL Bags'), '1');
    expect(field('PL Bags').value).toBe('');
    expect(errorToasts()).toEqual([expect.stringContaining('Select Crop, Variety and Pack Size')]);
  });

  it.each(failedSaves('This line can no longer be changed.'))(
    'a save that fails by %s keeps the dialog with what was typed',
    async (_case, failure, message) => {
      answer('sales-return/storeSalesReturn', () => failure());
      const { user, navigator } = await openRetailer(
        retailerReply([distributor(41, 'Sai Agro Distributors', [saved])]),
      );
      await openEdit(user);
      await fill(user, 'SR Qty', '23');
      await user.click(screen.getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
      if (message !== null) await waitFor(() => expect(errorToasts().at(-1)).toContain(message));
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView', 'EditSalesReturnDialog']);
      expect(field('SR Qty').value).toBe('23');
      expect(computedEdit()).toEqual(['50', '2', '3.0', '27.0', '2', '7.0']);
    },
  );

  it('"Cancel" sends nothing and the next opening shows the saved values again', async () => {
    const { user, navigator } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [saved])]),
    );
    await openEdit(user);
    await fill(user, 'SR Qty', '9');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expectStack(navigator, ['SrRetdrtlistView', 'SrDrtlistView']);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('dialog');
    expect(field('SR Qty').value).toBe('0');
    expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(0);
  });
});

/** A word committed whole at the caret (or over the selection), with no composition first. */
async function commitWhole(input: HTMLInputElement, word: string) {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, input.value.slice(0, start) + word + input.value.slice(end));
    input.setSelectionRange(start + word.length, start + word.length);
    fireEvent.input(input);
  });
}

type Feed = 'keys' | 'composed' | 'committed whole' | 'pasted';

/** Each way a keyboard puts a word at the caret of the focused field, or over its selection. */
const feeds: Record<Feed, (user: User, input: HTMLInputElement, word: string) => Promise<void>> = {
  keys: (user, _input, word) => user.keyboard(word),
  composed: (_user, input, word) => composeWord(input, word),
  'committed whole': (_user, input, word) => commitWhole(input, word),
  pasted: (user, _input, word) => user.paste(word),
};

/** Fills a field, then feeds the word over the characters from `start` to `end`. */
async function feedInto(
  user: User,
  feed: Feed,
  label: string,
  [text, start, end]: [string, number, number],
  word: string,
) {
  await fill(user, label, text);
  const input = field(label);
  input.setSelectionRange(start, end);
  await feeds[feed](user, input, word);
  return [input.value, input.selectionStart];
}

describe('a word fed into a quantity, in the middle and past its limit', () => {
  const allFeeds = Object.keys(feeds) as Feed[];

  it.each(allFeeds)('%s: the add dialog takes what its keys one by one give', async (feed) => {
    answerLookups();
    const { user } = await openRetailer();
    await openAdd(user);
    await choose(user, 'Select Crop', 'Paddy');
    await choose(user, 'Select Variety', 'QRP 127');
    await choose(user, 'Select Pack Size', '10 KG');
    // "4" would be the fourth bag digit: refused where it was typed, so the "2" stays.
    expect(await feedInto(user, feed, 'PL Bags', ['12', 1, 1], '34')).toEqual(['132', 2]);
    expect(computedAdd()[0]).toBe('1320');
    // Over the "2": the field has room for both.
    expect(await feedInto(user, feed, 'PL Bags', ['12', 1, 2], '34')).toEqual(['134', 3]);
    expect(computedAdd()[0]).toBe('1340');
    // "9" would be the eighth character.
    expect(await feedInto(user, feed, 'SR Qty (in Kgs)', ['123456', 1, 1], '89')).toEqual([
      '1823456',
      2,
    ]);
    expect(computedAdd().slice(1, 3)).toEqual(['182345', '6.0']);
  });

  it.each(allFeeds)('%s: the edit dialog sends what its keys one by one give', async (feed) => {
    answer('sales-return/storeSalesReturn', json(envelope({}, 'Updated.')));
    const saved = line({ sr_sub_id: 777, placement_bags: 12, placement_qty: 120, sr_qty: 100 });
    const { user } = await openRetailer(
      retailerReply([distributor(41, 'Sai Agro Distributors', [{ ...saved, ups_in_kg: 10 }])]),
    );
    await user.click(screen.getByRole('button', { name: /Owner of Sai Agro/ }));
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(await feedInto(user, feed, 'PL Bags', ['12', 1, 1], '34')).toEqual(['132', 2]);
    expect(await feedInto(user, feed, 'SR Qty', ['100', 1, 1], '2a3,45-678')).toEqual([
      '1234500',
      5,
    ]);
    expect(await feedInto(user, feed, 'SR Qty', ['1234500', 0, 7], '1305')).toEqual(['1305', 4]);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requestsTo('sales-return/storeSalesReturn')).toHaveLength(1));
    expect(requestsTo('sales-return/storeSalesReturn')[0]?.query.slice(7)).toEqual([
      ['placement_bags', '132'],
      ['placement_qty', '1320'],
      ['sr_bags', '130'],
      ['sr_qty', '1305'],
      ['sr_bags_bal_qty', '5.0'],
      ['sr_net_bags', '1'],
      ['sr_net_qty', '15.0'],
      ['sr_net_bags_bal_qty', '5.0'],
    ]);
  });
});
