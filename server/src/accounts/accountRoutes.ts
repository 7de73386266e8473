import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import type { AccountRow, MerchantRow } from '../db/rows';
import { sql } from '../db/statements';
import { ApiError, badRequest } from '../http/ApiError';
import { authenticate, portalsOf } from '../http/authenticate';
import { jsonBody, optionalString, requiredString } from '../http/jsonBody';
import { decoyHash, verifyPassword } from '../security/passwords';
import { newToken, tokenHash } from '../security/tokens';
import { userRecord } from './userRecord';

const invalidSignIn = 'Invalid username or password.';

function merchantOf(ctx: PlatformContext, account: AccountRow): MerchantRow | undefined {
  if (account.merchant_id === null) return undefined;
  return sql(ctx.db, 'SELECT * FROM merchants WHERE id = ?').get(account.merchant_id) as
    MerchantRow | undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // Sign-in answers the account as it stands: it never switches the active portal, so an
  // account outside the requested portal gets its real portals back and the app decides.
  app.post('/auth/login/', async (request) => {
    const body = jsonBody(request);
    const username = requiredString(body, 'username').trim();
    const password = requiredString(body, 'password');
    const deviceName = optionalString(body, 'device_name').slice(0, 120);
    if (username === '' || password === '') throw badRequest(invalidSignIn);
    const account = sql(ctx.db, 'SELECT * FROM accounts WHERE username = ?').get(username) as
      AccountRow | undefined;
    const matches = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
    if (account === undefined || !matches) throw badRequest(invalidSignIn);
    const token = newToken();
    sql(
      ctx.db,
      'INSERT INTO sessions (token_hash, account_id, device_name, created_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), account.id, deviceName, ctx.now());
    return { data: { token, user: userRecord(account, merchantOf(ctx, account)) } };
  });

  app.get('/me/', async (request) => {
    const { account } = authenticate(ctx, request);
    return { data: userRecord(account, merchantOf(ctx, account)) };
  });

  app.post('/me/portal/', async (request) => {
    const { account } = authenticate(ctx, request);
    const portal = requiredString(jsonBody(request), 'portal').trim().toUpperCase();
    if (!/^[A-Z_]{1,32}$/.test(portal)) throw badRequest('Unknown portal.');
    if (!portalsOf(account).includes(portal)) {
      throw new ApiError(403, `${portal} portal is not available for this account.`);
    }
    sql(ctx.db, 'UPDATE accounts SET active_portal = ? WHERE id = ?').run(portal, account.id);
    return { data: userRecord({ ...account, active_portal: portal }, merchantOf(ctx, account)) };
  });

  app.post('/auth/logout/', async (request) => {
    const { tokenHash: hash } = authenticate(ctx, request);
    sql(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return { data: { signed_out: true } };
  });
}
