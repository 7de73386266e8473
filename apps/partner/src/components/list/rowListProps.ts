import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** What every long list of rows is given, however it places its rows. */
export interface RowListProps<T> {
  /** The scrolling element's key. */
  testID: string;
  data: readonly T[];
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
