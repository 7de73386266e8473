// The web build as `npm start` and the browser tests make it (scripts/webBuild.mjs), in checkouts
// of this tree made for the test, over a Metro cache of the test's own.
import { execFile } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { partnerIconGlyphs } from '../apps/partner/src/components/icons/partnerIconGlyphs';
import { waitForLanding } from './support/app';
import { launchBrowser } from './support/browser';
import { checkIcons } from './support/iconCheck';
import { PageWatch } from './support/pageWatch';
import { startTestPlatform } from './support/platform';

const run = promisify(execFile);
const root = join(__dirname, '..');
/** What a checkout holds besides its sources: installed packages, outputs, local data. */
const notSources = new Set([
  '.git',
  'node_modules',
  'dist',
  'dist-android',
  '.expo',
  '.bench',
  'data',
  'artifacts',
]);

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A checkout of this tree at `dir`: its sources copied, its packages hard-linked. */
async function copyRepository(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !notSources.has(relative(root, source).split(/[\\/]/).pop() ?? ''),
  });
  await run('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
}

/**
 * Runs the build script of the checkout at `dir` for `output` the way `npm start` does, over
 * `cache`; returns what it printed.
 */
async function build(
  dir: string,
  output: string,
  cache: string,
  settings: Record<string, string> = {},
  check = false,
): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: cache };
  delete env.EXPO_PUBLIC_QUORVANTA_API_URL;
  const script = join(dir, 'scripts', 'webBuild.mjs');
  const args = check ? [script, '--check', output] : [script, output];
  const { stdout } = await run(process.execPath, args, {
    cwd: dir,
    env: { ...env, ...settings },
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

/** What the build in `output` ships of the icons: font files and glyph table entries missing. */
function shippedIcons(output: string) {
  const files = filesBelow(output);
  const fonts = files.filter((file) => file.endsWith('.ttf'));
  const code = files
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const missingGlyphs = Object.entries(partnerIconGlyphs)
    .filter(([name, point]) => !new RegExp(`["']?${name}["']?:${point}\\b`).test(code))
    .map(([name]) => name);
  return { fonts: fonts.length, missingGlyphs };
}

/** Serves `output`, opens the sign-in form and reports its icons and page problems. */
async function drawnIcons(output: string) {
  const platform = await startTestPlatform(output);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const watch = await PageWatch.attach(context);
    const page = await context.newPage();
    await page.goto(platform.url);
    await expect(waitForLanding(page)).resolves.toBe('sign-in');
    const icons = await checkIcons(page);
    return { ...icons, pageProblems: watch.seen() };
  } finally {
    await browser.close();
    await platform.close();
  }
}

let work: string;
let cache: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quorvanta-web-build-'));
  cache = join(work, 'tmp');
  mkdirSync(cache);
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

// As on a machine where every checkout shares the system temp folder: the first checkout is gone
// before the second builds, so nothing the cache carries can lean on its files.
it('builds the same app in a second folder after a first, over one cache, without clearing it', async () => {
  const builds: string[] = [];
  let cachedAfterFirst = 0;
  for (const name of ['first', 'second']) {
    const checkout = join(work, name, 'quorvanta-partner');
    const output = join(work, `${name}-web`);
    await copyRepository(checkout);
    await build(checkout, output, cache);
    rmSync(join(work, name), { recursive: true, force: true });
    builds.push(output);
    if (name === 'first') cachedAfterFirst = filesBelow(cache).length;
  }
  expect(cachedAfterFirst).toBeGreaterThan(100);

  const drawn = [];
  for (const output of builds) {
    const { icons, problems, pageProblems } = await drawnIcons(output);
    // The sign-in form shows at least the password eye and the theme button.
    drawn.push({ ...shippedIcons(output), iconsShown: icons >= 2, problems, pageProblems });
  }
  const sound = { fonts: 1, missingGlyphs: [], iconsShown: true, problems: [], pageProblems: [] };
  expect(drawn).toEqual([sound, sound]);
  // The second build took most of its modules from the cache the first one left.
  expect(filesBelow(cache).length).toBeLessThan(cachedAfterFirst * 1.1);
}, 600000);

describe('npm start', () => {
  let checkout: string;
  let output: string;
  beforeAll(async () => {
    checkout = join(work, 'start', 'quorvanta-partner');
    output = join(checkout, 'apps', 'partner', 'dist');
    await copyRepository(checkout);
  });

  it('builds when there is no build, then only after a change of content or setting, saying why', async () => {
    await expect(build(checkout, output, cache)).resolves.toContain(
      'Web app: building, because there is no build yet.',
    );
    const page = join(output, 'index.html');
    const builtAt = statSync(page).mtimeMs;
    // A file touched but not changed is no reason.
    const source = join(checkout, 'apps', 'partner', 'src', 'root', 'PartnerApp.tsx');
    utimesSync(source, new Date(), new Date(Date.now() + 60000));
    await expect(build(checkout, output, cache)).resolves.toContain('is up to date');
    expect(statSync(page).mtimeMs).toBe(builtAt);

    const api = 'https://api.quorvanta.test/api/v1';
    const setting = { EXPO_PUBLIC_QUORVANTA_API_URL: api };
    await expect(build(checkout, output, cache, setting)).resolves.toContain(
      'Web app: building, because setting EXPO_PUBLIC_QUORVANTA_API_URL is new.',
    );
    const code = () =>
      filesBelow(output)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(file, 'utf8'))
        .join('\n');
    expect(code()).toContain(api);

    await expect(build(checkout, output, cache)).resolves.toContain(
      'Web app: building, because setting EXPO_PUBLIC_QUORVANTA_API_URL is gone.',
    );
    expect(code()).not.toContain(api);
  }, 600000);

  it.each([
    'package-lock.json',
    'babel.config.js',
    'apps/partner/babel.config.js',
    'apps/partner/metro.config.js',
    'apps/partner/app.config.ts',
    'apps/partner/scripts/paperImportMappings.js',
    'apps/partner/src/root/PartnerApp.tsx',
    'packages/api/src/client.ts',
    'packages/design/package.json',
    'scripts/webStartLinks.mjs',
    'scripts/webSplash.mjs',
  ])('rebuilds after a change to %s', async (file) => {
    const path = join(checkout, file);
    const before = readFileSync(path);
    appendFileSync(path, '\n');
    try {
      await expect(build(checkout, output, cache, {}, true)).resolves.toBe(
        `file ${file} changed\n`,
      );
    } finally {
      writeFileSync(path, before);
    }
    await expect(build(checkout, output, cache, {}, true)).resolves.toBe('up to date\n');
  });

  it.each([
    ['a new source file', 'apps/partner/src/root/extra.ts', 'is new'],
    ['a test file', 'apps/partner/src/root/extra.test.ts', null],
  ])('counts %s', async (_what, file, reason) => {
    const path = join(checkout, file);
    writeFileSync(path, 'export {};\n');
    try {
      await expect(build(checkout, output, cache, {}, true)).resolves.toBe(
        reason === null ? 'up to date\n' : `file ${file} ${reason}\n`,
      );
    } finally {
      rmSync(path);
    }
  });
});
