/*
 * Follows a session through login, restore and logout, checking the outcome, the requests sent and
 * the token store together. Login may write the token only after the account has been accepted,
 * restore reads it back and switches the portal if needed, and logout deletes it. Queued replies
 * answer the requests in order, so their sequence in a test mirrors the calls the service makes. A
 * token the server issued but the service cannot use has to be signed out there.
 */
import { FormatException, QuorvantaApiException, type JsonObject } from '@quorvanta/api';
import { QuorvantaAuthException } from './QuorvantaAuthException';
import { QuorvantaAuthService } from './QuorvantaAuthService';
import { QuorvantaPortal } from './QuorvantaPortal';
import { QuorvantaSession } from './QuorvantaSession';
import { FakeBackend, FakeTokenStore, rejectionOf, type Reply } from './testing';

/**
 * Written out here instead of imported, so renaming the key in the service breaks these tests.
 * Tokens stored under the old name would no longer be found by restore.
 */
const key = 'quorvanta_mobile_token';
/**
 * JSON text, ready to be placed inside an answer. It meets both conditions for this portal:
 * MERCHANT is active and is also listed as available.
 */
const merchantUser =
  '{"id":7,"active_portal":"MERCHANT","available_portals":["CUSTOMER","MERCHANT"]}';

/**
 * The stored argument is what the device holds before the test; by default nothing is stored.
 */
function setUp(stored: Record<string, string> = {}) {
  const backend = new FakeBackend();
  const store = new FakeTokenStore(stored);
  const service = new QuorvantaAuthService({
    client: backend.client,
    tokenStore: store,
    portal: QuorvantaPortal.merchant,
    deviceName: 'Quorvanta Partner',
  });
  return { backend, store, service };
}

/**
 * Sends the body exactly as given, without adding "data", so that rows can leave that wrapper out.
 */
const ok = (body: string): Reply => ({ status: 200, body });

