/*
 * Exercises receiving a transfer bag by bag against a mocked service that keeps its own count of
 * accepted bags. A code from the field or the camera goes out as a "RECEIVE SCAN" request, and an
 * accepted one is followed by a fresh load of items and counts, so the tests check both the
 * requests sent and the cards drawn. Submitting is a separate request, sent after a confirming
 * dialog. The second group holds replies back by hand to fix the order in which overlapping scans
 * and reloads finish.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openReceiveScanningView, type ReceiveScanningViewProps } from './index';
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
 * A field-crop transfer to a "CNF", so by default the caption is "STO Number" and the card shows
 * "Total Bags". Tests override single props through openScanning.
 */
const opened: ReceiveScanningViewProps = {
  partyName: 'Quarel C&F Nashik',
  id: 59,
  dispatchedTo: 'CNF',
  packingSlipNo: 'CNFNSK/2425/0031',
  village: 'Ambad',
  dispatchedCropType: 'FC',
};

beforeEach(answerDashboard);

/** The items counted on receipt: each accepted scan adds the next of the three bags. */
function answerReceiving(received = 0, counts: Record<string, unknown> = {}) {
  // The mock's state, shared by the two answers below: a scan raises it and the next load serves
  // that many bags. Starting at 1, one accepted scan makes the following load return two.
  let count = received;
  // Given as a function so that the reply is built per request; a fixed reply would go on showing
  // the count from the time of setup.
  answer(scanItemsPath, () => json(envelope(scanItems(threeBags.slice(0, count), counts))));
  answer(storePath, (request) => {
    const action = request.query.find(([k]) => k === 'action')?.[1];
    if (action === 'RECEIVE SCAN') {
      count += 1;
      return json(envelope({}, 'Bag received successfully.'));
    }
    // Any other action, in these tests "RECEIVE SUBMIT", gets the message for the whole transfer
    // and leaves the count alone.
    return json(envelope({}, 'Transfer received successfully.'));
  });
}

/**
 * Waits for the opening load to finish, so each test starts with exactly one items request made.
 * That is why later checks expect 2 after one accepted scan and still 1 after a refused one.
 */
