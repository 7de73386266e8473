import type { PlatformContext } from '../context';
import { listedOrderRows } from '../db/listedOrders';
import type { ShoppingOrderRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest, conflict } from '../http/ApiError';
import { ownedRow } from '../http/ownedRow';

/** The statuses an order may move to from each status; none after the last. */
export const shoppingNextStatuses: Record<string, readonly string[]> = {
  PAID: ['PROCESSING', 'CANCELLED'],
  PROCESSING: ['READY', 'CANCELLED'],
  READY: ['COMPLETED'],
  COMPLETED: [],
  CANCELLED: [],
};

const openStatuses = ['PAID', 'PROCESSING', 'READY'];

function shoppingOrderRecord(order: ShoppingOrderRow) {
  return {
    id: order.id,
    short_id: `QS${String(order.id).padStart(6, '0')}`,
    status: order.status,
    fulfilment: order.fulfilment,
    allowed_actions: shoppingNextStatuses[order.status] ?? [],
    recipient_name: order.recipient_name,
    recipient_phone: order.recipient_phone,
    total: order.total,
    delivery_address: order.delivery_address,
    note: order.note,
    created_at: new Date(order.created_at).toISOString(),
  };
}

export function listShoppingOrders(ctx: PlatformContext, merchantId: number) {
  return listedOrderRows<ShoppingOrderRow>(ctx.db, 'shopping_orders', merchantId, openStatuses).map(
    shoppingOrderRecord,
  );
}

/** Moves one order to `statusText` in one transaction, only from a status that allows it. */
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
      const order = ownedRow<ShoppingOrderRow>(
        ctx,
        'SELECT * FROM shopping_orders WHERE id = ? AND merchant_id = ?',
        orderId,
        merchantId,
        'Order not found.',
      );
      const allowed = shoppingNextStatuses[order.status] ?? [];
      const changed = allowed.includes(status)
        ? sql(
            ctx.db,
            `UPDATE shopping_orders SET status = ?, updated_at = ?
             WHERE id = ? AND merchant_id = ? AND status = ?`,
          ).run(status, ctx.now(), orderId, merchantId, order.status).changes
        : 0;
      if (changed !== 1) throw conflict(`A ${order.status} order cannot become ${status}.`);
      return shoppingOrderRecord({ ...order, status });
    })
    .immediate();
}

export function shoppingOrderCounts(ctx: PlatformContext, merchantId: number) {
  const rows = sql(
    ctx.db,
    `SELECT status, count(*) AS n FROM shopping_orders
     WHERE merchant_id = ? AND status IN ('PAID', 'PROCESSING', 'READY') GROUP BY status`,
  ).all(merchantId) as { status: string; n: number }[];
  const count = (status: string) => rows.find((row) => row.status === status)?.n ?? 0;
  return { paid: count('PAID'), processing: count('PROCESSING'), ready: count('READY') };
}