describe('login', () => {
  it('sends the trimmed username, the untouched password, the portal and the device name', async () => {
    const { backend, store, service } = setUp();
    backend.reply(ok(`{"data":{"token":"tok-new","user":${merchantUser}}}`));

    // Blanks around the username are dropped, but those in the password must survive, since they
    // may belong to it.
    const session = await service.login('  amir \t', '  pass word ');

    // Comparing whole requests also shows that login sends no authorization header, as an extra
    // header would break the equality. The bytes are checked by type alone because the body text
    // is already compared.
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/login/',
        headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
        body: '{"username":"amir","password":"  pass word ","portal":"MERCHANT","device_name":"Quorvanta Partner"}',
        bytes: expect.any(Uint8Array),
      },
    ]);
    expect(session).toBeInstanceOf(QuorvantaSession);
    expect(session.token).toBe('tok-new');
    expect(session.user).toEqual({
      id: 7,
      active_portal: 'MERCHANT',
      available_portals: ['CUSTOMER', 'MERCHANT'],
    });
    expect(store.snapshot()).toEqual({ [key]: 'tok-new' });
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would be rounded to
  // 9007199254740992 and the stored token would be wrong. The digits therefore have to be kept
  // from the answer's text.
  it.each([
    ['12345', '12345'],
    ['9007199254740993', '9007199254740993'],
  ])('turns the numeric token %s into its decimal text', async (token, text) => {
    const { backend, store, service } = setUp({ [key]: 'old' });
    backend.reply(ok(`{"data":{"token":${token},"user":${merchantUser}}}`));
    expect((await service.login('amir', 'pw')).token).toBe(text);
    expect(store.snapshot()).toEqual({ [key]: text });
  });

  // An empty, null or absent token counts as no token, whereas an object, list or boolean in its
  // place is a format error.
  const noToken = new QuorvantaAuthException('Login response did not include a token.');
  const noPortal = new QuorvantaAuthException('MERCHANT portal is not available for this account.');
  const noObject = new FormatException('Expected a JSON object.');
  const notText = new FormatException('Expected the token as a JSON string or number.');
  // The name sits inside 10,000 nested lists. Turning such a list into text drops the brackets and
  // would yield plain "MERCHANT", a false match, and recursion this deep can exhaust the stack.
  // The row expects an ordinary refusal of the portal.
  const deepList = `${'['.repeat(10_000)}"MERCHANT"${']'.repeat(10_000)}`;
  // The token is valid here and only the user varies, so these rows fail after the server has
  // opened a session.
  const issued = (user: string) => ok(`{"data":{"token":"tok-secret","user":${user}}}`);
  // The last column tells whether the server issued a session, which must then be ended there.
  it.each<[string, Reply, Error, boolean]>([
    ['an empty token', ok(`{"data":{"token":"","user":${merchantUser}}}`), noToken, false],
    ['a null token', ok(`{"data":{"token":null,"user":${merchantUser}}}`), noToken, false],
    ['no token', ok(`{"data":{"user":${merchantUser}}}`), noToken, false],
    [
      'a token that is an object',
      ok(`{"data":{"token":{"a":1},"user":${merchantUser}}}`),
      notText,
      false,
    ],
    [
      'a token that is a list',
      ok(`{"data":{"token":["t"],"user":${merchantUser}}}`),
      notText,
      false,
    ],
    [
      'a token that is a boolean',
      ok(`{"data":{"token":true,"user":${merchantUser}}}`),
      notText,
      false,
    ],
    ['no data', ok('{"token":"tok-secret"}'), noObject, false],
    ['no user', ok('{"data":{"token":"tok-secret"}}'), noObject, true],
    ['a user that is a list', issued('[]'), noObject, true],
    [
      'MERCHANT active but no available portals',
      issued('{"active_portal":"MERCHANT"}'),
      noPortal,
      true,
    ],
    [
      'MERCHANT active but not available',
      issued('{"active_portal":"MERCHANT","available_portals":["CUSTOMER"]}'),
      noPortal,
      true,
    ],
    [
      'MERCHANT available but another portal active',
      issued('{"active_portal":"CUSTOMER","available_portals":["MERCHANT"]}'),
      noPortal,
      true,
    ],
    [
      'available portals that are not a list',
      issued('{"active_portal":"MERCHANT","available_portals":"MERCHANT"}'),
      noPortal,
      true,
    ],
    [
      'available portals nested 10,000 deep',
      issued(`{"active_portal":"MERCHANT","available_portals":[${deepList}]}`),
      noPortal,
      true,
    ],
    [
      'the server refusing the credentials',
      { status: 400, body: '{"error":{"message":"Invalid credentials"}}' },
      new QuorvantaApiException(400, 'Invalid credentials'),
      false,
    ],
  ])('fails on %s and leaves the store as it was', async (_, reply, expected, signOut) => {
    const { backend, store, service } = setUp({ [key]: 'old' });
    // The second reply is for the sign-out. It is queued for every row and stays unused where no
    // session was issued.
    backend.reply(reply, ok('{"data":{}}'));

    const error = await rejectionOf(service.login('amir', 'pw'));

    expect(error).toBeInstanceOf(expected.constructor);
    expect(error).toEqual(expected);
    // Error texts may end up in logs or on screen, so the issued token must not appear in them.
    expect(String(error)).not.toContain('tok-secret');
    expect(store.snapshot()).toEqual({ [key]: 'old' });
    // The snapshot alone would miss changes that cancel each other out, so the log has to be empty
    // as well.
    expect(store.log).toEqual([]);
    const sent = backend.requests.map((r) => `${r.path} ${r.body} ${r.headers.authorization}`);
    // The login request is cut off first. What remains must carry the newly issued token, not
    // "old", which still belongs to the earlier session in the store.
    expect(sent.slice(1)).toEqual(signOut ? ['/auth/logout/ {} Bearer tok-secret'] : []);
  });

  // The sign-out may succeed, lose its connection or be refused; in each case the caller has to
  // see the storage error, not the one from the sign-out.
  it.each<[string, Reply]>([
    ['signs out', ok('{"data":{}}')],
    ['cannot sign out', { drop: new TypeError('Network request failed') }],
    ['refuses the sign-out', { status: 500, body: '{"error":{"message":"Try later"}}' }],
  ])(
    'ends the issued session when the token cannot be stored, and the server %s',
    async (_, signedOut) => {
      const { backend, store, service } = setUp();
      const full = new Error('The sealing key could not be stored.');
      store.failures.write = full;
      backend.reply(ok(`{"data":{"token":"tok-new","user":${merchantUser}}}`), signedOut);

      // Tests for the same object, so a wrapped or copied error would not pass.
      expect(await rejectionOf(service.login('amir', 'pw'))).toBe(full);
      expect(backend.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ['/auth/login/', undefined],
        ['/auth/logout/', 'Bearer tok-new'],
      ]);
    },
  );
});

