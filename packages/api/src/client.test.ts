/*
 * Exercises the API client without a network: a test hands it a fake fetch, calls a request
 * method, then checks the recorded request, the parsed answer or the error it was rejected with.
 * The shared helper fixes the client's clock, which makes the multipart boundary known beforehand,
 * so whole bodies can be compared byte for byte. Some bodies are also read back with busboy, as an
 * independent reader of the format. The fakes keep their records in arrays made per call, so tests
 * do not see each other's requests. The time-out tests run on real timers with short limits.
 */
import { rejectionOf } from '@quorvanta/auth/testing';
import { isTransportFailure } from './transportFailure';
import busboy from 'busboy';
import {
  _imageContentType,
  QuorvantaApiClient,
  type FetchLike,
  type RequestOptions,
} from './client';
import {
  FormatException,
  QuorvantaApiException,
  RequestAbortedException,
  RequestTimeoutException,
} from './errors';
import { JsonReal, type JsonObject } from './json/jsonValue';

/**
 * A request as the fake fetch saw it, without its abort signal, so that a test can compare the
 * whole object. A GET has no body.
 */
interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
}

const baseUrl = 'https://api.quorvanta.test/api/v1';
/**
 * The digits are the fixed clock value in clientFor; change the two together or the expected
 * multipart bodies no longer match.
 */
const boundary = '----quorvanta1718000000123456';
// Picture bytes that are not UTF-8 and hold CR LF and dashes, as real pictures do.
const picture = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff, 0x2d, 0x2d]);

/** A fetch that records each request and answers with `status` and `body` (text or bytes). */
function fakeFetch(status: number, body: string | Uint8Array = '{}') {
  // Filled in call order. Tests hold this same array and read it once the request has settled.
  const sent: SentRequest[] = [];
  // The signal is taken out before recording, or the exact comparisons of sent requests would trip
  // over it. The answer's bytes are copied with slice because a view may sit on a larger buffer,
  // whose other bytes would otherwise be handed over too.
  const fetch: FetchLike = async (url, { signal: _signal, ...init }) => {
    sent.push({ url, ...init });
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return { status, arrayBuffer: async () => bytes.slice().buffer };
  };
  return { fetch, sent };
}

/**
 * Fixes the clock but not the time limit, so tests about time-outs build their own client.
 */
function clientFor(fetch: FetchLike): QuorvantaApiClient {
  return new QuorvantaApiClient({ baseUrl, fetch, clockMicros: () => 1718000000123456n });
}

/**
 * A missing body reads as an empty string. Bytes that are not UTF-8 turn into replacement
 * characters, so a body holding the picture can be searched with this but not compared exactly.
 */
const text = (bytes: string | Uint8Array | undefined) =>
  typeof bytes === 'string' ? bytes : new TextDecoder().decode(bytes);

/** Parses a multipart body the way a server would. */
function parseMultipart(contentType: string, body: Uint8Array) {
  // Fields and files are kept as arrays of tuples rather than maps, so order and repeated names
  // stay visible to the test.
  return new Promise<{ fields: [string, string][]; files: [string, string, string, Buffer][] }>(
    (resolve, reject) => {
      const fields: [string, string][] = [];
      const files: [string, string, string, Buffer][] = [];
      // Busboy reads header parameters as Latin-1 unless told otherwise, which would garble a
      // field name such as "nama ☕".
      const parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
      parser.on('field', (name, value) => fields.push([name, value]));
      // The stream has to be consumed even for an empty file, since busboy does not close while a
      // file is unread. The file is listed at the stream's end, when its chunks are complete.
      parser.on('file', (name, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () =>
          files.push([name, info.filename ?? '', info.mimeType, Buffer.concat(chunks)]),
        );
      });
      // Resolving on close, not earlier, guarantees that the file streams have ended and their
      // entries are in the list.
      parser.on('close', () => resolve({ fields, files }));
      parser.on('error', reject);
      parser.end(Buffer.from(body));
    },
  );
}

