import type { PlatformContext } from '../context';
import { jsonList, listedOrdersCte } from '../db/listedOrders';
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

// Each order row holds its record as JSON text, kept up to date by the database (see the schema).
const shoppingOrderListSql = `WITH ${listedOrdersCte('shopping_orders', openStatuses)}
  SELECT o.record_json FROM listed JOIN shopping_orders o ON o.id = listed.id
  ORDER BY o.created_at DESC, o.id DESC`;

/** The orders still to act on, and the most recently finished, newest first, as JSON text. */
export function shoppingOrderListJson(ctx: PlatformContext, merchantId: number): string {
  return jsonList(
    sql(ctx.db, shoppingOrderListSql).pluck().all({ merchant: merchantId }) as string[],
  );
}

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
      return sql(ctx.db, 'SELECT record_json FROM shopping_orders WHERE id = ?')
        .pluck()
        .get(orderId) as string;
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
