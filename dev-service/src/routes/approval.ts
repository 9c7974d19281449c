import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { accepted, notYourUser, parseId, Refusal } from '../http';
import { approvalSeeds } from '../seed_approval';
import { partnerDistricts, partnerStates, partnerTehsils, mdoHeadquarters } from '../seed_partners';
import { dealsIn, type UserState } from '../store';
import {
  basicTextKeys,
  inAreaOf,
  moreStoreActions,
  partnerBookOf,
  type PartnerRecord,
  type SaveContext,
} from './partners';

// The TSM's review of a final-submitted registration: three step saves ("PAN_APPROVAL",
// "BASIC_APPROVAL", "ACS_APPROVAL") that correct the record, and the decision ("APPROVAL"):
// approve, revert to the registering field staff, or reject.

const text = (save: SaveContext, name: string) => save.fields.get(name) ?? '';
const nullIfEmpty = (value: string) => (value === '' ? null : value);

function verticals(user: UserState): ('fc' | 'vc')[] {
  return (['FC', 'VC'] as const)
    .filter((v) => dealsIn(user, v))
    .map((v) => (v === 'FC' ? 'fc' : 'vc'));
}

/** The registration under review: it must exist and wait for a TSM's decision. */
function underReview(save: SaveContext): PartnerRecord {
  if (save.user.role_type !== 'TSM') throw new Refusal('Only a TSM approves registrations.', 403);
  const id = parseId(text(save, 'id'));
  const record = id === undefined ? undefined : save.book.record(id);
  if (!record) throw new Refusal('Trade partner not found.');
  if (!inAreaOf(save.store, save.user, record)) throw new Refusal(notYourUser, 403);
  if (record.stage !== 'submitted') {
    throw new Refusal('This registration is not waiting for approval.');
  }
  return record;
}

function copy(save: SaveContext, record: PartnerRecord, keys: readonly string[]): void {
  for (const key of keys) record.json[key] = nullIfEmpty(text(save, key));
}

function flag(save: SaveContext, record: PartnerRecord, key: string): void {
  record.json[key] = text(save, key) === '1' ? 1 : 0;
}

function panApproval(save: SaveContext): object {
  const record = underReview(save);
  const mobile = text(save, 'mobile');
  const pan = text(save, 'pancard_no');
  if (!/^\d{10}$/.test(mobile)) throw new Refusal('Please enter a valid mobile number.');
  const samePan = pan === '' ? undefined : save.book.byPan(pan);
  if (samePan && samePan !== record) {
    throw new Refusal('This PAN is already registered with another trade partner.');
  }
  const sameMobile = save.book.byMobile(mobile);
  if (sameMobile && sameMobile !== record) {
    throw new Refusal('This mobile number is already registered with another trade partner.');
  }
  copy(save, record, [
    'pancard_no',
    'role_type',
    'business_type',
    'name',
    'first_partner_name',
    'second_partner_name',
    'first_partner_pancard_no',
    'second_partner_pancard_no',
    'mobile',
    'mobile2',
  ]);
  for (const key of [
    'pancard_photo_flag',
    'first_partner_pancard_photo_flag',
    'second_partner_pancard_photo_flag',
  ]) {
    flag(save, record, key);
  }
  const id = record.json.id as number;
  for (const file of save.files) {
    if (
      !['pancard_photo', 'first_partner_pancard_photo', 'second_partner_pancard_photo'].includes(
        file.field,
      )
    ) {
      continue;
    }
    const storedAs = save.book.storeFile(
      id,
      file.field,
      file.fileName,
      file.contentType,
      file.bytes,
    );
    record.json[file.field] = storedAs;
    const seen = save.received.files.find((f) => f.field === file.field && f.storedAs === '');
    if (seen) seen.storedAs = storedAs;
  }
  record.received.push(save.received);
  return { status: true, message: 'PAN details updated successfully.', data: id };
}