describe('requests', () => {
  it('sends a GET with accept and the bearer token only', async () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold: JSON.parse would give
    // 9007199254740992. The answer must carry it as a bigint.
    const { fetch, sent } = fakeFetch(200, '{"data":{"id":9007199254740993}}');
    const answer = await clientFor(fetch).getJson('/me/', 'tok-1');
    expect(answer).toEqual({ data: { id: 9007199254740993n } });
    // Compares the whole list, so a second request or an extra header such as a content type would
    // fail here.
    expect(sent).toEqual([
      {
        url: `${baseUrl}/me/`,
        method: 'GET',
        headers: { accept: 'application/json', authorization: 'Bearer tok-1' },
      },
    ]);
  });

  // Leaving the body out still sends "{}". An empty token still sends the header, as "Bearer "
  // with nothing after it; it is the undefined token that drops it. In the last row the bigint 3n
  // is written as 3 and the real 4 keeps its fraction as 4.0, while the price stays a quoted
  // string.
  it.each<[string, { body?: JsonObject; token?: string } | undefined, string, string | undefined]>([
    ['no options', undefined, '{}', undefined],
    ['no body, no token', {}, '{}', undefined],
    ['an empty token', { token: '' }, '{}', 'Bearer '],
    [
      'a body and a token',
      { body: { username: 'kedai', price: '12.5', stock: 3n, rate: new JsonReal(4) }, token: 't' },
      '{"username":"kedai","price":"12.5","stock":3,"rate":4.0}',
      'Bearer t',
    ],
  ])('sends a JSON POST with %s', async (_name, options, body, authorization) => {
    const { fetch, sent } = fakeFetch(201, '{"data":{}}');
    await clientFor(fetch).postJson('/auth/login/', options);
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
    };
    if (authorization !== undefined) headers.authorization = authorization;
    expect(sent).toEqual([{ url: `${baseUrl}/auth/login/`, method: 'POST', headers, body }]);
    // toEqual ignores the order of keys, so the header order is checked separately.
    expect(Object.keys(sent[0].headers)).toEqual(Object.keys(headers));
  });

  // Identity matters here: toBe demands the very object that fetch rejected with, not a wrapper or
  // a copy. The last check relies on the requests before it, because a like TypeError that never
  // went through a client is not known as a transport error.
  it('passes a transport error through unchanged, known as one', async () => {
    const dropped = new TypeError('Network request failed');
    const client = clientFor(() => Promise.reject(dropped));
    expect(await rejectionOf(client.getJson('/me/', 't'))).toBe(dropped);
    expect(await rejectionOf(client.postJson('/x/'))).toBe(dropped);
    const multipart = client.postMultipart('/x/', {
      fields: new Map(),
      fileField: 'f',
      token: 't',
    });
    expect(await rejectionOf(multipart)).toBe(dropped);
    expect(isTransportFailure(dropped)).toBe(true);
  });

  // The status arrives but reading the body fails, so the read has to be covered as well as the
  // fetch call.
  it('knows an answer cut off while read as a transport error, and a refusal as none', async () => {
    const cut = new TypeError('network error');
    const cutOff = clientFor(async () => ({ status: 200, arrayBuffer: () => Promise.reject(cut) }));
    expect(await rejectionOf(cutOff.getJson('/me/', 't'))).toBe(cut);
    expect(isTransportFailure(cut)).toBe(true);

    // A refusal is a complete answer from the server, so it must not be taken for a lost
    // connection.
    const refused = await rejectionOf(clientFor(fakeFetch(500, 'Down').fetch).getJson('/me/', 't'));
    expect(refused).toBeInstanceOf(QuorvantaApiException);
    expect(isTransportFailure(refused)).toBe(false);
    // The class and wording alone do not count: this error was never raised inside a request.
    expect(isTransportFailure(new TypeError('Failed to fetch'))).toBe(false);
    // A time-out counts as a transport failure, but a request its own caller gave up does not.
    expect(isTransportFailure(new RequestTimeoutException(30000))).toBe(true);
    expect(isTransportFailure(new RequestAbortedException())).toBe(false);
  });

  it('refuses an answer that is not UTF-8, whatever the status', async () => {
    // The byte 0xc3 opens a two-byte sequence, and 0x28 cannot continue one, so decoding must
    // fail. Replacing it silently would leave text that parses as far as the quotes go.
    const bad = Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]);
    // With 404 a GET would normally raise QuorvantaApiException; a format error shows that
    // decoding comes before the status is judged.
    for (const status of [200, 404]) {
      const client = clientFor(fakeFetch(status, bad).fetch);
      expect(await rejectionOf(client.getJson('/me/', 't'))).toBeInstanceOf(FormatException);
      expect(await rejectionOf(client.postJson('/me/'))).toBeInstanceOf(FormatException);
    }
  });
});

