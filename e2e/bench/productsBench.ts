// Shopping products benchmark: `npm run bench:products -- [--sizes 50,500,5000] [--runs 3]
// [--flings 5] [--cpu 4] [--web-dir <dir>]`. For each catalogue size it seeds a throw-away data
// folder to exactly that many products, starts the platform server over the web export and
// measures in headless Chromium, with the session restored after a reload: time until the first
// product card shows, the products answer, DOM nodes and JS heap after garbage collection; the
// frames of 20-screen flings down the list with the CPU slowed `--cpu` times; the same counts at
// the end of the list. Prints medians; asserts nothing.
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  chromiumPath,
  demoPassword as password,
  domNodes,
  flingMedians,
  flingScreens,
  heapMb,
  median,
  phone,
  root,
  scrollToEnd,
  withDataDir,
  withPlatform,
  withWebExport,
  type FlingFigures,
} from './benchSupport';
const merchant = 'shop.merchant';
const listSelector = '[data-testid="partner-shopping-products"]';
// Each card has exactly one menu button, so this counts cards in the DOM.
const cardSelector = `${listSelector} [data-testid^="partner-product-"][data-testid$="-menu"]`;

interface RunFigures {
  /** From the start of the reload; includes the loading screen's fixed pause. */
  firstCardMs: number;
  /** From the end of the products answer to the first card shown. */
  renderMs: number;
  answerMs: number;
  answerKb: number;
}

interface SizeFigures extends RunFigures, FlingFigures {
  worstOfRunsMs: number;
  products: number;
  cards: number;
  nodes: number;
  heapMb: number;
  cardsAtEnd: number;
  lastCardShown: boolean;
  nodesAtEnd: number;
  heapAtEndMb: number;
}

