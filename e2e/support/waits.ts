import type { Locator, Page, Request } from 'playwright-core';

/**
 * The one kind of fixed wait a browser test may make: one that shows something does NOT happen
 * within `ms` (a second request, a dialog opening). `why` says what would have happened by then;
 * every other wait waits for a condition.
 */
export async function nothingHappensFor(page: Page, ms: number, why: string): Promise<void> {
  try {
    await page.waitForTimeout(ms);
  } catch (error) {
    throw new Error(`The page went away while showing that ${why}: ${String(error)}`);
  }
}

/** How many frames in a row must look alike before something counts as at rest. */
const restFrames = 3;
/** About 50 s at 60 frames a second: far past any animation of the app. */
const mostFrames = 3000;

function untilAtRest(target: Locator, what: 'itself' | 'rows'): Promise<void> {
  return target.evaluate(
    (node, { what, restFrames, mostFrames }) =>
      new Promise<void>((done, fail) => {
        // Itself: its box and its opacity with its ancestors'; rows: every keyed element inside
        // it with its place, and the scroll offset.
        const look = () => {
          if (what === 'rows') {
            const rows = Array.from(node.querySelectorAll('[data-testid]'), (row) => {
              const box = row.getBoundingClientRect();
              return `${row.getAttribute('data-testid')}@${box.x},${box.y}`;
            });
            return { at: `${node.scrollTop} ${rows.join(' ')}`, shown: true };
          }
          let opacity = 1;
          for (let at: Element | null = node; at !== null; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          const box = node.getBoundingClientRect();
          return {
            at: `${box.x} ${box.y} ${box.width} ${box.height} ${opacity}`,
            shown: opacity === 1,
          };
        };
        let last = '';
        let still = 0;
        let frames = 0;
        const frame = () => {
          if (!node.isConnected) {
            fail(new Error('The element was replaced while waiting for it to come to rest.'));
            return;
          }
          const { at, shown } = look();
          still = shown && at === last ? still + 1 : 0;
          last = at;
          frames += 1;
          if (still >= restFrames) done();
          else if (frames > mostFrames) fail(new Error(`Never came to rest: ${at}`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { what, restFrames, mostFrames },
  );
}

/**
 * Waits until `target` has faded fully in and stopped moving: fully opaque, its ancestors too,
 * and in the same place for a few frames in a row.
 */
export function untilStill(target: Locator): Promise<void> {
  return untilAtRest(target.first(), 'itself');
}

/**
 * Waits until a scrolled list has drawn the rows of its new place: the same keyed rows in the same
 * places for a few frames in a row.
 */
export function untilRowsStill(list: Locator): Promise<void> {
  return untilAtRest(list, 'rows');
}

/** The API requests under way on `page`. */
export interface ApiRequests {
  inFlight(): number;
}

/** Starts counting the API requests under way on `page`; install it before they are sent. */
export function watchApiRequests(page: Page): ApiRequests {
  const open = new Set<Request>();
  const isApi = (request: Request) => request.url().includes('/api/v1/');
  page.on('request', (request) => void (isApi(request) && open.add(request)));
  page.on('requestfinished', (request) => void open.delete(request));
  page.on('requestfailed', (request) => void open.delete(request));
  return { inFlight: () => open.size };
}

/** Anything loading or busy anywhere in the workspace, the pages not shown included. */
function pageBusy(): boolean {
  const refresh = document.querySelector('[data-testid="partner-refresh"]');
  return (
    document.querySelector('[role="progressbar"]') !== null ||
    refresh?.getAttribute('aria-disabled') === 'true'
  );
}

/** How often `untilIdle` looks: requests are counted outside the page, so it cannot wait there. */
const idleLookMs = 30;

/** Waits until no API request is under way and nothing shows progress, a few looks in a row. */
export async function untilIdle(page: Page, requests: ApiRequests): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (let calm = 0; calm < 2;) {
    if (Date.now() > deadline) throw new Error('The page was still busy after 30 s.');
    await page.waitForTimeout(idleLookMs);
    const busy = requests.inFlight() > 0 || (await page.evaluate(pageBusy));
    calm = busy ? 0 : calm + 1;
  }
}

/**
 * Looks at `ready` every `everyMs` until it holds, for what cannot be waited for inside the page
 * (counts kept by the test, or a page whose clock stands still); fails after `withinMs`.
 */
export async function pollUntil(
  what: string,
  ready: () => boolean | Promise<boolean>,
  { everyMs = 50, withinMs = 10_000 } = {},
): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}.`);
    await new Promise((done) => setTimeout(done, everyMs));
  }
}
