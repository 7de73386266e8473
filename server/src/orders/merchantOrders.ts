import type { PlatformContext } from '../context';
import { jsonList, listedOrdersCte, type OrderTable } from '../db/listedOrders';
import { sql } from '../db/statements';
import { ownedRow } from '../http/ownedRow';

/**
 * What both kinds of order answer alike over their own table: the order list, one order of the
 * merchant, its stored record, and counts by status. `openStatuses` are fixed words of this code.
 */
export function merchantOrders<Row>(table: OrderTable, openStatuses: readonly string[]) {
  // Each order row holds its record as JSON text, kept up to date by the database (see the schema).
  const listSql = `WITH ${listedOrdersCte(table, openStatuses)}
  SELECT o.record_json FROM listed JOIN ${table} o ON o.id = listed.id
  ORDER BY o.created_at DESC, o.id DESC`;
  return {
    /** The orders still to act on, and the most recently finished, newest first, as JSON text. */
    listJson(ctx: PlatformContext, merchantId: number): string {
      return jsonList(sql(ctx.db, listSql).pluck().all({ merchant: merchantId }) as string[]);
    },

    /** The merchant's order; another merchant's order is not found, like a missing one. */
    find(ctx: PlatformContext, merchantId: number, orderId: number): Row {
      return ownedRow<Row>(
        ctx,
        `SELECT * FROM ${table} WHERE id = ? AND merchant_id = ?`,
        orderId,
        merchantId,
        'Order not found.',
      );
    },

    /** The order's record as JSON text, as stored. */
    recordJson(ctx: PlatformContext, orderId: number): string {
      return sql(ctx.db, `SELECT record_json FROM ${table} WHERE id = ?`)
        .pluck()
        .get(orderId) as string;
    },

    /** How many of the merchant's orders have each of `statuses`; 0 for one none has. */
    countsByStatus(ctx: PlatformContext, merchantId: number, statuses: readonly string[]) {
      const rows = sql(
        ctx.db,
        `SELECT status, count(*) AS n FROM ${table}
         WHERE merchant_id = ? AND status IN (${statuses.map(() => '?').join(', ')})
         GROUP BY status`,
      ).all(merchantId, ...statuses) as { status: string; n: number }[];
      return (status: string) => rows.find((row) => row.status === status)?.n ?? 0;
    },
  };
}
