/*
 * Registers the routes for signing in, reading one's own account, switching portal and signing
 * out. Sign-in needs no session: the name and password pass a throttle and a password check before
 * a session is opened and its token answered. The other routes start from `authenticate`, whose
 * account or token hash decides which row they read, update or delete.
 */
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import type { AccountRow, MerchantRow } from '../db/rows';
import { sql } from '../db/statements';
import { ApiError, badRequest } from '../http/ApiError';
import { authenticate, portalsOf } from '../http/authenticate';
import { jsonBody, optionalString, requiredString } from '../http/jsonBody';
import { characterCount, singleLineText } from '../http/plainText';
import { clientKey } from '../http/clientAddress';
import type { RouteLimits } from '../http/routeLimits';
import { decoyHash, verifyPassword } from '../security/passwords';
import { openSession, pruneSessions } from './sessions';
import { userRecord } from './userRecord';

const invalidSignIn = 'Invalid username or password.';

/** The platform's longest user name, in characters; a longer one is no account's. */
export const maxUsernameLength = 150;

/** A sign-in body is a name, a password and a device name: a few KB at most. */
export const signInBodyLimit = 8 * 1024;

function tooManySignIns(retryAfterMs: number): ApiError {
  // Rounded up so that a client waiting the stated time is not early: 1,200 ms gives 2 seconds,
  // and 0 still gives 1.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new ApiError(
    429,
    `Too many sign-in attempts. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
    { 'retry-after': String(seconds) },
  );
}

function merchantOf(ctx: PlatformContext, account: AccountRow): MerchantRow | undefined {
  if (account.merchant_id === null) return undefined;
  return sql(ctx.db, 'SELECT * FROM merchants WHERE id = ?').get(account.merchant_id) as
    MerchantRow | undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // Sign-in answers the account as it stands: it never switches the active portal, so an
  // account outside the requested portal gets its real portals back and the app decides.
  const signInLimits: RouteLimits = { bodyTooLargeStatus: 400 };
  app.post(
    '/auth/login/',
    { bodyLimit: signInBodyLimit, config: signInLimits },
    async (request) => {
      const body = jsonBody(request);
      const username = requiredString(body, 'username').trim();
      const password = requiredString(body, 'password');
      // Spreading splits by code point, so the cut at 120 cannot leave half a surrogate pair.
      const deviceName = [...singleLineText(optionalString(body, 'device_name'), 'Device name')]
        .slice(0, 120)
        .join('');
      // Runs before the throttle, so an empty or over-long name never becomes one of its keys. The
      // answer is the one a wrong password gets.
      if (username === '' || password === '' || characterCount(username) > maxUsernameLength) {
        throw badRequest(invalidSignIn);
      }
      const attempt = ctx.signInThrottle.attempt(username, clientKey(request.ip));
      if (!attempt.allowed) throw tooManySignIns(attempt.retryAfterMs);
      const account = sql(ctx.db, 'SELECT * FROM accounts WHERE username = ?').get(username) as
        AccountRow | undefined;
      // An unknown name is checked against a decoy hash, so it costs a password verification too
      // and the response time does not reveal which names exist.
      const matches = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
      // Both conditions count: without an account the attempt settles as failed, even if the
      // password matched the decoy.
      attempt.settle(account !== undefined && matches);
      if (account === undefined || !matches) throw badRequest(invalidSignIn);
      pruneSessions(ctx);
      const token = openSession(ctx, account.id, deviceName);
      return { data: { token, user: userRecord(account, merchantOf(ctx, account)) } };
    },
  );

  app.get('/me/', async (request) => {
    const { account } = authenticate(ctx, request);
    return { data: userRecord(account, merchantOf(ctx, account)) };
  });

  app.post('/me/portal/', async (request) => {
    const { account } = authenticate(ctx, request);
    const portal = requiredString(jsonBody(request), 'portal').trim().toUpperCase();
    // Checked after trimming and upper-casing, so " partner " passes as PARTNER. It also bounds
    // the text that the 403 message below repeats.
    if (!/^[A-Z_]{1,32}$/.test(portal)) throw badRequest('Unknown portal.');
    if (!portalsOf(account).includes(portal)) {
      throw new ApiError(403, `${portal} portal is not available for this account.`);
    }
    sql(ctx.db, 'UPDATE accounts SET active_portal = ? WHERE id = ?').run(portal, account.id);
    // Read again because `account` still holds the active portal from before the update.
    const stored = sql(ctx.db, 'SELECT * FROM accounts WHERE id = ?').get(account.id) as AccountRow;
    return { data: userRecord(stored, merchantOf(ctx, stored)) };
  });

  app.post('/auth/logout/', async (request) => {
    const { tokenHash: hash } = authenticate(ctx, request);
    // Ends this token's session only; the account's other sessions stay open.
    sql(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return { data: { signed_out: true } };
  });
}
