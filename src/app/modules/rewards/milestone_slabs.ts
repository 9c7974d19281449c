import { asNumber, asText, field, isList, type Json } from '../../core/json_value';
import type { GiftSlab } from '../../pojo/gift_slab';

export type SlabKind = 'current' | 'reachedTop' | 'plain';

/**
 * Where the total P stands against one slab. A slab whose "max_points" is 0 has no upper bound;
 * P at exactly its "min_points" counts as reached, as a bounded slab counts its own minimum.
 */
export function classifySlab(slab: GiftSlab, total: number | null): SlabKind {
  const min = asNumber(slab.min_points);
  const max = asNumber(slab.max_points);
  if (total === null || min === null || max === null) return 'plain';
  if (total >= min && total <= max) return 'current';
  if (max === 0 && total >= min) return 'reachedTop';
  return 'plain';
}

/** "1000-4999", or "5000-Above" for the slab without an upper bound. */
export function rangeText(slab: GiftSlab): string {
  const max = asNumber(slab.max_points);
  const min = asText(slab.min_points);
  return max !== null && max > 0 ? `${min}-${asText(slab.max_points)}` : `${min}-Above`;
}

/** The points still missing to the next slab: max - P + 1. */
export function toNextSlab(slab: GiftSlab, total: number): string {
  const max = asNumber(slab.max_points) ?? 0;
  return `${max - total + 1}+`;
}

/** The picture paths of the slab's gifts, in order. */
export function itemPhotos(slab: GiftSlab): string[] {
  const items = slab.items;
  if (!isList(items)) return [];
  return items.map((item: Json) => {
    const photo = field(item, 'photo');
    return photo === undefined || photo === null ? '' : asText(photo);
  });
}
