import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, isObject } from '../../core/json_value';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import {
  answerItems,
  bags,
  belowRoute,
  branchLogin,
  itemsData,
  itemsPath,
  scanData,
  storePath,
  unitsPath,
} from './dispatch_test_data';
import { openCNFScanSuccessView, type CNFScanSuccessViewProps } from './index';

const opened: CNFScanSuccessViewProps = {
  partyName: 'Quarel C&F Aurangabad',
  dispatchedTo: 'Branch',
  packingSlipNo: 'CNFNSK/2425/0777',
  address: 'Waluj',
  dispatchedCropType: 'VC',
  id: 64,
  scanData: { ...scanData(), crop_name: 'Tomato', variety_name: 'QRT 1901', ups_name: '10 GM' },
  scanCount: 3,
  noOfUnits: 5,
};

/** A "scanData" as the service layer decodes it (so 12.5 stays a floating value). */
function decoded(raw: string) {
  const value = decodeJson(raw);
  if (!isObject(value)) throw new Error('not an object');
  return value;
}

async function open(props: Partial<CNFScanSuccessViewProps> = {}, { strictMode = false } = {}) {
  const view = await renderScreen(openCNFScanSuccessView({ ...opened, ...props }), {
    store: branchLogin,
    below: [belowRoute],
    strictMode,
  });
  await screen.findByText('Scan Successful');
  return view;
}

function field() {
  return screen.getByLabelText('Scanner code');
}

function hardwareScan(code: string) {
  act(() => {
    fireEvent.change(field(), { target: { value: code } });
  });
}

function answerScan(count: number, units: number, bag: Record<string, unknown> = {}) {
  answer(
    storePath,
    json(
      envelope(
        { scanData: scanData(bag), scanCount: count, no_of_units: units },
        'Bag scanned successfully.',
      ),
    ),
  );
}

beforeEach(() => {
  fakeDevice.scanResults = [];
});

describe('the dispatch scan result', () => {
  it('shows the bag and the progress, with the field ready for the next scan', async () => {
    await open();
    expect(screen.getByText('Tomato')).toBeInTheDocument();
    expect(screen.getByText('QRT 1901')).toBeInTheDocument();
    expect(screen.getByText('10 GM')).toBeInTheDocument();
    expect(screen.getByText('10 Kgs')).toBeInTheDocument();
    expect(screen.getByText('3 /')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Declared units 5' })).toBeInTheDocument();
    await waitFor(() => expect(field()).toHaveFocus());
  });

  it.each([
    ['{"weight": 25}', '25 Kgs'],
    ['{"weight": 12.5}', '12.5 Kgs'],
    ['{"weight": 12.0}', '12.0 Kgs'],
    ['{"weight": "0.50"}', '0.50 Kgs'],
  ])('shows the weight %s as "%s"', async (raw, shown) => {
    await open({ scanData: { ...scanData(), weight: decoded(raw).weight } });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows each further bag in place of the last one', async () => {
    const { navigator } = await open();
    answerScan(4, 5, { crop_name: 'Chilli', variety_name: 'QRH 4040 Teja', weight: 0.5 });
    hardwareScan('VMP08000010');
    expect(await screen.findByText('QRH 4040 Teja')).toBeInTheDocument();
    expect(screen.getByText('4 /')).toBeInTheDocument();
    expect(screen.getByText('0.5 Kgs')).toBeInTheDocument();
    expect(requestsTo(storePath)[0]?.query).toEqual([
      ['id', '64'],
      ['action', 'DISPATCH SCAN'],
      ['qrcode', 'VMP08000010'],
    ]);
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(navigator.topName).toBe('CNFScanSuccessView');
  });

  it('refuses a scanner text of the wrong length but sends any camera code', async () => {
    await open();
    hardwareScan('VMP080000100');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid Code');
    expect(field()).toHaveValue('');
    expect(requestsTo(storePath)).toHaveLength(0);

    fakeDevice.scanResults = ['VMP080000100'];
    answer(storePath, json(envelope({}, 'Invalid bag code.', false)));
    await act(async () => screen.getByRole('button', { name: 'Scan' }).click());
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(1));
    expect(requestsTo(storePath)[0]?.query[2]).toEqual(['qrcode', 'VMP080000100']);
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    // The bag shown stays.
    expect(screen.getByText('3 /')).toBeInTheDocument();
  });

  it('sends nothing for a cancelled camera', async () => {
    await open();
    fakeDevice.scanResults = [null];
    await act(async () => screen.getByRole('button', { name: 'Scan' }).click());
    expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1);
    expect(requestsTo(storePath)).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses scans at the declared units until they are raised', async () => {
    await open({ scanCount: 5, noOfUnits: 5 });
    hardwareScan('VMP08000010');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Can not scan more then number of units',
    );
    await act(async () => screen.getByRole('button', { name: 'Scan' }).click());
    expect(fakeDevice.scanCode).not.toHaveBeenCalled();

    await act(async () => screen.getByRole('button', { name: 'Declared units 5' }).click());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Enter Number of Units/Packages');
    answer(unitsPath, json(envelope({}, 'Number of units updated successfully.')));
    fireEvent.change(within(dialog).getByLabelText('Enter Number of Units/Packages'), {
      target: { value: '6' },
    });
    await act(async () => within(dialog).getByRole('button', { name: 'Submit' }).click());
    expect(await screen.findByRole('button', { name: 'Declared units 6' })).toBeInTheDocument();
    expect(requestsTo(unitsPath)[0]?.query).toEqual([
      ['id', '64'],
      ['no_of_units', '6'],
    ]);
    // The dialog starts empty again after an accepted change.
    await act(async () => screen.getByRole('button', { name: 'Declared units 6' }).click());
    expect(
      within(await screen.findByRole('dialog')).getByLabelText('Enter Number of Units/Packages'),
    ).toHaveValue('');

    answerScan(6, 6);
    act(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }).click());
    hardwareScan('VMP08000010');
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(1));
  });
});

