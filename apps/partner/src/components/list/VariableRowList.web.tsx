// Kept over @legendapp/list 3.4.0, tried in its place: its pooled cells lie in the page out of
// the rows' order and fill late, so Tab lands on the wrong card and e2e/longLists.test.ts finds
// cards missing two frames after a fling. In `npm run bench:orders -- --sizes 2000` (medians of
// 3 alternated runs) both keep 0 of 80 fling frames over 50 ms at 4x CPU; here the cards are
// filled 2 ms after a fling ends (181 ms), the first card is drawn 44 ms after the answer
// (498 ms), and the last order is shown once scrolled to the end (not with the library).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { View } from 'react-native';
import { filledRange, placeRows, type RowRange } from './rowSlots';
import {
  placedHeights,
  rowAt,
  rowOffsets,
  variableRowRange,
  variableSlotCount,
} from './variableRows';
import { RowSlot } from './RowSlot.web';
import { SlotScrollView } from './SlotScrollView.web';
import {
  overscanScreens,
  useListScroll,
  type ListScroll,
  type ListView,
} from './useListScroll.web';
import { useSlotFocus } from './useSlotFocus.web';
import type { VariableRowListProps } from './variableRowListProps';

/**
 * A long list of rows of their own heights, for the browser: a fixed set of slots, each placed
 * where its row lies, takes the records of the rows scrolled into view in turn. A row is placed
 * from its estimated height until it has been drawn, from its drawn height after that; rows far
 * below anything shown yet take the typical height of those above until the list nears them. A
 * row above the shown part that turns out taller or lower moves the view with it, so what is
 * shown stays where it is. The rows stay in the page in their order, so Tab and a screen reader meet
 * them as they are shown, and the row with the keyboard's focus is kept however far the list
 * scrolls.
 */
export function VariableRowList<T>(props: VariableRowListProps<T>) {
  // The list keeps the shown rows in place itself, when rows above them change height.
  const list = useListScroll(props.leading, true);
  return (
    <SlotScrollView {...props} list={list} rowCount={props.data.length}>
      <Rows {...props} list={list} />
    </SlotScrollView>
  );
}

/** Screens below the drawn rows that are placed by their own heights too, once the list gets there. */
const depthAheadScreens = 2;

/** The lowest point of the drawn range, in pixels from the first row. */
const rangeBottom = ({ scrollTop, viewport, rowsTop }: ListView) =>
  scrollTop - rowsTop + viewport * (1 + overscanScreens);

/** How far down rows are placed by their own heights for a list looked at from `view`. */
const reachedDepth = (view: ListView) => rangeBottom(view) + view.viewport * depthAheadScreens;

interface RowsProps<T> extends Pick<
  VariableRowListProps<T>,
  'data' | 'estimate' | 'gap' | 'keyOf' | 'renderRow'
> {
  list: ListScroll;
}

/** What the rows have learnt of their heights, gaps included, over the list's life. */
interface Heights {
  /** The drawn height of each row drawn so far, by its key. */
  drawn: Map<string, number>;
  /** A drawn height by the estimate it replaced: rows alike are as tall as one another. */
  byEstimate: Map<number, number>;
}

/**
 * The rows' slots. They are their own component, so that a scrolled frame draws only the slots
 * given new records, not the scroll view around them.
 */
