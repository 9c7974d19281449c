/*
 * Checks the read-only details of a transfer: its captions, its counts, its bag cards and the way
 * back. The helper open sets the reply, renders the screen with adjusted props and returns when
 * the load has ended, so the tests can look at the result directly. The failure test renders by
 * itself, because it needs a refusal in place of a loaded transfer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import {
  answerDashboard,
  answerItems,
  bag,
  bags,
  belowRoute,
  branchLogin,
  itemsData,
  itemsPath,
} from './dispatch_test_data';
import { openTransactionDetailsView, type TransactionDetailsViewProps } from './index';

/**
 * The defaults are a sent field-crop transfer; each test overrides only the props it is about.
 */
const dispatched: TransactionDetailsViewProps = {
  partyName: 'Agarwal Seeds & Fertilizers',
  dispatchedTo: 'DRT',
  packingSlipNo: '2425/CNFNSK/0398',
  title: 'Dispatch Details',
  dispatchedCropType: 'FC',
  id: 58,
};

async function open(props: Partial<TransactionDetailsViewProps>, loaded: unknown) {
  answerItems(loaded);
  const view = await renderScreen(openTransactionDetailsView({ ...dispatched, ...props }), {
    store: branchLogin,
    below: [belowRoute],
  });
  // Waiting for the request first matters: the overlay is also missing before the load starts, so
  // its absence alone would prove nothing.
  await waitFor(() => expect(requestsTo(itemsPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

describe('the transaction details', () => {
  // The title decides the party caption and dispatchedTo the slip caption. The third row mixes
  // "Receive Details" with 'DRT' to show that the two choices are independent.
  it.each([
    ['Dispatch Details', 'DRT', 'Dispatch To', 'Packing Slip Number'],
    ['Receive Details', 'CNF', 'Dispatch From', 'STO Number'],
    ['Receive Details', 'DRT', 'Dispatch From', 'Packing Slip Number'],
  ])('titled "%s" for "%s" reads "%s" and "%s"', async (title, dispatchedTo, party, slip) => {
    await open({ title, dispatchedTo }, itemsData(bags(1)));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(party)).toBeInTheDocument();
    expect(screen.getByText(slip)).toBeInTheDocument();
    // A received transfer, too, lists the bags scanned into the dispatch.
    expect(requestsTo(itemsPath)[0]?.query).toEqual([
      ['id', '58'],
      ['action', 'DISPATCH'],
    ]);
  });

  it('counts a vegetable-crop transfer in WB, MP/PP and Total, with cards of alternating colour', async () => {
    // The packs mix numbers and text among their counts, as in mp_count 0 and '1', and the null
    // bag counts must not matter in this layout.
    const items = [
      bag({ mp_count: 0, wb_count: 1, bag_count: null, total_weight: 0.5 }),
      bag({ scan_id: 2, mp_count: '1', wb_count: 0, bag_count: null }),
      bag({ scan_id: 3, lot_no: 'L2425-06-3' }),
    ];
    await open(
      { dispatchedCropType: 'VC' },
      itemsData(items, { wb_count: '1', mp_count: '2', total_count: 3 }),
    );
    // Climbs two elements from the caption to the box that holds all the counts, so it depends on
    // that nesting. 'MP/PP' is unique on the screen because the bag cards say 'MP'.
    const counts = screen.getByText('MP/PP').parentElement?.parentElement as HTMLElement;
    expect(within(counts).getByText('Total')).toBeInTheDocument();
    expect(screen.queryByText('Total Bags')).toBeNull();
    const cards = screen.getAllByTestId('scan-item');
    expect(cards.map((c) => getComputedStyle(c).backgroundColor)).toEqual([
      'rgb(237, 231, 246)',
      'rgb(255, 255, 255)',
      'rgb(237, 231, 246)',
    ]);
    expect(within(cards[0] as HTMLElement).getByText('WB')).toBeInTheDocument();
    expect(within(cards[0] as HTMLElement).getByText('0.5')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('MP')).toBeInTheDocument();
    // The text match is exact, so this looks for the caption of a card's bag figure and would not
    // be met by 'Total Bags'.
    expect(within(cards[0] as HTMLElement).queryByText('Bags')).toBeNull();
  });

  it('counts a field-crop transfer in bags, a bag without a count showing nothing', async () => {
    // The count of 7 differs on purpose from the two bags listed, so seeing 7 shows that the
    // figure comes from the reply's counts and not from the length of the list.
    await open({}, itemsData([bag(), bag({ scan_id: 2, bag_count: null })], { bag_count: '7' }));
    expect(screen.getByText('Total Bags')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.queryByText('MP/PP')).toBeNull();
    const [first, second] = screen.getAllByTestId('scan-item') as HTMLElement[];
    // The result is an empty string when the figure's element exists without text, but undefined
    // when the element is missing, so the check for '' also proves that it is there.
    const bagsOf = (card: HTMLElement) =>
      within(card).getByText('Bags').nextElementSibling?.textContent;
    expect(bagsOf(first as HTMLElement)).toBe('1');
    expect(bagsOf(second as HTMLElement)).toBe('');
  });

  it('shows zero counts and no bags until a load succeeds', async () => {
    answer(itemsPath, json(envelope({}, 'Transaction not found.', false)));
    await renderScreen(openTransactionDetailsView({ ...dispatched, dispatchedCropType: 'VC' }), {
      store: branchLogin,
      below: [belowRoute],
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Transaction not found.');
    const counts = screen.getByText('MP/PP').parentElement?.parentElement as HTMLElement;
    // One zero each for WB, MP/PP and Total, which is why the vegetable-crop layout is chosen
    // here.
    expect(within(counts).getAllByText('0')).toHaveLength(3);
    expect(screen.queryAllByTestId('scan-item')).toHaveLength(0);
  });

  it('goes back to a new branch home in its own place', async () => {
    // The home that "Back" leads to loads its own data, so its reply has to be ready before the
    // tap.
    answerDashboard();
    const { navigator } = await open({}, itemsData([]));
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    // The home replaces the details screen instead of being stacked on it, and the route below is
    // untouched.
    await expectStack(navigator, ['Below', 'DashboardBranchView']);
  });
});
