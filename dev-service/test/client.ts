/*
 * Runs the dev service for a test suite and talks to it over real HTTP, so tests handle parsed
 * replies instead of raw responses. startClient binds one running service to a set of request
 * helpers; each builds a request and hands the response to a single reader that expects JSON. No
 * session is kept: login returns a token, and the test passes it to later calls. Whoever starts a
 * client must also close its service. Apart from that, a recursive checker compares reply data
 * with a declared shape and returns messages rather than throwing.
 */
import { expect } from 'vitest';
import { startDevService, type DevServiceOptions, type RunningDevService } from '../src/server';

/** Query or form fields in the order the app sends them. */
export type Fields = readonly (readonly [string, string])[];

export interface Reply {
  httpStatus: number;
  contentType: string;
  body: Record<string, unknown>;
}

export interface Client {
  service: RunningDevService;
  /** A form POST without headers: login and the one-time-code calls. */
  formPost(path: string, fields: Fields): Promise<Reply>;
  /** An authenticated GET or POST with every field in the query. */
  call(method: 'GET' | 'POST', path: string, token: string | null, fields?: Fields): Promise<Reply>;
  /** Logs a seeded user in and gives the bearer token and the login reply's "data". */
  login(
    mobile: string,
    password?: string,
  ): Promise<{ token: string; data: Record<string, unknown> }>;
  control(path: 'settings' | 'reset', body?: unknown): Promise<Reply>;
}

/**
 * Copying each pair turns the readonly tuple into the mutable one the constructor's type asks for.
 * Order and repeated names are kept.
 */
const encode = (fields: Fields) => new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();

/**
 * Rejects when the body is not JSON, so tests that expect an HTML page or a file must use fetch
 * directly.
 */
async function read(response: Response): Promise<Reply> {
  const text = await response.text();
  return {
    httpStatus: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: JSON.parse(text) as Record<string, unknown>,
  };
}

export async function startClient(options: DevServiceOptions = {}): Promise<Client> {
  // Port 0 lets the system pick a free port, so suites can run side by side. The options are
  // spread last and may override it.
  const service = await startDevService({ port: 0, ...options });
  const base = service.baseAddress;
  const client: Client = {
    service,
    async formPost(path, fields) {
      return read(
        await fetch(`${base}api/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: encode(fields),
        }),
      );
    },
    async call(method, path, token, fields = []) {
      const query = fields.length > 0 ? `?${encode(fields)}` : '';
      const headers: Record<string, string> = { Accept: 'application/json' };
      // A null token leaves the header out altogether, which is how a test makes an
      // unauthenticated call.
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      return read(await fetch(`${base}api/${path}${query}`, { method, headers }));
    },
    async login(mobile, password = 'Harvelo@123') {
      const reply = await client.formPost('login', [
        ['username', mobile],
        ['password', password],
        ['device_id', 'test-device'],
        ['firebase_token', 'test-push-token'],
        ['play_store_flag', '1'],
      ]);
      // A refused login fails here, naming the mobile, before an undefined token can reach later
      // calls.
      expect(reply.body, `login of ${mobile}`).toMatchObject({ status: true });
      const data = reply.body.data as Record<string, unknown>;
      return { token: data.token as string, data };
    },
    async control(path, body) {
      return read(
        await fetch(`${base}__dev/${path}`, {
          method: 'POST',
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    },
  };
  return client;
}

/**
 * The JSON shape of a reply value: the exact set of keys, each with its JSON type. "integer"
 * means a whole number written without a fraction; "decimal text" a text holding a decimal number.
 */
export type Shape =
  | 'text'
  | 'decimal text'
  | 'integer'
  | 'boolean'
  | { readonly [key: string]: Shape }
  | readonly [Shape]
  | readonly [Shape, 'may be empty'];

/**
 * The path grows with the recursion, so a nested mismatch reads like "data.faqs[0].title is not a
 * text".
 */
export function shapeErrors(value: unknown, shape: Shape, at = 'data'): string[] {
  if (shape === 'text') return typeof value === 'string' ? [] : [`${at} is not a text`];
  if (shape === 'decimal text') {
    return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)
      ? []
      : [`${at} is not a decimal text: ${JSON.stringify(value)}`];
  }
  if (shape === 'integer') return Number.isInteger(value) ? [] : [`${at} is not an integer`];
  if (shape === 'boolean') return typeof value === 'boolean' ? [] : [`${at} is not a boolean`];
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at} is not a list`];
    // An empty list would leave the item shape untested, so it counts as an error unless the shape
    // allows it.
    if (value.length === 0 && shape[1] !== 'may be empty') return [`${at} is empty`];
    return value.flatMap((item, i) => shapeErrors(item, shape[0] as Shape, `${at}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${at} is not an object`];
  }
  const expected = Object.keys(shape).sort();
  const actual = Object.keys(value).sort();
  // Sorting makes key order irrelevant. On a mismatch the check stops at this level, and nested
  // values are not compared.
  if (expected.join() !== actual.join()) {
    return [`${at} has keys ${actual.join(', ')}; expected ${expected.join(', ')}`];
  }
  const record = value as Record<string, unknown>;
  const objectShape = shape as { readonly [key: string]: Shape };
  return expected.flatMap((key) =>
    shapeErrors(record[key], objectShape[key] as Shape, `${at}.${key}`),
  );
}

export const seededMobiles = {
  retFc: '9000000001',
  retVc: '9000000002',
  retBoth: '9000000003',
  drtFc: '9000000004',
  retFirstLogin: '9000000005',
  drtVcUnverified: '9000000006',
  tsm: '9000000011',
  mdo: '9000000012',
  tsmElsewhere: '9000000013',
  mdoElsewhere: '9000000014',
  branch: '9000000021',
  branch2: '9000000022',
} as const;
