// What the web export's index.html names ahead, so the browser asks for it while the entry bundle
// is still arriving: the loading screen's icon at each screen density, and the bundle with the
// gate's code (react-native-paper and the sign-in form), which the entry asks for only once it
// has run. Pictures and code for signed-in pages are left out: they load when first used.
//   node scripts/webStartLinks.mjs <export folder>
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The loading screen's icon: Metro's name, its content hash, a density suffix beyond 1x. */
const splashLogo = /^quorvanta_logo\.[0-9a-f]+(?:@([23])x)?\.webp$/;
/** The bundle that module gateCode.ts starts, with its content hash. */
const gateBundle = /^gateCode-[0-9a-f]+\.js$/;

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

  const logos = new Map(
    named(splashLogo).map((file) => [Number(splashLogo.exec(file.split(sep).pop())[1] ?? 1), file]),
  );
  const densities = [1, 2, 3];
  const missing = densities.filter((density) => !logos.has(density));
  if (missing.length > 0 || logos.size !== densities.length) {
    throw new Error(
      `The export holds the loading screen's icon at ${[...logos.keys()].sort().join(', ') || 'no'}` +
        ' density; it needs exactly one file at each of 1x, 2x and 3x.',
    );
  }
  const gate = named(gateBundle);
  if (gate.length !== 1) {
    throw new Error(`The export holds ${gate.length} bundles of the gate's code; it needs one.`);
  }
  const srcset = densities
    .map((density) => `${address(logos.get(density))} ${density}x`)
    .join(', ');
  return [
    // The same srcset as the loading screen's picture, so the browser takes the preloaded file.
    `<link rel="preload" as="image" href="${escapeAttribute(address(logos.get(1)))}" ` +
      `imagesrcset="${escapeAttribute(srcset)}" type="image/webp" fetchpriority="high">`,
    // A classic script, as the entry loads it: a module preload would not be taken for it.
    `<link rel="preload" as="script" href="${escapeAttribute(address(gate[0]))}">`,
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
