// `npm run typecheck`: every program the root tsconfig.json names, each with the globals of where
// its code runs, a few at a time; the output of each is printed whole once it ends.
import { execFile } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import ts from 'typescript';
import { root } from './ensureInstall.mjs';

const solution = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
if (solution.error) throw new Error(ts.flattenDiagnosticMessageText(solution.error.messageText));
const projects = solution.config.references.map(({ path }) => path);

const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
const check = async (project) => {
  try {
    await promisify(execFile)(process.execPath, [tsc, '-p', project, '--noEmit'], {
      cwd: root,
      maxBuffer: 64 * 1024 * 1024,
    });
    console.log(`> tsc -p ${project}: no errors`);
    return true;
  } catch (failure) {
    console.error(`> tsc -p ${project}\n${failure.stdout}${failure.stderr}`);
    return false;
  }
};

// Each program holds the app's or the server's whole tree in memory: a few at once, not all.
const queue = [...projects];
const results = [];
const worker = async () => {
  for (let project = queue.shift(); project !== undefined; project = queue.shift()) {
    results.push(await check(project));
  }
};
await Promise.all(Array.from({ length: Math.max(1, availableParallelism() >> 2) }, worker));
if (results.includes(false)) process.exit(1);
