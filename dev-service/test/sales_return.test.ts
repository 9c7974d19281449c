/*
 * Exercises the sales-return endpoints of the dev service: the partner lists, the reconciliation
 * of a retailer or distributor, the lookups for a new line, the storing of lines and the final
 * submissions. One started service serves the whole file, and a reset with a new login before each
 * test lets the tests store and submit without undoing it. Requests go through get and post, which
 * fall back on that login's token; retailer and distributor read the state back, and lineFields
 * builds the form of a line to store. Replies are checked both for the types of their fields and
 * for exact figures worked out from the seeded data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, shapeErrors, startClient, type Client, type Shape } from './client';

let client: Client;
/**
 * Token of the sales person whose partners most cases use. It is replaced before each test, so a
 * copy kept from an earlier test would no longer work.
 */
let tsm: string;
beforeAll(async () => {
  client = await startClient();
});
// The reset has to come before the login: it drops the tokens handed out earlier, so a token taken
// first would be answered with 401.
beforeEach(async () => {
  expect((await client.control('reset')).body.status).toBe(true);
  tsm = (await client.login(m.tsm)).token;
});
afterAll(() => client.service.close());

/**
 * The three sums that recur per distributor, per crop and as the grand total. Keeping them in one
 * shape means a renamed field is changed in one place.
 */
const totals: Shape = { placement_qty: 'integer', sr_qty: 'integer', sr_net_qty: 'integer' };
const cropTotals: Shape = { crop_name: 'text', ...totals };

type Line = Record<string, unknown>;

/**
 * The default token is evaluated at the call, not when the function is defined, so it picks up the
 * login of the current test. Pass a token to act as somebody else.
 */
async function get(path: string, fields: [string, string][], token = tsm) {
  return client.call('GET', `sales-return/${path}`, token, fields);
}
async function post(path: string, fields: [string, string][], token = tsm) {
  return client.call('POST', `sales-return/${path}`, token, fields);
}

/**
 * Reads a retailer's reconciliation under scheme 7. The endpoint is the same one that distributor
 * uses, and the reply's shape follows from the kind of partner the id names. The cast is not
 * checked at run time, so an id of the wrong kind passes here and fails later on a missing list.
 */
async function retailer(id: number) {
  const reply = await get('getUserSalesReturn', [
    ['user_id', String(id)],
    ['sch_id', '7'],
  ]);
  expect(reply.body.status).toBe(true);
  return reply.body.data as {
    distributors: { id: number; business_name: string; drtSRList: Line[] }[];
    srGrandTotal: Record<string, number>;
    srCropWiseTotal: Record<string, unknown>[];
  };
}

/**
 * Counterpart of retailer for the ids of distributors: the same request, but the reply holds
 * import rows and their crop totals instead of a list of distributors with lines.
 */
async function distributor(id: number) {
  const reply = await get('getUserSalesReturn', [
    ['user_id', String(id)],
    ['sch_id', '7'],
  ]);
  expect(reply.body.status).toBe(true);
  return reply.body.data as {
    drt_import_list: Record<string, unknown>[];
    drt_import_crop_wise_list: Record<string, unknown>[];
  };
}

/** The fifteen fields of a line as the app sends them, its split computed as the app does. */
function lineFields(
  line: { sr_sub_id?: number; user: number; drt: number; crop: number; variety: number },
  ups: number,
  bags: number,
  sr: number,
  weight: number,
): [string, string][] {
  // The weight is kg per bag and must not be 0, because the split below divides by it and would
  // send NaN. The tests for the 0 KG pack therefore write their fields out by hand.
  const p = bags * weight;
  // For 5 bags of 10 kg with 37 kg returned, p is 50 and n is 13: the return splits into 3 bags
  // and 7 kg, the net into 1 bag and 3 kg. The net may be negative, as with 1 bag and 15 kg
  // returned, where n is -5; the double modulo then still gives a remainder from 0 up to the
  // weight, here 5.
  const n = p - sr;
  // Writes a whole number with a decimal part, 7 as "7.0", and leaves fractions as they are. The
  // three fields that use it thus reach the service as decimals, while the others go out as plain
  // numbers.
  const dec = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
  return [
    ['sr_sub_id', String(line.sr_sub_id ?? 0)],
    ['user_id', String(line.user)],
    ['sch_id', '7'],
    ['drt_id', String(line.drt)],
    ['crop_id', String(line.crop)],
    ['variety_id', String(line.variety)],
    ['ups_id', String(ups)],
    ['placement_bags', String(bags)],
    ['placement_qty', String(p)],
    ['sr_bags', String(Math.trunc(sr / weight))],
    ['sr_qty', String(sr)],
    ['sr_bags_bal_qty', dec(sr % weight)],
    ['sr_net_bags', String(Math.trunc(n / weight))],
    ['sr_net_qty', dec(n)],
    ['sr_net_bags_bal_qty', dec(((n % weight) + weight) % weight)],
  ];
}

