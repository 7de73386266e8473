/*
 * Checks that one server address answers three kinds of path without mixing them up: pages of the
 * web build, API calls and media files. A small web build is written to a temporary directory
 * first, because the harness gets that directory when it starts. The tests then send requests over
 * HTTP and look at status, content type and body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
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
  // No file exists for /orders, yet it gets the index page with status 200, so a path known only
  // to the web app can be opened directly.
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

  // These paths are near misses: /me without its closing slash, a POST to a list that is read with
  // GET, and the bare API prefix. Falling back to the index page here would hand HTML to a client
  // that expects JSON.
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

  // The same climb out of the media folder in three spellings: plain dots, encoded dots and an
  // encoded slash.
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
          // latin1 turns each byte into one character, so binary data survives being split into
          // chunks and the text search below still works.
          response.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        }).on('error', reject);
      },
    );
    expect([403, 404]).toContain(status);
    // A SQLite database file begins with this text, so finding it would mean the file was sent.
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
});
