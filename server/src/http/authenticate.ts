/*
 * Turns a request's bearer token into the account behind it and, for merchant endpoints, the
 * merchant row too. The session is looked up by the token's hash, which travels on with the
 * account. The merchant check builds on the account check, so refusals come in a fixed order: 401
 * for the sign-in, then 403 for the portal, then 403 for the kind.
 */
import type { FastifyRequest } from 'fastify';
import { sessionAccount } from '../accounts/sessions';
import type { PlatformContext } from '../context';
import type { AccountRow, MerchantRow } from '../db/rows';
import { sql } from '../db/statements';
import { tokenHash } from '../security/tokens';
import { ApiError } from './ApiError';

export interface Caller {
  account: AccountRow;
  tokenHash: string;
}

export interface MerchantCaller extends Caller {
  merchant: MerchantRow;
}

/**
 * Anchored at both ends, so a token of 15 characters or a second space is refused before any
 * session lookup.
 */
const bearer = /^Bearer ([A-Za-z0-9_-]{16,128})$/i;

/** The account behind the request's bearer token; 401 when there is none, or it is unknown or over. */
export function authenticate(ctx: PlatformContext, request: FastifyRequest): Caller {
  const match = bearer.exec(request.headers.authorization ?? '');
  if (match === null) throw new ApiError(401, 'Sign in to continue.');
  const hash = tokenHash(match[1]);
  const account = sessionAccount(ctx, hash);
  if (account === undefined) throw new ApiError(401, 'Your session has ended. Sign in again.');
  return { account, tokenHash: hash };
}

export function portalsOf(account: AccountRow): string[] {
  // Splitting an empty text gives one empty code; the filter turns that into an empty list.
  return account.available_portals.split(',').filter((code) => code !== '');
}

/**
 * A signed-in merchant working in the MERCHANT portal; `kind` restricts the endpoint to
 * Food or Shopping merchants.
 */
export function authenticateMerchant(
  ctx: PlatformContext,
  request: FastifyRequest,
  kind?: MerchantRow['kind'],
): MerchantCaller {
  const caller = authenticate(ctx, request);
  const { account } = caller;
  const merchant =
    account.merchant_id === null
      ? undefined
      : (sql(ctx.db, 'SELECT * FROM merchants WHERE id = ?').get(account.merchant_id) as
          MerchantRow | undefined);
  // The active portal alone is not enough: it must also still be among the account's available
  // portals.
  if (
    merchant === undefined ||
    account.active_portal !== 'MERCHANT' ||
    !portalsOf(account).includes('MERCHANT')
  ) {
    throw new ApiError(403, 'MERCHANT portal is not active for this account.');
  }
  if (kind !== undefined && merchant.kind !== kind) {
    throw new ApiError(
      403,
      kind === 'FOOD'
        ? 'Only Food merchants can use this.'
        : 'Only Shopping merchants can use this.',
    );
  }
  return { ...caller, merchant };
}
