import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen } from '../../../test/render';
import {
  answer,
  envelope,
  failedSaves,
  json,
  rawReply,
  requestsTo,
} from '../../../test/service_mock';
import { answerStore, requestsWith, storePath } from './inventry_testing';
import { openCnfStockInventryScanning } from './index';

const branch = {
  token: 'tok-21',
  isLoggedIn: true,
  id: '21',
  name: 'Sanjay Bhosale',
  role_type: 'CNF',
  deal_in_crop: 'FC',
};

const listPath = 'dispatch-receive/getCNFCycleInventoryScanItems';

function row(values: Record<string, unknown> = {}) {
  return {
    ci_id: 5,
    crop_id: 1,
    variety_id: 1,
    ups_id: 1,
    crop_name: 'Paddy',
    variety_name: 'QRP 127',
    ups_name: '10 KG',
    variety_photo: 'uploads/varieties/qrp-127.svg',
    target_wb_count: 20,
    target_mp_count: 10,
    target_total_count: 30,
    scan_wb_count: 3,
    scan_mp_count: 1,
    scan_total_count: 4,
    ...values,
  };
}

const rows = [
  row(),
  row({
    crop_id: 2,
    variety_id: 3,
    ups_id: 2,
    crop_name: 'Maize',
    variety_name: 'QRM 3344',
    ups_name: '4 KG',
    target_wb_count: 12,
    target_mp_count: 6,
    target_total_count: 18,
    scan_wb_count: 0,
    scan_mp_count: 0,
    scan_total_count: 0,
  }),
];

function inventory(values: Record<string, unknown> = {}) {
  return {
    scanItems: rows,
    scan_wb_count: 3,
    scan_mp_count: 1,
    scan_total_count: 4,
    target_wb_count: 32,
    target_mp_count: 16,
    target_total_count: 48,
    ci_id: 5,
    end_flag: 0,
    ...values,
  };
}

function scanReply(data: Record<string, unknown> = {}, pack: Record<string, unknown> = {}) {
  return {
    status: true,
    message: 'Pack scanned successfully.',
    data: {
      scanData: {
        scan_id: 9001,
        box_type: 'WB',
        crop_name: 'Paddy',
        variety_name: 'QRP 127',
        ups_name: '10 KG',
        lot_no: 'LT2425P127A',
        packing_date: '05-10-2024',
        validity_date: '04-07-2025',
        weight: 10,
        variety_photo: 'uploads/varieties/qrp-127.svg',
        ...pack,
      },
      is_first_scan: 0,
      ci_id: 5,
      crop_id: 1,
      variety_id: 1,
      ups_id: 1,
      scan_mp_count: 1,
      scan_wb_count: 4,
      target_mp_count: 10,
      target_wb_count: 20,
      ...data,
    },
    headers: [],
  };
}

beforeEach(() => {
  // The branch home, where the screen's back action and final submit lead.
  answer('dashboard/getDashboardData', json(envelope({})));
});