describe('judging answers', () => {
  // The rows sit on both edges of the 2xx range. The body is the same valid JSON throughout, so
  // the status alone decides the outcome.
  it.each<[number, boolean]>([
    [199, false],
    [200, true],
    [201, true],
    [299, true],
    [300, false],
  ])('status %i counts as success: %p', async (status, success) => {
    const client = clientFor(fakeFetch(status, '{"ok":true}').fetch);
    for (const request of [client.getJson('/a/', 't'), client.postJson('/a/')]) {
      if (success) await expect(request).resolves.toEqual({ ok: true });
      else await expect(request).rejects.toBeInstanceOf(QuorvantaApiException);
    }
  });

  // A refused GET keeps its body as it came, even JSON with an error message inside, where a POST
  // would pick that message out. Text with a tag in the middle is still text; compare the pages
  // below, which begin with markup.
  it.each<[string, number, string, string]>([
    ['text body', 404, 'Not found', 'QuorvantaApiException(404, Not found)'],
    ['empty body', 500, '', 'QuorvantaApiException(500, )'],
    [
      'JSON body kept as text',
      400,
      '{"error":{"message":"x"}}',
      'QuorvantaApiException(400, {"error":{"message":"x"}})',
    ],
    [
      'text that only mentions markup',
      400,
      'Use <b> for bold',
      'QuorvantaApiException(400, Use <b> for bold)',
    ],
  ])('a refused GET carries its %s as the message', async (_name, status, body, textForm) => {
    const error = await rejectionOf(clientFor(fakeFetch(status, body).fetch).getJson('/me/', 't'));
    expect(error).toBeInstanceOf(QuorvantaApiException);
    expect((error as QuorvantaApiException).statusCode).toBe(status);
    expect((error as QuorvantaApiException).message).toBe(body);
    expect(String(error)).toBe(textForm);
  });

  // Over 4,000 characters long, so a message that carried the page would be plainly unfit to show
  // or log.
  const proxyPage = `<!DOCTYPE html>\n<html><head><title>502</title></head><body>${'<p>x</p>'.repeat(500)}</body></html>`;
  // Blanks before the first tag do not hide a page, and a lone heading is enough to count as one.
  // Status 599 has no standard reason phrase, so its number stands alone.
  it.each<[string, number, string, string]>([
    ['a proxy page', 502, proxyPage, 'QuorvantaApiException(502, 502 Bad Gateway)'],
    [
      'a page after blanks',
      503,
      '\r\n  <html>down</html>',
      'QuorvantaApiException(503, 503 Service Unavailable)',
    ],
    ['a bare heading', 404, '<h1>Not Found</h1>', 'QuorvantaApiException(404, 404 Not Found)'],
    ['a page with an unusual status', 599, '<html></html>', 'QuorvantaApiException(599, 599)'],
  ])(
    'a refused GET answered with %s gives the status line',
    async (_name, status, body, textForm) => {
      const error = await rejectionOf(
        clientFor(fakeFetch(status, body).fetch).getJson('/me/', 't'),
      );
      expect(error).toBeInstanceOf(QuorvantaApiException);
      expect((error as QuorvantaApiException).statusCode).toBe(status);
      expect(String(error)).toBe(textForm);
    },
  );

  // Whether the body fails at decoding, at parsing or for not being an object, the error still has
  // to carry the status, so that a caller can tell a 401 whose body was unreadable.
  it.each<[string, (client: QuorvantaApiClient) => Promise<unknown>, number, string]>([
    ['a POST answered 401 with a page', (c) => c.postJson('/me/portal/'), 401, '<html>401</html>'],
    [
      'a POST answered 403 with JSON that is no object',
      (c) => c.postJson('/me/portal/'),
      403,
      '[]',
    ],
    [
      'a GET answered 401 with bytes that are not UTF-8',
      (c) => c.getJson('/me/', 't'),
      401,
      '\xff',
    ],
    ['a GET answered 200 with bad JSON', (c) => c.getJson('/me/', 't'), 200, '{'],
  ])('%s raises a format error that names the status', async (_name, request, status, body) => {
    // The text "\xff" is only a marker for the table. Passed on as a string it would be encoded to
    // the valid bytes c3 bf, so the raw byte 0xff is put in its place.
    const bytes = body === '\xff' ? Uint8Array.from([0xff]) : body;
    const error = await rejectionOf(request(clientFor(fakeFetch(status, bytes).fetch)));
    expect(error).toBeInstanceOf(FormatException);
    expect((error as FormatException).statusCode).toBe(status);
  });

  // A message that is not a string is shown in its text form, and 4.0 keeps its fraction instead
  // of becoming 4. Where "error" is not an object, or its "message" is missing or null, the fixed
  // text stands in.
  it.each<[string, number, string, string]>([
    ['a message', 400, '{"error":{"message":"Invalid credentials"}}', 'Invalid credentials'],
    ['a numeric message', 422, '{"error":{"message":42}}', '42'],
    ['a real message', 422, '{"error":{"message":4.0}}', '4.0'],
    ['"error" as a string', 400, '{"error":"Invalid credentials"}', 'Request failed'],
    ['no "message"', 400, '{"error":{"code":"X"}}', 'Request failed'],
    ['a null "message"', 400, '{"error":{"message":null}}', 'Request failed'],
    ['no "error"', 403, '{"detail":"no"}', 'Request failed'],
  ])('a refused POST with %s', async (_name, status, body, message) => {
    const error = await rejectionOf(clientFor(fakeFetch(status, body).fetch).postJson('/x/'));
    expect(error).toBeInstanceOf(QuorvantaApiException);
    expect(String(error)).toBe(`QuorvantaApiException(${status}, ${message})`);
  });

  // At this depth a reader or printer that calls itself per level could exhaust the stack, and the
  // caller would get a RangeError instead of the refusal. The text form has no quotes around x.
  it('a refused POST whose message is nested 10,000 deep carries its text form', async () => {
    const depth = 10_000;
    const body = `{"error":{"message":${'['.repeat(depth)}"x"${']'.repeat(depth)}}}`;
    const error = await rejectionOf(clientFor(fakeFetch(422, body).fetch).postJson('/x/'));
    expect(error).toBeInstanceOf(QuorvantaApiException);
    expect((error as QuorvantaApiException).message).toBe(
      `${'['.repeat(depth)}x${']'.repeat(depth)}`,
    );
  });

  // A POST, JSON or multipart, parses its answer before it looks at the status, so a 502 or 413
  // page ends as a format error. The same page answering a GET gives QuorvantaApiException
  // instead.
  it.each<[string, (client: QuorvantaApiClient) => Promise<unknown>, number, string, string]>([
    [
      'GET answered with a JSON array',
      (c) => c.getJson('/a/', 't'),
      200,
      '[1]',
      'FormatException: Expected a JSON object',
    ],
    [
      'GET answered with bad JSON',
      (c) => c.getJson('/a/', 't'),
      200,
      '{"a":',
      'FormatException: Unexpected end',
    ],
    [
      'POST answered 500 with a JSON array',
      (c) => c.postJson('/a/'),
      500,
      '[]',
      'FormatException: Expected a JSON object',
    ],
    [
      'POST answered 200 with a string',
      (c) => c.postJson('/a/'),
      200,
      '"ok"',
      'FormatException: Expected a JSON object',
    ],
    [
      'POST answered 502 with an HTML page',
      (c) => c.postJson('/a/'),
      502,
      '<html></html>',
      'FormatException: Unexpected character "<"',
    ],
    [
      'multipart answered 413 with an HTML page',
      (c) => c.postMultipart('/a/', { fields: new Map(), fileField: 'f', token: 't' }),
      413,
      '<h1>Too large</h1>',
      'FormatException: Unexpected character "<"',
    ],
  ])('%s raises a format error', async (_name, request, status, body, textForm) => {
    const error = await rejectionOf(request(clientFor(fakeFetch(status, body).fetch)));
    expect(error).toBeInstanceOf(FormatException);
    // The two errors must stay unrelated classes, or a handler for refusals would also catch
    // unreadable answers.
    expect(error).not.toBeInstanceOf(QuorvantaApiException);
    expect(String(error)).toContain(textForm);
  });

  // The stack is searched as well as the text, since both commonly end up in logs.
  it('never puts the token into an error', async () => {
    const token = 'secret-token-123';
    const client = clientFor(fakeFetch(401, 'Unauthorized').fetch);
    const error = await rejectionOf(client.getJson('/me/', token));
    expect(`${String(error)} ${(error as Error).stack}`).not.toContain(token);
  });
});

