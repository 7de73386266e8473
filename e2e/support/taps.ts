import type { CDPSession, Locator, Page, Request } from 'playwright-core';
import { defaultTapGuardOptions } from '../../apps/partner/src/components/dialog/tapGuard';

export interface Point {
  x: number;
  y: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/**
 * The pause of a person between two deliberate presses near one place: a press within the
 * double-tap time after the screen changed under the first is taken as its second half.
 */
export const deliberatePause = () => sleep(defaultTapGuardOptions.settleMs + 100);

/** The centre of an element on the screen, waiting until it is there. */
export async function centreOf(locator: Locator): Promise<Point> {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box on the screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const touchStart = (at: Point) => ({
  type: 'touchStart' as const,
  touchPoints: [{ x: at.x, y: at.y }],
});
const touchEnd = { type: 'touchEnd' as const, touchPoints: [] };

/** A finger resting on the screen for `holdMs`, through Chromium's own touch input. */
export async function touch(cdp: CDPSession, at: Point, holdMs = 30): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', touchStart(at));
  await sleep(holdMs);
  await cdp.send('Input.dispatchTouchEvent', touchEnd);
}

/**
 * Two touches whose starts are `gapMs` apart, the second a few pixels off as a finger lands. The
 * input is sent on time without waiting for each answer, as a hand does not wait either.
 */
export async function twoTouches(cdp: CDPSession, at: Point, gapMs: number): Promise<void> {
  const holdMs = Math.min(30, gapMs / 2);
  const first = performance.now();
  const sent = [cdp.send('Input.dispatchTouchEvent', touchStart(at))];
  await sleep(first + holdMs - performance.now());
  sent.push(cdp.send('Input.dispatchTouchEvent', touchEnd));
  await sleep(first + gapMs - performance.now());
  sent.push(cdp.send('Input.dispatchTouchEvent', touchStart({ x: at.x + 3, y: at.y + 2 })));
  await sleep(first + gapMs + holdMs - performance.now());
  sent.push(cdp.send('Input.dispatchTouchEvent', touchEnd));
  await Promise.all(sent);
}

/**
 * A tap at `at`, then, `afterMs` after its release, a tap at `then`; sent on time like
 * `twoTouches`. `closed` is awaited between them: a dialog that closes only once the server
 * answers is waited for, and the second tap counts from then.
 */
export function tapThenTap(
  cdp: CDPSession,
  at: Point,
  then: Point,
  afterMs: number,
  closed: () => Promise<void> = async () => {},
): Promise<void> {
  return tapThenTapFound(cdp, at, () => then, afterMs, closed, 'ready');
}

/**
 * As `tapThenTap`, with the second point read only once `ready` has ended; `afterMs` counts from
 * the first tap's release or from the end of `ready`.
 */
export async function tapThenTapFound(
  cdp: CDPSession,
  at: Point,
  then: () => Point,
  afterMs: number,
  ready: () => Promise<void>,
  countFrom: 'release' | 'ready',
): Promise<void> {
  const first = performance.now();
  const sent = [cdp.send('Input.dispatchTouchEvent', touchStart(at))];
  await sleep(first + 30 - performance.now());
  sent.push(cdp.send('Input.dispatchTouchEvent', touchEnd));
  await ready();
  const from = countFrom === 'ready' ? Math.max(first + 30, performance.now()) : first + 30;
  await sleep(from + afterMs - performance.now());
  sent.push(cdp.send('Input.dispatchTouchEvent', touchStart(then())));
  await sleep(30);
  sent.push(cdp.send('Input.dispatchTouchEvent', touchEnd));
  await Promise.all(sent);
}

/**
 * Records when the page saw each touch begin and end, so a test reports the gaps the app really
 * got. Must be installed before the page loads.
 */
export async function watchTouches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Array<[string, number]> = [];
    Object.assign(window, { __touches: seen });
    for (const type of ['touchstart', 'touchend']) {
      window.addEventListener(type, (event) => seen.push([type, event.timeStamp]), {
        capture: true,
        passive: true,
      });
    }
  });
}

/**
 * Since the last call: for two touches, the time from the first touch's start (a double tap) or
 * its release (a tap, then another) to the second one's start, in milliseconds.
 */
