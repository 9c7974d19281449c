/*
 * Exercises the stock handling of a branch against a running dev service: receiving transfers sent
 * by other branches, and counting packs in a cycle inventory. Each of the two areas writes through
 * a single POST endpoint where the action field picks the step, and small helpers wrap these
 * calls. The service keeps what a test changes, so the seed is restored before each test and each
 * test logs in for itself. The expected ids and counts are those of the seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, shapeErrors, startClient, type Client, type Shape } from './client';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
beforeEach(async () => {
  // Scans, receipts and submits would otherwise carry over into the next test. Checking the reply
  // makes a failed reset show up here rather than as wrong counts later.
  expect((await client.control('reset')).body.status).toBe(true);
});
afterAll(() => client.service.close());

const inventoryRow: Shape = {
  ci_id: 'integer',
  crop_id: 'integer',
  variety_id: 'integer',
  ups_id: 'integer',
  crop_name: 'text',
  variety_name: 'text',
  ups_name: 'text',
  variety_photo: 'text',
  target_wb_count: 'integer',
  target_mp_count: 'integer',
  target_total_count: 'integer',
  scan_wb_count: 'integer',
  scan_mp_count: 'integer',
  scan_total_count: 'integer',
};

/**
 * A one-element array describes a list by the shape of its entries. The totals stand beside the
 * rows, so a reader does not have to add them up.
 */
const inventoryList: Shape = {
  scanItems: [inventoryRow],
  scan_wb_count: 'integer',
  scan_mp_count: 'integer',
  scan_total_count: 'integer',
  target_wb_count: 'integer',
  target_mp_count: 'integer',
  target_total_count: 'integer',
  ci_id: 'integer',
  end_flag: 'integer',
};

/**
 * Holds just the fields the tests read by name; inventoryRow describes the full row.
 */
interface Row {
  variety_name: string;
  target_wb_count: number;
  target_mp_count: number;
  scan_wb_count: number;
  scan_mp_count: number;
  scan_total_count: number;
}

/**
 * Fails at once unless status is true, so callers can use the data directly. The cast is only a
 * claim to the compiler; the shape itself is checked in a test of its own.
 */
async function inventory(token: string) {
  const reply = await client.call('GET', 'dispatch-receive/getCNFCycleInventoryScanItems', token);
  expect(reply.body.status).toBe(true);
  return reply.body.data as {
    scanItems: Row[];
    scan_total_count: number;
    target_total_count: number;
    ci_id: number;
    end_flag: number;
  };
}

/**
 * Serves SCAN, UPDATE COUNT and FINAL SUBMIT alike. The reply goes back unchecked because several
 * tests expect a refusal.
 */
function store(token: string, fields: readonly (readonly [string, string])[]) {
  return client.call('POST', 'dispatch-receive/storeCycleInventory', token, fields);
}

/**
 * Sends no ci_id: the service finds the inventory from the signed-in branch and names it in the
 * reply, 5 for m.branch.
 */
const scan = (token: string, code: string) =>
  store(token, [
    ['action', 'SCAN'],
    ['qrcode', code],
  ]);

const pendingRow: Shape = {
  id: 'integer',
  transaction_id: 'text',
  dispatched_to: 'text',
  dispatched_crop_type: 'text',
  packing_slip_no: 'text',
  dispatch_from_name: 'text',
  dispatch_from_state: 'text',
  village: 'text',
  dispatched_at: 'text',
};

/**
 * Checks the row shape on every read. The 'may be empty' mark is needed because the list is empty
 * for a sender and after a receipt.
 */
async function pending(token: string) {
  const reply = await client.call('GET', 'dispatch-receive/getCNFReceivePendingList', token);
  expect(reply.body.status).toBe(true);
  const data = reply.body.data as { receivePendingList: { id: number }[] };
  expect(shapeErrors(data, { receivePendingList: [pendingRow, 'may be empty'] })).toEqual([]);
  return data.receivePendingList;
}

/**
 * The id ties the steps of one transfer together: '0' with DISPATCH starts a new one, and the id
 * in its reply goes with DISPATCH SCAN and DISPATCH SUBMIT.
 */
const stockAction = (token: string, fields: readonly (readonly [string, string])[]) =>
  client.call('POST', 'dispatch-receive/storeDispatchReceive', token, fields);

