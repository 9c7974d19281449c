import { randomBytes } from 'node:crypto';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, notYourUser, parseId, refused, Refusal } from '../http';
import {
  acsVCCrops,
  dealerDetails,
  firstNewRecordId,
  mdoHeadquarters,
  noValidationMobiles,
  partnerDistricts,
  partnerSeeds,
  partnerStates,
  partnerTehsils,
  type PartnerStage,
  type RegisteredBy,
} from '../seed_partners';
import { revalidationSeeds } from '../seed_revalidation';
import { dealsIn, isDealer, type Store, type UserState } from '../store';

/**
 * The upper-case form keys registeredBy; lower-cased, it becomes part of record keys such as
 * vc_hq_sub_id, so both spellings must stay in step.
 */
type Vertical = 'FC' | 'VC';

/** One file part of a save, as it arrived and where the stand-in keeps it. */
export interface ReceivedFile {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  /**
   * Empty until storePhotos keeps the file; it stays empty for a file whose field the step does
   * not accept.
   */
  storedAs: string;
}

/** One "users/store" request as received: its fields in order and its files. */
export interface ReceivedSave {
  /**
   * Filled in after the whole form has been read, since the action is itself one of the fields.
   */
  action: string;
  /**
   * Pairs rather than a map, so repeated names and their order survive; the Fields map used by the
   * steps holds one value per name.
   */
  fields: [string, string][];
  files: ReceivedFile[];
}

/**
 * A partner as held in memory: json is the part that goes out to the app, and the other members
 * steer lists, access and approval.
 */
export interface PartnerRecord {
  json: Record<string, unknown>;
  /**
   * create starts a record at draft, savePhoto moves it to submitted, and dealers taken from the
   * store start at verified.
   */
  stage: PartnerStage;
  /**
   * The officer's user id per vertical. An absent key means nobody has registered the partner
   * there, which is what mayStoreOver tests before a take-over.
   */
  registeredBy: RegisteredBy;
  /**
   * 1 while a request to go in-active waits for a TSM; json.status keeps its old value during that
   * time.
   */
  status_edited_flag: number;
  status_edited_remarks: string | null;
  /**
   * Each built-in step appends here as its last act, so a save that was refused leaves no entry.
   */
  received: ReceivedSave[];
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/**
 * Shared by blankRecord and saveAcs: a key added here both starts as null in a record and is
 * filled by the ACS step.
 */
const vcQuantities = [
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
];
const fcQuantities = [
  'fc_hyb_paddy_qty',
  'fc_res_paddy_qty',
  'fc_hyb_maize_qty',
  'fc_bajra_qty',
  'fc_hyb_mustard_qty',
  'fc_res_mustard_qty',
  'fc_res_wheat_qty',
];

/** Every key of a partner record, as a record without any data holds it. */
function blankRecord(id: number): Record<string, unknown> {
  // These keys start as null instead of being absent, so a reader finds every key even on a fresh
  // draft.
  const texts = [
    'role_type',
    'deal_in_crop',
    'business_type',
    'name',
    'first_partner_name',
    'second_partner_name',
    'pancard_no',
    'first_partner_pancard_no',
    'second_partner_pancard_no',
    'mobile',
    'mobile2',
    'business_name',
    'business_short_name',
    'email',
    'dob',
    'doa',
    'state_name',
    'district_name',
    'tehsil_name',
    'other_tehsil',
    'village',
    'address',
    'pincode',
    'vc_mdo_name',
    'fc_mdo_name',
    'linked_vc_drt_ids',
    'linked_fc_drt_ids',
    'vc_target_category',
    'fc_target_category',
    'photo',
    'shop_photo',
    'pancard_photo',
    'first_partner_pancard_photo',
    'second_partner_pancard_photo',
    'vc_seed_licence_photo',
    'fc_seed_licence_photo',
    'cancelled_cheque_photo',
    'vc_annual_sale_amount',
    'fc_annual_sale_amount',
    ...vcQuantities,
    ...fcQuantities,
    'vc_crop_other1',
    'vc_crop_other2',
    'vc_crop_other3',
    'vc_crop_qty1',
    'vc_crop_qty2',
    'vc_crop_qty3',
    'vc_hq_name',
    'fc_hq_name',
    'gps_latitude',
    'gps_longitude',
    'correction_remarks',
  ];
  const record: Record<string, unknown> = { id };
  for (const key of texts) record[key] = null;
  // These start as the number 0. The final-submit flags are later compared with === 1, so they
  // must stay numbers and not become text.
  for (const key of [
    'state_id',
    'district_id',
    'tehsil_id',
    'vc_hq_sub_id',
    'fc_hq_sub_id',
    'android_phone',
    'sp_vc_final_submit_flag',
    'sp_fc_final_submit_flag',
  ]) {
    record[key] = 0;
  }
  record.gps_flag = 0;
  record.status = 1;
  // Stays null until saveAcs sets it, which marks that the annual sale step has been stored.
  record.acs_id = null;
  return record;
}

/**
 * The result is in the fixed order FC, VC, whatever the user's deal_in_crop looks like.
 */
function verticalsOf(user: Pick<UserState, 'deal_in_crop'>): Vertical[] {
  return (['FC', 'VC'] as const).filter((v) => dealsIn(user, v));
}

function isFieldStaff(user: UserState): boolean {
  return user.role_type === 'TSM' || user.role_type === 'MDO';
}

/**
 * The fallback used by storeFile when the uploaded file name has no usable extension.
 */
const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
};
/**
 * Serves twice in storeFile: its keys are the extensions that may be kept from an uploaded name,
 * and its values are the content types sent back.
 */
const servedTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** The registrations of one run of the stand-in: records, their saves and their photos. */
export class PartnerBook {
  /**
   * Insertion order decides which record byMobile and byPan return when two match, and the order
   * of the lists.
   */
  readonly records = new Map<number, PartnerRecord>();
  /**
   * Keyed by the relative path that storeFile returns; the photo route looks up that same text,
   * without a leading slash.
   */
  readonly files = new Map<string, StoredFile>();
  /**
   * create does not test whether an id is taken, so the starting value must lie beyond all seeded
   * ids or a new draft would replace a seeded record.
   */
  private nextId = firstNewRecordId;

  constructor(users: readonly UserState[]) {
    for (const user of users.filter(isDealer)) {
      const json = blankRecord(user.id);
      Object.assign(json, {
        role_type: user.role_type,
        deal_in_crop: user.deal_in_crop,
        name: user.name,
        business_name: user.business_name,
        village: user.village,
        address: user.address,
        mobile: user.mobile,
        photo: user.photo,
        vc_hq_name: user.vc_hq_name,
        fc_hq_name: user.fc_hq_name,
        gps_flag: 1,
        ...dealerDetails[user.id],
      });
      const registeredBy: RegisteredBy = {};
      if (dealsIn(user, 'FC')) registeredBy.FC = user.linked_fc_sales_person_id;
      if (dealsIn(user, 'VC')) registeredBy.VC = user.linked_vc_sales_person_id;
      this.records.set(user.id, {
        json,
        stage: 'verified',
        registeredBy,
        status_edited_flag: 0,
        status_edited_remarks: null,
        received: [],
      });
    }
    for (const [idText, seed] of Object.entries(partnerSeeds)) {
      const id = Number(idText);
      this.records.set(id, {
        json: { ...blankRecord(id), ...structuredClone(seed.record) },
        stage: seed.stage,
        registeredBy: { ...seed.registeredBy },
        status_edited_flag: seed.status_edited_flag ?? 0,
        status_edited_remarks: seed.status_edited_remarks ?? null,
        received: [],
      });
    }
    // The partners due for re-validation (or re-validated) are verified partners from the start,
    // stored with only what their seed holds.
    for (const [idText, seed] of Object.entries(revalidationSeeds)) {
      const id = Number(idText);
      this.records.set(id, {
        json: { ...structuredClone(seed.record), id },
        stage: 'verified',
        registeredBy: { ...seed.registeredBy },
        status_edited_flag: 0,
        status_edited_remarks: null,
        received: [],
      });
    }
  }

  record(id: number): PartnerRecord | undefined {
    return this.records.get(id);
  }

  /**
   * The draft is in the book as soon as this returns, so callers must finish their checks first.
   * It has no registeredBy entry yet; savePan adds that.
   */
  create(): PartnerRecord {
    const id = this.nextId++;
    const record: PartnerRecord = {
      json: blankRecord(id),
      stage: 'draft',
      registeredBy: {},
      status_edited_flag: 0,
      status_edited_remarks: null,
      received: [],
    };
    this.records.set(id, record);
    return record;
  }

  /**
   * DRT is the role whose records can be linked to other partners; saveBasic applies the same test
   * to the ids it is sent.
   */
  distributors(): PartnerRecord[] {
    return [...this.records.values()].filter((r) => r.json.role_type === 'DRT');
  }

  /**
   * Exact text comparison, first match in insertion order.
   */
  byMobile(mobile: string): PartnerRecord | undefined {
    return [...this.records.values()].find((r) => r.json.mobile === mobile);
  }

  /**
   * savePan stores a missing PAN as null, so partners saved without one do not match each other
   * here.
   */
  byPan(pan: string): PartnerRecord | undefined {
    return [...this.records.values()].find((r) => r.json.pancard_no === pan);
  }

  /** Keeps an uploaded photo under a name of the stand-in's own; answers its relative path. */
  storeFile(recordId: number, fieldName: string, fileName: string, type: string, bytes: Buffer) {
    const given = path.extname(fileName).toLowerCase();
    // "shop.JPEG" keeps .jpeg; "shop.heic" sent as image/png becomes .png; an unknown name with an
    // unknown type becomes .jpg.
    const extension = servedTypes[given] ? given : (extensions[type] ?? '.jpg');
    // The app shows these as plain pictures, which carry no token: a name nobody can guess
    // keeps them to those who read the record.
    const secret = randomBytes(16).toString('hex');
    const relative = `uploads/registrations/${recordId}/${fieldName}-${secret}${extension}`;
    // The type is taken from the chosen extension and not from what the client claimed, so the
    // name and the served type agree.
    this.files.set(relative, { bytes, contentType: servedTypes[extension] ?? 'image/jpeg' });
    return relative;
  }

  /** The record as the service sends it, with the names of its linked distributors. */
  view(record: PartnerRecord): Record<string, unknown> {
    // A copy, because the linked names and entries added below are worked out per answer and must
    // not be stored in the record.
    const json = { ...record.json };
    for (const v of ['vc', 'fc'] as const) {
      const ids =
        typeof json[`linked_${v}_drt_ids`] === 'string' ? String(json[`linked_${v}_drt_ids`]) : '';
      // An empty text splits into one empty piece, which Number turns into 0; an id that finds no
      // record is filtered out, so stale links vanish from the answer.
      const linked = ids
        .split(',')
        .map((id) => this.records.get(Number(id)))
        .filter((r): r is PartnerRecord => r !== undefined);
      // With ids "12,15" and no record 15, this is the business name of 12 alone. Null is kept for
      // a record that has no links stored.
      json[`linked_${v}_drt_names`] =
        ids === '' ? null : linked.map((r) => r.json.business_name).join(',');
      json[`linked_${v}_drts`] = linked.map((r) => ({
        id: r.json.id,
        business_name: r.json.business_name,
        village: r.json.village,
      }));
    }
    return json;
  }

  /** One entry of a field-staff list. */
  entry(record: PartnerRecord): Record<string, unknown> {
    // A missing or empty photo is sent as null, so a list reader has a single case for "no
    // picture".
    const photo = record.json.photo;
    return {
      id: record.json.id,
      name: record.json.name,
      business_name: record.json.business_name,
      role_type: record.json.role_type,
      village: record.json.village,
      photo: typeof photo === 'string' && photo !== '' ? photo : null,
      status_edited_flag: record.status_edited_flag,
      status_edited_remarks: record.status_edited_remarks,
    };
  }
}

