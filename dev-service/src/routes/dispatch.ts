import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, parseId, Refusal } from '../http';

// Only the branch dashboard's recall is answered so far; the other stock actions come with the
// stock-movement screens.
export function dispatchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/api/dispatch-receive/storeDispatchReceive',
    { onRequest: requireUser(ctx) },
    async (request) => {
      const user = currentUser(request);
      if (user.role_type !== 'CNF') throw new Refusal('Only branch users can move stock.');
      const action = field(request, 'action');
      if (action !== 'DISPATCH CANCEL') {
        throw new Refusal('This stock action is not available on the development service yet.');
      }
      const id = parseId(field(request, 'id'));
      const transfer = id === undefined ? undefined : ctx.store.transferById(id);
      if (!transfer || transfer.from_branch_id !== user.id) {
        throw new Refusal('Transaction not found.');
      }
      if (transfer.status === 'received') {
        throw new Refusal('This dispatch has already been received and cannot be recalled.');
      }
      if (transfer.status !== 'dispatched') {
        throw new Refusal('Only a dispatched transaction can be recalled.');
      }
      const remarks = field(request, 'recall_remarks') ?? '';
      if (remarks.trim() === '') throw new Refusal('Please enter the recall remarks.');
      transfer.status = 'recalled';
      transfer.recall_remarks = remarks;
      return accepted('Dispatch recalled successfully.');
    },
  );
}
