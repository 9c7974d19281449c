/*
 * Runs the two redemption reports against mocked service replies and checks both the queries sent
 * and what the page shows. Each test registers its replies before opening the screen, because
 * loading starts with the opening, and then waits for it to settle. The dealer's report loads once
 * by itself, whereas the sales person's report first loads schemes and asks for rows only after a
 * pick, so those tests work the scheme picker before they look for rows.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../core/debug_log';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openRetRedemptionReportView, openTsmRedemptionReportView } from './index';
import { openScreen, settled } from './reports_test_kit';

/**
 * points is unknown so that a test can pass a value of another JSON type than the numbers used
 * here.
 */
const redemption = (gift: string, points: unknown) => ({
  scheme_name: 'Kharif 2024-25',
  photo: 'uploads/gifts/sprayer.svg',
  redeem_date: '21-12-2026',
  gift_short_name: gift,
  total_points: points,
});

describe('RetRedemptionReportView', () => {
  it('shows the first redemption only, with a balance of 0', async () => {
    // Two entries tell "the first only" apart from "the whole list": the sprayer with 380 must
    // show, the clock with 410 must not.
    answer(
      'gift-redeems/getGiftRedeemReport',
      json(envelope([redemption('Knapsack Sprayer', 380), redemption('Wall Clock', 410)])),
    );
    await openScreen(openRetRedemptionReportView(), { store: { token: 't', id: '1' } });
    await settled();
    // Compared as ordered pairs, so the parameter order counts too. user_id is the id from the
    // store, and sch_id is sent although it is empty.
    expect(requestsTo('gift-redeems/getGiftRedeemReport')[0]!.query).toEqual([
      ['user_id', '1'],
      ['sch_id', ''],
    ]);
    expect(screen.getByText('Scheme : Kharif 2024-25')).toBeVisible();
    expect(screen.getByText('Date : 21-12-2026')).toBeVisible();
    expect(screen.getByText('Knapsack Sprayer')).toBeVisible();
    expect(screen.queryByText('Wall Clock')).toBeNull();
    // The figure is looked up as the element right after its label, so this depends on the two
    // staying neighbours in the markup.
    expect(screen.getByText('Redeem Points').nextElementSibling).toHaveTextContent('380');
    expect(screen.getByText('Balance Points').nextElementSibling).toHaveTextContent('0');
  });

  // Each row holds the case, the reply, the message expected on the page and the number of toasts.
  // An empty list is a normal answer and raises no toast; a refusal and a status of 500 both show
  // the service's own message and raise one.
  it.each([
    ['an empty list', json(envelope([])), '', 0],
    ['a refusal', json(envelope({}, 'No redemption yet.', false)), 'No redemption yet.', 1],
    ['another HTTP status', json(envelope({}, 'Server busy.', false), 500), 'Server busy.', 1],
  ])('%s shows %j on the page', async (_case, reply, message, toasts) => {
    answer('gift-redeems/getGiftRedeemReport', reply);
    await openScreen(openRetRedemptionReportView(), { store: { token: 't', id: '1' } });
    await settled();
    expect(screen.queryByText('Redeem Points')).toBeNull();
    if (message) expect(screen.getByRole('main')).toHaveTextContent(message);
    else expect(screen.getByRole('main')).toHaveTextContent('');
    expect(screen.queryAllByRole('alert')).toHaveLength(toasts);
  });
});