/**
 * A combination that can be stored right after a reset. It has no sr_sub_id, so lineFields sends
 * 0, which asks for a new line rather than an edit.
 */
const newQrp127 = { user: 1, drt: 4, crop: 1, variety: 1 };

describe('sales reconciliation stand-in', () => {
  it("lists the sales person's partners in three lists with the scheme id", async () => {
    const reply = await get('getSalesPersonUsers', [['sales_person_id', '11']]);
    // The cast describes the three lists; sch_id sits beside them as a plain number and is read
    // through the same record.
    const data = reply.body.data as Record<string, { id: number; photo?: string }[]>;
    expect(reply.body.status).toBe(true);
    expect(data.sch_id).toBe(7);
    expect(data.pendingRetSRList!.map((e) => e.id)).toEqual([1, 3]);
    expect(data.pendingDrtSRList!.map((e) => e.id)).toEqual([4, 41]);
    expect(data.completedSRList!.map((e) => e.id)).toEqual([5]);
    // Only the first list is held against this shape, because a partner without a login has no
    // photo and would fail it.
    const entry: Shape = {
      id: 'integer',
      business_name: 'text',
      name: 'text',
      role_type: 'text',
      village: 'text',
      photo: 'text',
    };
    expect(shapeErrors(data.pendingRetSRList, [entry])).toEqual([]);
    // The distributor without a login has no photo.
    expect(data.pendingDrtSRList![1]).not.toHaveProperty('photo');

    // A second officer gets scheme 8 for his own list, so the scheme id depends on who asks and is
    // not one constant of the service.
    const mdo = (await client.login(m.mdo)).token;
    const other = await get('getSalesPersonUsers', [['sales_person_id', '12']], mdo);
    expect((other.body.data as { sch_id: number }).sch_id).toBe(8);
  });

  // The two refusals differ in HTTP status. Asking for a colleague's list is a 403, while a role
  // that has no access to the feature gets a 200 whose body says status false.
  it.each([
    ['another sales person', m.tsm, '12', 403, 'You are not allowed to access this user.'],
    ['a dealer', m.retFc, '1', 200, 'Sales reconciliation is available to field staff only.'],
  ])('refuses the list to %s', async (_case, mobile, id, httpStatus, message) => {
    const token = (await client.login(mobile)).token;
    const reply = await get('getSalesPersonUsers', [['sales_person_id', id]], token);
    expect(reply.httpStatus).toBe(httpStatus);
    expect(reply.body).toMatchObject({ status: false, message });
  });

  it("answers a retailer's reconciliation in the retailer shape", async () => {
    const data = await retailer(3);
    const line: Shape = {
      sr_sub_id: 'integer',
      crop_id: 'integer',
      crop_name: 'text',
      variety_id: 'integer',
      variety_name: 'text',
      variety_category: 'text',
      ups_id: 'integer',
      ups_name: 'text',
      placement_bags: 'integer',
      placement_qty: 'integer',
      sr_bags: 'integer',
      sr_qty: 'integer',
      sr_bags_bal_qty: 'integer',
      sr_net_bags: 'integer',
      sr_net_qty: 'integer',
      sr_net_bags_bal_qty: 'integer',
      ups_in_kg: 'integer',
    };
    // Takes the shape of the line list as a parameter, since one distributor of this retailer may
    // have no lines while the other must have some.
    const drt = (lines: Shape): Shape => ({
      drtSRList: lines,
      id: 'integer',
      name: 'text',
      focus_code: 'text',
      mobile: 'text',
      business_name: 'text',
      village: 'text',
      drtSRTotal: totals,
    });
    expect(data.distributors.map((d) => d.business_name)).toEqual([
      'Agarwal Seeds & Fertilizers',
      'Sai Agro Distributors',
    ]);
    // The marker lets the first distributor's list be empty; the next check leaves it out, so
    // there a list without lines counts as an error.
    expect(shapeErrors(data.distributors[0], drt([line, 'may be empty']))).toEqual([]);
    expect(shapeErrors(data.distributors[1], drt([line]))).toEqual([]);
    expect(shapeErrors(data.srGrandTotal, totals)).toEqual([]);
    expect(shapeErrors(data.srCropWiseTotal, [cropTotals])).toEqual([]);
    // Worked through for the 2 KG pack: 30 bags are 60 kg, 7 kg returned are 3 bags and 1 kg, and
    // the remaining 53 kg are 26 bags and 1 kg.
    expect(data.distributors[1]!.drtSRList[1]).toMatchObject({
      variety_name: 'QRM 3344',
      ups_name: '2 KG',
      placement_bags: 30,
      placement_qty: 60,
      sr_bags: 3,
      sr_qty: 7,
      sr_bags_bal_qty: 1,
      sr_net_bags: 26,
      sr_net_qty: 53,
      sr_net_bags_bal_qty: 1,
      ups_in_kg: 2,
    });
    // The grand total is the sum of the crop rows below: 60 + 60 placed, 25 + 7 returned, 35 + 53
    // net. A change to the seeded lines has to be carried into both checks.
    expect(data.srGrandTotal).toEqual({ placement_qty: 120, sr_qty: 32, sr_net_qty: 88 });
    expect(data.srCropWiseTotal).toEqual([
      { crop_name: 'Paddy', placement_qty: 60, sr_qty: 25, sr_net_qty: 35 },
      { crop_name: 'Maize', placement_qty: 60, sr_qty: 7, sr_net_qty: 53 },
    ]);
    // A "Regular" variety's line has no pack size.
    const regular = (await retailer(5)).distributors[0]!.drtSRList[0];
    // With no pack to take it from, the bag weight still arrives in ups_in_kg, so the split into
    // bags and kg stays possible for such a line.
    expect(regular).toMatchObject({ ups_id: 0, ups_name: null, ups_in_kg: 10 });
  });

  describe('a line of a pack without a weight (0 KG)', () => {
    // Fetches the line anew at each call, so a check made after a refused save sees what the
    // service holds then. The find gives undefined if the line is gone, which the matchers report
    // as a failure.
    const line505 = () =>
      retailer(3).then((r) => r.distributors[1]!.drtSRList.find((l) => l.sr_sub_id === 505));
    /** The line's fifteen fields as the app sends them: each figure as the list gave it. */
    const send = (
      srSubId: number,
      user: number,
      figures: { bags: number; sr: number; placement: number; net: number },
    ) =>
      post('storeSalesReturn', [
        ['sr_sub_id', String(srSubId)],
        ['user_id', String(user)],
        ['sch_id', '7'],
        ['drt_id', '41'],
        ['crop_id', '2'],
        ['variety_id', '3'],
        ['ups_id', '6'],
        ['placement_bags', String(figures.bags)],
        ['placement_qty', String(figures.placement)],
        ['sr_bags', '0'],
        ['sr_qty', String(figures.sr)],
        ['sr_bags_bal_qty', '0'],
        ['sr_net_bags', '0'],
        ['sr_net_qty', String(figures.net)],
        ['sr_net_bags_bal_qty', '0'],
      ]);
    // One refusal covers the three cases below: whether the bags, the return or the line itself is
    // new, the missing bag weight is what stops it.
    const refusal = {
      status: false,
      message: 'This pack size has no bag weight, so its quantities cannot be changed',
    };

    // The weight of 0 makes 5 placed bags count as 0 kg, yet the bag count itself is kept and
    // shown. The pack also stays in the lookup beside the 2 KG one.
    it('is listed with every figure 0 kg, and offered as a pack of its distributor', async () => {
      expect(await line505()).toMatchObject({
        ups_name: '0 KG',
        ups_in_kg: 0,
        placement_bags: 5,
        placement_qty: 0,
        sr_bags: 0,
        sr_bags_bal_qty: 0,
        sr_net_bags: 0,
        sr_net_qty: 0,
        sr_net_bags_bal_qty: 0,
      });
      const packs = await get('getSalesReturnVarietyUps', [
        ['user_id', '3'],
        ['drt_id', '41'],
        ['variety_id', '3'],
      ]);
      expect(packs.body.data).toEqual({
        ups: [
          { id: 4, name: '2 KG', ups_in_kg: 2 },
          { id: 6, name: '0 KG', ups_in_kg: 0 },
        ],
      });
    });

    // Sending the saved figures back must succeed although the pack has no weight; the refusal is
    // for changed figures, not for the pack as such.
    it('is taken again with its saved figures unchanged', async () => {
      const saved = await send(505, 3, { bags: 5, sr: 0, placement: 0, net: 0 });
      expect(saved.body).toMatchObject({
        status: true,
        message: 'Sales return updated successfully.',
      });
      expect(await line505()).toMatchObject({ placement_bags: 5, sr_qty: 0 });
    });

    // Each row departs from the saved line in one respect: 6 bags instead of 5, 2 kg returned with
    // a net of -2, or the id 0 that asks for a new line for retailer 1.
    it.each([
      ['other bags', 505, 3, { bags: 6, sr: 0, placement: 0, net: 0 }],
      ['a return', 505, 3, { bags: 5, sr: 2, placement: 0, net: -2 }],
      ['a new line', 0, 1, { bags: 5, sr: 0, placement: 0, net: 0 }],
    ])(
      'refuses %s with the message the app shows, and changes nothing',
      async (_c, id, user, f) => {
        expect((await send(id, user, f)).body).toMatchObject(refusal);
        expect(await line505()).toMatchObject({ placement_bags: 5, sr_qty: 0 });
        expect((await retailer(1)).distributors[1]!.drtSRList).toEqual([]);
      },
    );
  });

  // The bag figures of the first row build on each other: 385 net bags less the retailers' 13
  // leave 372 with the distributor, and 372 less 120 scanned leave 252 unscanned.
  it("answers a distributor's reconciliation in the distributor shape", async () => {
    const data = await distributor(4);
    const row: Shape = {
      crop_id: 'integer',
      variety_id: 'integer',
      ups_id: 'integer',
      crop_name: 'text',
      variety_name: 'text',
      ups_name: 'text',
      import_placement_qty: 'integer',
      import_sr_qty: 'integer',
      import_net_qty: 'integer',
      ret_net_qty: 'integer',
      import_net_bags: 'integer',
      drt_net_bags: 'integer',
      ret_net_bags: 'integer',
      drt_scan_bags: 'integer',
      unscanned_bags: 'integer',
    };
    expect(shapeErrors(data.drt_import_list[0], row)).toEqual([]);
    // The crop rows reuse the names of the retailer's totals, not the import_ names of the rows
    // above, so the shared shape fits here too.
    expect(shapeErrors(data.drt_import_crop_wise_list, [cropTotals])).toEqual([]);
    // QRP 127 10 KG: 400 bags, 150 kg returned, retailer 5 kept 150 - 12 = 138 kg (13 bags).
    expect(data.drt_import_list[0]).toMatchObject({
      import_placement_qty: 4000,
      import_sr_qty: 150,
      import_net_qty: 3850,
      ret_net_qty: 138,
      import_net_bags: 385,
      ret_net_bags: 13,
      drt_net_bags: 372,
      drt_scan_bags: 120,
      unscanned_bags: 252,
    });
    // These sums run over the distributor's rows of a crop. The first row alone gives 4000 kg
    // placed and 150 kg returned of the Paddy figures, which leaves 2500 kg and 100 kg to the
    // other Paddy rows.
    expect(data.drt_import_crop_wise_list).toEqual([
      { crop_name: 'Paddy', placement_qty: 6500, sr_qty: 250, sr_net_qty: 6250 },
      { crop_name: 'Maize', placement_qty: 1200, sr_qty: 40, sr_net_qty: 1160 },
    ]);

    // Breaks the retailers' net of the first row down by retailer. A single one stands behind it:
    // 150 kg placed less 12 kg returned gives the 138 kg checked above.
    const linked = await get('getDrtLinkedRetSRCrops', [
      ['drt_id', '4'],
      ['sch_id', '7'],
      ['crop_id', '1'],
      ['variety_id', '1'],
      ['ups_id', '1'],
    ]);
    expect(linked.body.data).toEqual([
      {
        ret_business_name: 'Jadhav Krushi Kendra',
        placement_qty: 150,
        sr_qty: 12,
        sr_net_qty: 138,
      },
    ]);
  });

  it('offers the crops of the vertical, the varieties a distributor imported and their packs', async () => {
    // The lookups are sent with scheme 1 and still answer, whereas storing a line under scheme 1
    // is refused as an invalid scheme.
    const crops = await get('createSalesReturn', [
      ['user_id', '1'],
      ['sch_id', '1'],
    ]);
    expect(crops.body.data).toEqual({
      crops: [
        { id: 1, name: 'Paddy' },
        { id: 2, name: 'Maize' },
        { id: 3, name: 'Cotton' },
        { id: 4, name: 'Bajra' },
      ],
    });
    // The crop must stay the first entry, because the last request of this test drops it by
    // position to ask for another crop.
    const lookup = [
      ['crop_id', '1'],
      ['user_id', '1'],
      ['drt_id', '4'],
      ['sch_id', '1'],
    ] as [string, string][];
    // A Hybrid variety comes with weight 0 and gets its real one from the pack chosen in the next
    // lookup; a Regular variety carries its weight itself, here 10 kg.
    const varieties = await get('getSalesReturnCropVarieties', lookup);
    expect(varieties.body.data).toEqual({
      varieties: [
        { id: 1, name: 'QRP 127', category: 'Hybrid', ups_in_kg: 0 },
        { id: 2, name: 'QRP 555 Gold', category: 'Regular', ups_in_kg: 10 },
      ],
    });
    const ups = await get('getSalesReturnVarietyUps', [...lookup, ['variety_id', '1']]);
    expect(ups.body.data).toEqual({ ups: [{ id: 1, name: '10 KG', ups_in_kg: 10 }] });
    // Crop 3 is among the crops offered above, but this distributor has no variety of it to show.
    // The answer is an empty list and not a refusal.
    const none = await get('getSalesReturnCropVarieties', [['crop_id', '3'], ...lookup.slice(1)]);
    expect(none.body.data).toEqual({ varieties: [] });
  });

  it('adds a line, edits it, and the figures and totals follow', async () => {
    // 5 bags of 10 kg with 37 kg returned: 50 kg placed, 13 kg net. The reply is checked for its
    // message only, and the stored figures are read back through the retailer's list.
    const added = await post('storeSalesReturn', lineFields(newQrp127, 1, 5, 37, 10));
    expect(added.body).toMatchObject({ status: true, message: 'Sales return saved successfully.' });
    let line = (await retailer(1)).distributors[0]!.drtSRList[0]!;
    expect(line).toMatchObject({
      placement_qty: 50,
      sr_bags: 3,
      sr_bags_bal_qty: 7,
      sr_net_bags: 1,
      sr_net_qty: 13,
      sr_net_bags_bal_qty: 3,
    });
    // The service assigns the id of a new line, from 1001 up, which keeps it apart from a seeded
    // line such as 505. The test asks for the range and not for one exact id.
    expect((line.sr_sub_id as number) >= 1001).toBe(true);

    // Sending the id the service gave, with the same partners and variety, turns the next save
    // into an edit. With an id of 0 the same request would count as a second entry.
    const edit = { ...newQrp127, sr_sub_id: line.sr_sub_id as number };
    const edited = await post('storeSalesReturn', lineFields(edit, 1, 6, 23, 10));
    expect(edited.body).toMatchObject({
      status: true,
      message: 'Sales return updated successfully.',
    });
    // Read again, since the earlier object is a copy of the old reply. It is still the first line:
    // the edit replaced the figures, now 60 kg placed less 23 kg, or 37 kg net.
    line = (await retailer(1)).distributors[0]!.drtSRList[0]!;
    expect(line).toMatchObject({
      placement_bags: 6,
      placement_qty: 60,
      sr_qty: 23,
      sr_net_qty: 37,
    });
    // The distributor's import row counts the retailer's net.
    expect((await distributor(4)).drt_import_list[0]).toMatchObject({ ret_net_qty: 138 + 37 });
  });

  // The forms are built while the tests are being collected, before a login exists; that works
  // because lineFields uses nothing but its arguments. The rows differ in the rule they break.
  // Setting sr_bags to 4, for example, claims 4 bags and 7 kg, or 47 kg, against a return of 37
  // kg.
  it.each([
    [
      'more returned than placed',
      lineFields(newQrp127, 1, 1, 15, 10),
      'SR Qty should not be greater than Placement Qty.',
    ],
    [
      'a split that does not add up',
      lineFields(newQrp127, 1, 5, 37, 10).map(
        ([k, v]) => [k, k === 'sr_bags' ? '4' : v] as [string, string],
      ),
      'The quantities do not add up. Please enter them again.',
    ],
    [
      'a pack the distributor did not import',
      lineFields(newQrp127, 2, 5, 10, 5),
      'Select a variety and pack size that this distributor imported.',
    ],
    ['no placement bags', lineFields(newQrp127, 1, 0, 0, 10), 'Enter Placement Bags.'],
    [
      'a distributor that did not supply the retailer',
      lineFields({ ...newQrp127, drt: 6 }, 1, 5, 37, 10),
      'This distributor does not supply this retailer.',
    ],
    [
      'a retailer already final-submitted',
      lineFields({ ...newQrp127, user: 5 }, 1, 5, 37, 10),
      'The sales return of this retailer is already final submitted.',
    ],
    [
      'an entry already made',
      lineFields({ user: 3, drt: 41, crop: 1, variety: 1 }, 2, 2, 1, 5),
      'A sales return of this variety and pack size is already entered for this distributor.',
    ],
    [
      'another scheme',
      lineFields(newQrp127, 1, 5, 37, 10).map(
        ([k, v]) => [k, k === 'sch_id' ? '1' : v] as [string, string],
      ),
      'Invalid scheme.',
    ],
  ])('refuses a line with %s', async (_case, fields, message) => {
    const reply = await post('storeSalesReturn', fields);
    expect(reply.body).toMatchObject({ status: false, message });
  });

  it('final-submits a retailer, then its distributor once its retailers are closed', async () => {
    expect((await post('storeSalesReturn', lineFields(newQrp127, 1, 5, 37, 10))).body.status).toBe(
      true,
    );
    // Kept in a variable because the identical request is sent twice: first while a retailer is
    // still open, then after that retailer has been closed.
    const drtSubmit = [
      ['user_id', '4'],
      ['sch_id', '7'],
    ] as [string, string][];
    expect((await post('finalSubmitDistributor', drtSubmit)).body).toMatchObject({
      status: false,
      message: 'Final submit the sales returns of the retailers of this distributor first.',
    });
    const retSubmit = [
      ['user_id', '1'],
      ['sch_id', '7'],
    ] as [string, string][];
    expect((await post('finalSubmit', retSubmit)).body).toMatchObject({ status: true });
    // Final submission cannot be repeated: the second identical request is refused with the
    // message that also meets a new line for a closed retailer.
    expect((await post('finalSubmit', retSubmit)).body).toMatchObject({
      status: false,
      message: 'The sales return of this retailer is already final submitted.',
    });
    expect((await post('storeSalesReturn', lineFields(newQrp127, 1, 5, 37, 10))).body.status).toBe(
      false,
    );
    // The request refused before now goes through, since retailer 1 is closed. Retailer 3 is still
    // pending at this point and does not hold distributor 4 back.
    expect((await post('finalSubmitDistributor', drtSubmit)).body).toMatchObject({
      status: true,
      message: 'Sales return of the distributor final submitted successfully.',
    });
    const lists = (await get('getSalesPersonUsers', [['sales_person_id', '11']])).body
      .data as Record<string, { id: number }[]>;
    expect(lists.pendingRetSRList!.map((e) => e.id)).toEqual([3]);
    expect(lists.pendingDrtSRList!.map((e) => e.id)).toEqual([41]);
    // The order is not that of completion: 5 was complete from the start, yet 1, submitted in this
    // test, stands before it. The distributor follows the retailers.
    expect(lists.completedSRList!.map((e) => e.id)).toEqual([1, 5, 4]);

    // A reset brings the seed back.
    await client.control('reset');
    // The reset has dropped the old token, and retailer reads the shared one by default, so the
    // new login must be stored here before the last check.
    tsm = (await client.login(m.tsm)).token;
    expect((await retailer(1)).distributors[0]!.drtSRList).toEqual([]);
  });

  // A partner of somebody else is a 403, while an id nobody has is answered with 200 and status
  // false. Both count as refused for the app.
  it.each([
    ['a partner of another sales person', '2', 403],
    ['an unknown partner', '999', 200],
  ])('refuses the reconciliation of %s', async (_case, id, httpStatus) => {
    const reply = await get('getUserSalesReturn', [
      ['user_id', id],
      ['sch_id', '7'],
    ]);
    expect(reply.httpStatus).toBe(httpStatus);
    expect(reply.body.status).toBe(false);
  });
});