describe('the incoming transfers', () => {
  it('lists what other branches dispatched to the branch; a received transfer leaves the list', async () => {
    const { token } = await client.login(m.branch2);
    const list = await pending(token);
    expect(list).toEqual([
      {
        id: 59,
        transaction_id: 'TRN-2425-000059',
        dispatched_to: 'CNF',
        dispatched_crop_type: 'FC',
        packing_slip_no: 'CNFNSK/2425/0031',
        dispatch_from_name: 'Quarel C&F Nashik',
        dispatch_from_state: 'Maharashtra',
        village: 'Ambad',
        dispatched_at: '14-12-2024 01:10 PM',
      },
    ]);
    const received = await stockAction(token, [
      ['id', '59'],
      ['action', 'RECEIVE SUBMIT'],
    ]);
    expect(received.body.status).toBe(true);
    expect(await pending(token)).toEqual([]);
    // The received transfer is not lost: it moves from the pending list to the dashboard's
    // receiveList.
    const dashboard = await client.call('GET', 'dashboard/getDashboardData', token);
    const receiveList = (dashboard.body.data as { receiveList: { id: number }[] }).receiveList;
    expect(receiveList.map((t) => t.id)).toContain(59);
  });

  it("a dispatch to another branch reaches its list once submitted, never the sender's", async () => {
    const sender = await client.login(m.branch);
    // cnf_id names the receiver; the transfer sent to 22 later turns up for m.branch2. no_of_units
    // is 1, which the single scan below fulfils.
    const created = await stockAction(sender.token, [
      ['id', '0'],
      ['action', 'DISPATCH'],
      ['dispatched_to', 'CNF'],
      ['drt_id', ''],
      ['cnf_id', '22'],
      ['packing_slip_no', 'CNFNSK/2425/0099'],
      ['no_of_units', '1'],
      ['region_id', ''],
      ['dispatched_crop_type', 'FC'],
    ]);
    const id = String((created.body.data as { id: number }).id);
    const receiver = await client.login(m.branch2);
    // The transfer exists by now but is not submitted, so the receiver still sees only the seeded
    // 59.
    expect((await pending(receiver.token)).map((t) => t.id)).toEqual([59]);
    await stockAction(sender.token, [
      ['id', id],
      ['action', 'DISPATCH SCAN'],
      ['qrcode', 'FCB05000001'],
    ]);
    await stockAction(sender.token, [
      ['id', id],
      ['action', 'DISPATCH SUBMIT'],
    ]);
    // The order is checked too: the new transfer stands before 59. The id was made text for the
    // form fields, while the list holds numbers, hence the conversion back.
    expect((await pending(receiver.token)).map((t) => t.id)).toEqual([Number(id), 59]);
    expect(await pending(sender.token)).toEqual([]);
  });

  it('is for branch users only', async () => {
    const { token } = await client.login(m.drtFc);
    const reply = await client.call('GET', 'dispatch-receive/getCNFReceivePendingList', token);
    expect(reply.body).toEqual({
      status: false,
      message: 'Only branch users can receive stock.',
      data: {},
    });
  });
});

