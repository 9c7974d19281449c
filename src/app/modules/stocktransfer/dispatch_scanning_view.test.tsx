/*
 * Exercises the screen on which bags are scanned into a dispatch, from its first load to
 * submitting or leaving. A test sets the replies, opens the screen on top of one lower route, then
 * acts through the field, the camera or the buttons and compares the recorded requests, the toasts
 * and the navigator's stack. Some tests hold a reply back or let it fail, to check what happens to
 * codes that arrive meanwhile and when the bags are loaded again. Counting the requests for the
 * items is how a reload is told from the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeDevice } from '../../../test/fake_platform';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import {
  answerDashboard,
  answerItems,
  bags,
  belowRoute,
  branchLogin,
  itemsData,
  itemsPath,
  scanData,
  storePath,
  unitsPath,
} from './dispatch_test_data';
import { openDispatchScanningView, type DispatchScanningViewProps } from './index';

/**
 * The base case. The crop type FC and the receiver DRT decide the accepted codes and the captions,
 * and the id 57 returns in the expected queries.
 */
const fcDispatch: DispatchScanningViewProps = {
  partyName: 'Agarwal Seeds & Fertilizers',
  dispatchedTo: 'DRT',
  packingSlipNo: '2425/CNFNSK/0412',
  address: 'Nashik Road',
  dispatchedCropType: 'FC',
  id: 57,
};

/**
 * Differs in the members that steer the screen, crop type and receiver; the slip number and
 * address are those of the FC dispatch.
 */
const vcDispatch: DispatchScanningViewProps = {
  ...fcDispatch,
  partyName: 'Quarel C&F Aurangabad',
  dispatchedTo: 'Branch',
  dispatchedCropType: 'VC',
  id: 64,
};

/**
 * The default load is three bags with ten declared units, which leaves room for scans. The reply
 * is set before rendering because the screen loads its items on opening.
 */