/** Further "users/store" actions, answered by the route files of the forms that send them. */
export const moreStoreActions = new Map<string, (save: SaveContext) => object>();

// A book per seeding of the store: `/__dev/reset` rebuilds every user record, and with them
// the registrations start again from the seed.
const books = new WeakMap<object, PartnerBook>();

/**
 * Finds the book by the identity of the first user object. New user objects after a reset
 * therefore miss the map and get a new book, while the weak key lets the old one be collected.
 * With no users the store itself is the key.
 */
export function partnerBookOf(ctx: ServiceContext): PartnerBook {
  const users = ctx.store.allUsers();
  const anchor = users[0] ?? ctx.store;
  let book = books.get(anchor);
  if (!book) {
    book = new PartnerBook(users);
    books.set(anchor, book);
  }
  return book;
}

/** The signed-in field-staff user, checked against the "sales_person_id" the request names. */
function salesPerson(request: FastifyRequest, idText: string | undefined): UserState {
  const user = currentUser(request);
  // The role is tested before the id, so a dealer gets the 403 whatever sales_person_id they send.
  if (!isFieldStaff(user)) throw new Refusal('This is for field staff only.', 403);
  if (idText === undefined || idText.trim() === '') {
    throw new Refusal('The sales person id field is required.');
  }
  // The id in the request never selects a user; it only has to agree with the session. Text that
  // does not parse to the same number is refused too.
  if (parseId(idText) !== user.id) throw new Refusal(notYourUser, 403);
  return user;
}

/**
 * For the routes that do not take a sales_person_id: the same role test as salesPerson without the
 * id check.
 */
function fieldStaff(request: FastifyRequest): UserState {
  const user = currentUser(request);
  if (!isFieldStaff(user)) throw new Refusal('This is for field staff only.', 403);
  return user;
}

/**
 * Looks only at the user's own verticals: an FC officer's id stored under VC does not count.
 */
function registeredByUser(record: PartnerRecord, user: UserState): boolean {
  return verticalsOf(user).some((v) => record.registeredBy[v] === user.id);
}

/**
 * A TSM's area is its field-crop headquarters: a registration lies in it when an officer who
 * registered it, in either vertical, works from that headquarters.
 */
export function inAreaOf(store: Store, tsm: UserState, record: PartnerRecord): boolean {
  // One matching officer is enough. If the FC officer sits at another headquarters but the VC
  // officer shares the TSM's fc_hq_id, the record is in the area.
  return Object.values(record.registeredBy).some(
    (id) => id !== undefined && store.userById(id)?.fc_hq_id === tsm.fc_hq_id,
  );
}

/** A registration that the TSM's approval list holds: final submitted, approved or going in-active. */
function awaitsTsm(record: PartnerRecord): boolean {
  // The flag counts whatever the stage, so a verified partner with a waiting in-active request is
  // on the list as well.
  return (
    record.stage === 'submitted' || record.stage === 'approved' || record.status_edited_flag === 1
  );
}

/**
 * Whether a field-staff user reaches a partner record: the partners they registered or are
 * linked to in their own vertical, and for a TSM the registrations of its area on its approval
 * list. Nobody else reaches one.
 */
export function mayReach(store: Store, caller: UserState, record: PartnerRecord): boolean {
  if (!isFieldStaff(caller)) return false;
  if (registeredByUser(record, caller)) return true;
  // A dealer's partner record carries the dealer's user id, which is how the store's own link rule
  // can be applied to it. A record without a user account falls through to the TSM rule.
  const dealer = store.userById(record.json.id as number);
  if (dealer && isDealer(dealer) && store.maySee(caller, dealer)) return true;
  // Both conditions are needed: a draft in the TSM's area stays out of reach until it is submitted
  // or flagged.
  return caller.role_type === 'TSM' && awaitsTsm(record) && inAreaOf(store, caller, record);
}

/**
 * Whether the caller reads the user or partner record of this id, as "users/getUserById" gives
 * it: their own, a dealer linked to them, or a partner record they reach.
 */
export function mayReadRecord(ctx: ServiceContext, caller: UserState, id: number): boolean {
  // The user record is tried first; a refusal there is not final, since the partner record of the
  // same id may still be within reach.
  const user = ctx.store.userById(id);
  if (user && ctx.store.maySee(caller, user)) return true;
  const partner = partnerBookOf(ctx).record(id);
  return partner !== undefined && mayReach(ctx.store, caller, partner);
}

/** A record of the user's area that nobody has registered in the user's vertical yet. */
function mayBind(store: Store, user: UserState, record: PartnerRecord): boolean {
  return (
    verticalsOf(user).every((v) => record.registeredBy[v] === undefined) &&
    inAreaOf(store, user, record)
  );
}

/**
 * Whether a lookup gives the caller the record: one they reach already, or one their PAN step
 * may bind. Anyone else learns only that it is not theirs to see.
 */
function mayLookUp(store: Store, caller: UserState, record: PartnerRecord): boolean {
  return mayReach(store, caller, record) || mayBind(store, caller, record);
}

/** The key sets of a lookup-found record: a PAN step that binds it sends one of them. */
interface BindingKeys {
  pan: string;
  mobile: string;
}

function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Whether a registration step of `user` may be stored over an existing record: one they
 * registered, or (the PAN step, after a lookup found the partner) a record of their area that
 * nobody has registered yet in their own vertical, which the step binds into that vertical. The
 * binding step names the record as the lookup found it: by its stored PAN, or by its stored
 * mobile where it has no PAN or the step sends none (a "C-Universe" form after the mobile
 * lookup). An id alone names nobody's partner, another PAN is another partner, and a record that
 * another officer registered in the user's vertical stays theirs.
 */
