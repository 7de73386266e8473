import type { PlatformContext } from '../context';
import type { AccountRow } from '../db/rows';
import { sql } from '../db/statements';
import { storageFailure } from '../http/storageFailure';
import { newToken, tokenHash } from '../security/tokens';

interface SessionAccountRow extends AccountRow {
  session_created_at: number;
  session_last_used_at: number;
}

/**
 * A write that only keeps a session's record up to date: on a full disk or a database that
 * cannot be written it is left for a later request, so that reading still works.
 */
function bookkeeping(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    if (storageFailure(error) === null) throw error;
  }
}

/** A session's last use is written at most this often, so reads stay reads. */
const touchEveryMs = 60_000;

/** Opens a session for the account; answers its bearer token (only the hash is stored). */
export function openSession(ctx: PlatformContext, accountId: number, deviceName: string): string {
  const token = newToken();
  const now = ctx.now();
  sql(
    ctx.db,
    `INSERT INTO sessions (token_hash, account_id, device_name, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(tokenHash(token), accountId, deviceName, now, now);
  return token;
}

/** Deletes every session past its idle or its absolute lifetime. */
export function pruneSessions(ctx: PlatformContext): void {
  const now = ctx.now();
  sql(ctx.db, 'DELETE FROM sessions WHERE last_used_at < ? OR created_at < ?').run(
    now - ctx.sessions.idleMs,
    now - ctx.sessions.lifetimeMs,
  );
}

/**
 * The account of a live session, noting the use; a session past either lifetime is deleted and
 * answers nothing, like one that was never opened.
 */
export function sessionAccount(ctx: PlatformContext, hash: string): AccountRow | undefined {
  const row = sql(
    ctx.db,
    `SELECT accounts.*, sessions.created_at AS session_created_at,
       sessions.last_used_at AS session_last_used_at
     FROM sessions JOIN accounts ON accounts.id = sessions.account_id
     WHERE sessions.token_hash = ?`,
  ).get(hash) as SessionAccountRow | undefined;
  if (row === undefined) return undefined;
  const { session_created_at: createdAt, session_last_used_at: lastUsedAt, ...account } = row;
  const now = ctx.now();
  if (now - lastUsedAt > ctx.sessions.idleMs || now - createdAt > ctx.sessions.lifetimeMs) {
    bookkeeping(() => sql(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash));
    return undefined;
  }
  if (now - lastUsedAt >= Math.min(touchEveryMs, ctx.sessions.idleMs / 10)) {
    bookkeeping(() =>
      sql(ctx.db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash),
    );
  }
  return account;
}
