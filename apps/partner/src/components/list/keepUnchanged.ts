import type { JsonObject, JsonValue } from '@quorvanta/api';
import { listedId } from '../../lib/records/recordId';

/**
 * Whether two JSON values hold the same content: the same kind, the same value, and for lists
 * and records the same members in the same order. Values of different types (a bigint and a
 * number, a real kept as an object and a number) count as different: at worst a row is drawn anew.
 */
export function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, index) => sameJson(value, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  const aRecord = a as Readonly<Record<string, JsonValue>>;
  const bRecord = b as Readonly<Record<string, JsonValue>>;
  return keys.every(
    (key, index) => key === otherKeys[index] && sameJson(aRecord[key], bRecord[key]),
  );
}

/**
 * The records of a new load, where each one whose id and content match a record of `previous`
 * is that record itself, so that its row knows it has nothing new to draw. When nothing changed
 * at all, `previous` itself. Records without a usable id are always taken new.
 */
export function keepUnchanged(previous: JsonObject[], next: JsonObject[]): JsonObject[] {
  if (previous.length === 0) return next;
  const byId = new Map<bigint, JsonObject>();
  for (const record of previous) {
    const id = listedId(record);
    if (id !== undefined && !byId.has(id)) byId.set(id, record);
  }
  let unchanged = previous.length === next.length;
  const kept = next.map((record, index) => {
    const id = listedId(record);
    const before = id === undefined ? undefined : byId.get(id);
    const same = before !== undefined && sameJson(before, record) ? before : record;
    if (same !== previous[index]) unchanged = false;
    return same;
  });
  return unchanged ? previous : kept;
}
