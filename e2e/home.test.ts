/*
 * Drives the merchant's home page in a real browser against the session's server. One test, run
 * for a food and a shopping merchant, turns the store off and on and reloads in between, to see
 * that the state outlives the page. The other cuts the page off from the API, checks that the
 * orders and overview pages report it while keeping what they showed, then restores the connection
 * and checks again. Both begin with openHome, and the later steps count on the overview it waits
 * for.
 */
import type { Page } from 'playwright-core';
import { screenshot } from './support/artifacts';
import { byTestId, drawnText, openApp, signIn, waitForLanding } from './support/app';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

const overview = (page: Page) => byTestId(page, 'partner-overview');
const ordersPage = (page: Page) => byTestId(page, 'partner-orders');
const storeSwitch = (page: Page) => overview(page).getByRole('switch');

async function openHome(page: Page, username: string): Promise<void> {
  await openApp(page, app.url);
  await signIn(page, username);
  await overview(page).getByText('Store overview').waitFor();
}

/** The element keys of the order cards shown, in their order. */
function orderKeys(page: Page): Promise<string[]> {
  // The prefix also matches the controls inside a card, so the pattern keeps bare keys:
  // partner-food-order-12 stays, partner-food-order-12-accept goes. evaluateAll does not wait, so
  // a caller must know that cards are drawn, or it may get an empty list.
  return ordersPage(page)
    .locator('[data-testid^="partner-food-order-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((key) => /^partner-food-order-\d+$/.test(key)),
    );
}

/** Flips the store switch and waits for the server's answer to be shown. */
async function flipStore(page: Page, title: string): Promise<void> {
  // Listening starts before the click, so a quick answer cannot be missed. An aborted request has
  // no response, which is why the failing-server test clicks the switch directly.
  const answered = page.waitForResponse((answer) => answer.request().method() === 'POST');
  await byTestId(page, 'partner-store-availability').click();
  await answered;
  await overview(page).getByText(title, { exact: true }).waitFor();
}

it.each([
  ['food.merchant', 'Food Merchant'],
  ['shop.merchant', 'Shopping Merchant'],
])('%s closes and reopens the store, and the server keeps it', async (username, kind) => {
  const { page } = app;
  await openHome(page, username);
  await page.getByText(kind, { exact: true }).waitFor();
  await overview(page).getByText('Accepting orders', { exact: true }).waitFor();
  // isChecked reads the state once without waiting for it to change, so the wait for the title has
  // to come first.
  await expect(storeSwitch(page).isChecked()).resolves.toBe(true);

  await flipStore(page, 'Store offline');
  await expect(storeSwitch(page).isChecked()).resolves.toBe(false);
  await screenshot(page, `home-store-offline-${username}`);

  // The reload drops what the page held in memory.
  await page.reload();
  await expect(waitForLanding(page)).resolves.toBe('home');
  await overview(page).getByText('Store offline', { exact: true }).waitFor();

  await flipStore(page, 'Accepting orders');
  await expect(storeSwitch(page).isChecked()).resolves.toBe(true);
  await overview(page)
    .getByText(/^Current status: /)
    .waitFor();
});

it('shows a failing server on both pages and loses nothing', async () => {
  const { page } = app;
  await openHome(page, 'food.merchant');
  const title = await byTestId(page, 'partner-home-title').textContent();
  const incoming = await overview(page)
    .getByLabel(/^Incoming: /)
    .getAttribute('aria-label');
  await byTestId(page, 'partner-tab-orders').click();
  const accept = ordersPage(page).locator('[data-testid$="-accept"]').first();
  // Reading the attribute waits for an accept button, so orderKeys finds drawn cards. The key also
  // pins this one order, whereas the locator would look up the first button afresh at each use.
  const acceptKey = (await accept.getAttribute('data-testid')) ?? '';
  const shown = await orderKeys(page);
  expect(shown.length).toBeGreaterThan(0);

  // Requests are cut only from here on, after the title, label and order keys to compare with were
  // read.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await byTestId(page, 'partner-refresh').click();
  const ordersError = byTestId(page, 'partner-orders-error');
  await ordersError.waitFor();
  const message = (await ordersError.textContent()) ?? '';
  // Said in words a merchant can act on, without the browser's own text.
  expect(message).toBe(
    'Quorvanta could not be reached. Check your internet connection, then try again.',
  );
  await expect(byTestId(page, acceptKey).isEnabled()).resolves.toBe(true);

  // An order action that fails leaves the order as it was.
  await byTestId(page, acceptKey).click();
  await ordersError.waitFor();
  await expect(drawnText(page, 'Order accepted.').count()).resolves.toBe(0);
  await expect(orderKeys(page)).resolves.toEqual(shown);

  await byTestId(page, 'partner-tab-overview').click();
  await byTestId(page, 'partner-overview-error').getByText(message, { exact: true }).waitFor();
  await expect(byTestId(page, 'partner-home-title').textContent()).resolves.toBe(title);
  await expect(
    overview(page)
      .getByLabel(incoming ?? '')
      .isVisible(),
  ).resolves.toBe(true);

  // A store change that fails puts the switch back.
  await byTestId(page, 'partner-store-availability').click();
  await byTestId(page, 'partner-overview-error').waitFor();
  await expect(storeSwitch(page).isChecked()).resolves.toBe(true);
  await screenshot(page, 'home-server-refusing');

  await page.unroute('**/api/v1/**');
  await byTestId(page, 'partner-refresh').click();
  // The message going away marks the end of the refresh, so the switch is read after it.
  await byTestId(page, 'partner-overview-error').waitFor({ state: 'detached' });
  await expect(storeSwitch(page).isChecked()).resolves.toBe(true);
  await byTestId(page, 'partner-tab-orders').click();
  await expect(byTestId(page, acceptKey).isVisible()).resolves.toBe(true);
  await expect(orderKeys(page)).resolves.toEqual(shown);
});
