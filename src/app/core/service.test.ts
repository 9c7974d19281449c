/*
 * Drives callService, encodeFields and fetchFile against a mocked service and checks the result,
 * the loading overlay, the error toast, the request sent and the debug log. Before each test the
 * store gets a bearer token, which the authenticated forms read, and the error toast gets a spy.
 * The time-out and download tests run on fake timers, which must be in place before the call
 * starts, because the deadline is armed inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ShowToast } from '../widgets/show_toast';
import { setDebugLogSink } from './debug_log';
import { asText } from './json_value';
import { LoginStore } from './login_store';
import { loadingOverlay } from './loading_overlay';
import { setHttpLayerImplementation, webHttpLayer, type HttpRequest } from '../../platform/http';
import {
  callService,
  encodeFields,
  fetchFile,
  FileStalledError,
  fileStallMs,
  requestTimeoutMs,
} from './service';
import {
  answer,
  api,
  envelope,
  json,
  rawReply,
  requestsTo,
  server,
  testBase,
} from '../../test/service_mock';
import { seedStore } from '../../test/render';

let errorToast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // callService looks up showErrorToast on ShowToast at the moment it needs it, so a spy placed
  // here sees its calls.
  errorToast = vi.spyOn(ShowToast, 'showErrorToast');
  await seedStore({ token: 'tok-123' });
});
afterEach(() => {
  errorToast.mockRestore();
});

describe('reply checks', () => {
  // Each row is one reply, with the outcome expected under two checks. Only the boolean true
  // counts as accepted: the text "true" and the number 1 are refused. The two checks part ways at
  // HTTP 500 with status true, which standard refuses and statusOnly accepts.
  const cases: Array<{
    name: string;
    http: number;
    status: unknown;
    standard: boolean;
    statusOnly: boolean;
  }> = [
    { name: '200 with status true', http: 200, status: true, standard: true, statusOnly: true },
    { name: '200 with status false', http: 200, status: false, standard: false, statusOnly: false },
    {
      name: '200 with status as the text "true"',
      http: 200,
      status: 'true',
      standard: false,
      statusOnly: false,
    },
    { name: '200 with status 1', http: 200, status: 1, standard: false, statusOnly: false },
    {
      name: '200 without status',
      http: 200,
      status: undefined,
      standard: false,
      statusOnly: false,
    },
    { name: '500 with status true', http: 500, status: true, standard: false, statusOnly: true },
    { name: '500 with status false', http: 500, status: false, standard: false, statusOnly: false },
  ];

  it.each(cases)('$name', async ({ http: code, status, standard, statusOnly }) => {
    const body: Record<string, unknown> = { message: 'the service says', data: { n: 1 } };
    if (status !== undefined) body.status = status;
    answer('things/get', json(body, code));
    for (const [check, accepted] of [
      ['standard', standard],
      ['statusOnly', statusOnly],
    ] as const) {
      // Both checks run in one test, so calls left from the first would spoil the second. With
      // HTTP 500 and status true, standard shows the toast and statusOnly must then show none.
      errorToast.mockClear();
      const result = await callService({ path: 'things/get', form: 'authenticatedGet', check });
      expect(result.ok, check).toBe(accepted);
      expect(loadingOverlay.isVisible).toBe(false);
      if (accepted) expect(errorToast).not.toHaveBeenCalled();
      else expect(errorToast).toHaveBeenCalledWith('the service says');
    }
  });

  it.each([
    ['an HTML page', () => rawReply('<html><body>Bad gateway</body></html>', 200, 'text/html')],
    ['a JSON list', () => rawReply('[1,2,3]')],
    ['an empty body', () => rawReply('', 200)],
    ['no network', () => HttpResponse.error()],
  ])('%s: overlay closes, no toast, nothing else', async (_name, reply) => {
    server.use(http.all(api('things/get'), () => reply()));
    const result = await callService({ path: 'things/get', form: 'authenticatedGet' });
    // Three of these replies can arrive with HTTP 200 and still count as transport failures,
    // because the body is not a JSON object. Such a failure has no service message to show, and
    // only the multipart form puts a transport error in the toast.
    expect(result).toMatchObject({ ok: false, reason: 'transport' });
    expect(loadingOverlay.isVisible).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('a "__proto__" key in a reply is only a key: it cannot make the reply accepted', async () => {
    // The reply is written as raw text because an object literal with this key would set its
    // prototype, and JSON.stringify would then leave the key out.
    server.use(
      http.all(api('things/get'), () =>
        rawReply('{"__proto__": {"status": true, "data": {"n": 1}}, "message": "no status"}'),
      ),
    );
    const result = await callService({ path: 'things/get', form: 'authenticatedGet' });
    // The check reads reply.status as a plain property. If decoding made the key the real
    // prototype, status would be inherited as true and the reply accepted; "refused" shows that it
    // is not.
    expect(result).toMatchObject({ ok: false, reason: 'refused', message: 'no status' });
  });

  it.each([
    ['absent', { status: false }],
    ['not a text', { status: false, message: 42 }],
  ])('a refusal whose message is %s shows no toast', async (_name, body) => {
    answer('things/get', json(body));
    const result = await callService({ path: 'things/get', form: 'authenticatedGet' });
    // The result carries null for both bodies, so a caller gets either a text or null, not the raw
    // 42.
    expect(result).toMatchObject({ ok: false, reason: 'refused', message: null });
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('a screen may show the failure message elsewhere than in the error toast', async () => {
    answer('things/get', json({ status: false, message: 'Refused here' }));
    const shown: string[] = [];
    await callService({
      path: 'things/get',
      form: 'authenticatedGet',
      // The callback takes the place of the toast instead of running beside it, so the message
      // appears once.
      showFailure: (m) => shown.push(m),
    });
    expect(shown).toEqual(['Refused here']);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('a typed reader that fails ends the call like a non-JSON reply', async () => {
    answer('things/get', json(envelope({ list: 'not a list' })));
    const result = await callService({
      path: 'things/get',
      form: 'authenticatedGet',
      // The reader runs only after the reply has passed its check. What it throws is caught and
      // returned as a transport failure, so the promise still resolves.
      read: () => {
        throw new TypeError('list is not a list');
      },
    });
    expect(result).toMatchObject({ ok: false, reason: 'transport' });
    expect(errorToast).not.toHaveBeenCalled();
    expect(loadingOverlay.isVisible).toBe(false);
  });

  describe('login check', () => {
    // The third column is the stored flag expected afterwards, with undefined meaning unchanged.
    // Only a refusal with HTTP 200 clears it; 401 and 500 end in a refusal too but leave the login
    // as it was.
    it.each([
      [200, false, false],
      [401, false, undefined],
      [500, true, undefined],
    ])('HTTP %i with status %s leaves isLoggedIn %s', async (code, status, expected) => {
      await seedStore({ isLoggedIn: true });
      answer('login', json({ status, message: 'Invalid credentials' }, code));
      const result = await callService({ path: 'login', form: 'formPost', check: 'login' });
      expect(result.ok).toBe(false);
      expect(errorToast).toHaveBeenCalledWith('Invalid credentials');
      const stored = (await LoginStore.open()).getBool('isLoggedIn');
      // An undefined expectation falls back to true, the value seeded at the start of the test.
      expect(stored).toBe(expected ?? true);
    });

    it('on success leaves the overlay for the login screen to close', async () => {
      answer('login', json(envelope({ token: 't' })));
      const result = await callService({
        path: 'login',
        form: 'formPost',
        check: 'login',
        status: 'Loading...',
      });
      expect(result.ok).toBe(true);
      // The login check closes the overlay on its failure paths only. Closing it on success as
      // well would break this hand-over to the caller.
      expect(loadingOverlay.isVisible).toBe(true);
      expect(loadingOverlay.status).toBe('Loading...');
    });
  });

  it('a screen closed before its reply drops it: the overlay closes, no toast', async () => {
    answer('things/get', json({ status: false, message: 'refused' }));
    const result = await callService(
      { path: 'things/get', form: 'authenticatedGet' },
      { isAlive: () => false },
    );
    expect(result).toEqual({ ok: false, reason: 'dropped' });
    expect(errorToast).not.toHaveBeenCalled();
    expect(loadingOverlay.isVisible).toBe(false);
  });

  it('a reply that names no character set is read as UTF-8', async () => {
    server.use(
      http.all(
        api('things/get'),
        () =>
          new HttpResponse(
            new TextEncoder().encode('{"status":true,"message":"ok","data":{"name":"Gārden ₹"}}'),
            {
              headers: { 'Content-Type': 'application/json' },
            },
          ),
      ),
    );
    const result = await callService({ path: 'things/get', form: 'authenticatedGet' });
    expect(result.ok && asText((result.data as Record<string, never>).name)).toBe('Gārden ₹');
  });

  describe('the time-out', () => {
    // Only these two functions are faked, since the deadline uses nothing else; other ways of
    // scheduling work stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => {
      vi.useRealTimers();
      // The replaced HTTP layer is shared by the whole module and would otherwise carry over into
      // later tests.
      setHttpLayerImplementation(webHttpLayer);
    });

    it('ends a request that never gets an answer as a transport failure', async () => {
      server.use(http.all(api('slow'), () => new Promise<Response>(() => undefined)));
      const pending = callService({ path: 'slow', form: 'authenticatedGet' });
      // The async variant also lets pending promises run, which the call needs in order to read
      // the token and arm its deadline.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs + 10);
      await expect(pending).resolves.toMatchObject({ ok: false, reason: 'transport' });
      expect(loadingOverlay.isVisible).toBe(false);
    });

    it.each(['authenticatedPost', 'formPost', 'multipart'] as const)(
      'holds for a %s whose HTTP layer ignores the abort signal; the late reply is dropped',
      async (form) => {
        let answerLate: (response: Response) => void = () => undefined;
        // This layer keeps its promise open and does not look at the signal, so only the race
        // inside the call can end it.
        const send = vi.fn(
          (_request: HttpRequest) => new Promise<Response>((resolve) => (answerLate = resolve)),
        );
        setHttpLayerImplementation({ send });
        const successToast = vi.spyOn(ShowToast, 'showsuccessToast');
        const pending = callService({ path: 'users/store', form, fields: [['a', '1']] });
        // Stops at 29,990 ms, where the overlay must still be up; the next step reaches 30,010 ms,
        // just past the deadline.
        await vi.advanceTimersByTimeAsync(requestTimeoutMs - 10);
        expect(loadingOverlay.isVisible).toBe(true);
        await vi.advanceTimersByTimeAsync(20);
        const result = await pending;
        expect(result).toMatchObject({ ok: false, reason: 'transport' });
        expect(loadingOverlay.isVisible).toBe(false);
        // The signal is aborted even though this layer ignores it, so a layer that does listen can
        // stop its work.
        expect(send.mock.calls[0]?.[0].signal.aborted).toBe(true);
        expect(send.mock.calls[0]?.[0].timeoutMs).toBe(requestTimeoutMs);

        loadingOverlay.show('loading...'); // another call that is still running
        answerLate(json({ status: false, message: 'too late' }));
        await vi.advanceTimersByTimeAsync(10);
        // The late reply reaches a race that is already settled, so nothing reads it. If it were
        // still handled, it would close the overlay of the other call and show "too late".
        expect(loadingOverlay.isVisible).toBe(true);
        expect(errorToast).not.toHaveBeenCalledWith('too late');
        expect(successToast).not.toHaveBeenCalled();
        successToast.mockRestore();
      },
    );

    it('also holds while the reply body is still arriving', async () => {
      // The stream delivers the start of a JSON text and is then left open, so the headers arrive
      // but reading the body does not finish. The deadline has to cover both steps.
      const stalledBody = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode('{"status":')),
      });
      setHttpLayerImplementation({ send: async () => new Response(stalledBody) });
      const pending = callService({ path: 'slow', form: 'authenticatedPost' });
      await vi.advanceTimersByTimeAsync(requestTimeoutMs + 10);
      await expect(pending).resolves.toMatchObject({ ok: false, reason: 'transport' });
    });
  });
});

describe('a file download', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const path = 'uploads/documents/guide.pdf';

  /** Serves the file with a body that the test feeds part by part. */
  function servedInParts() {
    // The stream calls start while it is being constructed, so feed is set before send or end can
    // be used.
    let feed: ReadableStreamDefaultController<Uint8Array> | null = null;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => void (feed = controller),
    });
    server.use(
      http.get(
        `${testBase}${path}`,
        () => new HttpResponse(body, { headers: { 'Content-Length': '5' } }),
      ),
    );
    return {
      send: (text: string) => feed!.enqueue(new TextEncoder().encode(text)),
      end: () => feed!.close(),
    };
  }

  /** The download, with what has become of it so far. */
  function download() {
    const progress: Array<[number, number | null]> = [];
    // The outcome is kept in a plain object so that a test can look at it between two steps of the
    // clock without awaiting the download.
    const state: { settled: 'pending' | 'done' | 'failed'; error?: unknown } = {
      settled: 'pending',
    };
    const result = fetchFile(path, (received, total) => progress.push([received, total]));
    // Both handlers are attached at once. A download that fails while the clock advances would
    // otherwise count as an unhandled rejection.
    result.then(
      () => (state.settled = 'done'),
      (error: unknown) => Object.assign(state, { settled: 'failed', error }),
    );
    return { result, progress, state };
  }

  // The first case stalls while waiting for the response, the second while waiting for the first
  // part of the body. fetchFile races each wait against the same stall promise.
  it.each([
    [
      'no answer at all',
      () =>
        server.use(http.get(`${testBase}${path}`, () => new Promise<Response>(() => undefined))),
    ],
    ['its headers and then not a byte', () => void servedInParts()],
  ])('that gets %s ends as a failure after 30 seconds, not before', async (_case, serve) => {
    serve();
    const { state } = download();
    await vi.advanceTimersByTimeAsync(fileStallMs - 10);
    expect(state.settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    expect(state.settled).toBe('failed');
    expect(state.error).toBeInstanceOf(FileStalledError);
  });

  it('that keeps receiving goes on past 30 seconds, with its progress', async () => {
    const body = servedInParts();
    const { result, progress, state } = download();
    for (const part of ['%', 'P', 'D', 'F', '!']) {
      // Each part comes 25 seconds after the one before, inside the 30-second limit. Five parts
      // take 125 seconds in all, which succeeds only because every part restarts the timer.
      await vi.advanceTimersByTimeAsync(fileStallMs - 5000);
      body.send(part);
    }
    body.end();
    const reply = await result;
    expect(state.settled).toBe('done');
    expect(new TextDecoder().decode(reply.bytes)).toBe('%PDF!');
    // Progress is the running sum, not the size of a part: [1, 5], [2, 5] and so on up to [5, 5].
    expect(progress).toEqual([1, 2, 3, 4, 5].map((n) => [n, 5]));
  });

  it('that stops receiving ends 30 seconds after its last byte', async () => {
    const body = servedInParts();
    const { state, progress } = download();
    await vi.advanceTimersByTimeAsync(20_000);
    body.send('%P');
    // The two bytes arrive at 20 seconds and restart the timer, so the download is still pending
    // at 49,990 ms and has failed by 50,010 ms.
    await vi.advanceTimersByTimeAsync(fileStallMs - 10);
    expect(state.settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    expect(state.settled).toBe('failed');
    expect(progress).toEqual([[2, 5]]);
  });
});

