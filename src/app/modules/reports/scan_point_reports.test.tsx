import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openScreen as renderScreen } from './reports_test_kit';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import {
  openRetDailyReport,
  openRetPeriodicalReport,
  openSchemeStatusReportView,
  openTsmDailyReport,
} from './index';
import { pickInDialog, settled, todayInput } from './reports_test_kit';

const item = (variety: string, extra: Record<string, unknown> = {}) => ({
  crop_name: 'Paddy',
  variety_name: variety,
  ups_name: '10 KG',
  scan_count: '3',
  weight: 30,
  points: '30',
  ...extra,
});

const reportData = (overrides: Record<string, unknown> = {}) => ({
  scanItems: [
    item('QRP 127'),
    item('QRP 555 Gold', { ups_name: undefined, scan_count: undefined, weight: 2.5 }),
  ],
  total_scan_count: '5',
  total_points: '80',
  total_scan_points: '70',
  total_bonus_points: '10',
  total_weight: '50',
  user: { business_name: 'Patil Krishi Seva Kendra', village: 'Pimpalgaon Baswant' },
  ...overrides,
});

const path = 'scan-points/getScanPointReport';
const store = { token: 'tok-1', id: '1', role_type: 'RET' };
const totals = () => within(screen.getByTestId('totals-card'));
const captionValue = (caption: string) =>
  totals().getByText(caption).nextElementSibling?.textContent;

describe('RetDailyReport', () => {
  it('loads nothing until a day is picked, then the day of the signed-in user', async () => {
    answer(path, json(envelope(reportData())));
    const { user } = await renderScreen(openRetDailyReport({ cropType: 'FC' }), { store });
    expect(screen.getByTestId('as-on').textContent).toBe('As on ');
    expect(screen.queryByTestId('totals-card')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, null);
    expect(requestsTo(path)).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, '2024-06-05');
    await settled();
    expect(screen.getByTestId('as-on').textContent).toBe('As on 05-06-2024');
    const [request] = requestsTo(path);
    expect(request!.method).toBe('GET');
    expect(request!.headers.authorization).toBe('Bearer tok-1');
    expect(request!.query).toEqual([
      ['user_id', '1'],
      ['sch_id', ''],
      ['start_date', '05-06-2024'],
      ['end_date', '05-06-2024'],
      ['crop_type', 'FC'],
    ]);
    expect(screen.getByTestId('business-name')).toHaveTextContent('Patil Krishi Seva Kendra');
    expect(screen.getAllByTestId('scan-item')).toHaveLength(2);
    // The daily report repeats the total under "Points".
    expect(captionValue('Points')).toBe('80');
    expect(totals().getByText('Total Points').nextElementSibling).toHaveTextContent('80');
  });

  it('the picker offers 1 January 1950 to today and opens on today', async () => {
    const { user } = await renderScreen(openRetDailyReport({ cropType: 'FC' }), { store });
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    const input = within(await screen.findByRole('dialog')).getByLabelText('Date');
    expect(input).toHaveValue(todayInput());
    expect(input).toHaveAttribute('min', '1950-01-01');
    expect(input).toHaveAttribute('max', todayInput());
  });

  it('a failed reload keeps the earlier day and its scans, with the error toast', async () => {
    let refuse = false;
    answer(path, () =>
      json(refuse ? envelope({}, 'No scans found.', false) : envelope(reportData())),
    );
    const { user } = await renderScreen(openRetDailyReport({ cropType: 'VC' }), { store });
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, '2024-06-05');
    await settled();
    refuse = true;
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await pickInDialog(user, '2024-06-06');
    expect(await screen.findByRole('alert')).toHaveTextContent('No scans found.');
    expect(screen.getByTestId('as-on').textContent).toBe('As on 05-06-2024');
    expect(screen.getAllByTestId('scan-item')).toHaveLength(2);
    // Any vertical but field crops is green.
    expect(totals().getByText('50')).toHaveStyle({ color: 'rgb(47, 171, 86)' });
  });
});

