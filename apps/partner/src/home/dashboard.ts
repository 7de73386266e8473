import { _label } from '../lib/format';
import type { Dashboard } from '../lib/records/dashboard';
import type { MerchantUser } from '../lib/records/merchantUser';
import type { StoreProfile } from '../lib/records/storeProfile';

/** One metric of the overview grid. */
export interface MetricEntry {
  icon: string;
  title: string;
  value: string;
}

export function homeTitle(store: StoreProfile | undefined, user: MerchantUser): string {
  return store?.name ?? user.merchantName ?? 'Quorvanta Merchant';
}

export function acceptsOrders(store: StoreProfile | undefined): boolean {
  return store?.acceptingOrders === true;
}

/**
 * Whether the store is known to take no orders: only once the server has told, by a dashboard
 * or the answer to a store change; before that, and after a failed first load, nothing is known.
 */
export function storeKnownClosed(dashboard: Dashboard, loaded: boolean): boolean {
  const told = loaded || dashboard.store !== undefined;
  return told && !acceptsOrders(dashboard.store);
}

export function statusLine(store: StoreProfile | undefined): string {
  const status = store?.statusReason ?? store?.storeStatus ?? 'UNKNOWN';
  return `Current status: ${_label(status)}`;
}

export function metricEntries(dashboard: Dashboard, shopping: boolean): MetricEntry[] {
  return [
    { icon: 'inbox-arrow-down', title: 'Incoming', value: dashboard.incomingOrders },
    {
      icon: shopping ? 'package-variant' : 'chef-hat',
      title: shopping ? 'Processing' : 'Preparing',
      value: dashboard.preparingOrders,
    },
    { icon: 'check-circle-outline', title: 'Ready', value: dashboard.readyOrders },
    {
      icon: shopping ? 'shopping-outline' : 'silverware-fork-knife',
      title: shopping ? 'Products active' : 'Menu available',
      value: `${dashboard.activeCatalogueEntries}/${dashboard.catalogueEntries}`,
    },
  ];
}
