import { isJsonObject, type JsonObject, type JsonValue } from '@quorvanta/api';

/** A member of an answer as a list of records: anything but a list is empty, non-records are skipped. */
export function _mapList(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) return [];
  // A null-prototype copy, as the codec makes them, so a "__proto__" key stays an ordinary key.
  return value
    .filter(isJsonObject)
    .map((record) => Object.assign(Object.create(null) as JsonObject, record));
}

/** A JSON object without a prototype, so that no key can reach Object.prototype. */
export function jsonObject(members: Record<string, JsonObject[string]>): JsonObject {
  return Object.assign(Object.create(null) as JsonObject, members);
}