function addProducts(dataDir: string, count: number): void {
  const args = ['tsx', 'server/src/simulate.ts', '--merchant', merchant, '--products', `${count}`];
  execFileSync('npx', ['--no-install', ...args], {
    cwd: root,
    env: { ...process.env, QUORVANTA_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
}

/** The merchant's product ids in display order, asked of the API itself. */
async function productIds(url: string): Promise<string[]> {
  const login = await fetch(`${url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: merchant, password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${url}/api/v1/merchant/products/`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: { id: number }[] }).data.map(({ id }) => `${id}`);
}

/** A data folder holding exactly `size` products (the demo's own included). */
async function seed(dataDir: string, webDir: string, size: number): Promise<void> {
  // The first start creates the demo data.
  const demoProducts = await withPlatform(
    dataDir,
    webDir,
    async (server) => (await productIds(server.url)).length,
  );
  if (size < demoProducts) throw new Error(`The demo alone has ${demoProducts} products.`);
  if (size > demoProducts) addProducts(dataDir, size - demoProducts);
}

async function openProducts(page: Page): Promise<void> {
  await page.getByTestId('partner-tab-catalogue').tap({ timeout: 60_000 });
  await page.locator(cardSelector).first().waitFor({ state: 'visible', timeout: 120_000 });
}

declare global {
  interface Window {
    firstProductCardAt?: number;
  }
}

/**
 * Notes when the first product card enters the DOM. The home screen builds the products page as
 * soon as its own first load ends, whichever tab is shown, so this is the page's first render.
 */
function watchFirstCard(selector: string): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    window.firstProductCardAt = performance.now();
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Reloads with the saved session and times the way to the first product card. */
async function timedRun(page: Page): Promise<RunFigures> {
  await page.reload();
  await openProducts(page);
  return page.evaluate(() => {
    const firstCard = window.firstProductCardAt ?? Number.NaN;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/merchant/products/')) as
      PerformanceResourceTiming | undefined;
    return {
      firstCardMs: firstCard,
      renderMs: answer ? firstCard - answer.responseEnd : Number.NaN,
      answerMs: answer ? answer.responseEnd - answer.startTime : Number.NaN,
      answerKb: answer ? answer.encodedBodySize / 1024 : Number.NaN,
    };
  });
}

async function measureSize(
  browser: Browser,
  webDir: string,
  size: number,
  runs: number,
  flings: number,
  cpuRate: number,
): Promise<SizeFigures> {
  return withDataDir('quorvanta-products-bench-', async (dataDir) => {
    await seed(dataDir, webDir, size);
    return withPlatform(dataDir, webDir, async (server) => {
      const context = await browser.newContext(phone);
      await context.addInitScript(watchFirstCard, cardSelector);
      try {
        const page = await context.newPage();
        const ids = await productIds(server.url);
        await page.goto(server.url);
        await page.getByTestId('partner-username').fill(merchant, { timeout: 60_000 });
        await page.getByTestId('partner-password').fill(password);
        await page.getByTestId('partner-sign-in').tap();
        await openProducts(page);

        const timed: RunFigures[] = [];
        for (let run = 0; run < runs; run += 1) timed.push(await timedRun(page));
        await page.waitForTimeout(1_000);
        const cdp = await context.newCDPSession(page);
        const cards = await page.locator(cardSelector).count();
        const nodes = await domNodes(page);
        const heap = await heapMb(cdp);
        const frames = await flingMedians(
          page,
          cdp,
          listSelector,
          'partner-product-',
          flings,
          cpuRate,
        );
        await scrollToEnd(page, listSelector);
        await page.waitForTimeout(1_000);
        return {
          products: ids.length,
          firstCardMs: median(timed.map((t) => t.firstCardMs)),
          renderMs: median(timed.map((t) => t.renderMs)),
          answerMs: median(timed.map((t) => t.answerMs)),
          answerKb: median(timed.map((t) => t.answerKb)),
          cards,
          nodes,
          heapMb: heap,
          ...frames,
          cardsAtEnd: await page.locator(cardSelector).count(),
          lastCardShown:
            (await page.getByTestId(`partner-product-${ids[ids.length - 1]}`).count()) > 0,
          nodesAtEnd: await domNodes(page),
          heapAtEndMb: await heapMb(cdp),
        };
      } finally {
        await context.close();
      }
    });
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string', default: '50,500,5000' },
      runs: { type: 'string', default: '3' },
      flings: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      'web-dir': { type: 'string' },
    },
  });
  const sizes = values.sizes.split(',').map((size) => Number(size.trim()));
  const counts = {
    runs: Math.max(1, Number(values.runs)),
    flings: Math.max(1, Number(values.flings)),
    cpuRate: Math.max(1, Number(values.cpu)),
  };
  await withWebExport(values['web-dir'], 'quorvanta-products-web-', (dir) =>
    measureAll(dir, sizes, counts),
  );
}

async function measureAll(
  exportDir: string,
  sizes: number[],
  counts: { runs: number; flings: number; cpuRate: number },
): Promise<void> {
  const { runs, flings, cpuRate } = counts;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const rows: SizeFigures[] = [];
    for (const size of sizes) {
      rows.push(await measureSize(browser, exportDir, size, runs, flings, cpuRate));
    }
    const fixed = (value: number, digits = 0) => value.toFixed(digits);
    console.log(
      `Products page in headless Chromium: median of ${runs} reloads and of ${flings} flings ` +
        `of ${flingScreens} screens at ${cpuRate}x CPU per size`,
    );
    console.table(
      rows.map((row) => ({
        products: row.products,
        'answer KB': fixed(row.answerKb),
        'answer ms': fixed(row.answerMs),
        'first card ms': fixed(row.firstCardMs),
        'render ms': fixed(row.renderMs),
        cards: row.cards,
        'DOM nodes': row.nodes,
        'heap MB': fixed(row.heapMb, 1),
        'fling frames': row.frames,
        'frames > 50 ms': row.longFrames,
        'frame ms p95': fixed(row.p95FrameMs, 1),
        'worst frame ms': fixed(row.worstFrameMs),
        'worst of runs ms': fixed(row.worstOfRunsMs),
        'filled after ms': fixed(row.settleMs),
        'cards at end': row.cardsAtEnd,
        'last card shown': row.lastCardShown,
        'DOM nodes at end': row.nodesAtEnd,
        'heap at end MB': fixed(row.heapAtEndMb, 1),
      })),
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
