/*
 * Drives the dispatch and receive endpoints over HTTP through one client, which is started once
 * and shared by the tests below. State on the service is put back before each test, so the literal
 * ids, slip numbers and bag codes in the expectations hold whatever ran earlier. A test logs in as
 * a branch, opens a dispatch, scans bags into it and submits it; for a transfer, a second branch
 * then scans and submits the arrival. Assertions mostly compare message texts, because a refusal
 * of a rule comes back as a body with status false.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, shapeErrors, startClient, type Client, type Shape } from './client';

/**
 * Assigned in beforeAll, so it may be read in hooks, tests and functions they call, but not while
 * the describe blocks are being collected. The it.each tables are built at that earlier moment and
 * therefore hold plain data.
 */
let client: Client;
beforeAll(async () => {
  client = await startClient();
});
// The tests change shared service state, for instance dispatch 57 gains bags in one test and is
// expected with 3 in others. Checking the reply makes a failed reset show up here and not as a
// puzzling count later.
beforeEach(async () => {
  expect((await client.control('reset')).body.status).toBe(true);
});
afterAll(() => client.service.close());

const store = 'dispatch-receive/storeDispatchReceive';
const items = 'dispatch-receive/getDispatchReceiveScanItems';

/**
 * Pairs rather than an object, so that lists can be joined by spreading and keep their order.
 * Values are strings, numbers included.
 */
type Fields = [string, string][];

/**
 * Logs in and binds the token into the returned calls. Two results can be used side by side in one
 * test, as the transfer test does with the sending and the receiving branch.
 */
async function branch(mobile: string = m.branch) {
  const { token } = await client.login(mobile);
  const post = (path: string, fields: Fields) => client.call('POST', path, token, fields);
  const get = (path: string, fields: Fields = []) => client.call('GET', path, token, fields);
  return {
    token,
    post,
    get,
    // One endpoint serves the whole life of a dispatch and the action field picks the step. Id 0
    // goes with the action DISPATCH, which creates a new one; later steps pass the id that
    // creation returned.
    action: (id: number | string, action: string, more: Fields = []) =>
      post(store, [['id', String(id)], ['action', action], ...more]),
    scan: (id: number, code: string) =>
      post(store, [
        ['id', String(id)],
        ['action', 'DISPATCH SCAN'],
        ['qrcode', code],
      ]),
    // Returns the body alone, while action and scan return the whole reply. The view matters:
    // DISPATCH lists what was sent, RECEIVE what has been scanned on arrival, so the same id can
    // give different counts.
    items: async (id: number, view = 'DISPATCH') =>
      (
        await get(items, [
          ['id', String(id)],
          ['action', view],
        ])
      ).body,
    // The cast is not checked at run time. Callers reach into a list with ?. so that an absent
    // list fails the assertion instead of throwing.
    dashboard: async () =>
      (await get('dashboard/getDashboardData')).body.data as Record<string, { id: number }[]>,
  };
}

type Branch = Awaited<ReturnType<typeof branch>>;

/**
 * The distributor and region must fit the crop: FC gives distributor 4 in region 1, any other
 * value gives 6 in region 2. The slip has to start with 2425/CNFNSK/, whereas a dispatch to a
 * branch needs CNFNSK/2425/.
 */
const toDistributor = (slip: string, units = '2', crop = 'FC'): Fields => [
  ['dispatched_to', 'DRT'],
  ['drt_id', crop === 'FC' ? '4' : '6'],
  ['cnf_id', '0'],
  ['packing_slip_no', slip],
  ['no_of_units', units],
  ['region_id', crop === 'FC' ? '1' : '2'],
  ['dispatched_crop_type', crop],
];

const toBranch = (slip: string, units = '2', crop = 'FC'): Fields => [
  ['dispatched_to', 'CNF'],
  ['drt_id', '0'],
  ['cnf_id', '22'],
  ['packing_slip_no', slip],
  ['no_of_units', units],
  ['region_id', '0'],
  ['dispatched_crop_type', crop],
];

