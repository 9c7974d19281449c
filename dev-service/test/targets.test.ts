/*
 * Drives the target-setting endpoints of a running service and checks how a partner's targets move
 * between pending, waiting for approval and completed. One client serves all the tests, while the
 * seed is restored and both field-staff tokens are renewed before each of them, so a test may
 * change targets and still rely on the seeded ids. Two helpers read the state and two write it;
 * the longer scenarios alternate them to show that a write moved a partner to another list. Many
 * refusals come back with HTTP 200, so the body's status and message carry the verdict.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, shapeErrors, startClient, type Client, type Fields } from './client';

let client: Client;
/**
 * Both tokens are assigned in beforeEach, long after vitest has built the it.each tables. The
 * tables therefore hold functions such as () => tsm, since a bare tsm there would still be
 * undefined.
 */
let tsm: string;
let mdo: string;
beforeAll(async () => {
  client = await startClient();
});
beforeEach(async () => {
  // The reset is asserted, so a test cannot run on the targets left by the one before it. The
  // logins come after it and give each test its own tokens.
  expect((await client.control('reset')).body.status).toBe(true);
  tsm = (await client.login(m.tsm)).token;
  mdo = (await client.login(m.mdo)).token;
});
afterAll(() => client.service.close());

/**
 * The category keys are left out of this type because a partner may lack them; the shape test
 * takes them off through a wider cast.
 */
interface Entry {
  id: number;
  business_name: string;
  target_total: string;
  revert_flag: number;
  revert_remarks: string;
}
interface Lists {
  pendingTargets: Entry[];
  approvalPendingTargets: Entry[];
  completedTargets: Entry[];
  /**
   * The scheme that belongs to the asking user's own list: 7 for the TSM and 8 for the MDO in the
   * seed. The other calls need it as their sch_id.
   */
  sch_id: number;
}
/**
 * Amounts travel as decimal text. In the season and quarter fields null means that no target was
 * set, whereas '0' is a target of zero that someone entered, so the two must not be merged.
 */
interface Row {
  focus_crop_id: number;
  crop_name: string;
  target_total: string;
  target_flag: number;
  target_kharif: string | null;
  target_rabi: string | null;
  target_q1: string | null;
  target_q2: string | null;
  target_q3: string | null;
  target_q4: string | null;
}

/**
 * Insists on a successful reply before handing out the data, so it suits the accepted cases; the
 * tests of refusals call the client directly. The cast checks nothing at run time.
 */
async function lists(token: string, id: number): Promise<Lists> {
  const reply = await client.call('GET', 'target-setting/getTargetUsers', token, [
    ['sales_person_id', String(id)],
  ]);
  expect(reply.body.status).toBe(true);
  return reply.body.data as Lists;
}

/**
 * Keeps the order of the reply, so comparing the result with toEqual also pins the order in which
 * the service lists the partners.
 */
const ids = (entries: Entry[]) => entries.map((e) => e.id);

/**
 * Does not check the status itself, so a test that reads data from a refused reply fails at the
 * field it touches, not here.
 */
async function crops(token: string, userId: number, schId: number) {
  const reply = await client.call('GET', 'target-setting/getUserFocusCrops', token, [
    ['user_id', String(userId)],
    ['sch_id', String(schId)],
  ]);
  return reply.body as {
    status: boolean;
    message: string;
    data: { focusCrops: Row[]; gross_target_total: string };
  };
}

/**
 * Hands back the raw reply, accepted or refused, because the scenarios assert both kinds.
 */
function store(token: string, fields: Fields) {
  return client.call('POST', 'target-setting/store', token, fields);
}

function cropSubmit(
  token: string,
  userId: number,
  schId: number,
  focusCropId: number,
  t: Partial<Record<'q1' | 'q2' | 'q3' | 'q4' | 'rabi' | 'kharif', string>>,
) {
  // A season or quarter left out of t is sent as an empty string, not omitted, so the service
  // receives all six target fields each time. A test can thus name just the values it cares about,
  // as in { q1: '1' }.
  return store(token, [
    ['action', 'CROP SUBMIT'],
    ['focus_crop_id', String(focusCropId)],
    ['user_id', String(userId)],
    ['sch_id', String(schId)],
    ['q1', t.q1 ?? ''],
    ['q2', t.q2 ?? ''],
    ['q3', t.q3 ?? ''],
    ['q4', t.q4 ?? ''],
    ['rabi', t.rabi ?? ''],
    ['kharif', t.kharif ?? ''],
  ]);
}

