import { listedId } from '../lib/records/recordId';
import { orderStatus, type OrderRecord } from '../lib/records/order';

/** Whether the order waits for the merchant's decision: a placed food or a paid shopping order. */
export function isWaitingOrder(order: OrderRecord, shopping: boolean): boolean {
  try {
    return orderStatus(order) === (shopping ? 'PAID' : 'PLACED');
  } catch {
    // Counted outside its card: the card, drawn from the same record, fails and shows why.
    return false;
  }
}

/** How many of the orders wait for the merchant's decision. */
export function waitingOrderCount(orders: readonly OrderRecord[], shopping: boolean): number {
  return orders.reduce((count, order) => count + (isWaitingOrder(order, shopping) ? 1 : 0), 0);
}

/** The ids of the waiting orders; an order without a usable id cannot be told apart and is left out. */
export function waitingOrderIds(orders: readonly OrderRecord[], shopping: boolean): Set<bigint> {
  const ids = new Set<bigint>();
  for (const order of orders) {
    const id = listedId(order);
    if (id !== undefined && isWaitingOrder(order, shopping)) ids.add(id);
  }
  return ids;
}

/** The name of the Orders tab, which says how many orders wait, when any do. */
export function ordersTabLabel(title: string, waiting: number): string {
  return waiting > 0 ? `${waiting} ${title} waiting` : title;
}
