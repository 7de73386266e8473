/*
 * Checks that a 1280 pixel wide window does not stretch the merchant pages. Each table row gives a
 * merchant to sign in as, a tab to click and a locator for something as wide as the page's column;
 * one test body takes every row through those steps and measures the box. A separate test measures
 * how far the store switch sits from its title.
 */
import type { Locator, Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';

/**
 * The centring check works out the right-hand gap from this width: a 720 wide box at x 280 leaves
 * 1280 - 280 - 720 = 280, equal to the left.
 */
const window = { width: 1280, height: 800 };
const app = setUpAppSession({ viewport: window });

/** A control or card of each page that spans the page's column, and the tab it is on. */
const pages: Array<[string, 'food.merchant' | 'shop.merchant', string, (page: Page) => Locator]> = [
  ['the overview', 'food.merchant', 'overview', (page) => byTestId(page, 'partner-store-card')],
  [
    'the orders',
    'food.merchant',
    'orders',
    (page) => page.locator('[data-testid^="partner-food-order-"][data-testid$="-container"]'),
  ],
  [
    'the menu',
    'food.merchant',
    'catalogue',
    (page) => page.locator('[data-testid^="partner-menu-item-"][data-testid$="-container"]'),
  ],
  [
    'the products',
    'shop.merchant',
    'catalogue',
    (page) =>
      byTestId(page, 'partner-shopping-products').locator(
        '[data-testid="partner-product-1-container"]',
      ),
  ],
  ['the store form', 'shop.merchant', 'store', (page) => byTestId(page, 'partner-store-save')],
];

it.each(pages)(
  'on a 1280 wide window, %s: a centred column at most 720 wide',
  async (_name, user, tab, widest) => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, user);
    await byTestId(page, `partner-tab-${tab}`).click();
    // Several orders or menu items can match, while waitFor and boundingBox accept only one
    // element.
    const shown = widest(page).last();
    await shown.waitFor({ state: 'visible' });
    const box = await shown.boundingBox();
    if (box === null) throw new Error('Nothing of the page is on the screen.');
    expect(box.width).toBeLessThanOrEqual(720);
    // Without a lower bound, a column shrunk to a sliver would pass.
    expect(box.width).toBeGreaterThan(600);
    // As far from the left edge as from the right one.
    expect(Math.abs(box.x - (window.width - box.x - box.width))).toBeLessThanOrEqual(2);
  },
);

it('keeps the store switch beside its title on a wide window', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  const title = await byTestId(page, 'partner-overview')
    .getByText('Accepting orders', { exact: true })
    .boundingBox();
  const toggle = await byTestId(page, 'partner-store-availability').boundingBox();
  // Measured between left edges; a switch without a box counts as x 9999, which fails the check.
  expect((toggle?.x ?? 9999) - (title?.x ?? 0)).toBeLessThan(720);
});
