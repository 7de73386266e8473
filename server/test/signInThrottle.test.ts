/*
 * Checks how wrong passwords are limited, both per account and per client address, by signing in
 * from different loopback addresses. The tests share one server and therefore its counts, so each
 * keeps to its own range, such as 127.0.1.x or 127.0.2.x, and the burst test starts a server of
 * its own.
 */
import { call, demoPassword, startHarness, type Harness } from './platformHarness';
import { signInFrom } from './signInFrom';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

/** A sign-in sent from the loopback address `from`. */
const signIn = (username: string, password: string, from: string) =>
  signInFrom(h.url, from, { username, password });

describe('sign-in throttle', () => {
  it('answers 429 with Retry-After after five wrong passwords, right one included, then recovers', async () => {
    // Five addresses with one guess each: no address comes near the limit, so the refusals that
    // follow are due to the account.
    for (let n = 0; n < 5; n += 1) {
      expect((await signIn('shop.merchant', `guess ${n}`, `127.0.1.${n}`)).status).toBe(400);
    }
    // The right password gets the same answer as a wrong one, so a refusal does not reveal it. The
    // second wait is still 1 second: the refused try before it did not lengthen it.
    for (const password of ['guess 6', demoPassword]) {
      const refused = await signIn('shop.merchant', password, '127.0.1.9');
      expect(refused).toEqual({
        status: 429,
        retryAfter: '1',
        cache: 'no-store',
        body: { error: { message: 'Too many sign-in attempts. Try again in 1 second.' } },
      });
    }
    // 100 ms more than the announced second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const accepted = await signIn('shop.merchant', demoPassword, '127.0.1.9');
    expect(accepted.status).toBe(200);
    // The merchant is in: the account starts afresh.
    for (let n = 0; n < 5; n += 1) {
      // Five failures were counted before the success. Had they stayed, one of these would be
      // answered with 429.
      expect((await signIn('shop.merchant', `again ${n}`, '127.0.1.10')).status).toBe(400);
    }
  });

  it('counts wrong guesses across usernames from one address, unknown ones alike', async () => {
    const answers = [];
    for (let n = 0; n < 7; n += 1) {
      answers.push((await signIn(`nobody.${n}`, 'x', '127.0.2.1')).status);
    }
    expect(answers).toEqual([400, 400, 400, 400, 400, 429, 429]);
    expect((await signIn('food.merchant', demoPassword, '127.0.2.1')).status).toBe(429);
    // The same account gets in from another address, so the refusal above was held against the
    // address alone.
    expect((await signIn('food.merchant', demoPassword, '127.0.2.2')).status).toBe(200);
  });

  it('holds a burst of guesses sent at once to five checked ones', async () => {
    // The burst comes from one address and needs counts at zero for exact numbers. All 30 requests
    // leave before an answer is awaited, so the split of 5 and 25 holds if each guess is counted
    // before its check ends.
    const h2 = await startHarness();
    try {
      const statuses = await Promise.all(
        Array.from({ length: 30 }, (_, n) =>
          call(h2, 'POST', '/auth/login/', {
            json: { username: 'food.merchant', password: `burst ${n}` },
          }).then((answer) => answer.status),
        ),
      );
      expect(statuses.filter((status) => status === 400)).toHaveLength(5);
      expect(statuses.filter((status) => status === 429)).toHaveLength(25);
    } finally {
      await h2.stop();
    }
  });

  it.each([
    ['a name one character over the limit', 'n'.repeat(151), 'guess'],
    ['a name of 250 KB', 'n'.repeat(250_000), 'guess'],
    ['a body over 8 KB', 'food.merchant', 'p'.repeat(8 * 1024)],
  ])('refuses %s with 400, before counting it', async (_case, username, password) => {
    // Seven tries are two more than the limit of five. The good sign-in from the same address
    // afterwards shows that none was counted.
    for (let n = 0; n < 7; n += 1) {
      expect((await signIn(username, password, '127.0.3.1')).status).toBe(400);
    }
    expect((await signIn('food.merchant', demoPassword, '127.0.3.1')).status).toBe(200);
  });

  it('counts a name at the limit like any other', async () => {
    const answers = [];
    for (let n = 0; n < 6; n += 1)
      answers.push((await signIn('n'.repeat(150), 'x', '127.0.3.2')).status);
    expect(answers).toEqual([400, 400, 400, 400, 400, 429]);
  });
});
