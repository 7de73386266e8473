/*
 * Checks the start-up wiring with fakes in place of the network, the storage and the device. The
 * first group builds the services with `createPartnerServices`, looks at what was wired to what,
 * and then signs in once to see the settings reach a real request and the store. The second group
 * passes hand-made plug-ins to `registerDevicePlugins` and compares two lists: the names in
 * `registered`, which show the order of the attempts, and the lines given to `log`, which show the
 * failures.
 */
import { RequestTimeoutException, type FetchLike } from '@quorvanta/api';
import { QuorvantaPortal } from './QuorvantaPortal';
import { QuorvantaSession } from './QuorvantaSession';
import { createPartnerServices, registerDevicePlugins } from './startup';
import { FakeBackend, baseUrl } from './testing/fakeBackend';
import { FakeTokenStore } from './testing/fakeTokenStore';

/**
 * Makes a function that throws when called, so a forbidden call stops the test with the name of
 * what was touched.
 */
const untouchable = (what: string) => () => {
  throw new Error(`${what} was used during start-up`);
};

describe('createPartnerServices', () => {
  it('gives the client the request time-out when one is set, and its default otherwise', async () => {
    // A fetch whose promise never settles, so only the client's own time-out can end the request
    // below.
    const silent: FetchLike = () => new Promise(() => {});
    const settings = { baseUrl, fetch: silent, createTokenStore: () => new FakeTokenStore() };
    const { service } = createPartnerServices({ ...settings, requestTimeoutMs: 20 });
    // `toThrow` with an error object compares messages, so the error must match one built for 20
    // ms.
    await expect(service.getMerchantFoodMenu(new QuorvantaSession('t', {}))).rejects.toThrow(
      new RequestTimeoutException(20),
    );
    expect(createPartnerServices(settings).client.options.timeoutMs).toBeUndefined();
  });

  it('builds one store, one client and one service without touching network or storage', () => {
    // Wrapped in a mock so that a call is still counted if something catches the throw.
    const fetch: FetchLike = jest.fn(untouchable('the network'));
    const store = new FakeTokenStore();
    const createTokenStore = jest.fn(() => store);

    const services = createPartnerServices({ baseUrl, fetch, createTokenStore });

    expect(createTokenStore).toHaveBeenCalledTimes(1);
    expect(services.tokenStore).toBe(store);
    expect(services.client.options).toMatchObject({ baseUrl, fetch });
    expect(services.service.options).toEqual({
      client: services.client,
      tokenStore: store,
      portal: QuorvantaPortal.merchant,
      deviceName: 'Quorvanta Partner',
    });
    expect(String(services.service.options.portal)).toBe('QuorvantaPortal.merchant');
    expect(fetch).not.toHaveBeenCalled();
    // The fake store logs every read, write and delete, so an empty log means it was built but not
    // used.
    expect(store.log).toEqual([]);
  });

  it('gives a service that signs in as the partner device over the given fetch and store', async () => {
    // `replyData` wraps this text as `{"data":...}`, the shape of a successful answer.
    const backend = new FakeBackend().replyData(
      '{"token":"tok-1","user":{"active_portal":"MERCHANT","available_portals":["MERCHANT"]}}',
    );
    const store = new FakeTokenStore();
    const { service } = createPartnerServices({
      baseUrl,
      fetch: backend.fetch,
      createTokenStore: () => store,
    });

    await service.login('amir', 'pw');

    expect(JSON.parse(backend.requests[0].body ?? '')).toMatchObject({
      portal: 'MERCHANT',
      device_name: 'Quorvanta Partner',
    });
    // `toEqual` on the whole snapshot also fails if signing in leaves any other entry behind.
    expect(store.snapshot()).toEqual({ quorvanta_mobile_token: 'tok-1' });
  });
});

describe('registerDevicePlugins', () => {
  const registered: string[] = [];
  // Notes its name before it throws, so a failing plug-in still counts as attempted. Leaving
  // `failure` out makes one that registers.
  const plugin = (name: string, failure?: unknown) => ({
    name,
    register: () => {
      registered.push(name);
      if (failure !== undefined) throw failure;
    },
  });

  beforeEach(() => {
    // Emptied in place, because the plug-ins push to this same constant array.
    registered.length = 0;
  });

  // Columns: the case's name, the value thrown, the text expected in the report. In the second row
  // the line break and two spaces become one space; the third is not an Error, so it has no name
  // in front.
  it.each<[string, unknown, string]>([
    ['an error', new Error('Native module missing'), 'Error: Native module missing'],
    ['a multi-line error', new TypeError('bad\n  at stack'), 'TypeError: bad at stack'],
    ['a thrown text', 'not linked', 'not linked'],
  ])('reports a plug-in failing with %s in one line and goes on', (_, failure, text) => {
    const log = jest.fn();

    registerDevicePlugins(
      [plugin('location'), plugin('image picker', failure), plugin('file paths')],
      log,
    );

    expect(registered).toEqual(['location', 'image picker', 'file paths']);
    expect(log.mock.calls).toEqual([[`Device plug-in image picker failed to register: ${text}`]]);
  });

  it('goes on without waiting for a registration that finishes later, and reports one that fails then', async () => {
    const log = jest.fn();
    // Filled in when `register` runs, since a promise's executor runs at once; the test can then
    // settle each promise when it chooses.
    let fail: (error: Error) => void = () => undefined;
    let succeed: () => void = () => undefined;
    const later = (
      name: string,
      settle: (resolve: () => void, reject: (e: Error) => void) => void,
    ) => ({
      name,
      register: () => {
        registered.push(name);
        return new Promise<void>(settle);
      },
    });

    registerDevicePlugins(
      [
        later('image picker', (_, reject) => (fail = reject)),
        later('location', (resolve) => (succeed = resolve)),
        plugin('file paths'),
      ],
      log,
    );
    // All three were attempted while the first two promises were still open.
    expect(registered).toEqual(['image picker', 'location', 'file paths']);
    expect(log).not.toHaveBeenCalled();

    succeed();
    fail(new Error('Loading module failed'));
    // Promise callbacks run before `setImmediate`, so the rejection has reached `log` by the next
    // line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.mock.calls).toEqual([
      ['Device plug-in image picker failed to register: Error: Loading module failed'],
    ]);
  });

  it('prints to the console by default, and nothing when every plug-in registers', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      registerDevicePlugins([plugin('location'), plugin('file paths')]);
      expect(consoleError).not.toHaveBeenCalled();
      registerDevicePlugins([plugin('location', new Error('denied')), plugin('file paths')]);
      expect(consoleError.mock.calls).toEqual([
        ['Device plug-in location failed to register: Error: denied'],
      ]);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the console silenced for later tests.
      consoleError.mockRestore();
    }
  });
});
