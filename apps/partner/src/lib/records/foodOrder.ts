import { isJsonObject, jsonText, optionalJsonText, type JsonObject } from '@quorvanta/api';
import { lazyRecord } from './lazyRecord';
import { orderStatus } from './order';
import { _id, idText } from './recordId';

/** One line of a food order; an absent quantity or name is written "null". */
export interface FoodOrderItem {
  quantity: string;
  name: string;
}

/** A food order as the app reads it; texts are text forms, undefined when the value is absent. */
export interface FoodOrder {
  id: bigint | undefined;
  idText: string | undefined;
  /** Upper-cased; "UNKNOWN" when absent. */
  status: string;
  customer: string | undefined;
  total: string | undefined;
  createdAt: string | undefined;
  /** Elements that are not objects are skipped. */
  items: FoodOrderItem[];
  deliveryAddress: string | undefined;
  customerNote: string | undefined;
  rejectReason: string | undefined;
}

function orderItems(order: JsonObject): FoodOrderItem[] {
  const items = order['items'];
  if (!Array.isArray(items)) return [];
  return items
    .filter(isJsonObject)
    .map((item) => ({ quantity: jsonText(item['quantity']), name: jsonText(item['name']) }));
}

export const foodOrder = lazyRecord<FoodOrder>({
  id: (order) => _id(order),
  idText: (order) => idText(order),
  status: orderStatus,
  customer: (order) => optionalJsonText(order['customer']),
  total: (order) => optionalJsonText(order['total']),
  createdAt: (order) => optionalJsonText(order['created_at']),
  items: (order) => orderItems(order),
  deliveryAddress: (order) => optionalJsonText(order['delivery_address']),
  customerNote: (order) => optionalJsonText(order['customer_note']),
  rejectReason: (order) => optionalJsonText(order['reject_reason']),
});
