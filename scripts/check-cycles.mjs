// Fails when any TypeScript module imports itself through a cycle.
import { execFileSync } from 'node:child_process';
import { root } from './ensureInstall.mjs';

const entries = ['apps/partner/index.ts', 'packages/*/src/index.ts', 'server/src/**/*.ts'];
execFileSync(
  'npx',
  [
    '--no-install',
    'dpdm',
    '--no-warning',
    '--no-tree',
    '-T',
    '--exit-code',
    'circular:1',
    ...entries,
  ],
  { cwd: root, stdio: 'inherit' },
);
