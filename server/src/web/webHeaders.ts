import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

/**
 * The Content-Security-Policy of the web app: its own origin only, pictures also from data: and
 * blob: addresses (picked pictures are previewed from them), never framed. The entry page's own
 * inline style blocks are allowed by their hashes; react-native-web writes its styles through
 * the style sheet API, which the policy does not govern.
 */
export function webContentSecurityPolicy(entryPage: string): string {
  const styleHashes = [...entryPage.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    "img-src 'self' data: blob:",
    ['style-src', "'self'", ...styleHashes].join(' '),
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export const entryPageCsp = (entryFile: string): string =>
  webContentSecurityPolicy(readFileSync(entryFile, 'utf8'));

// Files whose name carries a content hash (e.g. index-517a…b85b.js, Font.6e43…b8fa.ttf) never
// change under that name; everything else, the entry page above all, is asked for again.
const hashedName = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;

/** Cache-Control of a file of the web build (a `.br` or `.gz` copy is its original's). */
export function webCacheControl(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return hashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
