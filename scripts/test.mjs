// `npm test`: installs what is missing, then typecheck, lint, every test, and the phone bundles.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstall, root, run } from './ensureInstall.mjs';
import { runJest } from './runJest.mjs';

ensureInstall();
const npx = (...args) => run('npx', ['--no-install', ...args]);
const results = mkdtempSync(join(tmpdir(), 'quorvanta-test-'));
process.on('exit', () => rmSync(results, { recursive: true, force: true }));
const resultFile = (name) => join(results, `${name}.json`);

// Each workspace's program, and what the web build ships resolved as Metro does for the browser.
run('node', ['scripts/typecheck.mjs']);
npx('eslint', '.', '--max-warnings', '0');
npx('prettier', '--check', '.');
run('node', ['scripts/check-cycles.mjs']);
run('node', ['scripts/check-engines.mjs']);
if (!(await runJest(['--ci', '--json', `--outputFile=${resultFile('unit')}`]))) process.exit(1);
// A phone-only break (an import Metro cannot resolve for Android or iOS) fails here; the source
// maps show what each phone bundle holds.
const phoneExport = join(results, 'phones');
run(
  'npx',
  [
    '--no-install',
    'expo',
    'export',
    ...['--platform', 'android', '--platform', 'ios'],
    '--source-maps',
    ...['--output-dir', phoneExport],
  ],
  { cwd: join(root, 'apps/partner') },
);
run('node', ['scripts/checkPhoneBundles.mjs', phoneExport]);
if (existsSync(join(root, 'e2e', 'run.mjs'))) {
  run('node', ['e2e/run.mjs', '--ci', '--json', `--outputFile=${resultFile('browser')}`]);
}

// One closing line over every Jest run, so a run that tested nothing cannot pass unnoticed.
let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of ['unit', 'browser']) {
  if (!existsSync(resultFile(name))) continue;
  const report = JSON.parse(readFileSync(resultFile(name), 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + report.numTodoTests;
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (passed === 0 || failed > 0) process.exit(1);
