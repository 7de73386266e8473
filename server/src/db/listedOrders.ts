import type { Db } from './openDatabase';
import { sql } from './statements';

/** Finished orders stay listed until this many newer ones have finished. */
const recentFinished = 50;

/** Order tables; the name is one of these fixed words, never outside input. */
export type OrderTable = 'food_orders' | 'shopping_orders';

/**
 * The merchant's orders still to act on (a status in `openStatuses`) and the most recently
 * finished ones, newest first.
 */
export function listedOrderRows<T>(
  db: Db,
  table: OrderTable,
  merchantId: number,
  openStatuses: readonly string[],
): T[] {
  return sql(
    db,
    `SELECT * FROM ${table} WHERE merchant_id = @merchant AND (
       status IN (SELECT value FROM json_each(@open)) OR id IN (
         SELECT id FROM ${table}
         WHERE merchant_id = @merchant AND status NOT IN (SELECT value FROM json_each(@open))
         ORDER BY updated_at DESC, id DESC LIMIT @recent))
     ORDER BY created_at DESC, id DESC`,
  ).all({
    merchant: merchantId,
    open: JSON.stringify(openStatuses),
    recent: recentFinished,
  }) as T[];
}
