// What the browser benchmarks share: the web export, a throw-away platform per size, and the
// page figures they read in headless Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startPlatformServer } from '../../server/src/index';

export const root = join(__dirname, '..', '..');
export const chromiumPath = process.env.QUORVANTA_CHROMIUM ?? '/usr/bin/chromium';
export const demoPassword = process.env.QUORVANTA_DEMO_PASSWORD ?? 'partner-demo';

type PlatformServer = Awaited<ReturnType<typeof startPlatformServer>>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Builds the app's web export into `dir`. */
export function exportWeb(dir: string): void {
  execFileSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', dir],
    { cwd: join(root, 'apps', 'partner'), stdio: 'ignore' },
  );
}

/**
 * Runs `work` over the web export in `webDir`, or, without one, over a fresh export in a
 * temporary folder that is removed afterwards.
 */
export async function withWebExport<T>(
  webDir: string | undefined,
  prefix: string,
  work: (dir: string) => Promise<T>,
): Promise<T> {
  if (webDir !== undefined) return work(webDir);
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    exportWeb(dir);
    return await work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `work` with a throw-away data folder, removed afterwards whatever happens. */
export async function withDataDir<T>(prefix: string, work: (dir: string) => Promise<T>) {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  try {
    return await work(dataDir);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs `work` with the platform server over `dataDir` and `webDir`, closed afterwards. */
export async function withPlatform<T>(
  dataDir: string,
  webDir: string,
  work: (server: PlatformServer) => Promise<T>,
): Promise<T> {
  const server = await startPlatformServer({ port: 0, dataDir, webDir });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}

/** JS heap in use after a garbage collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

export const domNodes = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * A phone's screen, touched rather than pointed at: pages are tapped, so no mouse rests over a
 * list while it scrolls, making the browser test what lies under it at every frame.
 */
export const phone = { viewport: { width: 412, height: 915 }, hasTouch: true } as const;

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** Slows the page's main thread `rate` times, as on a cheap phone; 1 lifts it. */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface FlingFigures {
  frames: number;
  /** Frames that took longer than 50 ms. */
  longFrames: number;
  p95FrameMs: number;
  worstFrameMs: number;
  /** From the fling's last frame until a row covers the middle of the list again. */
  settleMs: number;
}

/** Screens one fling covers, and the frames it takes to cover them. */
export const flingScreens = 20;
const flingSteps = 80;

/**
 * A fling down the list in `listSelector`: a quarter of a screen per frame for 80 frames, so 20
 * screens, and the time between frames meanwhile. Then how long until rows whose keys start with
 * `rowPrefix` cover the list's middle, so that rows left undrawn cannot pass for smooth frames.
 * Plain page script: the bundler's helpers that compiled functions may call do not exist there.
 */
export async function fling(
  page: Page,
  listSelector: string,
  rowPrefix: string,
): Promise<FlingFigures> {
  const script = `new Promise((resolve) => {
    const list = document.querySelector(${JSON.stringify(listSelector)});
    const gaps = [];
    let last = performance.now();
    let steps = 0;
    // Three points a fifth of the list apart, so that the gap between two rows is not taken
    // for a list left undrawn.
    const covered = () => {
      const box = list.getBoundingClientRect();
      return [0.4, 0.5, 0.6].some((share) => {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * share);
        return hit !== null && hit.closest(${JSON.stringify(`[data-testid^="${rowPrefix}"]`)}) !== null;
      });
    };
    const settle = (since) => {
      if (covered() || performance.now() - since > 10000) {
        resolve({ gaps, settleMs: performance.now() - since });
      } else requestAnimationFrame(() => settle(since));
    };
    const step = () => {
      const now = performance.now();
      if (steps > 0) gaps.push(now - last);
      last = now;
      if (steps === ${flingSteps}) {
        settle(now);
        return;
      }
      steps += 1;
      list.scrollTop += list.clientHeight / 4;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`;
  const { gaps, settleMs } = (await page.evaluate(script)) as { gaps: number[]; settleMs: number };
  return {
    frames: gaps.length,
    longFrames: gaps.filter((gap) => gap > 50).length,
    p95FrameMs: percentile(gaps, 0.95),
    worstFrameMs: Math.max(...gaps),
    settleMs,
  };
}

/**
 * `runs` flings at `cpuRate`× CPU, each going on from where the last one stopped after a second
 * of rest, and the median of each figure.
 */
export async function flingMedians(
  page: Page,
  cdp: CDPSession,
  listSelector: string,
  rowPrefix: string,
  runs: number,
  cpuRate: number,
): Promise<FlingFigures & { worstOfRunsMs: number }> {
  const all: FlingFigures[] = [];
  await throttleCpu(cdp, cpuRate);
  try {
    for (let run = 0; run < runs; run += 1) {
      await page.waitForTimeout(1_000);
      all.push(await fling(page, listSelector, rowPrefix));
    }
  } finally {
    await throttleCpu(cdp, 1);
  }
  const of = (pick: (figures: FlingFigures) => number) => median(all.map(pick));
  return {
    frames: of((f) => f.frames),
    longFrames: of((f) => f.longFrames),
    p95FrameMs: of((f) => f.p95FrameMs),
    worstFrameMs: of((f) => f.worstFrameMs),
    settleMs: of((f) => f.settleMs),
    worstOfRunsMs: Math.max(...all.map((f) => f.worstFrameMs)),
  };
}

/** Scrolls the list in `listSelector` to its very end, waiting for it to stop growing. */
export async function scrollToEnd(page: Page, listSelector: string): Promise<void> {
  let previous = -1;
  for (let step = 0; step < 2_000; step += 1) {
    const top = await page.locator(listSelector).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      return list.scrollTop;
    });
    if (top === previous) return;
    previous = top;
    await page.waitForTimeout(60);
  }
}
