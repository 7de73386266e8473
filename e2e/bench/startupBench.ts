// Web start-up figures: the JavaScript of a fresh web export (the entry bundle and what weighs
// most in it, from its source map), the bytes of a first visit, and the time in headless Chromium
// from navigation to a usable sign-in form, less the loading screen's fixed pause, at full speed
// and with the CPU slowed 4×, beside the same app built without its gate rehearsal (which draws
// the gate's screens off-page during the pause) and a minimal Paper app built in the same run.
// Then the same form on two slow networks (cache off, a fresh context each run), timed from the
// loading screen's pause's end, with when each script was fetched; and Lighthouse's mobile preset
// over the app's entry page and the Paper app's, their medians and the audits that fell short.
// Run: npm run bench:web [-- --runs 7] [--lighthouse-runs 5] [--only sizes,start,network,lighthouse]
// --runs is the timed runs per figure; --only measures just the parts named (comma-separated or
// repeated): sizes (bundles), start (first load and form at 1× and 4× CPU), network (slow
// networks), lighthouse.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { startTestPlatform, type TestPlatform } from '../support/platform';
import { median } from './benchSupport';
import { benchParts, type BenchPart } from './benchParts';
import { measureLighthouse } from './lighthouseRuns';
import { buildPaperBaseline } from './paperBaseline';
import { medianScriptTimes, scriptTimesScript, type ScriptTime } from './scriptTimes';
import { weighModules, type SourceMap } from './sourceMapWeights';

const root = join(__dirname, '..', '..');
const appDir = join(root, 'apps', 'partner');
const exportDir = join(root, '.bench', 'web-export');
const withoutRehearsalDir = join(root, '.bench', 'web-export-without-rehearsal');
const loadingPauseMs = 1350;
const budgetKb = 300;
const entryBudgetKb = 200;