async function openScanning(props: Partial<ReceiveScanningViewProps> = {}) {
  const view = await renderScreen(openReceiveScanningView({ ...opened, ...props }), {
    store: branch,
    below: [{ name: 'ReceivePendingList', element: <p>list</p> }],
  });
  await screen.findByRole('heading', { name: 'Receive' });
  await waitFor(() => expect(requestsTo(scanItemsPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

const codeField = () => screen.getByRole('textbox', { name: 'QR Code' });
const countCard = () => screen.getByTestId('count-card');
const itemCards = () => screen.queryAllByTestId('scan-item');
/**
 * Reads the element right after the caption, relying on the layout that puts a value directly
 * under its caption.
 */
const value = (holder: HTMLElement, caption: string) =>
  within(holder).getByText(caption).nextSibling?.textContent;
/**
 * Scans and the final submit go to the same path, so the action is what tells them apart.
 */
const scansSent = () =>
  requestsTo(storePath).filter((r) => r.query.some(([, v]) => v === 'RECEIVE SCAN'));

describe('receiving a transfer by scanning', () => {
  it('loads the bags counted on receipt; the field waits unfocused', async () => {
    answerReceiving(1);
    await openScanning();
    expect(requestsTo(scanItemsPath)[0]?.query).toEqual([
      ['id', '59'],
      ['action', 'RECEIVE'],
    ]);
    expect(value(countCard(), 'Total Bags')).toBe('1');
    expect(itemCards()).toHaveLength(1);
    // The field is not focused on opening; it gets the focus after a scan has been answered, as
    // the later tests show.
    expect(codeField()).not.toHaveFocus();
    expect(codeField()).toHaveAttribute('placeholder', 'Scan code');
  });

  // "Branch" stands for the values other than "DRT", which all give "STO Number". Its empty
  // village must hide the caption too, not leave it over a blank.
  it.each([
    ['DRT', 'Ambad', 'Packing Slip Number', true],
    ['CNF', 'Ambad', 'STO Number', true],
    ['Branch', '', 'STO Number', false],
  ])('sent to %s from "%s": "%s", the village shown: %s', async (to, village, caption, shown) => {
    answerReceiving();
    await openScanning({ dispatchedTo: to, village });
    expect(screen.getByText(caption).nextSibling).toHaveTextContent('CNFNSK/2425/0031');
    expect(screen.queryByText('Village') !== null).toBe(shown);
  });

  it('a vegetable-crop transfer counts WB, MP/PP and Total', async () => {
    // Two bags are served with one WB and one MP, so items and counts agree and Total reads 1 + 1
    // = 2. The bag count of 0 has no place on a vegetable-crop card.
    answerReceiving(2, { wb_count: '1', mp_count: '1', bag_count: '0' });
    await openScanning({ dispatchedCropType: 'VC' });
    expect(['WB', 'MP/PP', 'Total'].map((c) => value(countCard(), c))).toEqual(['1', '1', '2']);
  });

  // The field accepts lengths 11 and 13, whichever the transfer's crop: the 13-character code goes
  // out from a field-crop transfer. Lengths 10 and 12 lie just beside them and are turned away.
  it.each([
    ['13 characters', 'VWB0600000501', true],
    ['11 characters', 'FCB03000001', true],
    ['12 characters', 'FCB030000011', false],
    ['10 characters', 'FCB0300000', false],
  ])('the scanner field with %s (a field-crop transfer) sends it: %s', async (_c, code, sent) => {
    answerReceiving();
    const { user } = await openScanning();
    await user.click(codeField());
    // Pasting enters the whole code in one change. Typing it key by key would take the field
    // through each shorter length on the way.
    await user.paste(code);
    if (sent) {
      expect(await screen.findByRole('status')).toHaveTextContent('Bag received successfully.');
      expect(codeField()).toHaveValue('');
      // The space in the action is sent as "+", and the code comes last in the query; other tests
      // rely on that position with `at(-1)`.
      expect(scansSent()[0]?.rawQuery).toBe(`id=59&action=RECEIVE+SCAN&qrcode=${code}`);
      // The items and counts are loaded again, and the next scan lands in the field.
      await waitFor(() => expect(requestsTo(scanItemsPath)).toHaveLength(2));
      await waitFor(() => expect(itemCards()).toHaveLength(1));
      expect(codeField()).toHaveFocus();
    } else {
      // A misread is cleared with a message in the snack bar, and nothing is sent.
      expect(await screen.findByRole('status')).toHaveTextContent('Invalid Code');
      expect(codeField()).toHaveValue('');
      // Checks the whole store path, not just scans, so no request of another kind may slip out
      // either.
      expect(requestsTo(storePath)).toHaveLength(0);
    }
  });

  it('a misread leaves nothing behind: the next good scan goes out on its own', async () => {
    answerReceiving();
    const { user } = await openScanning();
    await user.click(codeField());
    await user.paste('FCB030000011');
    // Had the 12 characters stayed in the field, this paste would make 23 and be no valid length.
    // One request with exactly the second code shows the field was empty.
    await user.paste('FCB03000002');
    await waitFor(() => expect(scansSent()).toHaveLength(1));
    expect(scansSent()[0]?.query.at(-1)).toEqual(['qrcode', 'FCB03000002']);
  });

  it('the camera sends its code whatever the length; a cancel sends nothing', async () => {
    answerReceiving();
    // The fake scanner hands these out in turn: null for a cancelled scan, then a code of three
    // characters, which the field would not accept as a length.
    fakeDevice.scanResults = [null, 'ABC'];
    const { user } = await openScanning();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1));
    // Nothing visible marks a cancel, so the test waits 20 ms to give an unwanted request time to
    // appear before checking that there is none.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(requestsTo(storePath)).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Bag received successfully.');
    expect(scansSent()[0]?.query.at(-1)).toEqual(['qrcode', 'ABC']);
  });

  it('a refused scan shows the message, keeps the counts and puts the focus in the field', async () => {
    answerReceiving(1);
    // Takes the place of the store answer set up by answerReceiving, so the scan is refused and
    // the count of received bags stays at 1.
    answer(storePath, json(envelope({}, 'This bag is not part of this transfer.', false)));
    fakeDevice.scanResults = ['FCB09000001'];
    const { user } = await openScanning();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This bag is not part of this transfer.',
    );
    await waitFor(() => expect(codeField()).toHaveFocus());
    // A refusal changes nothing at the service, so no reload follows: the opening load remains the
    // single items request.
    expect(requestsTo(scanItemsPath)).toHaveLength(1);
    expect(value(countCard(), 'Total Bags')).toBe('1');
  });

  it('"Submit" before any bag is counted says so in the snack bar', async () => {
    answerReceiving();
    const { user } = await openScanning();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(
      await screen.findByText('No data found in this dispatch transaction'),
    ).toBeInTheDocument();
    // With nothing counted, Submit stops at the message and must not get as far as a confirming
    // dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The title depends on the bags received against those dispatched: 2 of 3 gives the partial
  // warning, 3 of 3 the review before submission. "Yes" sends the same request in both cases.
  it.each([
    ['part of the items', 2, 'Partial Scan Recieve'],
    ['every item', 3, 'Review before Submission'],
  ])(
    'with %s counted, "Submit" warns "%s"; "Yes" receives and shows a new home',
    async (_c, received, title) => {
      answerReceiving(received);
      const { user, navigator } = await openScanning();
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(title);
      await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
      expect(await screen.findByRole('status')).toHaveTextContent(
        'Transfer received successfully.',
      );
      const submits = requestsTo(storePath);
      // Comparing the full list proves that one submit went out and no scan with it; the query
      // carries the id and the action but no codes.
      expect(submits.map((r) => r.rawQuery)).toEqual(['id=59&action=RECEIVE+SUBMIT']);
      // The home replaces the scanning screen, while the list it was opened from stays below.
      await expectStack(navigator, ['ReceivePendingList', 'DashboardBranchView']);
    },
  );

  it('the partial warning\'s "No" sends nothing', async () => {
    answerReceiving(1);
    const { user, navigator } = await openScanning();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'With this mode, in case you do not wish to scan all the items. You can scan some item to test check and complete the recieve.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    // "No" takes away the dialog alone; the scanning screen stays open and nothing has been
    // received.
    await expectStack(navigator, ['ReceivePendingList', 'ReceiveScanningView']);
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  it('a load without an integer dispatched total is not taken', async () => {
    // The total is the string "3", not the number 3. That rejects the load as a whole, including
    // the one valid bag in it, so no card appears and Submit behaves as if no bag had been
    // counted.
    answer(scanItemsPath, json(envelope(scanItems([scanItem()], { dispatch_total_count: '3' }))));
    const { user } = await openScanning();
    expect(itemCards()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(
      await screen.findByText('No data found in this dispatch transaction'),
    ).toBeInTheDocument();
  });

  it('back puts a new list of incoming transfers in place of the screen', async () => {
    answerReceiving();
    // Back opens the real list screen, which loads at once and so needs an answer here. The other
    // `ReceivePendingList` on the stack is the stub from openScanning.
    answer('dispatch-receive/getCNFReceivePendingList', json(envelope({ receivePendingList: [] })));
    const { user, navigator } = await openScanning();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, ['ReceivePendingList', 'ReceivePendingList']);
    expect(await screen.findByText('No records found')).toBeInTheDocument();
  });
});

describe('receiving scans that overlap', () => {
  it('a code scanned while the last is out goes after its reply; both are counted', async () => {
    answerReceiving();
    // One release function per store request that is waiting. Its length tells how many scans have
    // reached the service, and calling an entry lets that reply go.
    const held: Array<() => void> = [];
    let count = 0;
    answer(scanItemsPath, () => json(envelope(scanItems(threeBags.slice(0, count)))));
    answer(storePath, async () => {
      await new Promise<void>((release) => held.push(release));
      // Counted after the release, so a bag is not part of a reload until its own scan has been
      // accepted.
      count += 1;
      return json(envelope({}, 'Bag received successfully.'));
    });
    const { user } = await openScanning();
    await user.click(codeField());
    await user.paste('FCB03000001');
    await waitFor(() => expect(held).toHaveLength(1));
    await user.paste('FCB03000002');
    // The second code has been read but must wait: still one scan is out, because the first has no
    // reply yet.
    expect(scansSent()).toHaveLength(1);
    act(() => held[0]?.());
    // The second request appears once the first has been released, which shows that the waiting
    // code was kept and sent without another user action.
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => held[1]?.());
    await waitFor(() => expect(itemCards()).toHaveLength(2));
    // Both codes go out once each, in the order they were scanned.
    expect(scansSent().map((r) => r.query.at(-1)?.[1])).toEqual(['FCB03000001', 'FCB03000002']);
  });

  it('a slow earlier reload never puts older counts over those of a later one', async () => {
    answerReceiving();
    let count = 0;
    const held: Array<() => void> = [];
    answer(scanItemsPath, async () => {
      // The counts as the service saw them when asked; the first reload after a scan is slow.
      const reply = json(envelope(scanItems(threeBags.slice(0, count))));
      // Request 1 is the opening load, 2 the reload after the first scan and 3 the reload after
      // the second. Just the second is held, and its reply, built before the wait, has one bag in
      // it.
      if (requestsTo(scanItemsPath).length === 2) {
        await new Promise<void>((release) => held.push(release));
      }
      return reply;
    });
    answer(storePath, () => {
      count += 1;
      return json(envelope({}, 'Bag received successfully.'));
    });
    const { user } = await openScanning();
    await user.click(codeField());
    await user.paste('FCB03000001');
    await waitFor(() => expect(held).toHaveLength(1));
    await user.paste('FCB03000002');
    // The third request overtakes the held one and brings two bags, so the newer state is on
    // screen before the older reply is let go.
    await waitFor(() => expect(itemCards()).toHaveLength(2));
    // Now the stale reply with one bag arrives last. Waiting for the overlay to go afterwards
    // gives it time to be handled, so the checks below would notice if it had put the count back
    // to 1.
    await act(async () => held[0]?.());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(requestsTo(scanItemsPath)).toHaveLength(3);
    expect(itemCards()).toHaveLength(2);
    expect(value(countCard(), 'Total Bags')).toBe('2');
  });
});
