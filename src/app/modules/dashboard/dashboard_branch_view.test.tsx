import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDashboardBranchView } from '../../core/routes';
import { fakeDevice } from '../../../test/fake_platform';
import { startComposing } from '../../../test/fields';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { branchHeaderDate } from './dashboard_branch_summary';

const branch = {
  token: 'tok-21',
  isLoggedIn: true,
  id: '21',
  name: 'Sanjay Bhosale',
  role_type: 'CNF',
  deal_in_crop: 'FC',
};

const dashboardPath = 'dashboard/getDashboardData';
const storePath = 'dispatch-receive/storeDispatchReceive';

const pending = {
  id: 57,
  transaction_id: 'TRN-2425-000057',
  dispatched_to: 'DRT',
  dispatched_crop_type: 'FC',
  packing_slip_no: '2425/CNFNSK/0412',
  dispatch_to_name: 'Agarwal Seeds & Fertilizers',
  address: 'Nashik Road',
  dispatch_initiated_at: '16-12-2024 10:15 AM',
};

const dispatched = {
  id: 59,
  transaction_id: 'TRN-2425-000059',
  dispatched_to: 'CNF',
  dispatched_crop_type: 'VC',
  packing_slip_no: 'CNFNSK/2425/0031',
  dispatch_to_name: 'Quarel C&F Aurangabad',
  address: 'Waluj',
  dispatched_at: '14-12-2024 01:10 PM',
};

const received = {
  id: 60,
  transaction_id: 'TRN-2425-000060',
  dispatched_to: 'CNF',
  dispatched_crop_type: 'VC',
  packing_slip_no: 'CNFAUR/2425/0017',
  dispatch_from_name: 'Quarel C&F Aurangabad',
  dispatch_from_state: 'Maharashtra',
  dispatched_at: '05-12-2024 03:25 PM',
  received_at: '07-12-2024 11:45 AM',
};

function summary(values: Record<string, unknown> = {}) {
  return {
    dispatchPendingList: [pending],
    dispatchList: [
      dispatched,
      { ...dispatched, id: 58, dispatched_to: 'DRT', dispatched_crop_type: 'FC' },
    ],
    receiveList: [received],
    unReadPushNotificationCount: 3,
    ...values,
  };
}

function answerDashboard(...replies: unknown[]) {
  let calls = 0;
  answer(dashboardPath, () => {
    const reply = replies[Math.min(calls, replies.length - 1)];
    calls += 1;
    return reply instanceof Response ? reply : json(envelope(reply, 'Dashboard data.'));
  });
}

async function open(...replies: unknown[]) {
  answerDashboard(...(replies.length > 0 ? replies : [summary()]));
  const view = await renderScreen(openDashboardBranchView(), { store: branch });
  await waitFor(() => expect(requestsTo(dashboardPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

function panel(name: string) {
  // Every tab's list is drawn; those not selected are hidden beside the selected one.
  const box = document.getElementById(`branch-tabpanel-${name}`);
  if (!box) throw new Error(`no tab ${name}`);
  return box;
}

function cards(name: string) {
  return within(panel(name)).queryAllByTestId('transaction-card');
}

/** A card's own action (a sent card also holds its "Recall" beside it). */
function cardAction(card: HTMLElement | undefined): HTMLElement {
  return within(card as HTMLElement).getAllByRole('button')[0] as HTMLElement;
}

async function showTab(name: string) {
  await act(async () => screen.getByRole('tab', { name }).click());
}

/** Pulls a tab's list down past the threshold from its top. */
async function pullDown(name: string) {
  const list = panel(name).querySelector('[data-pull-to-refresh]') as HTMLElement;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  await act(async () => {
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 }] });
  });
}

afterEach(() => vi.useRealTimers());

