import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { orderBadgeSize as badge, orderCardLayout, orderCardPadding } from './orderCardLayout';
import { foodOrderView, shoppingOrderView } from './orderViews';
import type { OrderRecord } from '../lib/records/order';

/** Between a card's rows, and a button's height. */
const orderCardGap = 8;
const button = 40;
/** Between the parts of a stacked header. */
const stackedHeaderGap = 4;
/** Above the buttons, besides the card's gap. */
const orderButtonsMargin = 4;
/** Around a chip's label. */
const orderChipPadding = 4;

/**
 * About how tall an order's card is, before it is drawn on a page `pageWidth` wide: its lines on
 * one line each and its buttons on one row, under its rows or beside them. A long address or note wraps, and a drawn card's own height then takes
 * the place of this one. An order the card cannot read is placed as one with nothing to show:
 * the list asks before any card is drawn, so a failure here would take every card with it,
 * while the card's own failure stays in its place.
 */
export function orderCardHeight(
  theme: QuorvantaThemeRecord,
  fontScale: number,
  shopping: boolean,
  order: OrderRecord,
  pageWidth: number,
): number {
  try {
    return readCardHeight(theme, fontScale, shopping, order, pageWidth);
  } catch {
    return readCardHeight(theme, fontScale, shopping, blankOrder, pageWidth);
  }
}

const blankOrder: OrderRecord = {};

function readCardHeight(
  theme: QuorvantaThemeRecord,
  fontScale: number,
  shopping: boolean,
  order: OrderRecord,
  pageWidth: number,
): number {
  const { titleMedium, bodyMedium, bodySmall, labelMedium } = theme.fonts;
  const line = (font: { lineHeight?: number }) => (font.lineHeight ?? 0) * fontScale;
  const view = shopping ? shoppingOrderView(order) : foodOrderView(order);
  const layout = orderCardLayout(theme, pageWidth, view.money);
  const titles = line(titleMedium) + line(bodyMedium);
  const header = layout.stackedHeader
    ? badge + titles + line(titleMedium) + 2 * stackedHeaderGap
    : Math.max(badge, titles);
  const chips = line(labelMedium) + 2 * orderChipPadding;
  const small = (text: string) => (text === '' ? [] : [line(bodySmall)]);
  const rows = [header, chips, ...small(view.placedLine)];
  if ('itemLines' in view) {
    rows.push(...view.itemLines.map(() => line(bodyMedium)), ...small(view.address));
    rows.push(...small(view.noteLine), ...small(view.reasonLine));
  } else {
    rows.push(...small(view.phoneLine), ...small(view.address), ...small(view.noteLine));
  }
  const buttons =
    view.buttons.length > 0
      ? orderButtonsMargin + Math.max(button, line(theme.fonts.labelLarge))
      : 0;
  if (buttons > 0 && !layout.actionsBeside) rows.push(buttons);
  const stackedRows = rows.reduce((sum, row) => sum + row, orderCardGap * (rows.length - 1));
  const inside = layout.actionsBeside ? Math.max(stackedRows, buttons) : stackedRows;
  return Math.ceil(inside) + 2 * orderCardPadding + 2 * theme.quorvanta.card.outlineWidth;
}