function basicApproval(save: SaveContext): object {
  const record = underReview(save);
  if (text(save, 'business_name') === '') throw new Refusal('Please enter the shop name.');
  copy(save, record, basicTextKeys);
  const json = record.json;
  const stateId = parseId(text(save, 'state_id')) ?? 0;
  const districtId = parseId(text(save, 'district_id')) ?? 0;
  const tehsilId = parseId(text(save, 'tehsil_id')) ?? 0;
  json.state_id = stateId;
  json.state_name = partnerStates.find((s) => s.id === stateId)?.name ?? null;
  json.district_id = districtId;
  json.district_name = partnerDistricts.find((d) => d.id === districtId)?.name ?? null;
  json.tehsil_id = tehsilId;
  json.tehsil_name =
    partnerTehsils.find((t) => t.id === tehsilId)?.name ?? nullIfEmpty(text(save, 'other_tehsil'));
  json.android_phone = text(save, 'android_phone') === '1' ? 1 : 0;
  json.status = text(save, 'status') === '1' ? 1 : 0;
  const hq = parseId(text(save, 'hq_sub_id')) ?? 0;
  const linked = /^\[([\d,\s]*)\]$/.exec(text(save, 'linked_drt_ids').trim());
  for (const v of verticals(save.user)) {
    json[`${v}_hq_sub_id`] = hq;
    json[`${v}_mdo_name`] =
      (mdoHeadquarters[save.user.id] ?? []).find((m) => m.id === hq)?.name ?? null;
    if (linked) {
      const ids = (linked[1] ?? '')
        .split(',')
        .map((id) => Number(id.trim()))
        .filter((id) => save.book.record(id)?.json.role_type === 'DRT');
      json[`linked_${v}_drt_ids`] = ids.length === 0 ? null : ids.join(',');
    }
  }
  record.received.push(save.received);
  return accepted('Basic details updated successfully.');
}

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

function acsApproval(save: SaveContext): object {
  const record = underReview(save);
  copy(save, record, saleKeys);
  for (const key of ['vc_crop_other1', 'vc_crop_other2', 'vc_crop_other3']) {
    record.json[key] = nullIfEmpty(text(save, key)) ?? 'null';
  }
  record.received.push(save.received);
  return accepted('Annual counter sale updated successfully.');
}

function decision(save: SaveContext): object {
  const record = underReview(save);
  const status = text(save, 'status');
  const remarks = text(save, 'status_remarks');
  if (status !== '0' && status !== '1' && status !== '2') {
    throw new Refusal('The status must be 1, 2 or 0.');
  }
  if (status !== '1' && remarks.trim() === '') throw new Refusal('Please enter the remarks.');
  const category = text(save, 'target_category');
  if (status === '1' && record.json.role_type === 'RET' && category === '') {
    throw new Refusal('Please select the retailer category.');
  }
  const json = record.json;
  for (const key of [
    'is_visited_acs',
    'is_verified_acs',
    'is_sister_firm',
    'photo_flag',
    'fc_seed_licence_photo_flag',
    'vc_seed_licence_photo_flag',
    'cancelled_cheque_photo_flag',
  ]) {
    flag(save, record, key);
  }
  json.status_remarks = remarks;
  record.received.push(save.received);
  const mine = verticals(save.user);
  if (status === '1') {
    for (const v of mine) json[`${v}_target_category`] = nullIfEmpty(category);
    record.stage = 'approved';
    return accepted('Registration approved successfully.');
  }
  if (status === '2') {
    // Back to the field staff who registered it, to correct and final-submit again.
    for (const v of mine) json[`sp_${v}_final_submit_flag`] = 0;
    record.stage = 'draft';
    return accepted('Registration reverted to the MDO for correction.');
  }
  record.stage = 'rejected';
  return accepted('Registration rejected.');
}

/** Adds the approval actions to the partner routes, and the control path of their seed. */
export function approvalRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // For the approval scenarios: two more registrations waiting for the TSM, until the next reset.
  app.post('/__dev/approval/seed', async () => {
    const book = partnerBookOf(ctx);
    for (const [idText, seed] of Object.entries(approvalSeeds)) {
      const id = Number(idText);
      if (book.record(id)) continue;
      book.records.set(id, {
        json: { ...structuredClone(seed.record), id },
        stage: seed.stage,
        registeredBy: { ...seed.registeredBy },
        status_edited_flag: 0,
        status_edited_remarks: null,
        received: [],
      });
    }
    return accepted('Approval registrations seeded.', Object.keys(approvalSeeds).map(Number));
  });
  moreStoreActions.set('PAN_APPROVAL', panApproval);
  moreStoreActions.set('BASIC_APPROVAL', basicApproval);
  moreStoreActions.set('ACS_APPROVAL', acsApproval);
  moreStoreActions.set('APPROVAL', decision);
}
