import { isObject, toPlain, type Json } from './json_value';

// Fields and reply keys whose values never reach a log line: bearer tokens, passwords,
// one-time codes and their tokens, the push-messaging token.
const secretNames = new Set([
  'token',
  'otp_token',
  'otp',
  'password',
  'current_password',
  'new_password',
  'confirm_password',
  'firebase_token',
  'authorization',
]);

const hidden = '<hidden>';

export function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

type Sink = (line: string) => void;
// Diagnostic lines go to the console in development builds only.
let sink: Sink | null =
  import.meta.env.DEV && import.meta.env.MODE !== 'test' ? (line) => console.debug(line) : null;

/** Installs where debug lines go (tests read them; null turns the log off). */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}

export function redactFields(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([name, value]) => `${name}=${isSecretName(name) ? hidden : value}`).join('&');
}

export function redactReply(value: Json | undefined): unknown {
  if (Array.isArray(value)) return value.map(redactReply);
  if (isObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? hidden : redactReply(v)]),
    );
  }
  return toPlain(value);
}

/** Writes a line; a line given as a function is built only when the log is on (a reply line of
 * thousands of bags costs as much to build as to decode). */
export function debugLog(line: string | (() => string)): void {
  if (sink) sink(typeof line === 'function' ? line() : line);
}