describe('the report item card and totals', () => {
  it('shows a missing pack or bag count empty, the quantity as sent and a missing total as 0', async () => {
    answer(path, json(envelope(reportData({ total_bonus_points: undefined }))));
    await renderScreen(
      openRetPeriodicalReport({
        cropType: 'FC',
        startDate: '01-06-2024',
        endDate: '30-06-2024',
        schId: '7',
        schemeLabel: 'Kharif 2024-25',
        userId: '4',
      }),
      { store },
    );
    await settled();
    expect(screen.getByText('01-06-2024 To 30-06-2024 (Kharif 2024-25)')).toBeVisible();
    const second = within(screen.getAllByTestId('scan-item')[1]!);
    expect(second.getByText('Pack').nextElementSibling?.textContent).toBe('');
    expect(second.getByText('Bags').nextElementSibling?.textContent).toBe('');
    expect(second.getByText('Qty').nextElementSibling?.textContent).toBe('2.5');
    expect(captionValue('Bonus')).toBe('0');
    expect(captionValue('Points')).toBe('70');
    expect(totals().getByText('70')).toHaveStyle({ color: 'rgb(234, 136, 48)' });
    expect(requestsTo(path)[0]!.query).toEqual([
      ['user_id', '4'],
      ['sch_id', '7'],
      ['start_date', '01-06-2024'],
      ['end_date', '30-06-2024'],
      ['crop_type', 'FC'],
    ]);
  });

  it('the cards scroll in a region named by the title that Tab reaches, the totals below it', async () => {
    answer(path, json(envelope(reportData())));
    const { user } = await renderScreen(
      openTsmDailyReport({ cropType: 'FC', reportDate: '05-06-2024', userId: '3' }),
      { store: { ...store, role_type: 'TSM' } },
    );
    await settled();
    const list = screen.getByRole('region', { name: 'Daily Report' });
    expect(within(list).getAllByTestId('scan-item')).toHaveLength(2);
    expect(list).not.toContainElement(screen.getByTestId('totals-card'));
    expect(list).not.toHaveFocus();
    await user.tab();
    expect(list).toHaveFocus();
  });

  it('an empty list hides the totals, even when they are not zero', async () => {
    answer(path, json(envelope(reportData({ scanItems: [] }))));
    await renderScreen(
      openTsmDailyReport({ cropType: 'FC', reportDate: '05-06-2024', userId: '3' }),
      {
        store: { ...store, role_type: 'TSM' },
      },
    );
    await settled();
    expect(screen.getByTestId('business-name')).toHaveTextContent('Patil Krishi Seva Kendra');
    expect(screen.queryByTestId('totals-card')).toBeNull();
    expect(requestsTo(path)[0]!.query).toEqual([
      ['user_id', '3'],
      ['sch_id', '0'],
      ['start_date', '05-06-2024'],
      ['end_date', '05-06-2024'],
      ['crop_type', 'FC'],
    ]);
  });
});

describe('SchemeStatusReportView', () => {
  const scheme = {
    sr_bags: 2,
    sr_points: 20,
    sch_points: 320,
    sch_bonus_points: 40,
    sch_ret_points: 415,
    sch_applicable_redeem_points: 775,
  };
  it.each([
    [
      'DRT',
      ['SR Bags', 'SR Points', 'Points After SR', 'Bonus After SR', 'RET Points', 'Final Points'],
    ],
    ['RET', ['SR Bags', 'SR Points', 'Points After SR', 'Bonus After SR', 'Final Points']],
  ])('a %s sees the figures after the sales returns', async (role, captions) => {
    answer(path, json(envelope(reportData(scheme))));
    await renderScreen(
      openSchemeStatusReportView({
        cropType: 'FC',
        schId: '7',
        schemeLabel: 'Kharif 2024-25',
        userId: '1',
      }),
      { store: { ...store, role_type: role } },
    );
    await settled();
    expect(screen.getByText('(Kharif 2024-25)')).toBeVisible();
    const all = [...screen.getByTestId('totals-card').querySelectorAll('p')].map(
      (p) => p.textContent,
    );
    const after = all.slice(all.indexOf('SR Bags'));
    expect(after.filter((_t, i) => i % 2 === 0)).toEqual(captions);
    expect(captionValue('Final Points')).toBe('775');
    expect(requestsTo(path)[0]!.query).toEqual([
      ['user_id', '1'],
      ['sch_id', '7'],
      ['start_date', ''],
      ['end_date', ''],
      ['crop_type', 'FC'],
    ]);
  });

  it('a scheme figure the reply lacks stays 0', async () => {
    answer(path, json(envelope(reportData({ sr_bags: 4 }))));
    await renderScreen(
      openSchemeStatusReportView({
        cropType: 'VC',
        schId: '8',
        schemeLabel: '2024-25',
        userId: '1',
      }),
      { store },
    );
    await waitFor(() => expect(captionValue('SR Bags')).toBe('4'));
    expect(captionValue('SR Points')).toBe('0');
    expect(captionValue('Final Points')).toBe('0');
  });
});
