import {
  isJsonObject,
  jsonText,
  jsonTextOr,
  optionalJsonText,
  type JsonValue,
} from '@quorvanta/api';
import { _label, moneyText } from '../lib/format';
import { recordView } from '../lib/recordView';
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

const ageFrom = (status: string, createdAt: JsonValue | undefined) =>
  openStatuses.has(status) ? placedAt(createdAt) : undefined;

const withPrefix = (prefix: string, text: string) => (text === '' ? '' : `${prefix}${text}`);

/** The item lines of a food order; elements that are not objects are skipped. */
function itemLines(items: JsonValue | undefined): string[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter(isJsonObject)
    .map((item) => `${jsonText(item['quantity'])} × ${jsonText(item['name'])}`);
}

/** "Reason: " and the reason given; nothing for a blank one, which would tell the merchant nothing. */
function rejectReasonLine(reason: JsonValue | undefined): string {
  const text = optionalJsonText(reason) ?? '';
  return text.trim() === '' ? '' : `Reason: ${text}`;
}

/** The next statuses the server allows for the order, upper-cased, in its order. */
function allowedStatuses(actions: JsonValue | undefined): string[] {
  return Array.isArray(actions) ? actions.map((action) => jsonText(action).toUpperCase()) : [];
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

export const foodOrderView = recordView((order): FoodOrderView => {
  const id = jsonTextOr(order['id'], '-');
  const status = jsonTextOr(order['status'], 'UNKNOWN').toUpperCase();
  return {
    testID: `partner-food-order-${id}`,
    title: `Food order #${id}`,
    subtitle: jsonTextOr(order['customer'], 'Customer'),
    money: moneyText(order['total']),
    status: _label(status),
    statusTone: statusTone(status),
    placedLine: placedLine(order['created_at']),
    ageFrom: ageFrom(status, order['created_at']),
    itemLines: itemLines(order['items']),
    address: jsonTextOr(order['delivery_address'], '-'),
    noteLine: withPrefix('Note: ', optionalJsonText(order['customer_note']) ?? ''),
    reasonLine: status === 'REJECTED' ? rejectReasonLine(order['reject_reason']) : '',
    buttons: foodOrderButtons(status),
  };
});

export const shoppingOrderView = recordView((order): ShoppingOrderView => {
  const id = jsonTextOr(order['id'], '-');
  const fulfilment = jsonTextOr(order['fulfilment'], 'DELIVERY').toUpperCase();
  const status = jsonTextOr(order['status'], 'UNKNOWN').toUpperCase();
  const text = (key: string) => optionalJsonText(order[key]) ?? '';
  return {
    testID: `partner-shopping-order-${id}`,
    title: `Shopping order #${optionalJsonText(order['short_id']) ?? id}`,
    subtitle: jsonTextOr(order['recipient_name'], 'Customer'),
    money: moneyText(order['total']),
    status: _label(status),
    statusTone: statusTone(status),
    placedLine: placedLine(order['created_at']),
    ageFrom: ageFrom(status, order['created_at']),
    fulfilment: _label(fulfilment),
    pickup: fulfilment === 'PICKUP',
    phoneLine: withPrefix('Phone: ', text('recipient_phone')),
    address: text('delivery_address'),
    noteLine: withPrefix('Note: ', text('note')),
    buttons: shoppingButtons(allowedStatuses(order['allowed_actions'])),
  };
});