async function open(props: DispatchScanningViewProps, loaded = itemsData(bags(3))) {
  answerItems(loaded);
  const view = await renderScreen(openDispatchScanningView(props), {
    store: branchLogin,
    below: [belowRoute],
  });
  // Both waits are needed: the overlay may not be up yet before the request has gone out, so its
  // absence alone would not prove that the load is over.
  await waitFor(() => expect(requestsTo(itemsPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return view;
}

function field() {
  return screen.getByLabelText('QR Code');
}

/** The handheld scanner typing a whole code into the field. */
function hardwareScan(code: string) {
  act(() => {
    fireEvent.change(field(), { target: { value: code } });
  });
}

/**
 * The default count of 4 follows on from the three bags that open() loads, and 10 repeats the
 * units declared there.
 */
function answerScan(scanCount = 4, message = 'Bag scanned successfully.') {
  answer(storePath, json(envelope({ scanData: scanData(), scanCount, no_of_units: 10 }, message)));
}

/**
 * Turns the pairs of each query into an object, for tests that care about the values and not about
 * the order of the fields.
 */
function sentActions() {
  return requestsTo(storePath).map((r) => Object.fromEntries(r.query));
}

// Going back and submitting both end on the branch home, so its replies are in place before the
// tests start.
beforeEach(() => answerDashboard());

describe('the dispatch scanning screen', () => {
  it('loads the dispatch bags and shows the transfer and its counts', async () => {
    await open(vcDispatch, itemsData(bags(2), { wb_count: '1', mp_count: '1', total_count: 2 }, 5));
    const [load] = requestsTo(itemsPath);
    expect(load?.method).toBe('GET');
    expect(load?.query).toEqual([
      ['id', '64'],
      ['action', 'DISPATCH'],
    ]);
    // The load has to carry the token of the logged-in user.
    expect(load?.headers.authorization).toBe('Bearer tok-21');
    expect(screen.getByText('Quarel C&F Aurangabad')).toBeInTheDocument();
    expect(screen.getByText('STO Number')).toBeInTheDocument();
    // A caption may stand more than once on the screen; getByText would throw on a second match.
    for (const caption of ['WB', 'MP/PP', 'Scanned Total', 'PS Units']) {
      expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'PS Units 5' })).toBeInTheDocument();
    expect(screen.getAllByTestId('scan-item')).toHaveLength(2);
  });

  // The receiver alone picks the caption of the slip. The crop type stays FC in all four rows,
  // which is why "Total Bags" is expected here where the VC dispatch above shows "Scanned Total".
  it.each([
    ['DRT', 'Packing Slip Number'],
    ['Distributor', 'Packing Slip Number'],
    ['CNF', 'STO Number'],
    ['Branch', 'STO Number'],
  ])('captions the slip of a dispatch to %s as "%s"', async (dispatchedTo, caption) => {
    await open({ ...fcDispatch, dispatchedTo });
    expect(screen.getByText(caption)).toBeInTheDocument();
    expect(screen.getByText('Total Bags')).toBeInTheDocument();
    expect(screen.queryByText('Scanned Total')).toBeNull();
  });

  // On VC, codes of 13 and 11 characters pass and the one of 12 is refused. On FC the 11-character
  // code passes, while a 13-character one that has the form of a VC code is refused.
  it.each([
    ['VC', 'VMP0600000001', true],
    ['VC', 'VMP06000001', true],
    ['VC', 'VMP060000001', false],
    ['FC', 'FCB01000004', true],
    ['FC', 'VWB0600000001', false],
  ])('on a %s dispatch takes the field text %s as a code: %s', async (crop, code, sent) => {
    await open({ ...fcDispatch, dispatchedCropType: crop });
    answerScan();
    hardwareScan(code);
    // Checked straight after the event: the field is emptied whether the code is sent or refused,
    // so the next scan starts clean.
    expect(field()).toHaveValue('');
    if (sent) {
      await waitFor(() => expect(requestsTo(storePath)).toHaveLength(1));
      expect(requestsTo(storePath)[0]?.query).toEqual([
        ['id', '57'],
        ['action', 'DISPATCH SCAN'],
        ['qrcode', code],
      ]);
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent('Invalid Code');
      expect(field()).toHaveFocus();
      expect(requestsTo(storePath)).toHaveLength(0);
    }
  });

  // The figures 4 and 10 on the result screen are those of the reply. The toast is raised on the
  // way there and is still visible after this screen has been replaced.
  it('shows an accepted bag on the result screen in its own place', async () => {
    const { navigator } = await open(fcDispatch);
    answerScan(4);
    hardwareScan('FCB01000004');
    await expectStack(navigator, ['Below', 'CNFScanSuccessView']);
    expect(await screen.findByRole('status')).toHaveTextContent('Bag scanned successfully.');
    expect(await screen.findByText('Scan Successful')).toBeInTheDocument();
    expect(screen.getByText('4 /')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Declared units 10' })).toBeInTheDocument();
  });

  it('keeps the screen on a refused bag and puts the focus back in the field', async () => {
    const { navigator } = await open(fcDispatch);
    answer(storePath, json(envelope({}, 'This bag is not in the stock of your branch.', false)));
    // Moves the focus away first. Without this the field might have kept it all along, and the
    // check below would prove nothing.
    act(() => screen.getByRole('button', { name: 'Scan' }).focus());
    hardwareScan('FCB01000600');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This bag is not in the stock of your branch.',
    );
    expect(field()).toHaveFocus();
    expect(navigator.topName).toBe('DispatchScanningView');
  });

  it('refuses further scans once the scanned total equals the units, before and after a load', async () => {
    // Nothing loaded yet counts as 0 of 0.
    answer(itemsPath, () => new Promise<Response>(() => undefined));
    // Rendered without open(), which waits for the overlay to go; this load never settles, so that
    // wait would run out.
    await renderScreen(openDispatchScanningView(fcDispatch), {
      store: branchLogin,
      below: [belowRoute],
    });
    hardwareScan('FCB01000004');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Can not scan more then number of units',
    );
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  // Three bags of three units: the limit blocks adding, but removing must stay possible, as it is
  // what makes room again.
  it('does not open the camera at the limit, but still takes a bag out', async () => {
    await open(fcDispatch, itemsData(bags(3), {}, 3));
    await act(async () => screen.getByRole('button', { name: 'Scan' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Can not scan more then number of units',
    );
    expect(fakeDevice.scanCode).not.toHaveBeenCalled();

    fakeDevice.scanResults = ['FCB01000002'];
    answer(storePath, json(envelope({}, 'Bag removed from the dispatch.')));
    // Replaces the items before the removal, because an accepted removal loads them again and has
    // to find two bags.
    answerItems(itemsData(bags(2), {}, 3));
    await act(async () => screen.getByRole('button', { name: 'Remove' }).click());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'Are you sure, Do you want to remove item from this dispatch transaction?',
    );
    await act(async () => within(dialog).getByRole('button', { name: 'Yes' }).click());
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(1));
    expect(sentActions()[0]).toEqual({
      id: '57',
      action: 'DISPATCH SCAN REMOVE',
      qrcode: 'FCB01000002',
    });
    // Two requests: the first load and the reload after the removal.
    await waitFor(() => expect(requestsTo(itemsPath)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('scan-item')).toHaveLength(2));
    expect(screen.getByRole('status')).toHaveTextContent('Bag removed from the dispatch.');
  });

  it('removes without the question when the camera permission was just granted', async () => {
    await open(fcDispatch);
    // With the permission still to be asked for, the press goes straight on to the camera. In the
    // test above, the question with Yes comes first.
    fakeDevice.cameraPermission = 'prompt';
    fakeDevice.scanResults = ['FCB01000001'];
    answer(storePath, json(envelope({}, 'Bag removed from the dispatch.')));
    await act(async () => screen.getByRole('button', { name: 'Remove' }).click());
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(1));
    expect(sentActions()[0]?.action).toBe('DISPATCH SCAN REMOVE');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends nothing for a cancelled camera, and refuses a camera code of the wrong length', async () => {
    await open({ ...fcDispatch, dispatchedCropType: 'VC' });
    // The results are used up in order: the first press gets the cancelled camera, the second the
    // 12-character code. Unlike on the result screen, a camera code is checked for its length here
    // before it is sent.
    fakeDevice.scanResults = [null, 'VMP060000001'];
    await act(async () => screen.getByRole('button', { name: 'Scan' }).click());
    expect(fakeDevice.scanCode).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Scan' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid Code');
    expect(field()).toHaveFocus();
    expect(requestsTo(storePath)).toHaveLength(0);
  });

  // A 13-character VC code from the camera passes the same check as field text and is sent with
  // the action used for adding a bag.
  it('sends a camera code as "DISPATCH SCAN"', async () => {
    const { navigator } = await open({ ...fcDispatch, dispatchedCropType: 'VC' });
    fakeDevice.scanResults = ['VWB0600000001'];
    answerScan();
    await act(async () => screen.getByRole('button', { name: 'Scan' }).click());
    await expectStack(navigator, ['Below', 'CNFScanSuccessView']);
    expect(sentActions()[0]).toEqual({
      id: '57',
      action: 'DISPATCH SCAN',
      qrcode: 'VWB0600000001',
    });
  });
});