/**
 * Replaces values of keys already in the list; a change for a key that is not there is dropped
 * silently. With crop VC, changing drt_id to 4 and region_id to 1 turns the pair 6 and 2 into 4
 * and 1 and leaves dispatched_crop_type at VC.
 */
function withField(fields: Fields, ...changes: [string, string][]): Fields {
  return fields.map(([k, v]) => [k, changes.find(([c]) => c === k)?.[1] ?? v]);
}

/**
 * The body is passed as the assertion message, so a refused creation prints the service's reason.
 * Without this check the following steps would run with an undefined id.
 */
async function newDispatch(b: Branch, fields: Fields): Promise<number> {
  const reply = await b.action(0, 'DISPATCH', fields);
  expect(reply.body, JSON.stringify(reply.body)).toMatchObject({ status: true });
  return (reply.body.data as { id: number }).id;
}

describe('the pickers of a new dispatch', () => {
  it('lists the regions of a crop vertical, their distributors and the other branches', async () => {
    const b = await branch();
    expect(
      (
        await b.get('users/getUserRegions', [
          ['user_id', '21'],
          ['deal_in_crop', 'FC'],
        ])
      ).body,
    ).toMatchObject({
      status: true,
      data: [
        { id: 1, name: 'Nashik' },
        { id: 3, name: 'Jalgaon' },
      ],
    });
    // Region 1 belongs to both crop verticals, while 3 appears for FC and 2 for VC, so the crop
    // filter is seen to act in both directions.
    expect(
      (
        await b.get('users/getUserRegions', [
          ['user_id', '21'],
          ['deal_in_crop', 'VC'],
        ])
      ).body.data,
    ).toEqual([
      { id: 1, name: 'Nashik' },
      { id: 2, name: 'Malegaon' },
    ]);
    expect((await b.get('users/getRegionDistributors', [['region_id', '1']])).body.data).toEqual([
      { id: 4, business_name: 'Agarwal Seeds & Fertilizers', focus_code: 'DT20004' },
    ]);
    // A region without distributors gives an empty list, not an error.
    expect((await b.get('users/getRegionDistributors', [['region_id', '3']])).body.data).toEqual(
      [],
    );
    expect((await b.get('users/getCNFUsers', [['exclude_user_id', '21']])).body.data).toEqual([
      { id: 22, name: 'Quarel C&F Aurangabad' },
    ]);
  });

  it('answers only a branch user, and only for themself', async () => {
    const b = await branch();
    // The default login is user 21, so asking with 22 is asking on behalf of someone else. That is
    // answered with HTTP 403, while for the dealer below the body's status and message are what is
    // compared.
    const other = await b.get('users/getCNFUsers', [['exclude_user_id', '22']]);
    expect(other.httpStatus).toBe(403);
    const { token } = await client.login(m.retFc);
    const dealer = await client.call('GET', 'users/getRegionDistributors', token, [
      ['region_id', '1'],
    ]);
    expect(dealer.body).toMatchObject({
      status: false,
      message: 'Only branch users can move stock.',
    });
  });
});

