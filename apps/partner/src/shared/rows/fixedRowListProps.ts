import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export interface FixedRowListProps<T> {
  /** The scrolling element's key. */
  testID: string;
  data: readonly T[];
  /** The room each row takes, its gap included: every row takes as much. */
  rowLength: number;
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
