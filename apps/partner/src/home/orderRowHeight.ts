import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { foodOrderView, shoppingOrderView } from './orderViews';
import type { OrderRecord } from '../lib/records/order';

/** Inside a card's outline, and between its rows. */
const orderCardPadding = 16;
const orderCardGap = 8;
/** The badge beside the title, and a button's height. */
const badge = 40;
const button = 40;
/** Above the buttons, besides the card's gap. */
const orderButtonsMargin = 4;
/** Around a chip's label. */
const orderChipPadding = 4;

/**
 * About how tall an order's card is, before it is drawn: its lines on one line each and its
 * buttons on one row. A long address or note wraps, and a drawn card's own height then takes
 * the place of this one. An order the card cannot read is placed as one with nothing to show:
 * the list asks before any card is drawn, so a failure here would take every card with it,
 * while the card's own failure stays in its place.
 */
export function orderCardHeight(
  theme: QuorvantaThemeRecord,
  fontScale: number,
  shopping: boolean,
  order: OrderRecord,
): number {
  try {
    return readCardHeight(theme, fontScale, shopping, order);
  } catch {
    return readCardHeight(theme, fontScale, shopping, blankOrder);
  }
}

const blankOrder: OrderRecord = {};

function readCardHeight(
  theme: QuorvantaThemeRecord,
  fontScale: number,
  shopping: boolean,
  order: OrderRecord,
): number {
  const { titleMedium, bodyMedium, bodySmall, labelMedium } = theme.fonts;
  const line = (font: { lineHeight?: number }) => (font.lineHeight ?? 0) * fontScale;
  const header = Math.max(badge, line(titleMedium) + line(bodyMedium));
  const chips = line(labelMedium) + 2 * orderChipPadding;
  const small = (text: string) => (text === '' ? [] : [line(bodySmall)]);
  const view = shopping ? shoppingOrderView(order) : foodOrderView(order);
  const rows = [header, chips, ...small(view.placedLine)];
  if ('itemLines' in view) {
    rows.push(...view.itemLines.map(() => line(bodyMedium)), ...small(view.address));
    rows.push(...small(view.noteLine), ...small(view.reasonLine));
  } else {
    rows.push(...small(view.phoneLine), ...small(view.address), ...small(view.noteLine));
  }
  if (view.buttons.length > 0)
    rows.push(orderButtonsMargin + Math.max(button, line(theme.fonts.labelLarge)));
  const inside = rows.reduce((sum, row) => sum + row, orderCardGap * (rows.length - 1));
  return Math.ceil(inside) + 2 * orderCardPadding + 2 * theme.quorvanta.card.outlineWidth;
}
