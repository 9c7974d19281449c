/*
 * Follows scan points from the reports to the gifts: what a partner scanned, what field staff see
 * of their partners, which schemes exist, and what a redemption does to the totals. The endpoints
 * have to agree, so the 380 points of one dealer turn up in the report, the gift catalogue, the
 * timeline and the dashboard. Scans and redemptions change these figures in the service, which is
 * why the seed is restored before each test and tokens are fetched inside the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dayText } from '../src/routes/reports';
import { seededMobiles as m, startClient, type Client, type Fields } from './client';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
beforeEach(async () => {
  expect((await client.control('reset')).body.status).toBe(true);
});
afterAll(() => client.service.close());

/**
 * Written by the service's own formatter, so it has the dd-mm-yyyy form that the report accepts as
 * a filter and that redeem_date answers.
 */
const today = dayText(new Date());

function report(token: string, fields: Fields) {
  return client.call('GET', 'scan-points/getScanPointReport', token, fields);
}

/**
 * Overrides are spread last, so they replace a default of the same name and no field is sent
 * twice. Object.entries then gives the name and value pairs the client takes.
 */
const reportFields = (userId: string, overrides: Record<string, string> = {}): Fields =>
  Object.entries({
    user_id: userId,
    sch_id: '',
    start_date: '',
    end_date: '',
    crop_type: 'FC',
    ...overrides,
  });

describe('scan-point reports', () => {
  it("a scheme's report adds up to the dashboard's points, with the sales returns", async () => {
    const { token } = await client.login(m.retFc);
    const reply = await report(token, reportFields('1', { sch_id: '7' }));
    // The totals count before returns: 340 + 40 = 380. The 2 returned bags cost 20 points, so
    // sch_points is 340 - 20 = 320, and with the 40 bonus points 360 can be redeemed. The total_
    // figures are text and the others numbers, and the match does not convert between them.
    expect(reply.body).toMatchObject({
      status: true,
      data: {
        total_scan_points: '340',
        total_bonus_points: '40',
        total_points: '380',
        sr_bags: 2,
        sr_points: 20,
        sch_points: 320,
        sch_bonus_points: 40,
        sch_applicable_redeem_points: 360,
        user: { business_name: 'Patil Krishi Seva Kendra', village: 'Pimpalgaon Baswant' },
      },
    });
    const items = (reply.body.data as { scanItems: { variety_name: string; scan_count: string }[] })
      .scanItems;
    expect(items.map((i) => [i.variety_name, i.scan_count])).toEqual([
      ['QRP 127', '10'],
      ['QRP 555 Gold', '8'],
      ['QRM 3344', '4'],
    ]);
  });

  it("a day's report holds only that day's scans", async () => {
    const { token } = await client.login(m.retFc);
    const reply = await report(token, reportFields('1', { start_date: today, end_date: today }));
    // The rows add up to the totals: 3 + 2 = 5 scans and 30 + 40 = 70 points. Three packs of 10 KG
    // make the weight of 30, a number in the row, while the total weight is text.
    expect(reply.body.data).toMatchObject({
      total_scan_count: '5',
      total_scan_points: '70',
      total_weight: '50',
      scanItems: [
        {
          crop_name: 'Paddy',
          variety_name: 'QRP 127',
          ups_name: '10 KG',
          scan_count: '3',
          weight: 30,
          points: '30',
        },
        { variety_name: 'QRP 555 Gold', scan_count: '2', points: '40' },
      ],
    });
  });

  // The report asked for is that of partner 1 in all three rows; only the asker changes. Being
  // field staff is not enough, the partner has to be linked to them.
  it.each([
    ['another dealer', m.retVc, '1', 403],
    ['field staff of another vertical', m.mdo, '1', 403],
    ['the linked field staff', m.tsm, '1', 200],
  ])('%s asking for a partner gets HTTP %i', async (_who, mobile, userId, status) => {
    const { token } = await client.login(mobile);
    expect((await report(token, reportFields(userId))).httpStatus).toBe(status);
  });

  // The first date is a real day but written year first. Scheme 8 exists, yet it is a
  // vegetable-crop scheme while the crop type stays 'FC'. The last row sends the word null as
  // text.
  it.each([
    [{ start_date: '2024-06-01' }, 'The start date must be a day written dd-mm-yyyy.'],
    [{ sch_id: '8' }, 'Invalid scheme.'],
    [{ crop_type: 'null' }, 'Invalid crop type.'],
  ])('refuses %j', async (overrides, message) => {
    const { token } = await client.login(m.retFc);
    expect((await report(token, reportFields('1', overrides))).body).toEqual({
      status: false,
      message,
      data: {},
    });
  });

  it("lists the field staff's partners who scanned in the span, with their points", async () => {
    const { token } = await client.login(m.tsm);
    const day = await client.call('GET', 'scan-points/getSalesPersonUserScanReport', token, [
      ['sch_id', '0'],
      ['crop_type', 'FC'],
      ['start_date', today],
      ['end_date', today],
    ]);
    const users = (day.body.data as { scanUsers: { id: number; points: number }[] }).scanUsers;
    // Partner 1 has 70 points here, the same as in the day report above.
    expect(users.map((u) => [u.id, u.points])).toEqual([
      [1, 70],
      [3, 25],
      [4, 200],
    ]);
    // Empty dates lift the limit to one day, and the scheme then lists four partners instead of
    // three. crop_type is left out altogether and the request is still answered.
    const scheme = await client.call('GET', 'scan-points/getSalesPersonUserScanReport', token, [
      ['sch_id', '7'],
      ['start_date', ''],
      ['end_date', ''],
    ]);
    expect((scheme.body.data as { scanUsers: unknown[] }).scanUsers).toHaveLength(4);
    const dealer = await client.login(m.retFc);
    expect(
      (await client.call('GET', 'scan-points/getSalesPersonUserScanReport', dealer.token, [])).body
        .message,
    ).toBe('This report is available to field staff only.');
  });

  it('names the schemes of both verticals, the current one with status 0', async () => {
    const { token } = await client.login(m.retBoth);
    const reply = await client.call('GET', 'schemes/getSchemes', token, [['sales_person_id', '']]);
    // Exact comparison: the newer scheme comes first, and the vegetable-crop entries have no
    // sch_season key at all.
    expect(reply.body.data).toEqual({
      fc_schemes: [
        { sch_id: 7, sch_season: 'Kharif', fy_name: '2024-25', sch_status: 0 },
        { sch_id: 5, sch_season: 'Rabi', fy_name: '2023-24', sch_status: 1 },
      ],
      vc_schemes: [
        { sch_id: 8, fy_name: '2024-25', sch_status: 0 },
        { sch_id: 6, fy_name: '2023-24', sch_status: 1 },
      ],
    });
    const staff = await client.login(m.mdo);
    // The same schemes 8 and 6 come back under other key names, as id and scheme_name, and in one
    // flat list because this staff member has a single vertical.
    const own = await client.call('GET', 'schemes/getSalesPersonSchemes', staff.token, [
      ['sales_person_id', ''],
    ]);
    expect(own.body.data).toEqual([
      { id: 8, scheme_name: '2024-25', sch_status: 0 },
      { id: 6, scheme_name: '2023-24', sch_status: 1 },
    ]);
  });
});

