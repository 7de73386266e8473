// Order page benchmark: `npm run bench:orders -- [--sizes 20,200,2000] [--runs 3] [--flings 5]
// [--actions 5] [--cpu 4] [--merchant food.merchant] [--web-dir <dir>]`. For each size it seeds a
// throw-away data folder with that many listed paid orders, starts the platform server over a web
// export of its own and measures in headless Chromium, with the session restored by a reload: time
// until the first order card is in the page, DOM nodes and JS heap after garbage collection; then,
// with the CPU slowed `--cpu` times, how soon an order's card shows the answer to its first action
// (Accept, or Start processing) and the frames of 20-screen flings down the list; last the counts
// at the list's end. Prints medians; asserts nothing.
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
  throttleCpu,
  withDataDir,
  withPlatform,
  withWebExport,
  type FlingFigures,
} from './benchSupport';

interface Merchant {
  username: string;
  ordersPath: string;
  cardPrefix: string;
  /** The first action of a new order: the end of its button's key and the status it leads to. */
  firstAction: string;
  statusAfter: string;
}

interface RunFigures {
  /** From the start of the reload; includes the loading screen's fixed pause. */
  firstCardMs: number;
  /** From the end of the orders answer to the first card in the page. */
  renderMs: number;
  answerKb: number;
}

interface ActionFigures {
  /** From the end of the action's answer to the next frame after its card shows the new status. */
  answerToCardMs: number;
  /** From the tap to the same frame. */
  tapToCardMs: number;
}

interface SizeFigures extends RunFigures, ActionFigures, FlingFigures {
  worstOfRunsMs: number;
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
    firstAction: 'accept',
    statusAfter: 'Accepted',
  },
  'shop.merchant': {
    username: 'shop.merchant',
    ordersPath: '/merchant/orders/',
    cardPrefix: 'partner-shopping-order-',
    firstAction: 'processing',
    statusAfter: 'Processing',
  },
};

declare global {
  interface Window {
    firstOrderCardAt?: number;
  }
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
  await page.getByTestId('partner-tab-orders').tap({ timeout: 60_000 });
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
 * Taps the first action of the first card that offers it and times the card's change to the
 * status the action leads to, then waits until the card's busy mark has gone.
 */
async function timedAction(page: Page, merchant: Merchant): Promise<ActionFigures> {
  const suffix = `-${merchant.firstAction}`;
  const button = page
    .locator(`${listSelector} [data-testid^="${merchant.cardPrefix}"][data-testid$="${suffix}"]`)
    .first();
  const buttonKey = (await button.getAttribute('data-testid', { timeout: 60_000 })) ?? '';
  const cardKey = buttonKey.slice(0, -suffix.length);
  const orderId = cardKey.slice(merchant.cardPrefix.length);
  // Plain page script, like the fling's; `void`, so that the evaluation does not await the promise.
  await page.evaluate(`void (window.actionTimes = new Promise((resolve) => {
    performance.clearResourceTimings();
    let tapAt = NaN;
    document.addEventListener('pointerdown', () => { tapAt = performance.now(); },
      { once: true, capture: true });
    const shows = () => {
      const card = document.querySelector('[data-testid="${cardKey}"]');
      return card !== null && [...card.querySelectorAll('*')].some((node) =>
        node.childElementCount === 0 && node.textContent === ${JSON.stringify(merchant.statusAfter)});
    };
    const observer = new MutationObserver(() => {
      if (!shows()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve({ tapAt, shownAt: performance.now() }));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }))`);
  await button.tap();
  const times = (await page.evaluate('window.actionTimes')) as { tapAt: number; shownAt: number };
  const path = `/orders/${orderId}/${merchant.firstAction === 'accept' ? 'action' : 'status'}/`;
  const answerEnd = await page.evaluate(
    (ending) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(ending))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1) ?? Number.NaN,
    path,
  );
  await page.getByTestId(`${cardKey}-busy`).waitFor({ state: 'detached', timeout: 120_000 });
  return { answerToCardMs: times.shownAt - answerEnd, tapToCardMs: times.shownAt - times.tapAt };
}

async function measureSize(
  browser: Browser,
  webDir: string,
  merchant: Merchant,
  size: number,
  runs: number,
  flings: number,
  actions: number,
  cpuRate: number,
): Promise<SizeFigures> {
  return withDataDir('quorvanta-orders-bench-', async (dataDir) => {
    await seed(dataDir, webDir, merchant, size);
    return withPlatform(dataDir, webDir, async (server) => {
      const context = await browser.newContext(phone);
      await context.addInitScript(watchFirstCard, merchant.cardPrefix);
      try {
        const page = await context.newPage();
        const ids = await orderIds(server.url, merchant);
        await page.goto(server.url);
        await page.getByTestId('partner-username').fill(merchant.username, { timeout: 60_000 });
        await page.getByTestId('partner-password').fill(password);
        await page.getByTestId('partner-sign-in').tap();
        await openOrders(page, merchant);

        const timed: RunFigures[] = [];
        for (let run = 0; run < runs; run += 1) timed.push(await timedRun(page, merchant));
        await page.waitForTimeout(1_000);
        const cdp = await context.newCDPSession(page);
        const cards = await cardCount(page, merchant);
        const nodes = await domNodes(page);
        const heap = await heapMb(cdp);
        const acted: ActionFigures[] = [];
        await throttleCpu(cdp, cpuRate);
        try {
          for (let run = 0; run < actions; run += 1) acted.push(await timedAction(page, merchant));
        } finally {
          await throttleCpu(cdp, 1);
        }
        const frames = await flingMedians(
          page,
          cdp,
          listSelector,
          merchant.cardPrefix,
          flings,
          cpuRate,
        );
        await scrollToEnd(page, listSelector);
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
          answerToCardMs: median(acted.map((a) => a.answerToCardMs)),
          tapToCardMs: median(acted.map((a) => a.tapToCardMs)),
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
      flings: { type: 'string', default: '5' },
      actions: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      merchant: { type: 'string', default: 'food.merchant' },
      'web-dir': { type: 'string' },
    },
  });
  const merchant = merchants[values.merchant];
  if (merchant === undefined) {
    throw new Error(`--merchant is one of ${Object.keys(merchants).join(', ')}.`);
  }
  const sizes = values.sizes.split(',').map((size) => Number(size.trim()));
  const counts = {
    runs: Math.max(1, Number(values.runs)),
    flings: Math.max(1, Number(values.flings)),
    actions: Math.max(1, Number(values.actions)),
    cpuRate: Math.max(1, Number(values.cpu)),
  };
  await withWebExport(values['web-dir'], 'quorvanta-orders-web-', (dir) =>
    measureAll(dir, merchant, sizes, counts),
  );
}

async function measureAll(
  exportDir: string,
  merchant: Merchant,
  sizes: number[],
  counts: { runs: number; flings: number; actions: number; cpuRate: number },
): Promise<void> {
  const { runs, flings, actions, cpuRate } = counts;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const rows: SizeFigures[] = [];
    for (const size of sizes) {
      rows.push(
        await measureSize(browser, exportDir, merchant, size, runs, flings, actions, cpuRate),
      );
    }
    const fixed = (value: number, digits = 0) => value.toFixed(digits);
    console.log(
      `Order page of ${merchant.username} in headless Chromium: median of ${runs} reloads, ` +
        `of ${actions} actions and of ${flings} flings of ${flingScreens} screens per size, ` +
        `actions and flings at ${cpuRate}x CPU`,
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
        'answer to card ms': fixed(row.answerToCardMs),
        'tap to card ms': fixed(row.tapToCardMs),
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