describe('the cycle inventory', () => {
  it('lists the branch inventory with its totals in the shape the screen reads', async () => {
    const { token } = await client.login(m.branch);
    const reply = await client.call('GET', 'dispatch-receive/getCNFCycleInventoryScanItems', token);
    expect(shapeErrors(reply.body.data, inventoryList)).toEqual([]);
    // The scan total is the sum of both pack kinds, 3 + 1 = 4. These numbers are the starting
    // point for the scan tests below.
    expect(reply.body.data).toMatchObject({
      scan_wb_count: 3,
      scan_mp_count: 1,
      scan_total_count: 4,
      target_total_count: 48,
      ci_id: 5,
      end_flag: 0,
    });
  });

  it('counts a pack once; a further pack of a counted variety is no first scan', async () => {
    const { token } = await client.login(m.branch);
    // Takes the WB count from 3 to 4 and leaves MP at 1, so the total goes from 4 to 5. The
    // targets of 20 and 10 are not touched by a scan.
    const first = await scan(token, 'WB010000004');
    expect(first.httpStatus).toBe(200);
    expect(first.body).toMatchObject({
      status: true,
      message: 'Pack scanned successfully.',
      headers: [],
      data: {
        scanData: {
          box_type: 'WB',
          crop_name: 'Paddy',
          variety_name: 'QRP 127',
          ups_name: '10 KG',
          weight: 10,
          lot_no: 'LT2425P127A',
          variety_photo: 'uploads/varieties/qrp-127.svg',
        },
        is_first_scan: 0,
        ci_id: 5,
        crop_id: 1,
        variety_id: 1,
        ups_id: 1,
        scan_wb_count: 4,
        scan_mp_count: 1,
        target_wb_count: 20,
        target_mp_count: 10,
      },
    });
    expect((await inventory(token)).scan_total_count).toBe(5);

    // The same code again is refused, and the total read afterwards is still 5, so a refused scan
    // changes no count.
    const again = await scan(token, 'WB010000004');
    expect(again.body).toEqual({
      status: false,
      message: 'This pack has already been scanned in this inventory.',
      data: {},
    });
    expect((await inventory(token)).scan_total_count).toBe(5);
  });

  it('a first pack of a new variety adds its row with no targets, which the branch then sets', async () => {
    const { token } = await client.login(m.branch);
    // The new row starts with one MP scan and both targets at 0. Its weight is the text '0.475',
    // while the WB pack in the test above answers the number 10, so a reader has to cope with
    // both.
    const first = await scan(token, 'MP040000007');
    expect(first.body.data).toMatchObject({
      is_first_scan: 1,
      crop_id: 3,
      variety_id: 4,
      ups_id: 3,
      scan_mp_count: 1,
      target_wb_count: 0,
      target_mp_count: 0,
      scanData: { weight: '0.475', ups_name: '475 GM' },
    });
    // The row is addressed by the inventory plus crop, variety and ups, with the same ids the scan
    // answered. Both targets are sent, even the one that stays 0.
    const update = await store(token, [
      ['action', 'UPDATE COUNT'],
      ['ci_id', '5'],
      ['crop_id', '3'],
      ['variety_id', '4'],
      ['ups_id', '3'],
      ['target_mp_count', '12'],
      ['target_wb_count', '0'],
    ]);
    expect(update.body).toMatchObject({ status: true, message: 'Count updated successfully.' });
    const list = await inventory(token);
    // The new row is added at the end of the list, which is why at(-1) finds it.
    expect(list.scanItems.at(-1)).toMatchObject({
      variety_name: 'QRC 7711 BG-II',
      target_wb_count: 0,
      target_mp_count: 12,
      scan_mp_count: 1,
    });
    // The seeded 48 plus the new target of 12 gives 60.
    expect(list.target_total_count).toBe(60);
  });

  // A pack that exists but lies in the other branch's stock gets its own message, while unknown
  // codes, coupons and serials past the end of a block share one. For the block, 'WB010000051'
  // fails where 'WB010000004' is accepted.
  it.each([
    ['an unknown code', 'WB990000001', 'Invalid pack code.'],
    ['a coupon code', 'FC00000001', 'Invalid pack code.'],
    ['a serial beyond the block', 'WB010000051', 'Invalid pack code.'],
    [
      'a pack of the other branch',
      'WB06000000003',
      'This pack is not in the stock of your branch.',
    ],
    ['an empty code', '', 'Please scan a pack code.'],
  ])('refuses %s', async (_case, code, message) => {
    const { token } = await client.login(m.branch);
    expect((await scan(token, code)).body).toEqual({ status: false, message, data: {} });
  });

  // Inventory 6 is the one m.branch2 submits below. For m.branch it counts as not found, so the
  // answer does not tell that it exists.
  it.each([
    ['a count that is no whole number', '5', '1.5', 'Please enter the counts as whole numbers.'],
    ['another inventory', '6', '3', 'Cycle inventory not found.'],
  ])('refuses a count update for %s', async (_case, ciId, wb, message) => {
    const { token } = await client.login(m.branch);
    const reply = await store(token, [
      ['action', 'UPDATE COUNT'],
      ['ci_id', ciId],
      ['crop_id', '1'],
      ['variety_id', '1'],
      ['ups_id', '1'],
      ['target_mp_count', '4'],
      ['target_wb_count', wb],
    ]);
    expect(reply.body).toEqual({ status: false, message, data: {} });
  });

  it('the final submit closes the inventory until the seed is reset', async () => {
    const { token } = await client.login(m.branch2);
    const submit = await store(token, [
      ['action', 'FINAL SUBMIT'],
      ['ci_id', '6'],
    ]);
    expect(submit.body).toMatchObject({
      status: true,
      message: 'Cycle inventory submitted successfully.',
    });
    expect((await inventory(token)).end_flag).toBe(1);
    // After the submit even a scan is refused, and the message says why.
    expect((await scan(token, 'WB06000000010')).body.message).toBe(
      'This cycle inventory has been submitted and can no longer be changed.',
    );
    // The other branch's inventory is its own.
    expect((await inventory((await client.login(m.branch)).token)).end_flag).toBe(0);

    await client.control('reset');
    const fresh = await client.login(m.branch2);
    // The login is repeated after the reset instead of using the earlier token. The count of 4 is
    // the seeded one of this branch.
    expect(await inventory(fresh.token)).toMatchObject({ end_flag: 0, scan_total_count: 4 });
  });

  it('is for branch users only', async () => {
    const { token } = await client.login(m.retFc);
    const reply = await client.call('GET', 'dispatch-receive/getCNFCycleInventoryScanItems', token);
    expect(reply.body).toEqual({
      status: false,
      message: 'Only branch users can count stock.',
      data: {},
    });
    // A missing token ends in HTTP 401, unlike the signed-in retailer above, who gets a body with
    // status false and a message.
    expect(
      (await client.call('POST', 'dispatch-receive/storeCycleInventory', null)).httpStatus,
    ).toBe(401);
  });
});
