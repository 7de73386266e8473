import { join } from 'node:path';

const branding = join(__dirname, '..', 'assets', 'branding');

/** The full-size app icon every smaller picture of it is made from. */
export const iconSource = join(branding, 'quorvanta_icon.png');

/** The box the icon is drawn in on the loading screen, in logical pixels. */
export const logoBox = 92;

/**
 * The icon at the loading screen's size for each screen density, named the way Metro picks a
 * picture per density on phones (`@2x`, `@3x`); the web build keeps the same names.
 */
export const logoFiles: ReadonlyArray<{ scale: number; path: string }> = [1, 2, 3].map((scale) => ({
  scale,
  path: join(branding, `quorvanta_logo${scale === 1 ? '' : `@${scale}x`}.webp`),
}));
