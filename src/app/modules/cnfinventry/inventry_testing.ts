// Test support of the cycle inventory screens: the store path answered action by action.
import { answer, requestsTo, type SeenRequest } from '../../../test/service_mock';

export const storePath = 'dispatch-receive/storeCycleInventory';

/** Answers the store path by action; every request is recorded. */
export function answerStore(replies: Partial<Record<string, (r: SeenRequest) => Response>>) {
  answer(storePath, (request) => {
    const action = request.query.find(([k]) => k === 'action')?.[1] ?? '';
    const reply = replies[action];
    if (!reply) throw new Error(`unexpected action ${action}`);
    return reply(request);
  });
}

/** The store requests sent with one action. */
export const requestsWith = (action: string) =>
  requestsTo(storePath).filter((r) => r.query.some(([k, v]) => k === 'action' && v === action));