describe('restore', () => {
  const me = (user: string): Reply => ok(`{"data":${user}}`);
  // MERCHANT is available but not active, the state in which restore has to ask for a portal
  // switch.
  const customerUser =
    '{"id":7,"active_portal":"CUSTOMER","available_portals":["CUSTOMER","MERCHANT"]}';
  const transport = new TypeError('Network request failed');

  // The rows that end with the token deleted are those answered 401 or 403, by either request and
  // even with a page that is not JSON. With 500, 502, a lost connection or an unusable answer the
  // token stays, so a passing fault does not sign the user out. After a switch the user comes from
  // the second answer: id 8 replaces id 7.
  it.each<{
    name: string;
    stored: Record<string, string>;
    /**
     * One for each entry of sent, in the same order.
     */
    replies: Reply[];
    /**
     * 'none' stands for null, a user for a session with the stored token, and an error for a
     * rejection.
     */
    result: 'none' | { user: JsonObject } | Error;
    sent: string[];
    /**
     * An empty token counts as no login but is left in the store, so its row expects the empty
     * entry to remain.
     */
    after: Record<string, string>;
  }>([
    { name: 'an empty store', stored: {}, replies: [], result: 'none', sent: [], after: {} },
    {
      name: 'an empty token',
      stored: { [key]: '' },
      replies: [],
      result: 'none',
      sent: [],
      after: { [key]: '' },
    },
    {
      name: 'a MERCHANT account',
      stored: { [key]: 'tok-1' },
      replies: [me(merchantUser)],
      result: {
        user: { id: 7, active_portal: 'MERCHANT', available_portals: ['CUSTOMER', 'MERCHANT'] },
      },
      sent: ['GET /me/'],
      after: { [key]: 'tok-1' },
    },
    {
      name: 'an account in another portal',
      stored: { [key]: 'tok-1' },
      replies: [
        me(customerUser),
        me('{"id":8,"active_portal":"MERCHANT","available_portals":["MERCHANT"]}'),
      ],
      result: { user: { id: 8, active_portal: 'MERCHANT', available_portals: ['MERCHANT'] } },
      sent: ['GET /me/', 'POST /me/portal/ {"portal":"MERCHANT"}'],
      after: { [key]: 'tok-1' },
    },
    {
      name: 'an account without an active portal',
      stored: { [key]: 'tok-1' },
      replies: [me('{"id":7}'), me(merchantUser)],
      result: {
        user: { id: 7, active_portal: 'MERCHANT', available_portals: ['CUSTOMER', 'MERCHANT'] },
      },
      sent: ['GET /me/', 'POST /me/portal/ {"portal":"MERCHANT"}'],
      after: { [key]: 'tok-1' },
    },
    ...[401, 403].map((status) => ({
      name: `/me/ answered ${status}`,
      stored: { [key]: 'tok-1' },
      replies: [{ status, body: 'Unauthorized' }],
      result: 'none' as const,
      sent: ['GET /me/'],
      after: {},
    })),
    ...[401, 403].map((status) => ({
      name: `the portal switch answered ${status} with a page that is not JSON`,
      stored: { [key]: 'tok-1' },
      replies: [me(customerUser), { status, body: '<html><h1>Forbidden</h1></html>' }],
      result: 'none' as const,
      sent: ['GET /me/', 'POST /me/portal/ {"portal":"MERCHANT"}'],
      after: {},
    })),
    {
      name: 'the portal switch answered 502 with a page that is not JSON',
      stored: { [key]: 'tok-1' },
      replies: [me(customerUser), { status: 502, body: '<html>Bad gateway</html>' }],
      result: new FormatException('Unexpected character "<" at position 0 (line 1, column 1)', 502),
      sent: ['GET /me/', 'POST /me/portal/ {"portal":"MERCHANT"}'],
      after: { [key]: 'tok-1' },
    },
    {
      name: 'the portal switch answered 403',
      stored: { [key]: 'tok-1' },
      replies: [me(customerUser), { status: 403, body: '{"error":{"message":"Forbidden"}}' }],
      result: 'none',
      sent: ['GET /me/', 'POST /me/portal/ {"portal":"MERCHANT"}'],
      after: {},
    },
    {
      name: '/me/ answered 500',
      stored: { [key]: 'tok-1' },
      replies: [{ status: 500, body: 'Database locked' }],
      result: new QuorvantaApiException(500, 'Database locked'),
      sent: ['GET /me/'],
      after: { [key]: 'tok-1' },
    },
    {
      name: 'a switched account still without MERCHANT',
      stored: { [key]: 'tok-1' },
      replies: [me(customerUser), me('{"active_portal":"MERCHANT","available_portals":[]}')],
      result: new QuorvantaAuthException('MERCHANT portal is not available for this account.'),
      sent: ['GET /me/', 'POST /me/portal/ {"portal":"MERCHANT"}'],
      after: { [key]: 'tok-1' },
    },
    {
      name: 'an account answer without data',
      stored: { [key]: 'tok-1' },
      replies: [ok('{"user":{}}')],
      result: new FormatException('Expected a JSON object.'),
      sent: ['GET /me/'],
      after: { [key]: 'tok-1' },
    },
    {
      name: 'the server unreachable',
      stored: { [key]: 'tok-1' },
      replies: [{ drop: transport }],
      result: transport,
      sent: ['GET /me/'],
      after: { [key]: 'tok-1' },
    },
  ])('with $name', async ({ stored, replies, result, sent, after }) => {
    const { backend, store, service } = setUp(stored);
    backend.reply(...replies);

    // Turns a rejection into a value, so one test body can handle all three kinds of result.
    const outcome = await service.restore().then(
      (session) => session,
      (e: unknown) => e,
    );

    if (result === 'none') expect(outcome).toBeNull();
    else if (result instanceof Error) {
      expect(outcome).toBeInstanceOf(result.constructor);
      expect(outcome).toEqual(result);
      // The connection error has to be passed on as the very same object; equality would also
      // accept a copy.
      if (result === transport) expect(outcome).toBe(transport);
    } else {
      expect(outcome).toBeInstanceOf(QuorvantaSession);
      expect(outcome).toEqual(new QuorvantaSession('tok-1', result.user));
    }
    expect(
      backend.requests.map((r) => [r.method, r.path, r.body].filter(Boolean).join(' ')),
    ).toEqual(sent);
    for (const request of backend.requests)
      expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(store.snapshot()).toEqual(after);
  });

  // An unreadable store is not an empty one: returning null here would make a signed-in user look
  // signed out.
  it('passes on a failure to read the store and sends nothing', async () => {
    const { backend, store, service } = setUp({ [key]: 'tok-1' });
    const locked = new Error('Keychain locked');
    store.failures.read = locked;
    await expect(service.restore()).rejects.toBe(locked);
    expect(backend.requests).toEqual([]);
  });
});

