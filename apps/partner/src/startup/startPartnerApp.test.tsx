/*
 * Runs `startPartnerApp` with the token store, the fetch and the root registration mocked, so that
 * what a start does can be read from their calls. The first test follows a full start, from its
 * plug-ins to the drawn root. The others pass one unusable setting at a time and expect a throw
 * that names the setting's environment variable.
 */
import { render, screen } from '../testing/library';
import type { ComponentType } from 'react';
import { startPartnerApp } from './startPartnerApp';

/**
 * Shared by the tests and not cleared here: the first test's count of one holds because it runs
 * before those that start successfully.
 */
const registerRoot = jest.fn<void, [ComponentType]>();

const mockStore = { read: jest.fn(), write: jest.fn(), delete: jest.fn() };
jest.mock('@quorvanta/storage', () => ({ createTokenStore: () => mockStore }));

const mockFetch = jest.fn();
// The wrapper looks up `mockFetch` only when called; this factory can run while the imports load,
// before that constant is set.
jest.mock('@quorvanta/api/platformFetch', () => ({
  platformFetch: (...args: unknown[]) => mockFetch(...args),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

it('registers the plug-ins one by one, goes on past a broken one, and starts the root without touching storage or network', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const registered: string[] = [];
  startPartnerApp({
    apiUrlSetting: 'https://api.quorvanta.test/api/v1',
    registerRoot,
    plugins: [
      { name: 'location', register: () => void registered.push('location') },
      {
        name: 'image picker',
        register: () => {
          throw new Error('native module missing');
        },
      },
      { name: 'file paths', register: () => void registered.push('file paths') },
    ],
  });
  // The last plug-in stands after the throwing one, so its name here proves that the loop went on.
  expect(registered).toEqual(['location', 'file paths']);
  expect(log).toHaveBeenCalledTimes(1);
  expect(String(log.mock.calls[0][0])).toMatch(/image picker.*native module missing/);
  log.mockRestore();

  expect(registerRoot).toHaveBeenCalledTimes(1);
  const Root = registerRoot.mock.calls[0][0];
  await render(<Root />);
  expect(screen.getByText('Quorvanta Partner')).toBeTruthy();
  expect(mockStore.read).not.toHaveBeenCalled();
  expect(mockFetch).not.toHaveBeenCalled();
});

it('refuses to start without an API address on a phone', () => {
  expect(() => startPartnerApp({ apiUrlSetting: '', plugins: [], registerRoot })).toThrow(
    /EXPO_PUBLIC_QUORVANTA_API_URL/,
  );
});

it('refuses to start with a request time-out that is not a number of seconds', () => {
  const apiUrlSetting = 'https://api.quorvanta.test/api/v1';
  // Returns a function still to be called, since `toThrow` must make the call itself to catch the
  // error.
  const start = (requestTimeoutSetting: string) => () =>
    startPartnerApp({ apiUrlSetting, requestTimeoutSetting, plugins: [], registerRoot });
  expect(start('thirty')).toThrow(/EXPO_PUBLIC_QUORVANTA_REQUEST_TIMEOUT_SECONDS/);
  expect(start('12.5')).not.toThrow();
});

it('refuses to start with an order watch interval outside 5 to 300 seconds', () => {
  const apiUrlSetting = 'https://api.quorvanta.test/api/v1';
  const start = (orderWatchSetting: string) => () =>
    startPartnerApp({ apiUrlSetting, orderWatchSetting, plugins: [], registerRoot });
  expect(start('2')).toThrow(/EXPO_PUBLIC_QUORVANTA_ORDER_WATCH_SECONDS/);
  expect(start('often')).toThrow(/EXPO_PUBLIC_QUORVANTA_ORDER_WATCH_SECONDS/);
  expect(start('45')).not.toThrow();
});
