import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openReceiveView, type ReceiveViewProps } from './index';
import {
  answerDashboard,
  branch,
  scanItem,
  scanItems,
  scanItemsPath,
  storePath,
  threeBags,
} from './receive_test_data';

/**
 * A field-crop transfer, so tests get the bag layout unless they override dispatchedCropType.
 */
const opened: ReceiveViewProps = {
  partyName: 'Quarel C&F Nashik',
  id: 59,
  packingSlipNo: 'CNFNSK/2425/0031',
  dispatchedAt: '14-12-2024 01:10 PM',
  dispatchedCropType: 'FC',
};

beforeEach(answerDashboard);

async function openReceive(reply: Response, props: Partial<ReceiveViewProps> = {}) {
  // Set before rendering, because the screen starts its load as soon as it mounts.
  answer(scanItemsPath, reply);
  const view = await renderScreen(openReceiveView({ ...opened, ...props }), {
    store: branch,
    below: [{ name: 'ReceivePendingList', element: <p>list</p> }],
  });
  await screen.findByRole('heading', { name: 'Receive' });
  // The request is awaited before the overlay's absence, since the overlay is also absent before
  // the load begins. In this order its absence means that the load has ended.
  await waitFor(() => expect(requestsTo(scanItemsPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

const itemCards = () => screen.queryAllByTestId('scan-item');
const countCard = () => screen.getByTestId('count-card');
const receiveButton = () => screen.getByRole('button', { name: 'Recieve Without Scan' });
/**
 * Reads the node that directly follows the caption, so it relies on caption and figure being
 * neighbours. A missing or repeated caption fails the test through getByText.
 */
const value = (holder: HTMLElement, caption: string) =>
  within(holder).getByText(caption).nextSibling?.textContent;

describe('receiving a transfer without scanning', () => {
  it('shows the transfer, its bags as dispatched and the bag count of a field-crop transfer', async () => {
    await openReceive(json(envelope(scanItems(threeBags))));
    const [request] = requestsTo(scanItemsPath);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual([
      ['id', '59'],
      ['action', 'DISPATCH'],
    ]);
    expect(request?.headers.authorization).toBe('Bearer tok-22');
    expect(value(countCard(), 'Total Bags')).toBe('3');
    expect(within(countCard()).queryByText('WB')).toBeNull();
    expect(itemCards()).toHaveLength(3);
    expect(value(itemCards()[0]!, 'Bags')).toBe('1');
    // A bag without a count shows nothing under "Bags"; quantities keep their written form.
    expect(value(itemCards()[1]!, 'Bags')).toBe('');
    // The weight 12.5 comes from the third bag of threeBags and must be neither rounded nor
    // padded.
    expect(value(itemCards()[2]!, 'Qty')).toBe('12.5');
    // Positions 0 and 2 are light purple and position 1 is white, compared in the computed rgb
    // form.
    expect(itemCards().map((c) => getComputedStyle(c).backgroundColor)).toEqual([
      'rgb(237, 231, 246)',
      'rgb(255, 255, 255)',
      'rgb(237, 231, 246)',
    ]);
  });

  it('a vegetable-crop transfer counts WB, MP and Total', async () => {
    const packs = [
      scanItem({ wb_count: 1, mp_count: 0, bag_count: null }),
      scanItem({ scan_id: 2, wb_count: 0, mp_count: 1, bag_count: null }),
    ];
    // Only the WB, MP and bag counts are overridden. The expected Total of 2 comes from
    // total_count, which scanItems derives from the two packs.
    await openReceive(
      json(envelope(scanItems(packs, { wb_count: '1', mp_count: '1', bag_count: '0' }))),
      { dispatchedCropType: 'VC' },
    );
    expect(['WB', 'MP', 'Total'].map((c) => value(countCard(), c))).toEqual(['1', '1', '2']);
    expect(within(countCard()).queryByText('Total Bags')).toBeNull();
    expect(['WB', 'MP', 'Qty'].map((c) => value(itemCards()[1]!, c))).toEqual(['0', '1', '4']);
  });

  // The last two rows are replies with a success status but unreadable content: total_count as
  // text instead of a number, and a bag without its id. Their message is null, so the alert check
  // is skipped for them.
  it.each([
    ['a refusal', json(envelope({}, 'Transaction not found.', false)), 'Transaction not found.'],
    ['counts of other types', json(envelope(scanItems(threeBags, { total_count: '3' }))), null],
    ['an item without its scan id', json(envelope(scanItems([scanItem({ scan_id: null })]))), null],
  ])(
    'after %s the counts read 0, no bag is listed, and "Recieve Without Scan" says so',
    async (_c, reply, message) => {
      const { user } = await openReceive(reply);
      if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(value(countCard(), 'Total Bags')).toBe('0');
      expect(itemCards()).toHaveLength(0);
      await user.click(receiveButton());
      expect(
        await screen.findByText('No data found in this dispatch transaction'),
      ).toBeInTheDocument();
      // The snack bar is the whole response: with an empty list the handler returns before it
      // opens the dialog.
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('asks before the receipt; "No" sends nothing', async () => {
    const { user, navigator } = await openReceive(json(envelope(scanItems(threeBags))));
    await user.click(receiveButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Review before Submission');
    // textContent is compared directly because toHaveTextContent collapses white space, which
    // would hide the line breaks and the space before "Are".
    expect(within(dialog).getByText(/Please check/).textContent).toBe(
      'Please check.\nOnce you click Submit, it cannot be edited.\n Are you sure want to continue',
    );
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    // The dialog's route must be gone while the receive screen stays on top, and the store path
    // must have had no request.
    await expectStack(navigator, ['ReceivePendingList', 'ReceiveView']);
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  it('"Yes" sends only the id and the receipt, then shows a new branch home', async () => {
    // Set up before the screen opens, so that it is ready when "Yes" sends the receipt.
    answer(storePath, json(envelope({}, 'Transfer received successfully.')));
    const { user, navigator } = await openReceive(json(envelope(scanItems(threeBags))));
    await user.click(receiveButton());
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByRole('status')).toHaveTextContent('Transfer received successfully.');
    const [request] = requestsTo(storePath);
    expect(request?.method).toBe('POST');
    // The fields of this POST travel in the query, where the space in the action is written as +,
    // and the body stays empty.
    expect(request?.rawQuery).toBe('id=59&action=RECEIVE+SUBMIT');
    expect(request?.rawBody).toBe('');
    expect(request?.headers.authorization).toBe('Bearer tok-22');
    // The branch home takes the place of the receive screen, and the pending list stays below it.
    await expectStack(navigator, ['ReceivePendingList', 'DashboardBranchView']);
  });

  it('a refused receipt keeps the screen, and may be tried again', async () => {
    answer(storePath, json(envelope({}, 'This transfer has already been received.', false)));
    const { user, navigator } = await openReceive(json(envelope(scanItems(threeBags))));
    await user.click(receiveButton());
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This transfer has already been received.',
    );
    // A wrong move to the home could come shortly after the alert. The short wait gives it time to
    // happen, so the stack check cannot pass merely by running too early.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await expectStack(navigator, ['ReceivePendingList', 'ReceiveView']);
    expect(itemCards()).toHaveLength(3);
    // The bags are still listed, so the empty-list guard lets the second attempt through to the
    // dialog.
    await user.click(receiveButton());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Review before Submission');
  });
});
