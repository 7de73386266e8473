/*
 * Checks the line a merchant reads for a failure, both on the screens and on the sign-in form. A
 * client with a scripted `fetch` turns a `Reply` into the rejection the app would meet, and that
 * rejection goes to `_message` or `signInMessage`. Errors that need no request are built by hand.
 * The two functions part where no answer came: `_message` has sentences of its own for that, while
 * `signInMessage` gives the form's fallback.
 */
import {
  FormatException,
  QuorvantaApiClient,
  QuorvantaApiException,
  type FetchLike,
} from '@quorvanta/api';
import { QuorvantaAuthException } from '@quorvanta/auth';
import { rejectionOf } from '@quorvanta/auth/testing';
import {
  _message,
  restoreFallback,
  signInFallback,
  signInMessage,
  timeoutMessage,
  unreachableMessage,
} from './errorMessages';

/**
 * What the scripted server does: answers with a status and body, fails the fetch with the `drop`
 * error, or never answers at all.
 */
type Reply = { status: number; body: string | Uint8Array } | { drop: Error } | 'silence';

function clientAnswering(reply: Reply): QuorvantaApiClient {
  const fetch: FetchLike = async () => {
    // This promise never settles, so the request can end only by the client's own time limit, set
    // to 20 ms below to keep the test quick.
    if (reply === 'silence') return new Promise<never>(() => {});
    if ('drop' in reply) throw reply.drop;
    const bytes =
      typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    // `slice` copies the bytes into a buffer of exactly their length; the buffer behind an encoded
    // array may be larger than the text it holds.
    return { status: reply.status, arrayBuffer: async () => bytes.slice().buffer };
  };
  return new QuorvantaApiClient({ baseUrl: 'https://api.test/api/v1', fetch, timeoutMs: 20 });
}

/**
 * One request of each kind the client sends, so that the same reply can be read through each of
 * these paths. The paths and fields matter little, since the scripted `fetch` ignores its
 * arguments.
 */
const requests = {
  GET: (client: QuorvantaApiClient) => client.getJson('/merchant/products/', 't'),
  POST: (client: QuorvantaApiClient) =>
    client.postJson('/merchant/products/7/archive/', { token: 't' }),
  multipart: (client: QuorvantaApiClient) =>
    client.postMultipart('/merchant/products/create/', {
      fields: new Map([['name', 'Kopi']]),
      fileField: 'image',
      token: 't',
    }),
};

/**
 * Takes `unknown` because some cases put a number or an object where the server's words belong.
 */
const envelope = (message: unknown) => JSON.stringify({ error: { message } });
const longName = 'Product name must be at most 140 characters.';
const page = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Each row is a name, the reply and the line expected when the screen's fallback is the word
 * "Fallback". Refusals without readable words differ: an empty or blank body gives the fallback,
 * but JSON lacking a usable envelope gives "Request failed", and an HTML page gives its heading.
 */
const answers: Array<[string, Reply, string]> = [
  ['400 with the envelope', { status: 400, body: envelope(longName) }, longName],
  ['403 with the envelope', { status: 403, body: envelope('Not your store.') }, 'Not your store.'],
  [
    '404 with the envelope',
    { status: 404, body: envelope('Product not found.') },
    'Product not found.',
  ],
  [
    '409 with the envelope',
    { status: 409, body: envelope('Order already taken.') },
    'Order already taken.',
  ],
  ['500 with the envelope', { status: 500, body: envelope(' Try later. ') }, 'Try later.'],
  ['an envelope whose message is a number', { status: 422, body: envelope(42) }, '42'],
  ['an envelope whose message is blank', { status: 400, body: envelope('  ') }, 'Fallback'],
  ['JSON without the envelope', { status: 400, body: '{"detail":"x"}' }, 'Request failed'],
  ['an envelope holding structure', { status: 400, body: envelope({ a: 1 }) }, 'Request failed'],
  ['a JSON list', { status: 500, body: '["x"]' }, 'Request failed'],
  ['an HTML page', { status: 502, body: page }, '502 Bad Gateway'],
  ['an empty body', { status: 500, body: '' }, 'Fallback'],
  ['a body of blanks', { status: 503, body: ' \n ' }, 'Fallback'],
  ['plain text', { status: 503, body: ' Down for upkeep \n' }, 'Down for upkeep'],
  ['bytes that are not UTF-8', { status: 500, body: new Uint8Array([0xff, 0xfe]) }, 'Fallback'],
  ['a dropped connection', { drop: new TypeError('Failed to fetch') }, unreachableMessage],
  ['no answer in time', 'silence', timeoutMessage],
  ['a success of the wrong shape', { status: 200, body: '[]' }, 'Fallback'],
];

