import { useCallback, useEffect, useRef } from 'react';
import { serviceBaseAddress } from '../../config';
import { httpLayer, type HttpRequest } from '../../platform/http';
import { ShowToast } from '../widgets/show_toast';
import { debugLog, redactFields, redactReply } from './debug_log';
import { decodeJson, field, isObject, type Json, type JsonObject } from './json_value';
import { LoginStore } from './login_store';
import { loadingOverlay } from './loading_overlay';

export { serviceBaseAddress };

/** One query or form field: its name and its text. Fields go out in the order given. */
export type Field = readonly [name: string, value: string];

/**
 * The request forms.
 * - authenticatedGet / authenticatedPost: "Accept" and "Authorization" headers, fields in the query.
 * - formPost: a form-encoded body, no headers of ours (login and the one-time-code calls).
 * - authenticatedFormPost: the two headers and a form-encoded body (kept for calls whose fields
 *   must not stand in a URL, such as passwords).
 * - multipart: "Authorization" only; text fields plus files.
 */
export type RequestForm =
  'authenticatedGet' | 'authenticatedPost' | 'formPost' | 'authenticatedFormPost' | 'multipart';

/** standard: HTTP 200 and "status" true. statusOnly: "status" true, whatever the HTTP status.
 * login: like standard, but the login screen closes the overlay itself on success and a refusal
 * with HTTP 200 writes "isLoggedIn" false. */
export type ReplyCheck = 'standard' | 'statusOnly' | 'login';

export interface UploadFile {
  field: string;
  blob: () => Promise<Blob>;
  fileName: string;
}

export interface ServiceCall<T = Json> {
  path: string;
  form: RequestForm;
  fields?: readonly Field[];
  check?: ReplyCheck;
  /** The overlay's status text; "loading..." unless the call says otherwise. */
  status?: string;
  /** The bearer token to send; the stored "token" when not given. */
  token?: string | null;
  files?: readonly UploadFile[];
  /** Where the failure path shows the reply's "message"; the error toast unless a screen says otherwise. */
  showFailure?: (message: string) => void;
  /** Reads "data" into a typed record; a reader that throws fails the call like a non-JSON reply. */
  read?: (data: Json | undefined) => T;
}

export type CallResult<T = Json> =
  | { ok: true; httpStatus: number; reply: JsonObject; message: Json | undefined; data: T }
  | { ok: false; reason: 'refused'; httpStatus: number; reply: JsonObject; message: string | null }
  | { ok: false; reason: 'transport'; error: unknown }
  | { ok: false; reason: 'dropped' };

/** How long a request may go unanswered before it ends as a transport failure. */
export const requestTimeoutMs = 30_000;

export function serviceAddress(path: string): string {
  return `${serviceBaseAddress}api/${path}`;
}

/** The address of a file or picture named by a reply (relative to the base address). */
export function fileAddress(relativePath: string): string {
  return `${serviceBaseAddress}${relativePath.replace(/^\/+/, '')}`;
}