/** Exports the web app into `dir`; `withoutRehearsal` draws nothing off-page during the pause. */
function exportWeb(dir: string, withoutRehearsal = false): void {
  rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_QUORVANTA_API_URL;
  if (withoutRehearsal) env.QUORVANTA_WEB_WITHOUT_REHEARSAL = '1';
  else delete env.QUORVANTA_WEB_WITHOUT_REHEARSAL;
  execFileSync(
    'npx',
    [
      '--no-install',
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--source-maps',
      '--output-dir',
      dir,
    ],
    { cwd: appDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // As the app's own web build does, so the figures include the loading screen's icon preload.
  execFileSync('node', [join(root, 'scripts', 'webStartLinks.mjs'), dir], { stdio: 'inherit' });
}

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Gzipped size, the way a server sends the file. */
const gzipped = (data: string | Buffer) => gzipSync(data, { level: 9 }).length;

/**
 * When a bundle of the export is fetched: a script of index.html, during the pause (the gate's and
 * the code it shares, which index.html names for the entry to fetch), once the sign-in form is
 * usable (the signed-in workspace), or on first signed-in use.
 */
function bundleRole(file: string, html: string): 'start' | 'pause' | 'form' | 'signed in' {
  const address = `/${relative(exportDir, file).replace(/\\/g, '/')}`;
  if (html.includes(`<script src="${address}"`)) return 'start';
  if (/[\\/](gateCode|__common)-[^\\/]+\.js$/.test(file)) return 'pause';
  return /[\\/]homeCode-[^\\/]+\.js$/.test(file) ? 'form' : 'signed in';
}

const roleText = {
  start: 'named by index.html (before the loading screen)',
  pause: 'loaded during the pause',
  form: 'loaded once the sign-in form is usable',
  'signed in': 'loaded on first signed-in use',
};

function reportSizes(): void {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  let raw = 0;
  let zipped = 0;
  let laterZipped = 0;
  let afterFormZipped = 0;
  for (const file of javascriptFiles(exportDir)) {
    const code = readFileSync(file, 'utf8');
    const role = bundleRole(file, html);
    if (role === 'signed in') {
      laterZipped += gzipped(code);
    } else if (role === 'form') {
      afterFormZipped += gzipped(code);
    } else {
      raw += Buffer.byteLength(code);
      zipped += gzipped(code);
    }
    console.log(
      `bundle ${relative(exportDir, file)}: ${kb(Buffer.byteLength(code))} raw, ${kb(gzipped(code))} gzipped, ${roleText[role]}`,
    );
    const entry = /[\\/]index-[^\\/]+\.js$/.test(file);
    if (!entry) continue;
    const weights = weighModules(
      code,
      JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap,
    );
    const mapped = [...weights.values()].reduce((sum, bytes) => sum + bytes, 0);
    console.log(`  entry budget ${entryBudgetKb} KB gzipped`);
    // JSON modules carry no mappings, so a large table would otherwise weigh nothing here.
    console.log(
      `  not mapped to any source (JSON modules among them): ${kb(Buffer.byteLength(code) - mapped)}`,
    );
    console.log('  heaviest packages of the entry (share of its mapped minified code):');
    for (const [name, bytes] of [...weights].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(
        `    ${name.padEnd(40)} ${kb(bytes).padStart(10)}  ${((100 * bytes) / mapped).toFixed(1)}%`,
      );
    }
  }
  console.log(
    `JavaScript before the sign-in form: ${kb(raw)} raw, ${kb(zipped)} gzipped (budget ${budgetKb} KB gzipped); ` +
      `once the form is usable: ${kb(afterFormZipped)} gzipped; after sign-in, on first use: ${kb(laterZipped)} gzipped`,
  );
}

/** The app's loading screen, whose pause starts when it is first shown. */
const loadingScreenKey = 'quorvanta-loading';

/**
 * Runs in the page: notes when the loading screen first shows and when the field keyed `key`
 * first takes typing, in milliseconds since navigation, and every long task. Given as text, since
 * the TypeScript runner decorates compiled functions with helpers the page lacks.
 */
const watchStart = (key: string) => `
  const start = (window.__start = { tasks: [] });
  new MutationObserver(() => {
    if (start.splash === undefined && document.querySelector('[data-testid="${loadingScreenKey}"]')) start.splash = performance.now();
    const input = document.querySelector('[data-testid="${key}"]');
    if (start.form === undefined && input && !input.disabled && !input.readOnly) start.form = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) start.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Target {
  name: string;
  url: string;
  /** The key of the field that shows the form is usable. */
  field: string;
  /** A fixed wait of the app's own before the form, taken off its time. */
  pauseMs: number;
}

interface Sample {
  formMs: number;
  longestTaskMs: number;
  /** When the loading screen first showed, since navigation; undefined without one. */
  splashMs?: number;
  /** From the end of the loading screen's pause to the usable form. */
  afterPauseMs?: number;
  /** Scripts requested before the form was usable. */
  scripts: ScriptTime[];
}

/** A network as Chromium's DevTools emulate it: throughputs in bytes per second. */
interface Network {
  label: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
  /** The most the app's form may come after the pause's end. */
  goalMs: number;
}

const slowNetworks: Network[] = [
  {
    label: '1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT',
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
    goalMs: 100,
  },
  {
    label: '400 kbit/s, 400 ms RTT',
    latency: 400,
    downloadThroughput: 400_000 / 8,
    uploadThroughput: 400_000 / 8,
    goalMs: 1000,
  },
];

interface VisitOptions {
  cpuSlowdown: number;
  /** Counts what the visit loads. */
  firstLoad?: FirstLoad;
  /** Throttles the network and turns the cache off. */
  network?: Network;
}

/** What a first visit to the sign-in page loads, by file kind: raw and gzipped. */
class FirstLoad {
  private readonly kinds = new Map<string, { raw: number; gzipped: number }>();
  private readonly pending: Promise<void>[] = [];

  watch(page: Page): void {
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      const kind = /\.(\w+)$/.exec(path)?.[1] ?? (path === '/' ? 'html' : 'api');
      this.pending.push(
        response.body().then(
          (body) => {
            const sum = this.kinds.get(kind) ?? { raw: 0, gzipped: 0 };
            sum.raw += body.length;
            sum.gzipped += gzipped(body);
            this.kinds.set(kind, sum);
          },
          () => undefined,
        ),
      );
    });
  }

  async report(): Promise<void> {
    await Promise.all(this.pending);
    const all = [...this.kinds.values()].reduce(
      (sum, kind) => ({ raw: sum.raw + kind.raw, gzipped: sum.gzipped + kind.gzipped }),
      { raw: 0, gzipped: 0 },
    );
    console.log(`First load: ${kb(all.raw)} raw, ${kb(all.gzipped)} gzipped`);
    for (const [kind, sum] of [...this.kinds].sort((a, b) => b[1].gzipped - a[1].gzipped)) {
      console.log(
        `  ${kind.padEnd(8)} ${kb(sum.raw).padStart(10)} raw ${kb(sum.gzipped).padStart(10)} gzipped`,
      );
    }
  }
}

/** One visit to `target` in a fresh context: time to the usable form, longest task, scripts. */
async function visit(
  browser: Browser,
  target: Target,
  { cpuSlowdown, firstLoad, network }: VisitOptions,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    await context.addInitScript({ content: watchStart(target.field) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: network.downloadThroughput,
        uploadThroughput: network.uploadThroughput,
      });
    }
    firstLoad?.watch(page);
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __start: { form?: number } }).__start.form,
      null,
      { timeout: network ? 180000 : 60000 },
    );
    // The first visit counts everything the sign-in page fetches, the icon font included.
    if (firstLoad) await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Let the observer hand over the long tasks that ended with the form.
    await page.waitForTimeout(100);
    const { form, splash, tasks } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __start: { form: number; splash?: number; tasks: [number, number][] };
          }
        ).__start,
    );
    const before = tasks.filter(([startTime]) => startTime < form).map(([, duration]) => duration);
    if (target.pauseMs > 0 && splash === undefined) {
      throw new Error(`${target.name}: the loading screen (${loadingScreenKey}) never showed`);
    }
    return {
      formMs: form - target.pauseMs,
      longestTaskMs: Math.max(0, ...before),
      splashMs: splash,
      afterPauseMs: splash === undefined ? undefined : form - (splash + target.pauseMs),
      scripts: (await page.evaluate(scriptTimesScript(form))) as ScriptTime[],
    };
  } finally {
    await context.close();
  }
}

const appTarget = (url: string): Target => ({
  name: 'app',
  url,
  field: 'partner-username',
  pauseMs: loadingPauseMs,
});

const paperTarget = (url: string): Target => ({
  name: 'Paper baseline',
  url,
  field: 'baseline-input',
  pauseMs: 0,
});

/** Each of `targets` after the other, `run` places on, so that no target always goes first. */
const turned = <T>(targets: T[], run: number) =>
  targets.map((_, k) => targets[(k + run) % targets.length]);

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

async function measureStart(
  runs: number,
  app: Target,
  appWithoutRehearsal: Target,
  paper: Target,
): Promise<void> {
  const browser = await launchBrowser();
  const firstLoad = new FirstLoad();
  const samples = new Map<string, Sample[]>();
  try {
    await visit(browser, app, { cpuSlowdown: 1, firstLoad });
    // Side by side, run after run, each run in a turned order, so that a change in the machine's
    // load falls on all alike.
    const targets = [app, appWithoutRehearsal, paper];
    for (let run = 0; run < runs; run += 1) {
      for (const cpuSlowdown of [1, 4]) {
        for (const target of turned(targets, run)) {
          const key = `${target.name} ${cpuSlowdown}`;
          samples.set(key, [
            ...(samples.get(key) ?? []),
            await visit(browser, target, { cpuSlowdown }),
          ]);
        }
      }
    }
  } finally {
    await browser.close();
  }
  await firstLoad.report();
  console.log(
    `Sign-in form usable, from navigation (the app less its ${loadingPauseMs} ms pause), medians of ${runs} runs:`,
  );
  for (const cpuSlowdown of [1, 4]) {
    const app = samples.get(`app ${cpuSlowdown}`) ?? [];
    const paper = samples.get(`Paper baseline ${cpuSlowdown}`) ?? [];
    const form = (list: Sample[]) => median(list.map((sample) => sample.formMs));
    const task = (list: Sample[]) => median(list.map((sample) => sample.longestTaskMs));
    console.log(
      `  CPU ${cpuSlowdown}×: app ${Math.round(form(app))} ms, Paper baseline ${Math.round(form(paper))} ms, ` +
        `ratio ${(form(app) / form(paper)).toFixed(2)} (goal ≤ 1.10); longest task before the form: ` +
        `app ${Math.round(task(app))} ms (worst ${Math.round(Math.max(...app.map((s) => s.longestTaskMs)))} ms, goal ≤ 500), ` +
        `baseline ${Math.round(task(paper))} ms`,
    );
    const unrehearsed = samples.get(`app without rehearsal ${cpuSlowdown}`) ?? [];
    const saved = 1 - form(app) / form(unrehearsed);
    console.log(
      `    without the gate rehearsal: ${Math.round(form(unrehearsed))} ms; the rehearsal saves ` +
        `${(100 * saved).toFixed(1)} % (kept while ≥ 10 % at 4×)`,
    );
  }
}

/** The scripts' medians of a run list, as "name start–end ms; ...". */
const scriptLine = (samples: Sample[]) =>
  medianScriptTimes(samples.map((sample) => sample.scripts))
    .map(
      (script) =>
        `${script.name} ${Math.round(script.startMs).toLocaleString('en-US')}–${ms(script.endMs)}` +
        (script.runs < samples.length ? ` (in ${script.runs} of ${samples.length} runs)` : ''),
    )
    .join('; ');

async function measureSlowNetworks(runs: number, app: Target, paper: Target): Promise<void> {
  const browser = await launchBrowser();
  const samples = new Map<string, Sample[]>();
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const network of slowNetworks) {
        for (const target of turned([app, paper], run)) {
          const key = `${target.name} ${network.label}`;
          samples.set(key, [
            ...(samples.get(key) ?? []),
            await visit(browser, target, { cpuSlowdown: 1, network }),
          ]);
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `Sign-in form usable on slow networks (cache off, a fresh context each run; the pause starts ` +
      `when the loading screen first shows), medians of ${runs} runs:`,
  );
  for (const network of slowNetworks) {
    const app = samples.get(`app ${network.label}`) ?? [];
    const paper = samples.get(`Paper baseline ${network.label}`) ?? [];
    const afterPause = median(app.map((sample) => sample.afterPauseMs ?? NaN));
    const splash = median(app.map((sample) => sample.splashMs ?? NaN));
    const formAt = (list: Sample[], pauseMs: number) =>
      median(list.map((sample) => sample.formMs + pauseMs));
    console.log(
      `  ${network.label}: app ${ms(afterPause)} after the ${ms(loadingPauseMs)} pause's end ` +
        `(goal ≤ ${ms(network.goalMs)}: ${afterPause <= network.goalMs ? 'met' : 'NOT MET'}); ` +
        `from navigation: loading screen ${ms(splash)}, form ${ms(formAt(app, loadingPauseMs))}, ` +
        `Paper baseline's form ${ms(formAt(paper, 0))}`,
    );
    console.log(`    app's scripts, from navigation (request start–end): ${scriptLine(app)}`);
    console.log(`    Paper baseline's: ${scriptLine(paper)}`);
  }
}

