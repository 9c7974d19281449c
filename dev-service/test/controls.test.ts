/*
 * Tests the service's development side: failures switched on through the settings path, their
 * command-line form, the limits on who may use the development paths, and a start through main.ts.
 * Tests about timing, dropped connections or files use a listening service, while those that must
 * choose the caller's address inject requests into a server that opens no port. Settings outlive
 * the request that made them, so suites that share a client reset it before each test. The access
 * tests read the settings back from a loopback address to see whether a refused call changed
 * anything.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, isLoopback } from '../src/server';
import { parseFailureFlag } from '../src/settings';
import { seededMobiles as m, startClient, type Client } from './client';

/**
 * Keeps the body as text, since the client's own reader parses JSON and would throw on an HTML
 * page.
 */
async function rawReply(address: string, init?: RequestInit) {
  const reply = await fetch(address, init);
  return {
    status: reply.status,
    type: reply.headers.get('content-type') ?? '',
    text: await reply.text(),
  };
}

describe('failure settings', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startClient();
  });
  beforeEach(() => client.control('reset'));
  afterAll(() => client.service.close());

  it('answers the chosen paths with an HTML page and leaves the others alone', async () => {
    const { token } = await client.login(m.retFc);
    // Both spellings are accepted, and the reply shows them without the leading "/api/", the form
    // in which they are kept.
    const set = await client.control('settings', {
      nonJsonPaths: ['login', '/api/dashboard/getDashboardData'],
    });
    expect(set.body).toMatchObject({
      status: true,
      data: { delayMs: 0, nonJsonPaths: ['login', 'dashboard/getDashboardData'] },
    });
    const base = client.service.baseAddress;
    for (const address of [`${base}api/login`, `${base}api/dashboard/getDashboardData`]) {
      // The login is posted without any field and still gets the page with status 200, so the
      // switch answers before the credentials matter.
      const reply = await rawReply(address, {
        method: address.endsWith('login') ? 'POST' : 'GET',
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(reply.status).toBe(200);
      expect(reply.type).toBe('text/html; charset=utf-8');
      expect(reply.text).toMatch(/^<!DOCTYPE html>/);
    }
    const faqs = await client.call('GET', 'help/getFaqs', token, [['sales_person_id', '11']]);
    expect(faqs.body.status).toBe(true);

    // An empty list switches the pages off again. The token from before still works, so setting
    // options does not end sessions.
    await client.control('settings', { nonJsonPaths: [] });
    expect((await client.call('GET', 'dashboard/getDashboardData', token)).body.status).toBe(true);
  });

  it('holds every answer back by the delay, but not the control paths', async () => {
    await client.control('settings', { delayMs: 300 });
    const started = Date.now();
    const reply = await client.formPost('sendOTP', [['mobile', m.retFc]]);
    expect(reply.body.status).toBe(true);
    // Leaves 10 ms below the 300 asked for, because timers and the clock round and the measured
    // time can fall slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // With a delay of a minute, the control path still answers within the test's time.
    await client.control('settings', { delayMs: 60_000 });
    // This request is sent while the one-minute delay is in force, so it returns in time only if
    // control paths skip the delay.
    const settings = await client.control('settings', { delayMs: 0 });
    expect(settings.body).toMatchObject({ data: { delayMs: 0 } });
  });

  // In turn: a negative delay, a delay that is not a number, a list given as a single text, and a
  // list with an item that is not text.
  it.each([
    [{ delayMs: -1 }],
    [{ delayMs: 'slow' }],
    [{ nonJsonPaths: 'login' }],
    [{ nonJsonPaths: [1] }],
  ])('refuses settings %j with HTTP 400', async (body) => {
    const reply = await client.control('settings', body);
    expect(reply.httpStatus).toBe(400);
    expect(reply.body.status).toBe(false);
  });

  it('takes the settings from the start options and clears them on reset', async () => {
    // Start options need a service of their own, which the finally block closes even when an
    // expectation fails.
    const started = await startClient({ nonJsonPaths: ['sendOTP'], delayMs: 1 });
    try {
      const reply = await rawReply(`${started.service.baseAddress}api/sendOTP`, { method: 'POST' });
      expect(reply.type).toBe('text/html; charset=utf-8');
      // Reset clears the options given at the start as well; it does not go back to them. The same
      // path then answers with JSON.
      await started.control('reset');
      expect((await started.formPost('sendOTP', [['mobile', m.tsm]])).body.status).toBe(true);
    } finally {
      await started.service.close();
    }
  });
});

