// Every control on every page and in every dialog, both merchant kinds: a 48×48 square centred on
// it lands on the control (or the touch area around it) at its centre and at all four corners.
// The measurements land in e2e/artifacts/touch-targets.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir } from './support/artifacts';
import { setUpAppSession } from './support/session';
import { tour, type MerchantKind } from './support/tour';

const app = setUpAppSession({ viewport: { width: 412, height: 915 } });

interface Target {
  name: string;
  width: number;
  height: number;
  /** The points of the 48×48 square that land elsewhere. */
  misses: string[];
}

/** Marks every control the merchant can reach now (in the open dialog or menu, else the page). */
function markTargets(page: Page): Promise<number> {
  return page.evaluate(() => {
    const controls =
      'input:not([type="hidden"]), textarea, select, button, a[href], ' +
      '[role="button"], [role="switch"], [role="tab"], [role="radio"], [role="menuitem"]';
    const layers = Array.from(document.querySelectorAll('[role="dialog"], [role="menu"]'));
    const scope = layers[layers.length - 1] ?? document.body;
    document
      .querySelectorAll('[data-partner-measured]')
      .forEach((old) => old.removeAttribute('data-partner-measured'));
    const found = Array.from(scope.querySelectorAll<HTMLElement>(controls)).filter(
      (control) =>
        control.getClientRects().length > 0 &&
        control.closest('[aria-hidden="true"]') === null &&
        // A field's own input is measured as the field around it.
        !(control.matches('input, textarea') && control.getAttribute('role') === null),
    );
    found.forEach((control, index) => control.setAttribute('data-partner-measured', `${index}`));
    return found.length;
  });
}

/** Scrolls the marked control `index` into view and tries the five points of its 48×48 square. */
function measureTarget(page: Page, index: number): Promise<Target> {
  return page.evaluate((at) => {
    const control = document.querySelector<HTMLElement>(`[data-partner-measured="${at}"]`);
    if (control === null) throw new Error(`control ${at} went away`);
    control.scrollIntoView({ block: 'center', inline: 'center' });
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The square's corners, half a pixel in from each edge of 48, and a pixel for the browser's rounding.
    const half = 23;
    const points = [
      { where: 'centre', px: x, py: y },
      { where: 'top left', px: x - half, py: y - half },
      { where: 'top right', px: x + half, py: y - half },
      { where: 'bottom left', px: x - half, py: y + half },
      { where: 'bottom right', px: x + half, py: y + half },
    ];
    // Written for the page as it is: no syntax the test compiler would turn into helper calls.
    const misses = points
      .filter((point) => {
        const hit = document.elementFromPoint(point.px, point.py);
        const lands =
          hit !== null &&
          (control.contains(hit) ||
            (hit.getAttribute('data-testid') === 'partner-hit-area' && hit.contains(control)));
        return !lands;
      })
      .map((point) => {
        const hit = document.elementFromPoint(point.px, point.py);
        const what = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
        return `${point.where} (on ${what ?? 'nothing'})`;
      });
    const name =
      control.getAttribute('aria-label') ??
      control.getAttribute('data-testid') ??
      (control.textContent ?? '').trim().slice(0, 40);
    return { name, width: Math.round(box.width), height: Math.round(box.height), misses };
  }, index);
}

async function measureTargets(page: Page): Promise<Target[]> {
  const count = await markTargets(page);
  const targets: Target[] = [];
  for (let index = 0; index < count; index += 1) targets.push(await measureTarget(page, index));
  return targets;
}

const measured: Record<string, Record<string, Target[]>> = {};

afterAll(() => {
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, 'touch-targets.json'), JSON.stringify(measured, null, 1));
});

describe.each(['food.merchant', 'shop.merchant'] as const)('%s', (kind: MerchantKind) => {
  it('gives every control of every page and dialog a touch area of at least 48×48', async () => {
    const { page } = app;
    const stops: Record<string, Target[]> = {};
    await tour(page, app.url, kind, async (stop) => {
      stops[stop] = await measureTargets(page);
    });
    measured[kind] = stops;
    const small = Object.entries(stops).flatMap(([stop, targets]) =>
      targets
        .filter((target) => target.misses.length > 0)
        .map(
          (target) =>
            `${stop}: ${target.name} (${target.width}×${target.height}) misses ${target.misses.join(', ')}`,
        ),
    );
    expect(Object.values(stops).every((targets) => targets.length > 0)).toBe(true);
    expect(small).toEqual([]);
  });
});
