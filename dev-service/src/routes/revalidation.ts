/*
 * Splits the seeded partners a field-staff user registered into those due for re-validation and
 * those done, and accepts the counter sale save that can move a distributor from one to the other.
 * No separate "done" state is written here: each call works the split out again from the seed and
 * the saves recorded in the partner book. The list route and the home figures share that one
 * split, so they agree. The save handler is not a route of its own; it is added to the store
 * actions of the partners module when the routes are registered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, notYourUser, parseId, Refusal } from '../http';
import { revalidationSeeds, type RevalidationSeed } from '../seed_revalidation';
import { dealsIn, type UserState } from '../store';
import {
  moreStoreActions,
  partnerBookOf,
  type PartnerBook,
  type PartnerRecord,
  type SaveContext,
} from './partners';

type Vertical = 'FC' | 'VC';

/**
 * Sale fields copied from the form under the same names; a key left out of this list is not stored
 * by distributorSale.
 */
const saleKeys = [
  'vc_bottle_gourd_qty',
  'vc_sponge_gourd_qty',
  'vc_ridge_gourd_qty',
  'vc_bitter_gourd_qty',
  'vc_chilli_qty',
  'vc_pumpkin_qty',
  'vc_hyb_bhindi_qty',
  'vc_op_bhindi_qty',
  'vc_tomato_qty',
  'vc_brinjal_qty',
  'vc_cucumber_qty',
  'fc_hyb_paddy_qty',
  'fc_res_paddy_qty',
  'fc_hyb_maize_qty',
  'fc_bajra_qty',
  'fc_hyb_mustard_qty',
  'fc_res_mustard_qty',
  'fc_res_wheat_qty',
  'vc_crop_qty1',
  'vc_crop_qty2',
  'vc_crop_qty3',
  'vc_annual_sale_amount',
  'fc_annual_sale_amount',
];

function verticalsOf(user: UserState): Vertical[] {
  return (['FC', 'VC'] as const).filter((v) => dealsIn(user, v));
}

/** The signed-in field-staff user, checked against the "sales_person_id" the request names. */
function salesPerson(request: FastifyRequest): UserState {
  const user = currentUser(request);
  if (user.role_type !== 'TSM' && user.role_type !== 'MDO') {
    throw new Refusal('This is for field staff only.', 403);
  }
  const idText = field(request, 'sales_person_id');
  if (idText === undefined || idText.trim() === '') {
    throw new Refusal('The sales person id field is required.');
  }
  // An id that does not parse fails this comparison too, so it gets the same 403 as another user's
  // id.
  if (parseId(idText) !== user.id) throw new Refusal(notYourUser, 403);
  return user;
}

/** A save since the seeding that completed the partner's re-validation. */
function revalidatedNow(record: PartnerRecord): boolean {
  // One matching save is enough, wherever it stands in the record. A PHOTO save counts only when
  // its first "old_new" field is exactly "Old".
  return record.received.some((save) => {
    const oldNew = save.fields.find(([name]) => name === 'old_new')?.[1];
    return (save.action === 'PHOTO' && oldNew === 'Old') || save.action === 'DRT_ACS_APPROVAL';
  });
}

/** Out of the lists: in-active, or waiting for the TSM's decision on going in-active. */
function inActive(record: PartnerRecord): boolean {
  return record.status_edited_flag === 1 || record.json.status === 0;
}

function listEntry(book: PartnerBook, record: PartnerRecord, seed: RevalidationSeed) {
  // Order matters: the seed's marks are spread last and win over any field of the same name before
  // them.
  return {
    ...book.entry(record),
    fc_target_category: record.json.fc_target_category ?? null,
    vc_target_category: record.json.vc_target_category ?? null,
    business_type: record.json.business_type ?? null,
    ...seed.marks,
  };
}

