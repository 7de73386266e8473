// What the web export's index.html names ahead, so the browser asks for it while the entry bundle
// is still arriving: the loading screen's icon at each screen density, a few KB that the splash
// draws as soon as the entry has run. And what the entry fetches itself during the loading
// screen's pause: the gate's bundle and the code it shares with the signed-in pages' bundle.
//   node scripts/webStartLinks.mjs <export folder>
//
// The gate's bundle is left to the entry on purpose. Preloaded from here it shared the line with
// the entry, so the splash came later: on a 1.6 Mbit/s, 150 ms network the sign-in form was
// usable some 500 ms later than when the entry asks for the bundle itself, and Lighthouse's mobile
// score fell from 99 to 93 (its first paint waited for both). The export names the shared code
// (`__common`) as a script of the page, which would bring back that wait: it is taken out and
// named in a `<meta>` with the gate's bundle, for the entry to fetch both side by side. Code for
// signed-in pages is left out too: it loads after the form.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { withStaticSplash } from './webSplash.mjs';

/** The loading screen's icon: Metro's name, its content hash, a density suffix beyond 1x. */
const splashLogoName = /^quorvanta_logo\.[0-9a-f]+(?:@([23])x)?\.webp$/;

function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The loading screen's icon in the export in `outputDir`: its file by density; throws unless
 * there is exactly one at each of 1x, 2x and 3x.
 */
function splashLogoFiles(outputDir) {
  const found = filesBelow(outputDir).filter((file) => splashLogoName.test(file.split(sep).pop()));
  const densityOf = (file) => Number(splashLogoName.exec(file.split(sep).pop())[1] ?? 1);
  const logos = new Map(found.map((file) => [densityOf(file), file]));
  if (found.length !== densities.length || densities.some((density) => !logos.has(density))) {
    const held = found.map((file) => `${densityOf(file)}x`).sort();
    throw new Error(
      `The export holds the loading screen's icon at ${held.join(', ') || 'no'} density; ` +
        'it needs exactly one file at each of 1x, 2x and 3x.',
    );
  }
  return logos;
}

const densities = [1, 2, 3];

/**
 * The icon as index.html names it, a 1x address and a `srcset`. Densities in `inline` are written
 * into the page itself: a picture in the page is drawn in the page's first frame, before the entry
 * bundle runs, where one fetched beside the bundle may miss that frame and wait for the bundle.
 */
export function splashLogo(outputDir, inline = []) {
  const files = splashLogoFiles(outputDir);
  const address = (density) => {
    const file = files.get(density);
    return inline.includes(density)
      ? `data:image/webp;base64,${readFileSync(file).toString('base64')}`
      : `/${relative(outputDir, file).split(sep).join('/')}`;
  };
  return {
    src: address(1),
    srcSet: densities.map((density) => `${address(density)} ${density}x`).join(', '),
  };
}

/**
 * The densities the static loading screen carries in the page, about 7 KB together, so index.html
 * still arrives in a new connection's first round trip; a 3x screen takes the preloaded file.
 */
const inlineDensities = [1, 2];

/** The links for the export in `outputDir`; throws when a file they need is not there. */
export function startLinks(outputDir) {
  const logo = splashLogo(outputDir);
  return [
    // The same srcset as the loading screen's picture, so the browser takes the preloaded file.
    `<link rel="preload" as="image" href="${escapeAttribute(logo.src)}" ` +
      `imagesrcset="${escapeAttribute(logo.srcSet)}" type="image/webp" fetchpriority="high">`,
  ];
}

/** The name of the `<meta>` whose content lists the scripts the entry fetches for the gate. */
export const gateScriptsMeta = 'quorvanta-gate-scripts';

const sharedScript = /<script src="(\/[^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const gateBundle = /^gateCode-[0-9a-f]+\.js$/;

/**
 * `html` without the page's script of shared code, and the `<meta>` naming it and the gate's
 * bundle; throws when the export holds no single gate bundle.
 */
export function gateScripts(outputDir, html) {
  const address = (file) => `/${relative(outputDir, file).split(sep).join('/')}`;
  const gates = filesBelow(outputDir).filter((file) => gateBundle.test(file.split(sep).pop()));
  if (gates.length !== 1) {
    throw new Error(`The export holds ${gates.length} gate bundles (gateCode-*.js); it needs one.`);
  }
  const shared = [...html.matchAll(sharedScript)].map(([, src]) => src);
  const content = [...shared, address(gates[0])].join(' ');
  return {
    html: html.replace(sharedScript, ''),
    meta: `<meta name="${gateScriptsMeta}" content="${escapeAttribute(content)}">`,
  };
}

/**
 * Writes the links into the export's index.html, at the end of its head, and the static loading
 * screen into its root element.
 */
export function addStartLinks(outputDir) {
  const page = join(outputDir, 'index.html');
  const gate = gateScripts(outputDir, readFileSync(page, 'utf8'));
  const html = withStaticSplash(gate.html, splashLogo(outputDir, inlineDensities));
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error(`${page} has no </head>.`);
  const links = [...startLinks(outputDir), gate.meta].map((link) => `${link}\n`).join('');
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
