/*
 * Pins how values sort into integers, reals and neither: each row gives a value, the `bigint` that
 * `jsonInteger` returns for it and whether `isJsonReal` holds.
 */
import {
  JsonReal,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  jsonInteger,
  type JsonValue,
} from './jsonValue';

describe('integers and reals', () => {
  it.each<[string, JsonValue | undefined, bigint | undefined, boolean]>([
    ['a safe integer', 7, 7n, false],
    ['zero', 0, 0n, false],
    ['a negative integer', -12, -12n, false],
    ['a bigint', 9223372036854775807n, 9223372036854775807n, false],
    ['a fraction', 12.5, undefined, true],
    ['a whole real', new JsonReal(5), undefined, true],
    ['a real minus zero', new JsonReal(-0), undefined, true],
    ['an infinity', Infinity, undefined, true],
    ['a text of digits', '5', undefined, false],
    ['null', null, undefined, false],
    ['absent', undefined, undefined, false],
  ])('%s', (_name, value, integer, real) => {
    expect(jsonInteger(value)).toBe(integer);
    // Compared with undefined rather than by truthiness, since the `0n` expected for zero is falsy
    // yet still an integer.
    expect(isJsonInteger(value)).toBe(integer !== undefined);
    expect(isJsonReal(value)).toBe(real);
  });

  it('never takes a real for an object', () => {
    // A `JsonReal` has typeof 'object', so only the instanceof test in `isJsonObject` keeps it
    // apart.
    expect(isJsonObject(new JsonReal(5))).toBe(false);
    expect(isJsonObject({ value: 5 })).toBe(true);
    expect(Object.isFrozen(new JsonReal(5))).toBe(true);
  });
});