function Rows<T>({ data, estimate, gap, keyOf, renderRow, list }: RowsProps<T>) {
  const { view, follow, scrollNode, scrollTo } = list;
  const count = data.length;
  const learnt = useRef<Heights>({ drawn: new Map(), byEstimate: new Map() });
  // Bumped when a drawn height differs from the one the rows were placed by.
  const [measures, setMeasures] = useState(0);
  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  // A row is estimated once the list comes near it, so that a long list's first showing costs
  // what its first screens cost, not what every row's record would. In `npm run bench:orders --
  // --tab-only` (4x CPU, medians of 5, two alternated rounds) the first card of 2,000 orders
  // came 179 and 170 ms after their answer; 242 and 250 ms when every row was estimated (and
  // every order's card view made for it) at once.
  const guessOf = useMemo(() => {
    const made: number[] = [];
    return (index: number) => (made[index] ??= estimate(data[index]) + gap);
  }, [data, estimate, gap]);
  // How far down, in pixels from the first row, rows are placed by their own heights.
  const [depth, setDepth] = useState(() => reachedDepth(view.current));
  const known = useRef(0);
  const placed = useMemo(() => {
    void measures;
    const { drawn, byEstimate } = learnt.current;
    const own = (index: number) => {
      const guess = guessOf(index);
      return drawn.get(keys[index]) ?? byEstimate.get(guess) ?? guess;
    };
    const drawnAt = (index: number) => drawn.get(keys[index]);
    return placedHeights(keys.length, depth, known.current, own, drawnAt, drawn.size);
  }, [keys, guessOf, measures, depth]);
  known.current = placed.known;
  const { heights, lowest } = placed;
  const offsets = useMemo(() => rowOffsets(heights), [heights]);
  const placing = useRef({ offsets, heights, known: placed.known });
  placing.current = { offsets, heights, known: placed.known };

  const rangeFor = useCallback(
    () =>
      variableRowRange(placing.current.offsets, {
        ...view.current,
        overscan: view.current.viewport * overscanScreens,
      }),
    [view],
  );
  const [range, setRange] = useState<RowRange>(rangeFor);
  // Where the view stood among the rows before they were placed anew, to keep it there.
  const standing = useRef<{ anchor: number; above: number } | 'end' | null>(null);
  const [viewport, setViewport] = useState(view.current.viewport);
  const shown = useRef(range);
  shown.current = range;

  useLayoutEffect(() => {
    follow.current = (now) => {
      if (!now) setViewport(view.current.viewport);
      const { offsets: tops, known: ownHeights } = placing.current;
      const bottom = rangeBottom(view.current);
      if (ownHeights < tops.length - 1 && bottom > tops[ownHeights]) {
        // The rows coming into range are placed by their own heights before they are drawn. A
        // view at the end of the rows (a jump there) stays at their end, wherever it lies now.
        const node = scrollNode();
        if (
          node &&
          node.scrollTop > 0 &&
          node.scrollTop + node.clientHeight >= node.scrollHeight - 1
        )
          standing.current = 'end';
        const deeper = () => setDepth(reachedDepth(view.current));
        if (now) flushSync(deeper);
        else deeper();
      }
      const next = rangeFor();
      const current = shown.current;
      if (next.first === current.first && next.end === current.end) return;
      shown.current = next;
      // While scrolling, the rows are drawn before the frame that shows them.
      if (now) flushSync(() => setRange(next));
      else setRange(next);
    };
    return () => {
      follow.current = null;
    };
  }, [follow, view, rangeFor, scrollNode]);
  // Rows placed anew (other records, other heights) may bring other rows into view.
  useLayoutEffect(() => follow.current?.(false), [follow, offsets]);

  const reveal = useCallback(
    (index: number) => {
      const { rowsTop, viewport: shownHeight } = view.current;
      const { offsets: tops, heights: sizes } = placing.current;
      scrollTo(rowsTop + tops[index] - (shownHeight - sizes[index]) / 2, true);
    },
    [view, scrollTo],
  );
  const { rows, kept, onRowFocus, onRowBlur } = useSlotFocus(data, keyOf, shown, reveal);

  const slots = variableSlotCount(viewport, lowest, viewport * overscanScreens);
  const drawnRows = placeRows(filledRange(range, slots, count), slots, kept);

  // The drawn slots' elements, and which row each draws, for measuring.
  const elements = useRef(new Map<number, HTMLElement>()).current;
  const slotRows = useRef(new Map<number, number>()).current;
  const measure = useCallback(() => {
    const { offsets: tops, heights: sizes } = placing.current;
    const { drawn, byEstimate } = learnt.current;
    // Rows placed by a height not drawn before, and whether any was placed wrongly.
    const placedAnew = new Set<number>();
    const measuredNow = new Set(slotRows.values());
    let changed = false;
    for (const [slot, index] of slotRows) {
      const element = elements.get(slot);
      if (element === undefined || index >= sizes.length) continue;
      const height = element.offsetHeight;
      // A hidden page measures nothing; its rows keep the heights they had.
      if (height <= 0) return;
      if (drawn.get(keys[index]) !== height) placedAnew.add(index);
      drawn.set(keys[index], height);
      byEstimate.set(guessOf(index), height);
      if (height !== sizes[index]) changed = true;
    }
    const node = scrollNode();
    if (!changed || !node) return;
    const { scrollTop, clientHeight, scrollHeight } = node;
    const { rowsTop } = view.current;
    if (scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1) {
      standing.current = 'end';
    } else if (standing.current === null && scrollTop < rowsTop + tops[tops.length - 1]) {
      // What was shown stays where it was: the first row at or below the view's top edge drawn
      // before, at the height it has now, keeps its place on the screen, and rows drawn anew
      // above it move the view by what they turn out taller or lower.
      const top = rowAt(tops, scrollTop - rowsTop);
      let anchor = top;
      const seenBefore = (index: number) => measuredNow.has(index) && !placedAnew.has(index);
      while (!seenBefore(anchor) && measuredNow.has(anchor + 1)) anchor += 1;
      if (!seenBefore(anchor)) anchor = top;
      standing.current = { anchor, above: rowsTop + tops[anchor] - scrollTop };
    }
    setMeasures((now) => now + 1);
  }, [elements, slotRows, keys, guessOf, scrollNode, view]);
  useLayoutEffect(() => {
    const stood = standing.current;
    standing.current = null;
    const node = scrollNode();
    if (stood === null || !node) return;
    const { rowsTop } = view.current;
    const target =
      stood === 'end' ? node.scrollHeight : rowsTop + offsets[stood.anchor] - stood.above;
    if (Math.abs(target - node.scrollTop) < 0.5) return;
    scrollTo(target, false);
  }, [offsets, scrollNode, scrollTo, view]);

  slotRows.clear();
  for (const { index, slot } of drawnRows) slotRows.set(slot, index);
  // Every drawing of the rows is measured before the frame that shows it.
  useLayoutEffect(measure);
  // A row that changes height by itself (a line added or taken away) is measured too.
  const resizes = useMemo(
    () => (typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure())),
    [measure],
  );
  useEffect(() => () => resizes?.disconnect(), [resizes]);
  const slotElement = useCallback(
    (slot: number, element: HTMLElement | null) => {
      const before = elements.get(slot);
      if (before !== undefined && before !== element) resizes?.unobserve(before);
      if (element === null) elements.delete(slot);
      else {
        elements.set(slot, element);
        resizes?.observe(element);
      }
    },
    [elements, resizes],
  );

  return (
    <View ref={rows} style={{ height: offsets[count] }}>
      {drawnRows.map(({ index, slot }) => (
        <RowSlot
          key={slot}
          item={data[index]}
          index={index}
          slot={slot}
          top={offsets[index]}
          gap={gap}
          renderRow={renderRow}
          onRowFocus={onRowFocus}
          onRowBlur={onRowBlur}
          onElement={slotElement}
        />
      ))}
    </View>
  );
}
