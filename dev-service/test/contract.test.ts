/*
 * Runs a service over real HTTP and checks that logins, reads and saves answer in agreed shapes,
 * and that requests it cannot parse or receive whole still get a JSON envelope of status, message
 * and data. Shape constants describe the replies; a table of cases pairs each with a user and a
 * path, and one parametrised test logs in, builds the fields, calls the path and compares the
 * data. These tests share one client that nothing resets, so later tests see whatever earlier ones
 * changed. The timeout groups start services of their own with short limits and mostly write to
 * raw sockets, which lets them stall in the middle of a request.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  seededMobiles as m,
  shapeErrors,
  startClient,
  type Client,
  type Fields,
  type Shape,
} from './client';
import { buildServer } from '../src/server';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
// Returning the result of the close lets Vitest wait for the service to stop before it moves on.
afterAll(() => client.service.close());

/**
 * Every successful login in the table below is held to this one shape, whatever the role, so a
 * user dealing in FC only must still carry the VC keys. The two flags at the end are numbers, 0 or
 * 1, not booleans.
 */
const loginUser: Shape = {
  id: 'integer',
  name: 'text',
  mobile: 'text',
  role_type: 'text',
  deal_in_crop: 'text',
  fy_code: 'text',
  focus_code: 'text',
  fc_hq_id: 'integer',
  vc_hq_id: 'integer',
  linked_vc_sales_person_id: 'integer',
  linked_fc_sales_person_id: 'integer',
  vc_hq_name: 'text',
  fc_hq_name: 'text',
  photo: 'text',
  business_name: 'text',
  village: 'text',
  is_otp_verified: 'integer',
  fc_term_condition_flag: 'integer',
};

/**
 * The second element lets the list come back without rows, which does happen: a dealer in FC only
 * gets an empty VC list. The three totals are numbers written as text, unlike the points of the
 * dashboard, which are plain integers.
 */
const targetVarieties: Shape = [
  {
    variety_id: 'integer',
    variety_name: 'text',
    crop_name: 'text',
    target_total: 'decimal text',
    scan_total: 'decimal text',
    balance_total: 'decimal text',
  },
  'may be empty',
];

/**
 * Used for dealers in FC, in VC and in both, so the keys of both verticals have to be there even
 * when one of them does not apply to the user.
 */
const dealerDashboard: Shape = {
  promotionalBanners: [{ type: 'text', photo: 'text' }],
  fc_target_varieties: targetVarieties,
  vc_target_varieties: targetVarieties,
  fc_points: 'integer',
  fc_bonus_points: 'integer',
  fc_total_points: 'integer',
  fc_ret_points: 'integer',
  vc_points: 'integer',
  vc_bonus_points: 'integer',
  vc_total_points: 'integer',
  vc_ret_points: 'integer',
  unReadPushNotificationCount: 'integer',
};

/**
 * The registration counts are text while the target, scan and return figures are numbers, and a
 * client has to cope with both in one reply. The focus-crop case further down reads `focusCrops`,
 * `sch_id` and `hq_id` from this reply to build its own query.
 */
const fieldStaffDashboard: Shape = {
  user_registration_data: {
    new_reg_users_count: 'decimal text',
    old_reg_verified_users_count: 'decimal text',
    old_reg_users_count: 'decimal text',
    approved_users_count: 'decimal text',
    pending_approval_users_count: 'decimal text',
  },
  target_data: { completedTargetCount: 'integer', pendingTargetCount: 'integer' },
  scanSummary: {
    total_users: 'integer',
    total_scan_users: 'integer',
    total_not_scan_users: 'integer',
  },
  salesReturnSummary: { completed: 'integer', total: 'integer' },
  focusCrops: [{ id: 'integer', name: 'text' }],
  sch_id: 'integer',
  hq_id: 'integer',
  total_verified: 'integer',
  unReadPushNotificationCount: 'integer',
};

/**
 * The keys that the three branch lists have in common. `as const` keeps each value a literal type;
 * without it they would widen to `string` before being spread into the shape.
 */
const row = {
  id: 'integer',
  transaction_id: 'text',
  dispatched_to: 'text',
  dispatched_crop_type: 'text',
  packing_slip_no: 'text',
} as const;

/**
 * The lists differ in the other party and in their dates: a pending dispatch has only its start, a
 * sent one its dispatch time, and a received one names the sender and carries both the dispatch
 * and the receipt time.
 */
