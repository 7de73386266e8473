import type { Locator, Page, Route } from 'playwright-core';
import { screenshot } from './support/artifacts';
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';

// Answers a broken or hostile peer could send, served in place of the platform's on one route.
const app = setUpAppSession();

const depth = 10_000;
/** Stands in the answer for the deep value until the answer is written out as text. */
const marker = '"deep value"';
/** A JSON value nested `depth` lists deep, as answer text. */
const deep = `${'['.repeat(depth)}1${']'.repeat(depth)}`;

/** The platform's own answer to the request, its "data" changed by `change`, deep where marked. */
async function answerWith(route: Route, change: (data: unknown) => unknown): Promise<void> {
  const real = (await (await route.fetch()).json()) as { data: unknown };
  const body = JSON.stringify({ data: change(real.data) }).replace(marker, deep);
  await route.fulfill({ contentType: 'application/json', body });
}

/** The keys of what a page may show for a bad record, its own or the error in its place. */
interface Outcomes {
  /**
   * The page's key; "-failed" after it marks the error card of a page that could not draw.
   * None for a page that must stay up, its bad record failing only its own card.
   */
  page?: string;
  /** The error card standing in for a card that could not draw. */
  failedCard: string;
  /** The page's error line for a load that was refused as a whole. */
  loadError: string;
  /** The bad record's own card, when the app could draw it after all. */
  badCard: string;
  /** A good record's card, listed beside the bad one. */
  goodCard: string;
}

/**
 * Waits until the page has dealt with the bad record in one of the sound ways: drawn it, put an
 * error card in its place, or put one in place of the page or the whole load. Unless the whole
 * load was refused, the good record is listed too.
 */
async function dealtWith(page: Page, keys: Outcomes): Promise<void> {
  const outcomes = [keys.failedCard, keys.loadError, keys.badCard];
  if (keys.page !== undefined) outcomes.push(`${keys.page}-failed`);
  await outcomes
    .map((key) => byTestId(page, key))
    .reduce((either, other) => either.or(other))
    .first()
    .waitFor();
  await byTestId(page, keys.goodCard).or(byTestId(page, keys.loadError)).first().waitFor();
}

/** Chooses a tab and waits for its page, found by the start of its key. */
async function openTab(page: Page, tab: string, pageKey: string): Promise<Locator> {
  await byTestId(page, `partner-tab-${tab}`).click();
  const shown = page.locator(`[data-testid^="${pageKey}"]`).first();
  await shown.waitFor({ state: 'visible' });
  return shown;
}

it('stays up through a deep order total, a deep item name and a deep refusal message', async () => {
  const { page } = app;
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(String(error)));

  await page.route('**/api/v1/merchant/food/orders/', (route) =>
    answerWith(route, (orders) => [
      { id: 990001, status: 'PLACED', customer: 'Deep', total: JSON.parse(marker) },
      { id: 990002, status: 'PLACED', customer: 'Siti', total: '12.50' },
      ...(orders as unknown[]),
    ]),
  );
  await page.route('**/api/v1/merchant/food/menu/', (route) =>
    answerWith(route, (data) => {
      const menu = data as { categories: unknown[]; items: unknown[] };
      const bad = { id: 990003, name: JSON.parse(marker), category: 'Deep', price: '1.00' };
      const good = { id: 990004, name: 'Teh Ais', category: 'Drinks', price: '3.00' };
      return { categories: menu.categories, items: [bad, good, ...menu.items] };
    }),
  );
  await page.route('**/api/v1/merchant/store-settings/', (route) =>
    route.fulfill({
      status: 409,
      contentType: 'application/json',
      body: `{"error":{"message":${deep}}}`,
    }),
  );

  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-overview').getByText('Store overview').waitFor();

  // Orders and menu: each bad record is drawn or stands as an error, and the app stays up.
  const orders = await openTab(page, 'orders', 'partner-orders');
  await dealtWith(page, {
    failedCard: 'partner-order-failed',
    loadError: 'partner-orders-error',
    badCard: 'partner-food-order-990001',
    goodCard: 'partner-food-order-990002',
  });
  await expect(byTestId(page, 'partner-orders-failed').count()).resolves.toBe(0);
  await screenshot(page, 'broken-answers-orders');

  const menu = await openTab(page, 'catalogue', 'food-menu-');
  await dealtWith(page, {
    page: String(await menu.getAttribute('data-testid')),
    failedCard: 'partner-menu-item-failed',
    loadError: 'partner-menu-error',
    badCard: 'partner-menu-item-990003',
    goodCard: 'partner-menu-item-990004',
  });
  await screenshot(page, 'broken-answers-menu');

  // The other pages work, and a refusal whose message is deep is shown as one line.
  await openTab(page, 'store', 'merchant-store-');
  await expect(byTestId(page, 'partner-store-name').inputValue()).resolves.not.toBe('');
  await openTab(page, 'overview', 'partner-overview');
  const storeSwitch = byTestId(page, 'partner-overview').getByRole('switch');
  const before = await storeSwitch.isChecked();
  await byTestId(page, 'partner-store-availability').click();
  await byTestId(page, 'partner-overview-error').waitFor();
  await expect(storeSwitch.isChecked()).resolves.toBe(before);
  await expect(storeSwitch.isEnabled()).resolves.toBe(true);
  await expect(orders.isHidden()).resolves.toBe(true);
  await byTestId(page, 'partner-logout').waitFor({ state: 'visible' });
  await screenshot(page, 'broken-answers-overview');
  expect(thrown).toEqual([]);
});
