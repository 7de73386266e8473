// Order page benchmark: `npm run bench:orders -- [--sizes 20,200,2000] [--runs 3]
// [--merchant food.merchant] [--web-dir <dir>]`. For each size it seeds a throw-away data folder
// with that many listed paid orders, starts the platform server over a web export of its own and
// measures in headless Chromium, with the session restored by a reload: time until the first
// order card is in the page, DOM nodes and JS heap after garbage collection, then frame times
// while scrolling the whole list and the same counts at its end. Prints the figures; asserts
// nothing.
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  chromiumPath,
  demoPassword as password,
  domNodes,
  heapMb,
  median,
  root,
  withDataDir,
  withPlatform,
  withWebExport,
} from './benchSupport';

interface Merchant {
  username: string;
  ordersPath: string;
  cardPrefix: string;
}

interface RunFigures {
  /** From the start of the reload; includes the loading screen's fixed pause. */
  firstCardMs: number;
  /** From the end of the orders answer to the first card in the page. */
  renderMs: number;
  answerKb: number;
}

interface FrameFigures {
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  longFrames: number;
}

interface SizeFigures extends RunFigures, FrameFigures {
  orders: number;
  cards: number;
  nodes: number;
  heapMb: number;
  cardsAtEnd: number;
  lastCardShown: boolean;
  nodesAtEnd: number;
  heapAtEndMb: number;
}

const listSelector = '[data-testid="partner-orders-list"]';
const merchants: Record<string, Merchant> = {
  'food.merchant': {
    username: 'food.merchant',
    ordersPath: '/merchant/food/orders/',
    cardPrefix: 'partner-food-order-',
  },
  'shop.merchant': {
    username: 'shop.merchant',
    ordersPath: '/merchant/orders/',
    cardPrefix: 'partner-shopping-order-',
  },
};

