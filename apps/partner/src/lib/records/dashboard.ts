import { isJsonObject, jsonTextOr, type JsonObject } from '@quorvanta/api';
import { lazyRecord } from './lazyRecord';
import { jsonObject } from './recordList';
import { storeProfile, type StoreProfile } from './storeProfile';

/** A dashboard of either kind of merchant, in the one shape the home screen reads. */
export interface Dashboard {
  /** The store record; undefined while the server has sent none as an object. */
  store: StoreProfile | undefined;
  /** Counts as text forms, "0" when absent. */
  incomingOrders: string;
  preparingOrders: string;
  readyOrders: string;
  catalogueEntries: string;
  activeCatalogueEntries: string;
  /** Whether the answer held nothing at all. */
  empty: boolean;
}

const count = (record: JsonObject, key: string) => jsonTextOr(record[key], '0');

/** Before any answer. */
export const emptyDashboard: Dashboard = {
  store: undefined,
  incomingOrders: '0',
  preparingOrders: '0',
  readyOrders: '0',
  catalogueEntries: '0',
  activeCatalogueEntries: '0',
  empty: true,
};

/** The Food dashboard answer: the store under "merchant", the counts beside it. */
export const foodDashboard = lazyRecord<Dashboard>({
  store: (answer) => {
    const merchant = answer['merchant'];
    return isJsonObject(merchant) ? storeProfile(merchant) : undefined;
  },
  incomingOrders: (answer) => count(answer, 'incoming_orders'),
  preparingOrders: (answer) => count(answer, 'preparing_orders'),
  readyOrders: (answer) => count(answer, 'ready_orders'),
  catalogueEntries: (answer) => count(answer, 'menu_items'),
  activeCatalogueEntries: (answer) => count(answer, 'available_menu_items'),
  empty: (answer) => Object.keys(answer).length === 0,
});

const metrics = (answer: JsonObject) => {
  const members = answer['metrics'];
  return isJsonObject(members) ? members : jsonObject({});
};

/**
 * The Shopping dashboard answer: the store under "store", the counts under "metrics". It always
 * tells of a store, an empty one when "store" is not an object.
 */
export const shoppingDashboard = lazyRecord<Dashboard>({
  store: (answer) => {
    const store = answer['store'];
    return storeProfile(isJsonObject(store) ? store : jsonObject({}));
  },
  incomingOrders: (answer) => count(metrics(answer), 'paid_orders'),
  preparingOrders: (answer) => count(metrics(answer), 'processing_orders'),
  readyOrders: (answer) => count(metrics(answer), 'ready_orders'),
  catalogueEntries: (answer) => count(metrics(answer), 'products'),
  activeCatalogueEntries: (answer) => count(metrics(answer), 'active_products'),
  empty: () => false,
});

/**
 * A copy of the dashboard holding a new store record; none stands for an empty one. The counts
 * are not read here: they stay as lazy as in the dashboard itself.
 */
export function withStore(dashboard: Dashboard, store: StoreProfile | undefined): Dashboard {
  return Object.defineProperties({} as Dashboard, {
    ...Object.getOwnPropertyDescriptors(dashboard),
    store: { value: store ?? storeProfile(jsonObject({})), enumerable: true },
    empty: { value: false, enumerable: true },
  });
}
