import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import type { QuorvantaThemeRecord } from '@quorvanta/design';

/** The height of lines of text stacked with `gap` between them, at the phone's font size. */
export function linesHeight(lines: { lineHeight?: number }[], fontScale: number, gap: number) {
  return lines.reduce(
    (sum, font) => sum + (font.lineHeight ?? 0) * fontScale,
    gap * (lines.length - 1),
  );
}

/**
 * The height of a card row that holds a square picture beside single lines of text: the taller
 * of the two, inside the row's padding and the card's outline. Text grows with the phone's font
 * size; the picture does not.
 */
export function cardRowHeight(
  theme: QuorvantaThemeRecord,
  fontScale: number,
  {
    picture,
    padding,
    lines,
    gap,
  }: { picture: number; padding: number; lines: { lineHeight?: number }[]; gap: number },
): number {
  const text = linesHeight(lines, fontScale, gap);
  return Math.ceil(Math.max(picture, text)) + 2 * padding + 2 * theme.quorvanta.card.outlineWidth;
}

/**
 * The pressable part of a card row: picture and lines side by side, `gap` apart, inside
 * `padding`, the end keeping room for a control `endControl` wide that lies over it (beside the
 * pressable part rather than inside it).
 */
export function cardRowStyle(padding: number, gap: number, endControl: number): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: padding,
    paddingLeft: padding,
    paddingRight: padding + gap + endControl,
    gap,
  };
}

/**
 * Where each row of a list of equal rows lies, for the list to place rows it has not drawn
 * without measuring any. Rows begin below the list's header: `leading` (the list's padding above
 * it) and the header's height, which the header's own layout reports through `onHeaderLayout`.
 */
export function useFixedRows(rowLength: number, leading: number) {
  const headerEnd = useRef(leading);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headerEnd.current = leading + event.nativeEvent.layout.height;
    },
    [leading],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: rowLength,
      offset: headerEnd.current + rowLength * index,
      index,
    }),
    [rowLength],
  );
  return { onHeaderLayout, getItemLayout };
}
