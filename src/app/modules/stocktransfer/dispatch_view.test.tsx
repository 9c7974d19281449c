import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { shown, startComposing } from '../../../test/fields';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import {
  answerItems,
  belowRoute,
  branchLogin,
  itemsData,
  itemsPath,
  storePath,
} from './dispatch_test_data';
import { CustomTextInputFormatter } from './dispatch_view';
import { openDispatchView } from './index';

const regionsPath = 'users/getUserRegions';
const branchesPath = 'users/getCNFUsers';
const distributorsPath = 'users/getRegionDistributors';

function answerPickers() {
  answer(regionsPath, (request) =>
    json(
      envelope(
        request.query.find(([k]) => k === 'deal_in_crop')?.[1] === 'FC'
          ? [
              { id: 1, name: 'Nashik' },
              { id: 3, name: 'Jalgaon' },
            ]
          : [
              { id: 1, name: 'Nashik' },
              { id: 2, name: 'Malegaon' },
            ],
      ),
    ),
  );
  answer(
    branchesPath,
    json(
      envelope([
        { id: 22, name: 'Quarel C&F Aurangabad' },
        { id: 23, name: 'Quarel C&F Pune' },
      ]),
    ),
  );
  answer(distributorsPath, (request) =>
    json(
      envelope(
        request.query[0]?.[1] === '1'
          ? [
              { id: 4, business_name: 'Agarwal Seeds & Fertilizers', focus_code: 'DT20004' },
              { id: 9, business_name: 'Kale Agro', focus_code: 'DT20009' },
            ]
          : [{ id: 6, business_name: 'Singh Agri Distributors', focus_code: 'DT20006' }],
      ),
    ),
  );
}

