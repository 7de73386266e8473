import { JsonUnsupportedValueException } from '../errors';
import { JsonReal, type JsonValue } from './jsonValue';
import { jsonText } from './textForm';
import { walkJson, type JsonScalar } from './walkJson';

// The compact writer for request bodies: no whitespace, keys in the object's order, integers as
// their digits and reals always with a point or an exponent, so that our reader reads a real back
// as a real (12.0 stays 12.0, not the integer 12).

/** A number's text form; NaN and the infinities have no JSON form. */
function finiteText(value: number | JsonReal): string {
  const number = value instanceof JsonReal ? value.value : value;
  if (!Number.isFinite(number))
    throw new JsonUnsupportedValueException(`${number} has no JSON form`);
  return jsonText(value);
}

function scalarJson(value: JsonScalar | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      // JSON.stringify escapes quotes, backslashes, control characters and lone surrogates.
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return finiteText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  return value instanceof JsonReal ? finiteText(value) : 'null';
}

/** The compact JSON text of `value`. Raises `JsonUnsupportedValueException` for NaN, ±Infinity or a cycle. */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  walkJson(
    value,
    {
      scalar: (scalar) => out.push(scalarJson(scalar)),
      open: (isArray) => out.push(isArray ? '[' : '{'),
      member(key, first) {
        if (!first) out.push(',');
        if (key !== undefined) out.push(JSON.stringify(key), ':');
      },
      close: (isArray) => out.push(isArray ? ']' : '}'),
    },
    // An absent member is left out rather than written as null.
    true,
  );
  return out.join('');
}
