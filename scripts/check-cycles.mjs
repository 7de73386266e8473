// Fails when any TypeScript module imports itself through a cycle, as phones resolve the modules
// and as the browser does (Metro takes a `.web` sibling first there, so the web siblings make
// a graph of their own).
import { execFileSync } from 'node:child_process';
import { root } from './ensureInstall.mjs';

const graphs = [
  {
    what: 'as phones and the server resolve modules',
    tsconfig: 'tsconfig.base.json',
    entries: ['apps/partner/index.ts', 'packages/*/src/index.ts', 'server/src/**/*.ts'],
  },
  {
    what: 'as the web build resolves modules',
    tsconfig: 'tsconfig.web.json',
    extensions: '.web.tsx,.web.ts,.tsx,.ts,.mjs,.js,.json',
    entries: ['apps/partner/index.ts', 'packages/*/src/index.ts'],
  },
];

for (const { what, tsconfig, extensions, entries } of graphs) {
  console.log(`> import cycles, ${what}`);
  execFileSync(
    'npx',
    [
      '--no-install',
      'dpdm',
      '--no-warning',
      '--no-tree',
      '-T',
      '--tsconfig',
      tsconfig,
      ...(extensions ? ['--ext', extensions] : []),
      '--exit-code',
      'circular:1',
      ...entries,
    ],
    { cwd: root, stdio: 'inherit' },
  );
}
