// `npm test`: installs what is missing, then typecheck, lint, every test, and the native bundle.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, root, run } from './ensureInstall.mjs';

ensureInstall();
const npx = (...args) => run('npx', ['--no-install', ...args]);

npx('tsc', '-p', 'tsconfig.json', '--noEmit');
npx('eslint', '.', '--max-warnings', '0');
npx('prettier', '--check', '.');
run('node', ['scripts/check-cycles.mjs']);
npx('jest', '--ci');
// A native-only break (an import Metro cannot resolve for Android) fails here.
run(
  'npx',
  ['--no-install', 'expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  {
    cwd: join(root, 'apps/partner'),
  },
);
if (existsSync(join(root, 'e2e', 'run.mjs'))) run('node', ['e2e/run.mjs']);