function mayStoreOver(
  store: Store,
  record: PartnerRecord,
  user: UserState,
  binding?: BindingKeys,
): boolean {
  if (registeredByUser(record, user)) return true;
  if (!binding || !mayBind(store, user, record)) return false;
  const storedPan = storedText(record.json.pancard_no);
  if (storedPan !== '' && binding.pan !== '') return binding.pan === storedPan;
  return binding.mobile !== '' && binding.mobile === storedText(record.json.mobile);
}

/** Whether another officer than `user` has registered the record in a vertical. */
function sharedWithOthers(record: PartnerRecord, user: UserState): boolean {
  return Object.values(record.registeredBy).some((id) => id !== undefined && id !== user.id);
}

/** Final submitted and not decided yet, or a change to in-active waiting for the TSM. */
function awaitsApproval(record: PartnerRecord): boolean {
  return record.stage === 'submitted' || record.status_edited_flag === 1;
}

/** The registrations of the caller's new list: in progress or final-submitted by them. */
function newRegistrations(book: PartnerBook, user: UserState): PartnerRecord[] {
  // Approved and verified records drop out here even though the caller registered them.
  return [...book.records.values()].filter(
    (r) => (r.stage === 'draft' || r.stage === 'submitted') && registeredByUser(r, user),
  );
}

/** The verified partners the caller registered in their vertical. */
function verifiedPartners(book: PartnerBook, user: UserState): PartnerRecord[] {
  return [...book.records.values()].filter(
    (r) => r.stage === 'verified' && registeredByUser(r, user),
  );
}

/**
 * The approval lists: for a TSM the registrations of its area, for an MDO its own; pending are
 * those final submitted or waiting to go in-active.
 */
function approvalLists(store: Store, book: PartnerBook, user: UserState) {
  // The role picks the scope: a TSM sees what its headquarters' officers registered, anyone else
  // what they registered themselves.
  const all = [...book.records.values()].filter((r) =>
    user.role_type === 'TSM' ? inAreaOf(store, user, r) : registeredByUser(r, user),
  );
  // The lists can overlap: an approved record with a waiting in-active request appears in both and
  // counts in both figures.
  return {
    pending: all.filter((r) => r.stage === 'submitted' || r.status_edited_flag === 1),
    approved: all.filter((r) => r.stage === 'approved'),
  };
}

/** The field-staff home's registration figures, as the caller's lists stand now. */
export function registrationCounts(ctx: ServiceContext, user: UserState) {
  // Built on the same functions as the list routes, so the figures and the lists cannot drift
  // apart.
  const book = partnerBookOf(ctx);
  const approval = approvalLists(ctx.store, book, user);
  return {
    newCount: newRegistrations(book, user).length,
    approvedCount: approval.approved.length,
    pendingApprovalCount: approval.pending.length,
    verifiedCount: verifiedPartners(book, user).length,
  };
}

/**
 * Null means absent or unreadable, an empty array means a list that was sent empty; saveBasic
 * treats the two differently. "[12, 15]" gives 12 and 15, "[]" gives no ids, and "12,15" or
 * "[12,]" gives null.
 */
function parseIdList(text: string | undefined): number[] | null {
  if (text === undefined) return null;
  const match = /^\[\s*((?:\d+\s*,\s*)*\d+)?\s*\]$/.exec(text.trim());
  if (!match) return null;
  return match[1] ? match[1].split(',').map((id) => Number(id.trim())) : [];
}

/**
 * Field name to value; readParts keeps the first value when a name is repeated.
 */
export type Fields = Map<string, string>;

/**
 * What a step gets to work with, both the four built-in ones and those registered in
 * moreStoreActions.
 */
export interface SaveContext {
  store: Store;
  book: PartnerBook;
  user: UserState;
  fields: Fields;
  files: { field: string; fileName: string; contentType: string; bytes: Buffer }[];
  /**
   * The same object the step pushes onto the record, so changes made to it by storePhotos show up
   * in the record's history.
   */
  received: ReceivedSave;
}

/**
 * Makes a missing field and an empty one look alike. Where the difference matters, as with
 * linked_drt_ids, the map is read directly.
 */
function text(fields: Fields, name: string): string {
  return fields.get(name) ?? '';
}

function nullIfEmpty(value: string): string | null {
  return value === '' ? null : value;
}

/**
 * Stores the accepted files of a step and writes their paths into the record. Files under other
 * field names are skipped without an error.
 */
function storePhotos(ctx: SaveContext, record: PartnerRecord, allowed: readonly string[]): void {
  for (const file of ctx.files) {
    if (!allowed.includes(file.field)) continue;
    const storedAs = ctx.book.storeFile(
      record.json.id as number,
      file.field,
      file.fileName,
      file.contentType,
      file.bytes,
    );
    // With two files for one field both are kept in the book, but the record points to the last.
    record.json[file.field] = storedAs;
    // Both file lists are in arrival order, so the first entry of this field still without a path
    // belongs to the current file.
    const seen = ctx.received.files.find((f) => f.field === file.field && f.storedAs === '');
    if (seen) seen.storedAs = storedAs;
  }
}

function requireRecord(ctx: SaveContext, idText: string, binding?: BindingKeys): PartnerRecord {
  const id = parseId(idText);
  const record = id === undefined ? undefined : ctx.book.record(id);
  if (!record) throw new Refusal('Trade partner not found.');
  if (!mayStoreOver(ctx.store, record, ctx.user, binding)) throw new Refusal(notYourUser, 403);
  return record;
}

/**
 * Judged per vertical: a partner submitted by the VC officer can still be worked on by the FC
 * officer. An officer in both is stopped by either flag.
 */
function refuseWhenSubmitted(record: PartnerRecord, user: UserState): void {
  if (verticalsOf(user).some((v) => record.json[`sp_${v.toLowerCase()}_final_submit_flag`] === 1)) {
    throw new Refusal('This registration has already been final submitted.');
  }
}

