import { _label, moneyText } from '../lib/format';
import { recordView } from '../lib/recordView';
import { foodOrder } from '../lib/records/foodOrder';
import { shoppingOrder } from '../lib/records/shoppingOrder';
import {
  foodOrderButtons,
  shoppingStatusEndsOrder,
  _shoppingActionLabel,
  type FoodOrderButton,
  type OrderButtonKind,
} from './orderActions';
import { statusTone, type StatusTone } from './orderStatusTone';
import { placedAt, placedLine } from './orderTime';

/** What a food order card shows, worked out once per record. */
export interface FoodOrderView {
  testID: string;
  title: string;
  subtitle: string;
  money: string;
  status: string;
  statusTone: StatusTone;
  placedLine: string;
  /** When an order still in the merchant's hands was placed; its age is worked out as drawn. */
  ageFrom: number | undefined;
  itemLines: string[];
  address: string;
  noteLine: string;
  /** Why a rejected order was refused, as the customer was told. */
  reasonLine: string;
  buttons: FoodOrderButton[];
}

/** One button of a shopping order card. */
export interface ShoppingOrderButton {
  status: string;
  caption: string;
  kind: OrderButtonKind;
}

/** What a shopping order card shows, worked out once per record. */
export interface ShoppingOrderView {
  testID: string;
  title: string;
  subtitle: string;
  money: string;
  status: string;
  statusTone: StatusTone;
  placedLine: string;
  /** When an order still in the merchant's hands was placed; its age is worked out as drawn. */
  ageFrom: number | undefined;
  fulfilment: string;
  pickup: boolean;
  phoneLine: string;
  /**
   * When this is empty, `orderCardHeight` counts no row for it; the food view falls back to '-'
   * and so keeps its row.
   */
  address: string;
  noteLine: string;
  buttons: ShoppingOrderButton[];
}

// The stages still waiting on the merchant or the rider. A finished order's age says nothing, and
// a status the app does not know may well be finished, so it shows none either.
const openStatuses: ReadonlySet<string> = new Set([
  'PLACED',
  'PAID',
  'ACCEPTED',
  'PREPARING',
  'PROCESSING',
  'READY',
]);

const ageFrom = (status: string, createdAt: string | undefined) =>
  openStatuses.has(status) ? placedAt(createdAt) : undefined;

const withPrefix = (prefix: string, text: string | undefined) =>
  text === undefined || text === '' ? '' : `${prefix}${text}`;

/** "Reason: " and the reason given; nothing for a blank one, which would tell the merchant nothing. */
function rejectReasonLine(reason: string | undefined): string {
  const text = reason ?? '';
  return text.trim() === '' ? '' : `Reason: ${text}`;
}

/**
 * A shopping order's buttons: the ones that end it first, at the left as on a food card, then
 * the steps forward; each group in the server's order.
 */
function shoppingButtons(statuses: string[]): ShoppingOrderButton[] {
  const buttons = statuses.map((status): ShoppingOrderButton => ({
    status,
    caption: _shoppingActionLabel(status),
    kind: shoppingStatusEndsOrder(status) ? 'destructive' : 'onward',
  }));
  return [
    ...buttons.filter((button) => button.kind === 'destructive'),
    ...buttons.filter((button) => button.kind === 'onward'),
  ];
}

export const foodOrderView = recordView((record): FoodOrderView => {
  const order = foodOrder(record);
  const id = order.idText ?? '-';
  const { status } = order;
  return {
    testID: `partner-food-order-${id}`,
    title: `Food order #${id}`,
    subtitle: order.customer ?? 'Customer',
    money: moneyText(order.total),
    status: _label(status),
    statusTone: statusTone(status),
    placedLine: placedLine(order.createdAt),
    ageFrom: ageFrom(status, order.createdAt),
    itemLines: order.items.map((item) => `${item.quantity} × ${item.name}`),
    address: order.deliveryAddress ?? '-',
    noteLine: withPrefix('Note: ', order.customerNote),
    reasonLine: status === 'REJECTED' ? rejectReasonLine(order.rejectReason) : '',
    buttons: foodOrderButtons(status),
  };
});

export const shoppingOrderView = recordView((record): ShoppingOrderView => {
  const order = shoppingOrder(record);
  const id = order.idText ?? '-';
  const { status, fulfilment } = order;
  return {
    testID: `partner-shopping-order-${id}`,
    title: `Shopping order #${order.shortId ?? id}`,
    subtitle: order.recipientName ?? 'Customer',
    money: moneyText(order.total),
    status: _label(status),
    statusTone: statusTone(status),
    placedLine: placedLine(order.createdAt),
    ageFrom: ageFrom(status, order.createdAt),
    fulfilment: _label(fulfilment),
    pickup: fulfilment === 'PICKUP',
    phoneLine: withPrefix('Phone: ', order.recipientPhone),
    address: order.deliveryAddress ?? '',
    noteLine: withPrefix('Note: ', order.note),
    buttons: shoppingButtons(order.allowedStatuses),
  };
});
