/*
 * Tables of texts for the floating-point and whole-number readers, where undefined means the text
 * does not read. The two accept different forms: "1e3" reads only as a floating-point number,
 * "0x1F" only as a whole one.
 */
import { readNumber, readWholeNumber, readsAsFiniteNumber, readsAsNumber } from './numbers';

describe('reads as a number', () => {
  it.each<[string, number | undefined]>([
    [' 12.5 ', 12.5],
    ['12,50', undefined],
    ['1e3', 1000],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['0x1F', undefined],
    ['+7', 7],
    ['-3', -3],
    ['9223372036854775808', 9223372036854775808],
    ['5.0', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['1 2', undefined],
    ['1e', undefined],
  ])('%p', (text, expected) => {
    // `toBe` compares with `Object.is`, so the NaN row matches.
    expect(readNumber(text)).toBe(expected);
    expect(readsAsNumber(text)).toBe(expected !== undefined);
  });
});

describe('reads as a finite number', () => {
  it.each<[string, boolean]>([
    ['12.50', true],
    ['-3', true],
    ['0', true],
    ['1e308', true],
    ['1e-400', true],
    ['NaN', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['1e400', false],
    ['-1e400', false],
    ['abc', false],
  ])('%p: %p', (text, finite) => {
    // "1e-400" underflows to 0, which is finite, whereas "1e400" overflows to Infinity and fails.
    expect(readsAsFiniteNumber(text)).toBe(finite);
  });
});

describe('reads as a whole number', () => {
  it.each<[string, bigint | undefined]>([
    [' 12 ', 12n],
    ['+7', 7n],
    ['-7', -7n],
    ['0x1F', 31n],
    ['-0x1f', -31n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['-9223372036854775808', -9223372036854775808n],
    ['-9223372036854775809', undefined],
    ['5.0', undefined],
    ['1e3', undefined],
    ['12,50', undefined],
    ['NaN', undefined],
    ['', undefined],
    ['0x', undefined],
    ['+ 7', undefined],
  ])('%p', (text, expected) => {
    // The range applies after the sign: 9223372036854775808 is one too large, but its negative is
    // the lowest 64-bit integer and reads.
    expect(readWholeNumber(text)).toBe(expected);
  });
});
