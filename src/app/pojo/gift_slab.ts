import {
  asText,
  isList,
  isNumberValue,
  isObject,
  type Json,
  type JsonObject,
} from '../core/json_value';

/**
 * One slab or gift of the field-crop scheme, kept as the service sent it: "id",
 * "dbt_eligible_flag", "photo", "short_name", "min_points", "max_points", and on the points
 * timeline "items".
 */
export type GiftSlab = JsonObject;

/** A list of slabs: each element must be an object. */
export function readGiftSlabs(value: Json | undefined): GiftSlab[] {
  if (!isList(value)) throw new TypeError('the slab list is not a list');
  return value.map((slab) => {
    if (!isObject(slab)) throw new TypeError('a slab is not an object');
    return slab;
  });
}

/** A gift slab shows its picture, name and range; any other flag is a direct benefit transfer. */
export function isGift(slab: GiftSlab): boolean {
  return isNumberValue(slab.dbt_eligible_flag, 0);
}

/** A value of a slab as text: absent or null is "". */
export function slabText(slab: GiftSlab, key: string): string {
  const value = slab[key];
  return value === undefined || value === null ? '' : asText(value);
}

/** The range as sent: "1000-2999". */
export function slabRange(slab: GiftSlab): string {
  return `${slabText(slab, 'min_points')}-${slabText(slab, 'max_points')}`;
}