/**
 * The verticals in which another officer than `user` has final-submitted the record. The forms
 * show what that registration holds read-only, and the user's steps add only their own
 * vertical's share to it.
 */
function lockedByOthers(record: PartnerRecord, user: UserState): Vertical[] {
  return (['FC', 'VC'] as const).filter(
    (v) =>
      record.json[`sp_${v.toLowerCase()}_final_submit_flag`] === 1 &&
      record.registeredBy[v] !== user.id,
  );
}

type LockedStep = 'PAN' | 'BASIC';

/**
 * What each form shows read-only over a record final-submitted in another vertical, by the step
 * that sends it. The registration form locks the PAN step's radios and every field of it but the
 * PAN, and shows the record's basic data on cards instead of the Basic step's fields; the
 * re-validation form ("old_new" "Old") keeps its PANs, mobile, radios, places and dates editable.
 */
const readOnlyWhenLocked: Readonly<
  Record<'New' | 'Old', Readonly<Record<LockedStep, readonly string[]>>>
> = {
  New: {
    PAN: [
      'role_type',
      'business_type',
      'name',
      'first_partner_name',
      'second_partner_name',
      'first_partner_pancard_no',
      'second_partner_pancard_no',
      'mobile',
      'mobile2',
    ],
    BASIC: [
      'role_type',
      'name',
      'business_name',
      'business_short_name',
      'email',
      'dob',
      'doa',
      'village',
      'address',
      'pincode',
      'other_tehsil',
      'state_id',
      'android_phone',
    ],
  },
  Old: {
    PAN: ['name', 'first_partner_name', 'second_partner_name', 'mobile2'],
    BASIC: [
      'name',
      'business_name',
      'business_short_name',
      'email',
      'village',
      'address',
      'pincode',
      'other_tehsil',
    ],
  },
};

function readOnlyKeys(ctx: SaveContext, record: PartnerRecord, step: LockedStep): Set<string> {
  if (lockedByOthers(record, ctx.user).length === 0) return new Set();
  const form = text(ctx.fields, 'old_new') === 'Old' ? 'Old' : 'New';
  return new Set(readOnlyWhenLocked[form][step]);
}

/** How a step's reply names what it kept ("state_id" stands for the whole place). */
const keptLabels: Readonly<Record<string, string>> = {
  pancard_no: 'PAN',
  role_type: 'trade partner type',
  business_type: 'business type',
  name: 'name',
  first_partner_name: 'partner names',
  second_partner_name: 'partner names',
  first_partner_pancard_no: 'partner PANs',
  second_partner_pancard_no: 'partner PANs',
  mobile: 'mobile number',
  mobile2: 'alternate mobile number',
  business_name: 'shop name',
  business_short_name: 'shop short name',
  email: 'e-mail',
  dob: 'date of birth',
  doa: 'date of anniversary',
  village: 'village',
  address: 'address',
  pincode: 'pin code',
  other_tehsil: 'other tehsil',
  state_id: 'place',
  android_phone: 'Android phone answer',
};
const pluralLabels = new Set(['partner names', 'partner PANs']);

/** What a step kept of the stored record instead of what it sent, for its reply to say. */
class KeptValues {
  private readonly labels: string[] = [];

  add(label: string): void {
    if (!this.labels.includes(label)) this.labels.push(label);
  }

  /** The step's message, followed by what it kept when it kept anything. */
  message(saved: string): string {
    const [first, ...more] = this.labels;
    if (first === undefined) return saved;
    const last = more.pop();
    const list = last === undefined ? first : `${[first, ...more].join(', ')} and ${last}`;
    const verb = last !== undefined || pluralLabels.has(first) ? 'are' : 'is';
    return `${saved} The trade partner's registered ${list} ${verb} kept.`;
  }
}

