import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { byTestId } from './app';
import { artifactsDir } from './artifacts';
import {
  centreOf,
  deliberatePause,
  hurries,
  pressHurried,
  recordPosts,
  tryInTime,
  tapThenTap,
  tapThenTapFound,
  touchGap,
  type Hurry,
  type Point,
} from './taps';
import { nothingHappensFor, untilStill } from './waits';

/** Every dialog of the app and the editors' frames, by element key. */
export const dialogKeys = [
  'partner-reject-dialog',
  'partner-category-dialog',
  'partner-menu-item-editor',
  'partner-product-editor',
  'partner-archive-dialog',
];

/** One way of closing a dialog in a hurry, or closing it and then tapping elsewhere on purpose. */
export type CloseWay = Hurry | 'one tap, then another control 250 ms after closing';

export const closeWays: CloseWay[] = [
  ...hurries,
  'one tap, then another control 250 ms after closing',
];

/** A dialog under test and the page it sits on. */
export interface DialogUnderTest {
  /** The element key of the dialog. */
  dialog: string;
  /** Opens the dialog with normal taps and fills in what its confirming button needs. */
  open(page: Page): Promise<void>;
  /**
   * Brings a control that reacts to a tap under `at`, where the dialog's button will be: the
   * tap that lands there once the dialog has gone is the fault looked for.
   */
  placeUnder(page: Page, at: Point): Promise<void>;
  /** A control away from the dialog's buttons, for the deliberate tap after closing. */
  elsewhere(page: Page, at: Point): Promise<Locator>;
}

/** What one hurried close left behind. */
export interface CloseResult {
  way: CloseWay;
  /** The changes the server was sent, in order. */
  posts: string[];
  /** The dialogs open afterwards. */
  open: string[];
  /** The time between the two touches as the page saw them, in milliseconds (see `touchGap`). */
  gap: number | null;
  /** Element keys at the button's point, the dialog's and what lies under it, before the taps. */
  under: string[];
}

/** A second request, or a dialog opened again, comes well within this, were one to come. */
const quietMs = 1400;
const nothingMore = 'a second request, or a dialog opened again, would have come';

export async function openDialogs(page: Page): Promise<string[]> {
  const open: string[] = [];
  for (const key of dialogKeys) if ((await byTestId(page, key).count()) > 0) open.push(key);
  return open;
}

/** Element keys at a point of the page, topmost first. */
export function keysAt(page: Page, at: Point): Promise<string[]> {
  return page.evaluate(
    (point) =>
      document
        .elementsFromPoint(point.x, point.y)
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((key) => key !== ''),
    at,
  );
}

/** The first of `candidates` shown whole on the screen whose centre passes `where`. */
export async function shownWhere(
  candidates: Locator,
  where: (centre: Point) => boolean,
): Promise<Locator> {
  const viewport = candidates.page().viewportSize() ?? { width: 0, height: 0 };
  for (let index = 0; index < (await candidates.count()); index += 1) {
    const candidate = candidates.nth(index);
    const box = await candidate.boundingBox();
    // The top bar and the navigation bar cover the page's edges.
    if (box === null || box.y < 70 || box.y + box.height > viewport.height - 90) continue;
    if (where({ x: box.x + box.width / 2, y: box.y + box.height / 2 })) return candidate;
  }
  const shown = await candidates.evaluateAll((nodes) =>
    nodes.map((node) => `${node.getAttribute('data-testid')} @ ${node.getBoundingClientRect().y}`),
  );
  throw new Error(`None of these is where it is wanted: ${shown.join('; ')}`);
}

/** The one of `candidates` whose centre is nearest to the height `y`. */
export async function nearestTo(candidates: Locator, y: number): Promise<Locator> {
  const heights = await candidates.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return box.top + box.height / 2;
    }),
  );
  if (heights.length === 0) throw new Error('None of these is on the page.');
  const distances = heights.map((height) => Math.abs(height - y));
  return candidates.nth(distances.indexOf(Math.min(...distances)));
}

/** Closes whatever dialog a failed case left open, with plain taps on its Cancel. */
async function closeLeftovers(page: Page): Promise<void> {
  for (const key of await openDialogs(page)) {
    await byTestId(page, key).getByRole('button', { name: 'Cancel', exact: true }).click();
    await byTestId(page, key).waitFor({ state: 'detached' });
  }
  await deliberatePause();
}

/**
 * Closes the dialog through `button` in every way of `closeWays`, and reports, for each, what
 * the server received and what was open afterwards.
 */
