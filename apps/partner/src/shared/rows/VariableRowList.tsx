import { memo, useCallback, type ComponentType } from 'react';
import { FlatList, View } from 'react-native';
import { listPacing } from '../listPacing';
import type { VariableRowListProps } from './variableRowListProps';

/** A long list of rows of their own heights: the platform's list, which measures its rows. */
export function VariableRowList<T>({
  testID,
  data,
  gap,
  keyOf,
  renderRow,
  header,
  empty,
  refreshControl,
  contentContainerStyle,
}: VariableRowListProps<T>) {
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  const Gap = useGap(gap);
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={data.length > 0 ? Gap : null}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      initialNumToRender={6}
      {...listPacing}
      refreshControl={refreshControl}
    />
  );
}

const gaps = new Map<number, ComponentType>();

/** One gap component per height, so that the list never sees a new one. */
function useGap(height: number) {
  let Gap = gaps.get(height);
  if (Gap === undefined) {
    Gap = memo(function Gap() {
      return <View style={{ height }} />;
    });
    gaps.set(height, Gap);
  }
  return Gap;
}
