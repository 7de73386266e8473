import type { Page } from 'playwright-core';

/** The font family react-native-paper's icons are drawn in. */
export const iconFamily = 'material-community';

export interface IconReport {
  /** Icons in the page: elements whose text is drawn in the icon family. */
  icons: number;
  /** What is wrong with them, one line each; empty when every icon is a glyph of a loaded font. */
  problems: string[];
}

/**
 * Looks at every icon in the page the way the screen draws it: the icon family must be a loaded
 * font, each icon one private-use code point that the font draws (unlike a code point it lacks),
 * and no "□" anywhere, which is what react-native-paper draws when it has no icon set.
 */
export async function checkIcons(page: Page): Promise<IconReport> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Written for the page as it is: no syntax the test compiler would turn into helper calls.
  return page.evaluate((family) => {
    const problems: string[] = [];
    const unquoted = (name: string) => name.replace(/^["']|["']$/g, '');
    const faces = Array.from(document.fonts).filter((face) => unquoted(face.family) === family);
    const icons = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (element) =>
        element.childElementCount === 0 &&
        (element.textContent ?? '') !== '' &&
        getComputedStyle(element).fontFamily.split(',').map(unquoted).indexOf(family) >= 0,
    );
    if (icons.length > 0 && !faces.some((face) => face.status === 'loaded')) {
      const states = faces.map((face) => face.status).join(', ') || 'no font face';
      problems.push(`the icon font "${family}" is not loaded (${states})`);
    }
    if ((document.body.textContent ?? '').indexOf('\u25a1') >= 0) {
      problems.push('the page shows "□", the stand-in for an icon without an icon set');
    }

    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no 2D canvas');
    const picture = (text: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = `48px "${family}"`;
      context.fillText(text, 8, 52);
      return context.getImageData(0, 0, 64, 64).data.join(',');
    };
    // A code point of the last private-use plane, which no icon font fills.
    const missing = picture(String.fromCodePoint(0x10fffd));
    const seen: Record<string, true> = {};
    icons.forEach((icon) => {
      const text = icon.textContent ?? '';
      if (seen[text]) return;
      seen[text] = true;
      const points = Array.from(text).map((char) => char.codePointAt(0) ?? 0);
      const name = points.map((point) => `U+${point.toString(16).toUpperCase()}`).join(' ');
      if (points.length !== 1 || points[0] < 0xf0000) {
        problems.push(`an icon shows ${JSON.stringify(text)} (${name}), not one icon code point`);
      } else if (picture(text) === missing) {
        problems.push(`the icon font has no glyph for ${name}`);
      }
    });
    return { icons: icons.length, problems };
  }, iconFamily);
}