function wholeNumber(text: string, option: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${option} must be a whole number ≥ 1`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      'lighthouse-runs': { type: 'string', default: '5' },
      only: { type: 'string', multiple: true },
    },
  });
  const runs = wholeNumber(values.runs, '--runs');
  const lighthouseRuns = wholeNumber(values['lighthouse-runs'], '--lighthouse-runs');
  const parts = benchParts(values.only);
  const measuring = (part: BenchPart) => parts.has(part);
  exportWeb(exportDir);
  if (measuring('start')) exportWeb(withoutRehearsalDir, true);
  if (measuring('sizes')) reportSizes();
  if (!(['start', 'network', 'lighthouse'] as const).some(measuring)) return;
  const baselineDir = buildPaperBaseline(root, join(root, '.bench'));
  const servers: TestPlatform[] = [];
  const serve = async (dir: string) => {
    const server = await startTestPlatform(dir);
    servers.push(server);
    return server.url;
  };
  try {
    const app = appTarget(await serve(exportDir));
    const paper = paperTarget(await serve(baselineDir));
    if (measuring('start')) {
      const unrehearsed = {
        ...app,
        name: 'app without rehearsal',
        url: await serve(withoutRehearsalDir),
      };
      await measureStart(runs, app, unrehearsed, paper);
    }
    if (measuring('network')) await measureSlowNetworks(runs, app, paper);
    if (measuring('lighthouse')) await measureLighthouse(app.url, paper.url, lighthouseRuns);
  } finally {
    for (const server of servers) await server.close();
    rmSync(dirname(baselineDir), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
