/*
 * Drives the report selection screen from the scheme and dates to the report it opens, checking
 * toasts, the navigation stack and the request of the opened report. The tests start through a
 * shared helper that registers the replies, places a stub home below the screen and waits for the
 * schemes. The crop type selects the scheme list, the mode decides whether dates are asked for,
 * and the stored role affects which report opens and where Back leads. Toasts add up during a
 * test, so later checks read the last one or the total.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { expectStack } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openRetPeriodicalReportSelection } from './index';
import { openScreen, pickInDialog, route, settled } from './reports_test_kit';

/**
 * With sch_status 0 for current, the FC list has 5 and 7, and 7 is preselected as the later one
 * although a past scheme follows it. The VC entries have no season, so their label is the year
 * alone, as in '2024-25'.
 */
const schemes = {
  fc_schemes: [
    { sch_id: 5, sch_season: 'Rabi', fy_name: '2023-24', sch_status: 0 },
    { sch_id: 7, sch_season: 'Kharif', fy_name: '2024-25', sch_status: 0 },
    { sch_id: 3, sch_season: 'Kharif', fy_name: '2023-24', sch_status: 1 },
  ],
  vc_schemes: [
    { sch_id: 8, fy_name: '2024-25', sch_status: 0 },
    { sch_id: 6, fy_name: '2023-24', sch_status: 1 },
  ],
};
const below = { name: 'RetReportsHome', element: <p>home</p> };

/**
 * The replies must be registered before openScreen, because the screen asks for its schemes on
 * opening. The two scan replies serve the tests that go on to a report; empty lists are enough
 * there, as those tests check the request and heading rather than rows.
 */
async function open(cropType: string, reportMode: string, role = 'RET', reply = envelope(schemes)) {
  answer('schemes/getSchemes', json(reply));
  answer('scan-points/getScanPointReport', json(envelope({ scanItems: [] })));
  answer('scan-points/getSalesPersonUserScanReport', json(envelope({ scanUsers: [] })));
  const view = await openScreen(openRetPeriodicalReportSelection({ cropType, reportMode }), {
    store: { token: 'tok-1', id: '1', role_type: role },
    below: [below],
  });
  await settled();
  return view;
}

/**
 * Days are given as "yyyy-MM-dd", the form of a date input, while the report's request carries
 * them as "dd-MM-yyyy".
 */
async function pick(user: UserEvent, field: 'From Date' | 'To Date', day: string | null) {
  await user.click(screen.getByLabelText(field));
  await pickInDialog(user, day);
}

/**
 * A function, so that each call searches the current page; at this point no screen is open yet.
 */
const picker = () => screen.getByRole('combobox', { name: 'Scheme' });
/**
 * The toast's aria-label joins its title and message, as in 'Error: Select scheme'. Without toasts
 * the result is an empty list.
 */
const errorToasts = () => screen.queryAllByRole('alert').map((t) => t.getAttribute('aria-label'));

