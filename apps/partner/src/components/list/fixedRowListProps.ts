import type { RowListProps } from './rowListProps';

export interface FixedRowListProps<T> extends RowListProps<T> {
  /** The room each row takes, its gap included: every row takes as much. */
  rowLength: number;
}
