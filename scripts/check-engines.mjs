// Fails when a package the lock installs declares a Node range that leaves out any Node this
// repository promises (the root's `engines.node`). npm only warns about such a package, and the
// warning scrolls away in an install's output; the package may then break on that Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { root } from './ensureInstall.mjs';

const readJson = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));

const promised = readJson('package.json').engines.node;
const { packages } = readJson('package-lock.json');

// The entry at "" is the repository itself, as of the last install.
const excluding = Object.entries(packages)
  .filter(([path, entry]) => path !== '' && typeof entry.engines?.node === 'string')
  .filter(([, entry]) => !semver.subset(promised, entry.engines.node))
  .map(([path, entry]) => `  ${path}@${entry.version} wants Node ${entry.engines.node}`);

console.log(`> engines: every locked package runs on Node ${promised}`);
if (excluding.length > 0) {
  console.error(`${excluding.length} locked packages leave out part of Node ${promised}:`);
  console.error(excluding.join('\n'));
  process.exit(1);
}
