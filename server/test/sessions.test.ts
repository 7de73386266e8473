/*
 * Tests when a session stops being accepted, by the time since its last use and by the time since
 * sign-in. The server runs with short lifetimes, and instead of waiting the tests rewrite the
 * times in the sessions table, finding the row by the hash of the token. Requests through the API
 * then show whether the token still works, and direct queries show whether its row remains.
 */
import { tokenHash } from '../src/security/tokens';
import { call, signIn, startHarness, withDatabase, type Harness } from './platformHarness';

const day = 24 * 60 * 60 * 1000;

let h: Harness;
beforeAll(async () => {
  // Two days without use or ten days after sign-in end a session; the ages below sit a minute on
  // either side of these limits or well past them.
  h = await startHarness(undefined, { sessionIdleMs: 2 * day, sessionLifetimeMs: 10 * day });
});
afterAll(() => h.stop());

/** Moves a session's sign-in and last use into the past, as if time had passed. */
const age = (token: string, sinceSignIn: number, sinceUse: number) =>
  withDatabase(h, (db) =>
    db
      .prepare('UPDATE sessions SET created_at = ?, last_used_at = ? WHERE token_hash = ?')
      .run(Date.now() - sinceSignIn, Date.now() - sinceUse, tokenHash(token)),
  );
const sessionCount = () =>
  withDatabase(h, (db) => db.prepare('SELECT count(*) FROM sessions').pluck().get() as number);

describe('session lifetimes', () => {
  const signedOut = { status: 401, body: { error: { message: expect.any(String) } } };

  it.each([
    ['unused for longer than the idle lifetime', 3 * day, 2 * day + 60_000],
    ['older than the absolute lifetime, though in use', 10 * day + 60_000, 0],
  ])(
    'ends a session %s: 401 like a signed-out token, and the row goes',
    async (_c, since, used) => {
      const token = await signIn(h, 'food.merchant');
      const signedOutToken = await signIn(h, 'food.merchant');
      await call(h, 'POST', '/auth/logout/', { token: signedOutToken });
      // Both sign-ins come before this step. A later one would prune the aged row itself and hide
      // whether a plain request removes it.
      age(token, since, used);
      const expired = await call(h, 'GET', '/merchant/food/orders/', { token });
      expect(expired).toEqual(signedOut);
      expect(expired).toEqual(
        await call(h, 'GET', '/merchant/food/orders/', { token: signedOutToken }),
      );
      expect(
        withDatabase(h, (db) =>
          db
            .prepare('SELECT count(*) FROM sessions WHERE token_hash = ?')
            .pluck()
            .get(tokenHash(token)),
        ),
      ).toBe(0);
    },
  );

  it('keeps a session used within its idle lifetime, and records that use', async () => {
    const token = await signIn(h, 'food.merchant');
    // The last use lies one minute inside the two-day limit, and the sign-in is five of the ten
    // allowed days old.
    age(token, 5 * day, 2 * day - 60_000);
    expect((await call(h, 'GET', '/me/', { token })).status).toBe(200);
    const lastUse = withDatabase(h, (db) =>
      db
        .prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?')
        .pluck()
        .get(tokenHash(token)),
    ) as number;
    // Before the request the stored use was almost two days old, so a value under a minute old
    // must have been written by it.
    expect(Date.now() - lastUse).toBeLessThan(60_000);
  });

  it('prunes every expired session when someone signs in', async () => {
    const stale = await Promise.all([signIn(h, 'food.merchant'), signIn(h, 'shop.merchant')]);
    age(stale[0], 3 * day, 3 * day);
    // This one was used just now and is expired by its age alone, so the pruning has to apply both
    // limits.
    age(stale[1], 11 * day, 0);
    const before = sessionCount();
    await signIn(h, 'shop.merchant');
    // Two expired rows go and the new sign-in adds one: 6 sessions before would become 5.
    expect(sessionCount()).toBe(before - 2 + 1);
  });
});
