// The JSON reader in Chromium, as the web build runs it: the platform's order-list answers to the
// food merchant at each size, read with the CPU slowed `--cpu` times, cold (the first call in a
// fresh page, before the JIT has seen the reader) and warm (the fastest of ten calls after it).
// Beside it, in the same rounds and taking turns with it: the token reader alone (the reader's
// own way, which readJson leaves to JSON.parse where that keeps every number), JSON.parse, which
// loses the number model, and JSON.parse with a reviver that only reads each value's source
// text, the least any reader built on such a reviver would pay. Prints medians; asserts nothing.
// Run: npm run bench:reader [-- --sizes 20,2000] [--runs 7] [--cpu 4]
import { build } from 'esbuild';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, median, throttleCpu, withDataDir, withPlatform } from './benchSupport';
import { listAnswer, simulate } from './listBench';
import type { ReaderTiming, ReaderWay } from './readerBenchPage';

const merchant = 'food.merchant';
const ordersPath = '/merchant/food/orders/';
const warmCalls = 10;

const ways: ReaderWay[] = ['readJson', 'token reader', 'JSON.parse', 'source reviver'];

/** The page side with the reader, resolved as the web build does, web siblings first. */
async function bundledReader(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'readerBenchPage.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The text of the orders answer once the platform lists `size` orders. */
async function ordersAnswer(size: number): Promise<string> {
  return withDataDir('quorvanta-reader-bench-', async (dataDir) => {
    // No web build is served: the data folder holds none.
    const ask = () =>
      withPlatform(dataDir, dataDir, (s) => listAnswer(s.url, merchant, ordersPath));
    const demo = (JSON.parse(await ask()) as { data: unknown[] }).data.length;
    if (size < demo) throw new Error(`The demo alone lists ${demo} orders.`);
    if (size > demo) simulate(dataDir, ['--merchant', merchant, '--count', `${size - demo}`]);
    return ask();
  });
}

/** One way read in a page of its own: its first call, then its fastest of `warmCalls`. */
async function timeInFreshPage(
  browser: Browser,
  reader: string,
  way: ReaderWay,
  text: string,
  cpuRate: number,
): Promise<ReaderTiming | undefined> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addScriptTag({ content: reader });
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, cpuRate);
    return await page.evaluate(
      ({ way, text, warmCalls }) => window.timeReader!(way, text, warmCalls),
      { way, text, warmCalls },
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string', default: '20,2000' },
      runs: { type: 'string', default: '7' },
      cpu: { type: 'string', default: '4' },
    },
  });
  const sizes = values.sizes.split(',').map((size) => Number(size.trim()));
  const runs = Math.max(1, Number(values.runs));
  const cpuRate = Math.max(1, Number(values.cpu));
  const reader = await bundledReader();
  const answers: string[] = [];
  for (const size of sizes) answers.push(await ordersAnswer(size));

  const timings = sizes.map(() => new Map<ReaderWay, ReaderTiming[]>(ways.map((way) => [way, []])));
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // Every round takes each size and way in turn, so a busy spell of the machine falls on all.
    for (let run = 0; run < runs; run++) {
      for (const [k, text] of answers.entries()) {
        for (const way of ways) {
          const timing = await timeInFreshPage(browser, reader, way, text, cpuRate);
          if (timing !== undefined) timings[k].get(way)!.push(timing);
        }
      }
    }
  } finally {
    await browser.close();
  }

  const medianOf = (k: number, way: ReaderWay, pick: (t: ReaderTiming) => number) => {
    const all = timings[k].get(way)!;
    return all.length === 0 ? Number.NaN : median(all.map(pick));
  };
  console.log(
    `JSON reader in headless Chromium at ${cpuRate}x CPU, orders answers of ${merchant}: ` +
      `medians of ${runs} alternated rounds, ms (cold: first call in a fresh page; ` +
      `warm: fastest of the ${warmCalls} calls after it)`,
  );
  console.table(
    sizes.map((size, k) => ({
      orders: size,
      'answer KB': (answers[k].length / 1024).toFixed(0),
      ...Object.fromEntries(
        ways.flatMap((way) => [
          [`${way} cold`, medianOf(k, way, (t) => t.coldMs).toFixed(1)],
          [`${way} warm`, medianOf(k, way, (t) => t.warmMs).toFixed(1)],
        ]),
      ),
    })),
  );
  if (sizes.length > 1) {
    const last = sizes.length - 1;
    const ratios = ways.map((way) => {
      const smallest = medianOf(0, way, (t) => t.coldMs);
      // A page's clock ticks in tenths of a millisecond: below one tick there is no ratio.
      if (!(smallest > 0)) return `${way} -`;
      return `${way} ${(medianOf(last, way, (t) => t.coldMs) / smallest).toFixed(1)}x`;
    });
    console.log(`Cold, ${sizes[last]} orders against ${sizes[0]}: ${ratios.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
