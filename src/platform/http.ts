import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { isAndroid } from './platform';

/** One request as the service seam sends it. */
export interface HttpRequest {
  address: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** A form-encoded text, a multipart FormData, or nothing. */
  body?: string | FormData;
  /** Ends the request early (the caller's deadline). */
  signal: AbortSignal;
  /** How long the native layer may wait for the connection, and then for each read. */
  timeoutMs: number;
}

/** The HTTP layer under the service calls. */
export interface HttpLayer {
  send(request: HttpRequest): Promise<Response>;
}

function viaFetch(request: HttpRequest): Promise<Response> {
  return fetch(request.address, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
}

const webHttpLayer = { send: viaFetch } satisfies HttpLayer;

/** The native reply as a fetch Response (the native layer hands JSON bodies over decoded). */
export function responseOfNative(reply: HttpResponse): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    if (name && name !== 'null' && typeof value === 'string') headers.append(name, value);
  }
  const data: unknown = reply.data;
  const body =
    reply.status === 204 || data === null || data === undefined
      ? null
      : typeof data === 'string'
        ? data
        : JSON.stringify(data);
  return new Response(body, { status: reply.status, headers });
}

/**
 * Android. Capacitor's patched fetch sends a POST through the native layer without the abort
 * signal and without a time-out, so those POSTs go to the native layer directly, with its connect
 * and read time-outs. GETs (answered through the web view, where the signal holds) and multipart
 * bodies (which the patched fetch converts) still go through fetch.
 */
export const androidHttpLayer = {
  async send(request) {
    if (request.method !== 'POST' || request.body instanceof FormData) return viaFetch(request);
    const reply = await CapacitorHttp.request({
      url: request.address,
      method: 'POST',
      headers: request.headers,
      data: request.body,
      responseType: 'text',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    return responseOfNative(reply);
  },
} satisfies HttpLayer;

let current: HttpLayer = isAndroid() ? androidHttpLayer : webHttpLayer;

export function setHttpLayerImplementation(impl: HttpLayer): void {
  current = impl;
}

/** The web (fetch) implementation, for tests that put it back. */
export { webHttpLayer };

export const httpLayer: HttpLayer = {
  send: (request) => current.send(request),
};