/** A stored value as the form shows it and sends it back. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

const panStepKeys = [
  'pancard_no',
  'first_partner_pancard_no',
  'second_partner_pancard_no',
  'role_type',
  'business_type',
  'name',
  'first_partner_name',
  'second_partner_name',
  'mobile',
  'mobile2',
] as const;

function savePan(ctx: SaveContext): { message: string; data: number } {
  const { book, user, fields } = ctx;
  const idText = text(fields, 'id');
  const isNew = idText === '0';
  const mobile = text(fields, 'mobile');
  const pan = text(fields, 'pancard_no');
  const category = text(fields, 'target_category');
  if (!/^\d{10}$/.test(mobile)) throw new Refusal('Please enter a valid mobile number.');
  if (pan === '' && category !== 'C-Universe') throw new Refusal('Please enter the PAN.');
  const existing = isNew ? undefined : requireRecord(ctx, idText, { pan, mobile });
  const binding = existing !== undefined && !registeredByUser(existing, user);
  if (existing) refuseWhenSubmitted(existing, user);
  if (existing && binding && awaitsApproval(existing)) {
    throw new Refusal(
      "This trade partner's registration is waiting for approval. It can be registered again once it is decided.",
    );
  }
  const json = existing?.json;
  // The PAN and mobile name the partner in every vertical: a record that another officer
  // registered too keeps them, taking them only where it has none. A record final-submitted in
  // another vertical also keeps what the form shows read-only. Everything else is stored as sent,
  // by the step that binds a found record as by every later one.
  const readOnly = existing === undefined ? new Set<string>() : readOnlyKeys(ctx, existing, 'PAN');
  const shared = existing !== undefined && (binding || sharedWithOthers(existing, user));
  const kept = new KeptValues();
  const next = new Map<string, string | null>();
  for (const key of panStepKeys) {
    const sent = text(fields, key);
    const stored = json === undefined ? '' : shownText(json[key]);
    const names = key === 'pancard_no' || key === 'mobile';
    if (readOnly.has(key) || (shared && names && stored !== '')) {
      // An empty PAN is none sent (a "C-Universe" form), not one refused.
      if (sent !== stored && !(key === 'pancard_no' && sent === '')) kept.add(keptLabels[key]!);
    } else {
      next.set(key, nullIfEmpty(sent));
    }
  }
  const after = (key: string) =>
    next.has(key) ? (next.get(key) ?? '') : json === undefined ? '' : shownText(json[key]);
  const nextPan = after('pancard_no');
  const nextMobile = after('mobile');
  const otherPan = nextPan === '' ? undefined : book.byPan(nextPan);
  if (otherPan && otherPan !== existing) {
    throw new Refusal('This PAN is already registered with another trade partner.');
  }
  const otherMobile = nextMobile === '' ? undefined : book.byMobile(nextMobile);
  if (otherMobile && otherMobile !== existing) {
    throw new Refusal('This mobile number is already registered with another trade partner.');
  }
  const record = existing ?? book.create();
  for (const [key, value] of next) record.json[key] = value;
  record.json.gps_latitude = nullIfEmpty(text(fields, 'gps_latitude'));
  record.json.gps_longitude = nullIfEmpty(text(fields, 'gps_longitude'));
  record.json.gps_flag =
    record.json.gps_latitude !== null && record.json.gps_longitude !== null ? 1 : 0;
  const verticals = verticalsOf(user);
  for (const v of verticals) {
    record.json[`${v.toLowerCase()}_target_category`] = nullIfEmpty(category);
    record.registeredBy[v] = user.id;
  }
  // A partner registered in one vertical and now in the other deals in both.
  const dealIn = record.json.deal_in_crop;
  const dealsIn = new Set<Vertical>(verticals);
  if (dealIn === 'BOTH') (['FC', 'VC'] as const).forEach((v) => dealsIn.add(v));
  else if (dealIn === 'FC' || dealIn === 'VC') dealsIn.add(dealIn);
  record.json.deal_in_crop = dealsIn.size === 2 ? 'BOTH' : [...dealsIn][0];
  storePhotos(ctx, record, [
    'pancard_photo',
    'first_partner_pancard_photo',
    'second_partner_pancard_photo',
  ]);
  record.received.push(ctx.received);
  return {
    message: kept.message('PAN details saved successfully.'),
    data: record.json.id as number,
  };
}

/** The Basic step's texts, as the registration's and the approval's Basic steps send them. */
export const basicTextKeys = [
  'role_type',
  'name',
  'business_name',
  'business_short_name',
  'email',
  'dob',
  'doa',
  'village',
  'address',
  'pincode',
  'other_tehsil',
  'correction_remarks',
] as const;

const placeKeys = ['state_id', 'district_id', 'tehsil_id'] as const;

function saveBasic(ctx: SaveContext): string {
  const { book, user, fields } = ctx;
  const record = requireRecord(ctx, text(fields, 'id'));
  refuseWhenSubmitted(record, user);
  const json = record.json;
  const readOnly = readOnlyKeys(ctx, record, 'BASIC');
  const kept = new KeptValues();
  /** Whether the step keeps the stored value of a key the form shows read-only. */
  const keeps = (key: string, sendsStored: boolean): boolean => {
    if (!readOnly.has(key)) return false;
    if (!sendsStored) kept.add(keptLabels[key]!);
    return true;
  };
  const texts = new Map<string, string | null>();
  for (const key of basicTextKeys) {
    const sent = text(fields, key);
    if (!keeps(key, sent === shownText(json[key]))) texts.set(key, nullIfEmpty(sent));
  }
  const shopName = texts.has('business_name')
    ? (texts.get('business_name') ?? '')
    : shownText(json.business_name);
  if (shopName === '') throw new Refusal('Please enter the shop name.');
  for (const [key, value] of texts) json[key] = value;
  const [stateId, districtId, tehsilId] = placeKeys.map((key) => parseId(text(fields, key)) ?? 0);
  const sendsStoredPlace = [stateId, districtId, tehsilId].every(
    (id, i) => id === (Number(json[placeKeys[i]!]) || 0),
  );
  if (!keeps('state_id', sendsStoredPlace)) {
    json.state_id = stateId;
    json.state_name = partnerStates.find((s) => s.id === stateId)?.name ?? null;
    json.district_id = districtId;
    json.district_name = partnerDistricts.find((d) => d.id === districtId)?.name ?? null;
    json.tehsil_id = tehsilId;
    json.tehsil_name =
      partnerTehsils.find((t) => t.id === tehsilId)?.name ??
      nullIfEmpty(shownText(json.other_tehsil));
  }
  const android = text(fields, 'android_phone') === '1' ? 1 : 0;
  if (!keeps('android_phone', android === (Number(json.android_phone) === 1 ? 1 : 0))) {
    json.android_phone = android;
  }
  const hq = parseId(text(fields, 'hq_sub_id')) ?? 0;
  const linked = parseIdList(fields.get('linked_drt_ids'));
  for (const v of verticalsOf(user).map((x) => x.toLowerCase())) {
    json[`${v}_hq_sub_id`] = hq;
    json[`${v}_mdo_name`] = (mdoHeadquarters[user.id] ?? []).find((m) => m.id === hq)?.name ?? null;
    if (linked !== null) {
      const known = linked.filter((id) => book.record(id)?.json.role_type === 'DRT');
      json[`linked_${v}_drt_ids`] = known.length === 0 ? null : known.join(',');
    }
  }
  record.received.push(ctx.received);
  return kept.message('Basic details saved successfully.');
}

const otherCrops = ['vc_crop_other1', 'vc_crop_other2', 'vc_crop_other3'];

/** The annual counter sale of each vertical, as the "ACS" step sends it. */
const saleKeysOf: Readonly<Record<Vertical, readonly string[]>> = {
  VC: [
    ...vcQuantities,
    ...otherCrops,
    'vc_crop_qty1',
    'vc_crop_qty2',
    'vc_crop_qty3',
    'vc_annual_sale_amount',
  ],
  FC: [...fcQuantities, 'fc_annual_sale_amount'],
};
const saleLabels: Readonly<Record<Vertical, string>> = {
  VC: 'vegetable-crop sale',
  FC: 'field-crop sale',
};

