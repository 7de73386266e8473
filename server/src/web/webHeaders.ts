import { basename } from 'node:path';

/**
 * The Content-Security-Policy of the web app: scripts, fonts and requests from its own origin
 * only, pictures also from data: and blob: addresses, and a blob: address read with fetch (the
 * bytes of a picked picture), never framed. Styles may be inline: react-native-web and the font
 * loader write theirs into <style> elements made at run time, which no hash can name ahead and
 * no nonce reaches.
 */
export const webContentSecurityPolicy = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "frame-ancestors 'none'",
].join('; ');

// Files whose name carries a content hash (e.g. index-517a…b85b.js, Font.6e43…b8fa.ttf, and a
// picture's density variant logo.28da…18ed@2x.webp) never change under that name; everything
// else, the entry page above all, is asked for again.
const hashedName = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** Cache-Control of a file of the web build (a `.br` or `.gz` copy is its original's). */
export function webCacheControl(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return hashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
