import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

export interface AxeFinding {
  rule: string;
  impact: Impact;
  /** How many elements break the rule. */
  count: number;
  /** The first few offending elements, as axe names them. */
  targets: string[];
}

interface AxeRun {
  violations: {
    id: string;
    impact: Impact | null;
    nodes: { target: unknown[] }[];
  }[];
}

declare global {
  interface Window {
    axe?: { run: (context: unknown, options: unknown) => Promise<AxeRun> };
  }
}

/** Injects axe-core (once per document) and runs it over the whole page as it is now and returns what it found, worst first. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    // Evaluated by the test's own channel, which the page's content policy does not govern.
    await page.evaluate(axeSource);
  }
  const run = await page.evaluate(() => {
    const axe = window.axe;
    if (axe === undefined) throw new Error('axe-core is not in the page');
    return axe.run(document, { resultTypes: ['violations'] });
  });
  const order: Impact[] = ['critical', 'serious', 'moderate', 'minor'];
  return run.violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      count: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => JSON.stringify(node.target)),
    }))
    .sort((a, b) => order.indexOf(a.impact) - order.indexOf(b.impact));
}

/** The number of offending elements of each impact. */
export function countByImpact(findings: readonly AxeFinding[]): Record<Impact, number> {
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const finding of findings) counts[finding.impact] += finding.count;
  return counts;
}