describe('a new dispatch', () => {
  // Each row spoils one thing, so that its message can have one cause. Distributor 4 with region 1
  // is a valid pair, which leaves the VC crop as the mismatch; distributor 6 with region 1 fits
  // the crop, which leaves the region. Slip 0412 counts as used without any test creating it, as
  // it is part of the state after a reset.
  it.each<[string, Fields, string]>([
    ['a slip without the prefix', toDistributor('0001'), 'Invalid packing slip number.'],
    [
      'the branch prefix to a distributor',
      toDistributor('CNFNSK/2425/0001'),
      'Invalid packing slip number.',
    ],
    ['a slip of letters', toDistributor('2425/CNFNSK/AB12'), 'Invalid packing slip number.'],
    ['the distributor prefix to a branch', toBranch('2425/CNFNSK/0001'), 'Invalid STO number.'],
    [
      'a slip already used',
      toDistributor('2425/CNFNSK/0412'),
      'This packing slip number is already used by another dispatch.',
    ],
    ['no units', toDistributor('2425/CNFNSK/0001', '0'), 'Please enter the number of units.'],
    [
      'units that are no number',
      toDistributor('2425/CNFNSK/0001', '1.5'),
      'Please enter the number of units.',
    ],
    [
      'a field-crop distributor for vegetable crops',
      withField(toDistributor('2425/CNFNSK/0001', '2', 'VC'), ['drt_id', '4'], ['region_id', '1']),
      'Agarwal Seeds & Fertilizers does not deal in vegetable crops.',
    ],
    [
      'a distributor of another region',
      withField(toDistributor('2425/CNFNSK/0001', '2', 'VC'), ['region_id', '1']),
      'This distributor is not in the selected region.',
    ],
    [
      'no region',
      withField(toDistributor('2425/CNFNSK/0001'), ['region_id', '0']),
      'Please select a region.',
    ],
    [
      'itself as the branch',
      withField(toBranch('CNFNSK/2425/0001'), ['cnf_id', '21']),
      'Please select a branch.',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    const b = await branch();
    const reply = await b.action(0, 'DISPATCH', fields);
    expect(reply.body).toEqual({ status: false, message, data: {} });
  });

  it('creates an open dispatch with the receiver address, listed under In-Progress', async () => {
    const b = await branch();
    // The units are sent as 007 and read back below as the number 7, so leading zeros are accepted
    // and dropped. Id 64 depends on the state the reset restores.
    const reply = await b.action(0, 'DISPATCH', toDistributor('2425/CNFNSK/0500', '007'));
    expect(reply.body).toEqual({
      status: true,
      message: 'Dispatch created successfully.',
      data: { id: 64, address: expect.stringContaining('Nashik Road') },
    });
    const pending = (await b.dashboard()).dispatchPendingList;
    // Index 0 is checked because the new dispatch comes before the seeded open dispatch 57.
    expect(pending?.[0]).toMatchObject({
      id: 64,
      dispatched_to: 'DRT',
      dispatched_crop_type: 'FC',
      packing_slip_no: '2425/CNFNSK/0500',
      dispatch_to_name: 'Agarwal Seeds & Fertilizers',
    });
    expect((await b.items(64)).data).toMatchObject({ scanItems: [], no_of_units: 7 });
  });
});

/**
 * The types are uneven and part of the contract: bag_count is text although mp_count and wb_count
 * are integers. In countData all three are strings, while the totals are numbers.
 */
const scanItem: Shape = {
  scan_id: 'integer',
  crop_name: 'text',
  variety_name: 'text',
  ups_name: 'text',
  lot_no: 'text',
  packing_date: 'text',
  validity_date: 'text',
  expiry_days: 'integer',
  mp_count: 'integer',
  wb_count: 'integer',
  bag_count: 'text',
  total_weight: 'integer',
  received_flag: 'integer',
  variety_photo: 'text',
};

describe('scanning bags into a dispatch', () => {
  it('reads the seeded open dispatch with its items and counts', async () => {
    const b = await branch();
    const body = await b.items(57);
    const data = body.data as Record<string, unknown> & { scanItems: unknown[] };
    // Comparing with an empty list makes a failure print the mismatches that were found.
    expect(shapeErrors(data.scanItems, [scanItem])).toEqual([]);
    expect(data).toMatchObject({
      status: true,
      no_of_units: 10,
      countData: {
        dispatch_total_count: 3,
        total_count: 3,
        bag_count: '3',
        mp_count: '0',
        wb_count: '0',
      },
    });
    expect(data.scanItems[0]).toMatchObject({
      crop_name: 'Paddy',
      variety_name: 'QRP 127',
      ups_name: '10 KG',
      lot_no: 'L2425-01-1',
      bag_count: '1',
      total_weight: 10,
    });
  });

  // Dispatch 57 holds 3 bags of 10 units, so being full cannot be the reason for any of these
  // refusals. Its crop is FC, which is why the vegetable bag is turned away.
  it.each([
    ['an unknown code', 'FCB99000001', 'Invalid bag code.'],
    ['a coupon code', 'FC00000001', 'Invalid bag code.'],
    [
      'a bag of the other vertical',
      'VMP06000001',
      'This is a vegetable crop bag. This dispatch is for field crops.',
    ],
    ['a bag scanned before', 'FCB01000001', 'This bag is already scanned in this dispatch.'],
    [
      'a bag of another open dispatch',
      'FCB03000001',
      'This bag is already part of another dispatch.',
    ],
    ['a bag of the other branch', 'FCB01000501', 'This bag is not in the stock of your branch.'],
    [
      'a bag delivered to a distributor',
      'FCB02000001',
      'This bag is not in the stock of your branch.',
    ],
    ['an empty code', '', 'Please scan a bag code.'],
  ])('refuses %s', async (_case, code, message) => {
    const b = await branch();
    expect((await b.scan(57, code)).body).toEqual({ status: false, message, data: {} });
  });

  it('fills a dispatch up to its units, takes a bag out and changes the units', async () => {
    const b = await branch();
    const id = await newDispatch(b, toBranch('CNFNSK/2425/0777', '2', 'VC'));
    const first = await b.scan(id, 'VWB0600000001');
    expect(first.body).toEqual({
      status: true,
      message: 'Bag scanned successfully.',
      data: {
        scanData: {
          crop_name: 'Tomato',
          variety_name: 'QRT 1901',
          weight: 0.5,
          ups_name: '10 GM',
          variety_photo: 'uploads/varieties/qrt-1901.svg',
        },
        scanCount: 1,
        no_of_units: 2,
      },
    });
    expect((await b.scan(id, 'VMP07000002')).body).toMatchObject({ data: { scanCount: 2 } });
    // The dispatch was opened for 2 units and now holds 2, so a further bag is refused for lack of
    // room.
    expect((await b.scan(id, 'VMP07000003')).body.message).toBe(
      'All units of this dispatch are already scanned.',
    );
    // Bags are counted by kind: the first code went into wb_count and the second into mp_count,
    // and bag_count stays 0 though two pieces were scanned.
    const counts = (await b.items(id)).data as { countData: Record<string, unknown> };
    expect(counts.countData).toMatchObject({
      total_count: 2,
      wb_count: '1',
      mp_count: '1',
      bag_count: '0',
    });

    const units = (n: string) =>
      b.post('dispatch-receive/updateDispatchUnits', [
        ['id', String(id)],
        ['no_of_units', n],
      ]);
    // Two bags are in, so 1 unit would leave one bag without a place; 3 is accepted.
    expect((await units('1')).body.message).toBe(
      'The number of units can not be less than the bags already scanned.',
    );
    expect((await units('3')).body).toMatchObject({ status: true });
    expect((await b.items(id)).data).toMatchObject({ no_of_units: 3 });

    const remove = await b.action(id, 'DISPATCH SCAN REMOVE', [['qrcode', 'VWB0600000001']]);
    expect(remove.body).toMatchObject({ status: true, message: 'Bag removed from the dispatch.' });
    // Removing the same code twice is refused the second time, not passed over as already done.
    expect(
      (await b.action(id, 'DISPATCH SCAN REMOVE', [['qrcode', 'VWB0600000001']])).body.message,
    ).toBe('This bag is not part of this dispatch.');
    expect((await b.items(id)).data).toMatchObject({
      countData: { total_count: 1, wb_count: '0' },
    });
  });
});

describe('the road of a dispatch to another branch', () => {
  it('is submitted when full, stands in the receiver’s incoming transfers and is received', async () => {
    const nashik = await branch();
    const id = await newDispatch(nashik, toBranch('CNFNSK/2425/0100', '2'));
    // An empty dispatch has its own message; with 1 bag of 2 units the refusal below speaks of
    // unequal numbers.
    expect((await nashik.action(id, 'DISPATCH SUBMIT')).body.message).toBe(
      'No bags have been scanned into this dispatch.',
    );
    // The reply is not asserted here, but a failed scan would show at once: the next submit would
    // again say that no bags were scanned.
    await nashik.scan(id, 'FCB05000010');
    expect((await nashik.action(id, 'DISPATCH SUBMIT')).body.message).toBe(
      'The scanned bags and the number of units are not equal.',
    );
    await nashik.scan(id, 'FCB05000011');
    expect((await nashik.action(id, 'DISPATCH SUBMIT')).body).toMatchObject({
      status: true,
      message: 'Dispatch submitted successfully.',
    });
    expect((await nashik.scan(id, 'FCB05000012')).body.message).toBe(
      'This dispatch has already been submitted and can no longer be changed.',
    );
    // Submitting moves the dispatch from dispatchPendingList to dispatchList.
    const sent = await nashik.dashboard();
    expect(sent.dispatchList?.[0]).toMatchObject({ id, dispatched_to: 'CNF' });
    expect(sent.dispatchPendingList?.map((r) => r.id)).not.toContain(id);

    const aurangabad = await branch(m.branch2);
    // The receiver reads the bags of the dispatch and scans what arrives.
    expect((await aurangabad.items(id)).data).toMatchObject({ countData: { total_count: 2 } });
    // The receiving view starts empty: total_count is what has arrived so far,
    // dispatch_total_count what was sent.
    expect((await aurangabad.items(id, 'RECEIVE')).data).toMatchObject({
      scanItems: [],
      countData: { total_count: 0, dispatch_total_count: 2 },
    });
    expect(
      (await aurangabad.action(id, 'RECEIVE SCAN', [['qrcode', 'FCB05000099']])).body.message,
    ).toBe('This bag is not part of this transfer.');
    expect(
      (await aurangabad.action(id, 'RECEIVE SCAN', [['qrcode', 'FCB05000010']])).body,
    ).toMatchObject({
      status: true,
    });
    expect((await aurangabad.items(id, 'RECEIVE')).data).toMatchObject({
      countData: { total_count: 1, dispatch_total_count: 2 },
    });
    // Accepted with 1 of the 2 bags scanned, so a receipt may fall short, unlike a dispatch, whose
    // bags must equal its units before it can be submitted.
    expect((await aurangabad.action(id, 'RECEIVE SUBMIT')).body).toMatchObject({ status: true });
    expect((await aurangabad.dashboard()).receiveList?.[0]).toMatchObject({ id });
    expect((await aurangabad.action(id, 'RECEIVE SUBMIT')).body.message).toBe(
      'This transfer has already been received.',
    );
    // The bags are Aurangabad's now: Nashik can no longer dispatch them, Aurangabad can.
    const again = await newDispatch(nashik, toBranch('CNFNSK/2425/0101', '1'));
    expect((await nashik.scan(again, 'FCB05000010')).body.message).toBe(
      'This bag is not in the stock of your branch.',
    );
  });

  it('gives the bags of a recalled dispatch back to the branch', async () => {
    const b = await branch();
    const id = await newDispatch(b, toDistributor('2425/CNFNSK/0200', '1'));
    await b.scan(id, 'FCB01000100');
    await b.action(id, 'DISPATCH SUBMIT');
    const other = await newDispatch(b, toDistributor('2425/CNFNSK/0201', '1'));
    // Once its dispatch is submitted, the bag counts as out of the branch's stock. While that
    // dispatch was still open, the message would have been that the bag is part of another
    // dispatch.
    expect((await b.scan(other, 'FCB01000100')).body.message).toBe(
      'This bag is not in the stock of your branch.',
    );
    expect(
      (await b.action(id, 'DISPATCH CANCEL', [['recall_remarks', 'Wrong distributor']])).body,
    ).toMatchObject({ status: true });
    // The same scan into the same open dispatch as before now succeeds, so the recall is what made
    // the difference.
    expect((await b.scan(other, 'FCB01000100')).body).toMatchObject({ status: true });
  });

  it('shows a transfer only to its two branches', async () => {
    const { token } = await client.login(m.branch2);
    // Dispatch 58 went to a distributor, so the second branch has no part in it. It is told that
    // the transaction was not found.
    const reply = await client.call('GET', items, token, [
      ['id', '58'],
      ['action', 'DISPATCH'],
    ]);
    expect(reply.body).toMatchObject({ status: false, message: 'Transaction not found.' });
  });

  it('forgets the session’s dispatches on reset', async () => {
    const b = await branch();
    const id = await newDispatch(b, toDistributor('2425/CNFNSK/0300', '1'));
    await b.scan(id, 'FCB01000300');
    await client.control('reset');
    // Logs in anew rather than going on with the token obtained before the reset.
    const fresh = await branch();
    expect((await fresh.dashboard()).dispatchPendingList?.map((r) => r.id)).toEqual([57]);
    expect((await fresh.items(57)).data).toMatchObject({ countData: { total_count: 3 } });
  });
});

describe('filling a dispatch for trials at volume', () => {
  // Posts JSON straight to the service without a login token, unlike the form-like calls of the
  // client. The path is appended directly, so baseAddress has to end in a slash.
  const fill = async (body: unknown) => {
    const response = await fetch(`${client.service.baseAddress}__dev/dispatch/fill`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return {
      httpStatus: response.status,
      body: (await response.json()) as Record<string, unknown>,
    };
  };

  it('holds 5,000 bags of the branch bulk stock, listed and scanned as any other', async () => {
    const b = await branch();
    // The bags are added to those already there: 3 + 4997 = 5000, and 5001 units leave room for
    // exactly one more.
    const filled = await fill({ id: 57, bags: 4997, units: 5001 });
    // The seeded dispatch 57 held 3 bags already.
    expect(filled.body).toMatchObject({ status: true, data: { scanned: 5000, no_of_units: 5001 } });
    const listed = (await b.items(57)).data as {
      scanItems: { crop_name: string }[];
      countData: { total_count: number; bag_count: string };
      no_of_units: number;
    };
    // The full list comes back in a single reply, without paging.
    expect(listed.scanItems).toHaveLength(5000);
    expect(listed.countData).toMatchObject({ total_count: 5000, bag_count: '5000' });
    // The filled stock must be mixed: at least two crop names have to occur.
    expect(new Set(listed.scanItems.map((i) => i.crop_name)).size).toBeGreaterThan(1);
    // One unit is left: a bag of the branch's ordinary stock still goes in, and then no more.
    expect((await b.scan(57, 'FCB01000010')).body).toMatchObject({
      status: true,
      data: { scanCount: 5001, no_of_units: 5001 },
    });
    expect((await b.scan(57, 'FCB01000011')).body.message).toBe(
      'All units of this dispatch are already scanned.',
    );
    // A filled bag cannot go into another dispatch.
    const other = await newDispatch(b, toBranch('CNFNSK/2425/0900'));
    expect((await b.scan(other, 'FCB01100001')).body.message).toBe(
      'This bag is already part of another dispatch.',
    );
  });

  it('marks bags of a transfer on its way to a branch as received', async () => {
    // Gives back just the HTTP status, as the effect is read through the receiving branch's own
    // view.
    const post = async (path: string, body: unknown) =>
      (
        await fetch(`${client.service.baseAddress}__dev/dispatch/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status;
    // 59 is on its way to Aurangabad with 3 bags; 58 went to a distributor.
    expect(await post('receive', { id: 59, bags: 2 })).toBe(200);
    const aurangabad = await branch(m.branch2);
    const counted = (await aurangabad.items(59, 'RECEIVE')).data as {
      scanItems: unknown[];
      countData: { total_count: number; dispatch_total_count: number };
    };
    expect(counted.scanItems).toHaveLength(2);
    expect(counted.countData).toMatchObject({ total_count: 2, dispatch_total_count: 3 });
    expect(await post('receive', { id: 58, bags: 1 })).toBe(400);
    // Asks for 4 bags where the transfer was sent with 3, and is refused.
    expect(await post('receive', { id: 59, bags: 4 })).toBe(400);
  });

  // In the last row 12 units would cover the 10 new bags, but dispatch 57 already holds 3, which
  // makes 13. The check therefore has to count the bags present, not just those requested.
  it.each([
    ['a submitted dispatch', { id: 58, bags: 10 }],
    ['too many bags', { id: 57, bags: 5001 }],
    ['units below the bags', { id: 57, bags: 10, units: 12 }],
  ])('refuses %s', async (_case, body) => {
    const refused = await fill(body);
    expect(refused.httpStatus).toBe(400);
    expect(refused.body.status).toBe(false);
  });
});