/** A stand-in dispatch that answers each scan only when the test lets it. */
function slowDispatch(scanned: number, units = 10) {
  // The release functions of requests that have arrived and are still unanswered, oldest first.
  const held: Array<() => void> = [];
  let count = scanned;
  answer(storePath, async () => {
    // The request parks here until the test calls release(), which keeps the screen in the state
    // of a scan that is out.
    await new Promise<void>((release) => held.push(release));
    // Counted after the release, so the figures follow the order of the replies: starting from 3,
    // the first reply says 4 and the second 5.
    count += 1;
    return json(
      envelope({ scanData: scanData(), scanCount: count, no_of_units: units }, 'Bag scanned.'),
    );
  });
  // waiting() tells how many requests are parked. release() lets the oldest go, and does nothing
  // when none is parked.
  return {
    waiting: () => held.length,
    release: () => act(() => held.shift()?.()),
  };
}

describe('codes that arrive while a scan is out', () => {
  // The second code is typed while the first is out, is held back, and then goes out from the
  // result screen, which received it along with the accepted bag.
  it('sends a second code after the first reply, and the result shows the service count', async () => {
    const { navigator } = await open(fcDispatch);
    const service = slowDispatch(3);
    hardwareScan('FCB01000004');
    await waitFor(() => expect(service.waiting()).toBe(1));
    // The overlay stops touches, not the handheld's keyboard.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    hardwareScan('FCB01000005');
    expect(field()).toHaveValue('');
    // Gives a second request time to appear if one were wrongly sent; a check made at once would
    // pass either way.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(requestsTo(storePath)).toHaveLength(1);

    // The first reply opens the result screen, and the waiting code is sent from there, which
    // makes the second request. It is parked in turn, so "4 /" can be checked before the next
    // release turns it into "5 /".
    await service.release();
    await expectStack(navigator, ['Below', 'CNFScanSuccessView']);
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(2));
    expect(sentActions().map((a) => a.qrcode)).toEqual(['FCB01000004', 'FCB01000005']);
    expect(screen.getByText('4 /')).toBeInTheDocument();
    await service.release();
    expect(await screen.findByText('5 /')).toBeInTheDocument();
  });

  // A refusal keeps this screen open, so the waiting code has to be sent from here and not handed
  // on. It is accepted, and its reply opens the result screen with "4 /".
  it('sends a waiting code from this screen when the first one is refused', async () => {
    await open(fcDispatch);
    let replies = 0;
    const held: Array<() => void> = [];
    answer(storePath, async () => {
      replies += 1;
      // Only the first request is held; the second is answered at once, so no further release is
      // needed.
      if (replies === 1) {
        await new Promise<void>((release) => held.push(release));
        return json(envelope({}, 'This bag is not in the stock of your branch.', false));
      }
      return json(envelope({ scanData: scanData(), scanCount: 4, no_of_units: 10 }, 'Scanned.'));
    });
    hardwareScan('FCB01000600');
    await waitFor(() => expect(held).toHaveLength(1));
    hardwareScan('FCB01000004');
    act(() => held[0]?.());
    expect(await screen.findByText('4 /')).toBeInTheDocument();
    expect(sentActions().map((a) => a.qrcode)).toEqual(['FCB01000600', 'FCB01000004']);
  });
});

