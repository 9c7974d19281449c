/*
 * Checks that the six figures on a field officer's home agree with the lists behind them, and that
 * they move as they should when records change. `tiles` turns the dashboard reply into display
 * texts, and `lists` works out the same texts from the list paths, so the two results can be
 * compared directly. One test does this for three seeded officers; the other saves changes one
 * after another and follows the figures. All tests share one service, which is reset before each
 * of them because the expected numbers are those of the seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, startClient, type Client, type Fields } from './client';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
beforeEach(() => client.control('reset'));
afterAll(() => client.service.close());

/**
 * The id is kept as text because it only travels in query and form fields.
 */
interface Officer {
  token: string;
  id: string;
}

async function officer(mobile: string): Promise<Officer> {
  const { token, data } = await client.login(mobile);
  return { token, id: String((data.user as { id: number }).id) };
}

/** The six tiles as the app draws them from the dashboard reply. */
async function tiles({ token }: Officer) {
  const data = (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as {
    user_registration_data: Record<string, string>;
    target_data: { completedTargetCount: number; pendingTargetCount: number };
    total_verified: number;
    salesReturnSummary: { completed: number; total: number };
  };
  const r = data.user_registration_data;
  const t = data.target_data;
  // The pairs do not all read alike. The target is done out of all, so 1 completed and 3 pending
  // give `1/4`; the approval is approved beside waiting, so `2/3` means five users in total.
  return {
    new: r.new_reg_users_count,
    validate: `${r.old_reg_verified_users_count}/${r.old_reg_users_count}`,
    approval: `${r.approved_users_count}/${r.pending_approval_users_count}`,
    target: `${t.completedTargetCount}/${t.completedTargetCount + t.pendingTargetCount}`,
    verified: data.total_verified,
    salesReturn: `${data.salesReturnSummary.completed}/${data.salesReturnSummary.total}`,
  };
}

/** The same figures read from the lists the tiles open. */
async function lists({ token, id }: Officer, isTsm: boolean) {
  // Each list is asked for with the officer's own id. The type parameter is only a cast, so a
  // reply of another form fails later, where its lists are read.
  const get = async <T>(path: string) =>
    (await client.call('GET', path, token, [['sales_person_id', id]])).body.data as T;
  const news = await get<{ users: unknown[] }>('users/getNewUsers');
  const old = await get<{ nonVerifiedUsers: unknown[]; verifiedUsers: unknown[] }>(
    'users/getOldUsers',
  );
  const targets = await get<Record<string, unknown[]>>('target-setting/getTargetUsers');
  const verified = await get<unknown[]>('users/getVerifiedUsers');
  // Only the TSM's approval list is read. For the MDO the value stays undefined, although the home
  // still shows a figure there.
  const approval = isTsm
    ? await get<{ approvedUsers: unknown[]; pendingApprovalUsers: unknown[] }>(
        'users/getApprovalUsers',
      )
    : undefined;
  // A group left out of the reply counts as zero.
  const completed = targets.completedTargets?.length ?? 0;
  // Targets waiting for approval count as open, so the dashboard's pending count has to include
  // them for the two results to agree.
  const open =
    (targets.pendingTargets?.length ?? 0) + (targets.approvalPendingTargets?.length ?? 0);
  // Keeps the types of `tiles`: text for the new users, a number for the verified ones. The old
  // users are added up here, 1 verified and 5 not giving `1/6`, while the home takes its total
  // from the service. Sales returns have no list here and are left out.
  return {
    new: String(news.users.length),
    validate: `${old.verifiedUsers.length}/${old.verifiedUsers.length + old.nonVerifiedUsers.length}`,
    approval: approval
      ? `${approval.approvedUsers.length}/${approval.pendingApprovalUsers.length}`
      : undefined,
    target: `${completed}/${completed + open}`,
    verified: verified.length,
  };
}

async function store(token: string, fields: Fields) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // No content type is set, because fetch writes it from the form together with the boundary; a
  // value set by hand would lack that boundary.
  const reply = await fetch(`${client.service.baseAddress}api/users/store`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await reply.json()) as { status: boolean; data: unknown };
  // Checked here so that no save fails unnoticed; the action serves as the label of the failure.
  expect(body, fields.find(([k]) => k === 'action')?.[1]).toMatchObject({ status: true });
  return body.data;
}

