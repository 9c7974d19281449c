import {
  asText,
  isInteger,
  isList,
  isNumberValue,
  isObject,
  type Json,
  type JsonObject,
} from '../core/json_value';

/** The steps of the partner forms and of the approval, named in "action" of "users/store". */
export const StoreAction = {
  PAN: 'PAN',
  BASIC: 'BASIC',
  ACS: 'ACS',
  PHOTO: 'PHOTO',
  PAN_APPROVAL: 'PAN_APPROVAL',
  BASIC_APPROVAL: 'BASIC_APPROVAL',
  ACS_APPROVAL: 'ACS_APPROVAL',
  APPROVAL: 'APPROVAL',
  DRT_ACS_APPROVAL: 'DRT_ACS_APPROVAL',
} as const;
export type StoreAction = (typeof StoreAction)[keyof typeof StoreAction];

/** A retailer's category, held per crop vertical and sent as "target_category". */
export const PartnerCategory = {
  A_JBP: 'A-JBP',
  B_REGULAR: 'B-Regular',
  C_UNIVERSE: 'C-Universe',
} as const;
export type PartnerCategory = (typeof PartnerCategory)[keyof typeof PartnerCategory];
export const partnerCategories: readonly PartnerCategory[] = ['A-JBP', 'B-Regular', 'C-Universe'];

/** The business form: the forms keep the radio value, "business_type" carries the name. */
export const BusinessType = {
  soleProprietor: 5,
  partnershipFirm: 6,
  company: 7,
} as const;
export type BusinessType = (typeof BusinessType)[keyof typeof BusinessType];

/** The name that "business_type" carries for a radio value; anything but 6 and 7 is a proprietor. */
export function businessTypeName(value: number): string {
  if (value === BusinessType.partnershipFirm) return 'Partnership Firm';
  if (value === BusinessType.company) return 'Company';
  return 'Sole Proprietor';
}

/** A partner's active state as "users/setUserStatus" and "BASIC_APPROVAL" send it. */
export const UserStatus = { active: '1', inActive: '0' } as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** The record's "status": the integer 1 reads as "Active", anything else as "In-Active". */
export function userStatusText(status: Json | undefined): 'Active' | 'In-Active' {
  return isNumberValue(status, 1) && isInteger(status) ? 'Active' : 'In-Active';
}

/** The photo that one camera capture of a partner form fills. */
export const PhotoSlot = {
  RETPHOTO: 'RETPHOTO',
  SHOPPHOTO: 'SHOPPHOTO',
  PANPHOTO: 'PANPHOTO',
  FIRSTPANPHOTO: 'FIRSTPANPHOTO',
  SECONDPANPHOTO: 'SECONDPANPHOTO',
  SLPHOTO: 'SLPHOTO',
  CANCELCHECKPHOTO: 'CANCELCHECKPHOTO',
} as const;
export type PhotoSlot = (typeof PhotoSlot)[keyof typeof PhotoSlot];
export const photoSlots: readonly PhotoSlot[] = Object.values(PhotoSlot);

export function isPhotoSlot(tag: string): tag is PhotoSlot {
  return (photoSlots as readonly string[]).includes(tag);
}

/**
 * The file part that carries a slot's capture. The seed licence goes under the signed-in user's
 * vertical; a user of both verticals sends it under the field-crop one, whose stored licence the
 * forms show for such a user.
 */
export function photoSlotFilePart(slot: PhotoSlot, userCrop: string | null): string {
  switch (slot) {
    case 'RETPHOTO':
      return 'photo';
    case 'SHOPPHOTO':
      return 'shop_photo';
    case 'PANPHOTO':
      return 'pancard_photo';
    case 'FIRSTPANPHOTO':
      return 'first_partner_pancard_photo';
    case 'SECONDPANPHOTO':
      return 'second_partner_pancard_photo';
    case 'CANCELCHECKPHOTO':
      return 'cancelled_cheque_photo';
    case 'SLPHOTO':
      return userCrop === 'VC' ? 'vc_seed_licence_photo' : 'fc_seed_licence_photo';
  }
}

/** One linked distributor as the record lists it. */
export interface LinkedDistributor {
  id: number;
  businessName: string;
  village: string;
}

/**
 * A retailer or distributor as the service holds it ("users/getUserById" and the two lookups).
 * Any key may be absent or null; the accessors give each key in the type the forms read it in.
 */
export class TradePartnerRecord {
  private constructor(readonly json: JsonObject) {}

  /** Requires an object whose "id", when given, is an integer. */
  static fromJson(data: Json | undefined): TradePartnerRecord {
    if (!isObject(data)) throw new TypeError('the partner record is not an object');
    const id = data.id;
    if (id !== undefined && id !== null && !isInteger(id)) {
      throw new TypeError('"id" of the partner record is not an integer');
    }
    return new TradePartnerRecord(data);
  }

  /** Whether the key is there with a value (null counts as absent). */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  /** A text key: absent or null is "", a text itself, any other value its text. */
  text(key: string): string {
    const value = this.json[key];
    return value === undefined || value === null ? '' : asText(value);
  }

  /** An integer key: the number, or `fallback` when absent, null or not an integer. */
  int(key: string, fallback = 0): number {
    const value = this.json[key];
    return isInteger(value) ? value : fallback;
  }

  /** True only for the number 1 (the text "1" is not). */
  isOne(key: string): boolean {
    return isNumberValue(this.json[key], 1);
  }

  get id(): number | null {
    const value = this.json.id;
    return isInteger(value) ? value : null;
  }

  /** A list of {"id", "business_name", "village"} ("linked_vc_drts", "linked_fc_drts"). */
  distributors(key: string): LinkedDistributor[] {
    const value = this.json[key];
    if (!isList(value)) return [];
    return value.filter(isObject).map((entry) => ({
      id: isInteger(entry.id) ? entry.id : 0,
      businessName: entry.business_name == null ? '' : asText(entry.business_name),
      village: entry.village == null ? '' : asText(entry.village),
    }));
  }
}