async function openInventory(list: unknown = json(envelope(inventory(), 'Cycle inventory.'))) {
  answer(listPath, list as Response);
  const view = await renderScreen(openCnfStockInventryScanning(), {
    store: branch,
    below: [{ name: 'DashboardBranchView', element: <p>home</p> }],
  });
  await screen.findByRole('heading', { name: 'Inventory' });
  await waitFor(() => expect(requestsTo(listPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

const shownRows = () => screen.queryAllByTestId('inventory-row');
const codeField = () => screen.getByRole('textbox', { name: 'QR Code' });
const totalsCard = () => screen.getByRole('heading', { name: 'Total Scanned' }).parentElement!;
const countDialog = () => screen.getByRole('dialog');

describe('the cycle inventory list', () => {
  it('shows the totals and each row with its targets and counts, read with the stored token', async () => {
    await openInventory(
      rawReply(
        JSON.stringify(
          envelope(
            inventory({
              scanItems: [row({ target_total_count: '__FLOAT__' }), rows[1]],
            }),
          ),
        ).replace('"__FLOAT__"', '30.0'),
      ),
    );
    const [request] = requestsTo(listPath);
    expect(request?.method).toBe('GET');
    expect(request?.rawQuery).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-21');
    expect(within(totalsCard()).getByText('WB').nextSibling).toHaveTextContent('3');
    expect(within(totalsCard()).getByText('MP/PP').nextSibling).toHaveTextContent('1');
    expect(within(totalsCard()).getByText('Total').nextSibling).toHaveTextContent('4');

    expect(shownRows()).toHaveLength(2);
    const first = within(shownRows()[0]!);
    const value = (caption: string) => first.getByText(caption).nextSibling?.textContent;
    expect(['Crop', 'Variety', 'UPS', 'Target WB', 'Target MP', 'Target Total'].map(value)).toEqual(
      ['Paddy', 'QRP 127', '10 KG', '20', '10', '30.0'],
    );
    expect(['WB', 'MP', 'Total Scanned'].map(value)).toEqual(['3', '1', '4']);
    expect(first.getByRole('img', { name: 'QRP 127' })).toHaveAttribute(
      'src',
      'https://service.test/uploads/varieties/qrp-127.svg',
    );
    // While open, the targets are links, named with the figure they show; the scanning controls
    // show.
    expect(first.getByRole('button', { name: 'Target WB of QRP 127: 20' })).toHaveTextContent('20');
    expect(codeField()).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Scan' })).toBeInTheDocument();
  });

  it.each([1, 2])('a submitted inventory (end flag %i) is read-only', async (endFlag) => {
    await openInventory(json(envelope(inventory({ end_flag: endFlag }))));
    expect(shownRows()).toHaveLength(2);
    expect(screen.queryByRole('textbox', { name: 'QR Code' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scan' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Target/ })).toBeNull();
    expect(within(shownRows()[0]!).getByText('Target WB').nextSibling).toHaveTextContent('20');
  });

  it('a row without names or counts shows them empty', async () => {
    const bare = { ci_id: 5, variety_photo: 'uploads/varieties/qrp-127.svg' };
    await openInventory(json(envelope(inventory({ scanItems: [bare] }))));
    const card = within(shownRows()[0]!);
    expect(card.getByText('Crop').nextSibling).toHaveTextContent('');
    expect(card.getByText('Target MP').nextSibling).toHaveTextContent('');
    expect(card.getByText('Total Scanned').nextSibling).toHaveTextContent('');
  });

  it.each([
    ['"ci_id" missing', { ci_id: undefined }],
    ['"end_flag" as a text', { end_flag: '0' }],
    ['"scan_total_count" with a fraction', { scan_total_count: 4.5 }],
    ['"scanItems" null', { scanItems: null }],
  ])('an inventory with %s is not taken at all', async (_case, change) => {
    await openInventory(json(envelope(inventory(change))));
    expect(shownRows()).toHaveLength(0);
    expect(within(totalsCard()).getByText('Total').nextSibling).toHaveTextContent('0');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused list shows the message; the screen keeps its empty content', async () => {
    await openInventory(json(envelope({}, 'No cycle inventory is open for your branch.', false)));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No cycle inventory is open for your branch.',
    );
    expect(shownRows()).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: 'QR Code' })).toBeInTheDocument();
  });

  it('the search matches crop or variety in any case, and an empty search shows every row', async () => {
    const noCrop = row({ crop_name: undefined, variety_name: 'Paddy Special', ups_name: '5 KG' });
    const { user } = await openInventory(
      json(envelope(inventory({ scanItems: [...rows, noCrop] }))),
    );
    const search = screen.getByRole('textbox', { name: 'Search Crop/Variety' });
    const varieties = () =>
      shownRows().map((r) => within(r).getByText('Variety').nextSibling?.textContent);

    await user.type(search, 'PADDY');
    expect(varieties()).toEqual(['QRP 127', 'Paddy Special']);
    await user.clear(search);
    await user.type(search, 'qrm');
    expect(varieties()).toEqual(['QRM 3344']);
    await user.clear(search);
    await user.type(search, 'maize ');
    expect(varieties()).toEqual([]);
    await user.clear(search);
    expect(varieties()).toEqual(['QRP 127', 'QRM 3344', 'Paddy Special']);
    expect(within(totalsCard()).getByText('Total').nextSibling).toHaveTextContent('4');
    expect(requestsTo(listPath)).toHaveLength(1);
  });

  it('back puts a new branch home in place of the inventory', async () => {
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardBranchView', 'DashboardBranchView']);
  });
});

describe('scanning into the inventory', () => {
  it.each([
    ['12 characters', 'WB0100000041', false],
    ['10 characters', 'WB01000004', false],
    ['11 characters', 'WB010000004', true],
    ['13 characters', 'WB06000000003', true],
  ])('the scanner field with %s sends it: %s', async (_case, code, sent) => {
    answerStore({ SCAN: () => json(scanReply()) });
    const { user } = await openInventory();
    const field = codeField();
    await user.click(field);
    await user.paste(code);
    expect(field).toHaveValue('');
    if (sent) {
      await waitFor(() => expect(requestsWith('SCAN')).toHaveLength(1));
      expect(requestsWith('SCAN')[0]?.query).toEqual([
        ['action', 'SCAN'],
        ['qrcode', code],
      ]);
      expect(requestsWith('SCAN')[0]?.headers.authorization).toBe('Bearer tok-21');
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent('Invalid Code');
      expect(requestsTo(storePath)).toHaveLength(0);
    }
  });

  it('a further pack of a counted variety shows the message and the result screen in its place', async () => {
    answerStore({ SCAN: () => json(scanReply()) });
    fakeDevice.scanResults = ['WB010000004'];
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Pack scanned successfully.');
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanSuccess']);
    expect(await screen.findByTestId('variety-name')).toHaveTextContent('QRP 127');
    expect(screen.getByTestId('WB-counts')).toHaveTextContent('4 /20');
    expect(screen.getByTestId('MP/PP-counts')).toHaveTextContent('1 /10');
    expect(screen.getByTestId('weight')).toHaveTextContent('10 Kgs');
    expect(requestsTo(listPath)).toHaveLength(1);
  });

  it('the first pack of a variety reloads the list and asks for its targets, prefilled', async () => {
    answerStore({
      SCAN: () =>
        json(
          scanReply(
            {
              is_first_scan: 1,
              crop_id: 3,
              variety_id: 4,
              ups_id: 3,
              scan_mp_count: 1,
              scan_wb_count: 0,
              target_mp_count: 2,
              target_wb_count: 0,
            },
            { crop_name: 'Cotton', variety_name: 'QRC 7711 BG-II', ups_name: '475 GM' },
          ),
        ),
      'UPDATE COUNT': () => json(envelope({}, 'Count updated successfully.')),
    });
    fakeDevice.scanResults = ['MP040000007'];
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Enter Count');
    expect(countDialog()).toHaveTextContent('Crop : Cotton');
    expect(countDialog()).toHaveTextContent('Variety : QRC 7711 BG-II');
    expect(countDialog().textContent).toContain('UPS : 475 GM');
    await waitFor(() => expect(requestsTo(listPath)).toHaveLength(2));
    const wb = within(countDialog()).getByLabelText('WB Count');
    const mp = within(countDialog()).getByLabelText('MP/PP Count');
    expect(wb).toHaveValue('0');
    expect(mp).toHaveValue('2');
    // Four digits at most: a paste keeps what fits.
    await user.click(wb);
    await user.paste('12345');
    expect(wb).toHaveValue('0123');

    // An empty count is refused while the dialog stays open.
    await user.clear(wb);
    await user.click(within(countDialog()).getByRole('button', { name: 'Update' }));
    // The dialog keeps the screen's toasts from the accessibility tree while it is open.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Enter Count');
    expect(countDialog()).toBeInTheDocument();
    expect(requestsWith('UPDATE COUNT')).toHaveLength(0);

    await user.type(wb, '12');
    await user.clear(mp);
    await user.type(mp, '3');
    await user.click(within(countDialog()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requestsWith('UPDATE COUNT')).toHaveLength(1));
    expect(requestsWith('UPDATE COUNT')[0]?.query).toEqual([
      ['action', 'UPDATE COUNT'],
      ['ci_id', '5'],
      ['crop_id', '3'],
      ['variety_id', '4'],
      ['ups_id', '3'],
      ['target_mp_count', '3'],
      ['target_wb_count', '12'],
    ]);
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanSuccess']);
    expect(await screen.findByTestId('WB-counts')).toHaveTextContent('0 /12');
    expect(screen.getByTestId('MP/PP-counts')).toHaveTextContent('1 /3');
    expect(screen.getByTestId('variety-name')).toHaveTextContent('QRC 7711 BG-II');
  });

  it('"Cancel" closes the count dialog and leaves the pack scanned', async () => {
    answerStore({ SCAN: () => json(scanReply({ is_first_scan: 1 })) });
    fakeDevice.scanResults = ['WB010000004'];
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await screen.findByRole('dialog');
    await user.click(within(countDialog()).getByRole('button', { name: 'Cancel' }));
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanning']);
    expect(requestsWith('UPDATE COUNT')).toHaveLength(0);
  });

  it('a target link edits that row; the saved count reloads the list and clears the search result', async () => {
    answerStore({ 'UPDATE COUNT': () => json(envelope({}, 'Count updated successfully.')) });
    const { user, navigator } = await openInventory();
    const search = screen.getByRole('textbox', { name: 'Search Crop/Variety' });
    await user.type(search, 'maize');
    expect(shownRows()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /^Target MP of QRM 3344:/ }));
    const mp = within(countDialog()).getByLabelText('MP/PP Count');
    expect(within(countDialog()).getByLabelText('WB Count')).toHaveValue('12');
    expect(mp).toHaveValue('6');
    await user.clear(mp);
    await user.type(mp, '8');
    await user.click(within(countDialog()).getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Count updated successfully.');
    await waitFor(() => expect(requestsTo(listPath)).toHaveLength(2));
    expect(requestsWith('UPDATE COUNT')[0]?.query.slice(1)).toEqual([
      ['ci_id', '5'],
      ['crop_id', '2'],
      ['variety_id', '3'],
      ['ups_id', '2'],
      ['target_mp_count', '8'],
      ['target_wb_count', '12'],
    ]);
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    expect(search).toHaveValue('maize');
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanning']);
    await waitFor(() => expect(codeField()).toHaveFocus());
  });

  it.each(failedSaves('Please enter the counts as whole numbers.'))(
    'a count that fails by %s keeps its dialog with what was typed, and the list',
    async (_case, failure, message) => {
      answerStore({ 'UPDATE COUNT': failure });
      const { user, navigator } = await openInventory();
      await user.click(screen.getByRole('button', { name: /^Target WB of QRP 127:/ }));
      const wb = within(countDialog()).getByLabelText('WB Count');
      await user.clear(wb);
      await user.type(wb, '15');
      await user.click(within(countDialog()).getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(requestsWith('UPDATE COUNT')).toHaveLength(1));
      if (message !== null) {
        expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
      }
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      await expectStack(navigator, [
        'DashboardBranchView',
        'CnfStockInventryScanning',
        'CountDialog',
      ]);
      expect(within(countDialog()).getByLabelText('WB Count')).toHaveValue('15');
      expect(requestsTo(listPath)).toHaveLength(1);
    },
  );

  it.each([
    ['HTTP 200 and "status" false', json(envelope(null, 'Invalid pack code.', false))],
    ['HTTP 500', json({ ...scanReply(), message: 'Invalid pack code.' }, 500)],
  ])('a refused scan (%s) shows the message and focuses the code field', async (_c, reply) => {
    answerStore({ SCAN: () => reply });
    fakeDevice.scanResults = ['WB990000001'];
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid pack code.');
    await waitFor(() => expect(codeField()).toHaveFocus());
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanning']);
  });

  it.each([
    ['no "headers"', { headers: undefined }],
    ['a "scan_id" as a text', { data: { ...scanReply().data, scanData: { scan_id: '1' } } }],
    ['no "is_first_scan"', { data: { ...scanReply().data, is_first_scan: undefined } }],
  ])('an accepted scan whose reply has %s changes nothing', async (_c, change) => {
    answerStore({ SCAN: () => json({ ...scanReply(), ...change }) });
    fakeDevice.scanResults = ['WB010000004'];
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(requestsWith('SCAN')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanning']);
  });

  it('the camera: a cancel sends nothing; a code of another length is refused', async () => {
    fakeDevice.scanResults = [null, 'WB0100000041'];
    const { user } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid Code');
    await waitFor(() => expect(codeField()).toHaveFocus());
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  it.each([
    ['already granted: the scanner opens', 'granted', 1, null],
    [
      'granted when asked: the limit stops it',
      'prompt',
      0,
      'Can not scan more then number of units',
    ],
  ] as const)(
    'with every target unit scanned and the permission %s',
    async (_c, permission, opened, message) => {
      fakeDevice.cameraPermission = permission;
      fakeDevice.scanResults = [null];
      const { user } = await openInventory(
        json(envelope(inventory({ scan_total_count: 48, target_total_count: 48 }))),
      );
      await user.click(screen.getByRole('button', { name: 'Scan' }));
      if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(fakeDevice.scanCode).toHaveBeenCalledTimes(opened);
      if (!message) expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a refused camera permission does nothing', async () => {
    fakeDevice.cameraPermission = 'denied';
    fakeDevice.cameraPermissionAfterRequest = 'denied';
    const { user } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(fakeDevice.requestCameraPermission).toHaveBeenCalled());
    expect(fakeDevice.scanCode).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the final submit', () => {
  it('"Submit" with no row shown says so, even when a search hides the rows', async () => {
    const { user } = await openInventory();
    await user.type(screen.getByRole('textbox', { name: 'Search Crop/Variety' }), 'okra');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No data found in this transaction');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks first; "No" sends nothing, "Yes" submits and shows a new branch home', async () => {
    answerStore({ 'FINAL SUBMIT': () => json(envelope({}, 'Cycle inventory submitted.')) });
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Review before Submission');
    expect(dialog).toHaveTextContent(
      'Please check. Once you click Submit, it cannot be edited. Are you sure want to continue',
    );
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanning']);
    expect(requestsTo(storePath)).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByRole('status')).toHaveTextContent('Cycle inventory submitted.');
    expect(requestsWith('FINAL SUBMIT')[0]?.query).toEqual([
      ['action', 'FINAL SUBMIT'],
      ['ci_id', '5'],
    ]);
    await expectStack(navigator, ['DashboardBranchView', 'DashboardBranchView']);
  });

  it('a refused submit keeps the inventory and focuses the code field', async () => {
    answerStore({
      'FINAL SUBMIT': () => json(envelope({}, 'Scan the stock before submitting.', false)),
    });
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Scan the stock before submitting.');
    await waitFor(() => expect(codeField()).toHaveFocus());
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanning']);
  });

  it('a second tap on "Yes" before the question has gone neither submits again nor closes the screen', async () => {
    answerStore({
      'FINAL SUBMIT': () => json(envelope({}, 'Scan the stock before submitting.', false)),
    });
    const { user, navigator } = await openInventory();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const yes = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' });
    act(() => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Scan the stock before submitting.');
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanning']);
    expect(requestsWith('FINAL SUBMIT')).toHaveLength(1);
  });
});

describe('inventory scans that overlap or lose their reply', () => {
  it('a code scanned while the last is out waits, then goes out from the result screen', async () => {
    const { user, navigator } = await openInventory();
    const held: Array<() => void> = [];
    let scanned = 4;
    answer(storePath, async () => {
      await new Promise<void>((release) => held.push(release));
      scanned += 1;
      return json(scanReply({ scan_wb_count: scanned }));
    });
    await user.click(codeField());
    await user.paste('FCB01000004');
    await waitFor(() => expect(held).toHaveLength(1));
    await user.paste('FCB01000005');
    expect(requestsWith('SCAN')).toHaveLength(1);
    act(() => held[0]?.());
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanSuccess']);
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => held[1]?.());
    await waitFor(() => expect(screen.getByTestId('WB-counts')).toHaveTextContent('6 /'));
    expect(requestsWith('SCAN').map((r) => r.query.at(-1)?.[1])).toEqual([
      'FCB01000004',
      'FCB01000005',
    ]);
  });

  it('reloads the list at the first refusal after a scan whose reply was lost', async () => {
    const { user } = await openInventory();
    answer(storePath, () => HttpResponse.error());
    await user.click(codeField());
    await user.paste('FCB01000004');
    await waitFor(() => expect(requestsWith('SCAN')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(requestsTo(listPath)).toHaveLength(1);
    answer(storePath, json({ status: false, message: 'This pack is already scanned.', data: {} }));
    await user.paste('FCB01000004');
    expect(await screen.findByRole('alert')).toHaveTextContent('already scanned');
    await waitFor(() => expect(requestsTo(listPath)).toHaveLength(2));
  });
});