describe('RetPeriodicalReportSelection', () => {
  it('preselects the last current scheme; the choices show season and year', async () => {
    const { user } = await open('FC', '');
    // sales_person_id goes out empty although the store holds the id '1'.
    expect(requestsTo('schemes/getSchemes')[0]!.query).toEqual([['sales_person_id', '']]);
    expect(picker()).toHaveTextContent('Kharif 2024-25');
    await user.click(picker());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The service's order is kept and past schemes can still be chosen; the status matters for the
    // preselection only.
    expect(options.map((o) => o.textContent)).toEqual([
      'Rabi 2023-24',
      'Kharif 2024-25',
      'Kharif 2023-24',
    ]);
  });

  it('checks the dates in order before it opens the report with the period', async () => {
    const { user, navigator } = await open('FC', '');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    // Both dates are missing, yet only the From date is reported: the checks stop at the first
    // failure.
    expect(errorToasts()).toEqual(['Error: Select from date']);

    await pick(user, 'From Date', '2024-06-10');
    await pick(user, 'To Date', '2024-06-01');
    // A To date before the From date is reported as soon as it is picked and again on Generate
    // Report, which with the first toast makes the three counted below.
    expect(errorToasts().at(-1)).toBe('Error: To Date should be after From Date');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    expect(errorToasts().at(-1)).toBe('Error: To Date should be after From Date');
    expect(errorToasts()).toHaveLength(3);

    // The same day on both sides is accepted.
    await pick(user, 'To Date', '2024-06-10');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await expectStack(navigator, [
      'RetReportsHome',
      'RetPeriodicalReportSelection',
      'RetPeriodicalReport',
    ]);
    // The route can be on the stack before its lazily loaded screen has sent a request, so the
    // request is waited for.
    await waitFor(() => expect(requestsTo('scan-points/getScanPointReport')).toHaveLength(1));
    // Shows what survives the handover: the preselected scheme 7 as text, the store's id, and
    // '2024-06-10' rewritten as '10-06-2024'.
    expect(requestsTo('scan-points/getScanPointReport')[0]!.query).toEqual([
      ['user_id', '1'],
      ['sch_id', '7'],
      ['start_date', '10-06-2024'],
      ['end_date', '10-06-2024'],
      ['crop_type', 'FC'],
    ]);
    expect(
      await route('RetPeriodicalReport').findByText('10-06-2024 To 10-06-2024 (Kharif 2024-25)'),
    ).toBeVisible();
  });

  it('a From date moved past the To date shows nothing at once, then stops the report', async () => {
    const { user, navigator } = await open('FC', '');
    await pick(user, 'From Date', '2024-06-01');
    await pick(user, 'To Date', '2024-06-05');
    await pick(user, 'From Date', '2024-06-09');
    // Moving From to 9 June puts it after 5 June, but only a To pick is checked at once; this pair
    // is first refused by the button.
    expect(errorToasts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    expect(errorToasts()).toEqual(['Error: To Date should be after From Date']);
    await expectStack(navigator, ['RetReportsHome', 'RetPeriodicalReportSelection']);
  });

  it('scheme status mode hides the dates and opens the report of the picked vegetable scheme', async () => {
    const { user, navigator } = await open('VC', 'SchemeStatus', 'DRT');
    expect(screen.queryByLabelText('From Date')).toBeNull();
    expect(picker()).toHaveTextContent('2024-25');
    await user.click(picker());
    // Scheme 8 was preselected, so picking 6 proves that the choice, not the default, reaches the
    // request.
    await user.click(screen.getByRole('option', { name: '2023-24' }));
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await expectStack(navigator, [
      'RetReportsHome',
      'RetPeriodicalReportSelection',
      'SchemeStatusReportView',
    ]);
    await waitFor(() => expect(requestsTo('scan-points/getScanPointReport')).toHaveLength(1));
    // The same endpoint as for the periodical report, here with both dates empty.
    expect(requestsTo('scan-points/getScanPointReport')[0]!.query).toEqual([
      ['user_id', '1'],
      ['sch_id', '6'],
      ['start_date', ''],
      ['end_date', ''],
      ['crop_type', 'VC'],
    ]);
  });

  it('field staff get their partner list for the period, without a user id', async () => {
    // The role outweighs the mode: with 'SchemeStatus' a TSM gets the partner list, while a DRT
    // gets the scheme status report. No dates are needed in this mode, so the button works
    // straight away.
    const { user, navigator } = await open('FC', 'SchemeStatus', 'TSM');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await expectStack(navigator, [
      'RetReportsHome',
      'RetPeriodicalReportSelection',
      'TsmRetlistReport',
    ]);
    await waitFor(() =>
      expect(requestsTo('scan-points/getSalesPersonUserScanReport')).toHaveLength(1),
    );
    expect(requestsTo('scan-points/getSalesPersonUserScanReport')[0]!.query).toEqual([
      ['sch_id', '7'],
      ['start_date', ''],
      ['end_date', ''],
    ]);
  });

  it('without a current scheme nothing opens until one is picked', async () => {
    const none = {
      fc_schemes: [{ sch_id: 3, sch_season: 'Rabi', fy_name: '2023-24', sch_status: 1 }],
      vc_schemes: [],
    };
    // Scheme status mode asks for no dates, so the missing scheme is the only thing left that can
    // stop the report.
    const { user, navigator } = await open('FC', 'SchemeStatus', 'RET', envelope(none));
    expect(picker()).toHaveTextContent('Select Scheme');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    expect(errorToasts()).toEqual(['Error: Select scheme']);
    await expectStack(navigator, ['RetReportsHome', 'RetPeriodicalReportSelection']);
  });

  it('a refused list leaves the pickers empty', async () => {
    const { user } = await open('FC', '', 'RET', envelope({}, 'No schemes yet.', false));
    expect(errorToasts()).toEqual(['Error: No schemes yet.']);
    await user.click(picker());
    expect(screen.queryByRole('option')).toBeNull();
  });

  // For RET and MDO a dashboard takes the place of the selection with the home still below it; for
  // CNF the stack stays as it was.
  it.each([
    ['RET', 'DashboardViewRET'],
    ['MDO', 'DashboardSpView'],
    ['CNF', 'RetPeriodicalReportSelection'],
  ])('back for %s leads to %s', async (role, top) => {
    // Gives an opened dashboard a reply to its data request; a refusal will do, since only the
    // stack is checked.
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    const { user, navigator } = await open('FC', '', role);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['RetReportsHome', top]);
  });
});
