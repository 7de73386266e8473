// Kept over @legendapp/list 3.4.0, tried in its place: at 4x CPU both keep 0 of 80 fling frames
// over 50 ms, but its pooled cells lie in the page out of the rows' order and fill late, so Tab
// lands on the wrong row and e2e/longLists.test.ts sees blank rows two frames after a fling.
// Here a fling's rows are filled 2 ms after it ends (135-137 ms with the library), and the
// products page draws its first card 39 ms after the answer (465 ms); medians of 3 alternated
// runs of `npm run bench:products -- --sizes 5000` and `npm run bench:menu -- --sizes 5000`.
import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { View } from 'react-native';
import { filledRange, placeRows, rowRange, slotCount, type RowRange } from './rowSlots';
import type { FixedRowListProps } from './fixedRowListProps';
import { RowSlot } from './RowSlot.web';
import { SlotScrollView } from './SlotScrollView.web';
import { overscanScreens, useListScroll, type ListScroll } from './useListScroll.web';
import { useSlotFocus } from './useSlotFocus.web';

/**
 * While scrolling, rows within this share of a screen of the shown part are drawn before the
 * frame that shows them; the rest of the overscan follows once that frame is out.
 */
const urgentScreens = 0.125;

/**
 * A long list of rows of one height, for the browser: a fixed set of slots, each placed where its
 * row lies, takes the records of the rows scrolled into view in turn, so scrolling gives a few
 * drawn rows new records rather than building rows and throwing them away. The rows stay in the
 * page in their order, so Tab and a screen reader meet them as they are shown, and the row with
 * the keyboard's focus is kept where it is however far the list scrolls.
 */
export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const { rowLength } = props;
  const list = useListScroll(props.leading, false);
  const { view, scrollTo } = list;
  const reveal = useCallback(
    (index: number) => {
      const { rowsTop, viewport } = view.current;
      scrollTo(rowsTop + index * rowLength - (viewport - rowLength) / 2, true);
    },
    [view, scrollTo, rowLength],
  );

  return (
    <SlotScrollView {...props} list={list} rowCount={props.data.length}>
      <Rows {...props} list={list} reveal={reveal} />
    </SlotScrollView>
  );
}

interface RowsProps<T> extends Pick<
  FixedRowListProps<T>,
  'data' | 'rowLength' | 'keyOf' | 'renderRow'
> {
  list: ListScroll;
  /** Scrolls the row at this index into the middle of the view, its rows drawn at once. */
  reveal: (index: number) => void;
}

/**
 * The rows' slots. They are their own component, so that a scrolled frame draws only the slots
 * given new records, not the scroll view around them.
 */
function Rows<T>({ data, rowLength, keyOf, renderRow, list, reveal }: RowsProps<T>) {
  const { view, follow } = list;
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

  const { rows, kept, onRowFocus, onRowBlur } = useSlotFocus(data, keyOf, shown, reveal);

  const slots = slotCount(viewport, rowLength, viewport * overscanScreens);
  const placed = placeRows(filledRange(range, slots, count), slots, kept);
  return (
    <View ref={rows} style={{ height: count * rowLength }}>
      {placed.map(({ index, slot }) => (
        <RowSlot
          key={slot}
          item={data[index]}
          index={index}
          slot={slot}
          top={index * rowLength}
          height={rowLength}
          renderRow={renderRow}
          onRowFocus={onRowFocus}
          onRowBlur={onRowBlur}
        />
      ))}
    </View>
  );
}
