/*
 * Builds a small web export in a temporary directory, starts the server on it through the harness,
 * and checks over HTTP how that server answers. One server and one directory serve all the tests,
 * so they are created once up front and removed at the end. Tests of the web build go through a
 * raw request helper that leaves headers and bytes as sent, while the sign-in tests post with
 * fetch. The expected bodies are the same constants that were written to disk, so a decoded answer
 * can be compared exactly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { startHarness, type Harness } from './platformHarness';

/**
 * The repeated padding adds 1,920 characters, which lets the compression test demand a body under
 * half the original size. Without it, so short a page might not shrink that far.
 */
const entryPage =
  '<!doctype html><html><head><title>Quorvanta Partner</title>' +
  `<!-- ${'padding, as a real entry page has its comments. '.repeat(40)} -->` +
  '<style id="expo-reset">html, body { height: 100%; }</style></head>' +
  `<body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const pictureDir = '/assets/assets/branding';
/**
 * The density suffix stands between the hash and the extension, so a check for a hash directly
 * before the extension would miss this name. The next constant is the same picture without a hash
 * and must not be cached as immutable.
 */
const densityPicture = `${pictureDir}/logo.0123456789abcdef0123456789abcdef@2x.webp`;
const unhashedPicture = `${pictureDir}/logo@2x.webp`;

let h: Harness;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvanta-web-'));
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), entryPage);
  // join keeps the path under webDir despite its leading slash; resolve would jump to the
  // filesystem root.
  writeFileSync(join(webDir, bundlePath), bundle);
  mkdirSync(join(webDir, pictureDir), { recursive: true });
  writeFileSync(join(webDir, densityPicture), 'RIFF');
  writeFileSync(join(webDir, unhashedPicture), 'RIFF');
  writeFileSync(join(webDir, 'metadata.json'), '{"version":0}');
  // Started only once the files exist, so the tests hold whether the server reads them at startup
  // or on request.
  h = await startHarness(webDir);
});
afterAll(async () => {
  // The server stops first, so the directory is not removed while it is still serving from it.
  await h.stop();
  rmSync(webDir, { recursive: true, force: true });
});

/** A raw GET (fetch would decompress and hide the encoding). */
function get(path: string, headers: Record<string, string> = {}) {
  // Read at call time, because h is unset until beforeAll has run.
  const { hostname, port } = new URL(h.url);
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>(
    (resolve, reject) => {
      // Node adds no accept-encoding of its own, so a call without headers asks for no
      // compression.
      request({ hostname, port, path, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Chunks are joined as buffers, since a compressed body would be damaged by decoding it as
        // text.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('caching of the web build', () => {
  // The max-age is 365 × 86,400 = 31,536,000 seconds, one year. With no-cache a browser may keep a
  // copy but must revalidate it before use.
  it.each([
    ['/', 'no-cache'],
    ['/orders', 'no-cache'],
    ['/home/store/profile', 'no-cache'],
    [bundlePath, 'public, max-age=31536000, immutable'],
    [densityPicture, 'public, max-age=31536000, immutable'],
    [unhashedPicture, 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('answers %s with cache-control %s', async (path, cacheControl) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a deep link with the entry page itself', async () => {
    expect((await get('/orders')).bytes.toString()).toBe(entryPage);
  });
});

describe('compression', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends the bundle and the entry page as %s to a browser that takes it',
    async (encoding, decode) => {
      for (const [path, text] of [
        [bundlePath, bundle],
        ['/', entryPage],
        ['/orders', entryPage],
      ]) {
        const answer = await get(path, { 'accept-encoding': `${encoding}, identity` });
        expect(answer.headers['content-encoding']).toBe(encoding);
        // Vary keeps a shared cache from handing a compressed copy to a client that cannot decode
        // it.
        expect(String(answer.headers.vary)).toContain('accept-encoding');
        expect(decode(answer.bytes).toString()).toBe(text);
        expect(answer.bytes.length).toBeLessThan(Buffer.byteLength(text) / 2);
      }
    },
  );

  it('sends the plain bytes to a client that takes no encoding', async () => {
    const answer = await get(bundlePath);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.toString()).toBe(bundle);
  });
});

describe('security headers', () => {
  it.each(['/', '/orders', bundlePath])('protects %s', async (path) => {
    const { headers } = await get(path);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    const csp = String(headers['content-security-policy']).split('; ');
    expect(csp).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "img-src 'self' data: blob:",
        "frame-ancestors 'none'",
      ]),
    );
    // Inline styles, which react-native-web writes, but never an inline or foreign script.
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    // With no script-src, browsers fall back to default-src 'self' for scripts, which blocks
    // inline ones. Adding a script-src would replace that fallback.
    expect(csp.some((part) => part.startsWith('script-src'))).toBe(false);
  });

  // Unlike /orders, these paths must not fall back to the entry page with a 200.
  it.each(['/api/v1/unknown/', '/api/v1/me', '/media/missing.png'])(
    'answers %s with a 404 that is never stored',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );
});

describe('JSON bodies', () => {
  // The body sent is the same in each row, so only the declared charset decides. UTF-8, quoted or
  // in capitals, and a missing charset get past the 415 and end in a 400.
  it.each([
    ['application/json; charset=latin1', 415],
    ['application/json; charset="ISO-8859-1"', 415],
    ['application/json; charset=utf-16', 415],
    ['application/json; charset=UTF-8', 400],
    ['application/json; charset="utf-8"', 400],
    ['application/json', 400],
  ])('answers a sign-in sent as %s with %i', async (type, status) => {
    const response = await fetch(`${h.api}/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: JSON.stringify({ username: 'nobody', password: 'x' }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: { message: expect.any(String) } });
  });
});
