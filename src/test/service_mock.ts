import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';

/** The base address the test build talks to (set in the Vitest settings). */
export const testBase = 'https://service.test/';

// The app's own assets, as the built app would serve them.
const appAsset = http.get(
  /\/assets\/app\.yaml$/,
  () =>
    new HttpResponse(readFileSync(resolve('public/assets/app.yaml'), 'utf8'), {
      headers: { 'Content-Type': 'text/yaml' },
    }),
);

export const server = setupServer(appAsset);

export function api(path: string): string {
  return `${testBase}api/${path}`;
}

/** What the service saw of one request: method, path, fields in order, headers. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Array<[string, string]>;
  body: Array<[string, string]>;
  rawQuery: string;
  rawBody: string;
  headers: Record<string, string>;
}

export const seen: SeenRequest[] = [];

async function record(request: Request): Promise<SeenRequest> {
  const url = new URL(request.url);
  const rawBody = request.method === 'GET' ? '' : await request.clone().text();
  const contentType = request.headers.get('content-type') ?? '';
  const body: Array<[string, string]> = contentType.includes('application/x-www-form-urlencoded')
    ? [...new URLSearchParams(rawBody).entries()]
    : [];
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const entry: SeenRequest = {
    method: request.method,
    path: url.pathname.replace(/^\/api\//, ''),
    query: [...url.searchParams.entries()],
    body,
    rawQuery: url.search.replace(/^\?/, ''),
    rawBody,
    headers,
  };
  seen.push(entry);
  return entry;
}

/** A JSON reply with the service's content type. */
export function json(body: unknown, status = 200): Response {
  return new HttpResponse(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** A reply written as raw text (to keep 25.0 apart from 25, or to send a non-JSON page). */
export function rawReply(
  text: string,
  status = 200,
  contentType = 'application/json; charset=utf-8',
): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': contentType } });
}

type Reply = Response | ((request: SeenRequest) => Response | Promise<Response>);

/** Answers one path (any method) and records each request to it. */
export function answer(path: string, reply: Reply): void {
  const resolver: HttpResponseResolver = async ({ request }) => {
    const entry = await record(request);
    return typeof reply === 'function' ? reply(entry) : reply.clone();
  };
  server.use(http.all(api(path), resolver));
}

/** The requests made to a path, in order. */
export function requestsTo(path: string): SeenRequest[] {
  return seen.filter((r) => r.path === path);
}

export function envelope(data: unknown, message = 'ok', status: unknown = true) {
  return { status, message, data };
}

/**
 * The ways a save can fail, with the message the user then sees (null: none, a transport failure
 * is silent): a refusal, a refusal with an HTTP error, no connection, and a page that is not JSON.
 */
export function failedSaves(message: string): Array<[string, () => Response, string | null]> {
  return [
    ['a refusal', () => json(envelope({}, message, false)), message],
    ['an HTTP 500', () => json(envelope({}, message, false), 500), message],
    ['no connection', () => HttpResponse.error(), null],
    ['a page that is not JSON', () => rawReply('<html>busy</html>', 200, 'text/html'), null],
  ];
}
