/*
 * Checks the exact text `writeJson` gives, key order and missing white space included, and that
 * `readJson` turns it back into the same values with reals still real. The remaining cases cover
 * absent members, numbers without a JSON form, cycles and very deep nesting.
 */
import { JsonUnsupportedValueException } from '../errors';
import { readJson } from './jsonReader';
import { JsonReal, type JsonObject, type JsonValue } from './jsonValue';
import { writeJson } from './jsonWriter';

describe('writeJson', () => {
  // A plain -0 passes as an integer and loses its sign ("0"), while `JsonReal` keeps both sign and
  // point ("-0.0").
  it.each<[JsonValue, string]>([
    [{}, '{}'],
    [[], '[]'],
    [
      { b: 1n, a: [true, false, null], c: { d: 'x' } },
      '{"b":1,"a":[true,false,null],"c":{"d":"x"}}',
    ],
    [9223372036854775807n, '9223372036854775807'],
    [-9007199254740993n, '-9007199254740993'],
    [12, '12'],
    [-0, '0'],
    [new JsonReal(12), '12.0'],
    [12.5, '12.5'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [1e-7, '1e-7'],
    [
      'quote " backslash \\ newline \n tab \t nul \u0000',
      '"quote \\" backslash \\\\ newline \\n tab \\t nul \\u0000"',
    ],
    ['Kedai Kopi ☕ 😀', '"Kedai Kopi ☕ 😀"'],
    ['\ud800', '"\\ud800"'],
    [{ 'key "q"': 'v' }, '{"key \\"q\\"":"v"}'],
  ])('%p', (value, expected) => {
    expect(writeJson(value)).toBe(expected);
  });

  it('reads back to the same values, reals staying reals', () => {
    const value: JsonObject = {
      id: 9007199254740993n,
      price: '12.50',
      rating: new JsonReal(4),
      count: 4,
      tiny: 5e-324,
      huge: new JsonReal(1.7976931348623157e308),
      tags: ['a', '', '\u2028'],
      __proto__: null,
    };
    // `__proto__: null` in the literal sets the prototype and adds no member; the own key comes
    // from here, enumerable so that `Object.keys` lists it.
    Object.defineProperty(value, '__proto__', { value: 'own', enumerable: true });
    const text = writeJson(value);
    expect(readJson(text)).toEqual(value);
    // `toEqual` ignores the class of an object and the order of keys, so both are checked
    // separately.
    expect((readJson(text) as JsonObject).rating).toBeInstanceOf(JsonReal);
    expect(Object.keys(readJson(text) as JsonObject)).toEqual(Object.keys(value));
  });

  it('leaves out absent members', () => {
    const body = { a: 1n, b: undefined, c: null } as unknown as JsonObject;
    expect(writeJson(body)).toBe('{"a":1,"c":null}');
  });

  it.each<[string, JsonValue]>([
    ['NaN', NaN],
    ['Infinity', { price: Infinity }],
    ['-Infinity', [-Infinity]],
    ['a real NaN', new JsonReal(NaN)],
  ])('refuses %s', (_name, value) => {
    expect(() => writeJson(value)).toThrow(JsonUnsupportedValueException);
  });

  it('refuses a value that contains itself, but not one shared twice', () => {
    const shared: JsonObject = { x: 1n };
    // Only a value inside itself is a cycle; a shared one is written out in full at each place.
    expect(writeJson({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
    const loop: JsonValue[] = [];
    loop.push(loop);
    expect(() => writeJson(loop)).toThrow('A value contains itself');
  });
});

describe('deeply nested values', () => {
  it('writes and reads back a value nested 10,000 deep', () => {
    let value: JsonValue = { end: [1n] };
    for (let i = 0; i < 10_000; i++) value = i % 2 === 0 ? [value] : { k: value };
    const text = writeJson(value);
    // Each pair of wraps adds 8 characters, `[` and `]` plus `{"k":` and `}`; 5,000 pairs give
    // 40,000, and the innermost `{"end":[1]}` takes the text past that.
    expect(text.length).toBeGreaterThan(40_000);
    // Texts are compared, not values: `1n` reads back as the number 1, which is written the same.
    expect(writeJson(readJson(text))).toBe(text);
  });
});
