import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../core/json_value';
import { ScanData } from '../../pojo/cycle_inventory';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, failedSaves, json, requestsTo } from '../../../test/service_mock';
import { answerStore, requestsWith, storePath } from './inventry_testing';
import { openCnfStockInventryScanSuccess, type CnfStockInventryScanSuccessProps } from './index';

const branch = { token: 'tok-21', isLoggedIn: true, id: '21', role_type: 'CNF' };

/** A pack as the scan reply gives it; the weight written as in JSON text ("2.0" keeps its fraction). */
function pack(weight = '10') {
  return ScanData.fromJson(
    decodeJson(
      `{"scan_id": 1, "box_type": "WB", "crop_name": "Paddy", "variety_name": "QRP 127",
        "ups_name": "10 KG", "lot_no": "LT1", "packing_date": "05-10-2024",
        "validity_date": "04-07-2025", "weight": ${weight},
        "variety_photo": "uploads/varieties/qrp-127.svg"}`,
    ),
  );
}

function opened(values: Partial<CnfStockInventryScanSuccessProps> = {}) {
  return {
    scanData: pack(),
    ciId: 5,
    cropId: 1,
    varietyId: 1,
    upsId: 1,
    scanWbCount: 4,
    scanMpCount: 1,
    targetWbCount: 20,
    targetMpCount: 10,
    ...values,
  };
}

function scanReply(data: Record<string, unknown> = {}, scanData: Record<string, unknown> = {}) {
  return {
    status: true,
    message: 'Pack scanned successfully.',
    data: {
      scanData: {
        scan_id: 9002,
        box_type: 'MP',
        crop_name: 'Maize',
        variety_name: 'QRM 3344',
        ups_name: '4 KG',
        lot_no: 'LT2425M334B',
        packing_date: '20-09-2024',
        validity_date: '19-06-2025',
        weight: 2.5,
        variety_photo: 'uploads/varieties/qrm-3344.svg',
        ...scanData,
      },
      is_first_scan: 0,
      ci_id: 5,
      crop_id: 2,
      variety_id: 3,
      ups_id: 2,
      scan_mp_count: 3,
      scan_wb_count: 5,
      target_mp_count: 6,
      target_wb_count: 12,
      ...data,
    },
    headers: [],
  };
}

async function openResult(
  values: Partial<CnfStockInventryScanSuccessProps> = {},
  { strictMode = false } = {},
) {
  const view = await renderScreen(openCnfStockInventryScanSuccess(opened(values)), {
    store: branch,
    below: [{ name: 'DashboardBranchView', element: <p>home</p> }],
    strictMode,
  });
  await screen.findByRole('heading', { name: 'Scan Successful' });
  return view;
}

const codeField = () => screen.getByRole('textbox', { name: 'QR Code' });
const counts = () => [
  screen.getByTestId('WB-counts').textContent,
  screen.getByTestId('MP/PP-counts').textContent,
];
const dialog = () => screen.getByRole('dialog');

