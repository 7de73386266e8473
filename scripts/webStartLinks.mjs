// What the web export's index.html names ahead, so the browser asks for it while the entry bundle
// is still arriving: the loading screen's icon at each screen density, a few KB that the splash
// draws as soon as the entry has run.
//   node scripts/webStartLinks.mjs <export folder>
//
// The gate's bundle is left to the entry on purpose. Preloaded from here it shared the line with
// the entry, so the splash came later: on a 1.6 Mbit/s, 150 ms network the sign-in form was
// usable some 500 ms later than when the entry asks for the bundle itself, and Lighthouse's mobile
// score fell from 99 to 93 (its first paint waited for both). Code for signed-in pages is left out
// too: it loads when first used.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The loading screen's icon: Metro's name, its content hash, a density suffix beyond 1x. */
const splashLogo = /^quorvanta_logo\.[0-9a-f]+(?:@([23])x)?\.webp$/;

function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The links for the export in `outputDir`; throws when a file they need is not there. */
export function startLinks(outputDir) {
  const address = (file) => `/${relative(outputDir, file).split(sep).join('/')}`;
  const files = filesBelow(outputDir);
  const named = (pattern) => files.filter((file) => pattern.test(file.split(sep).pop()));

  const found = named(splashLogo);
  const densityOf = (file) => Number(splashLogo.exec(file.split(sep).pop())[1] ?? 1);
  const logos = new Map(found.map((file) => [densityOf(file), file]));
  const densities = [1, 2, 3];
  if (found.length !== densities.length || densities.some((density) => !logos.has(density))) {
    const held = found.map((file) => `${densityOf(file)}x`).sort();
    throw new Error(
      `The export holds the loading screen's icon at ${held.join(', ') || 'no'} density; ` +
        'it needs exactly one file at each of 1x, 2x and 3x.',
    );
  }
  const srcset = densities
    .map((density) => `${address(logos.get(density))} ${density}x`)
    .join(', ');
  return [
    // The same srcset as the loading screen's picture, so the browser takes the preloaded file.
    `<link rel="preload" as="image" href="${escapeAttribute(address(logos.get(1)))}" ` +
      `imagesrcset="${escapeAttribute(srcset)}" type="image/webp" fetchpriority="high">`,
  ];
}

/** Writes the links into the export's index.html, at the end of its head. */
export function addStartLinks(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error(`${page} has no </head>.`);
  const links = startLinks(outputDir)
    .map((link) => `${link}\n`)
    .join('');
  writeFileSync(page, html.slice(0, at) + links + html.slice(at));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [outputDir] = process.argv.slice(2);
  if (!outputDir) {
    console.error('usage: node scripts/webStartLinks.mjs <export folder>');
    process.exit(2);
  }
  addStartLinks(outputDir);
}
