/*
 * Checks the width estimate and the layout decisions built on it. Exact widths are not fixed, only
 * their order, their scaling and a lower bound from measured text, so the character shares can be
 * tuned as long as no sample comes out too narrow.
 */
import { fittedFontSize, longestWord, rowStacks, textWidth } from './textRoom';

describe('textWidth', () => {
  it.each<[string, string]>([
    ['WWWW', 'iiii'],
    ['MYR 128.50', 'MYR 8.50'],
    ['Overview', 'Orders'],
  ])('%p takes more room than %p', (wider, narrower) => {
    expect(textWidth(wider, 16)).toBeGreaterThan(textWidth(narrower, 16));
  });

  it('grows with the font size and with a bold face', () => {
    expect(textWidth('Accepting', 24)).toBeCloseTo(textWidth('Accepting', 12) * 2);
    expect(textWidth('Accepting', 16, true)).toBeGreaterThan(textWidth('Accepting', 16));
  });

  // As Chromium draws them at 16 px in the sans-serif face here (measured with a span's box): an
  // estimate under these would break the word.
  it.each<[string, boolean, number]>([
    ['Overview', false, 67],
    ['Accepting', false, 71],
    ['#QS000001', false, 86],
    ['Products', true, 70],
    ['Quorvanta', true, 81],
    ['MYR 128.50', true, 89],
  ])('does not take %p (bold: %p) for narrower than it is drawn, %p px', (text, bold, drawn) => {
    expect(textWidth(text, 16, bold)).toBeGreaterThanOrEqual(drawn);
  });
});

describe('rowStacks', () => {
  // An order card's header: badge and gaps (64) and a total of about 80 beside the title.
  it.each<[number, boolean]>([
    [142, true],
    [200, true],
    [256, false],
    [294, false],
  ])('a header %p wide stacks: %p', (width, stacks) => {
    // Ten characters at size 16 need 10 × 0.58 × 16 = 92.8. A width of 200 leaves 56 and stacks;
    // 256 leaves 112 and does not.
    expect(rowStacks(width, 144, 16)).toBe(stacks);
  });

  it('stacks sooner for a larger font', () => {
    expect(rowStacks(240, 100, 16)).toBe(false);
    // The 140 left over is enough at size 16 (92.8) but not at size 28 (162.4).
    expect(rowStacks(240, 100, 28)).toBe(true);
  });
});

describe('longestWord', () => {
  it.each<[string, string]>([
    ['Food menu', 'Food'],
    ['Accepting orders', 'Accepting'],
    ['  Store\toverview ', 'overview'],
    ['', ''],
  ])('%p holds %p', (text, word) => {
    // Leading spaces split off an empty string, which never wins, and an empty text gives an empty
    // word.
    expect(longestWord(text)).toBe(word);
  });
});

describe('fittedFontSize', () => {
  // "Store overview" is wider than 120 as a whole, but it can wrap, so only "overview" (about 108)
  // has to fit.
  it.each<[string, number, number]>([
    ['Overview', 200, 12],
    ['Store overview', 120, 24],
  ])('keeps the size of %p where each word fits in %p', (text, room, size) => {
    expect(fittedFontSize(text, room, size)).toBe(size);
  });

  // Bold "Products" at 28 is estimated at about 132, so 28 × 120 / 132 is rounded down to 25.
  // Rounding up could overflow the room again.
  it.each<[string, number, number, boolean]>([
    ['Overview', 45, 12, false],
    ['Quorvanta Partner', 100, 28, true],
    ['Products', 120, 28, true],
  ])('shrinks %p until its longest word fits in %p', (text, room, size, bold) => {
    const fitted = fittedFontSize(text, room, size, { bold });
    expect(fitted).toBeLessThan(size);
    expect(textWidth(longestWord(text), fitted, bold)).toBeLessThanOrEqual(room);
  });

  it('goes no smaller than the smallest size still read', () => {
    // Fitting 5 would take size 1, so the floor wins and the word stays wider than its room.
    expect(fittedFontSize('Overview', 5, 12)).toBe(9);
    expect(fittedFontSize('Overview', 5, 12, { smallest: 10 })).toBe(10);
  });
});
