/*
 * Pins down counting and cutting by code points, where UTF-16 units would give other numbers:
 * surrogate pairs, lone halves, combining accents and joined emoji.
 */
import { codePointLength, withinCodePoints } from './codePoints';

const emoji = '😀';
/**
 * The first half of a pair with nothing after it: followed by "x" it must count as one of its own
 * and not swallow the "x".
 */
const lone = '\ud83d';

describe('codePointLength', () => {
  it.each<[string, number]>([
    ['', 0],
    ['Nasi Lemak', 10],
    [emoji, 1],
    [emoji.repeat(70), 70],
    ['é', 1],
    ['e\u0301', 2],
    [`${lone}x`, 2],
    ['\udc00', 1],
    [`👩‍🍳`, 3],
  ])('%p has %p', (text, length) => {
    expect(codePointLength(text)).toBe(length);
  });
});

describe('withinCodePoints', () => {
  // Columns are previous, next, max and expected. For the paste in the middle, "ab" and "ef" are
  // kept, leaving room for 6 - 2 - 2 = 2 of the nine pasted characters.
  it.each<[string, string, string, number, string]>([
    ['a text that fits', 'abc', 'abcd', 4, 'abcd'],
    ['emoji up to the limit', emoji.repeat(3), emoji.repeat(4), 4, emoji.repeat(4)],
    ['one emoji past the limit', emoji.repeat(4), emoji.repeat(5), 4, emoji.repeat(4)],
    ['a paste cut to the room left', 'ab', 'ab123456', 5, 'ab123'],
    ['a paste in the middle keeps the end', 'abef', `ab${'x'.repeat(9)}ef`, 6, 'abxxef'],
    ['a pasted emoji run cut whole', '', emoji.repeat(9), 3, emoji.repeat(3)],
    ['a paste over a selection', 'abXYZef', 'ab12345ef', 6, 'ab12ef'],
    ['no cut between the halves of one emoji', 'a😀', 'a😁😂', 2, 'a😁'],
    ['a deletion from a text already too long', 'abcdef', 'abcde', 3, 'abcde'],
    ['typing into a text already too long', 'abcdef', 'abcXdef', 3, 'abcdef'],
    ['a replacement of the whole text', 'old', 'brand new', 5, 'brand'],
  ])('%s', (_case, previous, next, max, expected) => {
    expect(withinCodePoints(previous, next, max)).toBe(expected);
  });
});
