import {
  asText,
  isInteger,
  isList,
  isObject,
  type Json,
  type JsonObject,
} from '../core/json_value';
import { readableEntries } from './json_readers';

/**
 * One retailer or distributor of a field-staff list, kept as the object the service sent and read
 * by key: "id", "name", "business_name", "role_type", "village", "photo", and whatever keys the
 * list adds of its own.
 */
export type PartnerListEntry = JsonObject;

/** The picture a partner card shows for an entry without "photo" (relative to the base address). */
export const defaultUserPhoto = 'uploads/photos/default-user.svg';

function readPartnerEntry(entry: Json): PartnerListEntry {
  if (!isObject(entry)) throw new TypeError('a partner entry is not an object');
  if (!isInteger(entry.id)) throw new TypeError('the id of a partner entry is not an integer');
  return entry;
}

/** A list of entries; every entry must be an object with an integer "id". */
export function readPartnerList(value: Json | undefined): PartnerListEntry[] {
  if (!isList(value)) throw new TypeError('the partner list is not a list');
  return value.map(readPartnerEntry);
}

/** The same list, without the entries that cannot be read (each is logged). */
export function readPartnerEntries(value: Json | undefined): PartnerListEntry[] {
  if (!isList(value)) throw new TypeError('the partner list is not a list');
  return readableEntries(value, 'partner entry', readPartnerEntry);
}

/** A text key of an entry: absent or null is "". */
export function entryText(entry: PartnerListEntry, key: string): string {
  const value = entry[key];
  return value === undefined || value === null ? '' : asText(value);
}

export function entryId(entry: PartnerListEntry): number {
  return entry.id as number;
}

/** The photo path of an entry, or `defaultUserPhoto` when it has none. */
export function entryPhoto(entry: PartnerListEntry): string {
  const photo = entry.photo;
  return photo === undefined || photo === null ? defaultUserPhoto : asText(photo);
}

/**
 * The list search: an empty text keeps all; otherwise the entries, in their order, whose "name"
 * or else "business_name" contains the text, both in lower case. The text is not trimmed.
 */
export function filterPartners(
  entries: readonly PartnerListEntry[],
  text: string,
): PartnerListEntry[] {
  if (text.length === 0) return [...entries];
  const wanted = text.toLowerCase();
  const contains = (entry: PartnerListEntry, key: string) => {
    const value = entry[key];
    return value !== undefined && value !== null && asText(value).toLowerCase().includes(wanted);
  };
  return entries.filter((e) => contains(e, 'name') || contains(e, 'business_name'));
}