async function open() {
  const view = await renderScreen(openDispatchView(), { store: branchLogin, below: [belowRoute] });
  await waitFor(() => expect(requestsTo(branchesPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

async function pickRegion(name: string) {
  fireEvent.mouseDown(shown('combobox', 'Region'));
  await act(async () => screen.getByRole('option', { name }).click());
}

async function pick(picker: 'Distributor' | 'Branch', name: string) {
  await act(async () => shown('button', `Select ${picker}`).click());
  const list = await screen.findByRole('listbox', { name: picker });
  await act(async () => within(list).getByRole('option', { name }).click());
}

async function next() {
  await act(async () => shown('button', 'Next').click());
}

function slipDialog() {
  return screen.getByRole('dialog');
}

async function fillSlip(slip: string, units: string) {
  const dialog = slipDialog();
  const [slipField, unitsField] = within(dialog).getAllByRole('textbox');
  fireEvent.change(slipField as HTMLElement, { target: { value: slip } });
  fireEvent.change(unitsField as HTMLElement, { target: { value: units } });
  await act(async () => shown('button', 'Submit', dialog).click());
}

/** The screen of a route, whether or not it is still loading its code. */
function topScreen(routeName: string): HTMLElement {
  const box = document.querySelector<HTMLElement>(`[data-route="${routeName}"]`);
  if (!box) throw new Error(`no ${routeName} on the stack`);
  return box;
}

beforeEach(() => answerPickers());

describe('a new dispatch', () => {
  it('loads the regions of the crop type, then the other branches', async () => {
    await open();
    expect(requestsTo(regionsPath)[0]?.query).toEqual([
      ['user_id', '21'],
      ['deal_in_crop', 'VC'],
    ]);
    expect(requestsTo(branchesPath)[0]?.query).toEqual([['exclude_user_id', '21']]);
    expect(requestsTo(regionsPath)[0]?.headers.authorization).toBe('Bearer tok-21');
    fireEvent.mouseDown(shown('combobox', 'Region'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Nashik', 'Malegaon']);
  });

  it('builds the slip prefix from the financial year and focus code, by receiver', async () => {
    await open();
    await pickRegion('Nashik');
    await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    await next();
    expect(within(slipDialog()).getByText('F/C/')).toBeInTheDocument();
    expect(slipDialog()).toHaveTextContent('Enter Packing Slip Number');
    act(() => shown('button', 'Cancel', slipDialog()).click());

    await act(async () => shown('radio', 'Branch').click());
    await pick('Branch', 'Quarel C&F Aurangabad');
    await next();
    expect(within(slipDialog()).getByText('C/F/')).toBeInTheDocument();
    expect(slipDialog()).toHaveTextContent('Enter STO Number');
  });

  it.each([
    ['12ab34', '1234'],
    ['1 2/-', '12/-'],
    ['x1y2z3w4v5', '1234'],
  ])('keeps of the slip text "%s" only "%s"', async (typed, kept) => {
    expect(CustomTextInputFormatter.formatEditUpdate('', typed).slice(0, 4)).toBe(kept);
    await open();
    await pickRegion('Nashik');
    await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    await next();
    const [slipField] = within(slipDialog()).getAllByRole('textbox');
    fireEvent.change(slipField as HTMLElement, { target: { value: typed } });
    expect(slipField).toHaveValue(kept);
    // The same text composed by a phone keyboard, as one word, stands as the keyboard has it
    // until its commit (a rewrite would make the keyboard write it again), then ends the same.
    fireEvent.change(slipField as HTMLElement, { target: { value: '' } });
    const commit = await startComposing(slipField as HTMLInputElement, typed);
    expect(slipField).toHaveValue(typed);
    expect(slipDialog()).toHaveTextContent(`${typed.length}/4`);
    await commit();
    expect(slipField).toHaveValue(kept);
    expect(slipDialog()).toHaveTextContent(`${kept.length}/4`);
  });

  it('a slip digit corrected in the middle stays there, and so do the units', async () => {
    const { user } = await open();
    await pickRegion('Nashik');
    await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    await next();
    const [slipField, unitsField] = within(slipDialog()).getAllByRole('textbox') as [
      HTMLInputElement,
      HTMLInputElement,
    ];
    await user.type(slipField, '1234');
    slipField.setSelectionRange(2, 2);
    // Backspace, a letter that is dropped, then the digit: where the caret was.
    await user.keyboard('{Backspace}x5');
    expect([slipField.value, slipField.selectionStart]).toEqual(['1534', 2]);
    // A full slip refuses one more, as every limited field does, wherever it is typed.
    await user.keyboard('7');
    expect([slipField.value, slipField.selectionStart]).toEqual(['1534', 2]);
    await user.type(unitsField, '120');
    unitsField.setSelectionRange(2, 2);
    await user.keyboard('{Backspace}5');
    expect([unitsField.value, unitsField.selectionStart]).toEqual(['150', 2]);
  });

  it.each([
    [1, 'Select Region'],
    [2, 'Select Distributor'],
  ])('checks the distributor picks before the slip (%i): %s', async (picked, message) => {
    await open();
    if (picked === 2) await pickRegion('Nashik');
    await next();
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for a branch when dispatching to one', async () => {
    await open();
    await act(async () => shown('radio', 'Branch').click());
    await next();
    expect(await screen.findByRole('status')).toHaveTextContent('Select Branch');
  });

  it.each([
    [1, '', '5', 'Enter Packing Slip Number'],
    [1, '123', '5', 'Enter Valid Packing Slip Number'],
    [2, '', '5', 'Enter STO Number'],
    [2, '12', '5', 'Enter Valid STO Number'],
    [1, '1234', '', 'Enter No. of units'],
    [1, '1234', '0', 'Enter No. of units greater than zero (0)'],
    [2, '1234', '-3', 'Enter No. of units greater than zero (0)'],
  ])('to %i refuses slip "%s" with units "%s": %s', async (to, slip, units, message) => {
    await open();
    if (to === 1) {
      await pickRegion('Nashik');
      await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    } else {
      await act(async () => shown('radio', 'Branch').click());
      await pick('Branch', 'Quarel C&F Aurangabad');
    }
    await next();
    await fillSlip(slip, units);
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  it('creates a dispatch to a distributor and opens its scanning over the dialog', async () => {
    const { navigator } = await open();
    await pickRegion('Nashik');
    await waitFor(() => expect(requestsTo(distributorsPath)).toHaveLength(1));
    expect(requestsTo(distributorsPath)[0]?.query).toEqual([['region_id', '1']]);
    await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    await next();
    answer(
      storePath,
      json(envelope({ id: 64, address: 'Nashik Road' }, 'Dispatch created successfully.')),
    );
    answerItems(itemsData([], { total_count: 0 }, 7));
    await fillSlip('0500', '007');
    await expectStack(navigator, ['Below', 'DispatchView', 'SlipDialog', 'DispatchScanningView']);
    expect(requestsTo(storePath)[0]?.query).toEqual([
      ['id', '0'],
      ['action', 'DISPATCH'],
      ['dispatched_to', 'DRT'],
      ['drt_id', '4'],
      ['cnf_id', '0'],
      ['packing_slip_no', 'F/C/0500'],
      ['no_of_units', '007'],
      ['region_id', '1'],
      ['dispatched_crop_type', 'VC'],
    ]);
    expect(await screen.findByRole('status')).toHaveTextContent('Dispatch created successfully.');
    await waitFor(() => expect(requestsTo(itemsPath)).toHaveLength(1));
    const scanning = within(topScreen('DispatchScanningView'));
    expect(await scanning.findByText('Agarwal Seeds & Fertilizers - DT20004')).toBeInTheDocument();
    expect(scanning.getByText('Nashik Road')).toBeInTheDocument();
    expect(scanning.getByText('F/C/0500')).toBeInTheDocument();
    expect(scanning.getByText('Packing Slip Number')).toBeInTheDocument();
    expect(requestsTo(itemsPath)[0]?.query[0]).toEqual(['id', '64']);
  });

  it('sends a dispatch to a branch with no distributor and no region', async () => {
    const { navigator } = await open();
    await act(async () => shown('radio', 'Field Crop').click());
    await waitFor(() => expect(requestsTo(branchesPath)).toHaveLength(2));
    await act(async () => shown('radio', 'Branch').click());
    await pick('Branch', 'Quarel C&F Pune');
    await next();
    answer(storePath, json(envelope({ id: 65 }, 'Dispatch created successfully.')));
    answerItems(itemsData([], { total_count: 0 }, 2));
    await fillSlip('0032', '2');
    await expectStack(navigator, ['Below', 'DispatchView', 'SlipDialog', 'DispatchScanningView']);
    expect(Object.fromEntries(requestsTo(storePath)[0]?.query ?? [])).toMatchObject({
      dispatched_to: 'CNF',
      drt_id: '0',
      cnf_id: '23',
      region_id: '0',
      packing_slip_no: 'C/F/0032',
      dispatched_crop_type: 'FC',
    });
    const scanning = within(topScreen('DispatchScanningView'));
    expect(await scanning.findByText('STO Number')).toBeInTheDocument();
    expect(scanning.getByText('Total Bags')).toBeInTheDocument();
  });

  it('keeps the typed slip after a refusal and after "Cancel"', async () => {
    await open();
    await pickRegion('Nashik');
    await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    await next();
    answer(storePath, json(envelope({}, 'This packing slip number is already used.', false)));
    await fillSlip('0412', '3');
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('already used');
    act(() => shown('button', 'Cancel', slipDialog()).click());
    await next();
    expect(
      within(slipDialog())
        .getAllByRole('textbox')
        .map((f) => (f as HTMLInputElement).value),
    ).toEqual(['0412', '3']);
  });
});

describe('the pickers of a new dispatch', () => {
  it('clears the receiver when the crop type changes, and the distributor with the region', async () => {
    await open();
    await pickRegion('Nashik');
    await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    await pickRegion('Malegaon');
    await next();
    expect(await screen.findByRole('status')).toHaveTextContent('Select Distributor');

    await act(async () => shown('radio', 'Field Crop').click());
    await waitFor(() => expect(requestsTo(regionsPath)).toHaveLength(2));
    expect(requestsTo(regionsPath)[1]?.query[1]).toEqual(['deal_in_crop', 'FC']);
    await next();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Select Region'));
    expect(shown('button', 'Select Distributor')).toHaveTextContent('Select Distributor');
  });

  it('names a picker by the text it shows, hint or choice, and its caption describes it', async () => {
    await open();
    await pickRegion('Nashik');
    expect(
      screen.getByRole('button', { name: 'Select Distributor', description: 'Distributor' }),
    ).toBeInTheDocument();
    await pick('Distributor', 'Agarwal Seeds & Fertilizers - DT20004');
    expect(
      screen.getByRole('button', {
        name: 'Agarwal Seeds & Fertilizers - DT20004',
        description: 'Distributor',
      }),
    ).toBeInTheDocument();
    await act(async () => shown('radio', 'Branch').click());
    expect(
      screen.getByRole('button', { name: 'Select Branch', description: 'Branch' }),
    ).toBeInTheDocument();
  });

  it('finds distributors by part of a name or focus code, in any case, and forgets the search', async () => {
    await open();
    await pickRegion('Nashik');
    await act(async () => shown('button', 'Select Distributor').click());
    const search = await screen.findByRole('textbox', { name: 'Search Distributor' });
    fireEvent.change(search, { target: { value: 'dt20009' } });
    const list = screen.getByRole('listbox', { name: 'Distributor' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Kale Agro - DT20009']);
    fireEvent.change(search, { target: { value: 'AGAR' } });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Agarwal Seeds & Fertilizers - DT20004']);
    fireEvent.keyDown(search, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await act(async () => shown('button', 'Select Distributor').click());
    expect(await screen.findByRole('textbox', { name: 'Search Distributor' })).toHaveValue('');
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(2);
  });

  it('finds branches by part of their name', async () => {
    await open();
    await act(async () => shown('radio', 'Branch').click());
    await act(async () => shown('button', 'Select Branch').click());
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search Branch' }), {
      target: { value: 'pune' },
    });
    expect(
      within(screen.getByRole('listbox', { name: 'Branch' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Quarel C&F Pune']);
  });

  it('drops the regions of the old crop type, even when the new ones fail to load', async () => {
    await open();
    answer(regionsPath, json(envelope([], 'Regions could not be loaded.', false)));
    await act(async () => shown('radio', 'Field Crop').click());
    expect(await screen.findByRole('alert')).toHaveTextContent('Regions could not be loaded.');
    fireEvent.mouseDown(shown('combobox', 'Region'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('lists each branch once, and only the latest crop type, when reloads overlap', async () => {
    await open();
    const held: Array<() => void> = [];
    answer(regionsPath, async (request) => {
      const crop = request.query.find(([k]) => k === 'deal_in_crop')?.[1];
      if (crop === 'FC') await new Promise<void>((release) => held.push(release));
      return json(
        envelope(crop === 'FC' ? [{ id: 3, name: 'Jalgaon' }] : [{ id: 2, name: 'Malegaon' }]),
      );
    });
    await act(async () => shown('radio', 'Field Crop').click());
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => shown('radio', 'Vegetable Crop').click());
    await waitFor(() => expect(requestsTo(branchesPath)).toHaveLength(2));
    // The field-crop reply arrives last; the screen is on vegetable crops by then.
    await act(async () => held[0]?.());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    fireEvent.mouseDown(shown('combobox', 'Region'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Malegaon']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await act(async () => shown('radio', 'Branch').click());
    await act(async () => shown('button', 'Select Branch').click());
    const list = await screen.findByRole('listbox', { name: 'Branch' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Quarel C&F Aurangabad', 'Quarel C&F Pune']);
  });

  describe('drops the distributors of a region the user has left', () => {
    /** The distributors of Nashik (1) arrive only when released. */
    async function heldNashik() {
      const released: Array<() => void> = [];
      answer(distributorsPath, async (request) => {
        const region = request.query[0]?.[1];
        if (region === '1') await new Promise<void>((release) => released.push(release));
        return json(
          envelope(
            region === '1'
              ? [{ id: 4, business_name: 'Agarwal Seeds & Fertilizers', focus_code: 'DT20004' }]
              : [{ id: 6, business_name: 'Singh Agri Distributors', focus_code: 'DT20006' }],
          ),
        );
      });
      await open();
      await pickRegion('Nashik');
      await waitFor(() => expect(released).toHaveLength(1));
      return async () => {
        await act(async () => released[0]?.());
        await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      };
    }

    const offered = async () => {
      await act(async () => screen.getByRole('button', { name: 'Select Distributor' }).click());
      const list = await screen.findByRole('listbox', { name: 'Distributor' });
      const names = within(list)
        .queryAllByRole('option')
        .map((o) => o.textContent);
      fireEvent.keyDown(list, { key: 'Escape' });
      return names;
    };

    it('another region picked meanwhile', async () => {
      const release = await heldNashik();
      await pickRegion('Malegaon');
      await waitFor(() => expect(requestsTo(distributorsPath)).toHaveLength(2));
      await release();
      expect(await offered()).toEqual(['Singh Agri Distributors - DT20006']);
    });

    it.each([
      ['a branch chosen', 'Branch'],
      ['another crop type chosen', 'Field Crop'],
    ])('%s meanwhile', async (_case, radio) => {
      const release = await heldNashik();
      await act(async () => screen.getByRole('radio', { name: radio }).click());
      await act(async () => screen.getByRole('radio', { name: 'Distributor' }).click());
      await release();
      expect(await offered()).toEqual([]);
    });
  });

  it('loads no branches when the regions are refused', async () => {
    answer(regionsPath, json(envelope([], 'No regions for your branch.', false)));
    await renderScreen(openDispatchView(), { store: branchLogin, below: [belowRoute] });
    expect(await screen.findByRole('alert')).toHaveTextContent('No regions for your branch.');
    expect(requestsTo(branchesPath)).toHaveLength(0);
  });

  it('goes back to the screen below', async () => {
    const { navigator } = await open();
    act(() => shown('button', 'Back').click());
    await expectStack(navigator, ['Below']);
  });
});
