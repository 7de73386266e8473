// Order page benchmark: `npm run bench:orders -- [--sizes 20,200,2000] [--runs 3] [--flings 5]
// [--actions 5] [--cpu 4] [--merchant food.merchant] [--tab-sizes 20,2000] [--tab-taps 7]
// [--tab-only] [--tab-profile] [--web-dir <dir>]`. First the Orders tab's first showing after a
// reload, at each of the tab sizes in turn, `--tab-taps` rounds, with the CPU slowed `--cpu`
// times: tapped while the first load's answer is held back (from the answer to the first card)
// and once the pages are built (from the tap to the first card); `--tab-profile` adds where the
// main thread's time went in one more run of each, readable in an export made with
// `expo export --no-minify`. Then, unless `--tab-only`, for each size it seeds a throw-away data
// folder with that many listed paid orders, starts the platform server over a web export of its
// own and measures in headless Chromium, with the session restored by a reload: time
// until the first order card is in the page, DOM nodes and JS heap after garbage collection; then,
// with the CPU slowed `--cpu` times, how soon an order's card shows the answer to its first action
// (Accept, or Start processing) and the frames of 20-screen flings down the list; last the counts
// at the list's end. Prints medians; asserts nothing.
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { flingScreens, median, throttleCpu, withWebExport } from './benchSupport';
import { topFunctions } from './cpuProfile';
import {
  firstCardColumns,
  flingAndEndColumns,
  firstShownMs,
  measureListSizes,
  measureTabTaps,
  type ListCounts,
  type ListPage,
} from './listBench';

interface Merchant {
  username: string;
  ordersPath: string;
  cardPrefix: string;
  /** The first action of a new order: the end of its button's key and the status it leads to. */
  firstAction: string;
  statusAfter: string;
}

interface ActionFigures {
  /** From the end of the action's answer to the next frame after its card shows the new status. */
  answerToCardMs: number;
  /** From the tap to the same frame. */
  tapToCardMs: number;
}

const listSelector = '[data-testid="partner-orders-list"]';
const ordersTab = 'partner-tab-orders';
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

/** The order list of `merchant`, as the shared list measures take it. */
function orderList(merchant: Merchant): ListPage {
  return {
    username: merchant.username,
    path: merchant.ordersPath,
    what: 'orders',
    simulateArgs: (count) => ['--merchant', merchant.username, '--count', `${count}`],
    listSelector,
    firstCardSelector: `[data-testid^="${merchant.cardPrefix}"]`,
    rowPrefix: merchant.cardPrefix,
    cardKey: (id) => `${merchant.cardPrefix}${id}`,
    tab: ordersTab,
    async open(page) {
      await page.getByTestId(ordersTab).tap({ timeout: 60_000 });
      await page
        .locator(`${listSelector} [data-testid^="${merchant.cardPrefix}"]`)
        .first()
        .waitFor({ state: 'visible', timeout: 120_000 });
    },
    cardCount: (page) => cardCount(page, merchant),
  };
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

/** The actions' figures, timed with the CPU slowed `cpuRate` times. */
async function timedActions(
  page: Page,
  cdp: CDPSession,
  merchant: Merchant,
  actions: number,
  cpuRate: number,
): Promise<ActionFigures> {
  const acted: ActionFigures[] = [];
  await throttleCpu(cdp, cpuRate);
  try {
    for (let run = 0; run < actions; run += 1) acted.push(await timedAction(page, merchant));
  } finally {
    await throttleCpu(cdp, 1);
  }
  return {
    answerToCardMs: median(acted.map((a) => a.answerToCardMs)),
    tapToCardMs: median(acted.map((a) => a.tapToCardMs)),
  };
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
      'tab-taps': { type: 'string', default: '7' },
      'tab-sizes': { type: 'string', default: '20,2000' },
      'tab-only': { type: 'boolean', default: false },
      'tab-profile': { type: 'boolean', default: false },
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
  const tabTaps = {
    sizes: values['tab-sizes'].split(',').map((size) => Number(size.trim())),
    runs: Math.max(1, Number(values['tab-taps'])),
    cpuRate: counts.cpuRate,
    profiled: values['tab-profile'],
  };
  await withWebExport(values['web-dir'], 'quorvanta-orders-web-', async (dir) => {
    await measureFirstShows(dir, merchant, tabTaps);
    if (!values['tab-only']) await measureAll(dir, merchant, sizes, counts);
  });
}

/** The Orders tab's first showing after a reload, at each size in turn, beside the smallest. */
async function measureFirstShows(
  exportDir: string,
  merchant: Merchant,
  { sizes, ...counts }: { sizes: number[]; runs: number; cpuRate: number; profiled: boolean },
): Promise<void> {
  const { runs, cpuRate } = counts;
  const rows = await measureTabTaps(exportDir, orderList(merchant), sizes, counts);
  console.log(
    `Orders tab tap to first card of ${merchant.username}, first showing after a reload, ` +
      `at ${cpuRate}x CPU: median of ${runs} runs, sizes and moments alternated; ` +
      'waiting: tapped during the first load, from its held answer to the card; ' +
      'loaded: tapped once the pages were built, from the tap to the card',
  );
  const smallest = (moment: string) => rows.find((row) => row.moment === moment)!;
  console.table(
    rows.map((row) => ({
      tapped: row.moment,
      orders: row.records,
      'first card ms': row.firstShownMs.toFixed(0),
      'beside smallest': (row.firstShownMs / smallest(row.moment).firstShownMs).toFixed(2),
      runs: row.runs.map((t) => firstShownMs(row.moment, t).toFixed(0)).join(' '),
    })),
  );
  for (const row of rows) {
    if (row.profile === undefined) continue;
    console.log(
      `Where the time went, ${row.moment}, ${row.records} orders (one more run, sampled):`,
    );
    console.table(topFunctions(row.profile, 'selfMs', 15));
    console.table(topFunctions(row.profile, 'totalMs', 25));
  }
}

async function measureAll(
  exportDir: string,
  merchant: Merchant,
  sizes: number[],
  counts: ListCounts & { actions: number },
): Promise<void> {
  const { runs, flings, actions, cpuRate } = counts;
  const rows = await measureListSizes(exportDir, orderList(merchant), sizes, counts, (page, cdp) =>
    timedActions(page, cdp, merchant, actions, cpuRate),
  );
  console.log(
    `Order page of ${merchant.username} in headless Chromium: median of ${runs} reloads, ` +
      `of ${actions} actions and of ${flings} flings of ${flingScreens} screens per size, ` +
      `actions and flings at ${cpuRate}x CPU`,
  );
  console.table(
    rows.map((row) => ({
      orders: row.records,
      'answer KB': row.answerKb.toFixed(0),
      ...firstCardColumns(row),
      'answer to card ms': row.answerToCardMs.toFixed(0),
      'tap to card ms': row.tapToCardMs.toFixed(0),
      ...flingAndEndColumns(row),
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
