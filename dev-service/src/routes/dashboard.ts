/*
 * Builds the dashboard reply and the details of a focus crop for the signed-in user. One path
 * serves three kinds of user, with a different reply shape for each: dealers, field staff and, for
 * everyone else, the branch view of transfers. Figures are computed on each request from the
 * user's state, the store and the counting functions of other route modules, and nothing is
 * written. Target amounts all pass through targetFigures, so both routes format and round them
 * alike.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, decimalText, field, parseId, Refusal } from '../http';
import { registrationCounts } from './partners';
import { revalidationCounts } from './revalidation';
import { salesReturnSummary } from './sales_return';
import { targetCounts } from './targets';
import { branchStates, promotionalBanners, type FieldStaffSeed, type TargetSeed } from '../seed';
import {
  cropById,
  isDealer,
  totalPoints,
  varietyById,
  type Store,
  type TransactionState,
  type UserState,
} from '../store';

function unread(user: UserState): number {
  return user.notifications.filter((n) => !n.read).length;
}

/**
 * The balance never goes below zero. A target of 120 with 46.25 scanned leaves "73.75", while 130
 * scanned against 120 gives "0", with scan_total still showing "130".
 */
function targetFigures(t: TargetSeed) {
  return {
    target_total: decimalText(t.target),
    scan_total: decimalText(t.scanned),
    balance_total: decimalText(Math.max(t.target - t.scanned, 0)),
  };
}

/**
 * A variety or crop missing from the lookup gives empty names instead of failing the whole reply.
 */
function targetVariety(t: TargetSeed) {
  const variety = varietyById(t.variety_id);
  return {
    variety_id: t.variety_id,
    variety_name: variety?.name ?? '',
    crop_name: (variety && cropById(variety.crop_id)?.name) ?? '',
    ...targetFigures(t),
  };
}

function dealerDashboard(user: UserState) {
  // Both verticals are always present in the reply; one without targets gets an empty list.
  const { FC: fc, VC: vc } = user.points;
  return {
    promotionalBanners: promotionalBanners.map((b) => ({ type: b.type, photo: b.photo })),
    fc_target_varieties: (user.targets?.FC ?? []).map(targetVariety),
    vc_target_varieties: (user.targets?.VC ?? []).map(targetVariety),
    fc_points: fc.points,
    fc_bonus_points: fc.bonus_points,
    fc_total_points: totalPoints(fc),
    fc_ret_points: fc.ret_points,
    vc_points: vc.points,
    vc_bonus_points: vc.bonus_points,
    vc_total_points: totalPoints(vc),
    vc_ret_points: vc.ret_points,
    unReadPushNotificationCount: unread(user),
  };
}

/** A field-staff user's headquarters: the one of their own vertical. */
function hqId(user: UserState): number {
  // Only the exact value VC picks the vc headquarters; any other value falls to the fc one. The
  // focus crop route checks hq_id against this same result, so the two must keep sharing it.
  return user.deal_in_crop === 'VC' ? user.vc_hq_id : user.fc_hq_id;
}

// The tiles count what the lists behind them hold now: a registration, a re-validation, an
// approval or a target set changes them as it changes the lists.
function fieldStaffDashboard(ctx: ServiceContext, user: UserState, staff: FieldStaffSeed) {
  // The user_registration_data counts are sent as text, while the target, scan and verified counts
  // stay as the functions and seed give them. Keep each form when adding a tile.
  const { retailers } = staff;
  const registrations = registrationCounts(ctx, user);
  const revalidation = revalidationCounts(ctx, user);
  const targets = targetCounts(ctx, user);
  return {
    user_registration_data: {
      new_reg_users_count: String(registrations.newCount),
      old_reg_verified_users_count: String(revalidation.verified),
      old_reg_users_count: String(revalidation.total),
      approved_users_count: String(registrations.approvedCount),
      pending_approval_users_count: String(registrations.pendingApprovalCount),
    },
    target_data: {
      completedTargetCount: targets.completed,
      pendingTargetCount: targets.pending,
    },
    scanSummary: {
      total_users: retailers.total,
      total_scan_users: retailers.scanning,
      total_not_scan_users: retailers.total - retailers.scanning,
    },
    // As the sales-return lists stand: the partners reconciled so far of all to reconcile.
    salesReturnSummary: salesReturnSummary(ctx, user),
    focusCrops: staff.focus_crops.map((f) => ({
      id: f.crop_id,
      name: cropById(f.crop_id)?.name ?? '',
    })),
    sch_id: staff.scheme_id,
    hq_id: hqId(user),
    total_verified: registrations.verifiedCount,
    unReadPushNotificationCount: unread(user),
  };
}

/**
 * Pads to six digits without cutting longer ids: 42 becomes TRN-2425-000042 and 1234567 becomes
 * TRN-2425-1234567.
 */
export function transactionNumber(id: number): string {
  return `TRN-2425-${String(id).padStart(6, '0')}`;
}

