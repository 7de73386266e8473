/*
 * Tests signing in, the life of a session token and the switch between portals, over HTTP against
 * one running server that the whole file shares. Tests that need a session sign in for themselves,
 * so a sign-out in one does not end the session another is using. What is stored for a token is
 * checked in the database file itself.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { databasePath } from '../src/db/openDatabase';
import { call, demoPassword, signIn, startHarness, type Harness } from './platformHarness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

describe('sign-in', () => {
  it('answers a token and the user record the app reads', async () => {
    // The username is sent with spaces around it and comes back without them, so the server trims
    // it before the lookup.
    const answer = await call(h, 'POST', '/auth/login/', {
      json: {
        username: '  food.merchant ',
        password: demoPassword,
        portal: 'MERCHANT',
        device_name: 'Quorvanta Partner',
      },
    });
    expect(answer.status).toBe(200);
    const { token, user } = answer.body.data;
    // 43 characters are what 32 bytes take in base64url without padding: 256 bits at 6 bits a
    // character is 42.67, rounded up.
    expect(String(token)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // An exact comparison, so an additional member in the user record fails the test just as a
    // missing one does.
    expect(user).toEqual({
      id: expect.any(Number),
      username: 'food.merchant',
      merchant_type: 'FOOD',
      merchant_name: 'Warung Seri Rasa',
      active_portal: 'MERCHANT',
      available_portals: ['CUSTOMER', 'MERCHANT'],
    });
  });

  // All three cases must give the identical answer, so that it does not tell whether a username
  // exists. The space after the right password shows that passwords, unlike usernames, are not
  // trimmed.
  it.each([
    ['a wrong password', { username: 'food.merchant', password: `${demoPassword} ` }],
    ['an unknown username', { username: 'nobody', password: demoPassword }],
    ['an empty password', { username: 'food.merchant', password: '' }],
  ])('refuses %s with the message the app shows', async (_case, credentials) => {
    const answer = await call(h, 'POST', '/auth/login/', {
      json: { ...credentials, portal: 'MERCHANT', device_name: 'x' },
    });
    expect(answer).toEqual({
      status: 400,
      body: { error: { message: 'Invalid username or password.' } },
    });
  });

  it.each([
    ['a list', [1]],
    ['a number as username', { username: 5, password: 'x' }],
  ])('refuses %s as the body with 400', async (_case, json) => {
    const answer = await call(h, 'POST', '/auth/login/', { json });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error.message).toBe('string');
  });

  it('answers an account without the MERCHANT portal as it is, without switching it', async () => {
    const answer = await call(h, 'POST', '/auth/login/', {
      json: {
        username: 'customer.only',
        password: demoPassword,
        portal: 'MERCHANT',
        device_name: 'x',
      },
    });
    // Asking for a portal the account lacks is no error at this level: the answer names the portal
    // that is really active, and the client decides what to do with it.
    expect(answer.status).toBe(200);
    expect(answer.body.data.user).toMatchObject({
      active_portal: 'CUSTOMER',
      available_portals: ['CUSTOMER'],
      merchant_type: null,
    });
  });

  it('stores only a SHA-256 hash of each token', async () => {
    const token = await signIn(h, 'shop.merchant');
    // Opened read-only beside the running server, so the look inside cannot change its data.
    const db = new Database(databasePath(h.dataDir), { readonly: true });
    // With pluck each result is the bare column value instead of a row object, which lets the list
    // be searched for a text.
    const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all();
    db.close();
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
    expect(hashes).not.toContain(token);
  });
});

describe('account and portal', () => {
  it('switches switch.merchant into the MERCHANT portal, after which merchant paths open', async () => {
    const token = await signIn(h, 'switch.merchant');
    const me = await call(h, 'GET', '/me/', { token });
    expect(me.body.data).toMatchObject({ active_portal: 'CUSTOMER', merchant_type: 'FOOD' });
    // The 403 here is the other half of the test: it shows that the 200 further down is owed to
    // the switch and not to the account alone.
    const before = await call(h, 'GET', '/merchant/food/dashboard/', { token });
    expect(before.status).toBe(403);

    const switched = await call(h, 'POST', '/me/portal/', { token, json: { portal: 'MERCHANT' } });
    expect(switched.status).toBe(200);
    expect(switched.body.data).toMatchObject({
      active_portal: 'MERCHANT',
      username: 'switch.merchant',
    });
    const after = await call(h, 'GET', '/merchant/food/dashboard/', { token });
    expect(after.status).toBe(200);
  });

  it('refuses a switch into a portal the account does not have with 403', async () => {
    const token = await signIn(h, 'customer.only');
    const answer = await call(h, 'POST', '/me/portal/', { token, json: { portal: 'MERCHANT' } });
    expect(answer.status).toBe(403);
    expect(answer.body.error.message).toBe('MERCHANT portal is not available for this account.');
    // The refused switch must also have had no effect, so a merchant path stays closed to the same
    // token.
    expect((await call(h, 'GET', '/merchant/store-profile/', { token })).status).toBe(403);
  });

  // The run of 43 letters has the shape of a real token but belongs to no session, while the
  // malformed one fails already by its characters.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'A'.repeat(43)],
    ['a malformed token', 'not a token!'],
  ])('answers 401 for %s', async (_case, token) => {
    for (const path of ['/me/', '/merchant/food/orders/']) {
      const answer = await call(h, 'GET', path, { token });
      expect(answer.status).toBe(401);
      expect(typeof answer.body.error.message).toBe('string');
    }
  });

  it('revokes the token on sign-out: the next request is 401, other sessions go on', async () => {
    const token = await signIn(h, 'food.merchant');
    // A second session of the same account shows that sign-out ends one token and not the whole
    // account.
    const other = await signIn(h, 'food.merchant');
    expect((await call(h, 'POST', '/auth/logout/', { token })).status).toBe(200);
    expect((await call(h, 'GET', '/me/', { token })).status).toBe(401);
    // Signing out needs a live session itself, so doing it twice with one token gives 401.
    expect((await call(h, 'POST', '/auth/logout/', { token })).status).toBe(401);
    expect((await call(h, 'GET', '/me/', { token: other })).status).toBe(200);
  });
});
