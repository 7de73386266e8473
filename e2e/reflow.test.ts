// Every page and dialog at the small windows a merchant meets: a small phone, a 412-wide phone at
// 200 % zoom and a phone on its side. Nothing may stick out sideways (the page would scroll), and
// no word may be broken over two lines ("Acce" / "pting").
import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { screenshot } from './support/artifacts';
import { setUpAppSession } from './support/session';
import { deliberatePause } from './support/taps';
import { tour, type MerchantKind } from './support/tour';
import { untilStill } from './support/waits';

const app = setUpAppSession();

/**
 * What breaks the reading of one page or dialog, in words a failing test can show: the page
 * scrolling sideways, a control or a run of text reaching past the window's edges, the first word
 * of a text broken over two lines (measured on its characters, where the browser drew them), the
 * store's name cut, one card drawn over another.
 */
function readingFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const scroller of [document.documentElement, document.body]) {
      if (scroller.scrollWidth > scroller.clientWidth) {
        faults.push(`${scroller.tagName} scrolls sideways (${scroller.scrollWidth}px)`);
      }
    }
    const keyOf = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
    /** Out of sight on purpose: see-through, or words for a screen reader in a clipped box. */
    const unseen = (element: Element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.opacity === '0') return true;
        const box = at.getBoundingClientRect();
        const tiny = box.width <= 1 || box.height <= 1;
        if (tiny && (style.overflow === 'hidden' || style.clip !== 'auto')) return true;
      }
      return false;
    };
    const beyond = (left: number, right: number) => left < -0.5 || right > width + 0.5;

    const controls = document.querySelectorAll(
      'button, input, textarea, [role="button"], [role="switch"], [role="tab"], [role="radio"]',
    );
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || unseen(control)) continue;
      if (beyond(box.left, box.right)) {
        faults.push(`${keyOf(control)} reaches ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const word = /\S+/.exec(text);
      const parent = node.parentElement;
      if (word === null || parent === null || unseen(parent)) continue;
      // A line cut short with an ellipsis is drawn only inside its own box.
      const style = getComputedStyle(parent);
      const cut = style.overflow === 'hidden' && style.textOverflow === 'ellipsis';
      const clip = cut ? parent.getBoundingClientRect() : null;
      const whole = document.createRange();
      whole.selectNodeContents(node);
      for (const rect of Array.from(whole.getClientRects())) {
        const left = clip ? Math.max(rect.left, clip.left) : rect.left;
        const right = clip ? Math.min(rect.right, clip.right) : rect.right;
        if (right > left && beyond(left, right)) {
          faults.push(
            `"${text.trim().slice(0, 30)}" reaches ${Math.round(left)}..${Math.round(right)}`,
          );
          break;
        }
      }
      const first = document.createRange();
      first.setStart(node, word.index);
      first.setEnd(node, word.index + word[0].length);
      const tops = new Set(
        Array.from(first.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      );
      if (tops.size > 1) faults.push(`"${word[0]}" is broken over ${tops.size} lines`);
    }

    // The store's name is how the merchant knows which store they run: never cut.
    const name = document.querySelector<HTMLElement>('[data-testid="partner-home-title"]');
    if (
      name !== null &&
      (name.scrollWidth > name.clientWidth || name.scrollHeight > name.clientHeight + 1)
    ) {
      faults.push(`the store's name "${name.textContent ?? ''}" is cut`);
    }

    // Cards of a page each keep their own room: a row laid out taller than the list placed it
    // runs into the next.
    const listCard = /^partner-(menu-item|product|food-order|shopping-order)-\d+-container$/;
    const cards = Array.from(document.querySelectorAll('[data-testid$="-container"]'))
      .filter((card) => listCard.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    cards.forEach((one, index) => {
      for (const other of cards.slice(index + 1)) {
        if (one.card.contains(other.card) || other.card.contains(one.card)) continue;
        const across =
          Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const down =
          Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        if (across > 1 && down > 1) {
          faults.push(`${keyOf(one.card)} overlaps ${keyOf(other.card)} by ${Math.round(down)}px`);
        }
      }
    });
    return faults;
  });
}

const windows = [
  { width: 320, height: 640 },
  { width: 206, height: 457 },
  { width: 640, height: 360 },
] as const;

const kinds = ['food.merchant', 'shop.merchant'] as const;
// Dark is tried at the zoomed size only: the themes share every measure but colour.
const runs: Run[] = [
  ...windows.flatMap((window) =>
    kinds.map((kind) => ({ ...window, kind, theme: 'light' as const })),
  ),
  ...kinds.map((kind) => ({ ...windows[1], kind, theme: 'dark' as const })),
];

interface Run {
  width: number;
  height: number;
  kind: MerchantKind;
  theme: 'light' | 'dark';
}

/** The one dialog off the tour: a shopping order's cancel question. */
async function cancelQuestion(page: Page): Promise<void> {
  await byTestId(page, 'partner-tab-orders').click();
  const cancel = page.locator(
    '[data-testid^="partner-shopping-order-"][data-testid$="-cancelled"]',
  );
  await cancel.first().click();
  await byTestId(page, 'partner-cancel-order-dialog-surface').waitFor({ state: 'visible' });
  await untilStill(byTestId(page, 'partner-cancel-order-dialog-surface'));
}

it.each(runs)(
  '$kind, $theme, at $width×$height: every page and dialog reads without sideways scrolling',
  async ({ width, height, kind, theme }: Run) => {
    const { page } = app;
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme: theme });
    const faults: string[] = [];
    const look = async (stop: string) => {
      const found = await readingFaults(page);
      if (found.length > 0) {
        await screenshot(page, `reflow ${theme} ${kind} ${width}x${height} ${stop}`);
        faults.push(...found.map((fault) => `${stop}: ${fault}`));
      }
    };
    try {
      await tour(page, app.url, kind, look);
      if (kind === 'shop.merchant') {
        await byTestId(page, 'partner-store-state-list-cancel').click();
        await byTestId(page, 'partner-store-state-list').waitFor({ state: 'detached' });
        await deliberatePause();
        await cancelQuestion(page);
        await look('cancel order question');
      }
    } catch (error) {
      throw new Error(`${String(error)}\nFound before: ${faults.join('\n')}`);
    }
    expect(faults).toEqual([]);
  },
);

it.each([
  ['food.merchant', 'partner-food-order-'],
  ['shop.merchant', 'partner-shopping-order-'],
] as const)(
  '%s: on a phone held sideways the first order card shows its buttons',
  async (kind, cardPrefix) => {
    const { page } = app;
    await page.setViewportSize({ width: 640, height: 360 });
    await openApp(page, app.url);
    await signIn(page, kind);
    await byTestId(page, 'partner-tab-orders').click();
    const card = page.locator(`[data-testid^="${cardPrefix}"]`).first();
    await card.waitFor({ state: 'visible' });
    const buttons = card.getByRole('button');
    await buttons.first().waitFor();
    const boxes = await buttons.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { name: node.textContent, top: box.top, bottom: box.bottom };
      }),
    );
    // The page ends where the bottom tabs begin.
    const tabs = await page.getByRole('navigation', { name: 'Pages' }).boundingBox();
    const pageEnd = tabs?.y ?? 360;
    expect(boxes.filter((box) => box.top < 0 || box.bottom > pageEnd)).toEqual([]);
  },
);
