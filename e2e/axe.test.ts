// axe-core over every page and every open dialog, both merchant kinds, light and dark: nothing
// critical or serious. The figures of every stop land in e2e/artifacts/axe-figures.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { artifactsDir } from './support/artifacts';
import { axeFindings, countByImpact, type AxeFinding } from './support/axe';
import { setUpAppSession } from './support/session';
import { tour, type MerchantKind } from './support/tour';

/**
 * One browser session is shared by the four runs below, at a phone-sized viewport; each run sets
 * its own colour scheme on the same page.
 */
const app = setUpAppSession({ viewport: { width: 412, height: 915 } });

/**
 * Findings by run and then by stop, so the outer keys read like "food.merchant dark". The runs
 * fill it in turn and the hook below writes it once at the end.
 */
const figures: Record<string, Record<string, AxeFinding[]>> = {};

afterAll(() => {
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, 'axe-figures.json'), JSON.stringify(figures, null, 1));
});

describe.each([
  ['food.merchant', 'light'],
  ['food.merchant', 'dark'],
  ['shop.merchant', 'light'],
  ['shop.merchant', 'dark'],
] as const)('%s, %s theme', (kind: MerchantKind, theme) => {
  it('has no critical or serious axe finding on any page or dialog', async () => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: theme });
    const grave: string[] = [];
    const seen: Record<string, AxeFinding[]> = {};
    await tour(page, app.url, kind, async (stop) => {
      const findings = await axeFindings(page);
      seen[stop] = findings;
      for (const finding of findings) {
        if (finding.impact === 'critical' || finding.impact === 'serious') {
          // Noted rather than thrown, so the tour goes on and the remaining stops still get their
          // figures.
          grave.push(
            `${stop}: ${finding.impact} ${finding.rule} ×${finding.count} ${finding.targets.join(' ')}`,
          );
        }
      }
    });
    // Stored before the expectations, so a run that fails them still lands in the figures file.
    figures[`${kind} ${theme}`] = seen;
    // Guards against an empty pass: a tour that visited almost nothing would have no findings
    // either. Stops are keyed by name, so a repeated name counts once.
    expect(Object.keys(seen).length).toBeGreaterThanOrEqual(8);
    for (const [stop, findings] of Object.entries(seen)) {
      expect({ stop, ...countByImpact(findings) }).toMatchObject({ critical: 0, serious: 0 });
    }
    expect(grave).toEqual([]);
  });
});
