// What the start-up bench reads from Lighthouse reports: the three category scores and four
// metrics of each run, their medians over the runs, every audit that fell short in any run, and
// the table that puts the app beside the Paper baseline and the goals.
import { median } from './benchSupport';

/** The part of a Lighthouse audit result read here. */
export interface LighthouseAudit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  errorMessage?: string;
}

/** The part of a Lighthouse report (its `lhr`) read here. */
export interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, LighthouseAudit>;
}

export interface LighthouseFigures {
  /** Category scores out of 100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
}

const categories = {
  performance: 'performance',
  accessibility: 'accessibility',
  bestPractices: 'best-practices',
} as const;

const metrics = {
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  fcpMs: 'first-contentful-paint',
} as const;

/** An audit below this score counts as failed, as Lighthouse's own report marks it. */
export const passingScore = 0.9;

export function figuresOf(report: LighthouseReport): LighthouseFigures {
  const figures = {} as LighthouseFigures;
  for (const [key, id] of Object.entries(categories) as [keyof typeof categories, string][]) {
    const score = report.categories[id]?.score;
    // A missing score means audits it rests on broke: a 0 in its place would pass for a figure.
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no "${id}" score`);
    figures[key] = Math.round(score * 100);
  }
  for (const [key, id] of Object.entries(metrics) as [keyof typeof metrics, string][]) {
    const value = report.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no "${id}"`);
    figures[key] = value;
  }
  return figures;
}

/** Each figure's own median over the runs (not the figures of one median run). */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  if (runs.length === 0) throw new Error('no Lighthouse runs to take medians of');
  const keys = [...Object.keys(categories), ...Object.keys(metrics)] as (keyof LighthouseFigures)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as LighthouseFigures;
}

export interface FailedAudit {
  id: string;
  title: string;
  /** Runs in which it scored below the passing score. */
  failedRuns: number;
  lowestScore: number;
  /** Lighthouse's summary ("Potential savings of 28 KiB") from the run with the lowest score. */
  displayValue?: string;
}

export interface BrokenAudit {
  id: string;
  title: string;
  runs: number;
  errorMessage: string;
}

/**
 * Audits that scored below the passing score in any run, most often failed first, and those
 * Lighthouse could not complete; unscored audits (informative, manual, not applicable) are left out.
 */
export function auditFailures(reports: LighthouseReport[]): {
  failed: FailedAudit[];
  broken: BrokenAudit[];
} {
  const failed = new Map<string, FailedAudit>();
  const broken = new Map<string, BrokenAudit>();
  for (const report of reports) {
    for (const audit of Object.values(report.audits)) {
      if (audit.scoreDisplayMode === 'error') {
        const seen = broken.get(audit.id);
        if (seen) seen.runs += 1;
        else
          broken.set(audit.id, {
            id: audit.id,
            title: audit.title,
            runs: 1,
            errorMessage: audit.errorMessage ?? 'no message',
          });
        continue;
      }
      if (audit.score === null || audit.score >= passingScore) continue;
      const seen = failed.get(audit.id);
      if (!seen) {
        failed.set(audit.id, {
          id: audit.id,
          title: audit.title,
          failedRuns: 1,
          lowestScore: audit.score,
          displayValue: audit.displayValue,
        });
        continue;
      }
      seen.failedRuns += 1;
      if (audit.score < seen.lowestScore) {
        seen.lowestScore = audit.score;
        seen.displayValue = audit.displayValue;
      }
    }
  }
  return {
    failed: [...failed.values()].sort(
      (a, b) => b.failedRuns - a.failedRuns || a.lowestScore - b.lowestScore,
    ),
    broken: [...broken.values()],
  };
}

const whole = (value: number) => Math.round(value).toLocaleString('en-US');

interface Row {
  label: string;
  show: (figures: LighthouseFigures) => string;
  goal?: { text: string; met: (figures: LighthouseFigures) => boolean };
}

const rows: Row[] = [
  {
    label: 'performance',
    show: (f) => `${f.performance}`,
    goal: { text: '≥ 99', met: (f) => f.performance >= 99 },
  },
  {
    label: 'accessibility',
    show: (f) => `${f.accessibility}`,
    goal: { text: '100', met: (f) => f.accessibility === 100 },
  },
  {
    label: 'best practices',
    show: (f) => `${f.bestPractices}`,
    goal: { text: '100', met: (f) => f.bestPractices === 100 },
  },
  {
    label: 'LCP',
    show: (f) => `${whole(f.lcpMs)} ms`,
    goal: { text: '≤ 1,800 ms', met: (f) => f.lcpMs <= 1800 },
  },
  { label: 'TBT', show: (f) => `${whole(f.tbtMs)} ms` },
  { label: 'CLS', show: (f) => f.cls.toFixed(3) },
  { label: 'FCP', show: (f) => `${whole(f.fcpMs)} ms` },
];

/** The medians of the app beside the baseline's, with the goals and whether the app meets them. */
export function lighthouseTable(app: LighthouseFigures, baseline: LighthouseFigures): string[] {
  const line = (cells: string[]) =>
    `  ${cells[0].padEnd(16)}${cells[1].padStart(10)}${cells[2].padStart(16)}   ${cells[3].padEnd(12)}${cells[4]}`;
  return [
    line(['', 'app', 'Paper baseline', 'goal', '']),
    ...rows.map((row) =>
      line([
        row.label,
        row.show(app),
        row.show(baseline),
        row.goal?.text ?? '',
        row.goal ? (row.goal.met(app) ? 'met' : 'NOT MET') : '',
      ]),
    ),
  ];
}

/** The failed and broken audits of one target, one line each. */
export function auditLines(name: string, reports: LighthouseReport[]): string[] {
  const { failed, broken } = auditFailures(reports);
  const runs = reports.length;
  const lines = [failed.length === 0 ? `  ${name}: no audit below 0.9 in any run` : `  ${name}:`];
  for (const audit of failed) {
    const summary = audit.displayValue ? `; ${audit.displayValue}` : '';
    lines.push(
      `    ${audit.title} (${audit.id}): below 0.9 in ${audit.failedRuns} of ${runs} runs, ` +
        `lowest ${audit.lowestScore}${summary}`,
    );
  }
  if (broken.length > 0) {
    lines.push(
      `    not completed by Lighthouse: ${broken.map((audit) => `${audit.id} (${audit.runs} of ${runs})`).join(', ')}`,
      `      first error: ${broken[0].errorMessage.slice(0, 160)}`,
    );
  }
  return lines;
}
