import { createHash } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { sql } from '../db/statements';

/** How failed sign-ins of one kind of key (an account, a client address) slow further tries. */
export interface ThrottleRule {
  /** Failures allowed before any wait. */
  freeFailures: number;
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  firstDelayMs: number;
  /** The longest wait. */
  maxDelayMs: number;
  /** A key that has not failed for this long after its wait ended starts afresh. */
  forgetAfterMs: number;
}

export type ThrottleKind = 'account' | 'address';

export type Attempt =
  { allowed: true; settle(succeeded: boolean): void } | { allowed: false; retryAfterMs: number };

interface FailureRow {
  failures: number;
  last_failed_at: number;
}

/** Rows past their rule's longest wait and quiet spell are deleted at most this often. */
const pruneEveryMs = 60_000;

function throttleKey(kind: ThrottleKind, name: string): Buffer {
  return createHash('sha256').update(`${kind}\u0000${name}`, 'utf8').digest();
}

function delayMs(failures: number, rule: ThrottleRule): number {
  const past = failures - rule.freeFailures;
  return past < 0 ? 0 : Math.min(rule.maxDelayMs, rule.firstDelayMs * 2 ** past);
}

/** The row's failures, or 0 when it has been quiet long enough to be forgotten. */
function liveFailures(row: FailureRow | undefined, rule: ThrottleRule, now: number): number {
  if (row === undefined) return 0;
  const forgotten = now - row.last_failed_at >= delayMs(row.failures, rule) + rule.forgetAfterMs;
  return forgotten ? 0 : row.failures;
}

/**
 * Counts failed sign-ins per key, in the database, and makes each try after the free ones wait
 * longer. A try is counted as failed while it runs, so many sent at once (to any process on the
 * data folder) cannot slip past the count together; one that succeeds takes its count back, and
 * clears its account's failures (the merchant is in).
 */
export class SignInThrottle {
  private lastPruned = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly rules: Readonly<Record<ThrottleKind, ThrottleRule>>,
  ) {}

  /** Starts a try for the account name from the client (its address key), or tells how long to wait. */
  attempt(account: string, client: string): Attempt {
    const keys = [
      { key: throttleKey('account', account), kind: 'account' as const },
      { key: throttleKey('address', client), kind: 'address' as const },
    ];
    const now = this.now();
    this.pruneNowAndThen(now);
    const waitMs = this.db
      .transaction(() => {
        const counts = keys.map(({ key, kind }) => {
          const rule = this.rules[kind];
          const row = sql(
            this.db,
            'SELECT failures, last_failed_at FROM sign_in_failures WHERE key = ?',
          ).get(key) as FailureRow | undefined;
          const failures = liveFailures(row, rule, now);
          const wait = row === undefined ? 0 : row.last_failed_at + delayMs(failures, rule) - now;
          return { failures, wait: failures === 0 ? 0 : Math.max(0, wait) };
        });
        const wait = Math.max(...counts.map((count) => count.wait));
        if (wait > 0) return wait;
        keys.forEach(({ key, kind }, index) => {
          sql(
            this.db,
            `INSERT INTO sign_in_failures (key, kind, failures, last_failed_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (key) DO UPDATE SET failures = excluded.failures,
               last_failed_at = excluded.last_failed_at`,
          ).run(key, kind, counts[index].failures + 1, now);
        });
        return 0;
      })
      .immediate();
    if (waitMs > 0) return { allowed: false, retryAfterMs: waitMs };
    let settled = false;
    return {
      allowed: true,
      settle: (succeeded) => {
        if (settled || !succeeded) return;
        settled = true;
        this.db
          .transaction(() => {
            sql(this.db, 'DELETE FROM sign_in_failures WHERE key = ?').run(keys[0].key);
            sql(
              this.db,
              'UPDATE sign_in_failures SET failures = max(0, failures - 1) WHERE key = ?',
            ).run(keys[1].key);
          })
          .immediate();
      },
    };
  }

  private pruneNowAndThen(now: number): void {
    if (now - this.lastPruned < pruneEveryMs) return;
    this.lastPruned = now;
    for (const [kind, rule] of Object.entries(this.rules)) {
      sql(this.db, 'DELETE FROM sign_in_failures WHERE kind = ? AND last_failed_at <= ?').run(
        kind,
        now - rule.maxDelayMs - rule.forgetAfterMs,
      );
    }
  }
}

const minute = 60_000;

/**
 * Five free failures, then 1 s, 2 s, 4 s, … An account waits at most a minute, so guesses from
 * many addresses cannot keep its merchant out for long; one address waits up to 15 minutes.
 */
export const signInRules: Readonly<Record<ThrottleKind, ThrottleRule>> = {
  account: { freeFailures: 5, firstDelayMs: 1000, maxDelayMs: minute, forgetAfterMs: 15 * minute },
  address: {
    freeFailures: 5,
    firstDelayMs: 1000,
    maxDelayMs: 15 * minute,
    forgetAfterMs: 60 * minute,
  },
};
