import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactElement,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { filledRange, placeRows, type RowRange } from '../rowSlots';
import { rowAt, rowOffsets, variableRowRange, variableSlotCount } from '../variableRows';
import type { VariableRowListProps } from './variableRowListProps';

/** Rows are drawn half a screen beyond the shown part, above and below. */
const overscanScreens = 0.5;

/** Where the list is looked at; kept outside React, as it changes at every scrolled frame. */
interface ListView {
  scrollTop: number;
  viewport: number;
  rowsTop: number;
}

/** Tells the rows that the list has scrolled or changed size; `now` while scrolling. */
type Follow = (now: boolean) => void;

const scrollNode = (scroller: RefObject<ScrollView | null>) =>
  // On the web the scroll view's handle gives its element.
  scroller.current?.getScrollableNode() as HTMLElement | null | undefined;

/**
 * A long list of rows of their own heights, for the browser: a fixed set of slots, each placed
 * where its row lies, takes the records of the rows scrolled into view in turn. A row is placed
 * from its estimated height until it has been drawn, from its drawn height after that; a row
 * above the shown part that turns out taller or lower moves the view with it, so what is shown
 * stays where it is. The rows stay in the page in their order, so Tab and a screen reader meet
 * them as they are shown, and the row with the keyboard's focus is kept however far the list
 * scrolls.
 */
export function VariableRowList<T>({
  testID,
  data,
  estimate,
  gap,
  leading,
  keyOf,
  renderRow,
  header,
  empty,
  refreshControl,
  contentContainerStyle,
}: VariableRowListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const view = useRef<ListView>({ scrollTop: 0, viewport: windowHeight, rowsTop: leading });
  const follow = useRef<Follow | null>(null);

  useEffect(() => {
    const node = scrollNode(scroller);
    if (!node) return undefined;
    // The list keeps the shown rows in place itself, when rows above them change height.
    node.style.overflowAnchor = 'none';
    const onScroll = () => {
      view.current.scrollTop = node.scrollTop;
      follow.current?.(true);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A hidden page measures nothing; it keeps its rows for when it is shown again.
    if (height <= 0) return;
    view.current.viewport = height;
    const node = scrollNode(scroller);
    if (node) view.current.scrollTop = node.scrollTop;
    follow.current?.(false);
  }, []);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.rowsTop = leading + event.nativeEvent.layout.height;
      follow.current?.(false);
    },
    [leading],
  );

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      onLayout={onLayout}
    >
      <View onLayout={onHeaderLayout}>{header}</View>
      {data.length === 0 ? (
        empty
      ) : (
        <Rows
          data={data}
          estimate={estimate}
          gap={gap}
          keyOf={keyOf}
          renderRow={renderRow}
          view={view}
          follow={follow}
          scroller={scroller}
        />
      )}
    </ScrollView>
  );
}

/** The row holding the keyboard's focus, kept in its slot while the list scrolls on. */
interface KeptRow {
  key: string;
  index: number;
  slot: number;
}