describe('_message for what the server answered', () => {
  // Crosses the replies with the request kinds: 18 replies by 3 kinds make 54 cases, so a kind
  // that read errors in its own way would show up by name.
  const cases = answers.flatMap(([name, reply, expected]) =>
    (Object.keys(requests) as Array<keyof typeof requests>).map(
      (method) => [method, name, reply, expected] as const,
    ),
  );
  it.each(cases)('%s answered with %s', async (method, _name, reply, expected) => {
    const failure = await rejectionOf(requests[method](clientAnswering(reply)));
    expect(_message(failure, 'Fallback')).toBe(expected);
  });
});

describe('_message for errors raised by the app', () => {
  // The `TypeError` here has the same text as the dropped connection above, yet keeps its text
  // form: it did not come through the client, so it is not taken for a transport failure.
  it.each<[string, unknown, string]>([
    ['a refusal made by hand', new QuorvantaApiException(404, 'Not found'), 'Not found'],
    ['a refusal made by hand without words', new QuorvantaApiException(500, ''), 'Fallback'],
    [
      'a rule of the session',
      new QuorvantaAuthException('Product ID is invalid.'),
      'Product ID is invalid.',
    ],
    ['an answer of the wrong shape', new FormatException('Expected a JSON list.'), 'Fallback'],
    // A fault of the app's own, not of the connection, keeps its plain text.
    ['a fault of the app', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['an error with blanks', new Error('boom  '), 'Error: boom'],
    ['blank text', '   ', 'Fallback'],
    ['an object whose text is empty', { toString: () => '' }, 'Fallback'],
  ])('%s', (_name, error, expected) => {
    expect(_message(error, 'Fallback')).toBe(expected);
  });
});

describe('signInMessage', () => {
  // The fourth value is the fallback handed in and the last the line expected; where they are
  // equal, the failure held no words for the merchant. A 200 with a page is no refusal, so its
  // heading is not shown, unlike that of the 502.
  it.each<[string, Reply, (client: QuorvantaApiClient) => Promise<unknown>, string, string]>([
    [
      'a restore answered 500 with nothing',
      { status: 500, body: '' },
      requests.GET,
      restoreFallback,
      restoreFallback,
    ],
    [
      'a restore refused in words',
      { status: 500, body: envelope('Account locked.') },
      requests.GET,
      restoreFallback,
      'Account locked.',
    ],
    [
      'a restore answered with a page',
      { status: 502, body: page },
      requests.GET,
      restoreFallback,
      '502 Bad Gateway',
    ],
    [
      'a restore that got no answer',
      { drop: new TypeError('Failed to fetch') },
      requests.GET,
      restoreFallback,
      restoreFallback,
    ],
    [
      'a sign-in refused in words',
      { status: 400, body: envelope('Invalid credentials') },
      requests.POST,
      signInFallback,
      'Invalid credentials',
    ],
    [
      'a sign-in refused without words',
      { status: 400, body: '{}' },
      requests.POST,
      signInFallback,
      'Request failed',
    ],
    [
      'a sign-in answered with a page',
      { status: 502, body: page },
      requests.POST,
      signInFallback,
      '502 Bad Gateway',
    ],
    [
      'a sign-in answered 200 with a page',
      { status: 200, body: page },
      requests.POST,
      signInFallback,
      signInFallback,
    ],
    [
      'a sign-in that got no answer in time',
      'silence',
      requests.POST,
      signInFallback,
      signInFallback,
    ],
  ])('%s', async (_name, reply, request, fallback, expected) => {
    const failure = await rejectionOf(request(clientAnswering(reply)));
    expect(signInMessage(failure, fallback)).toBe(expected);
  });

  it('gives a rule of the session by its message', () => {
    // No request is made: the session raises this itself, and its message is shown in place of the
    // fallback.
    const failure = new QuorvantaAuthException(
      'MERCHANT portal is not available for this account.',
    );
    expect(signInMessage(failure, signInFallback)).toBe(
      'MERCHANT portal is not available for this account.',
    );
  });
});
