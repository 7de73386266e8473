import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { artifactsDir } from './artifacts';

/** The committed reference pictures of the screens. */
export const referenceDir = join(__dirname, '..', 'screenshots');
/** Set by `npm run screenshots:update`: the pictures taken become the references. */
const updating = process.env.QUORVANTA_UPDATE_SCREENSHOTS === '1';

/** How far a pixel's colour may move before it counts as changed (pixelmatch, 0 to 1). */
const colourThreshold = 0.1;
/** Changed pixels allowed per picture: a stray edge pixel, not a changed letter or icon. */
const allowedPixels = 10;

/** Between two pictures compared: long enough for an animation under way to show a change. */
const pictureGapMs = 150;

/**
 * Brings the page to rest for a picture: pointer away from every control, no focus, fonts and
 * pictures loaded; then takes pictures until two in a row agree, so no animation is caught
 * half-way.
 */
async function restingPicture(page: Page): Promise<Buffer> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Pictures on hidden pages load only once shown.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete || image.offsetParent === null),
  );
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  let last = await take();
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await page.waitForTimeout(pictureGapMs);
    const next = await take();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never came to rest');
}

/**
 * Compares the page with the reference picture `name`; returns what differs, or null when it
 * matches. With `npm run screenshots:update` it writes the reference instead.
 */
export async function compareScreen(page: Page, name: string): Promise<string | null> {
  const picture = await restingPicture(page);
  const reference = join(referenceDir, `${name}.png`);
  if (updating) {
    mkdirSync(referenceDir, { recursive: true });
    writeFileSync(reference, picture);
    return null;
  }
  if (!existsSync(reference)) {
    return `${name}: no reference picture (run npm run screenshots:update and look at it)`;
  }
  const expected = PNG.sync.read(readFileSync(reference));
  const actual = PNG.sync.read(picture);
  const outDir = join(artifactsDir, 'screens');
  if (expected.width !== actual.width || expected.height !== actual.height) {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, `${name}.png`), picture);
    return `${name}: ${actual.width}×${actual.height}, the reference is ${expected.width}×${expected.height}`;
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const changed = pixelmatch(expected.data, actual.data, diff.data, actual.width, actual.height, {
    threshold: colourThreshold,
  });
  if (changed <= allowedPixels) return null;
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, `${name}.png`), picture);
  writeFileSync(join(outDir, `${name}-diff.png`), PNG.sync.write(diff));
  return `${name}: ${changed} pixels differ (see e2e/artifacts/screens/${name}-diff.png)`;
}
