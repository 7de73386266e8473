import type { PlatformContext } from '../context';
import { listedOrderRows } from '../db/listedOrders';
import type { FoodOrderItemRow, FoodOrderRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest, conflict } from '../http/ApiError';
import { ownedRow } from '../http/ownedRow';

export const foodActions = {
  accept: { from: 'PLACED', to: 'ACCEPTED', verb: 'accepted' },
  prepare: { from: 'ACCEPTED', to: 'PREPARING', verb: 'prepared' },
  ready: { from: 'PREPARING', to: 'READY', verb: 'marked ready' },
  reject: { from: 'PLACED', to: 'REJECTED', verb: 'rejected' },
} as const;
export type FoodAction = keyof typeof foodActions;

const openStatuses = ['PLACED', 'ACCEPTED', 'PREPARING'];

function foodOrderRecord(order: FoodOrderRow, items: FoodOrderItemRow[]) {
  return {
    id: order.id,
    status: order.status,
    customer: order.customer,
    total: order.total,
    items: items.map(({ quantity, name }) => ({ quantity, name })),
    delivery_address: order.delivery_address,
    customer_note: order.customer_note,
    reject_reason: order.reject_reason,
    created_at: new Date(order.created_at).toISOString(),
  };
}

function withItems(ctx: PlatformContext, orders: FoodOrderRow[]) {
  const items = sql(
    ctx.db,
    `SELECT order_id, quantity, name FROM food_order_items
     WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`,
  ).all(JSON.stringify(orders.map((order) => order.id))) as FoodOrderItemRow[];
  const byOrder = new Map<number, FoodOrderItemRow[]>();
  for (const item of items) {
    const list = byOrder.get(item.order_id) ?? [];
    list.push(item);
    byOrder.set(item.order_id, list);
  }
  return orders.map((order) => foodOrderRecord(order, byOrder.get(order.id) ?? []));
}

/** The orders still to act on, and the most recently finished, newest first. */
export function listFoodOrders(ctx: PlatformContext, merchantId: number) {
  const orders = listedOrderRows<FoodOrderRow>(ctx.db, 'food_orders', merchantId, openStatuses);
  return withItems(ctx, orders);
}

/**
 * Moves one order on, inside one transaction; the UPDATE only matches while the order still has
 * the status the action starts from, so of two racing changes exactly one wins.
 */
export function actOnFoodOrder(
  ctx: PlatformContext,
  merchantId: number,
  orderId: number,
  actionText: string,
  reason: string,
) {
  const action = actionText.trim().toLowerCase();
  if (!Object.hasOwn(foodActions, action)) throw badRequest('Unknown order action.');
  const step = foodActions[action as FoodAction];
  const trimmedReason = reason.trim();
  if (action === 'reject' && trimmedReason === '') {
    throw badRequest('Give a reason for rejecting the order.');
  }
  if ([...trimmedReason].length > 240)
    throw badRequest('The reason must be at most 240 characters.');
  return ctx.db
    .transaction(() => {
      const order = ownedRow<FoodOrderRow>(
        ctx,
        'SELECT * FROM food_orders WHERE id = ? AND merchant_id = ?',
        orderId,
        merchantId,
        'Order not found.',
      );
      const changed = sql(
        ctx.db,
        `UPDATE food_orders SET status = ?, reject_reason = ?, updated_at = ?
         WHERE id = ? AND merchant_id = ? AND status = ?`,
      ).run(
        step.to,
        action === 'reject' ? trimmedReason : order.reject_reason,
        ctx.now(),
        orderId,
        merchantId,
        step.from,
      );
      if (changed.changes !== 1) {
        throw conflict(`A ${order.status} order cannot be ${step.verb}.`);
      }
      const updated = sql(ctx.db, 'SELECT * FROM food_orders WHERE id = ?').get(
        orderId,
      ) as FoodOrderRow;
      return withItems(ctx, [updated])[0];
    })
    .immediate();
}

export function foodOrderCounts(ctx: PlatformContext, merchantId: number) {
  const rows = sql(
    ctx.db,
    `SELECT status, count(*) AS n FROM food_orders
     WHERE merchant_id = ? AND status IN ('PLACED', 'ACCEPTED', 'PREPARING', 'READY')
     GROUP BY status`,
  ).all(merchantId) as { status: string; n: number }[];
  const count = (status: string) => rows.find((row) => row.status === status)?.n ?? 0;
  return {
    incoming: count('PLACED'),
    preparing: count('ACCEPTED') + count('PREPARING'),
    ready: count('READY'),
  };
}