function saveAcs(ctx: SaveContext): string {
  const { user, fields } = ctx;
  const record = requireRecord(ctx, text(fields, 'id'));
  refuseWhenSubmitted(record, user);
  const json = record.json;
  // Over a record final-submitted in another vertical only the user's own sale is taken.
  const locked = lockedByOthers(record, user).length > 0;
  const mine = verticalsOf(user);
  const kept = new KeptValues();
  for (const v of ['FC', 'VC'] as const) {
    const keys = saleKeysOf[v];
    if (locked && !mine.includes(v)) {
      // An unset other crop is stored as "null" and sent back as "".
      const shown = (key: string) =>
        otherCrops.includes(key) && json[key] === 'null' ? '' : shownText(json[key]);
      if (keys.some((key) => text(fields, key) !== shown(key))) kept.add(saleLabels[v]);
      continue;
    }
    for (const key of keys) {
      const value = nullIfEmpty(text(fields, key));
      json[key] = otherCrops.includes(key) ? (value ?? 'null') : value;
    }
  }
  json.acs_id = json.id;
  record.received.push(ctx.received);
  return kept.message('Annual counter sale saved successfully.');
}

function savePhoto(ctx: SaveContext): string {
  const { user, fields } = ctx;
  const record = requireRecord(ctx, text(fields, 'id'));
  refuseWhenSubmitted(record, user);
  // Over a record final-submitted in another vertical, that vertical's seed licence stays.
  const locked = lockedByOthers(record, user).length > 0;
  const mine = verticalsOf(user);
  const licences = (['FC', 'VC'] as const).filter((v) => !locked || mine.includes(v));
  const kept = new KeptValues();
  for (const v of ['FC', 'VC'] as const) {
    const part = `${v.toLowerCase()}_seed_licence_photo`;
    if (!licences.includes(v) && ctx.files.some((f) => f.field === part)) {
      kept.add(v === 'FC' ? 'field-crop seed licence photo' : 'vegetable-crop seed licence photo');
    }
  }
  storePhotos(ctx, record, [
    'photo',
    'shop_photo',
    'cancelled_cheque_photo',
    ...licences.map((v) => `${v.toLowerCase()}_seed_licence_photo`),
  ]);
  const json = record.json;
  const exempt = noValidationMobiles.map(String).includes(user.mobile);
  if (!exempt && (typeof json.photo !== 'string' || json.photo === '')) {
    throw new Refusal('Please upload the retailer photo.');
  }
  for (const key of ['is_visited_acs', 'is_verified_acs', 'is_sister_firm']) {
    json[key] = text(fields, key) === '1' ? 1 : 0;
  }
  for (const v of verticalsOf(user)) json[`sp_${v.toLowerCase()}_final_submit_flag`] = 1;
  record.stage = 'submitted';
  record.received.push(ctx.received);
  return kept.message('Registration submitted for approval.');
}

/** The parts of a multipart save, in the order they came. */
async function readParts(
  request: FastifyRequest,
  fields: Fields,
  received: ReceivedSave,
  files: SaveContext['files'],
): Promise<void> {
  // Parts arrive as one stream, so each file must be read to its end before the next part can
  // come.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      files.push({
        field: part.fieldname,
        fileName: part.filename,
        contentType: part.mimetype,
        bytes,
      });
      received.files.push({
        field: part.fieldname,
        fileName: part.filename,
        contentType: part.mimetype,
        size: bytes.length,
        storedAs: '',
      });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      received.fields.push([part.fieldname, value]);
      // The first value wins for the steps, while received keeps the repeats.
      if (!fields.has(part.fieldname)) fields.set(part.fieldname, value);
    }
  }
}

/**
 * A body the multipart reader could not take apart (no boundary, cut short, broken headers) is
 * the client's fault: a 400 with the envelope. Its limits keep their own 413.
 */
function malformed(error: unknown): Error {
  // A 413 from a limit passes unchanged; an error without a status, or with a 500, becomes the 400
  // below.
  const status = (error as { statusCode?: number }).statusCode;
  if (status !== undefined && status >= 400 && status < 500) return error as Error;
  return Object.assign(new Error('The form data could not be read.'), {
    statusCode: 400,
    code: 'FST_MULTIPART_MALFORMED',
  });
}

/**
 * 10 × 1024 × 1024 is 10,485,760 bytes, applied per file and not to the whole form.
 */
const fileLimitBytes = 10 * 1024 * 1024;

