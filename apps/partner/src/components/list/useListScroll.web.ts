import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type MutableRefObject,
  type RefObject,
} from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type ScrollView } from 'react-native';

/** Rows are drawn half a screen beyond the shown part, above and below. */
export const overscanScreens = 0.5;

/** Where the list is looked at; kept outside React, as it changes at every scrolled frame. */
export interface ListView {
  scrollTop: number;
  viewport: number;
  rowsTop: number;
}

/** Tells the rows that the list has scrolled or changed size; `now` while scrolling. */
export type Follow = (now: boolean) => void;

/** A list's scroll view, where it is looked at, and the rows' ear for its changes. */
export interface ListScroll {
  scroller: RefObject<ScrollView | null>;
  view: MutableRefObject<ListView>;
  follow: MutableRefObject<Follow | null>;
  /** The scroll view's element, once drawn. */
  scrollNode: () => HTMLElement | null | undefined;
  /** Scrolls the list to this offset and tells the rows; `now` draws them at once. */
  scrollTo: (top: number, now: boolean) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Follows a browser list's scroll view: its scrolled offset at every frame, its height, and its
 * header's, for rows that draw themselves from where the list is looked at. `selfAnchored` turns
 * the browser's own scroll anchoring off, for a list that keeps the shown rows in place itself.
 */
export function useListScroll(leading: number, selfAnchored: boolean): ListScroll {
  const { height: windowHeight } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const view = useRef<ListView>({ scrollTop: 0, viewport: windowHeight, rowsTop: leading });
  const follow = useRef<Follow | null>(null);
  const scrollNode = useCallback(
    // On the web the scroll view's handle gives its element.
    () => scroller.current?.getScrollableNode() as HTMLElement | null | undefined,
    [],
  );

  useEffect(() => {
    const node = scrollNode();
    if (!node) return undefined;
    if (selfAnchored) node.style.overflowAnchor = 'none';
    const onScroll = () => {
      view.current.scrollTop = node.scrollTop;
      follow.current?.(true);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [scrollNode, selfAnchored]);

  const scrollTo = useCallback(
    (top: number, now: boolean) => {
      const node = scrollNode();
      if (!node) return;
      node.scrollTop = top;
      view.current.scrollTop = node.scrollTop;
      follow.current?.(now);
    },
    [scrollNode],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      // A hidden page measures nothing; it keeps its rows for when it is shown again.
      if (height <= 0) return;
      view.current.viewport = height;
      const node = scrollNode();
      if (node) view.current.scrollTop = node.scrollTop;
      follow.current?.(false);
    },
    [scrollNode],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.rowsTop = leading + event.nativeEvent.layout.height;
      follow.current?.(false);
    },
    [leading],
  );

  return useMemo(
    () => ({ scroller, view, follow, scrollNode, scrollTo, onLayout, onHeaderLayout }),
    [scrollNode, scrollTo, onLayout, onHeaderLayout],
  );
}