describe('the units dialog of the scan result', () => {
  it.each([
    [3, '', 'Enter No. of units'],
    [3, '2', 'You can not enter units, less than scan item'],
    [0, '0', 'Enter No. of units greater than zero (0)'],
  ])('with %i scanned refuses "%s": %s', async (scanCount, text, message) => {
    await open({ scanCount });
    await act(async () => screen.getByRole('button', { name: /^Declared units/ }).click());
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Enter Number of Units/Packages'), {
      target: { value: text },
    });
    await act(async () => within(dialog).getByRole('button', { name: 'Submit' }).click());
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
    expect(requestsTo(unitsPath)).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps the declared units and the typed text after a refused change', async () => {
    await open({ scanCount: 3 });
    await act(async () => screen.getByRole('button', { name: 'Declared units 5' }).click());
    const dialog = await screen.findByRole('dialog');
    answer(
      unitsPath,
      rawReply('{"status": false, "message": "Please enter the number of units."}'),
    );
    fireEvent.change(within(dialog).getByLabelText('Enter Number of Units/Packages'), {
      target: { value: '3' },
    });
    await act(async () => within(dialog).getByRole('button', { name: 'Submit' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter the number of units.');
    expect(screen.getByRole('button', { name: 'Declared units 5' })).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Declared units 5' }).click());
    expect(
      within(await screen.findByRole('dialog')).getByLabelText('Enter Number of Units/Packages'),
    ).toHaveValue('3');
  });
});

it('goes back to the dispatch, loaded afresh, in its own place', async () => {
  const { navigator } = await open();
  answerItems(itemsData(bags(4), { wb_count: '2', mp_count: '2' }, 5));
  await act(async () => screen.getByRole('button', { name: 'Back' }).click());
  await expectStack(navigator, ['Below', 'DispatchScanningView']);
  await waitFor(() => expect(requestsTo(itemsPath)).toHaveLength(1));
  expect(requestsTo(itemsPath)[0]?.query).toEqual([
    ['id', '64'],
    ['action', 'DISPATCH'],
  ]);
  expect(await screen.findByText('Quarel C&F Aurangabad')).toBeInTheDocument();
  expect(await screen.findByRole('button', { name: 'PS Units 5' })).toBeInTheDocument();
  expect(screen.getByText('STO Number')).toBeInTheDocument();
});

describe('scans that overlap or lose their reply', () => {
  it('sends the codes handed over from the dispatch screen, stopping at the units', async () => {
    answerScan(5, 5);
    await open({ scanCount: 4, waitingCodes: ['VMP06000005', 'VMP06000006'] });
    expect(await screen.findByText('5 /')).toBeInTheDocument();
    // The second code meets the limit the first one reached.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Can not scan more then number of units',
    );
    expect(requestsTo(storePath).map((r) => r.query.at(-1)?.[1])).toEqual(['VMP06000005']);
  });

  it('drawn in StrictMode (as the development server draws it), sends each handed-over code once', async () => {
    answerScan(6, 8);
    await open(
      { scanCount: 4, waitingCodes: ['VMP06000005', 'VMP06000006'] },
      { strictMode: true },
    );
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(requestsTo(storePath).map((r) => r.query.at(-1)?.[1])).toEqual([
      'VMP06000005',
      'VMP06000006',
    ]);
  });

  it('reloads the figures after a lost reply once the service answers again', async () => {
    await open();
    answer(storePath, () => HttpResponse.error());
    hardwareScan('VMP06000004');
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('3 /')).toBeInTheDocument();

    answer(storePath, json(envelope({}, 'This bag is already scanned in this dispatch.', false)));
    answerItems(itemsData(bags(4), {}, 5));
    hardwareScan('VMP06000004');
    expect(await screen.findByText('4 /')).toBeInTheDocument();
    expect(requestsTo(itemsPath)[0]?.query).toEqual([
      ['id', '64'],
      ['action', 'DISPATCH'],
    ]);
    expect(screen.getByText('Tomato')).toBeInTheDocument();
  });
});
