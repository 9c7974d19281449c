import type { FastifyReply, FastifyRequest } from 'fastify';
import { notYourUser, parseId, Refusal, unauthenticated } from './http';
import type { DevSettings } from './settings';
import type { Store, UserState } from './store';

export interface ServiceContext {
  store: Store;
  /** Changed in place by the control paths, so every route sees the current values. */
  settings: DevSettings;
  /** The folder whose files are served under the base address. */
  filesDir: string;
}

const bearer = /^Bearer\s+(\S+)\s*$/i;

/** The guard of every authenticated path: a known bearer token, or 401. */
export function requireUser(ctx: ServiceContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const match = bearer.exec(request.headers.authorization ?? '');
    const user = match?.[1] ? ctx.store.userForToken(match[1]) : undefined;
    if (!user) {
      await unauthenticated(reply);
      return;
    }
    request.authUser = user;
  };
}

/** The user named by "user_id" of an action that users take only for themselves. */
export function ownUser(caller: UserState, idText: string | undefined): UserState {
  if (idText === undefined || idText.trim() === '') {
    throw new Refusal('The user id field is required.');
  }
  if (parseId(idText) !== caller.id) throw new Refusal(notYourUser, 403);
  return caller;
}