/** Form encoding: UTF-8 percent-encoding with a space as "+", in the given order. */
export function encodeFields(fields: readonly Field[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null, form: RequestForm): string {
  // A reply that names no character set is UTF-8, as the service writes it.
  const charset = form === 'multipart' ? 'utf-8' : charsetOf(contentType);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

type Outgoing = Omit<HttpRequest, 'signal' | 'timeoutMs'>;

async function buildRequest(call: ServiceCall<unknown>, token: string | null): Promise<Outgoing> {
  const fields = call.fields ?? [];
  const authHeaders = { Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` };
  const address = serviceAddress(call.path);
  const withQuery = fields.length > 0 ? `${address}?${encodeFields(fields)}` : address;
  switch (call.form) {
    case 'authenticatedGet':
      return { address: withQuery, method: 'GET', headers: authHeaders };
    case 'authenticatedPost':
      return { address: withQuery, method: 'POST', headers: authHeaders };
    case 'formPost':
      return {
        address,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeFields(fields),
      };
    case 'authenticatedFormPost':
      return {
        address,
        method: 'POST',
        headers: {
          ...authHeaders,
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body: encodeFields(fields),
      };
    case 'multipart': {
      // A FormData body: the HTTP layer writes the multipart Content-Type with its boundary.
      const body = new FormData();
      for (const [name, value] of fields) body.append(name, value);
      for (const file of call.files ?? []) {
        const blob = await file.blob();
        body.append(file.field, new File([blob], file.fileName, { type: blob.type }));
      }
      return {
        address,
        method: 'POST',
        headers: { Authorization: `Bearer ${token ?? ''}` },
        body,
      };
    }
  }
}

/**
 * Sends the request and reads the whole reply within the time-out. The deadline is the app's own,
 * not the HTTP layer's: a layer that ignores the abort signal still ends here as a transport
 * failure, and its late reply is dropped.
 */
async function exchange(
  call: ServiceCall<unknown>,
  token: string | null,
): Promise<{ httpStatus: number; text: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new Error('request timed out');
      controller.abort(error);
      reject(error);
    }, requestTimeoutMs);
  });
  const answered = (async () => {
    const outgoing = await buildRequest(call, token);
    const response = await httpLayer.send({
      ...outgoing,
      signal: controller.signal,
      timeoutMs: requestTimeoutMs,
    });
    const bytes = await response.arrayBuffer();
    return {
      httpStatus: response.status,
      text: decodeBody(bytes, response.headers.get('Content-Type'), call.form),
    };
  })();
  // A reply or failure that comes after the deadline has nobody left to hear it.
  answered.catch(() => undefined);
  try {
    return await Promise.race([answered, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

interface CallOptions {
  /** False once the screen that made the call has closed: its reply is then dropped. */
  isAlive?: () => boolean;
}

/**
 * Runs one service call: overlay, request, decoding, the reply check and the failure path (error
 * toast with the reply's "message"). The success path is the caller's. Never throws.
 */
export async function callService<T = Json>(
  call: ServiceCall<T>,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  const isAlive = options.isAlive ?? (() => true);
  const check = call.check ?? 'standard';
  const needsToken = call.form !== 'formPost';
  let token: string | null = null;
  if (needsToken) {
    token = call.token !== undefined ? call.token : (await LoginStore.open()).getString('token');
  }
  loadingOverlay.show(call.status ?? 'loading...');

  let httpStatus: number;
  let text: string;
  const method = call.form === 'authenticatedGet' ? 'GET' : 'POST';
  debugLog(`${method} ${call.path} ${redactFields(call.fields ?? [])}`);
  try {
    ({ httpStatus, text } = await exchange(call as ServiceCall<unknown>, token));
  } catch (error) {
    loadingOverlay.close();
    debugLog(`${call.path} failed: ${errorText(error)}`);
    if (!isAlive()) return { ok: false, reason: 'dropped' };
    if (call.form === 'multipart') ShowToast.showErrorToast(`Error: ${errorText(error)}`);
    return { ok: false, reason: 'transport', error };
  }

  let reply: JsonObject;
  try {
    const decoded = decodeJson(text);
    if (!isObject(decoded)) throw new SyntaxError('reply is not a JSON object');
    reply = decoded;
  } catch (error) {
    loadingOverlay.close();
    debugLog(`${call.path} answered ${httpStatus} with a body that is not a JSON object`);
    return isAlive() ? { ok: false, reason: 'transport', error } : { ok: false, reason: 'dropped' };
  }
  const answered = reply;
  debugLog(() => `${call.path} answered ${httpStatus} ${JSON.stringify(redactReply(answered))}`);

  const accepted = reply.status === true;
  const message = field(reply, 'message');
  const refuse = async (): Promise<CallResult<T>> => {
    if (!isAlive()) return { ok: false, reason: 'dropped' };
    const shown = typeof message === 'string' ? message : null;
    if (shown !== null) (call.showFailure ?? ShowToast.showErrorToast)(shown);
    return { ok: false, reason: 'refused', httpStatus, reply, message: shown };
  };

  switch (check) {
    case 'standard':
      loadingOverlay.close();
      if (httpStatus !== 200 || !accepted) return refuse();
      break;
    case 'statusOnly':
      loadingOverlay.close();
      if (!accepted) return refuse();
      break;
    case 'login':
      if (httpStatus === 200 && accepted) break;
      loadingOverlay.close();
      if (httpStatus === 200) await LoginStore.setLoggedIn(false);
      return refuse();
  }

  if (!isAlive()) {
    loadingOverlay.close();
    return { ok: false, reason: 'dropped' };
  }
  let data: T;
  try {
    data = call.read ? call.read(reply.data) : (reply.data as T);
  } catch (error) {
    loadingOverlay.close();
    debugLog(`${call.path}: "data" did not decode: ${errorText(error)}`);
    return { ok: false, reason: 'transport', error };
  }
  return { ok: true, httpStatus, reply, message, data };
}

/**
 * The service as a screen uses it: calls made through it are dropped when the screen has closed
 * before the reply arrived (the overlay still closes).
 */
export function useService(): <T = Json>(call: ServiceCall<T>) => Promise<CallResult<T>> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    <T>(call: ServiceCall<T>) => callService(call, { isAlive: () => alive.current }),
    [],
  );
}

export interface FileReply {
  httpStatus: number;
  bytes: Uint8Array;
  contentType: string | null;
}

/** How long a file download may go without receiving a byte before it ends as a failure. */
export const fileStallMs = 30_000;

export class FileStalledError extends Error {
  constructor() {
    super(`no byte of the file for ${fileStallMs / 1000} seconds`);
    this.name = 'FileStalledError';
  }
}

/**
 * A file GET: base address + the relative path, no headers. Throws on a transport failure, and
 * when the reply goes `fileStallMs` without a byte (before its headers or between two parts of
 * its body); a download that keeps receiving goes on, however long it takes. The deadline is the
 * app's own, so a layer that ignores the abort signal still ends here.
 */
export async function fetchFile(
  relativePath: string,
  onProgress?: (received: number, total: number | null) => void,
): Promise<FileReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (error: Error) => void = () => undefined;
  const stalled = new Promise<never>((_resolve, reject) => (giveUp = reject));
  stalled.catch(() => undefined);
  const awaitBytes = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new FileStalledError();
      controller.abort(error);
      giveUp(error);
    }, fileStallMs);
  };
  awaitBytes();
  try {
    const response = await Promise.race([
      fetch(fileAddress(relativePath), { signal: controller.signal }),
      stalled,
    ]);
    awaitBytes();
    const total = Number(response.headers.get('Content-Length')) || null;
    const contentType = response.headers.get('Content-Type');
    if (!response.body) {
      const whole = new Uint8Array(await Promise.race([response.arrayBuffer(), stalled]));
      if (whole.length > 0) onProgress?.(whole.length, total);
      return { httpStatus: response.status, bytes: whole, contentType };
    }
    const parts: Uint8Array[] = [];
    let received = 0;
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), stalled]);
        if (done) break;
        if (value.length === 0) continue;
        awaitBytes();
        parts.push(value);
        received += value.length;
        onProgress?.(received, total);
      }
    } catch (error) {
      reader.cancel(error).catch(() => undefined);
      throw error;
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    return { httpStatus: response.status, bytes, contentType };
  } finally {
    clearTimeout(timer);
  }
}
