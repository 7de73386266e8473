// What weighs most in Hermes bytecode: minified bytes say little about it (an async function, for
// one, compiles to several times the bytecode of plain code of the same length), so each owner's
// weight is what the bytecode of the whole bundle loses when that owner's modules are left out.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const platformFolder: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The Hermes compiler that `expo export` runs, from React Native's own compiler package. */
function hermesCompiler(): string {
  const folder = platformFolder[process.platform];
  if (folder === undefined) throw new Error(`no Hermes compiler for ${process.platform}`);
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', folder, name);
}

/**
 * The module lines of each owner, from the owner of every line of the bundle. A module starts on
 * a line of its own and may run on over the next lines, up to the next module, the calls that
 * start the bundle or its closing comments. Only module definitions may be left out: the bundle
 * still compiles, with nothing calling them.
 */
export function moduleLinesByOwner(
  code: string,
  owners: ReadonlyArray<string | null>,
): Map<string, number[]> {
  const groups = new Map<string, number[]>();
  let current: number[] | undefined;
  code.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) {
      const name = owners[index];
      current = undefined;
      if (name === null || name === undefined) return;
      current = groups.get(name) ?? [];
      groups.set(name, current);
    } else if (line.startsWith('__r(') || line.startsWith('//#')) {
      current = undefined;
    }
    current?.push(index);
  });
  return groups;
}

/** Bytes of Hermes bytecode per owner: the whole bundle's, less the bundle's without it. */
export async function weighBytecode(
  code: string,
  owners: ReadonlyArray<string | null>,
): Promise<Map<string, number>> {
  const compiler = hermesCompiler();
  const work = mkdtempSync(join(tmpdir(), 'bytecode-weights-'));
  let count = 0;
  const compile = async (text: string) => {
    const file = join(work, `${count++}.js`);
    writeFileSync(file, text);
    // As `expo export` compiles a release bundle.
    await run(compiler, ['-emit-binary', '-O', '-out', `${file}.hbc`, file], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const size = statSync(`${file}.hbc`).size;
    rmSync(file);
    rmSync(`${file}.hbc`);
    return size;
  };
  try {
    const lines = code.split('\n');
    const whole = await compile(code);
    const groups = [...moduleLinesByOwner(code, owners)];
    const weights = new Map<string, number>();
    let next = 0;
    const worker = async () => {
      while (next < groups.length) {
        const [name, indexes] = groups[next++];
        const left = new Set(indexes);
        const without = lines.map((line, index) => (left.has(index) ? '' : line)).join('\n');
        weights.set(name, whole - (await compile(without)));
      }
    };
    const workers = Math.max(1, Math.floor(availableParallelism() / 2));
    await Promise.all(Array.from({ length: workers }, worker));
    return weights;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
