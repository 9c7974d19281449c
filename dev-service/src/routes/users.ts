import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, notYourUser, parseId, Refusal } from '../http';
import type { UserState } from '../store';
import { mayReadRecord, partnerBookOf } from './partners';

/** The user record as the profile reads it. */
export function userRecord(user: UserState) {
  return {
    id: user.id,
    name: user.name,
    role_type: user.role_type,
    business_name: user.business_name,
    address: user.address,
    mobile: user.mobile,
    photo: user.photo,
    deal_in_crop: user.deal_in_crop,
    fc_scan_points: user.points.FC.points,
    vc_scan_points: user.points.VC.points,
    registration_no: user.registration_no,
  };
}

export function userRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/users/getUserById', { onRequest: requireUser(ctx) }, async (request) => {
    const idText = field(request, 'id');
    if (idText === undefined || idText.trim() === '')
      throw new Refusal('The id field is required.');
    const id = parseId(idText);
    const caller = currentUser(request);
    const user = id === undefined ? undefined : ctx.store.userById(id);
    const partner = id === undefined ? undefined : partnerBookOf(ctx).record(id);
    if (id === undefined || (!user && !partner)) throw new Refusal('User not found.');
    if (!mayReadRecord(ctx, caller, id)) throw new Refusal(notYourUser, 403);
    // A user reading their own record gets the profile; field staff get the whole partner record
    // the partner forms read, for a dealer with the profile's keys as they stand now.
    if (partner && caller.id !== id) {
      const record = partnerBookOf(ctx).view(partner);
      return accepted('User details.', user ? { ...record, ...userRecord(user) } : record);
    }
    if (!user) throw new Refusal('User not found.');
    return accepted('User details.', userRecord(user));
  });
}
