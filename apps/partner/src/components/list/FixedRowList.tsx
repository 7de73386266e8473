import { View } from 'react-native';
import { useFixedRows } from './fixedRows';
import type { FixedRowListProps } from './fixedRowListProps';
import { RowFlatList } from './RowFlatList';

/**
 * A long list of rows of one height: the platform's list, which places the rows it has not drawn
 * from that height without measuring any.
 */
export function FixedRowList<T>({ rowLength, leading, header, ...list }: FixedRowListProps<T>) {
  const rows = useFixedRows(rowLength, leading);
  return (
    <RowFlatList
      {...list}
      header={<View onLayout={rows.onHeaderLayout}>{header}</View>}
      getItemLayout={rows.getItemLayout}
      initialNumToRender={10}
    />
  );
}