interface RowsProps<T> {
  data: readonly T[];
  estimate: (item: T) => number;
  gap: number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
  view: MutableRefObject<ListView>;
  follow: MutableRefObject<Follow | null>;
  scroller: RefObject<ScrollView | null>;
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
function Rows<T>({ data, estimate, gap, keyOf, renderRow, view, follow, scroller }: RowsProps<T>) {
  const count = data.length;
  const learnt = useRef<Heights>({ drawn: new Map(), byEstimate: new Map() });
  // Bumped when a drawn height differs from the one the rows were placed by.
  const [measures, setMeasures] = useState(0);
  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const guesses = useMemo(() => data.map((item) => estimate(item) + gap), [data, estimate, gap]);
  const heights = useMemo(() => {
    void measures;
    const { drawn, byEstimate } = learnt.current;
    return keys.map((key, index) => {
      const guess = guesses[index];
      return drawn.get(key) ?? byEstimate.get(guess) ?? guess;
    });
  }, [keys, guesses, measures]);
  const offsets = useMemo(() => rowOffsets(heights), [heights]);
  const lowest = useMemo(
    () => heights.reduce((low, height) => Math.min(low, height), Infinity),
    [heights],
  );
  const placing = useRef({ offsets, heights });
  placing.current = { offsets, heights };

  const rangeFor = useCallback(
    () =>
      variableRowRange(placing.current.offsets, {
        ...view.current,
        overscan: view.current.viewport * overscanScreens,
      }),
    [view],
  );
  const [range, setRange] = useState<RowRange>(rangeFor);
  const [viewport, setViewport] = useState(view.current.viewport);
  const shown = useRef(range);
  shown.current = range;

  useLayoutEffect(() => {
    follow.current = (now) => {
      if (!now) setViewport(view.current.viewport);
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
  }, [follow, view, rangeFor]);
  // Rows placed anew (other records, other heights) may bring other rows into view.
  useLayoutEffect(() => follow.current?.(false), [follow, offsets]);

  const rows = useRef<View>(null);
  const [kept, setKept] = useState<KeptRow | null>(null);
  const onRowFocus = useCallback(
    (item: T, index: number, slot: number) => {
      const key = keyOf(item, index);
      setKept((now) =>
        now?.key === key && now.index === index && now.slot === slot ? now : { key, index, slot },
      );
    },
    [keyOf],
  );
  const onRowBlur = useCallback(() => {
    // Moving to the next row blurs this one first, and a slot put elsewhere among the others
    // loses the focus until React gives it back: only a focus gone from the rows once that is
    // over lets the row go.
    queueMicrotask(() => {
      const element = rows.current as unknown as HTMLElement | null;
      if (element?.contains(document.activeElement)) return;
      setKept(null);
    });
  }, []);
  // The focused record may have moved in a reload; one gone from the list is let go.
  const keptNow = useMemo(() => {
    if (kept === null) return undefined;
    const { key, index, slot } = kept;
    if (index < count && keys[index] === key) return { index, slot };
    const found = keys.indexOf(key);
    return found < 0 ? undefined : { index: found, slot };
  }, [kept, keys, count]);

  const reveal = useCallback(
    (index: number) => {
      const node = scrollNode(scroller);
      if (!node) return;
      const { rowsTop, viewport: shownHeight } = view.current;
      const { offsets: tops, heights: sizes } = placing.current;
      node.scrollTop = rowsTop + tops[index] - (shownHeight - sizes[index]) / 2;
      view.current.scrollTop = node.scrollTop;
      follow.current?.(true);
    },
    [scroller, view, follow],
  );
  const keptAt = useRef<number | undefined>(undefined);
  keptAt.current = keptNow?.index;
  useEffect(() => {
    const element = rows.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    // Tab from a focused row scrolled far out of view goes to the row next to it, so that row is
    // drawn first, and the list shows where the focus goes.
    const onKeyDown = (event: KeyboardEvent) => {
      const index = keptAt.current;
      if (event.key !== 'Tab' || index === undefined) return;
      const { first, end } = shown.current;
      if (index < first || index >= end) reveal(index);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [reveal]);

  const slots = variableSlotCount(viewport, lowest, viewport * overscanScreens);
  const placed = placeRows(filledRange(range, slots, count), slots, keptNow);

  // The drawn slots' elements, and which row each draws, for measuring.
  const elements = useRef(new Map<number, HTMLElement>()).current;
  const slotRows = useRef(new Map<number, number>()).current;
  // Where the view stood among the rows before they were placed anew, to keep it there.
  const standing = useRef<{ anchor: number; above: number } | 'end' | null>(null);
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
      byEstimate.set(guesses[index], height);
      if (height !== sizes[index]) changed = true;
    }
    const node = scrollNode(scroller);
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
  }, [elements, slotRows, keys, guesses, scroller, view]);
  useLayoutEffect(() => {
    const stood = standing.current;
    standing.current = null;
    const node = scrollNode(scroller);
    if (stood === null || !node) return;
    const { rowsTop } = view.current;
    const target =
      stood === 'end' ? node.scrollHeight : rowsTop + offsets[stood.anchor] - stood.above;
    if (Math.abs(target - node.scrollTop) < 0.5) return;
    node.scrollTop = target;
    view.current.scrollTop = node.scrollTop;
    follow.current?.(false);
  }, [offsets, scroller, view, follow]);

  slotRows.clear();
  for (const { index, slot } of placed) slotRows.set(slot, index);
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
      {placed.map(({ index, slot }) => (
        <Slot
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

interface SlotProps<T> {
  item: T;
  index: number;
  slot: number;
  top: number;
  gap: number;
  renderRow: (item: T) => ReactElement;
  onRowFocus: (item: T, index: number, slot: number) => void;
  onRowBlur: () => void;
  onElement: (slot: number, element: HTMLElement | null) => void;
}

/** One drawn row at its row's place; it is drawn again only when it is given another record. */
const Slot = memo(function Slot<T>({
  item,
  index,
  slot,
  top,
  gap,
  renderRow,
  onRowFocus,
  onRowBlur,
  onElement,
}: SlotProps<T>) {
  const ref = useCallback(
    (element: View | null) => onElement(slot, element as unknown as HTMLElement | null),
    [onElement, slot],
  );
  return (
    <View
      ref={ref}
      style={[styles.slot, { top, paddingBottom: gap }]}
      onFocus={() => onRowFocus(item, index, slot)}
      onBlur={onRowBlur}
    >
      {renderRow(item)}
    </View>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});
