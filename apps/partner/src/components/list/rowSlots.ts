/** The rows a list of equal rows draws: from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Where a list of equal rows is looked at, all in pixels of its content. */
export interface RowView {
  /** How far the list is scrolled. */
  scrollTop: number;
  /** How tall the list shows. */
  viewport: number;
  /** Where the first row begins, below what comes before the rows. */
  rowsTop: number;
  rowLength: number;
  count: number;
  /** How far beyond the shown part rows are drawn, above and below. */
  overscan: number;
}

/** The rows that lie, wholly or in part, within the shown part and the overscan around it. */
export function rowRange({
  scrollTop,
  viewport,
  rowsTop,
  rowLength,
  count,
  overscan,
}: RowView): RowRange {
  const top = scrollTop - rowsTop - overscan;
  const bottom = scrollTop - rowsTop + viewport + overscan;
  const first = Math.min(count, Math.max(0, Math.floor(top / rowLength)));
  const end = Math.min(count, Math.max(first, Math.ceil(bottom / rowLength)));
  return { first, end };
}

/** How many slots always hold every row of any range `rowRange` gives for this view. */
export function slotCount(viewport: number, rowLength: number, overscan: number): number {
  return Math.ceil((viewport + 2 * overscan) / rowLength) + 1;
}

/**
 * The `slots` rows the slots draw, `range` among them: the rows below it (above it at the list's
 * end) fill the slots left over. With every slot always drawing a row, the row scrolled in takes
 * exactly the slot of the row scrolled out, and no slot is ever built or thrown away.
 */
export function filledRange(range: RowRange, slots: number, count: number): RowRange {
  const first = Math.max(0, Math.min(range.first, count - slots));
  return { first, end: Math.min(count, first + slots) };
}

/** A row drawn in a slot: slots are the list's drawn rows, each given new records in turn. */
export interface PlacedRow {
  index: number;
  slot: number;
}

/**
 * Which slot draws each row of `range`, in the rows' order. Row `i` takes slot `i % slots`, so a
 * row scrolled in takes the slot of the row scrolled out at the other end and the other slots
 * keep their rows. A `kept` row (the one holding the keyboard's focus) stays in its own slot
 * wherever it lies, also outside the range; a row of the range that would take that slot takes
 * the spare one, numbered `slots`.
 */
export function placeRows(
  range: RowRange,
  slots: number,
  kept?: { index: number; slot: number },
): PlacedRow[] {
  const placed: PlacedRow[] = [];
  const keptOutside = kept !== undefined && (kept.index < range.first || kept.index >= range.end);
  if (kept !== undefined && keptOutside && kept.index < range.first) placed.push(kept);
  for (let index = range.first; index < range.end; index += 1) {
    if (kept !== undefined && index === kept.index) {
      placed.push(kept);
      continue;
    }
    const slot = index % slots;
    placed.push({ index, slot: kept !== undefined && slot === kept.slot ? slots : slot });
  }
  if (kept !== undefined && keptOutside && kept.index >= range.end) placed.push(kept);
  return placed;
}
