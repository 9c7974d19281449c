/**
 * The failure settings that the end-to-end tests switch: a delay of every answer, paths that
 * answer HTML, and failures of single paths.
 */
export interface DevSettings {
  /** Every request but the control paths waits this long before it is answered. */
  delayMs: number;
  /** Paths (such as "login" or "dashboard/getDashboardData") answered with an HTML page. */
  nonJsonPaths: string[];
  /** Failures of single paths; the first one in force for a path decides its answer. */
  failures: FailureSwitch[];
}

export const failureReplies = ['refused', 'http', 'non-json', 'slow', 'drop', 'stall'] as const;
export type FailureReply = (typeof failureReplies)[number];

/** How one path fails, as a test sends it. */
export interface FailureInput {
  /** Written like the app's paths: "login", "users/getUserDetailsByPancard". */
  path: string;
  /**
   * "refused": HTTP 200 with "status" false and the message; "http": the status with the
   * envelope; "non-json": an HTML page; "slow": the normal answer after delayMs; "drop": the
   * connection is destroyed without a reply; "stall": the connection is held open and not a byte
   * is sent, until the client gives up or the stand-in stops.
   */
  reply: FailureReply;
  /** "http": 400 to 599, 500 unless given; "non-json": 200 unless given. */
  status?: number;
  /** The envelope's "message" of "refused" and "http". */
  message?: string;
  /** "slow": the wait, 3000 ms unless given. */
  delayMs?: number;
  /** How many requests fail; until reset or until the list is set again unless given. */
  times?: number;
}

/** A failure in force: "times" is what is left of it, undefined for no end. */
export interface FailureSwitch {
  path: string;
  reply: FailureReply;
  status: number;
  message: string;
  delayMs: number;
  times?: number;
}

export const maxDelayMs = 120_000;
export const defaultFailureMessage = 'Something went wrong. Please try again.';
const defaultSlowMs = 3000;

/** "login", "/api/login" and "api/login?x=1" all name the same path. */
export function normalisePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return bare
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .replace(/\/+$/, '');
}

export function checkDelay(value: unknown, name = 'delayMs'): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > maxDelayMs) {
    throw new Error(`${name} must be a number from 0 to ${maxDelayMs}`);
  }
  return Math.round(value);
}

export function checkPaths(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((p): p is string => typeof p === 'string')) {
    throw new Error('nonJsonPaths must be a list of texts');
  }
  return value.map(normalisePath).filter((p) => p !== '');
}

const failureKeys = new Set(['path', 'reply', 'status', 'message', 'delayMs', 'times']);

function checkFailure(value: unknown, at: string): FailureSwitch {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${at} must be an object`);
  }
  const input = value as Record<string, unknown>;
  const unknownKey = Object.keys(input).find((key) => !failureKeys.has(key));
  if (unknownKey !== undefined) throw new Error(`${at} has an unknown key "${unknownKey}"`);
  const path = typeof input.path === 'string' ? normalisePath(input.path) : '';
  if (path === '') throw new Error(`${at}.path must name a path`);
  const reply = input.reply;
  if (typeof reply !== 'string' || !(failureReplies as readonly string[]).includes(reply)) {
    throw new Error(`${at}.reply must be one of ${failureReplies.join(', ')}`);
  }
  const kind = reply as FailureReply;
  let status = kind === 'http' ? 500 : 200;
  if (input.status !== undefined) {
    const low = kind === 'non-json' ? 200 : 400;
    if (
      (kind !== 'http' && kind !== 'non-json') ||
      !Number.isInteger(input.status) ||
      (input.status as number) < low ||
      (input.status as number) > 599
    ) {
      throw new Error(
        `${at}.status must be a whole number from ${low} to 599 for "http" or "non-json"`,
      );
    }
    status = input.status as number;
  }
  if (input.message !== undefined && typeof input.message !== 'string') {
    throw new Error(`${at}.message must be a text`);
  }
  const message = (input.message as string | undefined) ?? defaultFailureMessage;
  const delayMs =
    input.delayMs === undefined ? defaultSlowMs : checkDelay(input.delayMs, `${at}.delayMs`);
  let times: number | undefined;
  if (input.times !== undefined) {
    if (!Number.isInteger(input.times) || (input.times as number) < 1) {
      throw new Error(`${at}.times must be a whole number from 1`);
    }
    times = input.times as number;
  }
  return { path, reply: kind, status, message, delayMs, ...(times === undefined ? {} : { times }) };
}

export function checkFailures(value: unknown): FailureSwitch[] {
  if (!Array.isArray(value)) throw new Error('failures must be a list');
  return value.map((item, i) => checkFailure(item, `failures[${i}]`));
}

/**
 * The failure the next request to `path` meets, if any; a failure with a count is used up by it
 * and leaves the list once spent.
 */
export function takeFailure(settings: DevSettings, path: string): FailureSwitch | undefined {
  const index = settings.failures.findIndex((f) => f.path === path);
  if (index < 0) return undefined;
  const failure = settings.failures[index] as FailureSwitch;
  if (failure.times !== undefined) {
    failure.times -= 1;
    if (failure.times <= 0) settings.failures.splice(index, 1);
  }
  return { ...failure };
}

/**
 * The command-line form of one failure: PATH=REPLY[:ARG][*TIMES], such as "login=refused",
 * "login=refused:Wrong password", "users/getUserById=http:503", "help/getFaqs=non-json",
 * "dashboard/getDashboardData=slow:3000", "scan-points/scan=drop*1".
 */
export function parseFailureFlag(text: string): FailureSwitch {
  const equals = text.indexOf('=');
  if (equals <= 0) throw new Error(`--fail ${text}: write PATH=REPLY, such as login=refused`);
  const path = text.slice(0, equals);
  let rest = text.slice(equals + 1);
  const input: Record<string, unknown> = { path };
  const count = /\*(\d+)$/.exec(rest);
  if (count) {
    input.times = Number(count[1]);
    rest = rest.slice(0, count.index);
  }
  const colon = rest.indexOf(':');
  const reply = colon < 0 ? rest : rest.slice(0, colon);
  const arg = colon < 0 ? undefined : rest.slice(colon + 1);
  input.reply = reply;
  if (arg !== undefined) {
    const number = /^\d+$/.test(arg) ? Number(arg) : undefined;
    if (reply === 'refused') input.message = arg;
    else if (reply === 'slow') input.delayMs = number ?? Number.NaN;
    else if (reply === 'http' || reply === 'non-json') {
      const [statusText = '', ...message] = arg.split(':');
      input.status = /^\d+$/.test(statusText) ? Number(statusText) : Number.NaN;
      if (message.length > 0 && reply === 'http') input.message = message.join(':');
    } else throw new Error(`--fail ${text}: "${reply}" takes no argument`);
  }
  return checkFailure(input, `--fail "${text}":`);
}

export interface StartSettings {
  delayMs?: number;
  nonJsonPaths?: string[];
  failures?: readonly FailureInput[];
}

export function freshSettings(start?: StartSettings): DevSettings {
  return {
    delayMs: start?.delayMs === undefined ? 0 : checkDelay(start.delayMs),
    nonJsonPaths: start?.nonJsonPaths === undefined ? [] : checkPaths(start.nonJsonPaths),
    failures: start?.failures === undefined ? [] : checkFailures(start.failures),
  };
}

export const nonJsonPage = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Service unavailable</title></head>
<body>
<h1>Service temporarily unavailable</h1>
<p>The server is busy. Please try again in a few minutes.</p>
</body>
</html>
`;