/**
 * The keys that an entry must have whatever its state. The two category keys are missing on
 * purpose, as they are optional and are removed before the comparison.
 */
const entryShape = {
  id: 'integer',
  name: 'text',
  business_name: 'text',
  role_type: 'text',
  village: 'text',
  photo: 'text',
  target_total: 'decimal text',
  revert_flag: 'integer',
  revert_remarks: 'text',
} as const;

describe('target lists', () => {
  it("sort each field-staff user's partners of their vertical by the state of their targets", async () => {
    // Partner 3 shows that the state belongs to a partner within a scheme: it waits for approval
    // in the TSM's list under scheme 7 and is completed in the MDO's list under scheme 8.
    const forTsm = await lists(tsm, 11);
    expect(forTsm.sch_id).toBe(7);
    expect(ids(forTsm.pendingTargets)).toEqual([1]);
    expect(ids(forTsm.approvalPendingTargets)).toEqual([3, 4]);
    expect(ids(forTsm.completedTargets)).toEqual([5]);
    expect(forTsm.approvalPendingTargets.map((e) => e.target_total)).toEqual(['325', '33']);

    const forMdo = await lists(mdo, 12);
    expect(forMdo.sch_id).toBe(8);
    expect(ids(forMdo.pendingTargets)).toEqual([2, 6]);
    expect(ids(forMdo.approvalPendingTargets)).toEqual([]);
    expect(ids(forMdo.completedTargets)).toEqual([3]);
    // Index 1 is partner 6. A reverted set counts as pending again, and just the flag and the
    // remark set it apart from partner 2, which is pending too.
    expect(forMdo.pendingTargets[1]).toMatchObject({
      revert_flag: 1,
      revert_remarks: 'The Chilli target is too low for this distributor.',
      vc_target_category: 'C-Universe',
    });
    // Categories only where the partner has one; every other key always.
    const all = [
      ...forTsm.pendingTargets,
      ...forTsm.approvalPendingTargets,
      ...forTsm.completedTargets,
    ];
    for (const entry of all) {
      const {
        vc_target_category: _vc,
        fc_target_category: _fc,
        ...rest
      } = entry as Entry & Record<string, unknown>;
      // An empty array means no shape errors. Comparing with it, instead of testing a boolean,
      // makes a failure print the offending keys.
      expect(shapeErrors(rest, entryShape)).toEqual([]);
    }
    expect(all.find((e) => e.id === 5)).not.toHaveProperty('fc_target_category');
  });

  // The 403 answers a request for somebody else's id, while the other two refusals keep HTTP 200
  // and differ in their message. The dealer row returns an empty token, which the test body
  // replaces with a dealer's login.
  it.each([
    ['another sales person', () => tsm, '12', 403, 'You are not allowed to access this user.'],
    ['no sales person', () => tsm, '', 200, 'The sales person id field is required.'],
    ['a dealer', () => '', '1', 200, 'Target setting is available to field staff only.'],
  ])('refuse %s', async (_case, token, id, status, message) => {
    // The dealer logs in for each row, but the token is used just where the row's own function
    // gives an empty string, through the || below.
    const dealer = (await client.login(m.retFc)).token;
    const reply = await client.call('GET', 'target-setting/getTargetUsers', token() || dealer, [
      ['sales_person_id', id],
    ]);
    expect(reply.httpStatus).toBe(status);
    expect(reply.body).toMatchObject({ status: false, message });
  });

  // With a null token the answer is a plain 401, unlike the refusals above that come from a known
  // user.
  it('need a token', async () => {
    const reply = await client.call('GET', 'target-setting/getTargetUsers', null, [
      ['sales_person_id', '11'],
    ]);
    expect(reply.httpStatus).toBe(401);
  });
});

