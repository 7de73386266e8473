import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { RowListProps } from './rowListProps';
import type { ListScroll } from './useListScroll.web';

type SlotScrollViewProps = Pick<
  RowListProps<unknown>,
  'testID' | 'header' | 'refreshControl' | 'contentContainerStyle'
> & {
  list: ListScroll;
  /** The rows, or what stands in their place. */
  children: ReactNode;
};

/** A browser list's scroll view, its header above its rows; `list` follows its scrolling. */
export function SlotScrollView({
  list,
  testID,
  header,
  refreshControl,
  contentContainerStyle,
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
      {children}
    </ScrollView>
  );
}