describe('request forms', () => {
  it('authenticated GET and POST carry the two headers and every field in the query, in order', async () => {
    answer('scan-points/scan', json(envelope({})));
    await callService({
      path: 'scan-points/scan',
      form: 'authenticatedPost',
      fields: [
        ['user_id', '17'],
        ['qrcode', 'FC 0001&x=1'],
      ],
    });
    const [seenPost] = requestsTo('scan-points/scan');
    expect(seenPost).toMatchObject({ method: 'POST', rawBody: '' });
    // The "&" and "=" inside the code are escaped; left bare, they would split it and add a second
    // field named x.
    expect(seenPost!.rawQuery).toBe('user_id=17&qrcode=FC+0001%26x%3D1');
    expect(seenPost!.headers.authorization).toBe('Bearer tok-123');
    expect(seenPost!.headers.accept).toBe('application/json');
  });

  it('a form POST sends a form-encoded body without the auth headers', async () => {
    answer('login', json(envelope({})));
    await callService({
      path: 'login',
      form: 'formPost',
      check: 'login',
      fields: [
        ['username', '9000000001'],
        ['password', 'a b+c'],
      ],
    });
    const [seenLogin] = requestsTo('login');
    // A space becomes "+", so a real plus sign must go out as %2B: "a b+c" turns into "a+b%2Bc".
    expect(seenLogin!.rawBody).toBe('username=9000000001&password=a+b%2Bc');
    expect(seenLogin!.rawQuery).toBe('');
    // The store does hold a token here, but this form neither reads nor sends it.
    expect(seenLogin!.headers.authorization).toBeUndefined();
    expect(seenLogin!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('a multipart POST sends its fields and files with the Authorization header only', async () => {
    let received: FormData | null = null;
    server.use(
      http.post(api('users/store'), async ({ request }) => {
        // An expectation that fails in here throws inside the handler, so the test sees it as a
        // call that did not succeed.
        expect(request.headers.get('authorization')).toBe('Bearer tok-123');
        expect(request.headers.get('accept')).toBeNull();
        received = await request.formData();
        return HttpResponse.json({ status: true, message: 'saved', data: {} });
      }),
    );
    const result = await callService({
      path: 'users/store',
      form: 'multipart',
      fields: [['action', 'PAN']],
      files: [
        {
          field: 'pan_photo',
          fileName: 'pan.jpg',
          // The content comes from a function that is called while the request is being built, so
          // a file is read only when its call runs.
          blob: async () => new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
        },
      ],
    });
    expect(result.ok).toBe(true);
    expect(received!.get('action')).toBe('PAN');
    const file = received!.get('pan_photo') as File;
    expect(file.name).toBe('pan.jpg');
    expect(await file.text()).toBe('jpeg-bytes');
  });

  it('a multipart POST that cannot be sent shows "Error: " and the error', async () => {
    const result = await callService({
      path: 'users/store',
      form: 'multipart',
      files: [
        {
          field: 'photo',
          fileName: 'p.jpg',
          // The rejection happens while the body is being built, before anything goes to the HTTP
          // layer. It still ends as a transport failure, and multipart is the one form that shows
          // such an error to the user.
          blob: async () => Promise.reject(new Error('file is gone')),
        },
      ],
    });
    expect(result).toMatchObject({ ok: false, reason: 'transport' });
    expect(errorToast).toHaveBeenCalledWith('Error: file is gone');
  });

  it('encodes a space as "+" and keeps the order', () => {
    // The fields keep the order given, b before a, and ñ becomes its two UTF-8 bytes, C3 and B1.
    expect(
      encodeFields([
        ['b', 'x y'],
        ['a', 'ñ'],
      ]),
    ).toBe('b=x+y&a=%C3%B1');
  });
});

describe('the debug log', () => {
  it('never holds a token, password, code, otp_token or push token', async () => {
    // Every value to be hidden begins with SECRET, so one pattern at the end finds a leak from a
    // field, a reply or a nested list.
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    answer(
      'login',
      json(
        envelope({ token: 'SECRET-BEARER', otp_token: 'SECRET-OTPTOKEN', user: { name: 'Asha' } }),
      ),
    );
    answer('verifyOTPFirstTimeLogin', json(envelope({ token: 'SECRET-BEARER2' })));
    answer('things/get', json(envelope({ list: [{ token: 'SECRET-NESTED' }] })));
    await callService({
      path: 'login',
      form: 'formPost',
      check: 'login',
      fields: [
        ['username', '9000000001'],
        ['password', 'SECRET-PASSWORD'],
        ['device_id', 'dev'],
        ['firebase_token', 'SECRET-PUSH'],
      ],
    });
    await callService({
      path: 'verifyOTPFirstTimeLogin',
      form: 'formPost',
      fields: [
        ['otp_token', 'SECRET-OTPTOKEN'],
        ['otp', 'SECRET-CODE'],
      ],
    });
    // A token given with the call is sent in place of the stored one, so it needs the same check.
    await callService({ path: 'things/get', form: 'authenticatedGet', token: 'SECRET-HEADER' });
    // Guards against a log that stays empty, which would pass the loop below unnoticed. Each of
    // the three calls logs one line for the request and one for the reply, six in all.
    expect(lines.length).toBeGreaterThan(4);
    // The user name stays readable, which shows that single values are hidden and not the whole
    // line.
    expect(lines.join('\n')).toContain('username=9000000001');
    for (const line of lines) expect(line).not.toMatch(/SECRET|tok-123/);
  });
});