export async function closeInEveryWay(
  page: Page,
  cdp: CDPSession,
  subject: DialogUnderTest,
  /** The dialog's button: its label, or its element key. */
  button: string,
  /** The button closes the dialog only once the server has answered (a save). */
  closesLater = false,
): Promise<CloseResult[]> {
  await subject.open(page);
  const dialog = byTestId(page, subject.dialog);
  const at = await centreOf(
    button.startsWith('partner-')
      ? byTestId(page, button)
      : dialog.getByRole('button', { name: button, exact: true }),
  );
  await closeLeftovers(page);
  const results: CloseResult[] = [];
  for (const way of closeWays) {
    const tried = await tryInTime(way, async () => {
      await subject.placeUnder(page, at);
      await subject.open(page);
      await untilStill(byTestId(page, `${subject.dialog}-surface`));
      await deliberatePause();
      const under = await keysAt(page, at);
      const target = await centreOf(await subject.elsewhere(page, at));
      await touchGap(page, 'start');
      const posts = recordPosts(page);
      const deliberate = way === 'one tap, then another control 250 ms after closing';
      if (deliberate) {
        const closed = () => byTestId(page, subject.dialog).waitFor({ state: 'detached' });
        await tapThenTap(cdp, at, target, 250, closesLater ? closed : undefined);
      } else {
        await pressHurried(page, cdp, at, way);
      }
      await nothingHappensFor(page, quietMs, nothingMore);
      posts.stop();
      const result = {
        way,
        posts: posts.kinds,
        open: await openDialogs(page),
        gap: await touchGap(page, deliberate ? 'release' : 'start'),
        under,
      };
      await closeLeftovers(page);
      return result;
    });
    results.push(tried);
  }
  return results;
}

/** One way of opening a dialog in a hurry, or opening it and then tapping its Cancel on purpose. */
export type OpenWay = Hurry | 'one tap, then its Cancel 250 ms later';

export const openWays: OpenWay[] = [...hurries, 'one tap, then its Cancel 250 ms later'];

/** What one hurried opening left behind. */
export interface OpenResult {
  way: OpenWay;
  posts: string[];
  open: string[];
  gap: number | null;
}

/** A control that opens a dialog, and the dialog it opens. */
export interface OpenerUnderTest {
  /** Gets the page ready and returns the control; called before each way. */
  opener(page: Page): Promise<Locator>;
  dialog: string;
}

/**
 * Presses the opener in every way of `openWays` and reports, for each, what the server received
 * and which dialogs were open afterwards; each way starts with nothing open.
 */
export async function openInEveryWay(
  page: Page,
  cdp: CDPSession,
  subject: OpenerUnderTest,
): Promise<OpenResult[]> {
  const results: OpenResult[] = [];
  for (const way of openWays) {
    const tried = await tryInTime(way, async () => {
      const opener = await subject.opener(page);
      // Measured once the page is still: a menu grows into place.
      await untilStill(opener);
      await deliberatePause();
      const at = await centreOf(opener);
      await touchGap(page, 'start');
      const posts = recordPosts(page);
      const deliberate = way === 'one tap, then its Cancel 250 ms later';
      if (deliberate) {
        const cancel = byTestId(page, subject.dialog).getByRole('button', {
          name: 'Cancel',
          exact: true,
        });
        let target: Point = at;
        const opened = async () => {
          target = await centreOf(cancel);
        };
        // The Cancel's place is known only once the dialog is there.
        await tapThenTapFound(cdp, at, () => target, 250, opened, 'release');
      } else {
        await pressHurried(page, cdp, at, way);
      }
      await nothingHappensFor(page, quietMs, nothingMore);
      posts.stop();
      const result = {
        way,
        posts: posts.kinds,
        open: await openDialogs(page),
        gap: await touchGap(page, deliberate ? 'release' : 'start'),
      };
      await closeLeftovers(page);
      return result;
    });
    results.push(tried);
  }
  return results;
}

/** Appends the results as rows of a Markdown table to e2e/artifacts/dialog-taps.md. */
export function reportRows(
  dialog: string,
  button: string,
  results: Array<CloseResult | OpenResult>,
): void {
  mkdirSync(artifactsDir, { recursive: true });
  const rows = results.map(
    (result) =>
      `| ${dialog} | ${button} | ${result.way} | ${result.gap ?? '-'} | ` +
      `${result.posts.join(', ') || 'none'} | ${result.open.join(', ') || 'none'} |\n`,
  );
  appendFileSync(join(artifactsDir, 'dialog-taps.md'), rows.join(''));
}