describe("the field-staff home's sales-return counts", () => {
  // Reads the counts for the officer the token belongs to; no user id is sent along.
  const summary = async (token: string) =>
    (
      (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as {
        salesReturnSummary: { completed: number; total: number };
      }
    ).salesReturnSummary;

  it('follow the final submits of the lists, up to every partner done, and come back on reset', async () => {
    const mdo = (await client.login(m.mdo)).token;
    // The total of 5 agrees with the lists of this officer: 1, 3, 4 and 41 pending and 5
    // completed.
    expect(await summary(tsm)).toEqual({ completed: 1, total: 5 });
    expect(await summary(mdo)).toEqual({ completed: 0, total: 3 });
    // The distributor comes last because a distributor can be refused while its retailers are
    // still open, as the final-submit test shows.
    for (const [path, id] of [
      ['finalSubmit', '2'],
      ['finalSubmit', '3'],
      ['finalSubmitDistributor', '6'],
    ] as const) {
      const done = await post(
        path,
        [
          ['user_id', id],
          ['sch_id', '8'],
        ],
        mdo,
      );
      // The second argument names the path and id in a failure, which would otherwise not tell
      // which round of the loop went wrong.
      expect(done.body.status, `${path} ${id}`).toBe(true);
    }
    const lists = (await get('getSalesPersonUsers', [['sales_person_id', '12']], mdo)).body
      .data as Record<string, unknown[]>;
    expect(lists.completedSRList).toHaveLength(3);
    expect(await summary(mdo)).toEqual({ completed: 3, total: 3 });
    // Retailer 3 is in the lists of both officers, but was submitted here under scheme 8. The
    // first officer counts under scheme 7 and must stay at 1 of 5.
    expect(await summary(tsm)).toEqual({ completed: 1, total: 5 });

    await client.control('reset');
    // Logs in again instead of using mdo, whose token did not survive the reset.
    expect(await summary((await client.login(m.mdo)).token)).toEqual({ completed: 0, total: 3 });
  });

  // The summary has to be there even with no partners, as two zeros, so that a reader of the
  // dashboard need not handle a missing object.
  it('are 0 of 0 for an officer with nothing to reconcile', async () => {
    expect(await summary((await client.login(m.tsmElsewhere)).token)).toEqual({
      completed: 0,
      total: 0,
    });
  });
});
