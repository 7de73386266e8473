import { JsonReal, type JsonObject } from '@quorvanta/api';
import { _message, unreachableMessage } from './errorMessages';
import { _label, moneyText } from './format';
import { QuorvantaApiClient, QuorvantaApiException, type FetchLike } from '@quorvanta/api';
import { rejectionOf } from '@quorvanta/auth/testing';

describe('_label', () => {
  it.each<[string, string, string]>([
    ['NEGERI_SEMBILAN', '-', 'Negeri Sembilan'],
    ['PENDING', '-', 'Pending'],
    ['ready_for_pickup', '-', 'Ready For Pickup'],
    ['A__B', '-', 'A  B'],
    ['_X', '-', ' X'],
    [' open', '-', ' open'],
    ['', '-', '-'],
    ['', '', ''],
  ])('%p gives %p', (code, empty, expected) => {
    expect(_label(code, empty)).toBe(expected);
  });
});

describe('moneyText and _message', () => {
  it.each<[JsonObject['x'] | undefined, string]>([
    ['12.50', 'MYR 12.50'],
    [12n, 'MYR 12'],
    [12, 'MYR 12'],
    [new JsonReal(12), 'MYR 12.0'],
    [undefined, 'MYR -'],
    [null, 'MYR -'],
  ])('money %p', (amount, expected) => {
    expect(moneyText(amount)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [new QuorvantaApiException(404, 'Not found'), 'QuorvantaApiException(404, Not found)'],
    [new Error('boom  '), 'Error: boom'],
    ['   ', 'Fallback'],
    [{ toString: () => '' }, 'Fallback'],
    // A fault of the app's own, not of the connection, keeps its plain text.
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('message of %p', (error, expected) => {
    expect(_message(error, 'Fallback')).toBe(expected);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a connection that failed',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    [
      'an answer cut off',
      async () => ({
        status: 200,
        arrayBuffer: () => Promise.reject(new TypeError('network error')),
      }),
      'TypeError: network error',
    ],
    [
      'a server that did not answer in time',
      () => new Promise(() => {}),
      'RequestTimeoutException: The server did not answer within 0.01 seconds.',
    ],
  ])(
    'a request that never got its answer (%s) reads as a sentence, its text after',
    async (_name, answer, technical) => {
      const client = new QuorvantaApiClient({
        baseUrl: 'https://api.test/api/v1',
        fetch: answer as FetchLike,
        timeoutMs: 10,
      });
      const failure = await rejectionOf(client.getJson('/me/', 't'));
      expect(_message(failure, 'Fallback')).toBe(`${unreachableMessage} (${technical})`);
    },
  );
});