describe('the branch home', () => {
  it('greets the user, loads the three lists and shows the unread count', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Hi, Sanjay Bhosale' })).toBeInTheDocument();
    const [load] = requestsTo(dashboardPath);
    expect(load?.method).toBe('GET');
    expect(load?.query).toEqual([]);
    expect(load?.headers.authorization).toBe('Bearer tok-21');
    expect(cards('In-Progress')).toHaveLength(1);
    expect(cards('Dispatched')).toHaveLength(2);
    expect(cards('Received')).toHaveLength(1);
    // The bell's name holds the count its badge shows.
    expect(screen.getByRole('button', { name: 'Notifications 3' })).toHaveTextContent('3');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'In-Progress',
      'Dispatched',
      'Received',
    ]);
  });

  it.each([
    [new Date(2025, 0, 5), '5 Jan 2025'],
    [new Date(2026, 2, 12), '12 Mar 2026'],
  ])('writes the date %s as "%s"', (date, text) => {
    expect(branchHeaderDate(date)).toBe(text);
  });

  it('hides the badge for no unread notifications', async () => {
    await open(summary({ unReadPushNotificationCount: 0 }));
    const badge = screen
      .getByRole('button', { name: 'Notifications' })
      .querySelector('.MuiBadge-badge');
    expect(badge).toHaveClass('MuiBadge-invisible');
  });

  it('draws each card as its tab says', async () => {
    await open();
    const [inProgress] = cards('In-Progress') as HTMLElement[];
    expect(inProgress).toHaveTextContent('Agarwal Seeds & Fertilizers');
    expect(inProgress).toHaveTextContent('Nashik Road');
    expect(inProgress).toHaveTextContent('Transaction Date16-12-2024 10:15 AM');
    expect(inProgress).toHaveTextContent('Packing Slip Number2425/CNFNSK/0412');
    expect(within(inProgress as HTMLElement).queryByRole('button', { name: 'Recall' })).toBeNull();

    const [toBranch, toDistributor] = cards('Dispatched') as HTMLElement[];
    expect(toBranch).toHaveTextContent('STO number');
    expect(toBranch).toHaveTextContent('Transaction Date14-12-2024 01:10 PM');
    expect(toDistributor).toHaveTextContent('Packing Slip Number');

    const [incoming] = cards('Received') as HTMLElement[];
    expect(incoming).toHaveTextContent('Quarel C&F Aurangabad');
    expect(incoming).toHaveTextContent('Maharashtra');
    expect(incoming).toHaveTextContent('Dispatch Date05-12-2024 03:25 PM');
    expect(incoming).toHaveTextContent('Receive Date07-12-2024 11:45 AM');
    expect(incoming).toHaveTextContent('STO Number');
  });

  it.each([
    ['In-Progress', 'STO Number', 'dispatchPendingList', { ...pending, dispatched_to: 'CNF' }],
    ['Dispatched', 'STO number', 'dispatchList', { ...dispatched, dispatched_to: 'CNF' }],
    ['Received', 'STO Number', 'receiveList', { ...received, dispatched_to: 'DRT' }],
  ])('captions a %s row to a branch "%s"', async (name, caption, key, row) => {
    await open(summary({ [key]: [row] }));
    expect(cards(name)[0]).toHaveTextContent(caption);
  });

  it.each([
    ['In-Progress', 'FC', 'dispatchPendingList', 'rgb(255, 243, 224)'],
    ['In-Progress', undefined, 'dispatchPendingList', 'rgb(255, 243, 224)'],
    ['In-Progress', 'VC', 'dispatchPendingList', 'rgb(200, 230, 201)'],
    ['Dispatched', 'FC', 'dispatchList', 'rgb(255, 224, 178)'],
    ['Received', 'VC', 'receiveList', 'rgb(200, 230, 201)'],
    ['Received', 'BOTH', 'receiveList', 'rgb(255, 224, 178)'],
  ])('colours a %s row of crop type %s', async (name, crop, key, colour) => {
    await open(summary({ [key]: [{ ...pending, dispatched_crop_type: crop }] }));
    expect(getComputedStyle(cards(name)[0] as HTMLElement).backgroundColor).toBe(colour);
  });

  it('shows empty texts for what a row lacks', async () => {
    await open(summary({ dispatchPendingList: [{ id: 70 }] }));
    const [card] = cards('In-Progress') as HTMLElement[];
    expect(card).toHaveTextContent('Transaction IDTransaction DatePacking Slip Number');
  });
});

