/*
 * Pins down the arithmetic that decides which equal-height rows are drawn and in which slot. The
 * functions form a chain: `rowRange` turns a scroll offset into a half-open range, `filledRange`
 * stretches it over the slots `slotCount` allows, and `placeRows` deals the rows out by remainder,
 * around a kept row if there is one. Tables fix single cases by hand, while loops sweep many
 * positions for what scrolling relies on: enough slots, and rows that stay in theirs.
 */
import { filledRange, placeRows, rowRange, slotCount, type RowRange } from './rowSlots';

describe('rowRange', () => {
  // Rows of 100 below a 50 header; a 300 view and 100 drawn beyond it on either side.
  const view = { viewport: 300, rowsTop: 50, rowLength: 100, count: 20, overscan: 100 };

  // At 451 the drawn band runs from 451 - 50 - 100 = 301 to 451 - 50 + 300 + 100 = 801, so
  // floor(3.01) gives 3 and ceil(8.01) gives 9. At 450 it ends at exactly 800, and row 8, which
  // begins there, is left out.
  it.each<[string, Partial<typeof view> & { scrollTop: number }, RowRange]>([
    ['at the top, the header in view', { scrollTop: 0 }, { first: 0, end: 4 }],
    ['a row partly shown at each edge', { scrollTop: 175 }, { first: 0, end: 6 }],
    ['scrolled to a row boundary', { scrollTop: 450 }, { first: 3, end: 8 }],
    ['one pixel past it', { scrollTop: 451 }, { first: 3, end: 9 }],
    ['at the end', { scrollTop: 1750 }, { first: 16, end: 20 }],
    ['scrolled beyond the end (a bounce)', { scrollTop: 5000 }, { first: 20, end: 20 }],
    ['above the top (a bounce)', { scrollTop: -400 }, { first: 0, end: 0 }],
    ['fewer rows than the view holds', { scrollTop: 0, count: 2 }, { first: 0, end: 2 }],
    ['no rows', { scrollTop: 0, count: 0 }, { first: 0, end: 0 }],
  ])('%s', (_case, change, range) => {
    expect(rowRange({ ...view, ...change })).toEqual(range);
  });

  it('never needs more slots than slotCount gives, wherever the list is scrolled', () => {
    for (const rowLength of [37, 100, 108, 299]) {
      let widest = 0;
      // A step of 7 shares no factor with the four row lengths, so each whole-pixel alignment of
      // the band to the rows comes up.
      for (let scrollTop = 0; scrollTop < 20_000; scrollTop += 7) {
        const { first, end } = rowRange({
          scrollTop,
          viewport: 915,
          rowsTop: 83,
          rowLength,
          count: 1_000,
          overscan: 915,
        });
        widest = Math.max(widest, end - first);
      }
      // For rows of 100 the bound is ceil(2745 / 100) + 1 = 29; the extra slot is for a band that
      // cuts a row at both edges.
      expect(widest).toBeLessThanOrEqual(slotCount(915, rowLength, 915));
    }
  });
});

describe('filledRange', () => {
  it.each<[string, RowRange, number, number, RowRange]>([
    ['widened below the shown rows', { first: 3, end: 8 }, 10, 100, { first: 3, end: 13 }],
    ['widened above them at the end', { first: 95, end: 100 }, 10, 100, { first: 90, end: 100 }],
    ['all rows when there are fewer than slots', { first: 1, end: 3 }, 10, 4, { first: 0, end: 4 }],
    ['nothing of no rows', { first: 0, end: 0 }, 10, 0, { first: 0, end: 0 }],
  ])('%s', (_case, range, slots, count, filled) => {
    // At the end `first` is pulled back to 100 - 10 = 90; with 4 rows for 10 slots it would be -6
    // and is held at 0.
    expect(filledRange(range, slots, count)).toEqual(filled);
  });
});

/** The rows in slot order as `slot:index`, for tables easier to read than lists of records. */
const placedText = (...args: Parameters<typeof placeRows>) =>
  placeRows(...args)
    .map(({ index, slot }) => `${slot}:${index}`)
    .join(' ');

describe('placeRows', () => {
  it.each<[string, RowRange, { index: number; slot: number } | undefined, string]>([
    ['from the top', { first: 0, end: 4 }, undefined, '0:0 1:1 2:2 3:3'],
    ['scrolled: rows go round the slots', { first: 6, end: 10 }, undefined, '2:6 3:7 0:8 1:9'],
    [
      'the kept row in its own slot',
      { first: 6, end: 10 },
      { index: 7, slot: 1 },
      '2:6 1:7 0:8 4:9',
    ],
    [
      'the kept row above, first',
      { first: 6, end: 10 },
      { index: 2, slot: 2 },
      '2:2 4:6 3:7 0:8 1:9',
    ],
    [
      'the kept row below, last',
      { first: 0, end: 4 },
      { index: 9, slot: 1 },
      '0:0 4:1 2:2 3:3 1:9',
    ],
    [
      'the kept row in the spare slot',
      { first: 4, end: 8 },
      { index: 5, slot: 4 },
      '0:4 4:5 2:6 3:7',
    ],
  ])('%s', (_case, range, kept, text) => {
    // Slots 0 to 3 are the ordinary ones and 4 is the spare. With row 7 kept in slot 1, row 9
    // would take 9 % 4 = 1 and goes to 4 instead.
    expect(placedText(range, 4, kept)).toBe(text);
  });

  it('gives a row scrolled in the slot of the row scrolled out, and keeps the others', () => {
    const slotsOf = (first: number) =>
      new Map(
        placeRows(filledRange({ first, end: first + 5 }, 6, 100), 6).map((row) => [
          row.index,
          row.slot,
        ]),
      );
    for (let first = 0; first < 40; first += 1) {
      const before = slotsOf(first);
      const after = slotsOf(first + 1);
      for (const [index, slot] of after)
        if (before.has(index)) expect(before.get(index)).toBe(slot);
      // Rows `first + 6` and `first` have the same remainder by 6.
      expect(after.get(first + 6)).toBe(before.get(first));
    }
  });

  it('never gives two rows one slot, a focused row kept anywhere', () => {
    const faults: string[] = [];
    for (let first = 0; first < 30; first += 3) {
      for (let index = 0; index < 40; index += 1) {
        // Slot 6 is included because a kept row may already sit in the spare one.
        for (let slot = 0; slot <= 6; slot += 1) {
          const placed = placeRows({ first, end: first + 6 }, 6, { index, slot });
          const indexes = placed.map((row) => row.index);
          const fine =
            new Set(placed.map((row) => row.slot)).size === placed.length &&
            indexes.every((at, n) => n === 0 || indexes[n - 1] < at) &&
            indexes.includes(index);
          if (!fine) faults.push(`rows from ${first}, row ${index} kept in slot ${slot}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
