// Checks what an `expo export` for the phones ships: each phone bundle carries the app's cut-down
// icon font (without it every icon is drawn as an empty box, with only a console warning) and no
// module meant for the browser (a `.web.` sibling or react-dom, which a phone cannot run).
//   node scripts/checkPhoneBundles.mjs <export folder>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './ensureInstall.mjs';

const phones = ['android', 'ios'];
const iconFont = 'apps/partner/assets/fonts/partner-icons.ttf';
// The module that hands the font to the icon set: without it the font would ship unused.
const iconSet = '/apps/partner/src/components/icons/partnerIcons.ts';
const webOnly = [
  { what: 'a web sibling', test: (source) => /\.web\.[cm]?[jt]sx?$/.test(source) },
  { what: 'react-dom', test: (source) => /\/node_modules\/react-dom\//.test(source) },
];

const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

/** What is wrong with one platform's bundle in the export at `dir`; empty when nothing is. */
function phoneBundleFaults(dir, platform, fontBytes) {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const entry = metadata.fileMetadata?.[platform];
  if (entry === undefined) return [`no ${platform} bundle in the export`];
  const faults = [];
  const bundle = join(dir, entry.bundle);
  const map = `${bundle}.map`;
  if (!existsSync(bundle)) faults.push(`${entry.bundle} is missing`);
  if (!existsSync(map))
    return [...faults, `${entry.bundle}.map is missing (export with --source-maps)`];

  const font = digest(fontBytes);
  const shipped = entry.assets.filter(
    ({ path, ext }) =>
      ext === 'ttf' &&
      existsSync(join(dir, path)) &&
      digest(readFileSync(join(dir, path))) === font,
  );
  if (shipped.length === 0) faults.push(`the icon font ${iconFont} is not among its assets`);

  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  if (!sources.includes(iconSet)) faults.push(`${iconSet} is not in the bundle`);
  for (const { what, test } of webOnly) {
    for (const source of sources.filter(test)) faults.push(`it holds ${what}: ${source}`);
  }
  if (faults.length === 0) {
    console.log(
      `  ${platform}: ${entry.bundle} (${kb(statSync(bundle).size)}), icon font ${shipped[0].path}` +
        ` (${kb(fontBytes.length)}), ${sources.length} sources, none .web. or react-dom`,
    );
  }
  return faults;
}

const dir = process.argv[2];
if (dir === undefined) {
  console.error('usage: node scripts/checkPhoneBundles.mjs <export folder>');
  process.exit(2);
}
console.log(`> phone bundles in ${dir}: each ships the icon font and holds no web-only module`);
const fontBytes = readFileSync(join(root, iconFont));
let failed = false;
for (const platform of phones) {
  const faults = phoneBundleFaults(dir, platform, fontBytes);
  for (const fault of faults) console.error(`  ${platform}: ${fault}`);
  failed ||= faults.length > 0;
}
if (failed) process.exit(1);