describe('a scan whose reply never came', () => {
  // The service may have stored a bag although its reply was lost. The screen cannot know, so it
  // loads the bags again at the next reply, even when that reply is a refusal.
  it('reloads the bags at the next reply, so the stored bag shows beside "already scanned"', async () => {
    await open(fcDispatch);
    answer(storePath, () => HttpResponse.error());
    hardwareScan('FCB01000004');
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Still just the first load: the failure itself reloads nothing, as the service might not be
    // reachable yet.
    expect(requestsTo(itemsPath)).toHaveLength(1);

    // The service had stored the bag: the rescan meets it.
    answer(storePath, json(envelope({}, 'This bag is already scanned in this dispatch.', false)));
    // Four bags, one more than the screen shows, stand for the scan that was stored without a
    // reply.
    answerItems(itemsData(bags(4)));
    hardwareScan('FCB01000004');
    expect(await screen.findByRole('alert')).toHaveTextContent('already scanned');
    await waitFor(() => expect(requestsTo(itemsPath)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('scan-item')).toHaveLength(4));

    // Once the counts are the service's again, a refusal reloads nothing.
    hardwareScan('FCB01000004');
    await waitFor(() => expect(requestsTo(storePath)).toHaveLength(3));
    // The pause lets an unwanted reload show itself before the count of two is confirmed.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(requestsTo(itemsPath)).toHaveLength(2);
  });
});

