import { useCallback } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { listPacing } from './listPacing';
import type { RowListProps } from './rowListProps';

/** What sets one list's rows apart from another's on the platform's list. */
type RowTuning<T> = Pick<
  FlatListProps<T>,
  'getItemLayout' | 'ItemSeparatorComponent' | 'ListFooterComponent' | 'initialNumToRender'
>;

export type RowFlatListProps<T> = Omit<RowListProps<T>, 'leading'> & RowTuning<T>;

/** A long list of rows on the platform's list, which draws the rows near the view as it scrolls. */
export function RowFlatList<T>({
  testID,
  data,
  keyOf,
  renderRow,
  header,
  empty,
  refreshControl,
  contentContainerStyle,
  ...tuning
}: RowFlatListProps<T>) {
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      {...listPacing}
      {...tuning}
    />
  );
}