describe('failure switches per path', () => {
  let client: Client;
  let token: string;
  let userId: string;
  beforeAll(async () => {
    client = await startClient();
  });
  // The login follows the reset, so the token and user id belong to the state in which the test
  // begins.
  beforeEach(async () => {
    await client.control('reset');
    const login = await client.login(m.retFc);
    token = login.token;
    userId = String((login.data.user as { id: number }).id);
  });
  afterAll(() => client.service.close());

  // Reads the token when called, not when defined, so a new login takes effect without rebuilding
  // the helper.
  const faqs = () => client.call('GET', 'help/getFaqs', token, [['sales_person_id', '1']]);
  const files = () =>
    client.call('GET', 'help/getDownloadFiles', token, [['sales_person_id', '1']]);
  // Sends only the list of failures. A new list replaces the old one as a whole and leaves the
  // other settings as they are.
  const failures = (list: unknown[]) => client.control('settings', { failures: list });

  // The second and fourth cases pin the defaults: a refusal without a message gets a general text,
  // and "http" without a status means 500. A refusal keeps HTTP 200 and shows only in the body.
  it.each([
    [
      { reply: 'refused', message: 'No FAQs today.' },
      200,
      { status: false, message: 'No FAQs today.', data: {} },
    ],
    [
      { reply: 'refused' },
      200,
      { status: false, message: 'Something went wrong. Please try again.', data: {} },
    ],
    [
      { reply: 'http', status: 503, message: 'Down for upkeep.' },
      503,
      { status: false, message: 'Down for upkeep.', data: {} },
    ],
    [{ reply: 'http' }, 500, { status: false, data: {} }],
  ])('%j answers the named path only, as the envelope', async (failure, status, body) => {
    // The path is given with its "api/" prefix here and without it in other tests; both name the
    // same route. The files call below shows that a neighbouring path is left alone.
    expect((await failures([{ path: 'api/help/getFaqs', ...failure }])).httpStatus).toBe(200);
    const reply = await faqs();
    expect(reply.httpStatus).toBe(status);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.body).toMatchObject(body);
    expect((await files()).body.status).toBe(true);
  });

  it('answers an HTML page, with the status asked for', async () => {
    await failures([{ path: 'help/getFaqs', reply: 'non-json', status: 502 }]);
    const reply = await rawReply(`${client.service.baseAddress}api/help/getFaqs`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply).toMatchObject({ status: 502, type: 'text/html; charset=utf-8' });
    expect(reply.text).toMatch(/^<!DOCTYPE html>/);
  });

  it('answers normally after the wait of a slow path', async () => {
    await failures([{ path: 'help/getFaqs', reply: 'slow', delayMs: 300 }]);
    const started = Date.now();
    const reply = await faqs();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.body.status).toBe(true);
  });

  it('drops the connection without a reply, and changes nothing', async () => {
    // The switch counts once, so the first scan uses it up and the later ones reach the real
    // handler.
    await failures([{ path: 'scan-points/scan', reply: 'drop', times: 1 }]);
    const scan = () =>
      client.call('POST', 'scan-points/scan', token, [
        ['user_id', userId],
        ['qrcode', 'FC00000001'],
      ]);
    // With the connection closed and no response sent, fetch itself rejects; there is no status to
    // look at.
    await expect(scan()).rejects.toThrow();
    // The dropped scan credited nothing: the same code scans once, then counts as scanned.
    const first = await scan();
    const second = await scan();
    // Had the dropped request been carried out, the first of these two would already be refused.
    expect([first.body.status, second.body.status]).toEqual([true, false]);
  });

  it('holds a stalled file open without a byte, while other requests are answered', async () => {
    // Files are named by their full path from the root, without "api/", both in the address and in
    // the switch.
    const document = `${client.service.baseAddress}uploads/documents/scheme-guide.pdf`;
    await failures([{ path: 'uploads/documents/scheme-guide.pdf', reply: 'stall', times: 1 }]);
    const giveUp = new AbortController();
    let answered = false;
    // Not awaited, as it stays pending until the abort. The flag turns true only if response
    // headers arrive.
    const stalled = fetch(document, { signal: giveUp.signal }).then(() => (answered = true));
    // The counted switch is spent once the stand-in holds the request.
    const inForce = async () => {
      const { text } = await rawReply(`${client.service.baseAddress}__dev/settings`);
      return (JSON.parse(text) as { data: { failures: unknown[] } }).data.failures.length;
    };
    // Waits until the stalled request has used the switch. Without this the next fetch could
    // arrive first, be stalled in its place and never return.
    while ((await inForce()) > 0);
    const next = await fetch(document);
    expect([next.status, next.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(answered).toBe(false);
    // Ends the held request from the client's side, so the pending fetch rejects and the test can
    // finish.
    giveUp.abort();
    await expect(stalled).rejects.toThrow();
  });

  it('fails a counted number of times, then answers; chained switches take turns', async () => {
    await failures([
      { path: 'help/getFaqs', reply: 'http', status: 500, times: 1 },
      { path: 'help/getFaqs', reply: 'refused', message: 'Second.', times: 2 },
    ]);
    const seen = [];
    for (let i = 0; i < 4; i += 1) {
      const reply = await faqs();
      seen.push(`${reply.httpStatus} ${String(reply.body.status)}`);
    }
    // The first call uses up the 500. Calls two and three take the "Second." refusals, which carry
    // HTTP 200, and the fourth finds no switch left.
    expect(seen).toEqual(['500 false', '200 false', '200 false', '200 true']);
    // An empty settings body changes nothing and returns the current values, which shows that
    // spent switches leave the list.
    expect((await client.control('settings', {})).body).toMatchObject({ data: { failures: [] } });
  });

  it('keeps an uncounted failure until the list is set again or the service is reset', async () => {
    await failures([{ path: 'help/getFaqs', reply: 'refused' }]);
    // Without "times" a switch does not wear out, however many calls it answers.
    for (let i = 0; i < 3; i += 1) expect((await faqs()).body.status).toBe(false);
    // Settings without "failures" leave the list alone; a new list replaces it.
    await client.control('settings', { delayMs: 0 });
    expect((await faqs()).body.status).toBe(false);
    await failures([{ path: 'help/getDownloadFiles', reply: 'refused' }]);
    expect((await faqs()).body.status).toBe(true);
    expect((await files()).body.status).toBe(false);
    await failures([]);
    expect((await files()).body.status).toBe(true);

    await failures([{ path: 'help/getFaqs', reply: 'refused' }]);
    const reset = await client.control('reset');
    expect(reset.body).toMatchObject({ data: { failures: [] } });
    // The parentheses are needed because a statement that starts with a brace would be read as a
    // block. The login replaces the shared token after the reset.
    ({ token } = await client.login(m.retFc));
    expect((await faqs()).body.status).toBe(true);
  });

  it('fails a path that needs a token before the token is checked, never the control paths', async () => {
    // The list may name a control path, but the switch has no effect there. Otherwise a drop on
    // the settings path would leave no way to clear the list.
    await failures([
      { path: 'help/getFaqs', reply: 'http', status: 502 },
      { path: '__dev/settings', reply: 'drop' },
    ]);
    // A null token would normally give 401, so the 502 proves that the switch comes first.
    expect((await client.call('GET', 'help/getFaqs', null)).httpStatus).toBe(502);
    expect((await client.control('settings', { failures: [] })).httpStatus).toBe(200);
  });

  // Besides values of the wrong type, this covers a missing path, an unknown reply, "http" with
  // the success status 200, a status on a refusal, which takes none, a count of zero, and the
  // unknown key "time", which is refused and not ignored.
  it.each([
    [{ failures: {} }],
    [{ failures: [{ reply: 'refused' }] }],
    [{ failures: [{ path: 'login', reply: 'teapot' }] }],
    [{ failures: [{ path: 'login', reply: 'http', status: 200 }] }],
    [{ failures: [{ path: 'login', reply: 'refused', status: 500 }] }],
    [{ failures: [{ path: 'login', reply: 'slow', delayMs: -5 }] }],
    [{ failures: [{ path: 'login', reply: 'drop', times: 0 }] }],
    [{ failures: [{ path: 'login', reply: 'drop', time: 1 }] }],
    [{ failures: [{ path: 'login', reply: 'refused', message: 5 }] }],
  ])('refuses failures %j with HTTP 400 and keeps the list in force', async (body) => {
    // Puts a valid list in force first. The last expectation then shows that a refused body
    // neither clears nor replaces it.
    await failures([{ path: 'help/getFaqs', reply: 'refused' }]);
    const reply = await client.control('settings', body);
    expect(reply.httpStatus).toBe(400);
    expect(reply.body.status).toBe(false);
    expect((await faqs()).body.status).toBe(false);
  });
});

