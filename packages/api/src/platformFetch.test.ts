/*
 * Runs the phone and the browser version of `platformFetch` through one test, each with its
 * underlying fetch mocked, and checks that method, headers, body and signal arrive there
 * unchanged.
 */
import { fetch as expoFetch } from 'expo/fetch';
import type { FetchLike } from './client';
import { platformFetch as phoneFetch } from './platformFetch';
import { platformFetch as browserFetch } from './platformFetch.web';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

const answer = { status: 200, arrayBuffer: async () => new ArrayBuffer(0) };

// Without the signal the time-out and a page gone end only the wait: the request itself runs on
// and keeps its connection.
it.each<[string, FetchLike, () => jest.Mock | jest.SpyInstance]>([
  ['the phone', phoneFetch, () => jest.mocked(expoFetch).mockResolvedValue(answer as never)],
  [
    'the browser',
    browserFetch,
    () => jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer as unknown as Response),
  ],
])('%s hands each request its signal', async (_platform, platformFetch, spy) => {
  // The mock is installed here, inside the test, so that it is in place before `platformFetch`
  // runs; the browser version looks up `globalThis.fetch` at each call and so meets the spy.
  const sent = spy();
  const { signal } = new AbortController();
  const body = new Uint8Array([1, 2]);
  const headers = { accept: 'application/json' };
  await platformFetch('https://api.test/api/v1/me/', { method: 'POST', headers, body, signal });
  expect(sent).toHaveBeenCalledWith('https://api.test/api/v1/me/', {
    method: 'POST',
    headers,
    body,
    signal,
  });
});
