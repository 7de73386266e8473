import { jsonText, jsonTextOr, optionalJsonText } from './textForm';
import type { JsonValue } from './jsonValue';

describe('jsonText', () => {
  it.each<[JsonValue | undefined, string]>([
    [12n, '12'],
    [-9007199254740993n, '-9007199254740993'],
    [12.5, '12.5'],
    [12.0, '12.0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [-0.0, '-0.0'],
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
    expect(jsonTextOr('', '-')).toBe('');
    expect(jsonTextOr(0n, '-')).toBe('0');
    expect(optionalJsonText(null)).toBeUndefined();
    expect(optionalJsonText(false)).toBe('false');
  });
});
