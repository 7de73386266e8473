/**
 * A real number that a plain `number` could not tell from an integer: one with a whole value,
 * such as 5.0, -0.0 or 1e300, and an integer literal beyond 64 bits, which is read as the nearest
 * real. Its text form keeps the point ("5.0"). Frozen, so that it can be shared.
 */
export class JsonReal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

/**
 * A JSON value as the server meant it, integers and reals kept apart and exact:
 * - an integer is a `number` with a whole value (the reader gives safe integers so) or a `bigint`
 *   (the reader gives those beyond 2^53, up to 64 bits);
 * - a real is a `number` with a fraction (12.5), not-a-number or an infinity, or a `JsonReal`
 *   when its value is whole (5.0).
 * Objects are plain records that inherit no members, so "__proto__" is an ordinary key.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** Whether the value is an integer: a `bigint`, or a `number` with a whole value. */
export function isJsonInteger(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** Whether the value is a real: a `JsonReal`, or a `number` without a whole value. */
export function isJsonReal(value: JsonValue | undefined): value is number | JsonReal {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

/** An integer value as a `bigint`, exactly; undefined for anything that is not an integer. */
export function jsonInteger(value: JsonValue | undefined): bigint | undefined {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isInteger(value) ? BigInt(value) : undefined;
}
