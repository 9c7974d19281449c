import {
  asText,
  isList,
  isNumberValue,
  isObject,
  type Json,
  type JsonObject,
} from '../core/json_value';

/**
 * One focus crop of a partner's target set, kept as the service sent it. Only "focus_crop_id"
 * is required (a crop target is saved under it); every other key is read as text when drawn.
 */
export type FocusCropTarget = JsonObject & { focus_crop_id: Json };

/** The "data" of "target-setting/getUserFocusCrops". */
export interface UserFocusCrops {
  focusCrops: FocusCropTarget[];
  grossTargetTotal: Json | undefined;
}

export const UserFocusCrops = {
  fromJson(data: Json | undefined): UserFocusCrops {
    if (!isObject(data)) throw new TypeError('"data" is not an object');
    const list = data.focusCrops;
    if (!isList(list)) throw new TypeError('"focusCrops" is not a list');
    const focusCrops = list.map((row) => {
      if (!isObject(row) || row.focus_crop_id === undefined || row.focus_crop_id === null) {
        throw new TypeError('a focus crop has no "focus_crop_id"');
      }
      return row as FocusCropTarget;
    });
    return { focusCrops, grossTargetTotal: data.gross_target_total };
  },
};

/** The three actions of "target-setting/store". */
export const TargetStoreAction = {
  cropSubmit: 'CROP SUBMIT',
  finalSubmit: 'FINAL SUBMIT',
  revert: 'REVERT',
} as const;
export type TargetStoreAction = (typeof TargetStoreAction)[keyof typeof TargetStoreAction];

/**
 * The unit after every target figure, with its own leading blank: tonnes for a field-crop user
 * looking at a distributor, kilograms otherwise.
 */
export function unitSuffix(dealInCrop: string | null, roleType: string): ' MT' | ' Kgs' {
  return dealInCrop === 'FC' && roleType === 'DRT' ? ' MT' : ' Kgs';
}

/** A row's value as text; "" when the row lacks it, so no placeholder word ever shows. */
export function targetText(row: JsonObject, key: string): string {
  const value = row[key];
  return value === undefined || value === null ? '' : asText(value);
}

/** Whether a row's flag ("target_flag", "kharif", "rabi") is set. */
export function flagSet(row: JsonObject, key: string): boolean {
  return isNumberValue(row[key], 1);
}

/** The six texts of the set-target dialog; they belong to the screen. */
export interface TargetTexts {
  kharif: string;
  rabi: string;
  q1: string;
  q2: string;
  q3: string;
  q4: string;
}

export const emptyTargetTexts: TargetTexts = {
  kharif: '',
  rabi: '',
  q1: '',
  q2: '',
  q3: '',
  q4: '',
};

/** The texts a dialog opens with: the row's saved targets. */
export function targetTextsOf(row: JsonObject): TargetTexts {
  return {
    kharif: targetText(row, 'target_kharif'),
    rabi: targetText(row, 'target_rabi'),
    q1: targetText(row, 'target_q1'),
    q2: targetText(row, 'target_q2'),
    q3: targetText(row, 'target_q3'),
    q4: targetText(row, 'target_q4'),
  };
}
