/*
 * Checks that what a request changes in the dev service shows up in later requests, and that a
 * reset undoes it. Covered are scanned coupons and their points, one-time codes and passwords,
 * accepted terms, read notifications and recalled transfers. Most tests log in, read a figure,
 * act, and read the figure again through another endpoint. The service is started once for the
 * file and reset before each test, so a test must log in for itself and can rely on the seeded
 * data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededMobiles as m, startClient, type Client } from './client';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
// Coupons can be spent once and passwords really change, so without this reset the outcome of a
// test would depend on those that ran before it.
beforeEach(async () => {
  expect((await client.control('reset')).body.status).toBe(true);
});
afterAll(() => client.service.close());

/**
 * The point counters of the dashboard, a pair for field crops and a pair for vegetable crops. A
 * scan raises the counters of its own crop type.
 */
interface Points {
  fc_total_points: number;
  vc_total_points: number;
  fc_points: number;
  vc_points: number;
}

/**
 * Joins the counters of the dashboard and of the user's profile into one object, so that one
 * snapshot before and one after a scan cover both endpoints. The id has to be that of the token's
 * user, or the two halves would describe different people.
 */
async function figures(token: string, id: number) {
  const dash = (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as Points;
  const profile = (await client.call('GET', 'users/getUserById', token, [['id', String(id)]])).body
    .data as { fc_scan_points: number; vc_scan_points: number };
  return { ...dash, ...profile };
}

/**
 * Sends the code exactly as given, with no trimming, which lets the tests below try spaces and
 * line breaks. The user id travels beside the token and should belong to it.
 */
function scan(token: string, userId: number, code: string) {
  return client.call('POST', 'scan-points/scan', token, [
    ['user_id', String(userId)],
    ['qrcode', code],
  ]);
}

describe('coupon scan', () => {
  it('credits a coupon once to the scanner, then refuses it for everyone', async () => {
    const { token } = await client.login(m.retFc);
    // The snapshot is taken before the scan, and the checks compare differences, so they hold
    // whatever the seeded balance is.
    const before = await figures(token, 1);
    const first = await scan(token, 1, 'FC00000041');
    expect(first.body).toMatchObject({
      status: true,
      data: {
        totalPoints: before.fc_total_points + 20,
        scanData: { points: 20, crop_type: 'FC', crop_name: 'Paddy', variety_name: 'QRP 555 Gold' },
      },
    });
    const after = await figures(token, 1);
    // One scan of 20 points has to reach the dashboard's total, its current points and the
    // profile's scan points alike.
    expect(after.fc_total_points - before.fc_total_points).toBe(20);
    expect(after.fc_points - before.fc_points).toBe(20);
    expect(after.fc_scan_points - before.fc_scan_points).toBe(20);
    // The coupon is a field-crop one, so the vegetable-crop total must not move.
    expect(after.vc_total_points).toBe(before.vc_total_points);

    const again = await scan(token, 1, 'FC00000041');
    expect(again.body).toEqual({
      status: false,
      message: 'This coupon has already been scanned.',
      data: {},
    });
    // A distributor who never scanned this code gets the same refusal: a coupon is spent for all
    // users, not per user.
    const other = await client.login(m.drtFc);
    expect((await scan(other.token, 4, 'FC00000041')).body.message).toBe(
      'This coupon has already been scanned.',
    );
    // Read once more after the two refused scans, to show that neither of them added points.
    expect((await figures(token, 1)).fc_total_points).toBe(after.fc_total_points);
  });

  // The code 201 lies just past the range, as 200 is accepted in the next test. Upper and lower
  // case matter, and a lone space counts as an empty code. One coupon counts as scanned straight
  // after a reset, so its row needs no first scan.
  it.each([
    ['a code outside the ranges', m.retFc, 1, 'FC00000201', 'Invalid coupon code.'],
    ['a code of no coupon', m.retFc, 1, 'HELLO', 'Invalid coupon code.'],
    ['a lower-case code', m.retFc, 1, 'fc00000001', 'Invalid coupon code.'],
    [
      'the coupon scanned by someone',
      m.retFc,
      1,
      'FC99999999',
      'This coupon has already been scanned.',
    ],
    [
      'a vegetable-crop coupon for a field-crop dealer',
      m.retFc,
      1,
      'VC00000001',
      'This is a vegetable crop coupon. You can scan field crop coupons only.',
    ],
    [
      'a field-crop coupon for a vegetable-crop distributor',
      m.drtVcUnverified,
      6,
      'FC00000001',
      'This is a field crop coupon. You can scan vegetable crop coupons only.',
    ],
    ['an empty code', m.retFc, 1, ' ', 'Please scan a coupon code.'],
    [
      'a branch user',
      m.branch,
      21,
      'FC00000001',
      'Only retailers and distributors can scan coupons.',
    ],
  ])('refuses %s and credits nothing', async (_case, mobile, id, code, message) => {
    const { token } = await client.login(mobile);
    // The whole dashboard is kept and compared afterwards, not just the points, so a refused scan
    // may not leave a trace in its other figures either.
    const dashBefore = (await client.call('GET', 'dashboard/getDashboardData', token)).body.data;
    const reply = await scan(token, id, code);
    // These refusals are ordinary replies with HTTP 200; the app has to look at status in the
    // body.
    expect(reply.httpStatus).toBe(200);
    expect(reply.body).toEqual({ status: false, message, data: {} });
    expect((await client.call('GET', 'dashboard/getDashboardData', token)).body.data).toEqual(
      dashBefore,
    );
  });

  it('lets a dealer in both verticals scan both, each into its own points', async () => {
    const { token } = await client.login(m.retBoth);
    const before = await figures(token, 3);
    expect((await scan(token, 3, 'FC00000200')).body.status).toBe(true);
    // The code ends in a line break and is accepted all the same, so white space around a code
    // does not make it invalid.
    expect((await scan(token, 3, 'VC00000100\n')).body).toMatchObject({
      status: true,
      data: { scanData: { crop_type: 'VC', points: 20, variety_name: 'QRH 4040 Teja' } },
    });
    const after = await figures(token, 3);
    // The two coupons are worth different amounts, 5 and 20, so points credited to the wrong crop
    // type would show up in these differences.
    expect(after.fc_total_points - before.fc_total_points).toBe(5);
    expect(after.vc_total_points - before.vc_total_points).toBe(20);
    expect(after.vc_scan_points - before.vc_scan_points).toBe(20);
  });
});

describe('sign-in state', () => {
  // Asks for a one-time code and returns the token that the verification must send back with the
  // code.
  const sendOtp = async (mobile: string) => {
    const reply = await client.formPost('sendOTP', [['mobile', mobile]]);
    expect(reply.body.status).toBe(true);
    return (reply.body.data as { otp_token: string }).otp_token;
  };

  it('verifies a first-login code only with a live token and the code 1234', async () => {
    // This login is made first because its reply carries a code token of its own, which is used
    // further down beside the one from sendOTP.
    const login = await client.login(m.retFirstLogin);
    const verify = (otpToken: string, otp: string) =>
      client.formPost('verifyOTPFirstTimeLogin', [
        ['otp_token', otpToken],
        ['otp', otp],
      ]);
    const sent = await sendOtp(m.retFirstLogin);
    // A wrong code and an unknown token get different messages: the first is called incorrect, the
    // second expired, although that token was never issued.
    expect((await verify(sent, '4321')).body).toMatchObject({
      status: false,
      message: 'The OTP you entered is incorrect.',
    });
    expect((await verify('not-a-token', '1234')).body).toMatchObject({
      status: false,
      message: 'This OTP has expired. Please request a new OTP.',
    });
    // Logging in again reads the user afresh and shows that the two failed attempts left the
    // account unverified.
    expect((await client.login(m.retFirstLogin)).data.user).toMatchObject({ is_otp_verified: 0 });
    // The login's own code token works too (the screen's first code request may have failed).
    expect((await verify(login.data.otp_token as string, '1234')).body.status).toBe(true);
    expect((await client.login(m.retFirstLogin)).data.user).toMatchObject({ is_otp_verified: 1 });
    // A used session is gone, and so are the user's other open ones.
    expect((await verify(login.data.otp_token as string, '1234')).body.status).toBe(false);
    // This token was never used with the right code, yet it is refused: the success with the
    // login's token closed it too.
    expect((await verify(sent, '1234')).body.status).toBe(false);
  });

  it('refuses a code for a mobile number that is not registered', async () => {
    const reply = await client.formPost('sendOTP', [['mobile', '9123456789']]);
    // The data is an empty object, so no token is handed out that a later verification could use.
    expect(reply.body).toEqual({
      status: false,
      message: 'This mobile number is not registered.',
      data: {},
    });
  });

  it('records the terms acceptance on the user', async () => {
    const { token, data } = await client.login(m.retFirstLogin);
    expect(data.user).toMatchObject({ fc_term_condition_flag: 0 });
    // The type selects which terms are accepted; FC is the one behind the fc_ flag that the test
    // reads before and after.
    const reply = await client.call('POST', 'updateTermCondition', token, [
      ['user_id', '5'],
      ['type', 'FC'],
    ]);
    expect(reply.body.status).toBe(true);
    // Accepting the terms must not count as verifying the account, so is_otp_verified is expected
    // to stay 0.
    expect((await client.login(m.retFirstLogin)).data.user).toMatchObject({
      fc_term_condition_flag: 1,
      is_otp_verified: 0,
    });
  });

  // Calls fetch directly because the fields must be able to travel either in the form body or in
  // the query. The three values are matched to the names by position: current, new, confirmation.
  const changePassword = (token: string, fields: [string, string, string], inBody = true) => {
    const names = ['current_password', 'new_password', 'confirm_password'];
    // The encoding is needed for both ways of sending, since the passwords contain characters such
    // as @ that have to be escaped.
    const encoded = new URLSearchParams(names.map((n, i) => [n, fields[i] ?? ''])).toString();
    const address = `${client.service.baseAddress}api/changePassword`;
    return fetch(inBody ? address : `${address}?${encoded}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        ...(inBody ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: inBody ? encoded : undefined,
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  };

  // The limit is strict: a new password of exactly 8 characters is refused, so 9 is the shortest
  // that fits. The confirmation in the last row differs only in the case of its first letter,
  // which is enough to be refused.
  it.each([
    [
      'an empty field',
      ['Harvelo@123', '', ''],
      'Please enter the current password, the new password and its confirmation.',
    ],
    [
      'a wrong current password',
      ['Harvelo@124', 'Sowing@2025', 'Sowing@2025'],
      'Your current password is incorrect.',
    ],
    [
      'the same password again',
      ['Harvelo@123', 'Harvelo@123', 'Harvelo@123'],
      'The new password must be different from the current password.',
    ],
    [
      'a new password of 8 characters',
      ['Harvelo@123', 'Sow@2025', 'Sow@2025'],
      'The new password must be longer than 8 characters.',
    ],
    [
      'a confirmation that differs',
      ['Harvelo@123', 'Sowing@2025', 'sowing@2025'],
      'The new password and its confirmation do not match.',
    ],
  ] as const)('refuses a password change with %s', async (_case, fields, message) => {
    const { token } = await client.login(m.tsm);
    // The spread copies the read-only row into the mutable tuple that changePassword takes.
    expect(await changePassword(token, [...fields])).toEqual({ status: false, message, data: {} });
    // Logs in with the old password once more, to show that the refused change left it in force.
    await client.login(m.tsm, 'Harvelo@123');
  });

  it.each([
    ['a form body', true],
    ['the query', false],
  ])('changes the password sent in %s; the old one stops working', async (_case, inBody) => {
    const { token } = await client.login(m.branch);
    expect(
      await changePassword(token, ['Harvelo@123', 'Sowing@2025', 'Sowing@2025'], inBody),
    ).toMatchObject({
      status: true,
      message: 'Password changed successfully.',
    });
    // Posts the login form directly because a refusal is the expected result here and its body is
    // what gets checked.
    const old = await client.formPost('login', [
      ['username', m.branch],
      ['password', 'Harvelo@123'],
    ]);
    expect(old.body.status).toBe(false);
    await client.login(m.branch, 'Sowing@2025');
    // The session that changed the password goes on.
    expect((await client.call('GET', 'dashboard/getDashboardData', token)).body.status).toBe(true);
  });

  // The query holds a wrong current password and the body the right one, so the change can succeed
  // only if the body wins.
  it('takes the body over the query when a field is in both', async () => {
    const { token } = await client.login(m.branch);
    const reply = await fetch(
      `${client.service.baseAddress}api/changePassword?current_password=wrong&new_password=x&confirm_password=y`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: 'current_password=Harvelo%40123&new_password=Sowing%402025&confirm_password=Sowing%402025',
      },
    );
    expect(await reply.json()).toMatchObject({ status: true });
  });

  it('resets a forgotten password to the seed password after a verified code', async () => {
    const { token } = await client.login(m.retVc);
    // Moves the account off the seeded password first. Without this step the login at the end
    // would succeed even if the reset did nothing.
    await changePassword(token, ['Harvelo@123', 'Sowing@2025', 'Sowing@2025']);
    // The code is requested with the mobile number alone; resetting a password does not use the
    // session opened above.
    const otpToken = await sendOtp(m.retVc);
    const reply = await client.formPost('verifyForgetPasswordOTP', [
      ['otp_token', otpToken],
      ['otp', '1234'],
    ]);
    expect(reply.body.status).toBe(true);
    await client.login(m.retVc, 'Harvelo@123');
  });
});

describe('other state', () => {
  it('counts notifications as read once the list has been fetched', async () => {
    const { token } = await client.login(m.retVc);
    // Reads the count anew from the dashboard at each call and does not itself mark anything as
    // read: the first call still gives 2.
    const unread = async () =>
      (
        (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as {
          unReadPushNotificationCount: number;
        }
      ).unReadPushNotificationCount;
    expect(await unread()).toBe(2);
    // Fetching the list is what marks the messages as read; no separate request is made for it.
    // The list holds 4 entries although 2 were unread, so read ones stay in it.
    const list = await client.call('GET', 'push-notifications/getUserPushNotifications', token);
    expect((list.body.data as unknown[]).length).toBe(4);
    expect(await unread()).toBe(0);
  });

  it('recalls a dispatched transfer, which then leaves the dashboard', async () => {
    const { token } = await client.login(m.branch);
    // Reduces the dashboard's dispatch list to its ids, in the order given, so the checks below
    // also hold the service to that order.
    const dispatched = async () =>
      (
        (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as {
          dispatchList: { id: number }[];
        }
      ).dispatchList.map((r) => r.id);
    const recall = (id: string, remarks: string) =>
      client.call('POST', 'dispatch-receive/storeDispatchReceive', token, [
        ['id', id],
        ['action', 'DISPATCH CANCEL'],
        ['recall_remarks', remarks],
      ]);
    expect(await dispatched()).toEqual([63, 59, 58]);
    // Remarks made up of spaces count as missing. Nothing is recalled, which is why the same id
    // can still be recalled further down.
    expect((await recall('58', '   ')).body.message).toBe('Please enter the recall remarks.');
    // Transfer 63 is in the list and cannot be recalled, so being listed does not mean that a
    // transfer is still open.
    expect((await recall('63', 'Wrong party')).body.message).toBe(
      'This dispatch has already been received and cannot be recalled.',
    );
    // An id outside this user's dispatch list is answered as not found, with no hint whether it
    // exists elsewhere.
    expect((await recall('61', 'Not ours')).body.message).toBe('Transaction not found.');
    expect((await recall('58', 'Wrong packing slip')).body).toMatchObject({ status: true });
    expect(await dispatched()).toEqual([63, 59]);
    // The recall cannot be repeated: once transfer 58 has left the list, a second request for it
    // fails.
    expect((await recall('58', 'Again')).body.status).toBe(false);
  });

  it('puts everything back to the seed on reset, tokens included', async () => {
    const { token } = await client.login(m.retFc);
    await scan(token, 1, 'FC00000001');
    await client.call('GET', 'push-notifications/getUserPushNotifications', token);
    // Together with the scan and the fetched notifications this changes three kinds of state: the
    // user's data, what has been read, and the service's own settings.
    await client.control('settings', { delayMs: 10, nonJsonPaths: ['help/getFaqs'] });

    const reset = await client.control('reset');
    // The reply to the reset already shows the settings at their defaults, with no delay and no
    // paths answering something other than JSON.
    expect(reset.body).toMatchObject({ status: true, data: { delayMs: 0, nonJsonPaths: [] } });
    // The old token is refused with 401, so a client that was signed in before a reset has to log
    // in again.
    expect((await client.call('GET', 'dashboard/getDashboardData', token)).httpStatus).toBe(401);
    const fresh = await client.login(m.retFc);
    // Here the figures are absolute, unlike in the scan tests: they are the seeded balance of
    // retailer 1 and must be changed along with the seed.
    expect(await figures(fresh.token, 1)).toMatchObject({
      fc_total_points: 380,
      fc_scan_points: 340,
    });
    // The coupon spent at the start of the test can be scanned again, so the reset also clears the
    // record of used codes.
    expect((await scan(fresh.token, 1, 'FC00000001')).body.status).toBe(true);
  });
});
