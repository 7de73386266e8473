// The loading screen that index.html draws before any script has run, over the spot where React's
// loading screen then draws: the same boxes and colours in both themes and at every phone size,
// gone once React's is drawn, and nothing a screen reader meets twice.
import type { Page, Route } from 'playwright-core';
import { axeFindings, countByImpact } from './support/axe';
import { byTestId } from './support/app';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

const staticSplash = '#quorvanta-static-splash';
const reactSplash = '[data-testid="quorvanta-loading"]';

/**
 * Opens the app with its scripts held back; returns the function that lets them through. With
 * `stillClock` the page's clock stands still, so neither the hand-over nor the spinner moves.
 */
async function openWithScriptsHeld(page: Page, stillClock: boolean): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let release = false;
  await page.route('**/*.js', async (route) => {
    if (release) await route.continue();
    else held.push(route);
  });
  if (stillClock) {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
  }
  await page.goto(app.url, { waitUntil: 'commit' });
  await page.locator(staticSplash).waitFor({ state: 'visible' });
  return async () => {
    release = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

interface SplashLook {
  boxes: Record<'tile' | 'icon' | 'title' | 'market' | 'spinner', number[]>;
  colours: Record<'gradient' | 'tile' | 'title' | 'market' | 'spinner', string>;
}

/** Where each part of a splash is: the static copy's by class, React's by its words. */
const staticParts = {
  root: staticSplash,
  gradient: staticSplash,
  title: '.title',
  market: '.market',
};
const reactParts = {
  root: reactSplash,
  gradient: '[data-testid="quorvanta-loading-gradient"]',
  title: 'Quorvanta Partner',
  market: 'Malaysia',
};

/** What a splash draws, its spinner at rest. */
function lookOf(page: Page, parts: typeof staticParts): Promise<SplashLook> {
  return page.evaluate((at) => {
    for (const animation of document.getAnimations()) animation.cancel();
    const root = document.querySelector(at.root);
    const gradient = document.querySelector(at.gradient);
    if (!root || !gradient) throw new Error(`no ${at.root} or ${at.gradient}`);
    const part = (where: string) => {
      const found = /^[.#[]/.test(where)
        ? root.querySelector(where)
        : [...root.querySelectorAll('div')].find(
            (element) => element.children.length === 0 && element.textContent === where,
          );
      if (!found) throw new Error(`no ${where} in ${at.root}`);
      return found;
    };
    const icon = root.querySelector('img');
    const tile = icon?.parentElement;
    const title = part(at.title);
    const market = part(at.market);
    const spinner = market.nextElementSibling;
    if (!icon || !tile || !spinner) throw new Error(`${at.root} lacks its icon or spinner`);
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map((value) => Math.round(value * 10) / 10);
    };
    const style = (element: Element) => getComputedStyle(element);
    return {
      boxes: {
        tile: box(tile),
        icon: box(icon),
        title: box(title),
        market: box(market),
        spinner: box(spinner),
      },
      colours: {
        gradient: style(gradient).backgroundImage,
        tile: style(tile).backgroundColor,
        title: style(title).color,
        market: style(market).color,
        spinner: `${style(spinner).borderTopColor} ${style(spinner).borderBottomColor}`,
      },
    };
  }, parts);
}

describe.each([
  ['light', 412, 915],
  ['dark', 412, 915],
  ['light', 320, 640],
  ['dark', 206, 457],
  ['light', 206, 457],
] as const)('%s at %i×%i', (theme, width, height) => {
  it("draws what React's loading screen then draws in its place", async () => {
    const { page } = app;
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme: theme });
    const release = await openWithScriptsHeld(page, true);
    const before = await lookOf(page, staticParts);
    await release();
    // With the clock still there is no hand-over: React's drawn icon removes the copy.
    await page.locator(staticSplash).waitFor({ state: 'detached' });
    const after = await lookOf(page, reactParts);
    expect(before).toEqual(after);
  });
});

it("is gone once React's screen is drawn, and a screen reader meets one splash all along", async () => {
  const { page } = app;
  // A still clock would stop axe, which waits on timers of its own.
  const release = await openWithScriptsHeld(page, false);
  // Before the app's code: nothing to read and nothing to operate.
  const progress = page.getByRole('progressbar');
  await expect(progress.count()).resolves.toBe(0);
  await expect(page.getByText('Malaysia', { exact: true }).count()).resolves.toBe(0);
  expect(countByImpact(await axeFindings(page))).toMatchObject({ critical: 0, serious: 0 });

  await release();
  await page.locator(reactSplash).waitFor({ state: 'attached' });
  // While both are on the page, and after: one splash to a reader and to a search of the page.
  await expect(progress.count()).resolves.toBe(1);
  await expect(page.getByText('Malaysia', { exact: true }).count()).resolves.toBe(1);
  await page.locator(staticSplash).waitFor({ state: 'detached' });
  expect(countByImpact(await axeFindings(page))).toMatchObject({ critical: 0, serious: 0 });
});

it("turns React's spinner in step with the copy's, so the ring does not jump when it goes", async () => {
  const { page } = app;
  const release = await openWithScriptsHeld(page, false);
  const turnStart = (selector: string) =>
    page.evaluate((at) => document.querySelector(at)?.getAnimations()[0]?.startTime, selector);
  // A CSS animation has no start time until the frame that starts it is drawn.
  const copyTurn = await page.waitForFunction((at) => {
    const startTime = document.querySelector(at)?.getAnimations()[0]?.startTime;
    return typeof startTime === 'number' && { startTime };
  }, `${staticSplash} .spinner`);
  const { startTime: copyStart } = (await copyTurn.jsonValue()) as { startTime: number };
  await release();
  await page.locator(staticSplash).waitFor({ state: 'detached' });
  await expect(turnStart(`${reactSplash} [role="progressbar"]`)).resolves.toBe(copyStart);
});

it("leaves the gate to show at the hand-over when React's icon cannot be drawn", async () => {
  const { page } = app;
  await page.route(/\/quorvanta_logo\.[0-9a-f]+(@[23]x)?\.webp$/, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(app.url);
  await byTestId(page, 'partner-sign-in').waitFor({ state: 'visible', timeout: 30000 });
  await expect(page.locator(staticSplash).count()).resolves.toBe(0);
});