describe('logout', () => {
  // The user record is empty because signing out needs nothing but the token.
  const session = new QuorvantaSession('tok-1', {});
  const transport = new TypeError('Network request failed');

  // An undefined error means that logout resolves. The other rows expect the failure to reach the
  // caller although the token is gone from the device.
  it.each<[string, Reply, Error | undefined]>([
    ['the server agrees', ok('{"data":{}}'), undefined],
    ['the server is unreachable', { drop: transport }, transport],
    [
      'the server refuses',
      { status: 500, body: '{"error":{"message":"Try later"}}' },
      new QuorvantaApiException(500, 'Try later'),
    ],
  ])('deletes the token after posting "{}" when %s', async (_, reply, expected) => {
    const { backend, store, service } = setUp({ [key]: 'tok-1' });
    backend.reply(reply);

    const outcome = await service.logout(session).then(
      () => undefined,
      (e: unknown) => e,
    );

    if (expected === transport) expect(outcome).toBe(transport);
    else expect(outcome).toEqual(expected);
    expect(
      backend.requests.map((r) => [r.method, r.path, r.body, r.headers.authorization]),
    ).toEqual([['POST', '/auth/logout/', '{}', 'Bearer tok-1']]);
    // The same single deletion is expected in all three rows; if it depended on the server's
    // consent, an unreachable server would leave the token stored.
    expect(store.log).toEqual([`delete ${key}`]);
    expect(store.snapshot()).toEqual({});
  });
});