describe('rewards', () => {
  // fc_redeem_flag is 0 while a gift can be taken. It is 1 when redemption is closed, be it after
  // a redemption in the scheme or for a dealer without field crops.
  interface Catalogue {
    fcTotalPoints: number;
    fc_redeem_flag: number;
    fcSlabs: { id: number; min_points: number; dbt_eligible_flag: number }[];
  }
  // Answers the whole body and not just its data, since the message tells why redemption is
  // closed.
  const redeemable = async (token: string) =>
    (await client.call('GET', 'gift-redeems/getRedeemGifts', token)).body;
  const redeem = (token: string, id: number) =>
    client.call('POST', 'gift-redeems/storeRedeemGifts', token, [['id', String(id)]]);

  it('a redemption takes the whole total, once per scheme, and shows in the reports', async () => {
    const { token } = await client.login(m.retFc);
    const before = (await redeemable(token)).data as Catalogue;
    expect(before).toMatchObject({ fcTotalPoints: 380, fc_redeem_flag: 0 });
    // Gifts beyond the dealer's total are listed as well: 121 is among them and is refused just
    // below.
    expect(before.fcSlabs.map((s) => s.id)).toEqual([
      101, 109, 111, 112, 113, 119, 121, 122, 129, 131, 132, 139,
    ]);

    // Above the total: refused, nothing changes.
    expect((await redeem(token, 121)).body.message).toBe(
      'You do not have enough points for this gift.',
    );
    expect((await redeem(token, 111)).body).toEqual({
      status: true,
      message: 'Your gift redemption has been placed successfully.',
      data: {},
    });

    const after = await redeemable(token);
    // Reading the catalogue is still a success. That nothing can be taken shows in the flag, the
    // empty slabs and the message, not in status.
    expect(after).toMatchObject({
      status: true,
      message: 'You have already redeemed a gift in this scheme.',
      data: { fcTotalPoints: 0, fc_redeem_flag: 1, fcSlabs: [] },
    });
    // The answer is the once-per-scheme refusal and not the one about too few points, although the
    // total is 0 by now.
    expect((await redeem(token, 101)).body.message).toBe(
      'You have already redeemed a gift in this scheme.',
    );
    // The points are gone from the dashboard and the profile too, and every figure adds up.
    const dashboard = (await client.call('GET', 'dashboard/getDashboardData', token)).body
      .data as Record<string, number>;
    expect(dashboard).toMatchObject({
      fc_points: 0,
      fc_bonus_points: 0,
      fc_ret_points: 0,
      fc_total_points: 0,
    });
    const profile = await client.call('GET', 'users/getUserById', token, [['id', '1']]);
    expect(profile.body.data).toMatchObject({ fc_scan_points: 0 });
    // A coupon scanned afterwards starts a new total.
    const scan = await client.call('POST', 'scan-points/scan', token, [
      ['user_id', '1'],
      ['qrcode', 'FC00000003'],
    ]);
    const scanned = scan.body.data as { totalPoints: number; scanData: { points: number } };
    // Counting restarts at 0, so the total equals the points of this one coupon. Any rest of the
    // old 380 would make it larger.
    expect(scanned.totalPoints).toBe(scanned.scanData.points);
    expect(((await redeemable(token)).data as Catalogue).fcTotalPoints).toBe(scanned.totalPoints);

    const own = await client.call('GET', 'gift-redeems/getGiftRedeemReport', token, [
      ['user_id', '1'],
      ['sch_id', ''],
    ]);
    // The new redemption comes before the one from the previous season. Its total_points keeps the
    // 380 that were spent and is not affected by the coupon scanned since.
    expect(own.body.data).toEqual([
      {
        scheme_name: 'Kharif 2024-25',
        photo: 'uploads/gifts/sprayer.svg',
        redeem_date: today,
        gift_short_name: 'Knapsack Sprayer',
        total_points: 380,
      },
      {
        scheme_name: 'Rabi 2023-24',
        photo: 'uploads/gifts/wall-clock.svg',
        redeem_date: '02-04-2024',
        gift_short_name: 'Wall Clock',
        total_points: 410,
      },
    ]);

    const staff = await client.login(m.tsm);
    const rows = await client.call(
      'GET',
      'gift-redeems/getSalesPersonGiftRedeemReport',
      staff.token,
      [['sch_id', '7']],
    );
    // The array has one element, so exactly one redemption may be listed for scheme 7.
    // objectContaining leaves room for further fields in the row.
    expect(rows.body.data).toEqual([
      expect.objectContaining({
        business_name: 'Patil Krishi Seva Kendra',
        role_type: 'RET',
        gift_name: 'Knapsack Sprayer',
        sch_applicable_redeem_points: 380,
      }),
    ]);

    // A reset forgets the session's redemptions.
    await client.control('reset');
    // Back at 380, which shows that the reset dropped both the redemption and the coupon scanned
    // after it.
    const again = await client.login(m.retFc);
    expect(((await redeemable(again.token)).data as Catalogue).fcTotalPoints).toBe(380);
    const seeded = await client.call('GET', 'dashboard/getDashboardData', again.token);
    expect(seeded.body.data).toMatchObject({ fc_total_points: 380 });
  });

  it('redemption is closed to a dealer without field crops', async () => {
    const { token } = await client.login(m.retVc);
    expect(await redeemable(token)).toMatchObject({
      status: true,
      message: 'Gift redemption is open to field-crop partners only.',
      data: { fc_redeem_flag: 1 },
    });
  });

  it('the timeline and the catalogue list the field-crop slabs', async () => {
    const { token } = await client.login(m.retFc);
    const timeline = (await client.call('GET', 'scan-points/getPointsTimeline', token)).body
      .data as {
      fcTotalPoints: number;
      fcSlabs: { min_points: number; max_points: number; items: unknown[] }[];
    };
    expect(timeline.fcTotalPoints).toBe(380);
    // The slabs join without a gap, 299 to 300 and 999 to 1000, and a total of 380 falls into the
    // second one. The last slab has 0 as max_points, below its own minimum, so it cannot be read
    // as an upper limit.
    expect(timeline.fcSlabs.map((s) => [s.min_points, s.max_points, s.items.length])).toEqual([
      [0, 299, 1],
      [300, 999, 3],
      [1000, 2999, 2],
      [3000, 0, 2],
    ]);
    const catalogue = (await client.call('GET', 'scheme-gift-points/getSchemeGiftPoints', token))
      .body.data as {
      fc_gifts: { short_name: string; max_points: number; dbt_eligible_flag: number }[];
    };
    // The last catalogue entry has 9999 as max_points, unlike the 0 in the last slab of the
    // timeline.
    expect(catalogue.fc_gifts.at(-1)).toMatchObject({ dbt_eligible_flag: 1, max_points: 9999 });
  });
});
