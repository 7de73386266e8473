// Runs Jest with the given arguments, passing its output through, and fails the run when Jest
// complains about its configuration: a misplaced option it ignores ("Unknown option") would
// otherwise change what the tests check without anyone seeing it.
import { spawn } from 'node:child_process';
import { root } from './ensureInstall.mjs';

const configComplaint = /● (Validation|Deprecation) (Warning|Error)|Unknown option/;

/** Resolves to true when Jest passed and printed no configuration warning. */
export function runJest(args, options = {}) {
  console.log(`> npx --no-install jest ${args.join(' ')}`);
  return new Promise((resolve, reject) => {
    const jest = spawn('npx', ['--no-install', 'jest', ...args], {
      cwd: root,
      stdio: ['inherit', 'inherit', 'pipe'],
      ...options,
    });
    let complaint = null;
    let tail = '';
    jest.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      // Kept across chunks so a line cut in two is still read whole.
      tail = (tail + chunk.toString()).slice(-4096);
      complaint ??= configComplaint.exec(tail)?.[0] ?? null;
    });
    jest.on('error', reject);
    jest.on('close', (code) => {
      if (complaint !== null) {
        console.error(`\nJest warned about its configuration ("${complaint}"): fix it.`);
      }
      resolve(code === 0 && complaint === null);
    });
  });
}
