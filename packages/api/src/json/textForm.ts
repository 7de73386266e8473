import { JsonReal, isJsonObject, type JsonValue } from './jsonValue';
import { walkJson, type JsonScalar } from './walkJson';

/** A real number in its shortest round-trip form, always with a point unless in exponent form. */
function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  // NaN and the infinities have no decimal form; a point would make "Infinity.0".
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  // JavaScript switches to exponent form at the same limits (1e21 and 1e-7) that the platform uses.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function scalarText(value: JsonScalar | undefined): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isInteger(value) ? integerText(value) : realText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  return value instanceof JsonReal ? realText(value.value) : 'null';
}

/** A whole number in plain decimal digits, also where JavaScript would use an exponent. */
function integerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * The text form of a JSON value as screens show it: strings unchanged, integers in decimal,
 * reals always with a point, booleans as words. An absent value (undefined or null) is "null".
 * Lists and objects read "[a, b]" and "{key: value}", however deeply they nest.
 */
export function jsonText(value: JsonValue | undefined): string {
  if (!Array.isArray(value) && !isJsonObject(value)) return scalarText(value);
  const out: string[] = [];
  walkJson(value, {
    scalar: (scalar) => out.push(scalarText(scalar)),
    open: (isArray) => out.push(isArray ? '[' : '{'),
    member(key, first) {
      if (!first) out.push(', ');
      if (key !== undefined) out.push(key, ': ');
    },
    close: (isArray) => out.push(isArray ? ']' : '}'),
  });
  return out.join('');
}

/** The text form, or undefined when the value is absent or null. */
export function optionalJsonText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** The text form, or `fallback` when the value is absent or null. */
export function jsonTextOr(value: JsonValue | undefined, fallback: string): string {
  return optionalJsonText(value) ?? fallback;
}