/** "DRT_ACS_APPROVAL": a distributor's annual counter sale, re-validated with the position. */
function distributorSale(save: SaveContext): object {
  const id = parseId(save.fields.get('id'));
  const record = id === undefined ? undefined : save.book.record(id);
  if (!record) throw new Refusal('Trade partner not found.');
  // The caller must have registered the partner in a vertical they deal in now. With registeredBy
  // FC = 7, user 7 dealing only in VC is refused.
  if (!verticalsOf(save.user).some((v) => record.registeredBy[v] === save.user.id)) {
    throw new Refusal(notYourUser, 403);
  }
  if (record.json.role_type !== 'DRT') {
    throw new Refusal('Only a distributor\u2019s counter sale is re-validated here.');
  }
  const text = (name: string) => save.fields.get(name) ?? '';
  const json = record.json;
  // A sale field that is missing or empty becomes null, so a partial form clears earlier figures
  // instead of keeping them. All refusals come before this first write, so a refused save changes
  // nothing.
  for (const key of saleKeys) json[key] = text(key) === '' ? null : text(key);
  // The form sends "null" for an other crop left unchosen.
  for (const key of ['vc_crop_other1', 'vc_crop_other2', 'vc_crop_other3']) {
    json[key] = text(key) === '' ? 'null' : text(key);
  }
  const latitude = text('gps_latitude');
  const longitude = text('gps_longitude');
  // The position is replaced only as a pair; with either half missing, the old coordinates and
  // flag stay.
  if (latitude !== '' && longitude !== '') {
    json.gps_latitude = latitude;
    json.gps_longitude = longitude;
    json.gps_flag = 1;
  }
  // revalidatedNow reads this list, so the recorded save is what counts the partner as done from
  // the next listing on.
  record.received.push(save.received);
  return accepted('Annual counter sale re-validated successfully.');
}

/** The caller's partners due for re-validation and those re-validated, as the list shows them. */
function revalidationLists(book: PartnerBook, user: UserState) {
  const mine = verticalsOf(user);
  const due: [PartnerRecord, RevalidationSeed][] = [];
  const done: [PartnerRecord, RevalidationSeed][] = [];
  // Object keys are strings, hence the conversion before the lookup. Seeds whose partner is absent
  // from the book or in-active land in neither list, so they drop out of the totals too.
  for (const [idText, seed] of Object.entries(revalidationSeeds)) {
    const id = Number(idText);
    const record = book.record(id);
    if (!record || inActive(record)) continue;
    if (!mine.some((v) => record.registeredBy[v] === user.id)) continue;
    (seed.completed || revalidatedNow(record) ? done : due).push([record, seed]);
  }
  return { due, done };
}

/** The field-staff home's "Validate" figures: re-validated of all the list holds. */
export function revalidationCounts(
  ctx: ServiceContext,
  user: UserState,
): { verified: number; total: number } {
  const { due, done } = revalidationLists(partnerBookOf(ctx), user);
  // With 3 due and 2 done this gives verified 2 of total 5.
  return { verified: done.length, total: due.length + done.length };
}

export function revalidationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const auth = { onRequest: requireUser(ctx) };

  app.get('/api/users/getOldUsers', auth, async (request) => {
    const user = salesPerson(request);
    const book = partnerBookOf(ctx);
    const { due, done } = revalidationLists(book, user);
    const nonVerifiedUsers = due.map(([record, seed]) => listEntry(book, record, seed));
    const verifiedUsers = done.map(([record, seed]) => listEntry(book, record, seed));
    // Looks at the due list only, so the flag falls to 0 once no distributor is left in it.
    const distributorsDue = nonVerifiedUsers.some(
      (entry) => (entry as { role_type?: unknown }).role_type === 'DRT',
    );
    return accepted('Re-validation list.', {
      nonVerifiedUsers,
      verifiedUsers,
      drt_verification_flag: distributorsDue ? 1 : 0,
    });
  });

  moreStoreActions.set('DRT_ACS_APPROVAL', distributorSale);
}