describe('multipart POST', () => {
  it('sends the fields, the file and the closing delimiter byte for byte', async () => {
    const { fetch, sent } = fakeFetch(200, '{"data":{"id":5}}');
    // The fields cover quotes and a non-ASCII character in a value, a number sent as text, and an
    // empty value, which must still get a part of its own.
    const fields = new Map([
      ['name', 'Nasi Lemak "Special" ☕'],
      ['price', '12.5'],
      ['description', ''],
    ]);
    const answer = await clientFor(fetch).postMultipart('/merchant/food/items/create/', {
      fields,
      fileBytes: picture,
      fileField: 'image',
      fileName: 'my "best" photo.PNG',
      token: 'tok',
    });
    expect(answer).toEqual({ data: { id: 5 } });

    const [request] = sent;
    expect(request.url).toBe(`${baseUrl}/merchant/food/items/create/`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      'content-type': `multipart/form-data; boundary=${boundary}`,
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    // Written out by hand so that the CR LF pairs are pinned. The quotes are gone from the file
    // name and ".PNG" gives image/png. The picture is joined in as bytes, because passing it
    // through a string would change bytes such as 0x89 and 0xff.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nNasi Lemak "Special" ☕\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="price"\r\n\r\n12.5\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="description"\r\n\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="my best photo.PNG"\r\n` +
          'Content-Type: image/png\r\n\r\n',
        'utf8',
      ),
      Buffer.from(picture),
      Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8'),
    ]);
    expect(request.body).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(request.body as Uint8Array).equals(expected)).toBe(true);

    // The exact comparison proves the bytes are as planned; this proves that a real parser gets
    // the same fields and file out of them.
    const parsed = await parseMultipart(
      request.headers['content-type'],
      request.body as Uint8Array,
    );
    expect(parsed.fields).toEqual([...fields]);
    expect(parsed.files).toEqual([
      ['image', 'my best photo.PNG', 'image/png', Buffer.from(picture)],
    ]);
  });

  // A file part needs both bytes and a name. With either one undefined or null the request still
  // goes out, carrying the fields alone.
  it.each<[string, Uint8Array | null | undefined, string | null | undefined]>([
    ['bytes without a name', picture, undefined],
    ['bytes with a null name', picture, null],
    ['a name without bytes', undefined, 'logo.png'],
    ['a name with null bytes', null, 'logo.png'],
  ])('sends no file part for %s', async (_name, fileBytes, fileName) => {
    const { fetch, sent } = fakeFetch(200);
    await clientFor(fetch).postMultipart('/merchant/store-profile/', {
      fields: new Map([['name', 'Kedai']]),
      fileBytes,
      fileField: 'logo',
      fileName,
      token: 't',
    });
    expect(text(sent[0].body)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nKedai\r\n--${boundary}--\r\n`,
    );
  });

  it('sends the closing delimiter alone for no fields and no file', async () => {
    const { fetch, sent } = fakeFetch(200);
    await clientFor(fetch).postMultipart('/x/', { fields: new Map(), fileField: 'f', token: 't' });
    // The delimiter adds two dashes to a boundary that already begins with four. No CR LF comes
    // before it, as there is no part to end.
    expect(text(sent[0].body)).toBe(`--${boundary}--\r\n`);
    const parsed = await parseMultipart(
      sent[0].headers['content-type'],
      sent[0].body as Uint8Array,
    );
    expect(parsed).toEqual({ fields: [], files: [] });
  });

  // Zero bytes are not the same as no bytes: an empty array with a name still makes a part, so a
  // test for length or truthiness of the size would break this.
  it('sends an empty picture as a file part', async () => {
    const { fetch, sent } = fakeFetch(200);
    await clientFor(fetch).postMultipart('/x/', {
      fields: new Map(),
      fileBytes: new Uint8Array(0),
      fileField: 'image',
      fileName: 'a.gif',
      token: 't',
    });
    const parsed = await parseMultipart(
      sent[0].headers['content-type'],
      sent[0].body as Uint8Array,
    );
    expect(parsed.files).toEqual([['image', 'a.gif', 'image/gif', Buffer.alloc(0)]]);
  });

  // The clock moves on at each reading. A second reading within one request would make the second
  // boundary something other than 2, or let the header and the body disagree, and the body could
  // then not be split.
  it('takes the boundary from the clock once per request', async () => {
    const { fetch, sent } = fakeFetch(200);
    let now = 1n;
    const client = new QuorvantaApiClient({ baseUrl, fetch, clockMicros: () => now++ });
    await client.postMultipart('/x/', { fields: new Map(), fileField: 'f', token: 't' });
    await client.postMultipart('/x/', { fields: new Map(), fileField: 'f', token: 't' });
    expect(sent.map((request) => request.headers['content-type'])).toEqual([
      'multipart/form-data; boundary=----quorvanta1',
      'multipart/form-data; boundary=----quorvanta2',
    ]);
    expect(sent.map((request) => text(request.body))).toEqual([
      '------quorvanta1--\r\n',
      '------quorvanta2--\r\n',
    ]);
  });

  it('takes the default boundary from the wall clock in microseconds', async () => {
    const { fetch, sent } = fakeFetch(200);
    const before = BigInt(Date.now()) * 1000n;
    await new QuorvantaApiClient({ baseUrl, fetch }).postMultipart('/x/', {
      fields: new Map(),
      fileField: 'f',
      token: 't',
    });
    // Date.now drops the fraction of a millisecond, so up to 999 microseconds are allowed on top
    // of the later reading.
    const after = BigInt(Date.now()) * 1000n + 999n;
    const micros = BigInt(/boundary=----quorvanta(\d+)$/.exec(sent[0].headers['content-type'])![1]);
    expect(micros >= before && micros <= after).toBe(true);
  });
});

describe('_imageContentType', () => {
  // The last extension decides, whatever its case: "archive.png.zip" is not a PNG, and "png" has
  // no dot and so no extension. Anything unrecognised, even an empty name, falls back to
  // image/jpeg.
  it.each<[string, string]>([
    ['photo.PNG', 'image/png'],
    ['x.GIF', 'image/gif'],
    ['banner.webp', 'image/webp'],
    ['menu.heic', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['shot.jpg', 'image/jpeg'],
    ['shot.JPEG', 'image/jpeg'],
    ['archive.png.zip', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%p is %s', (name, type) => {
    expect(_imageContentType(name)).toBe(type);
  });

  // The name ends in a quote, so judging it as given would miss the extension and yield
  // image/jpeg. The quote has to go first.
  it('is taken from the name with its quotes removed', async () => {
    const { fetch, sent } = fakeFetch(200);
    await clientFor(fetch).postMultipart('/x/', {
      fields: new Map(),
      fileBytes: picture,
      fileField: 'image',
      fileName: 'x.GIF"',
      token: 't',
    });
    expect(text(sent[0].body)).toContain('filename="x.GIF"\r\nContent-Type: image/gif\r\n');
  });
});

describe('names in part headers', () => {
  it('escapes CR, LF and double quotes in names as browsers do, and nothing else', async () => {
    const { fetch, sent } = fakeFetch(200);
    // Written raw into a part header, this name would close its quotes, end the line and add a
    // header and content of its own.
    const forged = 'x"\r\nContent-Type: text/html\r\n\r\n<script>';
    await clientFor(fetch).postMultipart('/x/', {
      fields: new Map([
        [forged, 'value "kept"\r\nas typed'],
        ['nama ☕ %41', 'v'],
      ]),
      fileBytes: picture,
      fileField: 'image"\n',
      fileName: 'a"b\r\nc.png',
      token: 't',
    });
    // Takes the name already escaped, so the expected text below shows exactly what must be on the
    // wire.
    const head = (name: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    // Field names turn a quote into %22, while the file name loses its quotes; both turn CR and LF
    // into %0D and %0A. The value keeps its quotes and line break, since it is not in a header.
    // The percent sign in "%41" is left alone.
    const expected = Buffer.concat([
      Buffer.from(
        `${head('x%22%0D%0AContent-Type: text/html%0D%0A%0D%0A<script>')}\r\n\r\nvalue "kept"\r\nas typed\r\n` +
          `${head('nama ☕ %41')}\r\n\r\nv\r\n` +
          `${head('image%22%0A')}; filename="ab%0D%0Ac.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from(picture),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const body = sent[0].body as Uint8Array;
    // Latin-1 maps every byte to one character, so equal strings mean equal bytes, and a mismatch
    // is shown as text.
    expect(Buffer.from(body).toString('latin1')).toBe(expected.toString('latin1'));

    // Two fields and one file come back, with the names still escaped: the line breaks in them did
    // not split a part or start a new header.
    const parsed = await parseMultipart(sent[0].headers['content-type'], body);
    expect(parsed.fields).toEqual([
      ['x%22%0D%0AContent-Type: text/html%0D%0A%0D%0A<script>', 'value "kept"\r\nas typed'],
      ['nama ☕ %41', 'v'],
    ]);
    expect(parsed.files.map(([field, name, type]) => [field, name, type])).toEqual([
      ['image%22%0A', 'ab%0D%0Ac.png', 'image/png'],
    ]);
  });
});