function branchDashboard(store: Store, user: UserState) {
  // Sorted once, highest id first; the filters below keep that order, so all three lists come out
  // the same way.
  const mine = store.transfersOf(user.id).sort((a, b) => b.id - a.id);
  const common = (t: TransactionState) => {
    // A receiver that can't be found is reported as DRT, since only a known CNF is named as such.
    const to = store.userById(t.to_user_id);
    return {
      id: t.id,
      transaction_id: transactionNumber(t.id),
      dispatched_to: to?.role_type === 'CNF' ? 'CNF' : 'DRT',
      dispatched_crop_type: t.dispatched_crop_type,
      packing_slip_no: t.packing_slip_no,
    };
  };
  // Adds the receiver's name and address, which only the two lists of sent transfers need; the
  // receive list describes the sender instead.
  const outgoing = (t: TransactionState) => {
    const to = store.userById(t.to_user_id);
    return { ...common(t), dispatch_to_name: to?.business_name ?? '', address: to?.address ?? '' };
  };
  const sent = mine.filter((t) => t.from_branch_id === user.id);
  // A transfer moves between lists by status. While in progress it is in the sender's pending
  // list, and once dispatched in the sender's dispatch list. When received it stays there and also
  // appears in the receiver's receive list, so a receiver doesn't see it here before that.
  return {
    dispatchPendingList: sent
      .filter((t) => t.status === 'in_progress')
      .map((t) => ({ ...outgoing(t), dispatch_initiated_at: t.dispatch_initiated_at })),
    dispatchList: sent
      .filter((t) => t.status === 'dispatched' || t.status === 'received')
      .map((t) => ({ ...outgoing(t), dispatched_at: t.dispatched_at ?? '' })),
    receiveList: mine
      .filter((t) => t.to_user_id === user.id && t.status === 'received')
      .map((t) => ({
        ...common(t),
        dispatch_from_name: store.userById(t.from_branch_id)?.business_name ?? '',
        dispatch_from_state: branchStates[t.from_branch_id] ?? '',
        dispatched_at: t.dispatched_at ?? '',
        received_at: t.received_at ?? '',
      })),
    unReadPushNotificationCount: unread(user),
  };
}

export function dashboardRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };

  app.get('/api/dashboard/getDashboardData', authenticated, async (request) => {
    const user = currentUser(request);
    // The order decides the shape: a dealer gets the dealer reply even if fieldStaff were set, and
    // a user who is neither falls through to the branch reply.
    if (isDealer(user)) return accepted('Dashboard data.', dealerDashboard(user));
    if (user.fieldStaff)
      return accepted('Dashboard data.', fieldStaffDashboard(ctx, user, user.fieldStaff));
    return accepted('Dashboard data.', branchDashboard(ctx.store, user));
  });

  app.get('/api/focus-crops/getFocusCropVarieties', authenticated, async (request) => {
    const user = currentUser(request);
    const staff = user.fieldStaff;
    if (!staff) throw new Refusal('Focus crops are available to field staff only.');
    const cropId = parseId(field(request, 'crop_id'));
    // A missing or malformed crop_id parses to undefined, matches no focus crop and gets the same
    // refusal as a crop outside the scheme.
    const focus = staff.focus_crops.find((f) => f.crop_id === cropId);
    if (!focus) throw new Refusal('This crop is not a focus crop of your scheme.');
    // The app sends back the scheme and headquarters of its last dashboard reply.
    if (field(request, 'sch_id') !== String(staff.scheme_id)) throw new Refusal('Invalid scheme.');
    // Compared as text, without parsing: "07" or " 7" doesn't match headquarters 7, and a missing
    // field is refused too.
    if (field(request, 'hq_id') !== String(hqId(user))) throw new Refusal('Invalid headquarters.');
    // Adds the raw numbers, so rounding happens once, on the total, and not on each variety.
    const sum = (pick: (t: TargetSeed) => number) =>
      focus.varieties.reduce((total, t) => total + pick(t), 0);
    // The crop balance comes from the totals, not from the varieties' balances. With 120 scanned
    // of 100 and 20 of 50, the varieties show "0" and "30" but the crop shows "10", because the
    // surplus of one offsets the other. targetFigures doesn't read variety_id, so the 0 never
    // reaches the reply.
    const crop = targetFigures({
      variety_id: 0,
      target: sum((t) => t.target),
      scanned: sum((t) => t.scanned),
    });
    return accepted('Focus crop varieties.', {
      focusVarieties: focus.varieties.map((t) => {
        // This reply names the keys id and name, where the dealer dashboard uses variety_id and
        // variety_name; the other figures pass through unchanged.
        const { variety_id, variety_name, ...rest } = targetVariety(t);
        return { id: variety_id, name: variety_name, ...rest };
      }),
      focus_crop_target_total: crop.target_total,
      focus_crop_scan_total: crop.scan_total,
      focus_crop_balance_total: crop.balance_total,
    });
  });
}
