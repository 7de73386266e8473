import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { rowStacks, textWidth } from '../components/layout/textRoom';

/** Inside an order card's outline, and between its header's parts. */
export const orderCardPadding = 16;
export const orderHeaderGap = 12;
/** The badge beside the title. */
export const orderBadgeSize = 40;
/** From this width inside the card, its buttons stand beside its rows, in reach at once. */
const actionsBesideFrom = 520;

export interface OrderCardLayout {
  /** The title would get too little room beside the badge and the total: they stand stacked. */
  stackedHeader: boolean;
  /** The card is wide enough for its buttons beside its rows rather than under them. */
  actionsBeside: boolean;
}

/** How an order card showing the total `money` lays itself out on a page `pageWidth` wide. */
export function orderCardLayout(
  theme: QuorvantaThemeRecord,
  pageWidth: number,
  money: string,
): OrderCardLayout {
  const inner = pageWidth - 2 * (orderCardPadding + theme.quorvanta.card.outlineWidth);
  const titleSize = theme.fonts.titleMedium.fontSize ?? 16;
  const besides = orderBadgeSize + 2 * orderHeaderGap + textWidth(money, titleSize, true);
  return {
    stackedHeader: rowStacks(inner, besides, titleSize),
    actionsBeside: inner >= actionsBesideFrom,
  };
}