declare global {
  interface Window {
    firstOrderCardAt?: number;
  }
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function placeOrders(dataDir: string, merchant: Merchant, count: number): void {
  const args = ['server/src/simulate.ts', '--merchant', merchant.username, '--count', `${count}`];
  execFileSync('npx', ['--no-install', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, QUORVANTA_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
}

/** The merchant's order ids in the order the page lists them, asked of the API itself. */
async function orderIds(url: string, merchant: Merchant): Promise<string[]> {
  const login = await fetch(`${url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: merchant.username, password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${url}/api/v1${merchant.ordersPath}`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: { id: number }[] }).data.map(({ id }) => `${id}`);
}

/** A data folder whose merchant lists exactly `size` orders, the demo's own included. */
async function seed(dataDir: string, webDir: string, merchant: Merchant, size: number) {
  // The first start writes the demo data.
  const demoOrders = await withPlatform(
    dataDir,
    webDir,
    async (server) => (await orderIds(server.url, merchant)).length,
  );
  if (size < demoOrders) throw new Error(`The demo alone lists ${demoOrders} orders.`);
  if (size > demoOrders) placeOrders(dataDir, merchant, size - demoOrders);
}

/**
 * Notes when the first order card enters the page. The home screen builds the order page as soon
 * as its first load ends, whichever tab is shown, so this is the page's first render.
 */
function watchFirstCard(prefix: string): void {
  const selector = `[data-testid^="${prefix}"]`;
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    window.firstOrderCardAt = performance.now();
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** The order cards in the page: each card's own key, not those of its buttons. */
function cardCount(page: Page, merchant: Merchant): Promise<number> {
  return page
    .locator(`[data-testid^="${merchant.cardPrefix}"]`)
    .evaluateAll(
      (nodes, prefix) =>
        nodes.filter((node) => /^\d+$/.test(node.getAttribute('data-testid')!.slice(prefix.length)))
          .length,
      merchant.cardPrefix,
    );
}

async function openOrders(page: Page, merchant: Merchant): Promise<void> {
  await page.getByTestId('partner-tab-orders').click({ timeout: 60_000 });
  await page
    .locator(`${listSelector} [data-testid^="${merchant.cardPrefix}"]`)
    .first()
    .waitFor({ state: 'visible', timeout: 120_000 });
}

async function timedRun(page: Page, merchant: Merchant): Promise<RunFigures> {
  await page.reload();
  await openOrders(page, merchant);
  return page.evaluate((path) => {
    const firstCard = window.firstOrderCardAt ?? Number.NaN;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith(`/api/v1${path}`)) as
      PerformanceResourceTiming | undefined;
    return {
      firstCardMs: firstCard,
      renderMs: answer ? firstCard - answer.responseEnd : Number.NaN,
      answerKb: answer ? answer.encodedBodySize / 1024 : Number.NaN,
    };
  }, merchant.ordersPath);
}

/**
 * Scrolls the list to its end a screen at a time, one step per frame, as a fast fling would, and
 * collects the time between frames meanwhile. Plain page script: the bundler's helpers that
 * compiled functions may call do not exist in the page.
 */
const scrollScript = `new Promise((resolve) => {
  const list = document.querySelector('${listSelector}');
  const gaps = [];
  let last = performance.now();
  let still = 0;
  const step = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    const before = list.scrollTop;
    list.scrollTop = before + list.clientHeight;
    // The list grows as it renders further rows; stop once it has stayed put a while.
    still = list.scrollTop === before ? still + 1 : 0;
    if (still < 30 && gaps.length < 20000) requestAnimationFrame(step);
    else resolve(gaps.slice(1, gaps.length - 30));
  };
  requestAnimationFrame(step);
})`;

async function scrollFrames(page: Page): Promise<FrameFigures> {
  const gaps = (await page.evaluate(scrollScript)) as number[];
  return {
    frames: gaps.length,
    medianFrameMs: median(gaps),
    p95FrameMs: percentile(gaps, 0.95),
    longFrames: gaps.filter((gap) => gap > 50).length,
  };
}

async function measureSize(
  browser: Browser,
  webDir: string,
  merchant: Merchant,
  size: number,
  runs: number,
): Promise<SizeFigures> {
  return withDataDir('quorvanta-orders-bench-', async (dataDir) => {
    await seed(dataDir, webDir, merchant, size);
    return withPlatform(dataDir, webDir, async (server) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(watchFirstCard, merchant.cardPrefix);
      try {
        const page = await context.newPage();
        const ids = await orderIds(server.url, merchant);
        await page.goto(server.url);
        await page.getByTestId('partner-username').fill(merchant.username, { timeout: 60_000 });
        await page.getByTestId('partner-password').fill(password);
        await page.getByTestId('partner-sign-in').click();
        await openOrders(page, merchant);

        const timed: RunFigures[] = [];
        for (let run = 0; run < runs; run += 1) timed.push(await timedRun(page, merchant));
        await page.waitForTimeout(1_000);
        const cdp = await context.newCDPSession(page);
        const cards = await cardCount(page, merchant);
        const nodes = await domNodes(page);
        const heap = await heapMb(cdp);
        const frames = await scrollFrames(page);
        await page.waitForTimeout(1_000);
        const lastCard = page.getByTestId(`${merchant.cardPrefix}${ids[ids.length - 1]}`);
        return {
          orders: ids.length,
          firstCardMs: median(timed.map((t) => t.firstCardMs)),
          renderMs: median(timed.map((t) => t.renderMs)),
          answerKb: median(timed.map((t) => t.answerKb)),
          cards,
          nodes,
          heapMb: heap,
          ...frames,
          cardsAtEnd: await cardCount(page, merchant),
          lastCardShown: (await lastCard.count()) > 0,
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
      sizes: { type: 'string', default: '20,200,2000' },
      runs: { type: 'string', default: '3' },
      merchant: { type: 'string', default: 'food.merchant' },
      'web-dir': { type: 'string' },
    },
  });
  const merchant = merchants[values.merchant];
  if (merchant === undefined) {
    throw new Error(`--merchant is one of ${Object.keys(merchants).join(', ')}.`);
  }
  const sizes = values.sizes.split(',').map((size) => Number(size.trim()));
  const runs = Math.max(1, Number(values.runs));
  await withWebExport(values['web-dir'], 'quorvanta-orders-web-', (dir) =>
    measureAll(dir, merchant, sizes, runs),
  );
}

async function measureAll(
  exportDir: string,
  merchant: Merchant,
  sizes: number[],
  runs: number,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const rows: SizeFigures[] = [];
    for (const size of sizes) {
      rows.push(await measureSize(browser, exportDir, merchant, size, runs));
    }
    const fixed = (value: number, digits = 0) => value.toFixed(digits);
    console.log(
      `Order page of ${merchant.username} in headless Chromium, median of ${runs} reloads per size`,
    );
    console.table(
      rows.map((row) => ({
        orders: row.orders,
        'answer KB': fixed(row.answerKb),
        'first card ms': fixed(row.firstCardMs),
        'render ms': fixed(row.renderMs),
        cards: row.cards,
        'DOM nodes': row.nodes,
        'heap MB': fixed(row.heapMb, 1),
        'scroll frames': row.frames,
        'frame ms median': fixed(row.medianFrameMs, 1),
        'frame ms p95': fixed(row.p95FrameMs, 1),
        'frames > 50 ms': row.longFrames,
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
