import { memo, type ComponentType } from 'react';
import { View } from 'react-native';
import { RowFlatList } from './RowFlatList';
import type { VariableRowListProps } from './variableRowListProps';

/** A long list of rows of their own heights: the platform's list, which measures its rows. */
export function VariableRowList<T>({ estimate, leading, gap, ...list }: VariableRowListProps<T>) {
  const Gap = useGap(gap);
  return (
    <RowFlatList
      {...list}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={list.data.length > 0 ? Gap : null}
      initialNumToRender={6}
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
