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

/** What stands where something could not be drawn: the page's, the card's or the load's error. */
function shownError(page: Page, keys: { page: string; card: string; load: string }): Locator {
  return page
    .locator(`[data-testid="${keys.page}-failed"]`)
    .or(byTestId(page, keys.card))
    .or(byTestId(page, keys.load))
    .first();
}

/** Chooses a tab and waits for its page, found by the start of its key. */
async function openTab(page: Page, tab: string, pageKey: string): Promise<Locator> {
  await byTestId(page, `partner-tab-${tab}`).click();
  const shown = page.locator(`[data-testid^="${pageKey}"]`).first();
  await shown.waitFor({ state: 'visible' });
  return shown;
}

/** The element keys of the cards shown whose keys are `prefix` and a number. */
function cardKeys(scope: Locator, prefix: string): Promise<string[]> {
  return scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, start) =>
        nodes
          .map((node) => node.getAttribute('data-testid') ?? '')
          .filter((key) => new RegExp(`^${start}\\d+$`).test(key)),
      prefix,
    );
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
      const item = { id: 990003, name: JSON.parse(marker), category: 'Deep', price: '1.00' };
      return { categories: menu.categories, items: [item, ...menu.items] };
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

  // Orders: the deep order shows an error in its place, or the page does; the app stays up.
  const orders = await openTab(page, 'orders', 'partner-orders');
  await shownError(page, {
    page: 'partner-orders',
    card: 'partner-order-failed',
    load: 'partner-orders-error',
  }).waitFor();
  await screenshot(page, 'broken-answers-orders');

  // Menu: the deep item shows an error in its place, or the page does; the rest stays listed.
  const menu = await openTab(page, 'catalogue', 'food-menu-');
  await shownError(page, {
    page: await menu.getAttribute('data-testid').then(String),
    card: 'partner-menu-item-failed',
    load: 'partner-menu-error',
  }).waitFor();
  if (await byTestId(page, 'partner-menu-item-failed').isVisible()) {
    await expect(cardKeys(menu, 'partner-menu-item-')).resolves.not.toEqual([]);
  }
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