const branchDashboard: Shape = {
  dispatchPendingList: [
    { ...row, dispatch_to_name: 'text', address: 'text', dispatch_initiated_at: 'text' },
  ],
  dispatchList: [{ ...row, dispatch_to_name: 'text', address: 'text', dispatched_at: 'text' }],
  receiveList: [
    {
      ...row,
      dispatch_from_name: 'text',
      dispatch_from_state: 'text',
      dispatched_at: 'text',
      received_at: 'text',
    },
  ],
  unReadPushNotificationCount: 'integer',
};

// Each row below holds the mobile, role, crop deal, OTP flag and terms flag. The two flags are
// independent: one user has 0 and 0, another 0 and 1, and both still log in and receive a token.
describe('login', () => {
  // The seed as the tests and the README rely on it.
  it.each([
    [m.retFc, 'RET', 'FC', 1, 1],
    [m.retVc, 'RET', 'VC', 1, 1],
    [m.retBoth, 'RET', 'BOTH', 1, 1],
    [m.drtFc, 'DRT', 'FC', 1, 1],
    [m.retFirstLogin, 'RET', 'FC', 0, 0],
    [m.drtVcUnverified, 'DRT', 'VC', 0, 1],
    [m.tsm, 'TSM', 'FC', 1, 1],
    [m.mdo, 'MDO', 'VC', 1, 1],
    [m.branch, 'CNF', 'FC', 1, 1],
    [m.branch2, 'CNF', 'VC', 1, 1],
  ])('%s logs in as %s %s with every user key', async (mobile, role, deal, otp, terms) => {
    const { data } = await client.login(mobile);
    // Comparing the list of mismatches with an empty one makes a failure print the mismatches
    // themselves instead of a bare false.
    expect(shapeErrors(data, { token: 'text', otp_token: 'text', user: loginUser })).toEqual([]);
    // Only the keys that vary by row are compared by value; the shape check before it covers the
    // type of the rest.
    expect(data.user).toMatchObject({
      mobile,
      role_type: role,
      deal_in_crop: deal,
      is_otp_verified: otp,
      fc_term_condition_flag: terms,
    });
  });

  // The wrong password differs from the accepted one only in the case of its first letter, so the
  // comparison has to be case-sensitive. An unknown mobile gets the same message as a wrong
  // password, so the reply does not tell which of the two was wrong; an empty password has a
  // message of its own.
  it.each([
    ['a wrong password', m.retFc, 'harvelo@123', 'Invalid mobile number or password.'],
    ['an unknown mobile', '9999999999', 'Harvelo@123', 'Invalid mobile number or password.'],
    ['an empty password', m.retFc, '', 'Please enter your mobile number and password.'],
  ])('refuses %s with HTTP 200 and a message', async (_case, username, password, message) => {
    const reply = await client.formPost('login', [
      ['username', username],
      ['password', password],
    ]);
    expect(reply.httpStatus).toBe(200);
    // The refusal is carried by `status: false` in the body, not by the HTTP status. `toEqual` is
    // exact, so `data` has to be an empty object with no token in it.
    expect(reply.body).toEqual({ status: false, message, data: {} });
  });
});

interface Case {
  name: string;
  mobile: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Receives the user and token of the login just made, so a case can use ids without fixing them
   * here. It may return a promise, because one case has to make a request of its own first. Left
   * out, the call gets no fields.
   */
  fields?: (user: Record<string, unknown>, token: string) => Promise<Fields> | Fields;
  shape: Shape;
}

/**
 * Each entry becomes one test. The spread `map` calls repeat an entry per mobile, so the dealer
 * dashboard alone gives five tests, and the mobile in the name tells them apart. The `: Case`
 * return type keeps `'GET'` from widening to `string`.
 */