export function partnerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const auth = { onRequest: requireUser(ctx) };
  const book = () => partnerBookOf(ctx);

  app.get('/api/users/create', auth, async (request) => {
    salesPerson(request, field(request, 'sales_person_id'));
    return accepted('Form data.', {
      states: partnerStates,
      noValidationMobiles,
      retailerDistributers: book()
        .distributors()
        .map((r) => ({
          id: r.json.id,
          business_name: r.json.business_name,
          village: r.json.village,
        })),
      acsVCCrops,
    });
  });

  app.get('/api/users/getTSMMDOHeadquarters', auth, async (request) => {
    const user = salesPerson(request, field(request, 'sales_person_id'));
    return accepted('MDO headquarters.', [...(mdoHeadquarters[user.id] ?? [])]);
  });

  app.get('/api/districts/getActiveDistricts', auth, async (request) => {
    fieldStaff(request);
    const stateId = parseId(field(request, 'state_id'));
    return accepted(
      'Districts.',
      partnerDistricts.filter((d) => d.state_id === stateId).map(({ id, name }) => ({ id, name })),
    );
  });

  app.get('/api/tehsils/getActiveTehsils', auth, async (request) => {
    fieldStaff(request);
    const districtId = parseId(field(request, 'district_id'));
    return accepted(
      'Tehsils.',
      partnerTehsils
        .filter((t) => t.district_id === districtId)
        .map(({ id, name }) => ({ id, name })),
    );
  });

  /** A lookup's answer: the record whole, to a caller who may have it. */
  const found = (user: UserState, record: PartnerRecord) => {
    if (!mayLookUp(ctx.store, user, record)) throw new Refusal(notYourUser, 403);
    return accepted('Trade partner found.', book().view(record));
  };

  app.get('/api/users/getUserDetailsByMobile', auth, async (request) => {
    const user = fieldStaff(request);
    const record = book().byMobile(field(request, 'mobile') ?? '');
    if (!record) throw new Refusal('No trade partner is registered with this mobile number.');
    return found(user, record);
  });

  app.get('/api/users/getUserDetailsByPancard', auth, async (request) => {
    const user = salesPerson(request, field(request, 'sales_person_id'));
    const pan = field(request, 'pancard_no') ?? '';
    if (pan === '') throw new Refusal('The PAN field is required.');
    const record = book().byPan(pan);
    if (!record) throw new Refusal('No trade partner is registered with this PAN.');
    return found(user, record);
  });

  app.get('/api/users/getNewUsers', auth, async (request) => {
    const user = salesPerson(request, field(request, 'sales_person_id'));
    const users = newRegistrations(book(), user).map((r) => book().entry(r));
    return accepted('New trade partners.', { users });
  });

  app.get('/api/users/getApprovalUsers', auth, async (request) => {
    const user = salesPerson(request, field(request, 'sales_person_id'));
    if (user.role_type !== 'TSM') throw new Refusal('Only a TSM approves registrations.');
    const lists = approvalLists(ctx.store, book(), user);
    return accepted('Approval list.', {
      pendingApprovalUsers: lists.pending.map((r) => book().entry(r)),
      approvedUsers: lists.approved.map((r) => book().entry(r)),
    });
  });

  app.get('/api/users/getVerifiedUsers', auth, async (request) => {
    const user = salesPerson(request, field(request, 'sales_person_id'));
    const users = verifiedPartners(book(), user).map((r) => book().entry(r));
    return accepted('Verified trade partners.', users);
  });

  app.post('/api/users/setUserStatus', auth, async (request) => {
    const user = fieldStaff(request);
    const id = parseId(field(request, 'user_id'));
    const record = id === undefined ? undefined : book().record(id);
    if (!record) throw new Refusal('Trade partner not found.');
    if (!mayReach(ctx.store, user, record)) throw new Refusal(notYourUser, 403);
    const status = field(request, 'status');
    if (status !== '0' && status !== '1') throw new Refusal('The status must be 1 or 0.');
    const remarks = field(request, 'status_remarks') ?? '';
    record.json.status_remarks = remarks;
    if (record.status_edited_flag === 1) {
      // A change to in-active waits: only the TSM decides it.
      if (user.role_type !== 'TSM') throw new Refusal('Only a TSM decides a status change.');
      if (!inAreaOf(ctx.store, user, record)) throw new Refusal(notYourUser, 403);
      record.status_edited_flag = 0;
      record.json.status = Number(status);
      return accepted(
        status === '0' ? 'Trade partner marked in-active.' : 'Trade partner kept active.',
      );
    }
    if (status === '0') {
      record.status_edited_flag = 1;
      record.status_edited_remarks = remarks;
      return accepted('In-active request sent for approval.');
    }
    record.json.status = 1;
    return accepted('Trade partner is active.');
  });

  // The saves come as multipart forms; only this path reads them.
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: fileLimitBytes, files: 10, fields: 120, parts: 130 },
    });
    scope.post('/api/users/store', auth, async (request, reply) => {
      if (!request.isMultipart()) {
        return reply.code(400).send(refused('Send the step as a multipart form.'));
      }
      const fields: Fields = new Map();
      const received: ReceivedSave = { action: '', fields: [], files: [] };
      const files: SaveContext['files'] = [];
      try {
        await readParts(request, fields, received, files);
      } catch (error) {
        throw malformed(error);
      }
      const user = salesPerson(request, fields.get('sales_person_id'));
      received.action = text(fields, 'action');
      const save: SaveContext = {
        store: ctx.store,
        book: book(),
        user,
        fields,
        files,
        received,
      };
      switch (received.action) {
        case 'PAN': {
          // The first step answers the record id itself as "data".
          const { message, data } = savePan(save);
          return { status: true, message, data };
        }
        case 'BASIC':
          return accepted(saveBasic(save));
        case 'ACS':
          return accepted(saveAcs(save));
        case 'PHOTO':
          return accepted(savePhoto(save));
        default: {
          const more = moreStoreActions.get(received.action);
          if (more) return more(save);
          throw new Refusal('This action is not available on the development service yet.');
        }
      }
    });
  });

  // The photos the saves uploaded, kept in memory until the next reset.
  app.get('/uploads/registrations/*', async (request, reply) => {
    const relative = (request.raw.url?.split(/[?#]/, 1)[0] ?? '').replace(/^\/+/, '');
    let name: string;
    try {
      name = decodeURI(relative);
    } catch {
      return reply.code(404).send(refused('File not found.'));
    }
    const file = book().files.get(name);
    if (!file) return reply.code(404).send(refused('File not found.'));
    return reply
      .type(file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(file.bytes);
  });

  // For the end-to-end tests: a record as stored and every save it received. It holds PANs and
  // mobiles, so it answers those who read the record through "users/getUserById".
  app.get('/__dev/partners/:id', auth, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const record = id === undefined ? undefined : book().record(id);
    if (id === undefined || !record) {
      return reply.code(404).send(refused('Trade partner not found.'));
    }
    if (!mayReadRecord(ctx, currentUser(request), id)) throw new Refusal(notYourUser, 403);
    return accepted('Partner record.', {
      record: book().view(record),
      stage: record.stage,
      received: record.received,
    });
  });
}
