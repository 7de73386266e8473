/*
 * Checks which texts count as showing something: one character that draws is enough, whatever
 * invisible ones stand beside it, while spaces, joiners, fillers and unassigned code points do not
 * count.
 */
import { hasVisibleCharacter } from './plainText';

describe('hasVisibleCharacter', () => {
  // The mark U+0301 passes after "e", where the letter matches, and fails without a letter.
  it.each([
    ['a letter', 'Teh', true],
    ['a letter after zero-width spaces', '\u200b\u200bA', true],
    ['an emoji', '🍜', true],
    ['a letter with its combining mark', 'e\u0301', true],
    ['a Chinese name', '面', true],
    ['a private-use glyph', '\ue000', true],
    ['zero-width spaces', '\u200b\u200b', false],
    ['combining marks alone', '\u0301\u0308\u20dd', false],
    ['joiners and a word joiner', '\u200c\u200d\u2060', false],
    ['a byte-order mark', '\ufeff', false],
    ['Hangul fillers', '\u3164\u115f', false],
    ['a variation selector', '\ufe0f', false],
    ['a Braille blank', '\u2800', false],
    ['no-break and ideographic spaces', '\u00a0\u3000', false],
    ['an unassigned code point', '\u0378', false],
    ['nothing', '', false],
  ])('%s: %p', (_case, text, visible) => {
    expect(hasVisibleCharacter(text)).toBe(visible);
  });
});
