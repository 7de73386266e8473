/** Finished orders stay listed until this many newer ones have finished. */
const recentFinished = 50;

/** Order tables; the name is one of these fixed words, never outside input. */
export type OrderTable = 'food_orders' | 'shopping_orders';

const sqlText = (text: string): string => `'${text.replaceAll("'", "''")}'`;

/**
 * A common table expression `listed(id)`: the merchant's (`@merchant`) orders still to act on (a
 * status in `openStatuses`, fixed words of this code) and the most recently finished ones. Each
 * half is a range of one index: the open statuses of `<table>_by_merchant`, and the partial index
 * `<table>_finished`, whose condition is the same `NOT IN` text.
 */
export function listedOrdersCte(table: OrderTable, openStatuses: readonly string[]): string {
  const open = `(${openStatuses.map(sqlText).join(', ')})`;
  return `listed(id) AS (
    SELECT id FROM ${table} WHERE merchant_id = @merchant AND status IN ${open}
    UNION ALL
    SELECT id FROM (
      SELECT id FROM ${table} WHERE merchant_id = @merchant AND status NOT IN ${open}
      ORDER BY updated_at DESC, id DESC LIMIT ${recentFinished}))`;
}

/** JSON texts of records as the text of one JSON list. */
export const jsonList = (records: readonly string[]): string => `[${records.join(',')}]`;
