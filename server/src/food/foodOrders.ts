import type { PlatformContext } from '../context';
import { jsonList, listedOrdersCte } from '../db/listedOrders';
import type { FoodOrderRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest, conflict } from '../http/ApiError';
import { ownedRow } from '../http/ownedRow';
import { characterCount, singleLineText } from '../http/plainText';

export const foodActions = {
  accept: { from: 'PLACED', to: 'ACCEPTED', verb: 'accepted' },
  prepare: { from: 'ACCEPTED', to: 'PREPARING', verb: 'prepared' },
  ready: { from: 'PREPARING', to: 'READY', verb: 'marked ready' },
  reject: { from: 'PLACED', to: 'REJECTED', verb: 'rejected' },
} as const;
export type FoodAction = keyof typeof foodActions;

const openStatuses = ['PLACED', 'ACCEPTED', 'PREPARING'];

// Each order row holds its record as JSON text, kept up to date by the database (see the schema).
const foodOrderListSql = `WITH ${listedOrdersCte('food_orders', openStatuses)}
  SELECT o.record_json FROM listed JOIN food_orders o ON o.id = listed.id
  ORDER BY o.created_at DESC, o.id DESC`;

/** The orders still to act on, and the most recently finished, newest first, as JSON text. */
export function foodOrderListJson(ctx: PlatformContext, merchantId: number): string {
  return jsonList(sql(ctx.db, foodOrderListSql).pluck().all({ merchant: merchantId }) as string[]);
}

/**
 * Moves one order on, inside one transaction; the UPDATE only matches while the order still has
 * the status the action starts from, so of two racing changes exactly one wins. Answers the
 * order's record as JSON text, as stored.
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
  const trimmedReason = singleLineText(reason.trim(), 'The reason');
  if (action === 'reject' && trimmedReason === '') {
    throw badRequest('Give a reason for rejecting the order.');
  }
  if (characterCount(trimmedReason) > 240) {
    throw badRequest('The reason must be at most 240 characters.');
  }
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
      return sql(ctx.db, 'SELECT record_json FROM food_orders WHERE id = ?')
        .pluck()
        .get(orderId) as string;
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
