/*
 * Pins down the placing of rows that each have their own height. Heights become offsets through
 * `rowOffsets`, and `rowAt` and `variableRowRange` look positions up in those offsets.
 * `placedHeights` supplies heights before all rows are drawn: own heights down to a depth, then
 * drawn heights or a mean. Its callbacks record the indexes they are asked for, so the tests hold
 * down the work done as well as the result.
 */
import type { RowRange } from './rowSlots';
import {
  placedHeights,
  rowAt,
  rowOffsets,
  variableRowRange,
  variableSlotCount,
} from './variableRows';

describe('rowOffsets and rowAt', () => {
  // Rows of 100, 50, 200 and 10: they begin at 0, 100, 150 and 350 and end at 360.
  const offsets = rowOffsets([100, 50, 200, 10]);

  // There is one offset more than there are rows: the last is the total height, which leaves a
  // single 0 for an empty list.
  it('puts each row where the rows above it end', () => {
    expect([...offsets]).toEqual([0, 100, 150, 350, 360]);
    expect([...rowOffsets([])]).toEqual([0]);
  });

  // A boundary belongs to the row beginning there, so 100 gives row 1 while 99.5 still gives row
  // 0. Positions outside the rows are held to the first or last row.
  it.each<[number, number]>([
    [-20, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [349, 2],
    [350, 3],
    [359, 3],
    [5000, 3],
  ])('finds the row at %d: %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });
});

describe('variableRowRange', () => {
  // Rows of 100, 300, 50, 50, 100, 400, 100 below a 40 header; a 200 view and 50 beyond it.
  const offsets = rowOffsets([100, 300, 50, 50, 100, 400, 100]);
  // The offsets are 0, 100, 400, 450, 500, 600, 1000 and 1100. At 190 the band runs from 190 - 40
  // - 50 = 100 to 190 - 40 + 200 + 50 = 400: row 0 ends and row 2 begins right on its edges, and
  // both are left out.
  const view = { viewport: 200, rowsTop: 40, overscan: 50 };

  it.each<[string, { scrollTop: number; rowsTop?: number }, RowRange]>([
    ['at the top, the header in view', { scrollTop: 0 }, { first: 0, end: 2 }],
    [
      'both edges on row boundaries: only the tall row between',
      { scrollTop: 190 },
      { first: 1, end: 2 },
    ],
    ['a pixel less: the row ending there too', { scrollTop: 189 }, { first: 0, end: 2 }],
    ['a pixel more: the row beginning there too', { scrollTop: 191 }, { first: 1, end: 3 }],
    ['short rows together', { scrollTop: 400 }, { first: 1, end: 6 }],
    ['at the end', { scrollTop: 940 }, { first: 5, end: 7 }],
    ['beyond the end (a bounce)', { scrollTop: 5000 }, { first: 7, end: 7 }],
    ['above the top (a bounce)', { scrollTop: -400 }, { first: 0, end: 0 }],
  ])('%s', (_case, change, range) => {
    expect(variableRowRange(offsets, { ...view, ...change })).toEqual(range);
  });

  it('gives nothing of no rows', () => {
    expect(variableRowRange(rowOffsets([]), { ...view, scrollTop: 0 })).toEqual({
      first: 0,
      end: 0,
    });
  });

  it('never needs more slots than variableSlotCount gives for the lowest row', () => {
    // Heights from a fixed pseudo-random walk, lowest 60.
    let seed = 7;
    const heights = Array.from({ length: 500 }, () => {
      // The product stays below 2^53, so it is exact and the heights are the same on every run.
      seed = (seed * 48271) % 2147483647;
      return 60 + (seed % 300);
    });
    const many = rowOffsets(heights);
    const lowest = Math.min(...heights);
    let widest = 0;
    for (let scrollTop = 0; scrollTop < many[500]; scrollTop += 13) {
      const { first, end } = variableRowRange(many, {
        scrollTop,
        viewport: 915,
        rowsTop: 83,
        overscan: 457.5,
      });
      widest = Math.max(widest, end - first);
    }
    // Guards the check below, which empty ranges would pass too.
    expect(widest).toBeGreaterThan(5);
    expect(widest).toBeLessThanOrEqual(variableSlotCount(915, lowest, 457.5));
  });
});

describe('placedHeights', () => {
  // Rows of their own heights 100, 200, 100, 200, ...; row 5 has been drawn at 50.
  const own = (index: number) => (index % 2 === 0 ? 100 : 200);
  // `undefined` stands for a row not drawn yet.
  const drawn = (index: number) => (index === 5 ? 50 : undefined);

  it.each<[string, { count: number; depth: number; known: number }, number[], number]>([
    [
      'whose tops lie above the depth asked for',
      { count: 8, depth: 350, known: 0 },
      [100, 200, 100],
      3,
    ],
    [
      'at least the rows placed so before',
      { count: 8, depth: 0, known: 4 },
      [100, 200, 100, 200],
      4,
    ],
    ['every row of a short list', { count: 3, depth: 10_000, known: 0 }, [100, 200, 100], 3],
    ['none of no rows', { count: 0, depth: 350, known: 0 }, [], 0],
  ])('takes rows by their own heights %s', (_case, { count, depth, known }, ownHeights, placed) => {
    // With a depth of 350 the tops 0, 100 and 300 lie above it and the next, 400, does not, so
    // three rows are taken. A larger `known` overrides the depth, and `count` limits both.
    const asked: number[] = [];
    const result = placedHeights(
      count,
      depth,
      known,
      (index) => {
        asked.push(index);
        return own(index);
      },
      drawn,
      1,
    );
    expect(result.known).toBe(placed);
    // Each placed row is asked for its own height once, from the top down, and no row below them
    // is asked.
    expect(asked).toEqual(ownHeights.map((_, index) => index));
    expect(result.heights.slice(0, placed)).toEqual(ownHeights);
  });

  it('places the rows below at the mean of those above, or as drawn', () => {
    const { heights, lowest } = placedHeights(8, 350, 0, own, drawn, 1);
    // The mean of 100, 200 and 100; row 5 as drawn.
    const typical = 400 / 3;
    expect(heights.slice(3)).toEqual([typical, typical, 50, typical, typical]);
    // The lowest height counts drawn rows below the depth as well: row 5 at 50 is under the 100
    // found above.
    expect(lowest).toBe(50);
  });

  // A long list's first showing: the rows drawn so far are all near the top.
  it.each<[string, (index: number) => number | undefined, number, number]>([
    ['none drawn', () => undefined, 0, 100],
    ['every drawn row above the depth', (index) => (index === 1 ? 60 : undefined), 1, 60],
  ])('asks nothing of the rows below with %s', (_case, drawnRow, drawnCount, least) => {
    // The last argument is how many rows have been drawn. Once that many have turned up above the
    // depth, the other rows need no lookup and share one mean height. With row 1 at 60 the tops
    // are 0, 100, 160 and 260, so four rows are placed.
    const asked: number[] = [];
    const result = placedHeights(
      2_000,
      350,
      0,
      (index) => drawnRow(index) ?? own(index),
      (index) => {
        asked.push(index);
        return drawnRow(index);
      },
      drawnCount,
    );
    expect(asked.every((index) => index < result.known)).toBe(true);
    expect(new Set(result.heights.slice(result.known)).size).toBe(1);
    expect(result.heights).toHaveLength(2_000);
    expect(result.lowest).toBe(least);
  });

  // Here the one drawn row is not among those above the depth, so the search has to go on below
  // it. Row 1499 keeps the mean of 100, 200 and 100.
  it('still finds a drawn row far below the depth', () => {
    const far = (index: number) => (index === 1_500 ? 30 : undefined);
    const { heights, lowest } = placedHeights(2_000, 350, 0, own, far, 1);
    expect(heights[1_500]).toBe(30);
    expect(heights[1_499]).toBe(400 / 3);
    expect(lowest).toBe(30);
  });
});
