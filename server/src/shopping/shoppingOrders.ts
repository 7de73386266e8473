import type { PlatformContext } from '../context';
import type { ShoppingOrderRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest, conflict } from '../http/ApiError';
import { merchantOrders } from '../orders/merchantOrders';

/** The statuses an order may move to from each status; none after the last. */
export const shoppingNextStatuses: Record<string, readonly string[]> = {
  PAID: ['PROCESSING', 'CANCELLED'],
  PROCESSING: ['READY', 'CANCELLED'],
  READY: ['COMPLETED'],
  COMPLETED: [],
  CANCELLED: [],
};

const openStatuses = ['PAID', 'PROCESSING', 'READY'];
const orders = merchantOrders<ShoppingOrderRow>('shopping_orders', openStatuses);

export const shoppingOrderListJson = orders.listJson;

/**
 * Moves one order to `statusText` in one transaction, only from a status that allows it; answers
 * the order's record as JSON text, as stored.
 */
export function moveShoppingOrder(
  ctx: PlatformContext,
  merchantId: number,
  orderId: number,
  statusText: string,
) {
  const status = statusText.trim().toUpperCase();
  if (!Object.hasOwn(shoppingNextStatuses, status) || status === 'PAID') {
    throw badRequest('Unknown order status.');
  }
  return ctx.db
    .transaction(() => {
      const order = orders.find(ctx, merchantId, orderId);
      const allowed = shoppingNextStatuses[order.status] ?? [];
      const changed = allowed.includes(status)
        ? sql(
            ctx.db,
            `UPDATE shopping_orders SET status = ?, updated_at = ?
             WHERE id = ? AND merchant_id = ? AND status = ?`,
          ).run(status, ctx.now(), orderId, merchantId, order.status).changes
        : 0;
      if (changed !== 1) throw conflict(`A ${order.status} order cannot become ${status}.`);
      return orders.recordJson(ctx, orderId);
    })
    .immediate();
}

export function shoppingOrderCounts(ctx: PlatformContext, merchantId: number) {
  const count = orders.countsByStatus(ctx, merchantId, openStatuses);
  return { paid: count('PAID'), processing: count('PROCESSING'), ready: count('READY') };
}