const cases: Case[] = [
  {
    name: 'the profile record',
    mobile: m.retBoth,
    method: 'GET',
    path: 'users/getUserById',
    // Field values are text, while the login sends the id as an integer, hence the conversion.
    fields: (u) => [['id', String(u.id)]],
    shape: {
      id: 'integer',
      name: 'text',
      role_type: 'text',
      business_name: 'text',
      address: 'text',
      mobile: 'text',
      photo: 'text',
      deal_in_crop: 'text',
      fc_scan_points: 'integer',
      vc_scan_points: 'integer',
      registration_no: 'text',
    },
  },
  {
    name: 'the notifications',
    mobile: m.tsm,
    method: 'GET',
    path: 'push-notifications/getUserPushNotifications',
    shape: [{ title: 'text', message: 'text' }],
  },
  {
    name: 'the FAQs',
    mobile: m.retFc,
    method: 'GET',
    path: 'help/getFaqs',
    // A dealer asks with the id of the officer linked to it, whereas the field officer in the next
    // case asks with its own id.
    fields: (u) => [['sales_person_id', String(u.linked_fc_sales_person_id)]],
    shape: [{ category_name: 'text', faqs: [{ title: 'text', description: 'text' }] }],
  },
  {
    name: 'the downloads',
    mobile: m.mdo,
    method: 'GET',
    path: 'help/getDownloadFiles',
    fields: (u) => [['sales_person_id', String(u.id)]],
    shape: [{ name: 'text', file: 'text', file_type: 'text' }],
  },
  ...[m.retFc, m.retVc, m.retBoth, m.drtFc, m.drtVcUnverified].map((mobile): Case => ({
    name: `the dealer dashboard of ${mobile}`,
    mobile,
    method: 'GET',
    path: 'dashboard/getDashboardData',
    shape: dealerDashboard,
  })),
  ...[m.tsm, m.mdo].map((mobile): Case => ({
    name: `the field-staff dashboard of ${mobile}`,
    mobile,
    method: 'GET',
    path: 'dashboard/getDashboardData',
    shape: fieldStaffDashboard,
  })),
  ...[m.branch, m.branch2].map((mobile): Case => ({
    name: `the branch dashboard of ${mobile}`,
    mobile,
    method: 'GET',
    path: 'dashboard/getDashboardData',
    shape: branchDashboard,
  })),
  ...[m.tsm, m.mdo].map((mobile): Case => ({
    name: `the focus-crop varieties of ${mobile}`,
    mobile,
    method: 'GET',
    path: 'focus-crops/getFocusCropVarieties',
    // As the app does: the first focus crop and the scheme and headquarters of the dashboard.
    fields: async (_u, token) => {
      // Reads the dashboard with the same token, so the crop, scheme and headquarters all belong
      // to the user under test. With an empty `focusCrops` the optional chaining would not throw:
      // the text `undefined` would be sent as the crop id, and the failure would show up in the
      // reply instead.
      const dash = (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as {
        focusCrops: { id: number }[];
        sch_id: number;
        hq_id: number;
      };
      return [
        ['crop_id', String(dash.focusCrops[0]?.id)],
        ['sch_id', String(dash.sch_id)],
        ['hq_id', String(dash.hq_id)],
      ];
    },
    shape: {
      focusVarieties: [
        {
          id: 'integer',
          name: 'text',
          crop_name: 'text',
          target_total: 'decimal text',
          scan_total: 'decimal text',
          balance_total: 'decimal text',
        },
      ],
      focus_crop_target_total: 'decimal text',
      focus_crop_scan_total: 'decimal text',
      focus_crop_balance_total: 'decimal text',
    },
  })),
  {
    name: 'a coupon scan',
    mobile: m.retBoth,
    method: 'POST',
    path: 'scan-points/scan',
    fields: (u) => [
      ['user_id', String(u.id)],
      ['qrcode', 'VC00000150'],
    ],
    shape: {
      totalPoints: 'integer',
      scanData: {
        points: 'integer',
        crop_type: 'text',
        crop_name: 'text',
        variety_name: 'text',
        ups_name: 'text',
        variety_photo: 'text',
      },
    },
  },
  {
    name: 'accepting the terms',
    mobile: m.retFirstLogin,
    method: 'POST',
    path: 'updateTermCondition',
    // This user is the one the login table expects with a terms flag of 0. Both run against the
    // same service without a reset, so this case has to stay after that table.
    fields: (u) => [
      ['user_id', String(u.id)],
      ['type', 'FC'],
    ],
    shape: {},
  },
];

describe('authenticated paths', () => {
  // `as const` makes each row a tuple, so `c` is typed as a `Case` and not as a union with the
  // name. The name comes first because `%s` in the title takes the first value.
  it.each(cases.map((c) => [c.name, c] as const))('answer %s in its shape', async (_name, c) => {
    const { token, data } = await client.login(c.mobile);
    const user = data.user as Record<string, unknown>;
    // `await` accepts both a plain list and a promise from `fields`, and gives undefined when the
    // case has none.
    const reply = await client.call(c.method, c.path, token, await c.fields?.(user, token));
    expect(reply.httpStatus).toBe(200);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    // The second argument prints the whole body when the check fails, which shows the service's
    // message rather than just a differing status.
    expect(reply.body, JSON.stringify(reply.body)).toMatchObject({ status: true });
    // The message must be there, but its wording is left open here.
    expect(typeof reply.body.message).toBe('string');
    expect(shapeErrors(reply.body.data, c.shape)).toEqual([]);
  });

  it('gives a dealer the target varieties of the verticals it deals in only', async () => {
    // Reduces a dashboard to two flags, FC first and VC second. A dealer in FC only gives `[true,
    // false]`. Reading `length` also needs both keys present, even for the vertical the dealer
    // does not deal in.
    const lists = async (mobile: string) => {
      const { token } = await client.login(mobile);
      const data = (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as {
        fc_target_varieties: unknown[];
        vc_target_varieties: unknown[];
      };
      return [data.fc_target_varieties.length > 0, data.vc_target_varieties.length > 0];
    };
    expect(await lists(m.retFc)).toEqual([true, false]);
    expect(await lists(m.retVc)).toEqual([false, true]);
    expect(await lists(m.retBoth)).toEqual([true, true]);
  });

  it('offers a banner of every kind and at least three documents to each user', async () => {
    const { token } = await client.login(m.retFc);
    const dash = (await client.call('GET', 'dashboard/getDashboardData', token)).body.data as {
      promotionalBanners: { type: string }[];
    };
    // Comparing the mapped types as a whole fixes their order and number as well: a repeated kind
    // or a fifth banner would fail.
    expect(dash.promotionalBanners.map((b) => b.type)).toEqual([
      'Key Products',
      'Star Retailer',
      'Champion Distributor',
      'Delighted Farmers',
    ]);
    // Walks the values of the seeded mobiles, so a user added there is covered without a change
    // here.
    for (const mobile of Object.values(m)) {
      const session = await client.login(mobile);
      // The officer id is sent as the text `null`, and the list still has to come back with at
      // least three files.
      const files = await client.call('GET', 'help/getDownloadFiles', session.token, [
        ['sales_person_id', 'null'],
      ]);
      expect((files.body.data as unknown[]).length, mobile).toBeGreaterThanOrEqual(3);
    }
  });

  it('allows a browser page on another origin to call with a token', async () => {
    // The path is appended without a slash in between, so `baseAddress` has to end with one.
    const address = `${client.service.baseAddress}api/dashboard/getDashboardData`;
    // Node's fetch sends no preflight of its own as a browser would, so the OPTIONS request is
    // written out here.
    const preflight = await fetch(address, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is lowercased before the search.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    // Sent without a token on purpose: the refusal needs the origin header too, because otherwise
    // a browser would hide the 401 from the page.
    const reply = await fetch(address, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('requests the stand-in cannot read', () => {
  // The exact body expected of a refusal; only the message differs between the cases.
  const envelope = (message: string) => ({ status: false, message, data: {} });
  // Sends the body as a plain string with a content type of the caller's choice, so the two can
  // disagree; with a `FormData` body, fetch would generate a matching boundary itself. The login
  // supplies a real token, so the reply is about the body and not about a missing login.
  const storeWith = async (contentType: string, body: string) => {
    const { token } = await client.login(m.tsm);
    const reply = await fetch(`${client.service.baseAddress}api/users/store`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
      body,
    });
    return {
      status: reply.status,
      type: reply.headers.get('content-type'),
      body: await reply.json(),
    };
  };
  // One form field under the fixed boundary `XYZ`. It leaves out the closing `--XYZ--`, so a
  // caller has to add it for a complete body or can leave it off for a cut one.
  const part = (name: string, value: string) =>
    `--XYZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

  // The three bodies fail in different ways: the header names no boundary, the value breaks off
  // after `va` with no closing boundary, or the boundary is named but never appears in the body.
  it.each([
    ['without a boundary', 'multipart/form-data', part('action', 'PAN')],
    [
      'cut short',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nva',
    ],
    ['that is no multipart at all', 'multipart/form-data; boundary=XYZ', 'garbage'],
  ])('a multipart save %s is a 400 with the envelope', async (_case, type, body) => {
    const reply = await storeWith(type, body);
    expect(reply).toEqual({
      status: 400,
      type: 'application/json; charset=utf-8',
      body: envelope('The form data could not be read.'),
    });
  });

  it('a multipart save over the field limit is a 413 with the envelope', async () => {
    // Fields `f0` to `f139` with a proper ending, so the form is well formed and only about 8 KB
    // in all. What is left to refuse is the number of fields. The test shows that 140 is over the
    // limit, not where the limit lies.
    const body = Array.from({ length: 140 }, (_, i) => part(`f${i}`, 'x')).join('') + '--XYZ--\r\n';
    const reply = await storeWith('multipart/form-data; boundary=XYZ', body);
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual(envelope('The request is too large.'));
  });

  it('an over-long address is a 431 with the envelope, and the service answers on', async () => {
    const { token } = await client.login(m.retFc);
    // The request line counts towards Node's limit on the header block, 16 KB by default, and
    // 70,000 digits are far beyond that. Node rejects such a request while parsing it, before a
    // route could shape the answer, so the envelope is worth checking separately.
    const reply = await fetch(
      `${client.service.baseAddress}api/help/getFaqs?sales_person_id=${'1'.repeat(70_000)}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(reply.status).toBe(431);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await reply.json()).toEqual(envelope('The request address is too long.'));
    const after = await client.call('GET', 'help/getFaqs', token, [['sales_person_id', '1']]);
    expect(after.body.status).toBe(true);
  });

  describe('a body that stops before its end', () => {
    let short: Client;
    beforeAll(async () => {
      // A wait of 200 ms keeps these tests short. It needs a service of its own, so that the other
      // tests do not run under such a tight limit.
      short = await startClient({ bodyWaitMs: 200 });
    });
    afterAll(() => short.service.close());

    /** Sends a request as written, byte for byte, and reads what comes back until the close. */
    const exchange = (request: string) =>
      new Promise<{ status: number; head: string; body: string }>((resolve, reject) => {
        const address = new URL(short.service.baseAddress);
        const socket = connect(Number(address.port), address.hostname);
        let text = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (text += chunk));
        socket.on('error', reject);
        // Settles on the close and not on the first data, so a service that answered but kept the
        // connection open would leave the test hanging until it times out.
        socket.on('close', () => {
          // The first blank line parts the headers from the body. A status line such as `HTTP/1.1
          // 408 ...` gives 408 as its second word. If the connection closes without an answer,
          // both parts are empty and the status is NaN, so the test fails on its expectation.
          const [head = '', body = ''] = text.split('\r\n\r\n', 2);
          resolve({ status: Number(head.split(' ')[1]), head, body });
        });
        // Nothing ends the socket after this write. Ending it would tell the service that no more
        // is coming, and the wait for the rest of the body would not be tested.
        socket.write(request);
      });

    // The first body has 24 bytes where 200 are announced. The chunked one delivers its two
    // announced bytes in full but never sends the zero-length chunk that ends such a body.
    it.each([
      [
        'a form POST shorter than its Content-Length',
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\n' +
          'username=9000000001&pass',
      ],
      [
        'a multipart save shorter than its Content-Length',
        'POST /api/users/store HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer TOKEN\r\n' +
          'Content-Type: multipart/form-data; boundary=XYZ\r\nContent-Length: 5000\r\n\r\n' +
          part('id', '0') +
          part('action', 'PAN'),
      ],
      [
        'a chunked JSON body never closed',
        'POST /__dev/settings HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n' +
          '2\r\n{"\r\n',
      ],
    ])('%s is answered with the envelope and its connection closed', async (_case, request) => {
      const { token } = await short.login(m.tsm);
      // The rows are built before the service has started, so the token can only be filled in
      // here. Rows without the word stay as they are, and the announced body length is unaffected
      // because the token sits in a header.
      const reply = await exchange(request.replace('TOKEN', token));
      expect(reply.status).toBe(408);
      // The pattern needs a line break on both sides, and the split has removed the one after the
      // last header, so it matches only while another header follows the content type.
      expect(reply.head).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
      expect(JSON.parse(reply.body)).toEqual(envelope('The request took too long to arrive.'));
      // The service answers on, and the cut save stored nothing.
      const news = await short.call('GET', 'users/getNewUsers', token, [['sales_person_id', '11']]);
      // A registration stored from the cut multipart save would appear here as a further id.
      expect((news.body.data as { users: { id: number }[] }).users.map((u) => u.id)).toEqual([
        2003, 2004,
      ]);
    });
  });

  describe('a request not whole within its deadline', () => {
    let quick: Client;
    beforeAll(async () => {
      quick = await startClient({ requestDeadlineMs: 1000 });
    });
    afterAll(() => quick.service.close());

    /**
     * Sends the request a byte every 100 ms (never pausing as long as a stalled body's wait),
     * then its filler over and over, and never closes its own side: resolves with what came back
     * once the service has closed the connection.
     */
    const trickle = (request: string, filler: string) =>
      new Promise<{ status: number; head: string; body: string }>((resolve) => {
        const address = new URL(quick.service.baseAddress);
        // With `allowHalfOpen` the socket does not end its own side when the service ends its
        // side. The close event therefore depends on the service dropping the connection
        // altogether.
        const socket = connect({
          port: Number(address.port),
          host: address.hostname,
          allowHalfOpen: true,
        });
        let sent = 0;
        const timer = setInterval(() => {
          // Takes the next character of the request and, once that is used up, cycles through the
          // filler. With the six-character filler `1\r\nx\r\n`, the first six ticks after the
          // request send one whole chunk of one byte and the seventh starts again at index 0, so
          // the body never reaches its end.
          const bytes = sent < request.length ? request : filler;
          const at = sent < request.length ? sent : (sent - request.length) % filler.length;
          if (socket.writable) socket.write(bytes[at]!);
          sent += 1;
        }, 100);
        let text = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (text += chunk));
        // Writes after the service has closed may fail; the close is what the test waits for.
        socket.on('error', () => undefined);
        socket.on('close', () => {
          // The interval would otherwise go on ticking after the test and hold on to the closed
          // socket.
          clearInterval(timer);
          const [head = '', body = ''] = text.split('\r\n\r\n', 2);
          resolve({ status: Number(head.split(' ')[1]), head, body });
        });
      });

    // The third value is the filler. In the first row it keeps lengthening one header value, so
    // the blank line after the headers never comes.
    it.each([
      ['headers that never end', 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 'x'],
      [
        'a form body shorter than its Content-Length',
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n' +
          'username=9000000001&password=',
        'x',
      ],
      [
        'a chunked body never closed',
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n',
        '1\r\nx\r\n',
      ],
    ])(
      '%s, trickling, is answered with HTTP 408 and its connection closed',
      async (_case, request, filler) => {
        const reply = await trickle(request, filler);
        expect(reply.status).toBe(408);
        expect(reply.head).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
        expect(JSON.parse(reply.body)).toEqual(envelope('The request took too long to arrive.'));
        // The service answers on.
        expect((await quick.call('GET', 'help/getFaqs', null)).httpStatus).toBe(401);
      },
    );

    it('counts the arrival only: a whole request answered after the deadline gets its answer', async () => {
      // Both replies are held back for 1500 ms, longer than this service's deadline of 1000 ms,
      // while the requests themselves arrive at once.
      await quick.control('settings', {
        failures: [
          { path: 'help/getFaqs', reply: 'slow', delayMs: 1500, times: 1 },
          { path: 'login', reply: 'slow', delayMs: 1500, times: 1 },
        ],
      });
      // Sent together so that the two delays overlap instead of adding up.
      const [faqs, login] = await Promise.all([
        quick.call('GET', 'help/getFaqs', null),
        quick.formPost('login', [
          ['username', m.tsm],
          ['password', 'Harvelo@123'],
        ]),
      ]);
      // No token was sent, so 401 is the ordinary answer; a deadline that also covered the reply
      // would have given 408.
      expect(faqs.httpStatus).toBe(401);
      expect(login.body.status).toBe(true);
    });

    it('is 30 seconds unless given, for the headers and the whole request', async () => {
      const app = await buildServer();
      // Both are properties of Node's HTTP server, in milliseconds. Reading them from a server
      // that is built but not started checks the defaults without waiting 30 seconds.
      expect([app.server.requestTimeout, app.server.headersTimeout]).toEqual([30_000, 30_000]);
      await app.close();
    });
  });

  it('a broken percent escape or JSON body is a 400 with the envelope', async () => {
    const base = client.service.baseAddress;
    // The last escape has one hex digit instead of two, so the path cannot be decoded.
    const escape = await fetch(`${base}api/help/getFaqs%E0%A4%A`);
    const json = await fetch(`${base}api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username": ',
    });
    // The wording of the message is left open, as the two failures arise at different stages of
    // reading a request.
    for (const reply of [escape, json]) {
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ status: false, data: {} });
    }
  });
});
