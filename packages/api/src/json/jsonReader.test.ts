/*
 * Pins down what readJson returns or throws for a given JSON text: number kinds, strings, records,
 * whole answers and syntax errors. Most cases are tables of a text and its exact outcome, and a
 * seeded loop and two sample documents add volume by comparing with Number() and JSON.parse. Those
 * comparisons hold only for values as doubles, so the split between number, bigint and JsonReal is
 * asserted separately. No test leaves state behind for another, so they can run in any order.
 */
import { FormatException } from '../errors';
import { orderList, productList } from '../../bench/documents';
import { readJson } from './jsonReader';
import {
  JsonReal,
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './jsonValue';

/**
 * Narrows the result for tests that look up keys. Any other kind of value throws a plain Error
 * quoting the text, so a wrong case fails here and not later as a puzzling undefined.
 */
function readObject(text: string): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${text}`);
  return value;
}

describe('readJson numbers', () => {
  // Integers are numbers up to 2^53 and bigints beyond, to 64 bits; past that they are reals.
  // Reals are numbers, or JsonReal where a number would read as an integer.
  it.each<[string, JsonValue]>([
    ['12', 12],
    ['0', 0],
    ['-0', 0],
    ['-7', -7],
    ['-1', -1],
    ['2147483648', 2147483648],
    ['999999999999999', 999999999999999],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['12.0', new JsonReal(12)],
    ['-0.0', new JsonReal(-0)],
    ['0.0', new JsonReal(0)],
    ['1e2', new JsonReal(100)],
    ['1E+2', new JsonReal(100)],
    ['25e-1', 2.5],
    ['0.1', 0.1],
    ['-12.5', -12.5],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['1e-400', new JsonReal(0)],
    // Beyond 64 bits an integer becomes the nearest real.
    ['9223372036854775808', new JsonReal(9223372036854775808)],
    ['-9223372036854775809', new JsonReal(-9223372036854775808)],
    ['18446744073709551616', new JsonReal(18446744073709551616)],
  ])('%s', (text, expected) => {
    const value = readJson(text);
    if (expected instanceof JsonReal) {
      expect(value).toBeInstanceOf(JsonReal);
      // Object.is and not ===, because === takes 0 and -0 as equal. "-0.0" must keep its sign as
      // JsonReal(-0), while the integer "-0" must come out as plain 0.
      expect(Object.is((value as JsonReal).value, expected.value)).toBe(true);
    } else {
      expect(typeof value).toBe(typeof expected);
      expect(Object.is(value, expected)).toBe(true);
    }
    // An integer is a text without point or exponent that also fits 64 bits. So "12" counts,
    // "1e400" does not because of its exponent, and "9223372036854775808" does not although it is
    // written as an integer, since its row expects a JsonReal.
    expect(isJsonInteger(value)).toBe(!/[.eE]/.test(text) && !(expected instanceof JsonReal));
  });

  it('reads every real exactly as Number() does', () => {
    // A fixed start makes each run read the same 5000 texts, so a failure can be repeated. The
    // digits depend on the order in which digit() is called; moving a call changes the texts that
    // follow.
    let seed = 11;
    const digit = () => String((seed = (seed * 1103515245 + 12345) >>> 0) % 10);
    for (let round = 0; round < 5000; round++) {
      // Either "0" or a first digit from 1 to 9 with up to eight more, so no text has a leading
      // zero, which the reader refuses. Round 10, for example, gives 2 and one further digit.
      const whole =
        digit() === '0'
          ? '0'
          : `${1 + (round % 9)}${Array.from({ length: round % 9 }, digit).join('')}`;
      const fraction = Array.from({ length: 1 + (round % 13) }, digit).join('');
      // Each fourth round has an exponent, from e-25 to e23; round 4 gives e-21. With the point
      // that the next line puts in, no text can be taken for an integer.
      const exponent = round % 4 === 0 ? `e${(round % 50) - 25}` : '';
      const text = `${round % 3 === 0 ? '-' : ''}${whole}.${fraction}${exponent}`;
      const value = readJson(text);
      const number = value instanceof JsonReal ? value.value : value;
      expect(Object.is(number, Number(text))).toBe(true);
      // The wrapper must appear exactly when the value is whole: 7.0 and 1.5e1 need a JsonReal,
      // 1.5 must stay a plain number.
      expect(value instanceof JsonReal).toBe(Number.isInteger(Number(text)));
    }
  });

  it('keeps integers and reals apart inside records', () => {
    // toEqual ignores prototypes, so records compare equal to these literals, yet 12 and
    // JsonReal(12) still differ.
    expect(readObject('{"a":12,"b":12.0,"c":[1,1.5e0,2e0]}')).toEqual({
      a: 12,
      b: new JsonReal(12),
      c: [1, 1.5, new JsonReal(2)],
    });
    // A JsonReal is an object at run time, so isJsonObject has to exclude it or a price of 12.0
    // would pass for a record.
    expect(isJsonObject(readObject('{"b":12.0}').b)).toBe(false);
  });
});

describe('readJson strings', () => {
  it.each<[string, string]>([
    ['"plain"', 'plain'],
    ['""', ''],
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u0041\\u00e9\\u20AC"', 'Aé€'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"😀 kopi ☕"', '😀 kopi ☕'],
    // Escaped lone surrogates are accepted as JSON.parse accepts them.
    ['"\\ud800x"', '\ud800x'],
    ['"x\\udc00"', 'x\udc00'],
    ['"mixed \\n and plain"', 'mixed \n and plain'],
    ['"thirteen char"', 'thirteen char'],
    ['"Kopi Kampung 17 — 1 kg, dibancuh pekat 😀"', 'Kopi Kampung 17 — 1 kg, dibancuh pekat 😀'],
  ])('%s', (text, expected) => {
    expect(readJson(text)).toBe(expected);
    // The literal above fixes the expected value; this second check shows that the platform's
    // parser agrees with it.
    expect(readJson(text)).toBe(JSON.parse(text));
  });
});

describe('readJson objects', () => {
  it('reads "__proto__" as an own key and leaves prototypes alone', () => {
    const value = readObject('{"__proto__":{"polluted":true},"constructor":1}');
    // Object.keys lists own keys only, so "__proto__" appears here only if it was stored as data
    // and did not replace the record's prototype.
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor']);
    expect(isJsonObject(value['__proto__'])).toBe(true);
    expect(value['constructor']).toBe(1);
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('inherits no members, so absent keys read as absent', () => {
    const value = readObject('{}');
    expect(value['toString']).toBeUndefined();
    expect(value['hasOwnProperty']).toBeUndefined();
    // The in operator searches the prototype chain too, so this rules out an inherited
    // constructor, even one whose value is undefined.
    expect('constructor' in value).toBe(false);
  });

  it('keeps keys in the order received (index-like keys excepted, JavaScript lists them first)', () => {
    expect(Object.keys(readObject('{"z":1,"a":2,"m":3,"_":4}'))).toEqual(['z', 'a', 'm', '_']);
    // Keys that are array indexes come first in ascending order, whatever the text says: "2"
    // before "1" is still listed as 1, 2, then b, a as received.
    expect(Object.keys(readObject('{"b":1,"2":2,"a":3,"1":4}'))).toEqual(['1', '2', 'b', 'a']);
  });

  it('reads records of a list with the same keys in any order', () => {
    // The later records break the pattern of the first two: swapped order, "nam" as a prefix of
    // "name", "id1" once with an escaped digit and once plain, and a missing key. Matching keys by
    // position or by prefix would give a wrong record.
    const value = readJson(
      '[{"id":1,"name":"a","x":true},{"id":2,"name":"b","x":false},' +
        '{"name":"c","id":3},{"nam":"d","id\\u0031":4},{"id1":5,"name":"e"},{"id":6}]',
    );
    expect(value).toEqual([
      { id: 1, name: 'a', x: true },
      { id: 2, name: 'b', x: false },
      { name: 'c', id: 3 },
      { nam: 'd', id1: 4 },
      { id1: 5, name: 'e' },
      { id: 6 },
    ]);
  });

  it('lets the last of repeated keys win', () => {
    expect(readObject('{"a":1,"b":2,"a":3}')).toEqual({ a: 3, b: 2 });
  });

  it('reads nested values and whitespace the way JSON.parse does', () => {
    const text = ' \t\r\n{ "a" : [ 1 , { "b" : null } , [ ] , { } ] , "c" : true , "d" : false }\n';
    expect(readJson(text)).toEqual({ a: [1, { b: null }, [], {}], c: true, d: false });
  });

  it('reads deep nesting without running out of stack', () => {
    const depth = 100_000;
    let value = readJson(`${'['.repeat(depth)}7${']'.repeat(depth)}`);
    // Unwrapped in a loop, as a recursive walk over 100,000 levels could exhaust the stack in the
    // test itself.
    for (let i = 0; i < depth; i++) value = (value as JsonValue[])[0];
    expect(value).toBe(7);
    expect(readJson(`${'{"a":'.repeat(1000)}0${'}'.repeat(1000)}`)).toBeDefined();
  });
});

describe('readJson on whole answers', () => {
  /** The value as JSON.parse would give it: every number as a double, objects as plain objects. */
  function asParsed(value: JsonValue): unknown {
    // Has to be tested before the record branch: isJsonObject is false for a JsonReal, so the
    // wrapper would otherwise fall through unconverted.
    if (value instanceof JsonReal) return value.value;
    if (typeof value === 'bigint') return Number(value);
    if (Array.isArray(value)) return value.map(asParsed);
    if (isJsonObject(value)) {
      return Object.fromEntries(Object.keys(value).map((key) => [key, asParsed(value[key])]));
    }
    return value;
  }

  it.each([
    ['order list', orderList],
    ['product list', productList],
  ])('reads a %s as JSON.parse does, numbers kept exact', (_name, make) => {
    const text = make(64 * 1024);
    // Since asParsed turns 12 and JsonReal(12) into the same double, this compares structure and
    // values, not number kinds.
    expect(asParsed(readJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps a long string under a key that comes again with another value', () => {
    expect(readObject('{"a":"a long string value","a":5,"b":["another long string"]}')).toEqual({
      a: 5,
      b: ['another long string'],
    });
  });
});

describe('readJson syntax errors', () => {
  it.each<[string, string]>([
    ['', 'Unexpected end of JSON input at position 0'],
    ['   ', 'Unexpected end of JSON input at position 3'],
    ['[1,]', 'Unexpected character "]" at position 3'],
    ['{"a":1,}', 'Unexpected character "}" at position 7'],
    ['[1 2]', 'Unexpected character "2" at position 3'],
    ['01', 'Leading zero in number at position 0'],
    ['-01', 'Leading zero in number at position 0'],
    ['-', 'Invalid number at position 1'],
    ['1.', 'Invalid number at position 2'],
    ['.5', 'Unexpected character "." at position 0'],
    ['1e', 'Invalid number at position 2'],
    ['+1', 'Unexpected character "+" at position 0'],
    ['NaN', 'Unexpected character "N" at position 0'],
    ['tru', 'Unexpected end of JSON input at position 3'],
    ['nul!', 'Unexpected character "!" at position 3'],
    ['"abc', 'Unterminated string at position 4'],
    ['"a\tb"', 'Control character in string at position 2'],
    ['{"a\nb":1}', 'Control character in string at position 3'],
    ['"\\x"', 'Invalid escape at position 1'],
    ['"\\u12G4"', 'Invalid \\u escape at position 1'],
    // The same faults after a first escape, where the rest of the string is read separately.
    ['"a\\nb', 'Unterminated string at position 5'],
    ['"\\n\tb"', 'Control character in string at position 3'],
    ['"\\n\\q"', 'Invalid escape at position 3'],
    ['"\\n\\u12"', 'Invalid \\u escape at position 3'],
    ['"\\', 'Invalid escape at position 1'],
    ["{'a':1}", 'Unexpected character "\'" at position 1'],
    ['{"a" 1}', 'Unexpected character "1" at position 5'],
    ['{a:1}', 'Unexpected character "a" at position 1'],
    ['{"a":1} x', 'Unexpected character "x" at position 8'],
    ['[1]]', 'Unexpected character "]" at position 3'],
    ['[', 'Unexpected end of JSON input at position 1'],
    ['\ufeff{}', 'Unexpected character U+FEFF at position 0'],
    ['<html>', 'Unexpected character "<" at position 0'],
    ['{\n  "a": 1,\n  "b": ?\n}', 'Unexpected character "?" at position 19 (line 3, column 8)'],
  ])('%p', (text, message) => {
    // Stays undefined when readJson accepts the text, and the instance check below then fails.
    let caught: unknown;
    try {
      readJson(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatException);
    // Only a part of the message is compared, so what surrounds it may change without breaking the
    // table.
    expect((caught as FormatException).message).toContain(message);
    // Every text we refuse, JSON.parse refuses too.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });
});
