// What the long-list benchmarks share: a data folder seeded to a size, the listed ids asked of the
// API, signing in, the time to the first card after a reload, and a list's figures at its start
// and at its end.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import {
  chromiumPath,
  demoPassword,
  domNodes,
  flingMedians,
  heapMb,
  median,
  phone,
  root,
  scrollToEnd,
  throttleCpu,
  withDataDir,
  withPlatform,
  type FlingFigures,
} from './benchSupport';
import { startProfile, stopProfile, type FunctionTime } from './cpuProfile';

/** One long list of the app and how to reach, count and seed it. */
export interface ListPage {
  username: string;
  /** The list's API path after "/api/v1". */
  path: string;
  /** What the records are called in messages. */
  what: string;
  /** Arguments of the server's simulator that add `count` records to the list. */
  simulateArgs: (count: number) => string[];
  listSelector: string;
  /** The first element of this selector in the page is the page's first render. */
  firstCardSelector: string;
  /** The start of every row's key, for the flings. */
  rowPrefix: string;
  /** The key of the card of the record with `id`. */
  cardKey: (id: string) => string;
  /** The key of the navigation tab that shows the list. */
  tab: string;
  /** Shows the list and waits for its first card. */
  open: (page: Page) => Promise<void>;
  cardCount: (page: Page) => Promise<number>;
}

export interface ReloadFigures {
  /** From the start of the reload; includes the loading screen's fixed pause. */
  firstCardMs: number;
  /** From the end of the list's answer to the first card in the page. */
  renderMs: number;
  answerMs: number;
  answerKb: number;
}

export interface ListFigures extends ReloadFigures, FlingFigures {
  worstOfRunsMs: number;
  records: number;
  cards: number;
  nodes: number;
  heapMb: number;
  cardsAtEnd: number;
  lastCardShown: boolean;
  nodesAtEnd: number;
  heapAtEndMb: number;
}

export interface ListCounts {
  runs: number;
  flings: number;
  cpuRate: number;
}

declare global {
  interface Window {
    firstCardAt?: number;
  }
}

