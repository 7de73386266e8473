/*
 * Checks the text that `jsonText` and its two variants give for JSON values. Scalars go through a
 * table of value and expected text, absent values through the fallback variants, and lists and
 * objects through exact strings that cover deep nesting and separators.
 */
import { jsonText, jsonTextOr, optionalJsonText } from './textForm';
import { JsonReal, type JsonValue } from './jsonValue';

describe('jsonText', () => {
  // Whole plain numbers print as integers, so -0 loses its sign and 2 ** 60 gets its exact digits
  // by way of BigInt, where String would round them to 1152921504606847000. The same number inside
  // a `JsonReal` keeps a point or an exponent, and -0 its sign.
  it.each<[JsonValue | undefined, string]>([
    [12n, '12'],
    [-9007199254740993n, '-9007199254740993'],
    [12, '12'],
    [-7, '-7'],
    [0, '0'],
    [-0, '0'],
    [2 ** 60, '1152921504606846976'],
    [1e21, '1000000000000000000000'],
    [12.5, '12.5'],
    [new JsonReal(12), '12.0'],
    [new JsonReal(0), '0.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1e20), '100000000000000000000.0'],
    [new JsonReal(9223372036854775808), '9223372036854776000.0'],
    [new JsonReal(12.5), '12.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
    [true, 'true'],
    [false, 'false'],
    ['  text ', '  text '],
    ['', ''],
    [null, 'null'],
    [undefined, 'null'],
  ])('%p reads as %p', (value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  it('uses a fallback only for absent values', () => {
    expect(jsonTextOr(undefined, '-')).toBe('-');
    expect(jsonTextOr(null, '-')).toBe('-');
    // Empty text and 0n are falsy but present, so a truthiness test in place of `??` would break
    // these cases.
    expect(jsonTextOr('', '-')).toBe('');
    expect(jsonTextOr(0n, '-')).toBe('0');
    expect(optionalJsonText(null)).toBeUndefined();
    expect(optionalJsonText(false)).toBe('false');
  });
});

describe('deeply nested values', () => {
  const depth = 10_000;
  const nestedArray = (): JsonValue => {
    let value: JsonValue = 1n;
    // Wraps from the inside out, so building the value needs no recursion either.
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };
  const nestedObject = (): JsonValue => {
    let value: JsonValue = 'x';
    for (let i = 0; i < depth; i++) value = { a: value };
    return value;
  };

  it.each<[string, () => JsonValue, string]>([
    ['a list', nestedArray, `${'['.repeat(depth)}1${']'.repeat(depth)}`],
    ['an object', nestedObject, `${'{a: '.repeat(depth)}x${'}'.repeat(depth)}`],
  ])('gives the text of %s nested 10,000 deep', (_name, build, expected) => {
    expect(jsonText(build())).toBe(expected);
  });

  it('writes members in order with separators, also after empty containers', () => {
    // The comma after `[]` and `{}` depends on the parent's own count of visited members, which
    // closing an empty child must leave untouched.
    expect(jsonText({ a: [], b: {}, c: [1n, [2n, {}], 'x'], d: null })).toBe(
      '{a: [], b: {}, c: [1, [2, {}], x], d: null}',
    );
  });
});
