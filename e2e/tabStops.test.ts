// Tab through every page and every open dialog, both merchant kinds: each stop of the focus is a
// control the merchant can see. The body counts only as the one step where the keyboard leaves
// the page's last control for its first.
import type { Page } from 'playwright-core';
import { setUpAppSession } from './support/session';
import { tour, type MerchantKind } from './support/tour';

// A small phone: the more a page scrolls, the more stops lie out of sight until focused.
const app = setUpAppSession({ viewport: { width: 360, height: 640 } });

interface Stop {
  /** How the focused element reads in a failure: its key, name or tag. */
  name: string;
  body: boolean;
  /** Why it cannot be seen; empty when it can. */
  unseen: string;
  /** Whether it is the first, or the last, control of the page in Tab order. */
  first: boolean;
  last: boolean;
}

/** The focused element as a merchant meets it. */
function focusStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const tabbable = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (node) =>
        node.tabIndex >= 0 &&
        !node.matches(':disabled') &&
        node.closest('[inert]') === null &&
        node.checkVisibility(),
    );
    const placed = (node: Element) => ({
      first: tabbable[0] === node,
      last: tabbable[tabbable.length - 1] === node,
    });
    if (active === null || active === document.body) {
      return { name: 'body', body: true, unseen: '', first: false, last: false };
    }
    const name =
      active.getAttribute('data-testid') ||
      active.getAttribute('aria-label') ||
      `${active.tagName.toLowerCase()} "${(active.textContent ?? '').slice(0, 30)}"`;
    const unseen = (): string => {
      // A stop no reader can name: an element made focusable around a control, say.
      if (!active.matches('button, input, textarea, select, a[href], [role]')) {
        return 'a stop with no role';
      }
      const box = active.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return `zero size ${box.width}x${box.height}`;
      if (active.closest('[aria-hidden="true"]') !== null) return 'inside aria-hidden';
      if (!active.checkVisibility({ visibilityProperty: true })) return 'visibility hidden';
      if (
        box.right <= 0 ||
        box.bottom <= 0 ||
        box.left >= window.innerWidth ||
        box.top >= window.innerHeight
      ) {
        return `off-screen at ${Math.round(box.left)},${Math.round(box.top)}`;
      }
      let opacity = 1;
      for (let at: Element | null = active; at !== null; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      if (opacity > 0.01) return '';
      // A switch's checkbox is see-through over the track it draws, which carries the ring.
      const holder = active.parentElement;
      const ringed =
        active.matches('input[role="switch"]') &&
        holder !== null &&
        getComputedStyle(holder).outlineStyle !== 'none';
      return ringed ? '' : 'opacity 0';
    };
    return { name, body: false, unseen: unseen(), ...placed(active) };
  });
}

/**
 * Presses Tab until the focus has gone round the whole cycle (two stops seen again in the same
 * order) and returns every fault on the way. Each press is judged from where the focus was just
 * before it: the page may move a lost focus back between two presses.
 */
async function tabCycle(page: Page, most = 120): Promise<{ faults: string[]; stops: number }> {
  const names: string[] = [];
  const faults: string[] = [];
  for (let pressed = 0; pressed < most; pressed += 1) {
    const before = await focusStop(page);
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop.unseen !== '') faults.push(`${stop.name}: ${stop.unseen}`);
    if (stop.body && !before.body && !before.last) faults.push(`body after ${before.name}`);
    if (before.body && !stop.first && pressed > 0) {
      faults.push(`${stop.name} after the body is not the first control`);
    }
    const at = names.indexOf(stop.name);
    if (at > 0 && names[at - 1] === names[names.length - 1]) {
      return { faults, stops: names.length };
    }
    names.push(stop.name);
  }
  faults.push(`no end after ${most} presses: ${names.join(' → ')}`);
  return { faults, stops: names.length };
}

describe.each(['food.merchant', 'shop.merchant'] as const)('%s', (kind: MerchantKind) => {
  it('stops the Tab key only on controls in sight, on every page and dialog', async () => {
    const { page } = app;
    const faults: string[] = [];
    const sizes: Record<string, number> = {};
    await tour(page, app.url, kind, async (where) => {
      const cycle = await tabCycle(page);
      sizes[where] = cycle.stops;
      faults.push(...cycle.faults.map((fault) => `${where}: ${fault}`));
    });
    expect(faults).toEqual([]);
    // Every stop had controls to walk through, the page's tabs at least.
    expect(Object.keys(sizes).length).toBeGreaterThanOrEqual(8);
    for (const [where, stops] of Object.entries(sizes)) {
      expect({ where, some: stops >= 2 }).toEqual({ where, some: true });
    }
  });
});
