import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserState } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the bearer token; set on every authenticated path before its handler. */
    authUser: UserState | null;
  }
}

type JsonData = Record<string, unknown> | unknown[];

export interface Envelope {
  status: boolean;
  message: string;
  data: JsonData;
}

export function accepted(message: string, data: JsonData = {}): Envelope {
  return { status: true, message, data };
}

/** A refusal the app shows to the user: HTTP 200 with "status" false. */
export function refused(message: string): Envelope {
  return { status: false, message, data: {} };
}

/**
 * Thrown by a handler to refuse a request; the server's error handler answers it as an envelope
 * with "status" false. HTTP 200 for refusals the user can act on, 403 for another user's data.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus: 200 | 403 = 200,
  ) {
    super(message);
  }
}

export const notYourUser = 'You are not allowed to access this user.';

export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ status: false, message: 'Unauthenticated.' });
}

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return firstText(value[0]);
  return undefined;
}

/**
 * One input field, from the form body or else the URL query (a field given in both takes the
 * body's value). A repeated field counts with its first value.
 */
export function field(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const fromBody = firstText((body as Record<string, unknown>)[name]);
    if (fromBody !== undefined) return fromBody;
  }
  const query = request.query as Record<string, unknown> | undefined;
  return query ? firstText(query[name]) : undefined;
}

/** The signed-in user; only called on authenticated paths, where the guard has set it. */
export function currentUser(request: FastifyRequest): UserState {
  if (!request.authUser) throw new Error('authenticated path reached without a user');
  return request.authUser;
}

/** A user id as the app sends it: decimal digits only. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** Decimal figures travel as text: "120", "46.25". */
export function decimalText(value: number): string {
  return String(Math.round(value * 100) / 100);
}
