/*
 * Checks the srcset built from an address: the suffix goes before the extension, and a dot in a
 * folder name starts no extension.
 */
import { densitySrcSet } from './PackagedPicture.web';

it.each([
  [
    'a hashed export name',
    '/assets/branding/logo.28daf7dc.webp',
    '/assets/branding/logo.28daf7dc.webp 1x, /assets/branding/logo.28daf7dc@2x.webp 2x, ' +
      '/assets/branding/logo.28daf7dc@3x.webp 3x',
  ],
  ['a name without extension', '/a.b/logo', '/a.b/logo 1x, /a.b/logo@2x 2x, /a.b/logo@3x 3x'],
])('names each density of %s', (_, uri, srcset) => {
  expect(densitySrcSet(uri)).toBe(srcset);
});
