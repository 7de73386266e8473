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

interface Failures {
  count: number;
  last: number;
}

export type Attempt =
  { allowed: true; settle(succeeded: boolean): void } | { allowed: false; retryAfterMs: number };

const sweepAbove = 10_000;

/**
 * Counts failed sign-ins per key and makes each try after the free ones wait longer. A try is
 * counted as failed while it runs, so many sent at once cannot slip past the count together;
 * one that succeeds takes its count back, and clears its account's failures (the merchant is in).
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly now: () => number,
    private readonly rules: Readonly<Record<'account' | 'address', ThrottleRule>>,
  ) {}

  /** Starts a try for the account name from the client address, or tells how long to wait. */
  attempt(account: string, address: string): Attempt {
    const keys = [
      { key: `account ${account}`, rule: this.rules.account },
      { key: `address ${address}`, rule: this.rules.address },
    ];
    const now = this.now();
    const waitMs = Math.max(...keys.map(({ key, rule }) => this.waitMs(key, rule, now)));
    if (waitMs > 0) return { allowed: false, retryAfterMs: waitMs };
    if (this.failures.size > sweepAbove) this.sweep(now);
    for (const { key } of keys) {
      const entry = this.failures.get(key) ?? { count: 0, last: now };
      entry.count += 1;
      entry.last = now;
      this.failures.set(key, entry);
    }
    let settled = false;
    return {
      allowed: true,
      settle: (succeeded) => {
        if (settled || !succeeded) return;
        settled = true;
        this.failures.delete(keys[0].key);
        const byAddress = this.failures.get(keys[1].key);
        if (byAddress !== undefined) byAddress.count = Math.max(0, byAddress.count - 1);
      },
    };
  }

  private waitMs(key: string, rule: ThrottleRule, now: number): number {
    const entry = this.failures.get(key);
    if (entry === undefined) return 0;
    const past = entry.count - rule.freeFailures;
    const delay = past < 0 ? 0 : Math.min(rule.maxDelayMs, rule.firstDelayMs * 2 ** past);
    if (now - entry.last >= delay + rule.forgetAfterMs) {
      this.failures.delete(key);
      return 0;
    }
    return Math.max(0, entry.last + delay - now);
  }

  private sweep(now: number): void {
    const longest = Math.max(
      ...Object.values(this.rules).map((rule) => rule.maxDelayMs + rule.forgetAfterMs),
    );
    for (const [key, entry] of this.failures) {
      if (now - entry.last >= longest) this.failures.delete(key);
    }
  }
}

const minute = 60_000;

/**
 * Five free failures, then 1 s, 2 s, 4 s, … An account waits at most a minute, so guesses from
 * many addresses cannot keep its merchant out for long; one address waits up to 15 minutes.
 */
export const signInRules: Readonly<Record<'account' | 'address', ThrottleRule>> = {
  account: { freeFailures: 5, firstDelayMs: 1000, maxDelayMs: minute, forgetAfterMs: 15 * minute },
  address: {
    freeFailures: 5,
    firstDelayMs: 1000,
    maxDelayMs: 15 * minute,
    forgetAfterMs: 60 * minute,
  },
};
