import { readJsonTokens } from './jsonTokenReader';
import { readWithPlatformParse } from './platformParse';
import type { JsonValue } from './jsonValue';

/**
 * Reads a JSON text. Integers (no point, no exponent) become a `number` within 2^53 and a `bigint`
 * beyond, up to 64 bits; past 64 bits they are reals. A real is a `number`, or a `JsonReal` when its
 * value is whole. Objects inherit no members and keep their keys in the order received (index-like
 * keys first, as JavaScript lists them). A syntax error raises `FormatException` naming the
 * position. Escaped lone surrogates ("\ud800") are accepted, as JSON.parse accepts them.
 */
export function readJson(text: string): JsonValue {
  return readWithPlatformParse(text) ?? readJsonTokens(text);
}
