/**
 * A JSON value as the server meant it: integers stay exact as `bigint`, reals are `number`.
 * Objects are plain records that inherit no members, so "__proto__" is an ordinary key.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
