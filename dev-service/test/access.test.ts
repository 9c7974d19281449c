/*
 * Checks over HTTP who gets in with a bearer token and whose records a signed-in caller can then
 * read or change. One service is started for the whole file and closed at the end. Nothing resets
 * it between cases, so sessions pile up and points credited by one case would show in a later one.
 * The header cases call fetch directly because they send malformed headers; the others sign in
 * through the client and pass the token on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededMobiles as m, startClient, type Client } from './client';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.service.close());

const authenticatedPaths = [
  ['POST', 'updateTermCondition'],
  ['POST', 'changePassword'],
  ['GET', 'users/getUserById'],
  ['GET', 'push-notifications/getUserPushNotifications'],
  ['GET', 'help/getFaqs'],
  ['GET', 'help/getDownloadFiles'],
  ['GET', 'dashboard/getDashboardData'],
  ['GET', 'focus-crops/getFocusCropVarieties'],
  ['POST', 'scan-points/scan'],
  ['POST', 'dispatch-receive/storeDispatchReceive'],
] as const;

/**
 * Record ids of the seeded users, used as targets, while the mobiles in "m" choose who signs in.
 * Both must point at the same seed entries: signing in with m.retFc and asking for id 1 has to
 * count as reading one's own record.
 */
const ids = { retFc: 1, retVc: 2, retBoth: 3, drtFc: 4, drtVc: 6, tsm: 11, mdo: 12, branch: 21 };

describe('the bearer token', () => {
  const badHeaders: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }],
    ['a token without "Bearer"', { Authorization: 'TOKEN' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ];

  // Both user_id and id are in the query, so a missing field cannot be what stops the request. The
  // label passed to expect names the header that failed, since all four run inside one test.
  it.each(authenticatedPaths)('%s %s answers 401 to every bad header', async (method, path) => {
    for (const [label, headers] of badHeaders) {
      const reply = await fetch(`${client.service.baseAddress}api/${path}?user_id=1&id=1`, {
        method,
        headers: { Accept: 'application/json', ...headers },
      });
      expect(reply.status, label).toBe(401);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await reply.json(), label).toEqual({ status: false, message: 'Unauthenticated.' });
    }
  });

  // Store.issueToken adds a session and leaves the user's earlier ones, so the first token must
  // still work after the second login.
  it('stays valid when the same user logs in again elsewhere', async () => {
    const first = await client.login(m.retFc);
    const second = await client.login(m.retFc);
    expect(first.token).not.toBe(second.token);
    for (const token of [first.token, second.token]) {
      const reply = await client.call('GET', 'dashboard/getDashboardData', token);
      expect(reply.body.status).toBe(true);
    }
  });
});

describe('whose data a caller reaches', () => {
  // Access follows the sales link in one direction: the TSM reads retailer 1, but retailer 1 gets
  // 403 for the TSM, id 11.
  it.each([
    ['a retailer, their own record', m.retFc, ids.retFc, 200],
    ['a retailer, another retailer', m.retFc, ids.retVc, 403],
    ['a retailer, their sales person', m.retFc, ids.tsm, 403],
    ['the TSM, a linked field-crop retailer', m.tsm, ids.retFc, 200],
    ['the TSM, a linked retailer in both verticals', m.tsm, ids.retBoth, 200],
    ['the TSM, a linked distributor', m.tsm, ids.drtFc, 200],
    ['the TSM, a vegetable-crop retailer', m.tsm, ids.retVc, 403],
    ['the TSM, a branch', m.tsm, ids.branch, 403],
    ['the MDO, a linked vegetable-crop retailer', m.mdo, ids.retVc, 200],
    ['the MDO, a linked vegetable-crop distributor', m.mdo, ids.drtVc, 200],
    ['the MDO, a field-crop retailer', m.mdo, ids.retFc, 403],
    ['the MDO, the TSM', m.mdo, ids.tsm, 403],
    ['a branch, a distributor', m.branch, ids.drtFc, 403],
  ])('users/getUserById for %s: HTTP %i', async (_case, mobile, id, httpStatus) => {
    const { token } = await client.login(mobile);
    const reply = await client.call('GET', 'users/getUserById', token, [['id', String(id)]]);
    expect(reply.httpStatus).toBe(httpStatus);
    if (httpStatus === 200) {
      expect(reply.body).toMatchObject({ status: true, data: { id } });
    } else {
      // The whole body is compared, so a 403 that carried even one field of the other user's
      // record would fail.
      expect(reply.body).toEqual({
        status: false,
        message: 'You are not allowed to access this user.',
        data: {},
      });
    }
  });

  it.each([
    ['an unknown id', '999', 'User not found.'],
    ['a text that is no id', 'null', 'User not found.'],
    ['no id', '', 'The id field is required.'],
  ])('users/getUserById with %s is a refusal', async (_case, id, message) => {
    const { token } = await client.login(m.tsm);
    const reply = await client.call('GET', 'users/getUserById', token, [['id', id]]);
    expect(reply.httpStatus).toBe(200);
    expect(reply.body).toMatchObject({ status: false, message });
  });

  // The TSM may read retailer 1, as the table above shows, so a 403 here proves that acting for
  // someone needs more than the right to view them. Leaving user_id out is refused too, not filled
  // in from the token.
  it.each([
    ['scan-points/scan', [['qrcode', 'FC00000002']]],
    ['updateTermCondition', [['type', 'FC']]],
  ] as const)(
    '%s acts only for the signed-in user, even for their sales person',
    async (path, rest) => {
      const { token } = await client.login(m.tsm);
      const forOther = await client.call('POST', path, token, [
        ['user_id', String(ids.retFc)],
        ...rest,
      ]);
      expect(forOther.httpStatus).toBe(403);
      expect(forOther.body.status).toBe(false);
      const noUser = await client.call('POST', path, token, [...rest]);
      expect(noUser.body).toMatchObject({
        status: false,
        message: 'The user id field is required.',
      });
      // Nothing was credited to the retailer.
      const retailer = await client.login(m.retFc);
      const profile = await client.call('GET', 'users/getUserById', retailer.token, [
        ['id', String(ids.retFc)],
      ]);
      expect(profile.body.data).toMatchObject({ fc_scan_points: 340 });
    },
  );
});
