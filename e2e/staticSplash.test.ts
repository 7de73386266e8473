// The loading screen that index.html draws before any script has run, and React's loading screen
// that takes its place: the same boxes and colours in both themes and at every phone size, one of
// them at a time, and nothing a screen reader meets twice.
import type { Page, Route } from 'playwright-core';
import { axeFindings, countByImpact } from './support/axe';
import { byTestId } from './support/app';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

const staticSplash = '#quorvanta-static-splash';
const reactSplash = '[data-testid="quorvanta-loading"]';

/** Opens the app with its scripts held back; returns the function that lets them through. */
async function openWithScriptsHeld(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let release = false;
  await page.route('**/*.js', async (route) => {
    if (release) await route.continue();
    else held.push(route);
  });
  // Neither the hand-over nor the spinner moves while the boxes are read.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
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

/** What the splash under `rootSelector` draws, its spinner at rest. */
function lookOf(page: Page, rootSelector: string, gradientSelector: string): Promise<SplashLook> {
  return page.evaluate(
    ([rootAt, gradientAt]) => {
      for (const animation of document.getAnimations()) animation.cancel();
      const root = document.querySelector(rootAt);
      const gradient = document.querySelector(gradientAt);
      if (!root || !gradient) throw new Error(`no ${rootAt} or ${gradientAt}`);
      const textElement = (text: string) => {
        const found = [...root.querySelectorAll('div')].find(
          (element) => element.children.length === 0 && element.textContent === text,
        );
        if (!found) throw new Error(`no "${text}" in ${rootAt}`);
        return found;
      };
      const icon = root.querySelector('img');
      const tile = icon?.parentElement;
      const title = textElement('Quorvanta Partner');
      const market = textElement('Malaysia');
      const spinner = market.nextElementSibling;
      if (!icon || !tile || !spinner) throw new Error(`${rootAt} lacks its icon or spinner`);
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
    },
    [rootSelector, gradientSelector] as const,
  );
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
    const release = await openWithScriptsHeld(page);
    const before = await lookOf(page, staticSplash, staticSplash);
    await release();
    await page.locator(reactSplash).waitFor({ state: 'visible' });
    const after = await lookOf(page, reactSplash, '[data-testid="quorvanta-loading-gradient"]');
    expect(before).toEqual(after);
  });
});

it('is gone the moment React draws, and neither screen reader view holds two splashes', async () => {
  const { page } = app;
  const release = await openWithScriptsHeld(page);
  // Before the app's code: a picture only, which says nothing and holds no control.
  const progress = page.getByRole('progressbar');
  await expect(progress.count()).resolves.toBe(0);
  expect(countByImpact(await axeFindings(page))).toMatchObject({ critical: 0, serious: 0 });

  // Every change to the root element, recorded as it happens: never both splashes at once.
  await page.evaluate(
    ([staticAt, reactAt]) => {
      const both: boolean[] = [];
      (window as unknown as { bothSeen: boolean[] }).bothSeen = both;
      new MutationObserver(() => {
        both.push(
          document.querySelector(staticAt) !== null && document.querySelector(reactAt) !== null,
        );
      }).observe(document.body, { childList: true, subtree: true });
    },
    [staticSplash, reactSplash] as const,
  );
  await release();
  await page.locator(reactSplash).waitFor({ state: 'visible' });
  await expect(page.locator(staticSplash).count()).resolves.toBe(0);
  const bothSeen = await page.evaluate(
    () => (window as unknown as { bothSeen: boolean[] }).bothSeen,
  );
  expect(bothSeen.length).toBeGreaterThan(0);
  expect(bothSeen).not.toContain(true);
  await expect(progress.count()).resolves.toBe(1);
  await expect(page.getByText('Malaysia', { exact: true }).count()).resolves.toBe(1);
  await expect(byTestId(page, 'quorvanta-loading-logo').count()).resolves.toBe(1);
});
