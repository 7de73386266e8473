import type { PlatformContext } from '../context';
import { sql } from '../db/statements';
import { notFound } from './ApiError';

/**
 * The row that `query` selects by record id and merchant id, in that order of parameters. A record
 * of another merchant is answered like one that does not exist, so nothing about it leaks.
 */
export function ownedRow<T>(
  ctx: PlatformContext,
  query: string,
  recordId: number,
  merchantId: number,
  notFoundMessage: string,
): T {
  const row = sql(ctx.db, query).get(recordId, merchantId) as T | undefined;
  if (row === undefined) throw notFound(notFoundMessage);
  return row;
}
