/*
 * Exercises the screen of incoming transfers against a mocked service: how rows are drawn, what
 * stays on screen after a failed load, and which screen each receive choice opens. Each test gives
 * openList the reply for the list request, lets the first load finish, and then acts on the cards.
 * Navigation is checked through the names on the route stack, which begins with a stub home below
 * the list. Tests that open a receive screen also answer the scan items path, because that screen
 * loads its items as soon as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openReceivePendingList } from './index';
import { answerDashboard, branch, scanItems, scanItemsPath, threeBags } from './receive_test_data';

const listPath = 'dispatch-receive/getCNFReceivePendingList';

/**
 * One row as the service sends it; `values` is spread last and so wins over the defaults. Passing
 * `village: undefined` makes the key vanish from the JSON, which is how a row without a village is
 * made.
 */
function transfer(values: Record<string, unknown> = {}) {
  return {
    id: 59,
    transaction_id: 'TRN-2425-000059',
    dispatched_to: 'CNF',
    dispatched_crop_type: 'FC',
    packing_slip_no: 'CNFNSK/2425/0031',
    dispatch_from_name: 'Quarel C&F Nashik',
    dispatch_from_state: 'Maharashtra',
    village: 'Ambad',
    dispatched_at: '14-12-2024 01:10 PM',
    ...values,
  };
}

beforeEach(answerDashboard);

/**
 * Returns after the heading is there, one list request has gone out and the loading overlay has
 * left. A later check that something is absent therefore can't pass merely because the load was
 * still running.
 */
