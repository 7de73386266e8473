import { jsonText, jsonTextOr, optionalJsonText, type JsonObject } from '@quorvanta/api';
import { lazyRecord } from './lazyRecord';
import { orderStatus } from './order';
import { _id, idText } from './recordId';

/** A shopping order as the app reads it; texts are text forms, undefined when the value is absent. */
export interface ShoppingOrder {
  id: bigint | undefined;
  idText: string | undefined;
  shortId: string | undefined;
  /** Upper-cased; "UNKNOWN" when absent. */
  status: string;
  /** Upper-cased; "DELIVERY" when absent. */
  fulfilment: string;
  recipientName: string | undefined;
  recipientPhone: string | undefined;
  total: string | undefined;
  createdAt: string | undefined;
  deliveryAddress: string | undefined;
  note: string | undefined;
  /** The next statuses the server allows, upper-cased, in its order; none unless a list. */
  allowedStatuses: string[];
}

function allowedStatuses(order: JsonObject): string[] {
  const actions = order['allowed_actions'];
  return Array.isArray(actions) ? actions.map((action) => jsonText(action).toUpperCase()) : [];
}

export const shoppingOrder = lazyRecord<ShoppingOrder>({
  id: (order) => _id(order),
  idText: (order) => idText(order),
  shortId: (order) => optionalJsonText(order['short_id']),
  status: orderStatus,
  fulfilment: (order) => jsonTextOr(order['fulfilment'], 'DELIVERY').toUpperCase(),
  recipientName: (order) => optionalJsonText(order['recipient_name']),
  recipientPhone: (order) => optionalJsonText(order['recipient_phone']),
  total: (order) => optionalJsonText(order['total']),
  createdAt: (order) => optionalJsonText(order['created_at']),
  deliveryAddress: (order) => optionalJsonText(order['delivery_address']),
  note: (order) => optionalJsonText(order['note']),
  allowedStatuses: (order) => allowedStatuses(order),
});
