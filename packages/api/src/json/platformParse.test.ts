/*
 * Holds the reading through JSON.parse to the token reader's result: where JSON.parse keeps the
 * numbers, both must agree in values, kinds of number and key order, and elsewhere it must answer
 * undefined, on which readJson turns to the token reader. Spies on JSON.parse,
 * RegExp.prototype.test and readJsonTokens show or force the path taken. They patch shared
 * objects, so each is restored in a finally block.
 */
import { orderList, productList } from '../../bench/documents';
import * as tokenReader from './jsonTokenReader';
import { readJson } from './jsonReader';
import { recordsAdopted } from './recordsAdopted';
import { JsonReal } from './jsonValue';
import { readWithPlatformParse } from './platformParse';

/** The value with every record as its list of members, so that key order counts. */
function layout(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(layout);
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return value;
  // toEqual ignores the key order of objects but not of lists, so {"b":1,"7":2} becomes
  // [["7",2],["b",1]]. Own keys include a "__proto__" member.
  return Reflect.ownKeys(value).map((key) => [
    key,
    layout((value as Record<string, unknown>)[key as string]),
  ]);
}

describe('readWithPlatformParse', () => {
  // Texts whose every number JSON.parse keeps: the platform's reading must be the token reader's.
  it.each([
    ['number-like strings', '{"total":"28.20","at":"01:58:05.818Z","n":"-0","e":"1e5"}'],
    ['a long digit run in a string', '["9007199254740993","12.0"]'],
    ['an escaped quote before number-like text', '["a\\"5.0", "\\\\\\"1.0"]'],
    ['reals with a fraction', '[0.5,-12.25,1e-7,1.25E+0,123456.789e-2]'],
    ['a real too large for a double', '[1e400,-1e400]'],
    ['integers up to 2^53', '[0,-7,123456789012345,1000000000000000,-9007199254740991]'],
    ['nested records', ' {"z" : [ {"b":{"c":[1, {"__proto__":2}]}} ], "7":{}, "a":null, "z":3}\n'],
    ['a list longer than one run of the scan', `[${'7,"x",'.repeat(2000)}0.5]`],
  ])('reads %s as the token reader does', (_, text) => {
    const value = readWithPlatformParse(text);
    expect(value).not.toBeUndefined();
    expect(layout(value)).toEqual(layout(tokenReader.readJsonTokens(text)));
    // The lists of members carry no prototypes, so the equality above cannot show whether the
    // records inherit anything.
    expect(recordsAdopted(value)).toBe(true);
  });

  // A string that ends in an escaped backslash must not hide the number after it.
  it.each([
    ['a whole real', '[5.0]'],
    ['a whole real in exponent form', '{"a":1e3}'],
    ['an upper-case exponent', '[1E+2]'],
    ['minus zero', '[-0]'],
    ['minus zero as a real', '[-0.0]'],
    ['2^53', '[9007199254740992]'],
    ['an integer beyond 2^53', '[-9007199254740993]'],
    ['a whole real after a kept one', '[0.5,2.00]'],
    ['a whole real after an escaped backslash', '["\\\\",5.0,"x"]'],
    ['a whole real after an escaped quote', '["\\"",5.0,"\\""]'],
    ['a whole real after many runs of the scan', `[${'7,"x",'.repeat(2000)}5.0]`],
  ])('leaves %s to the token reader', (_, text) => {
    expect(readWithPlatformParse(text)).toBeUndefined();
  });

  it('leaves an answer with a wide id to the token reader without parsing it first', () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const text = `[{"id":9007199254740993,"name":"Nasi lemak"},${'{"id":1},'.repeat(500)}{"id":2}]`;
      expect((readJson(text) as { id: unknown }[])[0].id).toBe(9007199254740993n);
      // This holds only while the text has no escapes: the token reader itself calls JSON.parse
      // for a string with a backslash.
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  // TypeScript resolves the escape in the third text, so it holds a raw control character, which
  // JSON forbids within a string.
  it.each(['[1,]', '{"a":1', '"\u0001"', '', '01'])(
    'gives nothing for %j, which is no JSON',
    (text) => {
      expect(readWithPlatformParse(text)).toBeUndefined();
    },
  );

  it('leaves a text to the token reader when the scan gives up', () => {
    // Only the next call throws; later ones, those of readJson below included, run the real
    // method.
    const scan = jest.spyOn(RegExp.prototype, 'test').mockImplementationOnce(() => {
      throw new RangeError('Maximum regex stack depth reached');
    });
    try {
      expect(readWithPlatformParse('[1,"a"]')).toBeUndefined();
      expect(readJson('[1,"a"]')).toEqual([1, 'a']);
    } finally {
      scan.mockRestore();
    }
  });

  it('lets the answer text go once it is read', () => {
    const text = orderList(64 * 1024);
    // No other regular expression may match between this call and the check: it would replace the
    // remembered text, and the check would pass whatever readJson left behind.
    readJson(text);
    // What the engine keeps of the last text a regular expression ran on.
    expect((RegExp as unknown as { input: string }).input).not.toBe(text);
  });

  it('keeps the number model for a text it leaves to the token reader', () => {
    const value = readJson('["\\\\",5.0,-0,9007199254740993]');
    expect(value).toEqual(['\\', new JsonReal(5), 0, 9007199254740993n]);
    // Object.is tells 0 from -0, which === does not. The literal -0 is an integer, and readNumber
    // negates only a nonzero one.
    expect(Object.is((value as unknown[])[2], 0)).toBe(true);
  });

  // The first answers of a page are read cold: lists of the platform's shape must not fall back
  // to the reader written in JavaScript.
  it.each([
    ['order', orderList(256 * 1024)],
    ['product', productList(256 * 1024)],
  ])('reads a %s list without the token reader', (_, text) => {
    // The spy replaces the export on the module object, hence the namespace import, and still
    // calls the real reader.
    const tokens = jest.spyOn(tokenReader, 'readJsonTokens');
    try {
      const value = readJson(text);
      expect(tokens).not.toHaveBeenCalled();
      expect(recordsAdopted(value)).toBe(true);
    } finally {
      tokens.mockRestore();
    }
  });
});
