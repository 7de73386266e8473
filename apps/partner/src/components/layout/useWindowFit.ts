import { useWindowDimensions } from 'react-native';
import { readableColumnWidth } from './readableColumn';

/** The padding every page keeps on each side of its content. */
export const pagePadding = 16;

/** Shorter than this and wider than tall, the window is a phone on its side. */
const shortWindow = 480;

export interface WindowFit {
  windowWidth: number;
  /** The width a page's content gets: the readable column inside the page's padding. */
  pageWidth: number;
  /**
   * A phone on its side: too short for full-height bars and headings above the content, and wide
   * enough to put things side by side instead. (A zoomed phone is short too, but narrow.)
   */
  short: boolean;
}

/** The window's room, as pages and cards lay themselves out by it. */
export function useWindowFit(): WindowFit {
  const { width, height } = useWindowDimensions();
  return {
    windowWidth: width,
    pageWidth: Math.min(width, readableColumnWidth) - 2 * pagePadding,
    short: height < shortWindow && width > height,
  };
}
