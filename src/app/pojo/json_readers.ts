import { debugLog } from '../core/debug_log';
import { isInteger, isList, isObject, type Json, type JsonObject } from '../core/json_value';

// The strict readers of the typed reply records: each requires the key it reads with its type
// and throws on a mismatch, so a record is built whole or not at all (the call then fails as a
// reply that is not JSON does).

export function objectOf(value: Json | undefined, what: string): JsonObject {
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

export function textOf(holder: JsonObject, key: string): string {
  const value = holder[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** An integer: a JSON number written without a fraction (null, 2.0 and "2" are refused). */
export function integerOf(holder: JsonObject, key: string): number {
  const value = holder[key];
  if (!isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

export function listOf(holder: JsonObject, key: string): Json[] {
  const value = holder[key];
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * The entries of a list that can be read, in their order: an entry whose reader throws is left
 * out and logged, so one malformed entry never empties the whole list.
 */
export function readableEntries<T>(
  list: readonly Json[],
  what: string,
  readOne: (entry: Json) => T,
): T[] {
  const read: T[] = [];
  list.forEach((entry, index) => {
    try {
      read.push(readOne(entry));
    } catch (error) {
      debugLog(
        `${what} ${index} left out: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  return read;
}
