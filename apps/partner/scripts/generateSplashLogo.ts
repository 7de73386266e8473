// Writes the app icon at the loading screen's size, once per screen density, as WebP: the
// full-size PNG stays the source and the app icon of the stores. Run after changing the icon:
//   npx tsx apps/partner/scripts/generateSplashLogo.ts
import sharp from 'sharp';
import { iconSource, logoBox, logoFiles } from './splashLogo';

async function main(): Promise<void> {
  for (const { scale, path } of logoFiles) {
    const side = logoBox * scale;
    // Quality 90 keeps the ring's edge and the gradient clean at a third of a lossless file.
    const { size } = await sharp(iconSource)
      .resize(side, side, { kernel: 'lanczos3' })
      .webp({ quality: 90, smartSubsample: true, effort: 6 })
      .toFile(path);
    console.log(`wrote ${path} (${side}×${side}, ${size} bytes)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
