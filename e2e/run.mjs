// Browser tests: finds (or installs) Chromium, builds the web export, runs the flows under Jest.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runJest } from '../scripts/runJest.mjs';
import { buildWeb } from '../scripts/webBuild.mjs';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

function findChromium() {
  const setting = process.env.QUORVANTA_CHROMIUM?.trim();
  if (setting) {
    if (!existsSync(setting)) {
      console.error(`QUORVANTA_CHROMIUM points at ${setting}, which does not exist.`);
      process.exit(1);
    }
    return setting;
  }
  const found = onPath('chromium');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('> apt-get update && apt-get install -y chromium');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      'Install it with:  sudo apt-get update && sudo apt-get install -y chromium',
      'or point QUORVANTA_CHROMIUM at a Chromium binary, then run the tests again.',
    ].join('\n'),
  );
  process.exit(1);
}

const chromium = findChromium();

// Each run builds its own export, so runs side by side never serve each other's half-built files.
const webDir = mkdtempSync(join(tmpdir(), 'quorvanta-web-'));
process.on('exit', () => rmSync(webDir, { recursive: true, force: true }));

// Built the way `npm start` builds it, cache and all. Without an API address the web app talks
// to its own origin, i.e. the platform server.
const exportEnv = { ...process.env };
delete exportEnv.EXPO_PUBLIC_QUORVANTA_API_URL;
buildWeb(webDir, exportEnv);

// --update-screenshots: the screen pictures taken become the new references.
const args = process.argv.slice(2);
const updating = args.includes('--update-screenshots');
const jestArgs = args.filter((arg) => arg !== '--update-screenshots');
const passed = await runJest(['-c', 'e2e/jest.config.js', ...jestArgs], {
  env: {
    ...process.env,
    QUORVANTA_CHROMIUM: chromium,
    QUORVANTA_E2E_WEB_DIR: webDir,
    ...(updating ? { QUORVANTA_UPDATE_SCREENSHOTS: '1' } : {}),
  },
});
if (!passed) process.exitCode = 1;
