/*
 * Checks the path from Lighthouse reports to printed lines: figures read from one report, medians
 * over runs, failed and broken audits, and the table with its verdicts. No Lighthouse runs here;
 * small builders make reports and figures with harmless defaults, so each test states only the
 * values it is about.
 */
import {
  auditFailures,
  auditLines,
  figuresOf,
  lighthouseTable,
  medianFigures,
  type LighthouseAudit,
  type LighthouseFigures,
  type LighthouseReport,
} from './lighthouseFigures';

/**
 * Without a score the audit counts as informative, which auditFailures skips. Because `more` is
 * spread last, a test can still set another mode, such as 'error' with a null score.
 */
const audit = (id: string, score: number | null, more: Partial<LighthouseAudit> = {}) => ({
  id,
  title: `Title of ${id}`,
  score,
  scoreDisplayMode: score === null ? 'informative' : 'binary',
  ...more,
});

/** A report with the four metrics and the audits given. */
function report(
  scores: { performance?: number | null; accessibility?: number; bestPractices?: number },
  metrics: { lcp?: number; tbt?: number; cls?: number; fcp?: number },
  audits: LighthouseAudit[] = [],
): LighthouseReport {
  // The score of 1 keeps the four metrics out of the failed audits, whatever their values.
  const metric = (id: string, value: number | undefined) =>
    audit(id, 1, { scoreDisplayMode: 'numeric', numericValue: value });
  // Performance is compared with undefined instead of using ??, so that an explicit null stays in
  // the report and figuresOf can refuse it.
  return {
    categories: {
      performance: { score: scores.performance === undefined ? 0.5 : scores.performance },
      accessibility: { score: scores.accessibility ?? 1 },
      'best-practices': { score: scores.bestPractices ?? 1 },
    },
    audits: Object.fromEntries(
      [
        metric('largest-contentful-paint', metrics.lcp ?? 1000),
        metric('total-blocking-time', metrics.tbt ?? 0),
        metric('cumulative-layout-shift', metrics.cls ?? 0),
        metric('first-contentful-paint', metrics.fcp ?? 500),
        ...audits,
      ].map((entry) => [entry.id, entry]),
    ),
  };
}

/**
 * These defaults meet every goal, LCP exactly at its limit of 1800, so a verdict of NOT MET comes
 * from the override alone.
 */
const figures = (overrides: Partial<LighthouseFigures> = {}): LighthouseFigures => ({
  performance: 99,
  accessibility: 100,
  bestPractices: 100,
  lcpMs: 1800,
  tbtMs: 20,
  cls: 0.01,
  fcpMs: 600,
  ...overrides,
});

describe('figuresOf', () => {
  it('gives scores out of 100 and the metrics in their units', () => {
    expect(
      figuresOf(
        report(
          { performance: 0.955, accessibility: 0.93, bestPractices: 1 },
          { lcp: 2577.4, tbt: 24, cls: 0.0097, fcp: 1211.9 },
        ),
      ),
    ).toEqual({
      performance: 96,
      accessibility: 93,
      bestPractices: 100,
      lcpMs: 2577.4,
      tbtMs: 24,
      cls: 0.0097,
      fcpMs: 1211.9,
    });
  });

  it('refuses a report whose category has no score rather than counting it as 0', () => {
    expect(() => figuresOf(report({ performance: null }, {}))).toThrow(/"performance" score/);
  });

  it('refuses a report without a metric', () => {
    // The builder fills in every metric it isn't given, so a missing one has to be deleted
    // afterwards.
    const broken = report({}, {});
    delete broken.audits['largest-contentful-paint'];
    expect(() => figuresOf(broken)).toThrow(/largest-contentful-paint/);
  });
});

describe('medianFigures', () => {
  it('takes each figure’s own median, not the figures of one run', () => {
    const runs = [
      figures({ performance: 90, lcpMs: 1000, cls: 0.3 }),
      figures({ performance: 99, lcpMs: 3000, cls: 0.1 }),
      figures({ performance: 95, lcpMs: 2000, cls: 0.2 }),
    ];
    expect(medianFigures(runs)).toMatchObject({ performance: 95, lcpMs: 2000, cls: 0.2 });
  });

  it('refuses an empty list', () => {
    expect(() => medianFigures([])).toThrow(/no Lighthouse runs/);
  });
});

