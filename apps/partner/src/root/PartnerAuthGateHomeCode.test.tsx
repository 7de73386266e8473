/*
 * Runs the auth gate on the real partner services, with a fake token store and fetch beneath them,
 * while the tests decide when the home screen's code arrives. Loads of that code land as deferreds
 * in `mockFetches`; settling one moves the gate from a waiting view to the home screen or the
 * error card. The array's length tells how often the code was asked for, so each test starts with
 * it empty and with a fresh loader.
 */
import { act, fireEvent, screen, within } from '../testing/library';
import { Text } from 'react-native';
import { createPartnerServices } from '@quorvanta/auth';
import { FakeTokenStore } from '@quorvanta/auth/testing';
import type { FetchLike } from '@quorvanta/api';
import { appCodeUnreachableMessage } from '../lib/errorMessages';
import type { Deferred } from '../testing/deferred';
import { renderWithTheme } from '../testing/renderWithTheme';
import { PartnerAuthGate } from './PartnerAuthGate';

type HomeCode = typeof import('./homeCode');

// Each fetch of the home screen's code waits on a promise of its own, settled by the test; every
// test starts with the code not yet fetched.
const mockFetches: Deferred<HomeCode>[] = [];
// Keeps the real `onDemand`, so sharing a fetch and asking again after a failure behave as in the
// app. Jest lifts this call above the imports, hence the helpers required inside the factory;
// `mockFetches` is touched only when a load runs, by which time it is initialised.
jest.mock('./loadHomeCode', () => {
  const { onDemand } = jest.requireActual('../lib/onDemand');
  const { deferred: make } = jest.requireActual('../testing/deferred');
  const fresh = () =>
    onDemand(() => {
      const fetch = make();
      mockFetches.push(fetch);
      return fetch.promise;
    });
  let current = fresh();
  return {
    homeCode: {
      // The gate holds on to the one `homeCode` object it imported, so these methods look up
      // `current` at each call; handing out `current` itself would leave the gate on the old
      // loader after `mockForget`.
      load: () => current.load(),
      loaded: () => current.loaded(),
      arrived: () => current.arrived(),
    },
    mockForget: () => (current = fresh()),
  };
});
const { mockForget } = jest.requireMock('./loadHomeCode') as { mockForget: () => void };

const homeCode = {
  PartnerHome: ({ session }: { session: { user: Record<string, unknown> } }) => (
    <Text>Home of {String(session.user.username)}</Text>
  ),
} as unknown as HomeCode;

const tokenKey = 'quorvanta_mobile_token';
const merchant = {
  id: 7,
  username: 'food.merchant',
  active_portal: 'MERCHANT',
  available_portals: ['MERCHANT'],
};
const answer = (body: unknown): Awaited<ReturnType<FetchLike>> => ({
  status: 200,
  arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer,
});

/**
 * A saved token makes the gate's restore end in a session; with null it finds none and the sign-in
 * form shows. Every address but the login one answers with the merchant.
 */
function gateService(savedToken: string | null) {
  const store = new FakeTokenStore();
  if (savedToken !== null) store.entries.set(tokenKey, savedToken);
  const fetch: FetchLike = async (url) =>
    url.endsWith('/auth/login/')
      ? answer({ data: { token: 'tok-1', user: merchant } })
      : answer({ data: merchant });
  return createPartnerServices({
    baseUrl: 'https://api.test/api/v1',
    fetch,
    createTokenStore: () => store,
  }).service;
}

/**
 * Lets promise callbacks and the redraws they cause run; the faked timers stand still, so an idle
 * load stays pending.
 */
const settle = () => act(async () => undefined);
const arrive = (fetch: Deferred<HomeCode> | undefined) => act(async () => fetch?.resolve(homeCode));
const fail = (fetch: Deferred<HomeCode> | undefined) =>
  act(async () => fetch?.reject(new Error('Loading module homeCode.js failed.')));

async function signInNow() {
  await fireEvent.changeText(screen.getByTestId('partner-username'), 'food.merchant');
  await fireEvent.changeText(screen.getByTestId('partner-password'), 'secret');
  await fireEvent.press(screen.getByTestId('partner-sign-in'));
  await settle();
}

beforeEach(() => {
  // Emptied in place, since the mock's fetch callback pushes to this same array.
  mockFetches.length = 0;
  mockForget();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('asks for the home code only once the form is shown and the page idle, then signs in at once', async () => {
  await renderWithTheme(<PartnerAuthGate service={gateService(null)} />);
  await settle();
  expect(screen.getByTestId('partner-username')).toBeTruthy();
  expect(mockFetches).toHaveLength(0);
  await act(async () => void jest.runOnlyPendingTimers());
  expect(mockFetches).toHaveLength(1);
  await arrive(mockFetches[0]);

  await signInNow();
  expect(screen.getByText('Home of food.merchant')).toBeTruthy();
  expect(mockFetches).toHaveLength(1);
});

it.each([
  { route: 'a sign-in', saved: null, waiting: 'partner-opening', label: 'Opening your store' },
  {
    route: 'a restore',
    saved: 'saved',
    waiting: 'partner-restoring',
    label: 'Restoring the session',
  },
])('after $route, waits for late home code on "$label"', async ({ saved, waiting, label }) => {
  await renderWithTheme(<PartnerAuthGate service={gateService(saved)} />);
  await settle();
  // No timer is run here, so the one fetch counted below comes from the session and not from the
  // idle wait.
  if (saved === null) await signInNow();
  // Asked for at once, whether or not the idle moment has come.
  expect(mockFetches).toHaveLength(1);
  expect(screen.getByTestId(waiting)).toBeTruthy();
  expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.queryByTestId('partner-username')).toBeNull();

  await arrive(mockFetches[0]);
  expect(screen.getByText('Home of food.merchant')).toBeTruthy();
  expect(screen.queryByTestId(waiting)).toBeNull();
});

it.each([
  { route: 'a sign-in', saved: null },
  { route: 'a restore', saved: 'saved' },
])(
  'after $route, home code that fails to load shows an error whose Retry asks again',
  async ({ saved }) => {
    await renderWithTheme(<PartnerAuthGate service={gateService(saved)} />);
    await settle();
    if (saved === null) {
      // The idle fetch fails too, out of sight: the form stays as it was.
      await act(async () => void jest.runOnlyPendingTimers());
      // Taken out of the array so that index 0 below is the fetch the sign-in makes: 1 entry, 0
      // after the shift, then 1 again, the same as after a restore.
      await fail(mockFetches.shift());
      expect(screen.getByTestId('partner-username')).toBeTruthy();
      await signInNow();
    }
    await fail(mockFetches[0]);
    expect(
      within(screen.getByTestId('partner-home-code-failed')).getByText(appCodeUnreachableMessage),
    ).toBeTruthy();
    // A failure alone asks for nothing more; the second fetch comes from the press.
    expect(mockFetches).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('partner-home-code-failed-retry'));
    await settle();
    expect(mockFetches).toHaveLength(2);
    expect(screen.queryByTestId('partner-home-code-failed')).toBeNull();
    await arrive(mockFetches[1]);
    expect(screen.getByText('Home of food.merchant')).toBeTruthy();
  },
);