describe('the field-staff home', () => {
  it.each([
    [
      'the TSM',
      m.tsm,
      true,
      {
        new: '2',
        validate: '1/6',
        approval: '2/3',
        target: '1/4',
        verified: 15,
        salesReturn: '1/5',
      },
    ],
    [
      'the MDO',
      m.mdo,
      false,
      {
        new: '2',
        validate: '1/4',
        approval: '0/1',
        target: '1/3',
        verified: 12,
        salesReturn: '0/3',
      },
    ],
    [
      'an officer with no partners',
      m.tsmElsewhere,
      true,
      {
        new: '0',
        validate: '0/0',
        approval: '0/0',
        target: '0/0',
        verified: 0,
        salesReturn: '0/0',
      },
    ],
  ])('counts for %s what its lists hold', async (_case, mobile, isTsm, seeded) => {
    const who = await officer(mobile);
    expect(await tiles(who)).toEqual(seeded);
    // Opening the lists and reading the home again: the tiles count the lists, and reading a
    // list changes no figure.
    const { approval, ...listed } = await lists(who, isTsm);
    const after = await tiles(who);
    expect(after).toMatchObject(listed);
    if (approval !== undefined) expect(after.approval).toBe(approval);
    expect(after).toEqual(seeded);
  });

  it('follows a registration, its approval, a re-validation and a target approval', async () => {
    const tsm = await officer(m.tsm);
    const before = await tiles(tsm);

    // The id `0` asks for a new record, and the reply is its number, compared at the end of the
    // test.
    const id = await store(tsm.token, [
      ['id', '0'],
      ['action', 'PAN'],
      ['pancard_no', 'ABCDE1234F'],
      ['role_type', 'RET'],
      ['business_type', 'Sole Proprietor'],
      ['name', 'Vikas Jagtap'],
      ['mobile', '9811122233'],
      ['sales_person_id', tsm.id],
      ['target_category', 'A-JBP'],
      ['old_new', 'New'],
    ]);
    // The new count rises from 2 to 3 while the approval figure stays, so this first step alone
    // does not put a user among those waiting.
    expect(await tiles(tsm)).toMatchObject({ new: '3', approval: before.approval });

    // The TSM approves the registration 2003 that waited for it: out of the new list and the
    // pending approvals, into the approved ones.
    await store(tsm.token, [
      ['id', '2003'],
      ['action', 'APPROVAL'],
      ['status', '1'],
      ['status_remarks', ''],
      ['target_category', 'A-JBP'],
      ['sales_person_id', tsm.id],
    ]);
    expect(await tiles(tsm)).toMatchObject({ new: '2', approval: '3/2' });

    // The distributor 4204 re-validated: one more of the six done.
    await store(tsm.token, [
      ['id', '4204'],
      ['action', 'DRT_ACS_APPROVAL'],
      ['role_type', 'DRT'],
      ['sales_person_id', tsm.id],
      ['old_new', 'Old'],
    ]);
    expect((await tiles(tsm)).validate).toBe('2/6');

    // The set of 9000000003 waited for approval; the TSM's final submit approves it.
    const approved = await client.call('POST', 'target-setting/store', tsm.token, [
      ['action', 'FINAL SUBMIT'],
      ['user_id', '3'],
      ['sch_id', '7'],
    ]);
    expect(approved.body).toMatchObject({ status: true });
    // The approval moves one target from open to completed: `1/4` becomes `2/4`, with the total
    // unchanged.
    expect((await tiles(tsm)).target).toBe('2/4');

    // A reset puts every figure back.
    expect(id).toBe(2101);
    await client.control('reset');
    // Logs in again rather than using the token obtained before the reset.
    expect(await tiles(await officer(m.tsm))).toEqual(before);
  });
});
