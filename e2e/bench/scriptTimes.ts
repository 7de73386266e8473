// When each script of a page was fetched, from the page's Resource Timing, and the medians of
// those times over runs: shows whether a bundle's request waits for the one before it.
import { median } from './benchSupport';

/** One script's request, in milliseconds since navigation. */
export interface ScriptTime {
  url: string;
  startMs: number;
  endMs: number;
}

export interface ScriptTimes {
  name: string;
  startMs: number;
  endMs: number;
  /** How many runs fetched it. */
  runs: number;
}

/** A bundle's name without its folder and content hash: ".../gateCode-9d45…b3.js" is "gateCode". */
export function bundleName(url: string): string {
  const file = new URL(url, 'http://page.invalid').pathname.split('/').pop() ?? url;
  return file.replace(/-[0-9a-f]{16,}(?=\.m?js$)/, '').replace(/\.m?js$/, '');
}

/** Each bundle's median start and end over the runs that fetched it, earliest start first. */
export function medianScriptTimes(runs: ScriptTime[][]): ScriptTimes[] {
  const byName = new Map<string, ScriptTime[]>();
  for (const run of runs) {
    for (const script of run) {
      const name = bundleName(script.url);
      byName.set(name, [...(byName.get(name) ?? []), script]);
    }
  }
  return [...byName]
    .map(([name, times]) => ({
      name,
      startMs: median(times.map((time) => time.startMs)),
      endMs: median(times.map((time) => time.endMs)),
      runs: times.length,
    }))
    .sort((a, b) => a.startMs - b.startMs);
}

/**
 * Runs in the page: the scripts requested before `beforeMs`. Text, since the TypeScript runner
 * decorates compiled functions with helpers the page lacks.
 */
export const scriptTimesScript = (beforeMs: number) => `
  performance.getEntriesByType('resource')
    .filter((entry) => /\\.m?js$/.test(new URL(entry.name).pathname) && entry.startTime < ${beforeMs})
    .map((entry) => ({ url: entry.name, startMs: entry.startTime, endMs: entry.responseEnd }))
`;
