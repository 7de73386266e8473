import type { RowListProps } from './rowListProps';

export interface VariableRowListProps<T> extends RowListProps<T> {
  /**
   * About how tall the row of a record is, without its gap, before it is drawn: rows not drawn
   * yet are placed from it, and a drawn row's own height replaces it.
   */
  estimate: (item: T) => number;
  /** The room below each row, the last one's too. */
  gap: number;
}
