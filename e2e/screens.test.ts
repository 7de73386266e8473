// Every page as the merchant sees it, in both themes at four phone sizes, against the committed
// reference pictures in e2e/screenshots/ (after an intended change: npm run screenshots:update,
// then look at every picture it wrote).
import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { compareScreen } from './support/screenMatch';
import { pinOrderTimes } from './support/seed';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

// Order cards show when each order was placed: the same moment on every run, 20 Dec 2026, 12:30
// in Malaysia; and, by the page's clock, how long open orders have waited.
const newestOrder = Date.parse('2026-12-20T04:30:00Z');
beforeAll(() => pinOrderTimes(app.platform.dataDir, newestOrder));

async function openTab(page: Page, tab: string, readyKey: string): Promise<void> {
  await byTestId(page, `partner-tab-${tab}`).click();
  await byTestId(page, readyKey).waitFor({ state: 'visible' });
}

describe.each([
  ['light', 412, 915],
  ['dark', 412, 915],
  ['light', 360, 640],
  ['dark', 360, 640],
  ['light', 320, 640],
  ['dark', 320, 640],
  // A 412-wide phone at 200 % zoom.
  ['light', 206, 457],
  ['dark', 206, 457],
] as const)('%s at %i×%i', (theme, width, height) => {
  it('draws the loading screen as the reference pictures show it', async () => {
    const { page } = app;
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme: theme });
    // The page's clock stands still, so the splash neither hands over nor turns its spinner.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(app.url);
    await page.getByText('Malaysia', { exact: true }).waitFor({ state: 'visible' });
    expect(await compareScreen(page, `loading-${theme}-${width}x${height}`)).toBeNull();
  });

  it('draws every page and a dialog as the reference pictures show them', async () => {
    const { page } = app;
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme: theme });
    // The page's clock runs on from twelve minutes after the newest order; a fixed one would stop
    // the animations that draw the page.
    await page.clock.install({ time: newestOrder + 12 * 60_000 });
    const differences: string[] = [];
    const compare = async (screen: string) => {
      const difference = await compareScreen(page, `${screen}-${theme}-${width}x${height}`);
      if (difference !== null) differences.push(difference);
    };

    await expect(openApp(page, app.url)).resolves.toBe('sign-in');
    await compare('sign-in');

    await signIn(page, 'food.merchant');
    await byTestId(page, 'partner-overview').getByText('Store overview').waitFor();
    await compare('overview');
    await openTab(page, 'orders', 'partner-orders');
    await compare('orders');
    await byTestId(page, 'partner-orders').locator('[data-testid$="-reject"]').first().click();
    await byTestId(page, 'partner-reject-reason').waitFor();
    await compare('reject-dialog');
    await byTestId(page, 'partner-reject-cancel').click();
    await byTestId(page, 'partner-reject-dialog').waitFor({ state: 'detached' });
    await openTab(page, 'catalogue', 'partner-menu-add-item');
    await compare('menu');
    await openTab(page, 'store', 'partner-store-name');
    await compare('store');

    await byTestId(page, 'partner-logout').click();
    await signIn(page, 'shop.merchant');
    await openTab(page, 'catalogue', 'partner-product-add');
    await compare('products');

    expect(differences).toEqual([]);
  });
});
