import { isJsonObject, jsonTextOr, optionalJsonText, type JsonObject } from '@quorvanta/api';
import { _label } from '../lib/format';

/** One metric of the overview grid. */
export interface MetricEntry {
  icon: string;
  title: string;
  value: string;
}

/** A JSON object without a prototype, so that no key can reach Object.prototype. */
export function jsonObject(members: Record<string, JsonObject[string]>): JsonObject {
  return Object.assign(Object.create(null) as JsonObject, members);
}

/** Whether the user record belongs to a Shopping merchant; anything else is a Food merchant. */
export function _isShopping(user: JsonObject): boolean {
  return jsonTextOr(user['merchant_type'], '').toUpperCase() === 'SHOPPING';
}

/** The Shopping dashboard answer recast into the one dashboard shape the screen reads. */
export function shoppingDashboard(answer: JsonObject): JsonObject {
  const store = answer['store'];
  const metrics = isJsonObject(answer['metrics']) ? answer['metrics'] : jsonObject({});
  const count = (key: string) => metrics[key] ?? 0n;
  return jsonObject({
    merchant: isJsonObject(store) ? store : jsonObject({}),
    incoming_orders: count('paid_orders'),
    preparing_orders: count('processing_orders'),
    ready_orders: count('ready_orders'),
    menu_items: count('products'),
    available_menu_items: count('active_products'),
  });
}

/** The store record of a dashboard; an empty record when "merchant" is not an object. */
export function storeRecord(dashboard: JsonObject): JsonObject {
  const merchant = dashboard['merchant'];
  return isJsonObject(merchant) ? merchant : jsonObject({});
}

/** A copy of the dashboard holding a new store record. */
export function withStore(dashboard: JsonObject, store: JsonObject): JsonObject {
  return jsonObject({ ...dashboard, merchant: store });
}

export function homeTitle(store: JsonObject, user: JsonObject): string {
  return (
    optionalJsonText(store['name']) ??
    optionalJsonText(user['merchant_name']) ??
    'Quorvanta Merchant'
  );
}

export function acceptsOrders(store: JsonObject): boolean {
  return store['accepting_orders'] === true;
}

/**
 * Whether the store is known to take no orders: only once the server has told, by a dashboard
 * or the answer to a store change; before that, and after a failed first load, nothing is known.
 */
export function storeKnownClosed(dashboard: JsonObject, loaded: boolean): boolean {
  const told = loaded || isJsonObject(dashboard['merchant']);
  return told && !acceptsOrders(storeRecord(dashboard));
}

export function statusLine(store: JsonObject): string {
  const status =
    optionalJsonText(store['status_reason']) ??
    optionalJsonText(store['store_status']) ??
    'UNKNOWN';
  return `Current status: ${_label(status)}`;
}

export function metricEntries(dashboard: JsonObject, shopping: boolean): MetricEntry[] {
  const count = (key: string) => jsonTextOr(dashboard[key], '0');
  return [
    { icon: 'inbox-arrow-down', title: 'Incoming', value: count('incoming_orders') },
    {
      icon: shopping ? 'package-variant' : 'chef-hat',
      title: shopping ? 'Processing' : 'Preparing',
      value: count('preparing_orders'),
    },
    { icon: 'check-circle-outline', title: 'Ready', value: count('ready_orders') },
    {
      icon: shopping ? 'shopping-outline' : 'silverware-fork-knife',
      title: shopping ? 'Products active' : 'Menu available',
      value: `${count('available_menu_items')}/${count('menu_items')}`,
    },
  ];
}