describe('focus crops', () => {
  it("list the scheme's focus crops of the partner, with seasons for field crops", async () => {
    const reply = await crops(tsm, 4, 7);
    expect(reply.status).toBe(true);
    // The gross total is the sum over the crops: 18.5 + 12 + 2.5 = 33, the same '33' that the
    // target list shows for partner 4.
    expect(reply.data.gross_target_total).toBe('33');
    expect(
      reply.data.focusCrops.map((r) => [r.focus_crop_id, r.crop_name, r.target_total]),
    ).toEqual([
      [1041, 'Paddy', '18.5'],
      [1042, 'Maize', '12'],
      [1043, 'Cotton', '2.5'],
    ]);
    // For a field crop the total adds the two seasons, 12 + 6.5 = 18.5, and the quarters stay
    // null.
    expect(reply.data.focusCrops[0]).toMatchObject({
      target_flag: 1,
      kharif: 1,
      rabi: 1,
      target_kharif: '12',
      target_rabi: '6.5',
      target_q1: null,
    });
    // Cotton has the rabi flag at 0, so its rabi target is null and its total of 2.5 comes from
    // kharif alone.
    expect(reply.data.focusCrops[2]).toMatchObject({ kharif: 1, rabi: 0, target_rabi: null });
    const fresh = await crops(mdo, 2, 8);
    // A crop that nobody has set yet has flag 0 and a total of '0', while its single targets are
    // null. The flag, not the total, tells whether a target was entered.
    expect(fresh.data.focusCrops.map((r) => r.target_flag)).toEqual([0, 0, 0]);
    expect(fresh.data.focusCrops[0]).toMatchObject({
      crop_name: 'Tomato',
      target_total: '0',
      target_q1: null,
    });
  });

  // The first row asks for the TSM's own partner under scheme 8, so the scheme is at fault. The
  // second uses the MDO's own scheme with partner 4, so there the partner is at fault and the
  // answer is a 403.
  it.each([
    ['another scheme', () => tsm, 4, 8, 200, 'Invalid scheme.'],
    [
      "another staff member's partner",
      () => mdo,
      4,
      8,
      403,
      'You are not allowed to access this user.',
    ],
    ['an unknown user', () => tsm, 999, 7, 200, 'User not found.'],
  ])('refuse %s', async (_case, token, userId, schId, status, message) => {
    const reply = await client.call('GET', 'target-setting/getUserFocusCrops', token(), [
      ['user_id', String(userId)],
      ['sch_id', String(schId)],
    ]);
    expect(reply.httpStatus).toBe(status);
    expect(reply.body).toMatchObject({ status: false, message });
  });
});

