import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { RowListProps } from './rowListProps';
import type { ListScroll } from './useListScroll.web';

type SlotScrollViewProps = Pick<
  RowListProps<unknown>,
  'testID' | 'header' | 'empty' | 'refreshControl' | 'contentContainerStyle'
> & {
  list: ListScroll;
  rowCount: number;
  /** The rows, drawn when there are any. */
  children: ReactNode;
};

/** A browser list's scroll view, its header above its rows; `list` follows its scrolling. */
export function SlotScrollView({
  list,
  testID,
  header,
  empty,
  refreshControl,
  contentContainerStyle,
  rowCount,
  children,
}: SlotScrollViewProps) {
  return (
    <ScrollView
      ref={list.scroller}
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      onLayout={list.onLayout}
    >
      <View onLayout={list.onHeaderLayout}>{header}</View>
      {rowCount === 0 ? empty : children}
    </ScrollView>
  );
}
