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
