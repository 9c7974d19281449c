import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, decimalText, field, notYourUser, parseId, Refusal } from '../http';
import type { Vertical } from '../seed';
import {
  focusCropIdOf,
  targetCategories,
  targetFocusCrops,
  targetSets,
  type CropTargets,
  type FocusCropTargetSeed,
  type TargetStatus,
} from '../seed_targets';
import { cropById, varietyById, type UserState } from '../store';

// Target setting: field staff set a partner's targets crop by crop (seasons for field crops,
// quarters for vegetable crops), then submit the set; a TSM approves it, edits a crop's targets
// on the way, or sends the set back with a remark, which puts it back among the pending ones.

interface FocusCropState extends FocusCropTargetSeed {
  focus_crop_id: number;
  targets: CropTargets | undefined;
}

interface TargetSetState {
  partner_id: number;
  vertical: Vertical;
  status: TargetStatus;
  revert_flag: 0 | 1;
  revert_remarks: string;
  crops: FocusCropState[];
}

function freshSets(): TargetSetState[] {
  return targetSets.map((seed) => ({
    partner_id: seed.partner_id,
    vertical: seed.vertical,
    status: seed.status,
    revert_flag: seed.revert_remarks === undefined ? 0 : 1,
    revert_remarks: seed.revert_remarks ?? '',
    crops: targetFocusCrops[seed.vertical].map((crop, index) => ({
      ...crop,
      focus_crop_id: focusCropIdOf(seed.vertical, seed.partner_id, index),
      targets: seed.targets[index] && { ...seed.targets[index] },
    })),
  }));
}

const seasonKeys = ['kharif', 'rabi'] as const;
const quarterKeys = ['q1', 'q2', 'q3', 'q4'] as const;

function cropTotal(crop: FocusCropState): number {
  const t = crop.targets ?? {};
  return [...seasonKeys, ...quarterKeys].reduce((sum, key) => sum + (t[key] ?? 0), 0);
}

function setTotal(set: TargetSetState): number {
  return set.crops.reduce((sum, crop) => sum + cropTotal(crop), 0);
}

const figure = (value: number | undefined) => (value === undefined ? null : decimalText(value));

function focusCropRow(crop: FocusCropState) {
  const variety = varietyById(crop.variety_id);
  const t = crop.targets ?? {};
  return {
    focus_crop_id: crop.focus_crop_id,
    crop_name: (variety && cropById(variety.crop_id)?.name) ?? '',
    variety_name: variety?.name ?? '',
    variety_photo: variety?.photo ?? '',
    target_total: decimalText(cropTotal(crop)),
    target_flag: crop.targets === undefined ? 0 : 1,
    kharif: crop.kharif,
    rabi: crop.rabi,
    target_kharif: figure(t.kharif),
    target_rabi: figure(t.rabi),
    target_q1: figure(t.q1),
    target_q2: figure(t.q2),
    target_q3: figure(t.q3),
    target_q4: figure(t.q4),
  };
}

/** A target text as the app sends it: "" for none, else a plain non-negative number. */
function targetValue(text: string | undefined): number | undefined | 'bad' {
  if (text === undefined || text === '') return undefined;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return 'bad';
  return Number(text);
}

type TargetCounts = { completed: number; pending: number };

// The target lists of each running stand-in, counted for the field-staff home.
const countsOfService = new WeakMap<ServiceContext, (user: UserState) => TargetCounts>();

/**
 * The field-staff home's "Target" figures, as the target-setting lists stand: the sets approved,
 * and those still pending or waiting for approval.
 */
export function targetCounts(ctx: ServiceContext, user: UserState): TargetCounts {
  return countsOfService.get(ctx)?.(user) ?? { completed: 0, pending: 0 };
}