describe('TsmRedemptionReportView', () => {
  // sch_status 0 marks a current scheme, here 5 and 12. The later one names the hint, so a picker
  // that took the first would show 'Rabi 2023-24' instead.
  const schemes = [
    { id: 3, scheme_name: 'Kharif 2023-24', sch_status: 1 },
    { id: 5, scheme_name: 'Rabi 2023-24', sch_status: 0 },
    { id: 6, scheme_name: 'Zaid 2023-24', sch_status: 1 },
    { id: 12, scheme_name: 'Kharif 2024-25', sch_status: 0 },
  ];
  // The keys differ from those of the dealer's report: gift_photo, gift_name and
  // sch_applicable_redeem_points stand where that one has photo, gift_short_name and total_points.
  const row = {
    business_name: 'Patil Krishi Seva Kendra',
    role_type: 'RET',
    name: 'Ramesh Patil',
    gift_photo: 'uploads/gifts/sprayer.svg',
    redeem_date: '21-12-2026',
    gift_name: 'Knapsack Sprayer',
    sch_applicable_redeem_points: 380,
  };

  it('loads only the schemes, then the rows of each pick; a failed pick keeps the rows', async () => {
    answer('schemes/getSalesPersonSchemes', json(envelope(schemes)));
    // Read inside the reply callback at each request, so flipping it later turns the next load
    // into a refusal without registering a new reply.
    let refuse = false;
    answer('gift-redeems/getSalesPersonGiftRedeemReport', () =>
      json(refuse ? envelope({}, 'Try again later.', false) : envelope([row])),
    );
    const { user } = await openScreen(openTsmRedemptionReportView(), { store: { token: 't' } });
    await settled();
    expect(requestsTo('schemes/getSalesPersonSchemes')[0]!.query).toEqual([
      ['sales_person_id', ''],
    ]);
    const picker = screen.getByRole('combobox', { name: 'Scheme' });
    // The last current scheme names the hint; nothing is loaded until a pick.
    expect(picker).toHaveTextContent('Kharif 2024-25');
    expect(requestsTo('gift-redeems/getSalesPersonGiftRedeemReport')).toHaveLength(0);

    await user.click(picker);
    await user.click(screen.getByRole('option', { name: 'Kharif 2024-25' }));
    await settled();
    // 12 is the id behind the picked label, and the request carries no user id.
    expect(requestsTo('gift-redeems/getSalesPersonGiftRedeemReport')[0]!.query).toEqual([
      ['sch_id', '12'],
    ]);
    expect(screen.getByText('Patil Krishi Seva Kendra (RET)')).toBeVisible();
    expect(screen.getByText('Redeem Points : 380')).toBeVisible();

    refuse = true;
    await user.click(picker);
    await user.click(screen.getByRole('option', { name: 'Rabi 2023-24' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Try again later.');
    // The picker already names the new scheme while the single row still comes from the earlier
    // pick: a refusal undoes neither the choice nor the rows.
    expect(picker).toHaveTextContent('Rabi 2023-24');
    await waitFor(() => expect(screen.getAllByTestId('redemption-row')).toHaveLength(1));
  });

  it('a pick of the scheme already picked loads again, so a failed load can be retried', async () => {
    answer('schemes/getSalesPersonSchemes', json(envelope(schemes)));
    let refuse = true;
    answer('gift-redeems/getSalesPersonGiftRedeemReport', () =>
      json(refuse ? envelope({}, 'Try again later.', false) : envelope([row])),
    );
    const { user } = await openScreen(openTsmRedemptionReportView(), { store: { token: 't' } });
    await settled();
    const picker = screen.getByRole('combobox', { name: 'Scheme' });
    await user.click(picker);
    await user.click(screen.getByRole('option', { name: 'Rabi 2023-24' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Try again later.');
    refuse = false;
    // The picker's value does not change with this pick. A screen that loaded only on a changed
    // value would send one request, not the two expected below.
    await user.click(picker);
    await user.click(screen.getByRole('option', { name: 'Rabi 2023-24' }));
    await settled();
    expect(requestsTo('gift-redeems/getSalesPersonGiftRedeemReport').map((r) => r.query)).toEqual([
      [['sch_id', '5']],
      [['sch_id', '5']],
    ]);
    expect(await screen.findByText('Patil Krishi Seva Kendra (RET)')).toBeVisible();
  });

  it('an entry that cannot be read is left out and logged; the others show', async () => {
    const logged: string[] = [];
    setDebugLogSink((line) => logged.push(line));
    try {
      answer('schemes/getSalesPersonSchemes', json(envelope(schemes)));
      // The unreadable entry stands between two good ones. Counted from 0 it is entry 1, the
      // number the log line names, and the row after it proves that reading went on.
      answer(
        'gift-redeems/getSalesPersonGiftRedeemReport',
        json(envelope([row, 'not a redemption', { ...row, business_name: 'Deshmukh Agro' }])),
      );
      const { user } = await openScreen(openTsmRedemptionReportView(), { store: { token: 't' } });
      await settled();
      await user.click(screen.getByRole('combobox', { name: 'Scheme' }));
      await user.click(screen.getByRole('option', { name: 'Kharif 2024-25' }));
      await settled();
      expect(screen.getAllByTestId('redemption-row')).toHaveLength(2);
      expect(screen.getByText('Deshmukh Agro (RET)')).toBeVisible();
      // Other lines may reach the sink too, hence the filter; exactly one match means that the
      // entry was not reported repeatedly.
      expect(logged.filter((line) => line.includes('redemption 1 left out'))).toHaveLength(1);
    } finally {
      // The sink outlives the test, so it is reset even when an assertion fails; otherwise later
      // tests would go on writing into this array.
      setDebugLogSink(null);
    }
  });
});
