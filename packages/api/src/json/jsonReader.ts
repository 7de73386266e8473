import { readJsonTokens } from './jsonTokenReader';
import type { JsonValue } from './jsonValue';
import { parseWhereExact } from './parseWhereExact';

/**
 * Reads a JSON text. Integers (no point, no exponent) become a `number` within 2^53 and a `bigint`
 * beyond, up to 64 bits; past 64 bits they are reals. A real is a `number`, or a `JsonReal` when its
 * value is whole. Objects inherit no members and keep their keys in the order received (index-like
 * keys first, as JavaScript lists them). A syntax error raises `FormatException` naming the
 * position. Escaped lone surrogates ("\ud800") are accepted, as JSON.parse accepts them.
 *
 * Most answers hold no number that JSON.parse would change, and the platform's own parser reads
 * those faster than a reader written in JavaScript can; the others are read token by token.
 */
export function readJson(text: string): JsonValue {
  const parsed = parseWhereExact(text);
  return parsed !== undefined ? parsed : readJsonTokens(text);
}
