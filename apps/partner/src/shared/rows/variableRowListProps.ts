import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export interface VariableRowListProps<T> {
  /** The scrolling element's key. */
  testID: string;
  data: readonly T[];
  /**
   * About how tall the row of a record is, without its gap, before it is drawn: rows not drawn
   * yet are placed from it, and a drawn row's own height replaces it.
   */
  estimate: (item: T) => number;
  /** The room below each row, the last one's too. */
  gap: number;
  /** The list's padding above its header. */
  leading: number;
  /** A row's key among the rows, from its record. */
  keyOf: (item: T, index: number) => string;
  /** One row: its look may depend only on the record and on what `renderRow` itself holds. */
  renderRow: (item: T) => ReactElement;
  header: ReactElement;
  /** Shown in place of the rows when there are none. */
  empty: ReactElement | null;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle: StyleProp<ViewStyle>;
}
