import {
  asText,
  isInteger,
  isNumberValue,
  isObject,
  type Json,
  type JsonObject,
} from '../core/json_value';
import { listOf, readableEntries } from './json_readers';

/**
 * One retailer or distributor of the target list, kept as the service sent it: the partner keys
 * ("id", "name", "business_name", "role_type", "village", "photo") and the target keys
 * ("target_total", "vc_target_category", "fc_target_category", "revert_flag", "revert_remarks").
 * Only "id" is required: the target forms send it back as the partner's user id, so it must be
 * a whole number.
 */
export type TargetListEntry = JsonObject & { id: number };

/** The "data" of "target-setting/getTargetUsers". */
export interface TargetUsers {
  pendingTargets: TargetListEntry[];
  approvalPendingTargets: TargetListEntry[];
  completedTargets: TargetListEntry[];
  schId: Json | undefined;
}

function readTargetEntry(entry: Json): TargetListEntry {
  if (!isObject(entry)) throw new TypeError('a target entry is not an object');
  if (!isInteger(entry.id) || !Number.isInteger(entry.id)) {
    throw new TypeError('the id of a target entry is not an integer');
  }
  return entry as TargetListEntry;
}

/** A tab's list without the entries that cannot be read (each is logged): the rest still show. */
function entriesOf(data: JsonObject, key: string): TargetListEntry[] {
  return readableEntries(listOf(data, key), `"${key}" entry`, readTargetEntry);
}

export const TargetUsers = {
  fromJson(data: Json | undefined): TargetUsers {
    if (!isObject(data)) throw new TypeError('"data" is not an object');
    return {
      pendingTargets: entriesOf(data, 'pendingTargets'),
      approvalPendingTargets: entriesOf(data, 'approvalPendingTargets'),
      completedTargets: entriesOf(data, 'completedTargets'),
      schId: data.sch_id,
    };
  },
};

/** The text of an entry's value, or "" when the entry lacks it (absent or null). */
export function entryText(entry: JsonObject, key: string): string {
  const value = entry[key];
  return value === undefined || value === null ? '' : asText(value);
}

/** Whether a TSM has sent the partner's targets back. */
export function isReverted(entry: JsonObject): boolean {
  return isNumberValue(entry.revert_flag, 1);
}

/** Whether an entry's name or business name holds the search text, in any case. */
export function matchesSearch(entry: JsonObject, text: string): boolean {
  const wanted = text.toLowerCase();
  return ['name', 'business_name'].some((key) =>
    entryText(entry, key).toLowerCase().includes(wanted),
  );
}