describe('opening a transaction', () => {
  it('continues an open dispatch with the row\u2019s values', async () => {
    const { navigator } = await open();
    answer(
      'dispatch-receive/getDispatchReceiveScanItems',
      json(
        envelope({
          scanItems: [],
          countData: { total_count: 0, mp_count: '0', wb_count: '0', bag_count: '0' },
          no_of_units: 10,
        }),
      ),
    );
    await act(async () => cardAction(cards('In-Progress')[0]).click());
    await expectStack(navigator, ['DashboardBranchView', 'DispatchScanningView']);
    await waitFor(() =>
      expect(requestsTo('dispatch-receive/getDispatchReceiveScanItems')).toHaveLength(1),
    );
    expect(requestsTo('dispatch-receive/getDispatchReceiveScanItems')[0]?.query[0]).toEqual([
      'id',
      '57',
    ]);
    const scanning = document.querySelector('[data-route="DispatchScanningView"]') as HTMLElement;
    expect(await within(scanning).findByText('Agarwal Seeds & Fertilizers')).toBeInTheDocument();
    expect(within(scanning).getByText('Packing Slip Number')).toBeInTheDocument();
    expect(within(scanning).getByText('Nashik Road')).toBeInTheDocument();
  });

  it.each([
    ['Dispatched', 'Dispatch Details', 'Dispatch To', 'Quarel C&F Aurangabad', '59'],
    ['Received', 'Receive Details', 'Dispatch From', 'Quarel C&F Aurangabad', '60'],
  ])('opens a %s row\u2019s details titled "%s"', async (name, title, caption, party, id) => {
    const { navigator } = await open();
    answer(
      'dispatch-receive/getDispatchReceiveScanItems',
      json(
        envelope({
          scanItems: [],
          countData: { total_count: 0, mp_count: '0', wb_count: '0', bag_count: '0' },
        }),
      ),
    );
    await showTab(name);
    await act(async () => cardAction(cards(name)[0]).click());
    await expectStack(navigator, ['DashboardBranchView', 'TransactionDetailsView']);
    const details = document.querySelector('[data-route="TransactionDetailsView"]') as HTMLElement;
    expect(await within(details).findByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(details).getByText(caption)).toBeInTheDocument();
    expect(within(details).getByText(party)).toBeInTheDocument();
    expect(within(details).getByText('STO Number')).toBeInTheDocument();
    expect(requestsTo('dispatch-receive/getDispatchReceiveScanItems')[0]?.query).toEqual([
      ['id', id],
      ['action', 'DISPATCH'],
    ]);
  });

  it.each([
    ['Dispatch', 'DispatchView'],
    ['Receive', 'ReceivePendingList'],
  ])('pushes the screen of "%s"', async (button, route) => {
    const { navigator } = await open();
    answer('users/getUserRegions', json(envelope([])));
    answer('users/getCNFUsers', json(envelope([])));
    answer('dispatch-receive/getCNFReceivePendingList', json(envelope({ receivePendingList: [] })));
    await act(async () => screen.getByRole('button', { name: button }).click());
    await expectStack(navigator, ['DashboardBranchView', route]);
  });

  it.each([
    ['Inventory', 'CnfStockInventryScanning'],
    ['Profile', 'ProfileViewPage'],
  ])('opens the %s from the bottom bar', async (icon, route) => {
    const { navigator } = await open();
    answer(
      'dispatch-receive/getCNFCycleInventoryScanItems',
      json(envelope({}, 'No inventory.', false)),
    );
    answer('users/getUserById', json(envelope({}, 'User not found.', false)));
    await act(async () => screen.getByRole('button', { name: icon }).click());
    await expectStack(navigator, ['DashboardBranchView', route]);
  });

  it('asks before leaving the app on the back key', async () => {
    const { navigator } = await open();
    act(() => navigator.handleBack());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Do you want to exit?');
    expect(navigator.routes.map((r) => r.name)).toEqual(['DashboardBranchView', 'ExitDialog']);
  });
});