/** The text of the list's answer to `username`, asked of the API itself. */
export async function listAnswer(url: string, username: string, path: string): Promise<string> {
  const login = await fetch(`${url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: demoPassword }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${url}/api/v1${path}`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  return answer.text();
}

/** The ids the list answers, in its order, asked of the API itself. */
export async function listedIds(url: string, list: ListPage): Promise<string[]> {
  const text = await listAnswer(url, list.username, list.path);
  return (JSON.parse(text) as { data: { id: number }[] }).data.map(({ id }) => `${id}`);
}

/** Runs the server's simulator over the data folder `dataDir`. */
export function simulate(dataDir: string, args: string[]): void {
  execFileSync('npx', ['--no-install', 'tsx', 'server/src/simulate.ts', ...args], {
    cwd: root,
    env: { ...process.env, QUORVANTA_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
}

/** A data folder whose list holds exactly `size` records, the demo's own included. */
async function seed(dataDir: string, webDir: string, list: ListPage, size: number) {
  // The first start writes the demo data.
  const demo = await withPlatform(
    dataDir,
    webDir,
    async (server) => (await listedIds(server.url, list)).length,
  );
  if (size < demo) throw new Error(`The demo alone lists ${demo} ${list.what}.`);
  if (size > demo) simulate(dataDir, list.simulateArgs(size - demo));
}

/**
 * Notes when the first card enters the page. The home screen builds its pages as soon as its
 * first load ends, whichever tab is shown, so this is the page's first render.
 */
function watchFirstCard(selector: string): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    window.firstCardAt = performance.now();
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

export async function signIn(page: Page, url: string, username: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('partner-username').fill(username, { timeout: 60_000 });
  await page.getByTestId('partner-password').fill(demoPassword);
  await page.getByTestId('partner-sign-in').tap();
}

/** Reloads with the saved session and times the way to the first card. */
async function timedReload(page: Page, list: ListPage): Promise<ReloadFigures> {
  await page.reload();
  await list.open(page);
  return page.evaluate((path) => {
    const firstCard = window.firstCardAt ?? Number.NaN;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith(`/api/v1${path}`)) as
      PerformanceResourceTiming | undefined;
    return {
      firstCardMs: firstCard,
      renderMs: answer ? firstCard - answer.responseEnd : Number.NaN,
      answerMs: answer ? answer.responseEnd - answer.startTime : Number.NaN,
      answerKb: answer ? answer.encodedBodySize / 1024 : Number.NaN,
    };
  }, list.path);
}

/**
 * The list's figures at one size, in a throw-away data folder: reloads to the first card, cards,
 * DOM nodes and heap; then `midway`'s own figures; then the flings and the figures at the end.
 */
async function measureListSize<Midway extends object>(
  browser: Browser,
  webDir: string,
  list: ListPage,
  size: number,
  counts: ListCounts,
  midway: (page: Page, cdp: CDPSession) => Promise<Midway>,
): Promise<ListFigures & Midway> {
  return withDataDir(`quorvanta-${list.what}-bench-`, async (dataDir) => {
    await seed(dataDir, webDir, list, size);
    return withPlatform(dataDir, webDir, async (server) => {
      const context = await browser.newContext(phone);
      await context.addInitScript(watchFirstCard, list.firstCardSelector);
      try {
        const page = await context.newPage();
        const ids = await listedIds(server.url, list);
        await signIn(page, server.url, list.username);
        await list.open(page);

        const timed: ReloadFigures[] = [];
        for (let run = 0; run < counts.runs; run += 1) timed.push(await timedReload(page, list));
        await page.waitForTimeout(1_000);
        const cdp = await context.newCDPSession(page);
        const cards = await list.cardCount(page);
        const nodes = await domNodes(page);
        const heap = await heapMb(cdp);
        const extra = await midway(page, cdp);
        const frames = await flingMedians(
          page,
          cdp,
          list.listSelector,
          list.rowPrefix,
          counts.flings,
          counts.cpuRate,
        );
        await scrollToEnd(page, list.listSelector);
        await page.waitForTimeout(1_000);
        const lastCard = page.getByTestId(list.cardKey(ids[ids.length - 1]));
        return {
          records: ids.length,
          firstCardMs: median(timed.map((t) => t.firstCardMs)),
          renderMs: median(timed.map((t) => t.renderMs)),
          answerMs: median(timed.map((t) => t.answerMs)),
          answerKb: median(timed.map((t) => t.answerKb)),
          cards,
          nodes,
          heapMb: heap,
          ...extra,
          ...frames,
          cardsAtEnd: await list.cardCount(page),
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

/** The list's figures at each of `sizes`, measured in one headless Chromium. */
export async function measureListSizes<Midway extends object>(
  webDir: string,
  list: ListPage,
  sizes: number[],
  counts: ListCounts,
  midway: (page: Page, cdp: CDPSession) => Promise<Midway>,
): Promise<(ListFigures & Midway)[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const rows: (ListFigures & Midway)[] = [];
    for (const size of sizes) {
      rows.push(await measureListSize(browser, webDir, list, size, counts, midway));
    }
    return rows;
  } finally {
    await browser.close();
  }
}

const fixed = (value: number, digits = 0) => value.toFixed(digits);

/** The columns every list's table starts with, after its records and answer columns. */
export const firstCardColumns = (row: ListFigures) => ({
  'first card ms': fixed(row.firstCardMs),
  'render ms': fixed(row.renderMs),
  cards: row.cards,
  'DOM nodes': row.nodes,
  'heap MB': fixed(row.heapMb, 1),
});

/** The columns every list's table ends with: the flings and the figures at the list's end. */
export const flingAndEndColumns = (row: ListFigures) => ({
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
});

/**
 * When the list's tab is tapped: `waiting`, during the home screen's first load, its list answer
 * held back until the tap has been drawn, so that the list is first drawn straight onto the
 * screen; `loaded`, once the pages have been built behind the first tab.
 */
export type TabTapMoment = 'waiting' | 'loaded';

export interface TabTapRun {
  /** From the touch to the next frame after the one in which the first card has a box on screen. */
  tapToCardMs: number;
  /** From the end of the list's answer to the same frame. */
  answerToCardMs: number;
}

/** The figure that says how soon the list is first shown at this moment. */
export const firstShownMs = (moment: TabTapMoment, run: TabTapRun) =>
  moment === 'waiting' ? run.answerToCardMs : run.tapToCardMs;

declare global {
  interface Window {
    tabTapTimes?: Promise<{ tapAt: number; shownAt: number }>;
  }
}

/**
 * Reloads with the saved session (the home screen opens on its first tab, so the list's tab
 * shows it for the first time) and taps the list's tab at `moment`, with the CPU slowed
 * `cpuRate` times from the reload on.
 */
async function timedTabTap(
  page: Page,
  cdp: CDPSession,
  list: ListPage,
  moment: TabTapMoment,
  cpuRate: number,
  profiled = false,
): Promise<TabTapRun & { profile?: FunctionTime[] }> {
  const answerPath = `**/api/v1${list.path}`;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  if (moment === 'waiting') {
    await page.route(answerPath, async (route) => {
      await released;
      await route.continue();
    });
  }
  await throttleCpu(cdp, cpuRate);
  try {
    await page.reload();
    if (moment === 'loaded') {
      await page
        .locator(list.firstCardSelector)
        .first()
        .waitFor({ state: 'attached', timeout: 120_000 });
      // Not a proof of anything: the other pages' own first loads end meanwhile.
      await page.waitForTimeout(1_500);
    }
    await page.evaluate(`void (window.tabTapTimes = new Promise((resolve) => {
      const selector = ${JSON.stringify(`${list.listSelector} ${list.firstCardSelector}`)};
      const shown = () => {
        const card = document.querySelector(selector);
        if (card === null || !card.checkVisibility()) return false;
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight;
      };
      let tapAt = NaN;
      const poll = () => requestAnimationFrame(() => {
        if (!shown()) { poll(); return; }
        requestAnimationFrame(() => resolve({ tapAt, shownAt: performance.now() }));
      });
      document.addEventListener('pointerdown', () => { tapAt = performance.now(); poll(); },
        { once: true, capture: true });
    }))`);
    if (profiled && moment === 'loaded') await startProfile(cdp);
    await page.getByTestId(list.tab).tap({ timeout: 120_000 });
    if (moment === 'waiting') {
      // Not a proof of anything: the tab's own drawing ends before the answer comes.
      await page.waitForTimeout(500);
      if (profiled) await startProfile(cdp);
      release();
    }
    const { tapAt, shownAt } = (await page.evaluate('window.tabTapTimes')) as {
      tapAt: number;
      shownAt: number;
    };
    const answerEnd = await page.evaluate(
      (path) =>
        (
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.endsWith(`/api/v1${path}`)) as
            PerformanceResourceTiming | undefined
        )?.responseEnd ?? Number.NaN,
      list.path,
    );
    const profile = profiled ? await stopProfile(cdp) : undefined;
    return { tapToCardMs: shownAt - tapAt, answerToCardMs: shownAt - answerEnd, profile };
  } finally {
    release();
    await throttleCpu(cdp, 1);
    if (moment === 'waiting') await page.unroute(answerPath);
  }
}

/** The tab taps of one size and moment: medians of the runs, and the runs themselves. */
export interface TabTapFigures {
  records: number;
  moment: TabTapMoment;
  /** Median of `firstShownMs` of the runs. */
  firstShownMs: number;
  runs: TabTapRun[];
  /** Where the time of one more run went, when asked for. */
  profile?: FunctionTime[];
}

/** A signed-in page over a data folder seeded to one size, for the alternated tab taps. */
interface SizedPage {
  records: number;
  page: Page;
  cdp: CDPSession;
}

/** Runs `work` with one signed-in page per size, each over its own seeded platform. */
async function withSizedPages<T>(
  browser: Browser,
  webDir: string,
  list: ListPage,
  sizes: number[],
  work: (pages: SizedPage[]) => Promise<T>,
  made: SizedPage[] = [],
): Promise<T> {
  if (made.length === sizes.length) return work(made);
  const size = sizes[made.length];
  return withDataDir(`quorvanta-${list.what}-tab-bench-`, async (dataDir) => {
    await seed(dataDir, webDir, list, size);
    return withPlatform(dataDir, webDir, async (server) => {
      const context = await browser.newContext(phone);
      try {
        const page = await context.newPage();
        const records = (await listedIds(server.url, list)).length;
        await signIn(page, server.url, list.username);
        await list.open(page);
        const cdp = await context.newCDPSession(page);
        const sized = [...made, { records, page, cdp }];
        return await withSizedPages(browser, webDir, list, sizes, work, sized);
      } finally {
        await context.close();
      }
    });
  });
}

/**
 * The tab tap to the first card at each of `sizes`, at both moments, `runs` times; every round
 * takes the sizes and moments in turn, so that a busy spell of the machine falls on all alike.
 */
export async function measureTabTaps(
  webDir: string,
  list: ListPage,
  sizes: number[],
  { runs, cpuRate, profiled }: { runs: number; cpuRate: number; profiled: boolean },
): Promise<TabTapFigures[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    return await withSizedPages(browser, webDir, list, sizes, async (pages) => {
      const moments: TabTapMoment[] = ['waiting', 'loaded'];
      const cells = moments.flatMap((moment) =>
        pages.map(({ records, page, cdp }) => ({
          moment,
          records,
          page,
          cdp,
          runs: [] as TabTapRun[],
        })),
      );
      for (let run = 0; run < runs; run += 1) {
        for (const cell of cells) {
          cell.runs.push(await timedTabTap(cell.page, cell.cdp, list, cell.moment, cpuRate));
        }
      }
      const profiles: (FunctionTime[] | undefined)[] = [];
      // Apart from the timed runs: sampling slows the page down.
      for (const cell of profiled ? cells : []) {
        const run = await timedTabTap(cell.page, cell.cdp, list, cell.moment, cpuRate, true);
        profiles.push(run.profile);
      }
      return cells.map(({ records, moment, runs: timed }, index) => ({
        records,
        moment,
        firstShownMs: median(timed.map((t) => firstShownMs(moment, t))),
        runs: timed,
        profile: profiles[index],
      }));
    });
  } finally {
    await browser.close();
  }
}
