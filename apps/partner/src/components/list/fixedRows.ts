import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { rowStacks } from '../layout/textRoom';

/** The height of lines of text stacked with `gap` between them, at the phone's font size. */
export function linesHeight(lines: { lineHeight?: number }[], fontScale: number, gap: number) {
  return lines.reduce(
    (sum, font) => sum + (font.lineHeight ?? 0) * fontScale,
    gap * (lines.length - 1),
  );
}

/** How a card row is laid out: a square picture, lines of text, a control over the row's end. */
export interface CardRowLayout {
  picture: number;
  /** Inside the card's outline, all round. */
  padding: number;
  /** Between the picture and the lines. */
  gap: number;
  /** The width of the control over the row's end. */
  endControl: number;
}

/**
 * Whether a card row `width` wide, outline included, leaves its text too little room beside the
 * picture and the end control: the text then goes under the picture, the control beside it.
 */
export function cardRowStacks(
  theme: QuorvantaThemeRecord,
  width: number,
  { picture, padding, gap, endControl }: CardRowLayout,
  fontSize: number,
): boolean {
  const inside = width - 2 * theme.quorvanta.card.outlineWidth;
  return rowStacks(inside, 2 * padding + picture + 2 * gap + endControl, fontSize);
}

/**
 * The height of a card row that holds a square picture beside single lines of text (or above
 * them, stacked): the taller of the two or both, inside the row's padding and the card's
 * outline. Text grows with the phone's font size; the picture does not.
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
  stacked?: { gap: number },
): number {
  const text = linesHeight(lines, fontScale, gap);
  const inside = stacked ? picture + stacked.gap + text : Math.max(picture, text);
  return Math.ceil(inside) + 2 * padding + 2 * theme.quorvanta.card.outlineWidth;
}

/**
 * The pressable part of a card row: picture and lines side by side, `gap` apart, inside
 * `padding`, the end keeping room for a control `endControl` wide that lies over it (beside the
 * pressable part rather than inside it). Stacked, the lines go under the picture, across the
 * card, and the control lies beside the picture.
 */
export function cardRowStyle(
  padding: number,
  gap: number,
  endControl: number,
  stacked = false,
): ViewStyle {
  if (stacked) return { padding, gap };
  return {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: padding,
    paddingLeft: padding,
    paddingRight: padding + gap + endControl,
    gap,
  };
}

/** A list's card rows, all alike: their layout, their text lines and the gap between cards. */
export interface CardRowsLayout extends CardRowLayout {
  /** The text lines of a card at their tallest. */
  lines: (theme: QuorvantaThemeRecord) => { lineHeight?: number }[];
  lineGap: number;
  /** Between one card and the next. */
  listGap: number;
}

/**
 * How a list of alike card rows measures them: whether they stack on a page `pageWidth` wide
 * (by the name's font), and the room each takes, its gap included.
 */
export function cardRows(layout: CardRowsLayout) {
  return {
    stacks(theme: QuorvantaThemeRecord, pageWidth: number): boolean {
      return cardRowStacks(theme, pageWidth, layout, theme.fonts.titleMedium.fontSize ?? 16);
    },
    length(theme: QuorvantaThemeRecord, fontScale: number, stacked: boolean): number {
      const { picture, padding, gap, lineGap, listGap } = layout;
      const rows = { picture, padding, lines: layout.lines(theme), gap: lineGap };
      return cardRowHeight(theme, fontScale, rows, stacked ? { gap } : undefined) + listGap;
    },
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