describe('auditFailures', () => {
  // Between them the runs cover a score of exactly 0.9, which passes, an unscored audit, one that
  // errors in two runs, and one that fails in all three with differing savings.
  const runs = [
    report({}, {}, [
      audit('modern-image-formats', 0, { displayValue: 'Potential savings of 28 KiB' }),
      audit('font-display', 0.5, { scoreDisplayMode: 'metricSavings' }),
      audit('color-contrast', 0.9),
      audit('diagnostics', null),
      audit('layout-shifts', null, { scoreDisplayMode: 'error', errorMessage: 'trace broke' }),
    ]),
    report({}, {}, [
      audit('modern-image-formats', 0.4, { displayValue: 'Potential savings of 12 KiB' }),
      audit('font-display', 1, { scoreDisplayMode: 'metricSavings' }),
      audit('color-contrast', 0.89),
      audit('layout-shifts', null, { scoreDisplayMode: 'error', errorMessage: 'trace broke' }),
    ]),
    report({}, {}, [
      audit('modern-image-formats', 0.2, { displayValue: 'Potential savings of 20 KiB' }),
      audit('font-display', 1, { scoreDisplayMode: 'metricSavings' }),
    ]),
  ];

  // Three failed runs put modern-image-formats first; the other two failed once each, so the lower
  // score, 0.5 before 0.89, decides. The savings text is that of the run scoring 0, not of the
  // latest.
  it('collects audits below 0.9 in any run, the most often failed first', () => {
    const { failed } = auditFailures(runs);
    expect(failed).toEqual([
      {
        id: 'modern-image-formats',
        title: 'Title of modern-image-formats',
        failedRuns: 3,
        lowestScore: 0,
        displayValue: 'Potential savings of 28 KiB',
      },
      expect.objectContaining({ id: 'font-display', failedRuns: 1, lowestScore: 0.5 }),
      expect.objectContaining({ id: 'color-contrast', failedRuns: 1, lowestScore: 0.89 }),
    ]);
  });

  it('keeps audits Lighthouse could not complete apart, with how often', () => {
    expect(auditFailures(runs).broken).toEqual([
      {
        id: 'layout-shifts',
        title: 'Title of layout-shifts',
        runs: 2,
        errorMessage: 'trace broke',
      },
    ]);
  });

  it('says so when nothing fell short', () => {
    expect(auditLines('app', [report({}, {}, [audit('color-contrast', 1)])])).toEqual([
      '  app: no audit below 0.9 in any run',
    ]);
  });
});

describe('lighthouseTable', () => {
  // Reads a row's last column. Columns are at least two spaces apart, so splitting there keeps
  // "NOT MET" in one piece.
  const verdict = (table: string[], label: string) =>
    table
      .find((line) => line.trimStart().startsWith(label))
      ?.trimEnd()
      .split(/\s{2,}/)
      .pop();

  // The values sit on both sides of each limit: 99 and 1800 still meet their goals, 98 and 1801
  // don't.
  it.each([
    ['performance', { performance: 99 }, 'met'],
    ['performance', { performance: 98 }, 'NOT MET'],
    ['accessibility', { accessibility: 100 }, 'met'],
    ['accessibility', { accessibility: 99 }, 'NOT MET'],
    ['best practices', { bestPractices: 99 }, 'NOT MET'],
    ['LCP', { lcpMs: 1800 }, 'met'],
    ['LCP', { lcpMs: 1801 }, 'NOT MET'],
  ])('marks the app’s %s %o as %s', (label, app, expected) => {
    expect(verdict(lighthouseTable(figures(app), figures()), label)).toBe(expected);
  });

  it('puts the app beside the baseline and the goal', () => {
    const table = lighthouseTable(figures({ lcpMs: 2577.4 }), figures({ lcpMs: 4503 }));
    // The leading empty string comes from the row's indentation, and 2577.4 is shown rounded, as
    // 2,577.
    expect(table.find((line) => line.includes('LCP'))?.split(/\s{2,}/)).toEqual([
      '',
      'LCP',
      '2,577 ms',
      '4,503 ms',
      '≤ 1,800 ms',
      'NOT MET',
    ]);
  });
});