export function touchGap(page: Page, from: 'start' | 'release'): Promise<number | null> {
  return page.evaluate((measure) => {
    const seen = (window as unknown as { __touches: Array<[string, number]> }).__touches;
    // Indexes, not destructuring: the test compiler's helpers do not exist in the page.
    const starts = seen.filter((entry) => entry[0] === 'touchstart').map((entry) => entry[1]);
    const ends = seen.filter((entry) => entry[0] === 'touchend').map((entry) => entry[1]);
    seen.length = 0;
    if (starts.length < 2) return null;
    return Math.round(starts[1] - (measure === 'start' ? starts[0] : ends[0]));
  }, from);
}

/** A mouse double click at a fixed point: the second click lands wherever the first left things. */
export function doubleClick(page: Page, at: Point): Promise<void> {
  return page.mouse.dblclick(at.x, at.y);
}

/** How a hurried merchant presses a button; each way is tried on every dialog. */
export type Hurry =
  'mouse double click' | 'touches 80 ms apart' | 'touches 180 ms apart' | 'touches 300 ms apart';

export const hurries: Hurry[] = [
  'mouse double click',
  'touches 80 ms apart',
  'touches 180 ms apart',
  'touches 300 ms apart',
];

/** Tries of one hurried way before its result stands, however late the page saw the touches. */
const hurryTries = 3;

/**
 * Whether the page saw a hurried way's two touches as far apart as they were sent (a little
 * later is allowed): a busy machine may deliver the second touch so late that it is no longer
 * the hurried way, and such a try says nothing of the app.
 */
function seenInTime(way: string, gap: number | null): boolean {
  const sent = /^touches (\d+) ms apart$/.exec(way);
  return sent === null || gap === null || gap <= Number(sent[1]) + 60;
}

/** Runs one try of `way` until the page saw its touches in time, at most `hurryTries` times. */
export async function tryInTime<R extends { gap: number | null }>(
  way: string,
  once: () => Promise<R>,
): Promise<R> {
  for (let attempt = 1; ; attempt += 1) {
    const result = await once();
    if (seenInTime(way, result.gap) || attempt === hurryTries) return result;
  }
}

/** Presses the point the hurried way. */
export async function pressHurried(page: Page, cdp: CDPSession, at: Point, hurry: Hurry) {
  if (hurry === 'mouse double click') await doubleClick(page, at);
  else await twoTouches(cdp, at, Number(/\d+/.exec(hurry)?.[0]));
}

/** What a POST to the platform did, read from its path and body. */
function postKind(request: Request): string {
  const path = new URL(request.url()).pathname;
  if (path.includes('/action/')) {
    const body = request.postData() ?? '';
    return /"action"\s*:\s*"(\w+)"/.exec(body)?.[1] ?? 'order action';
  }
  if (path.endsWith('/status/')) {
    return /"status"\s*:\s*"(\w+)"/.exec(request.postData() ?? '')?.[1] ?? 'order status';
  }
  if (path.endsWith('/availability/')) return 'availability';
  if (path.endsWith('/archive/')) return 'archive';
  if (path.includes('/food/categories/')) return 'category';
  if (path.includes('/food/items/')) return 'item save';
  if (path.includes('/products/')) return 'product save';
  if (path.includes('/orders/')) return 'order status';
  return path;
}

/** Records the changes the app sends to the platform (its POSTs), by kind, from now on. */
export function recordPosts(page: Page): { kinds: string[]; stop: () => void } {
  const kinds: string[] = [];
  const listener = (request: Request) => {
    if (request.method() === 'POST' && request.url().includes('/api/v1/')) {
      kinds.push(postKind(request));
    }
  };
  page.on('request', listener);
  return { kinds, stop: () => page.off('request', listener) };
}

/** Scrolls the element keyed `scroller` so that `target`'s centre comes to the height `y`. */
export async function scrollUnder(page: Page, scroller: string, target: Locator, y: number) {
  const handle = await target.elementHandle();
  await page.locator(`[data-testid="${scroller}"]`).evaluate(
    (node, args) => {
      const element = args.target as Element;
      const box = element.getBoundingClientRect();
      node.scrollTop += box.top + box.height / 2 - args.y;
    },
    { target: handle, y },
  );
  await sleep(100);
}

/** A finger pulling the page down from `from` by `distance` pixels, over about 300 ms. */
export async function pullDown(cdp: CDPSession, from: Point, distance: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', touchStart(from));
  const steps = 15;
  for (let step = 1; step <= steps; step += 1) {
    await sleep(20);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (distance * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', touchEnd);
}