export function targetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };
  let sets = freshSets();

  // What a session changed here goes back to the seed with everything else.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.routeOptions.url === '/__dev/reset') {
      sets = freshSets();
    }
  });

  /** The field-staff caller and the vertical whose targets they set. */
  const staffOf = (request: FastifyRequest): { user: UserState; vertical: Vertical } => {
    const user = currentUser(request);
    if ((user.role_type !== 'TSM' && user.role_type !== 'MDO') || !user.fieldStaff) {
      throw new Refusal('Target setting is available to field staff only.');
    }
    return { user, vertical: user.deal_in_crop === 'VC' ? 'VC' : 'FC' };
  };

  const checkScheme = (request: FastifyRequest, user: UserState) => {
    if (field(request, 'sch_id') !== String(user.fieldStaff?.scheme_id)) {
      throw new Refusal('Invalid scheme.');
    }
  };

  /**
   * The other vertical's sets that wait for a TSM: those of the partners whose sales person in
   * that vertical works in the TSM's area. Their officer final-submits them, the TSM approves
   * them or sends them back; no other TSM sees them.
   */
  const otherVerticalSetsFor = (tsm: UserState, vertical: Vertical): TargetSetState[] =>
    tsm.role_type !== 'TSM'
      ? []
      : sets.filter((s) => {
          if (s.vertical === vertical || s.status !== 'approval') return false;
          const partner = ctx.store.userById(s.partner_id);
          const officerId =
            s.vertical === 'FC'
              ? partner?.linked_fc_sales_person_id
              : partner?.linked_vc_sales_person_id;
          const officer = officerId === undefined ? undefined : ctx.store.userById(officerId);
          if (!partner || !officer || officer.id === tsm.id || officer.fc_hq_id !== tsm.fc_hq_id) {
            return false;
          }
          // A partner with a set of the TSM's own vertical is reached through that one.
          const ownSet = sets.some((o) => o.partner_id === partner.id && o.vertical === vertical);
          return !(ownSet && ctx.store.maySee(tsm, partner));
        });

  /** The target set of the partner named by "user_id", in the caller's vertical. */
  const setOf = (request: FastifyRequest): { set: TargetSetState; caller: UserState } => {
    const { user, vertical } = staffOf(request);
    const idText = field(request, 'user_id');
    if (idText === undefined || idText.trim() === '') {
      throw new Refusal('The user id field is required.');
    }
    const id = parseId(idText);
    const partner = id === undefined ? undefined : ctx.store.userById(id);
    if (!partner) throw new Refusal('User not found.');
    // A partner's set of the caller's own vertical comes first; a TSM also reaches the other
    // vertical's sets of its area while they wait for its approval.
    const own =
      partner.id !== user.id && ctx.store.maySee(user, partner)
        ? sets.find((s) => s.partner_id === partner.id && s.vertical === vertical)
        : undefined;
    const set =
      own ?? otherVerticalSetsFor(user, vertical).find((s) => s.partner_id === partner.id);
    if (!own && !set && (partner.id === user.id || !ctx.store.maySee(user, partner))) {
      throw new Refusal(notYourUser, 403);
    }
    checkScheme(request, user);
    if (!set) throw new Refusal('This partner has no targets to set in your scheme.');
    return { set, caller: user };
  };

  /** The sets of the caller's lists, by state: their own vertical's and those waiting for them. */
  const listedSets = (user: UserState, vertical: Vertical) => {
    const others = otherVerticalSetsFor(user, vertical);
    const listed = [...sets.filter((s) => s.vertical === vertical), ...others].filter((set) => {
      const partner = ctx.store.userById(set.partner_id);
      return partner !== undefined && (others.includes(set) || ctx.store.maySee(user, partner));
    });
    const inState = (status: TargetStatus) => listed.filter((s) => s.status === status);
    return {
      pending: inState('pending'),
      approval: inState('approval'),
      completed: inState('completed'),
    };
  };
  countsOfService.set(ctx, (user) => {
    if ((user.role_type !== 'TSM' && user.role_type !== 'MDO') || !user.fieldStaff) {
      return { completed: 0, pending: 0 };
    }
    const lists = listedSets(user, user.deal_in_crop === 'VC' ? 'VC' : 'FC');
    return {
      completed: lists.completed.length,
      pending: lists.pending.length + lists.approval.length,
    };
  });

  app.get('/api/target-setting/getTargetUsers', authenticated, async (request) => {
    const { user, vertical } = staffOf(request);
    const idText = field(request, 'sales_person_id');
    if (idText === undefined || idText.trim() === '') {
      throw new Refusal('The sales person id field is required.');
    }
    if (parseId(idText) !== user.id) throw new Refusal(notYourUser, 403);
    const entry = (set: TargetSetState) => {
      const partner = ctx.store.userById(set.partner_id);
      if (!partner) return [];
      const categories = targetCategories[partner.id] ?? {};
      return [
        {
          id: partner.id,
          name: partner.name,
          business_name: partner.business_name,
          role_type: partner.role_type,
          village: partner.village,
          photo: partner.photo,
          target_total: decimalText(setTotal(set)),
          ...(categories.VC && { vc_target_category: categories.VC }),
          ...(categories.FC && { fc_target_category: categories.FC }),
          revert_flag: set.revert_flag,
          revert_remarks: set.revert_remarks,
        },
      ];
    };
    const lists = listedSets(user, vertical);
    return accepted('Target users.', {
      pendingTargets: lists.pending.flatMap(entry),
      approvalPendingTargets: lists.approval.flatMap(entry),
      completedTargets: lists.completed.flatMap(entry),
      sch_id: user.fieldStaff?.scheme_id ?? 0,
    });
  });

  app.get('/api/target-setting/getUserFocusCrops', authenticated, async (request) => {
    const { set } = setOf(request);
    return accepted('Focus crops.', {
      focusCrops: set.crops.map(focusCropRow),
      gross_target_total: decimalText(setTotal(set)),
    });
  });

  app.post('/api/target-setting/store', authenticated, async (request) => {
    const action = field(request, 'action');
    if (action !== 'CROP SUBMIT' && action !== 'FINAL SUBMIT' && action !== 'REVERT') {
      staffOf(request);
      throw new Refusal('Invalid action.');
    }
    const { set, caller } = setOf(request);
    const isTsm = caller.role_type === 'TSM';

    if (action === 'CROP SUBMIT') {
      if (set.status === 'completed') throw new Refusal('These targets are already approved.');
      // While the set waits for approval, only a TSM may still change it.
      if (set.status === 'approval' && !isTsm) {
        throw new Refusal('These targets are waiting for approval.');
      }
      const id = parseId(field(request, 'focus_crop_id'));
      const crop = set.crops.find((c) => c.focus_crop_id === id);
      if (!crop) throw new Refusal('This crop is not a focus crop of this partner.');
      // Field crops keep the seasons the crop has; vegetable crops keep the quarters.
      const keys =
        set.vertical === 'FC' ? seasonKeys.filter((key) => crop[key] === 1) : [...quarterKeys];
      const targets: CropTargets = {};
      for (const key of keys) {
        const value = targetValue(field(request, key));
        if (value === 'bad') throw new Refusal('Targets must be numbers.');
        if (value !== undefined) targets[key] = value;
      }
      if (Object.keys(targets).length === 0) throw new Refusal('Please enter a target.');
      crop.targets = targets;
      return accepted('Target updated successfully.');
    }

    if (action === 'FINAL SUBMIT') {
      if (set.status === 'completed') throw new Refusal('These targets are already approved.');
      if (set.status === 'approval') {
        if (!isTsm) throw new Refusal('These targets are already waiting for approval.');
        set.status = 'completed';
        set.revert_flag = 0;
        return accepted('Targets approved successfully.');
      }
      if (set.crops.some((crop) => crop.targets === undefined)) {
        throw new Refusal('Please set the targets of all focus crops before the final submit.');
      }
      set.status = 'approval';
      set.revert_flag = 0;
      return accepted('Targets submitted for approval.');
    }

    if (!isTsm) throw new Refusal('Only a TSM can revert targets.');
    if (set.status !== 'approval') {
      throw new Refusal('Only targets waiting for approval can be reverted.');
    }
    const remarks = field(request, 'revert_remarks')?.trim() ?? '';
    if (remarks === '') throw new Refusal('Please enter the revert remark.');
    set.status = 'pending';
    set.revert_flag = 1;
    set.revert_remarks = remarks;
    return accepted('Targets reverted successfully.');
  });
}
