// The keyboard's focus ring is drawn whole: nothing around a focused control clips it.
import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { screenshot } from './support/artifacts';
import { setUpAppSession } from './support/session';

const app = setUpAppSession({ viewport: { width: 360, height: 640 } });

/**
 * The box the focused element's ring (its outline) takes, and the parts of it that an ancestor
 * clipping its overflow, or the window, cuts off.
 */
function ringCut(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const style = getComputedStyle(active);
    const width = parseFloat(style.outlineWidth);
    const reach = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineOffset) + width;
    const box = active.getBoundingClientRect();
    const ring = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    const cuts: string[] = [];
    const within = (
      what: string,
      clip: { left: number; top: number; right: number; bottom: number },
    ) => {
      const sides = (['left', 'top', 'right', 'bottom'] as const).filter((side) =>
        side === 'left' || side === 'top' ? ring[side] < clip[side] : ring[side] > clip[side],
      );
      if (sides.length > 0) cuts.push(`${what} cuts ${sides.join(', ')}`);
    };
    within('the window', { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
    for (let at = active.parentElement; at !== null; at = at.parentElement) {
      const clipping = getComputedStyle(at);
      if (clipping.overflowX !== 'visible' || clipping.overflowY !== 'visible') {
        within(
          at.getAttribute('data-testid') ?? at.tagName.toLowerCase(),
          at.getBoundingClientRect(),
        );
      }
    }
    return {
      focused: active.getAttribute('data-testid'),
      drawn: width > 0 && style.outlineStyle !== 'none',
      cuts,
    };
  });
}

it.each(['light', 'dark'] as const)(
  'draws each bottom tab’s ring whole, %s theme',
  async (theme) => {
    const { page } = app;
    await page.emulateMedia({ colorScheme: theme });
    await openApp(page, app.url);
    await signIn(page, 'food.merchant');
    // The keyboard reaches the bar on the selected tab; the arrows go on to the others.
    await byTestId(page, 'partner-tab-overview').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const seen = [];
    for (const tab of ['overview', 'orders', 'catalogue', 'store']) {
      if (tab !== 'overview') await page.keyboard.press('ArrowRight');
      await byTestId(page, `partner-tab-${tab}`).and(page.locator(':focus-visible')).waitFor();
      seen.push(await ringCut(page));
      if (tab === 'orders') await screenshot(page, `tab-focus-ring-${theme}`);
    }
    expect(seen).toEqual(
      ['overview', 'orders', 'catalogue', 'store'].map((tab) => ({
        focused: `partner-tab-${tab}`,
        drawn: true,
        cuts: [],
      })),
    );
  },
);