describe('reloading', () => {
  it('replaces the lists on a pull, keeping the badge of the first load', async () => {
    await open(summary(), summary({ dispatchPendingList: [], unReadPushNotificationCount: 9 }));
    await pullDown('In-Progress');
    await waitFor(() => expect(requestsTo(dashboardPath)).toHaveLength(2));
    await waitFor(() => expect(cards('In-Progress')).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Notifications 3' })).toHaveTextContent('3');
  });

  it('keeps the lists after a failed reload, and fills them on a pull after a failed first load', async () => {
    await open(
      json(envelope({}, 'Please try again.', false)),
      summary(),
      json(envelope({}, 'Server busy.'), 500),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Please try again.');
    expect(cards('In-Progress')).toHaveLength(0);
    await pullDown('In-Progress');
    await waitFor(() => expect(cards('In-Progress')).toHaveLength(1));
    // The badge belongs to the first load, which failed.
    expect(screen.getByRole('button', { name: 'Notifications' })).not.toHaveTextContent('3');
    await pullDown('In-Progress');
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(cards('In-Progress')).toHaveLength(1);
  });

  it('leaves the home as it was for a reply it cannot read', async () => {
    await open(json(envelope({ dispatchList: [] })), rawReply('<html>busy</html>'));
    expect(cards('Dispatched')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('recalling a dispatch', () => {
  async function openRecall(index = 0) {
    await showTab('Dispatched');
    const card = cards('Dispatched')[index] as HTMLElement;
    await act(async () => within(card).getByRole('button', { name: 'Recall' }).click());
    return screen.findByRole('dialog');
  }

  it('a sent card and its "Recall" stand side by side: each reached by Tab, each its own action', async () => {
    const { navigator } = await open();
    await showTab('Dispatched');
    const card = cards('Dispatched')[0] as HTMLElement;
    const recallButton = within(card).getByRole('button', { name: 'Recall' });
    const action = cardAction(card);
    expect(action).toHaveAccessibleName(/^Quarel C&F Aurangabad/);
    expect(action).not.toContainElement(recallButton);
    expect(within(action).queryAllByRole('button')).toEqual([]);
    // Tab goes from the card's action to its pill.
    action.focus();
    await userEvent.tab();
    expect(recallButton).toHaveFocus();

    await act(async () => recallButton.click());
    expect(navigator.topName).toBe('RecallDialog');
    await act(async () =>
      within(screen.getByRole('dialog')).getByRole('button', { name: 'No' }).click(),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    answer('dispatch-receive/getDispatchReceiveScanItems', json(envelope([], 'Items.')));
    await act(async () => fireEvent.keyDown(action, { key: 'Enter' }));
    expect(navigator.topName).toBe('TransactionDetailsView');
  });

  it('asks for remarks before it sends anything', async () => {
    const { navigator } = await open();
    const dialog = await openRecall();
    expect(dialog).toHaveTextContent(
      'Are you sure, Do you want to recall this dispatch transaction?',
    );
    expect(dialog).toHaveTextContent('Enter Recall Remark *');
    await act(async () => within(dialog).getByRole('button', { name: 'Yes' }).click());
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'Enter Recall Remarks',
    );
    expect(requestsTo(storePath)).toHaveLength(0);
    expect(navigator.topName).toBe('RecallDialog');
  });

  it('counts the word a keyboard is still composing', async () => {
    await open();
    const dialog = await openRecall(0);
    const field = within(dialog).getByLabelText<HTMLTextAreaElement>('Enter Recall Remark');
    fireEvent.change(field, { target: { value: 'Wrong slip, sent' } });
    const commit = await startComposing(field, ' again');
    expect(dialog).toHaveTextContent('22/300');
    await commit();
    expect(field).toHaveValue('Wrong slip, sent again');
    expect(dialog).toHaveTextContent('22/300');
  });

  it('keeps the remarks typed and abandoned for the next recall of any row', async () => {
    await open();
    let dialog = await openRecall(0);
    fireEvent.change(within(dialog).getByLabelText('Enter Recall Remark'), {
      target: { value: 'Wrong packing slip' },
    });
    await act(async () => within(dialog).getByRole('button', { name: 'No' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openRecall(1);
    expect(within(dialog).getByLabelText('Enter Recall Remark')).toHaveValue('Wrong packing slip');
  });

  it('recalls with the remarks as typed and shows a new home over this one', async () => {
    const { navigator } = await open(summary(), summary({ dispatchList: [] }));
    const dialog = await openRecall(0);
    fireEvent.change(within(dialog).getByLabelText('Enter Recall Remark'), {
      target: { value: '  Wrong party  ' },
    });
    answer(storePath, json(envelope({}, 'Dispatch recalled successfully.')));
    await act(async () => within(dialog).getByRole('button', { name: 'Yes' }).click());
    await expectStack(navigator, ['DashboardBranchView', 'DashboardBranchView']);
    expect(requestsTo(storePath)[0]?.method).toBe('POST');
    expect(requestsTo(storePath)[0]?.query).toEqual([
      ['id', '59'],
      ['action', 'DISPATCH CANCEL'],
      ['recall_remarks', '  Wrong party  '],
    ]);
    expect(requestsTo(storePath)[0]?.headers.authorization).toBe('Bearer tok-21');
    expect(await screen.findByRole('status')).toHaveTextContent('Dispatch recalled successfully.');
    await waitFor(() => expect(requestsTo(dashboardPath)).toHaveLength(2));
    const top = document.querySelectorAll('[data-route="DashboardBranchView"]')[1] as HTMLElement;
    await waitFor(() => expect(within(top).getAllByTestId('transaction-card')).toHaveLength(2));
  });

  it('keeps the dialog and its text after a refusal', async () => {
    const { navigator } = await open();
    const dialog = await openRecall(0);
    fireEvent.change(within(dialog).getByLabelText('Enter Recall Remark'), {
      target: { value: 'Late' },
    });
    answer(
      storePath,
      json(envelope({}, 'This dispatch has already been received and cannot be recalled.', false)),
    );
    await act(async () => within(dialog).getByRole('button', { name: 'Yes' }).click());
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'already been received',
    );
    expect(navigator.topName).toBe('RecallDialog');
    expect(within(dialog).getByLabelText('Enter Recall Remark')).toHaveValue('Late');
  });
});

describe('switching tabs', () => {
  it('moves to the next tab on a swipe to the left and back on one to the right', async () => {
    await open();
    const view = panel('In-Progress').parentElement?.parentElement as HTMLElement;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(view, { touches: [{ clientX: from, clientY: 400 }] });
      fireEvent.touchEnd(view, { changedTouches: [{ clientX: to, clientY: 410 }] });
    };
    act(() => swipe(300, 100));
    expect(screen.getByRole('tab', { name: 'Dispatched' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    act(() => swipe(300, 100));
    act(() => swipe(300, 100));
    expect(screen.getByRole('tab', { name: 'Received' })).toHaveAttribute('aria-selected', 'true');
    act(() => swipe(100, 300));
    expect(screen.getByRole('tab', { name: 'Dispatched' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(fakeDevice.exitApp).not.toHaveBeenCalled();
  });
});
