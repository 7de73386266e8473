/*
 * Checks over real connections how one server shares its addresses between the web build, the API
 * and the stored pictures, and which form its refusals take. A web build of two small files is
 * written first and handed to the harness, and all tests then use that one server. Most requests
 * go through fetch; those that need an exact path or header use node:http, and the one that breaks
 * HTTP itself writes to a bare socket.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHarness, type Harness } from './platformHarness';

let h: Harness;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvanta-web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Quorvanta Partner</title>');
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  h = await startHarness(webDir);
});
afterAll(async () => {
  await h.stop();
  rmSync(webDir, { recursive: true, force: true });
});

describe('one origin for the web app, the API and the pictures', () => {
  // The web build holds no file for `/orders`, yet it is answered with the index page, so a page
  // address of the web app can be opened directly.
  it.each([
    ['/', 'text/html', 'Quorvanta Partner'],
    ['/_expo/app.js', 'javascript', 'console.log(1)'],
    ['/orders', 'text/html', 'Quorvanta Partner'],
  ])('serves the web build at %s', async (path, type, text) => {
    const response = await fetch(`${h.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  // `/api/v1/me` lacks the final slash of the real `/me/` route. A 404 rather than a complaint
  // about the missing token shows that the slash counts. An unknown API address must not fall
  // through to the index page as `/orders` does.
  it.each([
    ['GET', '/api/v1/unknown/'],
    ['GET', '/api/v1/me'],
    ['POST', '/api/v1/merchant/food/orders/'],
    ['GET', '/api/v1'],
    ['GET', '/media/missing.png'],
  ])('answers %s %s with 404 JSON, never the web page', async (method, path) => {
    const response = await fetch(`${h.url}${path}`, { method });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({ error: { message: expect.any(String) } });
  });

  // The same climb out of the media folder in three spellings: plain dots, encoded dots, and an
  // encoded slash that becomes a separator once the path is decoded.
  it.each([
    '/media/../quorvanta.sqlite',
    '/media/%2e%2e/quorvanta.sqlite',
    '/media/..%2fquorvanta.sqlite',
  ])('never serves the database through %s', async (path) => {
    // fetch would tidy the dots away; the raw request keeps the path as written.
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        const { hostname, port } = new URL(h.url);
        get({ hostname, port, path }, (response) => {
          let text = '';
          // latin1 turns each byte into one character, so binary content cannot be garbled where
          // two chunks meet and the search below stays reliable.
          response.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        }).on('error', reject);
      },
    );
    expect([403, 404]).toContain(status);
    // A SQLite database file begins with this text, so it would show up in the body if the file
    // were sent.
    expect(body).not.toContain('SQLite format');
  });

  it('answers malformed JSON with 400 in the error envelope', async () => {
    const response = await fetch(`${h.api}/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"username":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: { message: 'The request body is not valid JSON.' },
    });
  });

  // `%c0%ae` decodes to bytes that are not valid UTF-8, so the path cannot be decoded. The last
  // column says which set of headers to expect: those of a page or those of the API.
  it.each([
    ['a malformed address on a page', 'GET', '/%c0%ae', {}, 400, 'web'],
    ['a malformed address in the API', 'GET', '/api/v1/merchant/%c0%ae/', {}, 400, 'api'],
    [
      'a body of a kind the API does not take',
      'POST',
      '/api/v1/auth/login/',
      { 'content-type': 'text/xml' },
      415,
      'api',
    ],
    [
      'a body whose length is wrong',
      'POST',
      '/api/v1/auth/login/',
      { 'content-type': 'application/json', 'content-length': 'abc' },
      400,
      'api',
    ],
  ])(
    'answers %s in the error envelope with its headers',
    async (_case, method, path, headers, status, kind) => {
      const answer = await new Promise<{
        status: number;
        headers: Record<string, unknown>;
        body: string;
      }>((resolve, reject) => {
        const { hostname, port } = new URL(h.url);
        const sent = request({ hostname, port, path, method, headers }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
          );
        });
        sent.on('error', reject);
        // The body is not JSON either, but the declared type or length is already wrong, and the
        // expected status of 415 or 400 belongs to that.
        sent.end(method === 'POST' ? '<a/>' : undefined);
      });
      expect(answer.status).toBe(status);
      const body = JSON.parse(answer.body) as { error: { message: string } };
      expect(Object.keys(body)).toEqual(['error']);
      // The framework's own error codes (Fastify's begin with FST_) and standard phrases must not
      // reach the client.
      expect(body.error.message).not.toMatch(/FST_|Unsupported Media Type|Bad Request|statusCode/);
      if (kind === 'web') {
        expect(answer.headers['content-security-policy']).toBeDefined();
        expect(answer.headers['x-frame-options']).toBe('DENY');
      } else {
        expect(answer.headers['cache-control']).toBe('no-store');
      }
    },
  );

  it('refuses invalid UTF-8 in a JSON body instead of storing replacement characters', async () => {
    // Built from bytes because a string would be encoded as valid UTF-8. 0xc3 needs a following
    // byte from 0x80 to 0xbf but gets 0x28, and 0xff never occurs in UTF-8.
    const body = Buffer.concat([
      Buffer.from('{"username":"food.merchant","password":"'),
      Buffer.from([0xc3, 0x28, 0xff]),
      Buffer.from('"}'),
    ]);
    const response = await fetch(`${h.api}/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: { message: 'The request is not valid UTF-8.' },
    });
  });

  it('answers a request line the HTTP parser cannot read in the error envelope', async () => {
    const { hostname, port } = new URL(h.url);
    const text = await new Promise<string>((resolve, reject) => {
      // `Bad Header` has no colon, so HTTP parsing fails before there is a request to route.
      const socket = connect({ host: hostname, port: Number(port) }, () =>
        socket.write('GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'),
      );
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
      // Resolving on close means the server has to end the connection itself; if it kept it open,
      // the test would time out.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    // The first blank line ends the headers, so element 1 is the body.
    expect(text.split('\r\n\r\n')[1]).toBe(
      '{"error":{"message":"The request could not be read."}}',
    );
  });
});
