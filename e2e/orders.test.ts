/*
 * Walks a merchant's order page through the browser: Food and Shopping orders are moved from
 * status to status, rejected or cancelled, and titles and error messages are checked for being
 * readable. The tests open the list with `openOrders`; the two that change orders then pick a card
 * by the button it offers with `firstOrderWith` and press with `pressAndWait`. After each step the
 * captions left on the card show which moves are still allowed. Those two tests end by asking the
 * platform through `serverOrders`, so a card that only looks right does not pass.
 */
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './support/artifacts';
import { byTestId, drawnText, openApp, signIn } from './support/app';
import { demoPassword } from './support/platform';
import { seedMerchant } from './support/seed';
import { setUpAppSession } from './support/session';
import { deliberatePause } from './support/taps';

const app = setUpAppSession();

interface ApiOrder {
  id: number;
  status: string;
  reject_reason?: string | null;
}

/** The merchant's orders as the platform holds them, read past the app. */
async function serverOrders(username: string, path: string): Promise<ApiOrder[]> {
  // Signs in from the test process and gets a token of its own, so the answer owes nothing to what
  // the page has cached or drawn.
  const signedIn = await fetch(`${app.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: demoPassword, portal: 'MERCHANT' }),
  });
  const { data } = (await signedIn.json()) as { data: { token: string } };
  const answer = await fetch(`${app.url}/api/v1${path}`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: ApiOrder[] }).data;
}

async function openOrders(page: Page, username: string): Promise<Locator> {
  await openApp(page, app.url);
  await signIn(page, username);
  await byTestId(page, 'partner-tab-orders').click();
  const orders = byTestId(page, 'partner-orders');
  await orders.waitFor({ state: 'visible' });
  await screenshot(page, `orders-${username}`);
  return orders;
}

/** The id of the first order whose card offers the button ending in `suffix`. */
async function firstOrderWith(orders: Locator, prefix: string, suffix: string): Promise<string> {
  // Matches on both ends of the test id and takes the first in page order. It depends on the
  // orders' current statuses, so call it again after an order has moved on.
  const button = orders.locator(`[data-testid^="${prefix}"][data-testid$="-${suffix}"]`).first();
  await button.waitFor();
  const key = (await button.getAttribute('data-testid')) ?? '';
  // Cuts the id out of the middle: 'partner-food-order-12-accept' loses its 19-character prefix
  // and the last 7 characters, '-accept', which leaves '12'. The extra 1 is the hyphen before the
  // suffix.
  return key.slice(prefix.length, -(suffix.length + 1));
}

/**
 * Presses a card's button (and, when it asks first, the confirming button of its question), then
 * waits for the confirmation and for the card to be usable.
 */
async function pressAndWait(
  page: Page,
  card: Locator,
  button: string,
  confirmation: string,
  confirm?: string,
) {
  await card.locator(`[data-testid$="-${button}"]`).click();
  if (confirm !== undefined) {
    // The question is looked up on the page, not inside the card. The pause keeps the confirming
    // press from being taken as the second half of a double tap.
    await byTestId(page, confirm).waitFor();
    await deliberatePause();
    await byTestId(page, confirm).click();
  }
  await drawnText(page, confirmation).waitFor();
  // The message alone is not enough: the card may still show its progress bar. Waiting for that to
  // go, then pausing, lets the caller read the captions or press the next button at once.
  await card.locator('[role="progressbar"]').waitFor({ state: 'detached' });
  await deliberatePause();
}

async function buttonCaptions(card: Locator): Promise<string[]> {
  const buttons = card.getByRole('button');
  // Reads the buttons at once, without waiting, so the card must have settled first. Characters
  // outside printable ASCII, such as an icon font's glyph, are dropped so that only the words are
  // compared. Page order is kept, so the expected lists check the order of the buttons as well.
  const names = await buttons.evaluateAll((nodes) =>
    nodes.map((node) => (node.textContent ?? '').replace(/[^\x20-\x7e]/g, '').trim()),
  );
  return names;
}

it('takes a Food order from placed to ready, and rejects another with a reason', async () => {
  const { page } = app;
  const orders = await openOrders(page, 'food.merchant');
  const prefix = 'partner-food-order-';

  const id = await firstOrderWith(orders, prefix, 'accept');
  const card = byTestId(page, `${prefix}${id}`);
  expect(await buttonCaptions(card)).toEqual(['Reject', 'Accept']);

  await pressAndWait(page, card, 'accept', 'Order accepted.');
  await card.getByText('Accepted', { exact: true }).waitFor();
  expect(await buttonCaptions(card)).toEqual(['Start preparing']);

  await pressAndWait(page, card, 'prepare', 'Order is now being prepared.');
  // The exact match matters here: a loose one ignores case and takes parts of a text, so the
  // caption 'Start preparing' would pass for the status.
  await card.getByText('Preparing', { exact: true }).waitFor();
  expect(await buttonCaptions(card)).toEqual(['Ready for pickup']);

  await pressAndWait(page, card, 'ready', 'Order is ready for rider pickup.');
  await card.getByText('Ready', { exact: true }).waitFor();
  expect(await buttonCaptions(card)).toEqual([]);

  // The first order has no buttons left by now, so the search lands on another card; the next line
  // holds it to that.
  const other = await firstOrderWith(orders, prefix, 'reject');
  expect(other).not.toBe(id);
  const otherCard = byTestId(page, `${prefix}${other}`);
  await otherCard.locator('[data-testid$="-reject"]').click();
  const reason = byTestId(page, 'partner-reject-reason');
  // Spaces alone are no reason: confirming must leave the dialog open with its field in view.
  await reason.fill('   ');
  await byTestId(page, 'partner-reject-confirm').click();
  await expect(reason.isVisible()).resolves.toBe(true);
  // The counter takes the text as typed, 25 characters and 4 outer spaces, so it shows 29/240. The
  // platform must hold the reason without those spaces, as checked at the end.
  const typed = '  Out of coconut rice today  ';
  await reason.fill(typed);
  await page.getByText(`${typed.length}/240`, { exact: true }).waitFor();
  await byTestId(page, 'partner-reject-confirm').click();
  await drawnText(page, 'Order rejected.').waitFor();
  await otherCard.getByText('Rejected', { exact: true }).waitFor();
  expect(await buttonCaptions(otherCard)).toEqual([]);

  const held = await serverOrders('food.merchant', '/merchant/food/orders/');
  // The id cut from the test id is a string and the platform's is a number, hence the conversion
  // before comparing.
  expect(held.find((order) => String(order.id) === id)?.status).toBe('READY');
  expect(held.find((order) => String(order.id) === other)).toMatchObject({
    status: 'REJECTED',
    reject_reason: 'Out of coconut rice today',
  });
});

it('moves a Shopping order through its allowed statuses and cancels another', async () => {
  const { page } = app;
  const orders = await openOrders(page, 'shop.merchant');
  const prefix = 'partner-shopping-order-';

  const id = await firstOrderWith(orders, prefix, 'processing');
  const card = byTestId(page, `${prefix}${id}`);
  await expect(card.getByText(/^Shopping order #QS\d+$/).count()).resolves.toBe(1);
  expect(await buttonCaptions(card)).toEqual(['Cancel order', 'Start processing']);

  await pressAndWait(page, card, 'processing', 'Order is now being processed.');
  expect(await buttonCaptions(card)).toEqual(['Cancel order', 'Mark ready']);
  await pressAndWait(page, card, 'ready', 'Order is ready.');
  // Once the order is ready, cancelling is no longer offered; completing it is the one move left.
  expect(await buttonCaptions(card)).toEqual(['Complete order']);
  await pressAndWait(page, card, 'completed', 'Order completed.');
  await card.getByText('Completed', { exact: true }).waitFor();
  expect(await buttonCaptions(card)).toEqual([]);

  // The completed order offers no buttons, so this finds a different one that can still be
  // cancelled.
  const other = await firstOrderWith(orders, prefix, 'cancelled');
  expect(other).not.toBe(id);
  const otherCard = byTestId(page, `${prefix}${other}`);
  // Cancelling asks first, unlike the moves above, so the confirming button's test id goes along
  // as the last argument.
  await pressAndWait(
    page,
    otherCard,
    'cancelled',
    'Order cancelled.',
    'partner-cancel-order-dialog-confirm',
  );
  await otherCard.getByText('Cancelled', { exact: true }).waitFor();
  expect(await buttonCaptions(otherCard)).toEqual([]);

  const held = await serverOrders('shop.merchant', '/merchant/orders/');
  expect(held.find((order) => String(order.id) === id)?.status).toBe('COMPLETED');
  expect(held.find((order) => String(order.id) === other)?.status).toBe('CANCELLED');
});

it.each([
  ['food.merchant', /^Food order #/],
  ['shop.merchant', /^Shopping order #/],
])('%s reads every order number whole on a phone', async (username, title) => {
  const { page } = app;
  const orders = await openOrders(page, username);
  const titles = orders.getByText(title);
  await titles.first().waitFor();
  // A title whose content is wider than its box is cut off. Returning the texts instead of a count
  // makes a failure name the titles that do not fit.
  const cut = await titles.evaluateAll((nodes) =>
    nodes
      .filter((node) => node.scrollWidth > node.clientWidth)
      .map((node) => node.textContent ?? ''),
  );
  expect(cut).toEqual([]);
});

it('shows a failed action where the merchant tapped, far down a long list', async () => {
  const { page } = app;
  // Seeded before the page opens, so that the first load already brings a list long enough to
  // scroll.
  seedMerchant(app.platform.dataDir, 'food.merchant', { orders: 12 });
  const orders = await openOrders(page, 'food.merchant');
  const refusal = 'This order was changed on another device.';
  // Answers each action request in the browser with a conflict, so the platform does not see it
  // and the order keeps its status. The wording comes from here, which lets the test look for
  // exactly this message.
  await page.route('**/action/', (route) =>
    route.fulfill({
      status: 409,
      contentType: 'application/json',
      body: JSON.stringify({ error: { message: refusal } }),
    }),
  );
  const list = byTestId(page, 'partner-orders-list');
  await list.evaluate((node) => {
    node.scrollTop = 1800;
  });
  // Looked up after the scroll, so the last Accept drawn is one well down the list.
  const accept = orders.locator('[data-testid$="-accept"]').last();
  await accept.scrollIntoViewIfNeeded();
  await accept.click();

  // The full stop is escaped to match only itself, and without anchors the message is also found
  // inside a longer text.
  const shown = page.getByText(new RegExp(refusal.replace(/\./g, '\\.')));
  await shown.filter({ visible: true }).first().waitFor();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Counts the messages that lie wholly inside the window: in one 800 high, a box from 760 to 790
  // counts and one from 780 to 810 does not. With no known viewport the height is 0, nothing fits
  // and the test fails.
  const inView = await shown.evaluateAll(
    (nodes, size) =>
      nodes.filter((node) => {
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= size.height;
      }).length,
    viewport,
  );
  expect(inView).toBeGreaterThan(0);
  // The page's own error line stays at the top of the list.
  await expect(byTestId(page, 'partner-orders-error').count()).resolves.toBe(1);
});
