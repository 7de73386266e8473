import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import type { RowRange } from './rowSlots';

/** The row holding the keyboard's focus, kept in its slot while the list scrolls on. */
interface KeptRow {
  key: string;
  index: number;
  slot: number;
}

/** The focused row's place among the rows and among the slots. */
export interface KeptPlace {
  index: number;
  slot: number;
}

export interface SlotFocus<T> {
  /** For the rows' element, which holds every slot. */
  rows: RefObject<View | null>;
  /** Where the row with the focus is now, if a row has it. */
  kept: KeptPlace | undefined;
  onRowFocus: (item: T, index: number, slot: number) => void;
  onRowBlur: () => void;
}

/**
 * Keeps the row with the keyboard's focus in its slot however far the list scrolls, and brings
 * it back into view when Tab leaves it for its neighbour. `shown` is the range of rows drawn;
 * `reveal` scrolls a row into the middle of the view, its rows drawn at once.
 */
export function useSlotFocus<T>(
  data: readonly T[],
  keyOf: (item: T, index: number) => string,
  shown: RefObject<RowRange>,
  reveal: (index: number) => void,
): SlotFocus<T> {
  const count = data.length;
  const rows = useRef<View>(null);
  const [focused, setFocused] = useState<KeptRow | null>(null);
  const onRowFocus = useCallback(
    (item: T, index: number, slot: number) => {
      const key = keyOf(item, index);
      setFocused((now) =>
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
      setFocused(null);
    });
  }, []);
  // The focused record may have moved in a reload; one gone from the list is let go.
  const kept = useMemo(() => {
    if (focused === null) return undefined;
    const { key, index, slot } = focused;
    if (index < count && keyOf(data[index], index) === key) return { index, slot };
    const found = data.findIndex((item, at) => keyOf(item, at) === key);
    return found < 0 ? undefined : { index: found, slot };
  }, [focused, data, count, keyOf]);

  const keptAt = useRef<number | undefined>(undefined);
  keptAt.current = kept?.index;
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
  }, [shown, reveal]);

  return { rows, kept, onRowFocus, onRowBlur };
}
