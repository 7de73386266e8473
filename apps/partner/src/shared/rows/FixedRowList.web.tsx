import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { filledRange, placeRows, rowRange, slotCount, type RowRange } from '../rowSlots';
import type { FixedRowListProps } from './fixedRowListProps';

/** Rows are drawn half a screen beyond the shown part, above and below. */
const overscanScreens = 0.5;
/**
 * While scrolling, rows within this share of a screen of the shown part are drawn before the
 * frame that shows them; the rest of the overscan follows once that frame is out.
 */
const urgentScreens = 0.125;

/** Where the list is looked at; kept outside React, as it changes at every scrolled frame. */
interface ListView {
  scrollTop: number;
  viewport: number;
  rowsTop: number;
}

/** Tells the rows that the list has scrolled or changed size; `now` while scrolling. */
type Follow = (now: boolean) => void;

/**
 * A long list of rows of one height, for the browser: a fixed set of slots, each placed where its
 * row lies, takes the records of the rows scrolled into view in turn, so scrolling gives a few
 * drawn rows new records rather than building rows and throwing them away. The rows stay in the
 * page in their order, so Tab and a screen reader meet them as they are shown, and the row with
 * the keyboard's focus is kept where it is however far the list scrolls.
 */
export function FixedRowList<T>({
  testID,
  data,
  rowLength,
  leading,
  keyOf,
  renderRow,
  header,
  empty,
  refreshControl,
  contentContainerStyle,
}: FixedRowListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const view = useRef<ListView>({ scrollTop: 0, viewport: windowHeight, rowsTop: leading });
  const follow = useRef<Follow | null>(null);

  useEffect(() => {
    // On the web the scroll view's handle gives its element.
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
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
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (node) view.current.scrollTop = node.scrollTop;
    follow.current?.(false);
  }, []);
  const reveal = useCallback(
    (index: number) => {
      const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
      if (!node) return;
      const { rowsTop, viewport } = view.current;
      node.scrollTop = rowsTop + index * rowLength - (viewport - rowLength) / 2;
      view.current.scrollTop = node.scrollTop;
      follow.current?.(true);
    },
    [rowLength],
  );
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
          rowLength={rowLength}
          keyOf={keyOf}
          renderRow={renderRow}
          view={view}
          follow={follow}
          reveal={reveal}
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
  rowLength: number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
  view: MutableRefObject<ListView>;
  follow: MutableRefObject<Follow | null>;
  /** Scrolls the row at this index into the middle of the view, its rows drawn at once. */
  reveal: (index: number) => void;
}

/**
 * The rows' slots. They are their own component, so that a scrolled frame draws only the slots
 * given new records, not the scroll view around them.
 */
function Rows<T>({ data, rowLength, keyOf, renderRow, view, follow, reveal }: RowsProps<T>) {
  const count = data.length;
  const rangeFor = useCallback(
    () =>
      rowRange({
        ...view.current,
        rowLength,
        count,
        overscan: view.current.viewport * overscanScreens,
      }),
    [view, rowLength, count],
  );
  const [range, setRange] = useState<RowRange>(rangeFor);
  const [viewport, setViewport] = useState(view.current.viewport);
  // The range last asked for, and the one last drawn.
  const asked = useRef(range);
  const shown = useRef(range);
  useLayoutEffect(() => {
    shown.current = range;
  }, [range]);

  useLayoutEffect(() => {
    follow.current = (now) => {
      if (!now) setViewport(view.current.viewport);
      const next = rangeFor();
      const changed = next.first !== asked.current.first || next.end !== asked.current.end;
      if (!now) {
        if (changed) setRange((asked.current = next));
        return;
      }
      // While scrolling, the rows coming into view are drawn before the frame that shows them;
      // when they are drawn already, the rest of the overscan waits until that frame is out.
      const urgent = rowRange({
        ...view.current,
        rowLength,
        count,
        overscan: view.current.viewport * urgentScreens,
      });
      const { first, end } = shown.current;
      if (first > urgent.first || end < urgent.end) {
        asked.current = next;
        flushSync(() => setRange(next));
      } else if (changed) {
        asked.current = next;
        startTransition(() => setRange(next));
      }
    };
    follow.current(false);
    return () => {
      follow.current = null;
    };
  }, [follow, view, rangeFor, rowLength, count]);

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
    if (index < count && keyOf(data[index], index) === key) return { index, slot };
    const found = data.findIndex((item, at) => keyOf(item, at) === key);
    return found < 0 ? undefined : { index: found, slot };
  }, [kept, data, count, keyOf]);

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

  const slots = slotCount(viewport, rowLength, viewport * overscanScreens);
  const placed = placeRows(filledRange(range, slots, count), slots, keptNow);
  return (
    <View ref={rows} style={{ height: count * rowLength }}>
      {placed.map(({ index, slot }) => (
        <Slot
          key={slot}
          item={data[index]}
          index={index}
          slot={slot}
          rowLength={rowLength}
          renderRow={renderRow}
          onRowFocus={onRowFocus}
          onRowBlur={onRowBlur}
        />
      ))}
    </View>
  );
}

interface SlotProps<T> {
  item: T;
  index: number;
  slot: number;
  rowLength: number;
  renderRow: (item: T) => ReactElement;
  onRowFocus: (item: T, index: number, slot: number) => void;
  onRowBlur: () => void;
}

/** One drawn row at its row's place; it is drawn again only when it is given another record. */
const Slot = memo(function Slot<T>({
  item,
  index,
  slot,
  rowLength,
  renderRow,
  onRowFocus,
  onRowBlur,
}: SlotProps<T>) {
  return (
    <View
      style={[styles.slot, { top: index * rowLength, height: rowLength }]}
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
