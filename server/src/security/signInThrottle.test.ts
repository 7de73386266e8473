/*
 * Runs the sign-in throttle against real database files in a temporary folder, under a clock that
 * moves only when a test moves it. Connections go through one helper that records them, so that
 * they can be closed before the folder is deleted. Most tests use the closures from `throttle`,
 * which share one throttle and one clock; the test of several connections builds its throttles
 * directly over a clock of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../db/openDatabase';
import { SignInThrottle, type ThrottleRule } from './signInThrottle';

/**
 * Both kinds of key get the same rule except for the longest wait, so differences between them in
 * these tests come from that cap alone.
 */
const rule = (maxDelayMs: number): ThrottleRule => ({
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs,
  forgetAfterMs: 10 * 60_000,
});

let dataDir: string;
const opened: Db[] = [];
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-throttle-'));
});
afterEach(() => {
  // Closing comes before the deletion because some systems refuse to delete open files; splice(0)
  // also empties the shared list for the next test.
  for (const db of opened.splice(0)) db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A connection of its own to the test's database, as another server process would hold. */
function connection(): Db {
  const db = openDatabase(dataDir);
  opened.push(db);
  return db;
}

const rules = { account: rule(60_000), address: rule(900_000) };

function throttle(db = connection()) {
  let now = 1_000_000;
  const subject = new SignInThrottle(db, () => now, rules);
  const fail = (account: string, address: string) => {
    const attempt = subject.attempt(account, address);
    if (!attempt.allowed) throw new Error(`refused, wait ${attempt.retryAfterMs}`);
    attempt.settle(false);
  };
  // Not a pure reading: an allowed try is counted as a failure and returns 0, while a refused one
  // writes nothing and leaves the counts as they were.
  const wait = (account: string, address: string) => {
    const attempt = subject.attempt(account, address);
    if (attempt.allowed) {
      attempt.settle(false);
      return 0;
    }
    return attempt.retryAfterMs;
  };
  /** Waits as long as the throttle asks, then fails once. */
  const failWhenAllowed = (account: string, address: string) => {
    // Ends by the second pass: the wait returned is the longer of the two keys' waits, so moving
    // the clock by it frees both.
    for (;;) {
      const attempt = subject.attempt(account, address);
      if (attempt.allowed) return attempt.settle(false);
      now += attempt.retryAfterMs;
    }
  };
  return { subject, fail, wait, failWhenAllowed, later: (ms: number) => (now += ms) };
}

describe('SignInThrottle', () => {
  it('lets five failures through, then waits 1 s, 2 s, 4 s … after each further failure', () => {
    const { fail, wait, later } = throttle();
    for (let n = 0; n < 5; n += 1) fail('food.merchant', '10.0.0.1');
    const waits: number[] = [];
    for (let n = 0; n < 4; n += 1) {
      const ms = wait('food.merchant', '10.0.0.1');
      waits.push(ms);
      later(ms);
      fail('food.merchant', '10.0.0.1');
    }
    // The fifth failure gives 1000 × 2^0 and each later one doubles it. Nine failures are now
    // counted, so the next wait is 1000 × 2^4 = 16,000.
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
    later(400);
    expect(wait('food.merchant', '10.0.0.1')).toBe(16_000 - 400);
  });

  it.each([
    ['one account from many addresses', (n: number) => ['food.merchant', `10.0.0.${n}`]],
    ['many accounts from one address', (n: number) => [`user${n}`, '10.0.0.1']],
  ])('counts %s', (_case, keys) => {
    const { fail, wait } = throttle();
    for (let n = 0; n < 5; n += 1) fail(...(keys(n) as [string, string]));
    // Key 99 has a fresh address or account, so the wait can come only from the key all five
    // failures shared.
    expect(wait(...(keys(99) as [string, string]))).toBe(1000);
  });

  it('keeps an account waiting at most a minute, an address up to its own limit', () => {
    const { wait, failWhenAllowed } = throttle();
    // A new address each time leaves only the account's count growing. Uncapped, 40 failures would
    // mean 1000 × 2^35 ms. The clock moves just by the waits, so the quiet spell never passes and
    // nothing is forgotten.
    for (let n = 0; n < 40; n += 1) failWhenAllowed('food.merchant', `10.0.${n}.1`);
    expect(wait('food.merchant', '10.9.9.9')).toBe(60_000);
    for (let n = 0; n < 40; n += 1) failWhenAllowed(`user${n}`, '10.1.1.1');
    expect(wait('someone.else', '10.1.1.1')).toBe(900_000);
  });

  it('counts tries still running as failed, so a burst sent at once is held to five', () => {
    const { subject } = throttle();
    // No try is settled and the clock stands still: the fifth raises the count to five, so the
    // sixth already meets a wait.
    const burst = Array.from({ length: 20 }, () => subject.attempt('food.merchant', '10.0.0.1'));
    expect(burst.filter((attempt) => attempt.allowed)).toHaveLength(5);
  });

  it('clears the account after a success, and forgets failures after a quiet spell', () => {
    const { subject, fail, wait, later } = throttle();
    for (let n = 0; n < 4; n += 1) fail('food.merchant', `10.0.0.${n}`);
    const right = subject.attempt('food.merchant', '10.0.0.9');
    if (!right.allowed) throw new Error('refused');
    // This try had raised the account's count to five. Had success not cleared it, the next `fail`
    // would be refused and throw.
    right.settle(true);
    fail('food.merchant', '10.0.0.1');
    expect(wait('food.merchant', '10.0.0.2')).toBe(0);

    for (let n = 0; n < 5; n += 1) fail(`user${n}`, '10.2.2.2');
    expect(wait('another', '10.2.2.2')).toBe(1000);
    // Exactly the 1 s wait plus the ten quiet minutes, the first moment at which the failures are
    // forgotten. Were they still counted, the second of the next five tries would be refused.
    later(1000 + 10 * 60_000);
    for (let n = 0; n < 5; n += 1) fail(`again${n}`, '10.2.2.2');
    expect(wait('another', '10.2.2.2')).toBe(1000);
  });

  it('shares its counts between connections to one database and keeps them for a new one', () => {
    const db = connection();
    let now = 1_000_000;
    const first = new SignInThrottle(db, () => now, rules);
    const second = new SignInThrottle(connection(), () => now, rules);
    for (const subject of [first, second, first, second, first]) {
      const attempt = subject.attempt('food.merchant', '10.0.0.1');
      if (!attempt.allowed) throw new Error('refused');
      attempt.settle(false);
    }
    expect(second.attempt('food.merchant', '10.0.0.2')).toEqual({
      allowed: false,
      retryAfterMs: 1000,
    });
    db.close();
    // Already closed above, so it leaves the list before the cleanup closes what remains there.
    opened.splice(opened.indexOf(db), 1);
    now += 400;
    // A new throttle has no memory of its own; the 600 ms left of the 1000 come from the stored
    // row.
    const restarted = new SignInThrottle(connection(), () => now, rules);
    expect(restarted.attempt('food.merchant', '10.0.0.3')).toEqual({
      allowed: false,
      retryAfterMs: 600,
    });
  });

  it('deletes rows once their wait and quiet spell are over, and no sooner', () => {
    const db = connection();
    const { fail, later } = throttle(db);
    const rows = () => db.prepare('SELECT count(*) FROM sign_in_failures').pluck().get();
    for (let n = 0; n < 3; n += 1) fail(`user${n}`, '10.3.3.3');
    // Three account rows and the one address row they share.
    expect(rows()).toBe(4);
    // The accounts' rule forgets sooner than the addresses' one.
    later(60_000 + 10 * 60_000);
    // Pruning runs inside a try, so one is needed to trigger it. The account cutoff is now −
    // 660,000, exactly when the first three failed, and they go; the address cutoff is now −
    // 1,500,000, so that row stays.
    fail('late', '10.4.4.4');
    expect(rows()).toBe(3);
    // Now the first address and "late" go; "10.4.4.4", "later" and "10.5.5.5" stay.
    later(900_000);
    fail('later', '10.5.5.5');
    expect(rows()).toBe(3);
  });
});