describe('the command-line form of a failure', () => {
  // The form is path=reply, then optional arguments after colons, then an optional *count.
  // "slow:250*2" gives a delay of 250 ms for two requests. Only the first colon after "refused"
  // separates, so "Wrong: try again" stays whole. Plain "slow" waits 3000 ms.
  it.each([
    ['login=refused', { path: 'login', reply: 'refused', status: 200 }],
    ['login=refused:Wrong: try again', { reply: 'refused', message: 'Wrong: try again' }],
    ['users/getUserById=http', { path: 'users/getUserById', reply: 'http', status: 500 }],
    ['users/getUserById=http:503:Upkeep', { reply: 'http', status: 503, message: 'Upkeep' }],
    ['help/getFaqs=non-json', { reply: 'non-json', status: 200 }],
    ['help/getFaqs=non-json:502', { reply: 'non-json', status: 502 }],
    ['dashboard/getDashboardData=slow', { reply: 'slow', delayMs: 3000 }],
    ['dashboard/getDashboardData=slow:250*2', { reply: 'slow', delayMs: 250, times: 2 }],
    ['scan-points/scan=drop*1', { path: 'scan-points/scan', reply: 'drop', times: 1 }],
    ['uploads/documents/scheme-guide.pdf=stall', { reply: 'stall' }],
  ])('reads %s', (flag, expected) => {
    expect(parseFailureFlag(flag)).toMatchObject(expected);
  });

  // Refused are a missing or empty path, an unknown reply, a status or delay that is not a number,
  // "http" with 200, a count of zero, and any argument after "drop" or "stall", which take none.
  it.each([
    'login',
    '=refused',
    'login=teapot',
    'login=http:abc',
    'login=http:200',
    'login=slow:soon',
    'login=drop:now',
    'login=drop*0',
    'login=stall:long',
  ])('refuses %s', (flag) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => parseFailureFlag(flag)).toThrow();
  });
});

