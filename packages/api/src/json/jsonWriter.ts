import { JsonUnsupportedValueException } from '../errors';
import type { JsonValue } from './jsonValue';
import { jsonText } from './textForm';

// The compact writer for request bodies: no whitespace, keys in the object's order, integers as
// their digits and reals always with a point or an exponent, so that our reader reads a real back
// as a real (12.0 stays 12.0, not the integer 12).

function writeValue(value: JsonValue | undefined, out: string[], open: Set<object>): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      // JSON.stringify escapes quotes, backslashes, control characters and lone surrogates.
      out.push(JSON.stringify(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'number':
      if (!Number.isFinite(value)) {
        throw new JsonUnsupportedValueException(`${value} has no JSON form`);
      }
      out.push(jsonText(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
  }
  if (open.has(value)) throw new JsonUnsupportedValueException('A value contains itself');
  open.add(value);
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeValue(value[i], out, open);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const member = value[key];
      // An absent member is left out rather than written as null.
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(member, out, open);
    }
    out.push('}');
  }
  open.delete(value);
}

/** The compact JSON text of `value`. Raises `JsonUnsupportedValueException` for NaN, ±Infinity or a cycle. */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  writeValue(value, out, new Set());
  return out.join('');
}
