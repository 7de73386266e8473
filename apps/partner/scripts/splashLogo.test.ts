import sharp from 'sharp';
import { logoSide } from '@quorvanta/design/paperless';
import { iconSource, logoBox, logoFiles } from './splashLogo';

/** Mean difference per colour channel between two pictures of the same size, 0 to 255. */
async function meanDifference(a: sharp.Sharp, b: sharp.Sharp): Promise<number> {
  const [one, two] = await Promise.all(
    [a, b].map((picture) => picture.removeAlpha().raw().toBuffer()),
  );
  let sum = 0;
  for (let at = 0; at < one.length; at += 1) sum += Math.abs(one[at] - two[at]);
  return sum / one.length;
}

it('makes the pictures for the box the loading screen draws the icon in', () => {
  expect(logoSide).toBe(logoBox);
});

it.each(logoFiles)(
  'holds the icon at $scale× as a WebP exactly that many times the box',
  async ({ scale, path }) => {
    const { format, width, height } = await sharp(path).metadata();
    const side = logoBox * scale;
    expect({ format, width, height }).toEqual({ format: 'webp', width: side, height: side });
    // The icon itself, not some other square: close to the full-size icon scaled down.
    const made = await meanDifference(sharp(path), sharp(iconSource).resize(side, side));
    expect(made).toBeLessThan(3);
  },
);
