import type { PlatformContext } from '../context';
import type { CategoryRow } from '../db/rows';
import { sql } from '../db/statements';
import { badRequest } from '../http/ApiError';

/** Category tables; the name is one of these fixed words, never outside input. */
export type CategoryTable = 'food_categories' | 'shopping_categories';

/** The merchant's categories in the order they were made. */
export function merchantCategories(
  ctx: PlatformContext,
  table: CategoryTable,
  merchantId: number,
): CategoryRow[] {
  return sql(ctx.db, `SELECT id, name FROM ${table} WHERE merchant_id = ? ORDER BY id`).all(
    merchantId,
  ) as CategoryRow[];
}

/** Refuses, with `refusal`, a category that is not one of the merchant's own. */
export function requireOwnCategory(
  ctx: PlatformContext,
  table: CategoryTable,
  merchantId: number,
  categoryId: number,
  refusal: string,
): void {
  const category = sql(ctx.db, `SELECT id FROM ${table} WHERE id = ? AND merchant_id = ?`).get(
    categoryId,
    merchantId,
  );
  if (category === undefined) throw badRequest(refusal);
}
