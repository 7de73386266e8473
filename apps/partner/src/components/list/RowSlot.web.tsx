import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface RowSlotProps<T> {
  item: T;
  index: number;
  slot: number;
  /** Where the row lies among the rows. */
  top: number;
  /** The row's height where the list sets it; left out, the row is as tall as it draws. */
  height?: number;
  /** The room below the row, inside the slot. */
  gap?: number;
  renderRow: (item: T) => ReactElement;
  onRowFocus: (item: T, index: number, slot: number) => void;
  onRowBlur: () => void;
  /** Told the slot's element, for a list that measures its rows. */
  onElement?: (slot: number, element: HTMLElement | null) => void;
}

/** One drawn row at its row's place; it is drawn again only when it is given another record. */
export const RowSlot = memo(function RowSlot<T>({
  item,
  index,
  slot,
  top,
  height,
  gap,
  renderRow,
  onRowFocus,
  onRowBlur,
  onElement,
}: RowSlotProps<T>) {
  const ref = useCallback(
    (element: View | null) => onElement?.(slot, element as unknown as HTMLElement | null),
    [onElement, slot],
  );
  return (
    <View
      ref={ref}
      style={[
        styles.slot,
        { top },
        height !== undefined && { height },
        gap !== undefined && { paddingBottom: gap },
      ]}
      onFocus={() => onRowFocus(item, index, slot)}
      onBlur={onRowBlur}
    >
      {renderRow(item)}
    </View>
  );
}) as <T>(props: RowSlotProps<T>) => ReactElement;

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});
