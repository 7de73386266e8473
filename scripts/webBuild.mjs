// The app's web build, made one way for `npm start` and the browser tests: built again whenever
// an input of the build differs from what the present build was made from, saying which.
//   node scripts/webBuild.mjs [--check] <output folder>
// With --check it only says whether, and why, the build would be made again.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root, run } from './ensureInstall.mjs';
import { addStartLinks } from './webStartLinks.mjs';

export const appDir = join(root, 'apps', 'partner');

/** Files and folders, from the repository root, whose contents go into the build. */
const inputs = [
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.base.json',
  'apps/partner',
  'packages',
  'scripts/webStartLinks.mjs',
  'scripts/webSplash.mjs',
];
/** Folders below the inputs that hold packages or outputs, not inputs. */
const notInputs = new Set(['node_modules', 'dist', 'dist-android', 'web-build', '.expo']);
const isTest = (name) => /\.test\.[jt]sx?$/.test(name);

/** The record kept beside a build: the build's output is a pure function of it. */
const recordName = '.build-inputs.json';

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

function listFiles(path, skip, found) {
  if (path === skip) return found;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    const full = join(path, entry.name);
    if (entry.isDirectory()) {
      if (!notInputs.has(entry.name)) listFiles(full, skip, found);
    } else if (entry.isFile() && !isTest(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

/**
 * What the build is made from: each input file's hash by its path, and each setting the bundler
 * writes into the code (`EXPO_PUBLIC_*`) by name, as a hash so the record holds no value.
 */
export function buildInputs(outputDir, env = process.env) {
  const files = {};
  for (const input of inputs) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    const list = statSync(path).isDirectory() ? listFiles(path, resolve(outputDir), []) : [path];
    for (const file of list.sort()) {
      files[relative(root, file).split(sep).join('/')] = sha256(readFileSync(file));
    }
  }
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name] = sha256(env[name]);
  }
  return { files, settings };
}

function differences(kind, before = {}, after = {}) {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  const changed = [];
  for (const name of [...names].sort()) {
    if (!(name in before)) changed.push(`${kind} ${name} is new`);
    else if (!(name in after)) changed.push(`${kind} ${name} is gone`);
    else if (before[name] !== after[name]) changed.push(`${kind} ${name} changed`);
  }
  return changed;
}

/** Why the build in `outputDir` is not the build of `current`, or an empty list when it is. */
export function staleReasons(outputDir, current) {
  if (!existsSync(join(outputDir, 'index.html'))) return ['there is no build yet'];
  let recorded;
  try {
    recorded = JSON.parse(readFileSync(join(outputDir, recordName), 'utf8'));
  } catch {
    return ['the build has no record of what it was made from'];
  }
  return [
    ...differences('setting', recorded.settings, current.settings),
    ...differences('file', recorded.files, current.files),
  ];
}

function summary(reasons) {
  const shown = reasons.slice(0, 3).join(', ');
  return reasons.length > 3 ? `${shown} and ${reasons.length - 3} more` : shown;
}

/**
 * Builds the web app into `outputDir` unless the build there was made from the same inputs.
 * Metro's cache is kept: its keys cover every input, the inlined settings included.
 */
export function buildWeb(outputDir, env = process.env) {
  const current = buildInputs(outputDir, env);
  const reasons = staleReasons(outputDir, current);
  if (reasons.length === 0) {
    console.log(`Web app: the build in ${outputDir} is up to date.`);
    return false;
  }
  console.log(`Web app: building, because ${summary(reasons)}.`);
  rmSync(join(outputDir, recordName), { force: true });
  run('npx', ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: appDir,
    env,
  });
  addStartLinks(outputDir);
  // Written last, from the inputs read before the build: a failed build leaves no record, and a
  // file changed meanwhile leaves one that asks for the next build.
  writeFileSync(join(outputDir, recordName), `${JSON.stringify(current, null, 1)}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const check = args[0] === '--check';
  const [outputDir] = check ? args.slice(1) : args;
  if (!outputDir) {
    console.error('usage: node scripts/webBuild.mjs [--check] <output folder>');
    process.exit(2);
  }
  if (check) {
    const reasons = staleReasons(resolve(outputDir), buildInputs(resolve(outputDir)));
    console.log(reasons.length === 0 ? 'up to date' : reasons.join('\n'));
  } else {
    buildWeb(resolve(outputDir));
  }
}
