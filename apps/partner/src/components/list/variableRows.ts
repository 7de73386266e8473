import type { RowRange } from './rowSlots';

/**
 * Where each row of a list of rows of their own heights begins, from the list's first row: entry
 * `i` is the top of row `i`, and the last entry, one past the rows, is where the rows end.
 */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let index = 0; index < heights.length; index += 1) {
    offsets[index + 1] = offsets[index] + heights[index];
  }
  return offsets;
}

/** The row that lies at `y` (pixels from the first row's top), kept within the rows. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  // The last row whose top is at or above `y`.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** Where a list of rows of their own heights is looked at, all in pixels of its content. */
export interface VariableRowView {
  scrollTop: number;
  viewport: number;
  /** Where the first row begins, below what comes before the rows. */
  rowsTop: number;
  /** How far beyond the shown part rows are drawn, above and below. */
  overscan: number;
}

/** The rows that lie, wholly or in part, within the shown part and the overscan around it. */
export function variableRowRange(
  offsets: Float64Array,
  { scrollTop, viewport, rowsTop, overscan }: VariableRowView,
): RowRange {
  const count = offsets.length - 1;
  const top = scrollTop - rowsTop - overscan;
  const bottom = scrollTop - rowsTop + viewport + overscan;
  if (count === 0 || bottom <= 0 || top >= offsets[count]) {
    const at = top >= offsets[count] ? count : 0;
    return { first: at, end: at };
  }
  const first = rowAt(offsets, Math.max(0, top));
  // The first row that begins at or below the bottom edge is not drawn.
  const end = Math.min(count, rowAt(offsets, bottom - 0.5) + 1);
  return { first, end };
}

/**
 * Slots that always hold every row `variableRowRange` gives for this view, with no row lower
 * than `lowest`.
 */
export function variableSlotCount(viewport: number, lowest: number, overscan: number): number {
  return Math.ceil((viewport + 2 * overscan) / Math.max(1, lowest)) + 1;
}

/** The heights a list places its rows by, and how far down they come from the rows themselves. */
export interface PlacedHeights {
  heights: number[];
  /** Rows from the first placed by their own height; the rest by the typical one, until drawn. */
  known: number;
  /** The least of the heights (Infinity for no rows). */
  lowest: number;
}

/**
 * The heights to place `count` rows by, without asking every row of a long list for its own:
 * rows from the top take `own(index)` (drawn, or estimated) until they reach `depth` pixels, and
 * at least the first `known` rows, so that a row once placed by its own height keeps it. Each
 * row below is placed at the mean of those, or at its `drawn` height when it has one. Only rows
 * below everything shown are placed so, so a row later placed by its own height moves nothing
 * on the screen. `drawnCount` rows have been drawn: once all of them lie above, the rows below
 * are not asked one by one, so that a long list's first showing does no work for every row.
 */
export function placedHeights(
  count: number,
  depth: number,
  known: number,
  own: (index: number) => number,
  drawn: (index: number) => number | undefined,
  drawnCount: number,
): PlacedHeights {
  const heights = new Array<number>(count);
  let reached = 0;
  let lowest = Infinity;
  let drawnAbove = 0;
  let index = 0;
  for (; index < count && (index < known || reached < depth); index += 1) {
    const height = own(index);
    heights[index] = height;
    reached += height;
    lowest = Math.min(lowest, height);
    if (drawn(index) !== undefined) drawnAbove += 1;
  }
  if (index === count) return { heights, known: index, lowest };
  const typical = index > 0 ? reached / index : 0;
  lowest = Math.min(lowest, typical);
  if (drawnAbove >= drawnCount) {
    heights.fill(typical, index);
    return { heights, known: index, lowest };
  }
  for (let rest = index; rest < count; rest += 1) {
    const height = drawn(rest) ?? typical;
    heights[rest] = height;
    lowest = Math.min(lowest, height);
  }
  return { heights, known: index, lowest };
}