describe('setting, submitting, approving and reverting', () => {
  it('an MDO sets the targets crop by crop and submits; they wait for approval', async () => {
    // Partner 2 starts with all three crops unset, so a final submit has to fail until the loop
    // below has saved each of them.
    const premature = await store(mdo, [
      ['action', 'FINAL SUBMIT'],
      ['user_id', '2'],
      ['sch_id', '8'],
    ]);
    expect(premature.body).toMatchObject({
      status: false,
      message: 'Please set the targets of all focus crops before the final submit.',
    });
    // The index varies q1, which gives the crops the totals 15.5, 16.5 and 17.5. The kharif value
    // of 99 is sent on purpose: these crops take quarters, so it must neither be stored nor
    // counted.
    for (const [index, id] of [2021, 2022, 2023].entries()) {
      const saved = await cropSubmit(mdo, 2, 8, id, {
        q1: String(10 + index),
        q2: '0',
        q3: '',
        q4: '5.5',
        kharif: '99',
      });
      expect(saved.body).toEqual({
        status: true,
        message: 'Target updated successfully.',
        data: {},
      });
    }
    const reply = await crops(mdo, 2, 8);
    // Quarters only for vegetable crops; an empty quarter stays unset.
    expect(reply.data.focusCrops[0]).toMatchObject({
      target_flag: 1,
      target_total: '15.5',
      target_q1: '10',
      target_q2: '0',
      target_q3: null,
      target_q4: '5.5',
      target_kharif: null,
    });
    // 15.5 + 16.5 + 17.5 = 49.5; had the 99 been counted, the sum would be far higher.
    expect(reply.data.gross_target_total).toBe('49.5');
    const submitted = await store(mdo, [
      ['action', 'FINAL SUBMIT'],
      ['user_id', '2'],
      ['sch_id', '8'],
    ]);
    expect(submitted.body).toMatchObject({
      status: true,
      message: 'Targets submitted for approval.',
    });
    const after = await lists(mdo, 12);
    expect(ids(after.pendingTargets)).toEqual([6]);
    expect(ids(after.approvalPendingTargets)).toEqual([2]);
    // Now only a TSM changes them.
    expect((await cropSubmit(mdo, 2, 8, 2021, { q1: '1' })).body.message).toBe(
      'These targets are waiting for approval.',
    );
    // Submitting twice is refused with its own message, so a repeated request from the MDO does
    // not pass for an approval.
    expect(
      (
        await store(mdo, [
          ['action', 'FINAL SUBMIT'],
          ['user_id', '2'],
          ['sch_id', '8'],
        ])
      ).body.message,
    ).toBe('These targets are already waiting for approval.');
  });

  it("the MDO's submitted vegetable-crop set reaches the TSM of its area, who approves it", async () => {
    // Fixes partner 6 and leaves the token and scheme open, because the same action is sent by
    // three users: the MDO submits with scheme 8 and the TSMs try to approve with scheme 7.
    const finalSubmit = (token: string, schId: string) =>
      store(token, [
        ['action', 'FINAL SUBMIT'],
        ['user_id', '6'],
        ['sch_id', schId],
      ]);
    // Before the MDO submits, the TSM sees none of the MDO's sets.
    expect(ids((await lists(tsm, 11)).approvalPendingTargets)).toEqual([3, 4]);
    // No crop is saved first: partner 6 already has seeded targets, such as the 40 read below, so
    // the final submit is accepted at once.
    expect((await finalSubmit(mdo, '8')).body.message).toBe('Targets submitted for approval.');

    const tsmLists = await lists(tsm, 11);
    expect(ids(tsmLists.approvalPendingTargets)).toEqual([3, 4, 6]);
    // The set must arrive as one to approve, not also as one that the TSM has to fill in.
    expect(ids(tsmLists.pendingTargets)).not.toContain(6);
    // The TSM opens the set with the scheme of its own list, and sees its quarters.
    const opened = await crops(tsm, 6, tsmLists.sch_id);
    expect(opened.data.focusCrops[0]).toMatchObject({ target_q1: '40', target_kharif: null });
    // A TSM of another area neither lists nor approves it.
    const elsewhere = (await client.login(m.tsmElsewhere)).token;
    expect(ids((await lists(elsewhere, 13)).approvalPendingTargets)).toEqual([]);
    // The foreign TSM tries before the right one, while the set is still waiting. After the
    // approval a refusal could have come from the state instead of the area.
    expect((await finalSubmit(elsewhere, '7')).httpStatus).toBe(403);

    expect((await finalSubmit(tsm, '7')).body).toMatchObject({
      status: true,
      message: 'Targets approved successfully.',
    });
    // One approval changes both views: the set is completed for the MDO and leaves the TSM's
    // waiting list, which is back to its seeded 3 and 4.
    expect(ids((await lists(mdo, 12)).completedTargets)).toContain(6);
    expect(ids((await lists(tsm, 11)).approvalPendingTargets)).toEqual([3, 4]);
  });

  it('a TSM edits and approves one set and reverts another with a remark', async () => {
    // Partner 3 is already waiting for approval, a state in which the MDO's edits are refused but
    // the TSM's are accepted.
    const edited = await cropSubmit(tsm, 3, 7, 1033, { kharif: '30', rabi: '7' });
    expect(edited.body.status).toBe(true);
    // Cotton has no Rabi season: its Rabi text is not kept.
    expect((await crops(tsm, 3, 7)).data.focusCrops[2]).toMatchObject({
      target_kharif: '30',
      target_rabi: null,
      target_total: '30',
    });
    // The same FINAL SUBMIT means approval here, since the sender is a TSM and the set is waiting.
    // An empty remark does not turn it into a revert.
    const approved = await store(tsm, [
      ['action', 'FINAL SUBMIT'],
      ['user_id', '3'],
      ['sch_id', '7'],
      ['revert_remarks', ''],
    ]);
    expect(approved.body).toMatchObject({
      status: true,
      message: 'Targets approved successfully.',
    });

    // A remark of spaces counts as empty. The refusal must leave partner 4 waiting, or the proper
    // revert that follows would find nothing to revert.
    const empty = await store(tsm, [
      ['action', 'REVERT'],
      ['user_id', '4'],
      ['sch_id', '7'],
      ['revert_remarks', '   '],
    ]);
    expect(empty.body).toMatchObject({ status: false, message: 'Please enter the revert remark.' });
    const reverted = await store(tsm, [
      ['action', 'REVERT'],
      ['user_id', '4'],
      ['sch_id', '7'],
      ['revert_remarks', 'Maize is too low.'],
    ]);
    expect(reverted.body).toMatchObject({
      status: true,
      message: 'Targets reverted successfully.',
    });

    // Both decisions show in one reading: 4 has gone back to pending beside 1, 3 has joined 5 as
    // completed, and nothing waits any more.
    const after = await lists(tsm, 11);
    expect(ids(after.pendingTargets)).toEqual([1, 4]);
    expect(after.pendingTargets[1]).toMatchObject({
      revert_flag: 1,
      revert_remarks: 'Maize is too low.',
    });
    expect(ids(after.approvalPendingTargets)).toEqual([]);
    expect(ids(after.completedTargets)).toEqual([3, 5]);
    // Approval closes the set even for the TSM who could edit it a moment ago.
    expect((await cropSubmit(tsm, 3, 7, 1031, { kharif: '1' })).body.message).toBe(
      'These targets are already approved.',
    );

    // The sent-back set is set again and submitted anew; the flag clears.
    expect(
      (
        await store(tsm, [
          ['action', 'FINAL SUBMIT'],
          ['user_id', '4'],
          ['sch_id', '7'],
        ])
      ).body.status,
    ).toBe(true);
    // The TSM's final submit of a pending set moves it to waiting, not to completed; a second one
    // would be needed to approve it. Partner 4 is alone in this list because 3 was approved above,
    // hence index 0.
    expect((await lists(tsm, 11)).approvalPendingTargets[0]).toMatchObject({
      id: 4,
      revert_flag: 0,
    });
  });

  // Each row clears the other checks to reach its own. Partner 1 is pending and owns crop 1011, so
  // the last two rows get as far as the values, while 1041 belongs to partner 4. The remark 'x'
  // keeps the empty-remark refusal out of the revert rows.
  it.each([
    [
      'an MDO reverting',
      () => mdo,
      [
        ['action', 'REVERT'],
        ['user_id', '6'],
        ['sch_id', '8'],
        ['revert_remarks', 'x'],
      ],
      'Only a TSM can revert targets.',
    ],
    [
      'a revert of pending targets',
      () => tsm,
      [
        ['action', 'REVERT'],
        ['user_id', '1'],
        ['sch_id', '7'],
        ['revert_remarks', 'x'],
      ],
      'Only targets waiting for approval can be reverted.',
    ],
    [
      'an unknown action',
      () => tsm,
      [
        ['action', 'SAVE'],
        ['user_id', '1'],
        ['sch_id', '7'],
      ],
      'Invalid action.',
    ],
    [
      'a crop of another partner',
      () => tsm,
      [
        ['action', 'CROP SUBMIT'],
        ['focus_crop_id', '1041'],
        ['user_id', '1'],
        ['sch_id', '7'],
        ['kharif', '1'],
      ],
      'This crop is not a focus crop of this partner.',
    ],
    [
      'a target that is no number',
      () => tsm,
      [
        ['action', 'CROP SUBMIT'],
        ['focus_crop_id', '1011'],
        ['user_id', '1'],
        ['sch_id', '7'],
        ['kharif', '1.2.3'],
        ['rabi', ''],
      ],
      'Targets must be numbers.',
    ],
    [
      'a crop without any target',
      () => tsm,
      [
        ['action', 'CROP SUBMIT'],
        ['focus_crop_id', '1011'],
        ['user_id', '1'],
        ['sch_id', '7'],
        ['kharif', ''],
        ['rabi', ''],
      ],
      'Please enter a target.',
    ],
  ] as const)('refuse %s', async (_case, token, fields, message) => {
    const reply = await store(token(), fields as unknown as Fields);
    // Compares with toEqual, not toMatchObject, so a refusal must also carry an empty data object
    // and no further keys.
    expect(reply.body).toEqual({ status: false, message, data: {} });
  });

  it('a reset brings the seeded targets back', async () => {
    await store(tsm, [
      ['action', 'FINAL SUBMIT'],
      ['user_id', '3'],
      ['sch_id', '7'],
    ]);
    // Shows that the approval took effect, so that the shorter list after the reset proves
    // something was undone.
    expect(ids((await lists(tsm, 11)).completedTargets)).toEqual([3, 5]);
    await client.control('reset');
    // Logs in again after the reset, as beforeEach does, instead of going on with the earlier
    // token.
    const token = (await client.login(m.tsm)).token;
    expect(ids((await lists(token, 11)).completedTargets)).toEqual([5]);
  });
});
