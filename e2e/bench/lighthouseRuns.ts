// Lighthouse's mobile preset (simulated slow 4G, CPU slowed 4×) over the app's entry page and the
// Paper baseline's, run after run in turn, each in a Chromium of its own; prints the medians and
// the audits that fell short.
import type { Flags, RunnerResult } from 'lighthouse';
import { launch } from 'chrome-launcher';
import { chromiumPath } from '../support/browser';
import {
  auditLines,
  figuresOf,
  lighthouseTable,
  medianFigures,
  type LighthouseReport,
} from './lighthouseFigures';

async function runLighthouse(url: string): Promise<LighthouseReport> {
  // An ES module only: loaded on first use rather than compiled into a require.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox'],
    logLevel: 'error',
  });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    };
    const result: RunnerResult | undefined = await lighthouse(url, flags);
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** `runs` Lighthouse runs of each page, in turn, then the table of medians and the audits. */
export async function measureLighthouse(
  appUrl: string,
  baselineUrl: string,
  runs: number,
): Promise<void> {
  const app: LighthouseReport[] = [];
  const baseline: LighthouseReport[] = [];
  // In turn, so that a change in the machine's load falls on both alike.
  for (let run = 0; run < runs; run += 1) {
    app.push(await runLighthouse(appUrl));
    baseline.push(await runLighthouse(baselineUrl));
  }
  console.log(
    `Lighthouse, mobile preset (simulated slow 4G, 4× CPU), entry page, medians of ${runs} runs each:`,
  );
  const lines = [
    ...lighthouseTable(medianFigures(app.map(figuresOf)), medianFigures(baseline.map(figuresOf))),
    'Audits below 0.9 in any run:',
    ...auditLines('app', app),
    ...auditLines('Paper baseline', baseline),
  ];
  for (const line of lines) console.log(line);
}
