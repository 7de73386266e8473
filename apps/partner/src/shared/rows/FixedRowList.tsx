import { useCallback } from 'react';
import { FlatList, View } from 'react-native';
import { useFixedRows } from '../fixedRows';
import { listPacing } from '../listPacing';
import type { FixedRowListProps } from './fixedRowListProps';

/**
 * A long list of rows of one height: the platform's list, which places the rows it has not drawn
 * from that height without measuring any.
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
  const rows = useFixedRows(rowLength, leading);
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rows.getItemLayout}
      ListHeaderComponent={<View onLayout={rows.onHeaderLayout}>{header}</View>}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={10}
      {...listPacing}
    />
  );
}
