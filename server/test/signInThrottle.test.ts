/*
 * Tests how the server slows down password guessing, counted both for one account and for one
 * sender address. Sign-ins go out from chosen loopback addresses, so a test can use up one of the
 * two counts while leaving the other low. The tests share a server and its counts, which is why
 * each keeps to its own range of addresses; the burst test starts a server of its own.
 */
import { request } from 'node:http';
import { call, demoPassword, startHarness, type Harness } from './platformHarness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

interface SignInAnswer {
  status: number;
  /**
   * Undefined when the answer has no such header.
   */
  retryAfter: string | undefined;
  cache: string | undefined;
  body: unknown;
}

/** A sign-in sent from the loopback address `from` (127.0.0.0/8 all reach the server). */
function signIn(username: string, password: string, from: string): Promise<SignInAnswer> {
  const { hostname, port } = new URL(h.url);
  const body = JSON.stringify({ username, password, portal: 'MERCHANT', device_name: 'Test' });
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        hostname,
        port,
        localAddress: from,
        method: 'POST',
        path: '/api/v1/auth/login/',
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            cache: response.headers['cache-control'],
            body: JSON.parse(text),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('sign-in throttle', () => {
  it('answers 429 with Retry-After after five wrong passwords, right one included, then recovers', async () => {
    for (let n = 0; n < 5; n += 1) {
      expect((await signIn('shop.merchant', `guess ${n}`, `127.0.1.${n}`)).status).toBe(400);
    }
    // The right password is refused too; otherwise a 429 would tell a guesser nothing is lost by
    // going on. The wait is still one second at the second refusal, so the first one did not
    // lengthen it.
    for (const password of ['guess 6', demoPassword]) {
      const refused = await signIn('shop.merchant', password, '127.0.1.9');
      expect(refused).toEqual({
        status: 429,
        retryAfter: '1',
        cache: 'no-store',
        body: { error: { message: 'Too many sign-in attempts. Try again in 1 second.' } },
      });
    }
    // Slightly longer than the one second announced in Retry-After.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const accepted = await signIn('shop.merchant', demoPassword, '127.0.1.9');
    expect(accepted.status).toBe(200);
    // The merchant is in: the account starts afresh.
    for (let n = 0; n < 5; n += 1) {
      // Five wrong passwords are checked again and answer 400, which shows that the successful
      // sign-in cleared the earlier failures. The address is new, so its count starts at zero as
      // well.
      expect((await signIn('shop.merchant', `again ${n}`, '127.0.1.10')).status).toBe(400);
    }
  });

  it('counts wrong guesses across usernames from one address, unknown ones alike', async () => {
    const answers = [];
    // Here the usernames differ and the address stays the same. Guesses 0 to 4 are checked, and 5
    // and 6 are refused.
    for (let n = 0; n < 7; n += 1) {
      answers.push((await signIn(`nobody.${n}`, 'x', '127.0.2.1')).status);
    }
    expect(answers).toEqual([400, 400, 400, 400, 400, 429, 429]);
    expect((await signIn('food.merchant', demoPassword, '127.0.2.1')).status).toBe(429);
    // The same account gets in from another address, so the block above belonged to the address.
    expect((await signIn('food.merchant', demoPassword, '127.0.2.2')).status).toBe(200);
  });

  it('holds a burst of guesses sent at once to five checked ones', async () => {
    // A fresh server, because the burst comes from the default address and must neither meet nor
    // leave behind counts on the shared one.
    const h2 = await startHarness();
    try {
      // The 30 requests are sent without waiting for answers. If a guess were counted only once
      // its password had been checked, more than five could pass in the meantime.
      const statuses = await Promise.all(
        Array.from({ length: 30 }, (_, n) =>
          call(h2, 'POST', '/auth/login/', {
            json: { username: 'food.merchant', password: `burst ${n}` },
          }).then((answer) => answer.status),
        ),
      );
      expect(statuses.filter((status) => status === 400)).toHaveLength(5);
      // The other 25 must be turned away: 5 + 25 accounts for the whole burst.
      expect(statuses.filter((status) => status === 429)).toHaveLength(25);
    } finally {
      await h2.stop();
    }
  });
});