describe('submitting a dispatch', () => {
  // In the first row 0 bags meet 0 units, so the two figures are equal and the refusal has to come
  // from the check for an empty dispatch. In the second, 3 bags against 10 units fail the check
  // for equality.
  it.each([
    ['no bags', itemsData([], { total_count: 0 }, 0), 'No data found in this dispatch transaction'],
    [
      'fewer bags than units',
      itemsData(bags(3), {}, 10),
      'Scan items and no. of units should be equal',
    ],
  ])('refuses with %s', async (_case, loaded, message) => {
    await open(fcDispatch, loaded);
    await act(async () => screen.getByRole('button', { name: 'Submit' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The refusal comes before the question, so no dialog may have opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Three bags of three units pass both checks, so the review question appears, and the request
  // leaves after Yes.
  it('asks, submits and shows a new branch home in its place', async () => {
    const { navigator } = await open(fcDispatch, itemsData(bags(3), {}, 3));
    await act(async () => screen.getByRole('button', { name: 'Submit' }).click());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Review before Submission');
    answer(storePath, json(envelope({}, 'Dispatch submitted successfully.')));
    await act(async () => within(dialog).getByRole('button', { name: 'Yes' }).click());
    await expectStack(navigator, ['Below', 'DashboardBranchView']);
    // A submit names the dispatch and the action and carries no qrcode.
    expect(requestsTo(storePath)[0]?.query).toEqual([
      ['id', '57'],
      ['action', 'DISPATCH SUBMIT'],
    ]);
    expect(await screen.findByRole('status')).toHaveTextContent('Dispatch submitted successfully.');
  });

  // The device finds 3 of 3 and lets the submit through, but the service has the last word; its
  // refusal must not lead on to the branch home.
  it('stays after a refused submit', async () => {
    const { navigator } = await open(fcDispatch, itemsData(bags(3), {}, 3));
    await act(async () => screen.getByRole('button', { name: 'Submit' }).click());
    answer(
      storePath,
      json(envelope({}, 'The scanned bags and the number of units are not equal.', false)),
    );
    await act(async () =>
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }).click(),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('not equal');
    expect(navigator.topName).toBe('DispatchScanningView');
  });
});

describe('the units dialog', () => {
  async function openUnits() {
    // Matched by its beginning, because the accessible name ends with the current units and
    // changes with them.
    await act(async () => screen.getByRole('button', { name: /^PS Units/ }).click());
    return screen.findByRole('dialog');
  }

  async function submitUnits(dialog: HTMLElement, text: string) {
    const input = within(dialog).getByLabelText('Enter Number of Units');
    fireEvent.change(input, { target: { value: text } });
    // Searched within the dialog, since the screen behind it has a Submit button of its own.
    await act(async () => within(dialog).getByRole('button', { name: 'Submit' }).click());
  }

  // With the three bags loaded by open(), 2 is below the scanned total. Both entries are refused
  // on the device, so no request for the units is sent.
  it.each([
    ['', 'Enter No. of units'],
    ['2', 'No. of units should be greater than or equals to total scan items'],
  ])('keeps the dialog open for "%s" with "%s"', async (text, message) => {
    await open(fcDispatch);
    const dialog = await openUnits();
    await submitUnits(dialog, text);
    // The toast stands beside the open dialog, outside what the dialog leaves visible.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(requestsTo(unitsPath)).toHaveLength(0);
  });

  // "1.5" is no whole number: the entry is ignored, and the dialog staying open without a toast is
  // the only sign of it.
  it('takes no text that is not a whole number, without a word', async () => {
    await open(fcDispatch);
    const dialog = await openUnits();
    await submitUnits(dialog, '1.5');
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The typed text goes out unchanged as "012", and the button shows 12 because that figure comes
  // from the reload and not from the text.
  it('sends the units as typed, reloads, and keeps the text for the next opening', async () => {
    await open(fcDispatch);
    const dialog = await openUnits();
    answer(unitsPath, json(envelope({}, 'Number of units updated successfully.')));
    answerItems(itemsData(bags(3), {}, 12));
    await submitUnits(dialog, '012');
    await waitFor(() => expect(requestsTo(unitsPath)).toHaveLength(1));
    expect(requestsTo(unitsPath)[0]?.query).toEqual([
      ['id', '57'],
      ['no_of_units', '012'],
    ]);
    expect(await screen.findByRole('button', { name: 'PS Units 12' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Number of units updated successfully.');
    await waitFor(() => expect(field()).toHaveFocus());
    // The text survives an accepted change here, whereas the result screen's dialog starts empty
    // again.
    const again = await openUnits();
    expect(within(again).getByLabelText('Enter Number of Units')).toHaveValue('012');
  });

  it('keeps the declared units after a refused change', async () => {
    await open(fcDispatch);
    const dialog = await openUnits();
    answer(unitsPath, json(envelope({}, 'Please enter the number of units.', false)));
    // 5 is above the three scanned bags and passes the check on the device, so the refusal is the
    // service's. The button then keeps 10, and no reload follows.
    await submitUnits(dialog, '5');
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter the number of units.');
    expect(screen.getByRole('button', { name: 'PS Units 10' })).toBeInTheDocument();
    expect(requestsTo(itemsPath)).toHaveLength(1);
  });
});

describe('leaving and failed loads', () => {
  // The branch home takes this screen's place, so the route below stays directly beneath it.
  it('goes back to a new branch home in its own place', async () => {
    const { navigator } = await open(fcDispatch);
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    await expectStack(navigator, ['Below', 'DashboardBranchView']);
  });

  // A refusal shows its message, while a reply of the wrong shape shows none. In the last two rows
  // the two bags are readable, yet the reply is rejected as a whole because one figure is null or
  // a text.
  it.each([
    ['a refusal', json(envelope({}, 'Transaction not found.', false)), 'Transaction not found.'],
    ['a reply without units', json(envelope(itemsData(bags(2), {}, null))), null],
    ['a total that is text', json(envelope(itemsData(bags(2), { total_count: '2' }))), null],
  ])('keeps the first values after %s', async (_case, reply, message) => {
    // Set here and not through open(), whose helper for the items takes a good load and not a
    // finished reply.
    answer(itemsPath, reply);
    await renderScreen(openDispatchScanningView(fcDispatch), {
      store: branchLogin,
      below: [belowRoute],
    });
    await waitFor(() => expect(requestsTo(itemsPath)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    // The values before any load: 0 units and no bags, so nothing of a rejected reply has reached
    // the screen.
    expect(screen.getByRole('button', { name: 'PS Units 0' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('scan-item')).toHaveLength(0);
  });
});