async function openList(reply: Response) {
  answer(listPath, reply);
  const view = await renderScreen(openReceivePendingList(), {
    store: branch,
    below: [{ name: 'DashboardBranchView', element: <p>home</p> }],
  });
  await screen.findByRole('heading', { name: 'Receive Pending' });
  await waitFor(() => expect(requestsTo(listPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

/**
 * A function rather than a stored result, so each call looks at the cards as they are at that
 * moment. It gives an empty array, not an error, when there are none.
 */
const cards = () => screen.queryAllByTestId('pending-transfer');

describe('the incoming transfers', () => {
  it('lists each transfer with its sender, numbers and date, coloured by crop vertical', async () => {
    await openList(
      json(
        envelope({
          receivePendingList: [
            transfer({ id: 64, dispatched_crop_type: 'VC', dispatched_to: 'DRT' }),
            transfer(),
            transfer({ id: 65, dispatched_crop_type: 'vc', transaction_id: 12 }),
          ],
        }),
      ),
    );
    const [request] = requestsTo(listPath);
    expect(request?.method).toBe('GET');
    expect(request?.rawQuery).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-22');
    expect(cards()).toHaveLength(3);
    const first = within(cards()[0]!);
    expect(first.getByText('Quarel C&F Nashik')).toBeInTheDocument();
    expect(first.getByText('Maharashtra')).toBeInTheDocument();
    const value = (caption: string) => first.getByText(caption).nextSibling?.textContent;
    // The first row is a "DRT" transfer and still reads "STO Number": on this list the caption is
    // fixed, while the scanning screen chooses it by `dispatched_to`.
    expect(['Transaction ID', 'Transaction Date', 'STO Number'].map(value)).toEqual([
      'TRN-2425-000059',
      '14-12-2024 01:10 PM',
      'CNFNSK/2425/0031',
    ]);
    // The third row's `transaction_id` is the number 12, not a string, and must still appear as
    // text.
    expect(within(cards()[2]!).getByText('Transaction ID').nextSibling).toHaveTextContent('12');
    // Green only for "VC"; "FC" and anything else are orange.
    expect(cards().map((c) => getComputedStyle(c).backgroundColor)).toEqual([
      'rgb(200, 230, 201)',
      'rgb(255, 243, 224)',
      'rgb(255, 243, 224)',
    ]);
  });

  // A successful load with no rows is the one case that shows the message; the failures in the
  // next test must not look like it.
  it('an empty list says "No records found"', async () => {
    await openList(json(envelope({ receivePendingList: [] })));
    expect(await screen.findByText('No records found')).toBeInTheDocument();
  });

  // The HTTP 500 case carries a well-formed empty list on purpose: the status alone must stop it
  // from being shown as "No records found". In the last case `{}` makes the reader throw, which
  // ends as a failed load without a toast.
  it.each([
    ['a refusal', json(envelope({}, 'Only branch users can receive stock.', false)), true],
    ['HTTP 500', json(envelope({ receivePendingList: [] }, 'Server error.'), 500), true],
    ['a reply that is not JSON', rawReply('<html></html>', 200, 'text/html'), false],
    ['a list that is no list', json(envelope({ receivePendingList: {} })), false],
  ])('after %s the body stays empty, without "No records found"', async (_c, reply, toast) => {
    await openList(reply);
    if (toast) expect(await screen.findByRole('alert')).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('No records found')).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('"Without Scan" closes the choice and opens the receipt of the whole transfer', async () => {
    answer(scanItemsPath, json(envelope(scanItems(threeBags))));
    const { user, navigator } = await openList(
      json(envelope({ receivePendingList: [transfer({ village: undefined })] })),
    );
    // A tap on the card opens the choice dialog; no receive screen is opened until one of its
    // buttons is pressed.
    await user.click(cards()[0]!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Receive');
    await user.click(within(dialog).getByRole('button', { name: 'Without Scan' }));
    await expectStack(navigator, ['DashboardBranchView', 'ReceivePendingList', 'ReceiveView']);
    expect(await screen.findByText('Dispatch Date')).toBeInTheDocument();
    const card = screen.getByText('Dispatch From').parentElement!;
    expect(card).toHaveTextContent('Quarel C&F Nashik');
    expect(screen.getByText('Dispatch Date').nextSibling).toHaveTextContent('14-12-2024 01:10 PM');
    // Receiving without scanning asks for the items under the action "DISPATCH", where the
    // scanning screen asks under "RECEIVE". The id is row 59's own, carried through the route's
    // props.
    await waitFor(() =>
      expect(requestsTo(scanItemsPath)[0]?.query).toEqual([
        ['id', '59'],
        ['action', 'DISPATCH'],
      ]),
    );

    // Back from the receipt shows the same list, not loaded again.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['DashboardBranchView', 'ReceivePendingList']);
    expect(cards()).toHaveLength(1);
    // The receipt was pushed over the list, which kept its state, so the count of list requests
    // stays at one.
    expect(requestsTo(listPath)).toHaveLength(1);
  });

  it.each([
    ['its village', 'Ambad', 'Ambad'],
    ['no village when the row has none', undefined, null],
  ])('"With Scan" opens the receipt by scanning, with %s', async (_c, village, shown) => {
    answer(scanItemsPath, json(envelope(scanItems([]))));
    const { user, navigator } = await openList(
      json(envelope({ receivePendingList: [transfer({ village })] })),
    );
    await user.click(cards()[0]!);
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'With Scan' }));
    await expectStack(navigator, [
      'DashboardBranchView',
      'ReceivePendingList',
      'ReceiveScanningView',
    ]);
    // The list is still mounted below and has an "STO Number" caption of its own, so the lookups
    // are confined to the element of the top route.
    const top = within(document.querySelector<HTMLElement>('[data-route="ReceiveScanningView"]')!);
    await top.findByText('Dispatch From');
    // When the caption is missing the optional chain ends in undefined; `?? null` turns that into
    // the null the table expects, since `toBe` tells the two apart.
    expect(top.queryByText('Village')?.nextSibling?.textContent ?? null).toBe(shown);
    expect(top.getByText('STO Number').nextSibling).toHaveTextContent('CNFNSK/2425/0031');
    await waitFor(() =>
      expect(requestsTo(scanItemsPath)[0]?.query).toEqual([
        ['id', '59'],
        ['action', 'RECEIVE'],
      ]),
    );
  });

  it.each([
    ['Without Scan', 'ReceiveView'],
    ['With Scan', 'ReceiveScanningView'],
  ])('"%s" closes its own dialog only, whatever stands above it', async (button, screenName) => {
    answer(scanItemsPath, json(envelope(scanItems([]))));
    const { user, navigator } = await openList(
      json(envelope({ receivePendingList: [transfer()] })),
    );
    await user.click(cards()[0]!);
    // The button is fetched before the second dialog opens, while a lookup by the dialog role
    // still has a single match.
    const choice = within(await screen.findByRole('dialog')).getByRole('button', { name: button });
    // `void` keeps the callback from returning the dialog's promise, so `act` stays synchronous
    // and doesn't wait for a dialog that nobody closes.
    act(() => void navigator.showDialog(<p>another dialog</p>, { name: 'Other' }));
    // `fireEvent` sends the click straight to the held element, although another dialog now stands
    // over it. Closing whatever is on top would remove "Other"; the expected stack keeps it and
    // has lost the choice dialog.
    fireEvent.click(choice);
    await expectStack(navigator, [
      'DashboardBranchView',
      'ReceivePendingList',
      'Other',
      screenName,
    ]);
  });

  it('dismissing the choice does nothing; back shows a new branch home', async () => {
    const { user, navigator } = await openList(
      json(envelope({ receivePendingList: [transfer()] })),
    );
    await user.click(cards()[0]!);
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await expectStack(navigator, ['DashboardBranchView', 'ReceivePendingList']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back replaces the list instead of popping it, so the new home stands on the stub home that
    // was already below, which gives the name twice.
    await expectStack(navigator, ['DashboardBranchView', 'DashboardBranchView']);
  });
});
