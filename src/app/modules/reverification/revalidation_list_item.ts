import { entryText } from '../../pojo/partner_list_entry';
import {
  isInteger,
  isList,
  isNumberValue,
  isObject,
  type Json,
  type JsonObject,
} from '../../core/json_value';

/**
 * One partner of the re-validation list, kept as the service sent it: the partner keys ("id",
 * "name", "business_name", "role_type", "village", "photo") and the re-validation keys (the
 * "C-Scan" mark, the revert flags and remarks, the categories, the business type and the
 * photo-check flags). Only "id" is required: a tap hands it to the screen it opens.
 */
export type RevalidationListItem = JsonObject & { id: number };

/** The "data" of "users/getOldUsers". */
export interface OldUsers {
  nonVerifiedUsers: RevalidationListItem[];
  verifiedUsers: RevalidationListItem[];
  /** Absent when the reply lacks it, or holds no integer. */
  drtVerificationFlag: number | null;
}

function entriesOf(data: JsonObject, key: string): RevalidationListItem[] {
  const list = data[key];
  if (!isList(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((entry) => {
    if (!isObject(entry) || !isInteger(entry.id)) {
      throw new TypeError(`an entry of "${key}" has no integer "id"`);
    }
    return entry as RevalidationListItem;
  });
}

export function readOldUsers(data: Json | undefined): OldUsers {
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  const flag = data.drt_verification_flag;
  return {
    nonVerifiedUsers: entriesOf(data, 'nonVerifiedUsers'),
    verifiedUsers: entriesOf(data, 'verifiedUsers'),
    drtVerificationFlag: isInteger(flag) ? flag : null,
  };
}

/** Whether the entry has a village to show (absent or null: none). */
export function hasVillage(entry: JsonObject): boolean {
  return entry.village !== undefined && entry.village !== null;
}

/** What the card's mark row holds: the "C-Scan" mark, the revert remark button, or nothing. */
export function markOf(entry: JsonObject, dealInCrop: string | null): 'scan' | 'revert' | null {
  if (isNumberValue(entry.is_scanned, 1)) return 'scan';
  if (dealInCrop === 'FC' && isNumberValue(entry.fc_revert_flag, 1)) return 'revert';
  if (dealInCrop === 'VC' && isNumberValue(entry.vc_revert_flag, 1)) return 'revert';
  return null;
}

/** The remark a revert was sent with, for the user's vertical. */
export function revertRemarkOf(entry: JsonObject, dealInCrop: string | null): string {
  return entryText(entry, dealInCrop === 'FC' ? 'fc_revert_remarks' : 'vc_revert_remarks');
}

function isZeroFlag(entry: JsonObject, key: string): boolean {
  return isNumberValue(entry[key], 0);
}

/**
 * The document photos found incorrect when a re-validation was sent back: the names to list,
 * and whether the heading and the list show at all. A "C-Universe" partner lists none; the
 * partner PAN photos count for the heading only for a firm or a company.
 */
export function incorrectPhotosOf(
  entry: JsonObject,
  dealInCrop: string | null,
): { names: string[]; shown: boolean } {
  const fc = dealInCrop === 'FC';
  const category = entryText(entry, fc ? 'fc_target_category' : 'vc_target_category');
  if (category === 'C-Universe') return { names: [], shown: false };
  const seedLicenceFlag = fc ? 'fc_seed_licence_photo_flag' : 'vc_seed_licence_photo_flag';
  const names = (
    [
      ['Proprietor PAN Photo', 'pancard_photo_flag'],
      ['1st PAN Photo', 'first_partner_pancard_photo_flag'],
      ['2nd PAN Photo', 'second_partner_pancard_photo_flag'],
      ['Retailer Photo', 'photo_flag'],
      ['Seed Licence Photo', seedLicenceFlag],
      ['Cancelled Cheque Photo', 'cancelled_cheque_photo_flag'],
    ] as const
  )
    .filter(([, flag]) => isZeroFlag(entry, flag))
    .map(([name]) => name);
  const firm = entryText(entry, 'business_type') !== 'Sole Proprietor';
  const shown =
    isZeroFlag(entry, 'pancard_photo_flag') ||
    isZeroFlag(entry, 'photo_flag') ||
    isZeroFlag(entry, seedLicenceFlag) ||
    isZeroFlag(entry, 'cancelled_cheque_photo_flag') ||
    (firm && isZeroFlag(entry, 'first_partner_pancard_photo_flag')) ||
    (firm && isZeroFlag(entry, 'second_partner_pancard_photo_flag'));
  return { names, shown };
}
