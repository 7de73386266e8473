// Phone bundle figures: the Hermes bytecode of the app's Android export, plain and with a source
// map, beside a minimal Paper app (with Paper's babel plugin) and a blank Expo app exported in the
// same run from the same packages; the ratio to the Paper app against the goal; and what weighs
// most in the app's bundle (minified bytes per package and per module, from the source map of a
// JavaScript export), with the Paper app's share of each package beside it. Asserts nothing.
// Run: npm run bench:phone [-- --top 15]
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { root } from './benchSupport';
import { exportApp, writeBaselineApp } from './paperBaseline';
import { weighBytecode } from './bytecodeWeights';
import { lineOwners, weighModules, type SourceMap } from './sourceMapWeights';

const appDir = join(root, 'apps', 'partner');
const goalRatio = 1.15;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The one file of the export's Android bundle whose name ends in `suffix`. */
function bundleFile(output: string, suffix: string): string {
  const dir = join(output, '_expo', 'static', 'js', 'android');
  const found = readdirSync(dir).filter((name) => name.endsWith(suffix));
  if (found.length !== 1) throw new Error(`expected one ${suffix} in ${dir}, found ${found}`);
  return join(dir, found[0]);
}

/**
 * Bytes of Hermes bytecode in an Android export: plain, as `expo export` ships an update (the
 * line tables inside), and with a source map, as a release build ships it (the line tables in
 * the map).
 */
function bytecodeSizes(app: string, output: string): BytecodeSizes {
  // Metro's transform cache is shared by every checkout on the machine and may hold code built
  // under other build settings, so each figure comes from a fresh transform.
  exportApp(app, join(output, 'plain'), 'android', ['--clear']);
  exportApp(app, join(output, 'mapped'), 'android', ['--clear', '--source-maps']);
  const size = (folder: string) => statSync(bundleFile(join(output, folder), '.hbc')).size;
  return { plain: size('plain'), mapped: size('mapped') };
}

interface BytecodeSizes {
  plain: number;
  mapped: number;
}

interface Weights {
  code: number;
  bytecode: Map<string, number>;
  packages: Map<string, number>;
  modules: Map<string, number>;
}

/**
 * Bytecode per package, and minified bytes per package and per module, from a JavaScript export
 * and its source map.
 */
async function weigh(app: string, output: string): Promise<Weights> {
  exportApp(app, output, 'android', ['--clear', '--no-bytecode', '--source-maps']);
  const file = bundleFile(output, '.js');
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const inRepository = (source: string) =>
    source.replace(/^.*?(node_modules|apps|packages)\//, '$1/');
  return {
    code: Buffer.byteLength(code),
    bytecode: await weighBytecode(code, lineOwners(code, map)),
    packages: weighModules(code, map),
    modules: weighModules(code, map, inRepository),
  };
}

const heaviest = (weights: Map<string, number>, top: number) =>
  [...weights].sort((a, b) => b[1] - a[1]).slice(0, top);

const sum = (weights: Map<string, number>) => [...weights.values()].reduce((a, b) => a + b, 0);

function report(
  sizes: Record<'app' | 'paper' | 'blank', BytecodeSizes>,
  app: Weights,
  paper: Weights,
  top: number,
): void {
  const forms = [
    ['plain', 'expo export --platform android'],
    ['mapped', 'the same with --source-maps: line tables in the map, as a release build'],
  ] as const;
  for (const [form, how] of forms) {
    const ratio = sizes.app[form] / sizes.paper[form];
    console.log(`Android export, Hermes bytecode (${how}):`);
    console.log(
      `  app            ${kb(sizes.app[form]).padStart(11)}  ${ratio.toFixed(2)}× Paper+plugin`,
    );
    console.log(`  Paper+plugin   ${kb(sizes.paper[form]).padStart(11)}`);
    console.log(`  blank Expo     ${kb(sizes.blank[form]).padStart(11)}`);
    const over = sizes.app[form] - goalRatio * sizes.paper[form];
    console.log(
      `  goal ≤ ${goalRatio}× Paper+plugin: ${over <= 0 ? 'met' : `not met, ${kb(over)} over`}`,
    );
  }

  console.log(
    `\nHeaviest packages in bytecode (what the plain bytecode loses without their modules;` +
      ` Paper+plugin's; added):`,
  );
  for (const [name, bytes] of heaviest(app.bytecode, top)) {
    const theirs = paper.bytecode.get(name) ?? 0;
    console.log(
      `    ${name.padEnd(36)} ${kb(bytes).padStart(10)} ${kb(theirs).padStart(10)} ${kb(bytes - theirs).padStart(10)}`,
    );
  }

  const mapped = sum(app.packages);
  console.log(
    `\nApp bundle as minified JavaScript: ${kb(app.code)}; Paper+plugin ${kb(paper.code)}`,
  );
  // JSON modules carry no mappings, so a large table would otherwise weigh nothing here.
  console.log(
    `  not mapped to any source (JSON modules among them): ${kb(app.code - mapped)}; ` +
      `Paper+plugin ${kb(paper.code - sum(paper.packages))}`,
  );
  console.log(`  heaviest packages (minified; share of the mapped code; Paper+plugin's; added):`);
  for (const [name, bytes] of heaviest(app.packages, top)) {
    const theirs = paper.packages.get(name) ?? 0;
    console.log(
      `    ${name.padEnd(36)} ${kb(bytes).padStart(10)} ${((100 * bytes) / mapped).toFixed(1).padStart(5)}%` +
        ` ${kb(theirs).padStart(10)} ${kb(bytes - theirs).padStart(10)}`,
    );
  }
  console.log(`  heaviest modules (minified):`);
  for (const [name, bytes] of heaviest(app.modules, top)) {
    console.log(`    ${kb(bytes).padStart(10)}  ${name}`);
  }
  const webOnly = [...app.modules.keys()].filter(
    (source) =>
      /\.web\.[jt]sx?$/.test(source) || /node_modules\/(react-dom|react-native-web)\//.test(source),
  );
  console.log(
    `  web-only sources in the phone bundle: ${webOnly.length ? webOnly.join(', ') : 'none'}`,
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { top: { type: 'string', default: '15' } } });
  const top = Number(values.top);
  if (!Number.isInteger(top) || top < 1) throw new Error('--top must be a whole number ≥ 1');
  const parent = join(root, '.bench');
  mkdirSync(parent, { recursive: true });
  const work = mkdtempSync(join(parent, 'phone-'));
  try {
    const paperApp = writeBaselineApp(root, work, 'paper');
    const blankApp = writeBaselineApp(root, work, 'blank');
    const sizes = {
      app: bytecodeSizes(appDir, join(work, 'app-hbc')),
      paper: bytecodeSizes(paperApp, join(work, 'paper-hbc')),
      blank: bytecodeSizes(blankApp, join(work, 'blank-hbc')),
    };
    const [app, paper] = await Promise.all([
      weigh(appDir, join(work, 'app-js')),
      weigh(paperApp, join(work, 'paper-js')),
    ]);
    report(sizes, app, paper, top);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