describe('the inventory scan result', () => {
  it('shows the pack and its counts, with the code field focused', async () => {
    await openResult();
    expect(counts()).toEqual(['4 /20', '1 /10']);
    expect(screen.getByTestId('crop-name')).toHaveTextContent('Paddy');
    expect(screen.getByTestId('variety-name')).toHaveTextContent('QRP 127');
    expect(screen.getByTestId('ups-name')).toHaveTextContent('10 KG');
    expect(screen.getByRole('img', { name: 'QRP 127' })).toHaveAttribute(
      'src',
      'https://service.test/uploads/varieties/qrp-127.svg',
    );
    await waitFor(() => expect(codeField()).toHaveFocus());
  });

  it.each([
    ['2', '2 Kgs'],
    ['2.0', '2.0 Kgs'],
    ['2.5', '2.5 Kgs'],
    ['"2.50"', '2.50 Kgs'],
  ])('a weight written %s shows as "%s"', async (weight, shown) => {
    await openResult({ scanData: pack(weight) });
    expect(screen.getByTestId('weight')).toHaveTextContent(shown);
  });

  it('drawn in StrictMode (as the development server draws it), sends each handed-over code once', async () => {
    answerStore({ SCAN: () => json(scanReply()) });
    await openResult({ waitingCodes: ['MP030000005', 'MP030000006'] }, { strictMode: true });
    await waitFor(() => expect(requestsWith('SCAN')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(requestsWith('SCAN').map((r) => r.query.at(-1))).toEqual([
      ['qrcode', 'MP030000005'],
      ['qrcode', 'MP030000006'],
    ]);
  });

  it('a further scan shows the new pack with its counts; its targets are then the ones edited', async () => {
    answerStore({
      SCAN: () => json(scanReply()),
      'UPDATE COUNT': () => json(envelope({}, 'Count updated successfully.')),
    });
    const { user, navigator } = await openResult();
    await user.click(codeField());
    await user.paste('MP030000005');
    expect(await screen.findByRole('status')).toHaveTextContent('Pack scanned successfully.');
    await waitFor(() => expect(counts()).toEqual(['5 /12', '3 /6']));
    // A target's name holds the figure it shows.
    expect(screen.getByRole('button', { name: 'Target WB: 12' })).toHaveTextContent('12');
    expect(screen.getByTestId('variety-name')).toHaveTextContent('QRM 3344');
    expect(screen.getByTestId('weight')).toHaveTextContent('2.5 Kgs');
    expect(screen.getByRole('img', { name: 'QRM 3344' })).toHaveAttribute(
      'src',
      'https://service.test/uploads/varieties/qrm-3344.svg',
    );
    expect(requestsWith('SCAN')[0]?.query).toEqual([
      ['action', 'SCAN'],
      ['qrcode', 'MP030000005'],
    ]);
    await waitFor(() => expect(codeField()).toHaveFocus());
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: /^Target MP\/PP:/ }));
    // Two blanks before the colon on this screen.
    expect(dialog().textContent).toContain('UPS  : 4 KG');
    const wb = within(dialog()).getByLabelText('WB Count');
    const mp = within(dialog()).getByLabelText('MP/PP Count');
    expect([wb, mp].map((f) => (f as HTMLInputElement).value)).toEqual(['12', '6']);
    await user.clear(wb);
    await user.type(wb, '12');
    await user.clear(mp);
    await user.type(mp, '3');
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(counts()).toEqual(['5 /12', '3 /3']));
    expect(requestsWith('UPDATE COUNT')[0]?.query).toEqual([
      ['action', 'UPDATE COUNT'],
      ['ci_id', '5'],
      ['crop_id', '2'],
      ['variety_id', '3'],
      ['ups_id', '2'],
      ['target_mp_count', '3'],
      ['target_wb_count', '12'],
    ]);
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanSuccess']);
  });

  it('a first scan of another variety opens "Enter Count" with the reply\'s targets', async () => {
    answerStore({
      SCAN: () => json(scanReply({ is_first_scan: 1, scan_wb_count: 1, scan_mp_count: 0 })),
    });
    fakeDevice.scanResults = ['WB030000001'];
    const { user, navigator } = await openResult();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Enter Count');
    expect(dialog()).toHaveTextContent('Crop : Maize');
    expect(within(dialog()).getByLabelText('WB Count')).toHaveValue('12');
    expect(counts()).toEqual(['1 /12', '0 /6']);
    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await expectStack(navigator, ['DashboardBranchView', 'CnfStockInventryScanSuccess']);
    expect(requestsWith('UPDATE COUNT')).toHaveLength(0);
  });

  it('"Update" with a count empty says so, sends nothing and keeps the dialog', async () => {
    const { user, navigator } = await openResult();
    await user.click(screen.getByRole('button', { name: /^Target WB:/ }));
    await user.clear(within(dialog()).getByLabelText('MP/PP Count'));
    await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Enter Count');
    await expectStack(navigator, [
      'DashboardBranchView',
      'CnfStockInventryScanSuccess',
      'CountDialog',
    ]);
    expect(within(dialog()).getByLabelText('WB Count')).toHaveValue('20');
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  it.each(failedSaves('Please enter the counts as whole numbers.'))(
    'a count that fails by %s keeps the dialog with what was typed and the targets shown',
    async (_case, failure, message) => {
      answerStore({ 'UPDATE COUNT': failure });
      const { user, navigator } = await openResult();
      await user.click(screen.getByRole('button', { name: /^Target WB:/ }));
      const wb = within(dialog()).getByLabelText('WB Count');
      await user.clear(wb);
      await user.type(wb, '1.5');
      await user.click(within(dialog()).getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(requestsWith('UPDATE COUNT')).toHaveLength(1));
      if (message !== null) {
        expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
      }
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(requestsWith('UPDATE COUNT')[0]?.query.at(-1)).toEqual(['target_wb_count', '1.5']);
      await expectStack(navigator, [
        'DashboardBranchView',
        'CnfStockInventryScanSuccess',
        'CountDialog',
      ]);
      expect(within(dialog()).getByLabelText('WB Count')).toHaveValue('1.5');
      expect(counts()).toEqual(['4 /20', '1 /10']);
    },
  );

  it('the camera sends a code of any length; the scanner field refuses it', async () => {
    answerStore({ SCAN: () => json(envelope(null, 'Invalid pack code.', false)) });
    fakeDevice.scanResults = [null, 'WB0100000041'];
    const { user } = await openResult();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(requestsTo(storePath)).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid pack code.');
    expect(requestsWith('SCAN')[0]?.query.at(-1)).toEqual(['qrcode', 'WB0100000041']);
    expect(counts()).toEqual(['4 /20', '1 /10']);

    const field = codeField();
    await user.click(field);
    await user.paste('WB0100000041');
    expect(field).toHaveValue('');
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(screen.getAllByRole('alert')[1]).toHaveTextContent('Invalid Code');
    expect(requestsTo(storePath)).toHaveLength(1);
  });

  it('back opens a new inventory screen over this one', async () => {
    answer(
      'dispatch-receive/getCNFCycleInventoryScanItems',
      json(
        envelope({
          scanItems: [],
          scan_wb_count: 0,
          scan_mp_count: 0,
          scan_total_count: 0,
          target_wb_count: 0,
          target_mp_count: 0,
          target_total_count: 0,
          ci_id: 5,
          end_flag: 0,
        }),
      ),
    );
    const { user, navigator } = await openResult();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, [
      'DashboardBranchView',
      'CnfStockInventryScanSuccess',
      'CnfStockInventryScanning',
    ]);
    expect(await screen.findByRole('heading', { name: 'Inventory' })).toBeInTheDocument();
  });
});
