/*
 * Moves food orders through their statuses and supplies the order list and the dashboard counts.
 * The table of actions is the single source for which status an action needs, which one it sets
 * and how a refusal is worded. actOnFoodOrder checks the input first, then reads, updates and
 * re-reads the order under one write lock.
 */
import type { PlatformContext } from '../context';
import type { FoodOrderRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest, conflict } from '../http/ApiError';
import { characterCount, singleLineText } from '../http/plainText';
import { merchantOrders } from '../orders/merchantOrders';

export const foodActions = {
  accept: { from: 'PLACED', to: 'ACCEPTED', verb: 'accepted' },
  prepare: { from: 'ACCEPTED', to: 'PREPARING', verb: 'prepared' },
  ready: { from: 'PREPARING', to: 'READY', verb: 'marked ready' },
  reject: { from: 'PLACED', to: 'REJECTED', verb: 'rejected' },
} as const;
export type FoodAction = keyof typeof foodActions;

/**
 * The same three statuses are excluded by the food_orders_finished index in the schema, so the two
 * lists have to change together.
 */
const orders = merchantOrders<FoodOrderRow>('food_orders', ['PLACED', 'ACCEPTED', 'PREPARING']);

export const foodOrderListJson = orders.listJson;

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
  // An own-property check turns away inherited names such as "constructor", which a plain lookup
  // would find.
  if (!Object.hasOwn(foodActions, action)) throw badRequest('Unknown order action.');
  const step = foodActions[action as FoodAction];
  // The reason is checked for every action but stored only for a rejection.
  const trimmedReason = singleLineText(reason.trim(), 'The reason');
  if (action === 'reject' && trimmedReason === '') {
    throw badRequest('Give a reason for rejecting the order.');
  }
  if (characterCount(trimmedReason) > 240) {
    throw badRequest('The reason must be at most 240 characters.');
  }
  return ctx.db
    .transaction(() => {
      const order = orders.find(ctx, merchantId, orderId);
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
      // Has to follow the UPDATE: the change of status fires the trigger that rewrites
      // record_json, so the text read here already shows the new status.
      return orders.recordJson(ctx, orderId);
    })
    .immediate();
}

export function foodOrderCounts(ctx: PlatformContext, merchantId: number) {
  // Accepted orders count as preparing. The demo store's orders give incoming 2, preparing 1 + 1 =
  // 2 and ready 1.
  const count = orders.countsByStatus(ctx, merchantId, [
    'PLACED',
    'ACCEPTED',
    'PREPARING',
    'READY',
  ]);
  return {
    incoming: count('PLACED'),
    preparing: count('ACCEPTED') + count('PREPARING'),
    ready: count('READY'),
  };
}