describe('the development paths from another machine', () => {
  it.each([
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/settings'],
    ['GET', '/__dev/settings'],
    ['POST', '/__dev/approval/seed'],
    ['GET', '/__dev/partners/2001'],
  ] as const)('%s %s is refused with 403 and changes nothing', async (method, url) => {
    const app = await buildServer();
    try {
      const failures = [{ path: 'login', reply: 'refused' }];
      // Inject can set the caller's address, which a real request from this machine could not. A
      // POST carries a failure list, so a settings call that slipped through would show in the
      // check below.
      const from = (remoteAddress: string) =>
        app.inject({
          method,
          url,
          remoteAddress,
          payload: method === 'POST' ? { failures } : undefined,
        });
      const far = await from('192.168.1.20');
      expect(far.statusCode).toBe(403);
      expect(far.json()).toEqual({
        status: false,
        message: 'The development paths answer on this machine only.',
        data: {},
      });
      // Asks again as a loopback caller, since the settings path would refuse the remote address
      // here too.
      const settings = await app.inject({
        method: 'GET',
        url: '/__dev/settings',
        remoteAddress: '127.0.0.1',
      });
      expect(settings.json()).toMatchObject({ data: { failures: [] } });
    } finally {
      await app.close();
    }
  });

  // %5F decodes to an underscore and %76 to "v". The rest vary slashes and letter case. A check
  // that compared only the raw address with "/__dev/" would miss these spellings if the router
  // still matched them.
  it.each([
    ['/%5F%5Fdev/reset', 'POST'],
    ['/_%5Fdev/settings', 'POST'],
    ['/%5f%5fdev/settings', 'GET'],
    ['/__de%76/settings', 'GET'],
    ['//__dev/reset', 'POST'],
    ['/__DEV/reset', 'POST'],
    ['/__dev//settings', 'GET'],
    ['/__dev/settings/', 'GET'],
  ] as const)('%s, however written, does not answer another machine', async (url, method) => {
    // Starts with one failure in force, so that a reset or an emptied list would be noticed.
    const app = await buildServer({ failures: [{ path: 'login', reply: 'refused' }] });
    try {
      const far = await app.inject({
        method,
        url,
        remoteAddress: '192.168.1.20',
        payload: method === 'POST' ? { failures: [] } : undefined,
      });
      // Asks only for something other than 200, so a refusal and an address that matches no route
      // both pass.
      expect(far.statusCode).not.toBe(200);
      expect(far.json()).toMatchObject({ status: false, data: {} });
      // Neither reset nor changed: the start failure is still in force.
      const settings = await app.inject({
        method: 'GET',
        url: '/__dev/settings',
        remoteAddress: '127.0.0.1',
      });
      expect(settings.json()).toMatchObject({ data: { failures: [{ path: 'login' }] } });
    } finally {
      await app.close();
    }
  });

  // A loopback address alone is not enough, because a browser on this machine sends requests from
  // it for any page. The Host header must name this machine, which stops a foreign name that
  // resolves here, and an Origin, when present, must be a loopback one. Names are compared whole,
  // so "localhost.example" does not count, and neither does the origin "null".
  it.each([
    ['this machine by address', 200, { host: '127.0.0.1:8787' }],
    ['this machine by name', 200, { host: 'localhost:5173' }],
    ['this machine over IPv6', 200, { host: '[::1]:8787' }],
    ['the app on its own port', 200, { host: '127.0.0.1:8787', origin: 'http://127.0.0.1:18080' }],
    ['the app by name', 200, { host: 'localhost:8787', origin: 'http://localhost:5173' }],
    ['a site that resolves to this machine', 403, { host: 'rebind.example:8787' }],
    ['a name that only starts like it', 403, { host: 'localhost.example' }],
    ['a name with a user part', 403, { host: 'evil.example@127.0.0.1' }],
    ['a page of another site', 403, { host: '127.0.0.1:8787', origin: 'https://evil.example' }],
    ['a sandboxed page', 403, { host: '127.0.0.1:8787', origin: 'null' }],
    [
      "another site on this machine's name",
      403,
      { host: '127.0.0.1:8787', origin: 'http://localhost.evil.example' },
    ],
  ] as const)('a loopback caller for %s: HTTP %i', async (_case, status, headers) => {
    const app = await buildServer({ failures: [{ path: 'login', reply: 'refused' }] });
    try {
      // A cross-site form or fetch can send text/plain without asking first.
      const reset = await app.inject({
        method: 'POST',
        url: '/__dev/reset',
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'text/plain', ...headers },
        payload: 'x',
      });
      expect(reset.statusCode).toBe(status);
      const settings = await app.inject({
        method: 'GET',
        url: '/__dev/settings',
        remoteAddress: '127.0.0.1',
      });
      // A permitted reset empties the list; a refused one must leave the start failure in place.
      const failures = status === 200 ? [] : [{ path: 'login' }];
      expect(settings.json()).toMatchObject({ data: { failures } });
      if (status === 403) {
        expect(reset.json()).toEqual({
          status: false,
          message:
            'The development paths answer only pages of this machine, by a loopback address.',
          data: {},
        });
      }
    } finally {
      await app.close();
    }
  });

  // Undefined means that the header must be absent. The port of a loopback origin does not matter,
  // so the app may be served from any.
  it.each([
    ['the app on a loopback port', 'http://127.0.0.1:18080', 'http://127.0.0.1:18080'],
    ['the app by name', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'https://evil.example', undefined],
    ['a sandboxed page', 'null', undefined],
  ])('answers CORS for %s only', async (_case, origin, allowed) => {
    const app = await buildServer();
    try {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/dashboard/getDashboardData',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
      // Static files follow the same rule as the API. The status stays 200 even for a foreign
      // origin, because CORS decides whether a page may read the reply, not whether it is sent.
      const file = await app.inject({
        method: 'GET',
        url: '/uploads/documents/brochure-fc.pdf',
        headers: { origin },
      });
      expect(file.statusCode).toBe(200);
      expect(file.headers['access-control-allow-origin']).toBe(allowed);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.0.9', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts %s as this machine: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe('the command line', () => {
  it('prints its base address, answers, and honours --non-json and --fail', async () => {
    // Two levels above this folder is the root that the script path below is relative to, so the
    // child must run there.
    const root = fileURLToPath(new URL('../..', import.meta.url));
    // Starts the same Node binary that runs the tests. Standard output is piped because the
    // address is read from it, while errors go straight to the test's own output.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'dev-service/src/main.ts',
        '--port',
        '0',
        '--quiet',
        '--non-json',
        'help/getFaqs',
        '--fail',
        'sendOTP=http:503*1',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const lines = createInterface({ input: child.stdout });
      // Port 0 makes the printed line the only source of the real port. Waiting for it also means
      // that no request is sent before the service listens.
      const first = await new Promise<string>((resolve) => lines.once('line', resolve));
      const match = /^dev-service listening at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(first);
      expect(match, first).not.toBeNull();
      const base = match?.[1] ?? '';
      const login = await fetch(`${base}api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'username=9000000021&password=Harvelo%40123',
      });
      expect(await login.json()).toMatchObject({ status: true });
      // Sent without a token; the page from --non-json comes back all the same.
      const faqs = await rawReply(`${base}api/help/getFaqs`);
      expect(faqs.type).toBe('text/html; charset=utf-8');
      const otp = () =>
        fetch(`${base}api/sendOTP`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'mobile=9000000021',
        });
      // "*1" limits the failure to one request, so the first call gets 503 and the second is
      // answered normally.
      expect((await otp()).status).toBe(503);
      expect((await otp()).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
    // A process killed by an unhandled signal reports a null code, so 0 shows that the service
    // catches SIGTERM and exits by itself. The listener is added right after the kill, with no
    // await in between, so the exit event cannot be missed.
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(0);
  });
});
