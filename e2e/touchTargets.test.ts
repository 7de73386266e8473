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

/** Measures every control the merchant can reach now: in the open dialog or menu, else the page. */
function measureTargets(page: Page): Promise<Target[]> {
  return page.evaluate(async () => {
    const controls =
      'input:not([type="hidden"]), textarea, select, button, a[href], ' +
      '[role="button"], [role="switch"], [role="tab"], [role="radio"], [role="menuitem"]';
    const layers = Array.from(document.querySelectorAll('[role="dialog"], [role="menu"]'));
    const scope = layers[layers.length - 1] ?? document.body;
    const found = Array.from(scope.querySelectorAll<HTMLElement>(controls)).filter(
      (control) =>
        control.getClientRects().length > 0 &&
        control.closest('[aria-hidden="true"]') === null &&
        // A field's own input is measured as the field it sits in.
        !(
          control.matches('input') &&
          control.getAttribute('role') === null &&
          control.closest('[role="button"]')
        ),
    );
    const targets: { name: string; width: number; height: number; misses: string[] }[] = [];
    for (const control of found) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((settled) => requestAnimationFrame(() => settled(null)));
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const half = 23.5;
      const points: [string, number, number][] = [
        ['centre', x, y],
        ['top left', x - half, y - half],
        ['top right', x + half, y - half],
        ['bottom left', x - half, y + half],
        ['bottom right', x + half, y + half],
      ];
      const misses = points
        .filter(([, px, py]) => {
          const hit = document.elementFromPoint(px, py);
          const lands =
            hit !== null &&
            (control.contains(hit) ||
              (hit.getAttribute('data-testid') === 'partner-hit-area' && hit.contains(control)));
          return !lands;
        })
        .map(([where]) => where);
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('data-testid') ??
        (control.textContent ?? '').trim().slice(0, 40);
      targets.push({ name, width: Math.round(box.width), height: Math.round(box.height), misses });
    }
    return targets;
  });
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