describe('time-out and cancelling', () => {
  /** A fetch that never answers, but stops when its signal aborts, as a real one does. */
  function silentFetch() {
    const signals: AbortSignal[] = [];
    const fetch: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        // Recorded at the call, so an empty list later proves that fetch was not reached.
        signals.push(init.signal!);
        // The rejection has a text of its own. Were the client to pass it on, the tests would see
        // this plain Error instead of the time-out or abort error they expect.
        init.signal?.addEventListener('abort', () => reject(new Error('fetch saw the abort')));
      });
    return { fetch, signals };
  }

  // The three ways to send share the same rules for time-outs and cancelling. Without a second
  // argument the request runs with no caller signal.
  const requests: [string, (c: QuorvantaApiClient, call?: RequestOptions) => Promise<unknown>][] = [
    ['GET', (c, call) => c.getJson('/a/', 't', call)],
    ['JSON POST', (c, call) => c.postJson('/a/', {}, call)],
    [
      'multipart POST',
      (c, call) => c.postMultipart('/a/', { fields: new Map(), fileField: 'f', token: 't' }, call),
    ],
  ];

  it.each(requests)(
    'a %s that is never answered fails with a time-out and aborts the fetch',
    async (_name, send) => {
      const { fetch, signals } = silentFetch();
      // The limit of 30 ms keeps the test quick and shows in the message as 30 / 1000 = 0.03
      // seconds.
      const client = new QuorvantaApiClient({ baseUrl, fetch, timeoutMs: 30 });
      const error = await rejectionOf(send(client));
      expect(error).toBeInstanceOf(RequestTimeoutException);
      expect(String(error)).toBe(
        'RequestTimeoutException: The server did not answer within 0.03 seconds.',
      );
      // Rejecting alone is not enough: the fetch underneath must be told to stop, or it would go
      // on holding its connection.
      expect(signals[0].aborted).toBe(true);
    },
  );

  it('times out an answer whose body never ends, even when the fetch ignores its signal', async () => {
    const fetch: FetchLike = async () => ({
      status: 200,
      // This promise never settles and ignores the signal, so the time limit has to cover reading
      // the body and end the request by itself.
      arrayBuffer: () => new Promise(() => {}),
    });
    const client = new QuorvantaApiClient({ baseUrl, fetch, timeoutMs: 30 });
    expect(await rejectionOf(client.getJson('/a/', 't'))).toBeInstanceOf(RequestTimeoutException);
  });

  it.each(requests)('a %s ends at once when its caller aborts', async (_name, send) => {
    const { fetch, signals } = silentFetch();
    // A minute is far longer than the test may run, so the time-out cannot be what ends the
    // request.
    const client = new QuorvantaApiClient({ baseUrl, fetch, timeoutMs: 60_000 });
    const caller = new AbortController();
    // The rejection is awaited through a handler attached before the abort, so it cannot surface
    // as an unhandled one.
    const pending = rejectionOf(send(client, { signal: caller.signal }));
    caller.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(RequestAbortedException);
    expect(signals[0].aborted).toBe(true);
  });

  // Listening for the abort event would not help here, as it does not fire again for a signal
  // already aborted; the state has to be checked before sending.
  it('sends nothing for a signal that has already aborted', async () => {
    const { fetch, signals } = silentFetch();
    const caller = new AbortController();
    caller.abort();
    const error = await rejectionOf(
      clientFor(fetch).postJson('/a/', {}, { signal: caller.signal }),
    );
    expect(error).toBeInstanceOf(RequestAbortedException);
    expect(signals).toEqual([]);
  });

  it('leaves an answer in time alone and lets go of the caller’s signal', async () => {
    const caller = new AbortController();
    // The spy still calls the real method, so the listener is truly removed as well as the call
    // being seen. A caller may reuse one signal for many requests, and listeners left on it would
    // pile up.
    const remove = jest.spyOn(caller.signal, 'removeEventListener');
    const client = new QuorvantaApiClient({
      baseUrl,
      fetch: fakeFetch(200, '{"a":1}').fetch,
      timeoutMs: 5,
    });
    await expect(client.getJson('/a/', 't', { signal: caller.signal })).resolves.toEqual({ a: 1 });
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
    // Waits well past the 5 ms limit and then aborts, so that a timer or listener left behind
    // would act while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 20));
    caller.abort();
  });

  // The request runs with a time limit in place, yet the caller must receive the original error
  // object and not a time-out or abort error made from it.
  it('passes a transport error of its own fetch on unchanged, within the time-out', async () => {
    const dropped = new TypeError('Network request failed');
    const client = new QuorvantaApiClient({
      baseUrl,
      fetch: () => Promise.reject(dropped),
      timeoutMs: 60_000,
    });
    expect(await rejectionOf(client.getJson('/a/', 't'))).toBe(dropped);
  });
});
