import type { Page, Request } from 'playwright-core';
import { openDatabase } from '../server/src/db/openDatabase';
import { merchantByUsername, placePaidOrders } from '../server/src/simulation';
import { screenshot } from './support/artifacts';
import { byTestId, drawnText, openApp, signIn } from './support/app';
import { demoPassword } from './support/platform';
import { setUpAppSession } from './support/session';
import { nothingHappensFor, pollUntil } from './support/waits';

const app = setUpAppSession();

/** The watch's interval when the build sets none. */
const intervalMs = 20_000;

/** Places one paid order on the running platform, as a customer would; returns its id. */
function placeOrder(username: string): number {
  const db = openDatabase(app.platform.dataDir);
  try {
    const [id] = placePaidOrders(db, merchantByUsername(db, username), 1, Date.now());
    return id;
  } finally {
    db.close();
  }
}

/** Counts the tones the page starts through Web Audio, before any of its code runs. */
async function spyOnTones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { tonesStarted: number };
    counted.tonesStarted = 0;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args) {
      counted.tonesStarted += 1;
      return start.apply(this, args);
    };
  });
}

/** Waits until `read` gives `expected`, then holds it to that; a wrong count fails at the end. */
async function reaches(read: () => number | Promise<number>, expected: number): Promise<void> {
  let seen = await read();
  const reached = async () => (seen = await read()) === expected;
  await pollUntil(`a count of ${expected}`, reached).catch(() => undefined);
  expect(seen).toBe(expected);
}

const tonesStarted = (page: Page) =>
  page.evaluate(() => (window as unknown as { tonesStarted: number }).tonesStarted);

/** Counts the order list requests the page sends from now on. */
/** Counts the order lists asked for on `path`; `answered` counts those whose answer came. */
function countOrderLists(page: Page, path: string): OrderLists {
  let sent = 0;
  let answered = 0;
  const isList = (request: Request) =>
    request.method() === 'GET' && new URL(request.url()).pathname === `/api/v1${path}`;
  page.on('request', (request) => void (isList(request) && (sent += 1)));
  page.on('requestfinished', (request) => void (isList(request) && (answered += 1)));
  page.on('requestfailed', (request) => void (isList(request) && (answered += 1)));
  return Object.assign(() => sent, { answered: () => answered });
}

type OrderLists = (() => number) & { answered: () => number };

/**
 * Moves the clock on to the next look once every look so far has its answer in: a look still
 * out when its turn comes makes the watch skip that turn, as it should.
 */
async function nextLook(page: Page, lists: OrderLists): Promise<void> {
  await pollUntil('the answer of the last look', () => lists.answered() === lists());
  // The page reads the answer in tasks of its own after the browser has it.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await page.clock.fastForward(intervalMs);
}

/** Plays the tab going to the background or coming back, as the browser tells the page. */
async function setTabShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

async function openOrders(page: Page, username: string): Promise<void> {
  // The page's clock runs as usual until a test moves it on.
  await page.clock.install();
  await openApp(page, app.url);
  await signIn(page, username);
  await byTestId(page, 'partner-tab-orders').click();
  await byTestId(page, 'partner-orders').waitFor({ state: 'visible' });
}

/** A real wait that proves nothing is sent: time for a look that was wrongly due to go out. */
const waitProvingNoLook = (page: Page) =>
  nothingHappensFor(page, 500, 'a look wrongly due would have gone out');

const watchSwitch = (page: Page) => page.getByRole('switch', { name: 'Watch for new orders' });

it('rings for an order placed while watching, and Show brings its card', async () => {
  const { page } = app;
  await spyOnTones(page);
  await openOrders(page, 'food.merchant');
  const lists = countOrderLists(page, '/merchant/food/orders/');
  await watchSwitch(page).click();
  await expect(watchSwitch(page).isChecked()).resolves.toBe(true);
  await reaches(lists, 1);
  // The orders shown already are not new.
  await expect(byTestId(page, 'partner-order-watch-new').count()).resolves.toBe(0);
  await expect(tonesStarted(page)).resolves.toBe(0);

  const id = placeOrder('food.merchant');
  await nextLook(page, lists);
  await drawnText(page, '1 new order').waitFor();
  await screenshot(page, 'order-watch-new-order');
  expect(lists()).toBe(2);
  // One chime, of two notes.
  await reaches(() => tonesStarted(page), 2);
  await expect(byTestId(page, `partner-food-order-${id}`).count()).resolves.toBe(0);

  // The next look finds the same order: no second chime.
  await nextLook(page, lists);
  await reaches(lists, 3);
  await drawnText(page, '1 new order').waitFor();
  expect(await tonesStarted(page)).toBe(2);

  await byTestId(page, 'partner-order-watch-show').click();
  await byTestId(page, `partner-food-order-${id}`).waitFor();
  await byTestId(page, 'partner-order-watch-new').waitFor({ state: 'detached' });
});

it('asks nothing while off, and stops in the background until the tab is back', async () => {
  const { page } = app;
  await openOrders(page, 'shop.merchant');
  const lists = countOrderLists(page, '/merchant/orders/');
  await expect(watchSwitch(page).isChecked()).resolves.toBe(false);
  for (let n = 0; n < 3; n += 1) await page.clock.fastForward(intervalMs);
  await waitProvingNoLook(page);
  expect(lists()).toBe(0);

  await watchSwitch(page).click();
  await reaches(lists, 1);
  await nextLook(page, lists);
  await reaches(lists, 2);

  await setTabShown(page, false);
  for (let n = 0; n < 3; n += 1) await page.clock.fastForward(intervalMs);
  await waitProvingNoLook(page);
  expect(lists()).toBe(2);

  await setTabShown(page, true);
  await reaches(lists, 3);
  await nextLook(page, lists);
  await reaches(lists, 4);

  await watchSwitch(page).click();
  await expect(watchSwitch(page).isChecked()).resolves.toBe(false);
  for (let n = 0; n < 3; n += 1) await page.clock.fastForward(intervalMs);
  await waitProvingNoLook(page);
  expect(lists()).toBe(4);
});

it('says the watch is paused while the server cannot be reached, and goes on after', async () => {
  const { page } = app;
  await openOrders(page, 'food.merchant');
  await page.route('**/api/v1/merchant/food/orders/', (route) => route.abort('failed'));
  await watchSwitch(page).click();
  await drawnText(page, 'Watching paused: no connection').waitFor();
  await screenshot(page, 'order-watch-paused');
  await expect(byTestId(page, 'partner-orders-error').count()).resolves.toBe(0);
  await expect(byTestId(page, 'partner-refresh').isEnabled()).resolves.toBe(true);

  await page.unroute('**/api/v1/merchant/food/orders/');
  const id = placeOrder('food.merchant');
  await page.clock.fastForward(intervalMs);
  await drawnText(page, '1 new order').waitFor();
  await byTestId(page, 'partner-order-watch-paused').waitFor({ state: 'detached' });
  await byTestId(page, 'partner-order-watch-show').click();
  await byTestId(page, `partner-food-order-${id}`).waitFor();
});

it('shows a closed store on every page, and opens it from any of them', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'shop.merchant');
  const banner = byTestId(page, 'partner-store-closed');
  await expect(banner.count()).resolves.toBe(0);

  await byTestId(page, 'partner-store-availability').click();
  await banner.waitFor();
  await screenshot(page, 'store-closed-banner');
  for (const tab of ['orders', 'catalogue', 'store', 'overview']) {
    await byTestId(page, `partner-tab-${tab}`).click();
    await expect(banner.getByText('Store closed: not taking orders').isVisible()).resolves.toBe(
      true,
    );
  }

  await byTestId(page, 'partner-tab-catalogue').click();
  const answered = page.waitForResponse((answer) => answer.request().method() === 'POST');
  await banner.getByRole('button', { name: 'Open store' }).click();
  await answered;
  await banner.waitFor({ state: 'detached' });
  const signedIn = await fetch(`${app.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'shop.merchant', password: demoPassword, portal: 'MERCHANT' }),
  });
  const { data } = (await signedIn.json()) as { data: { token: string } };
  const dashboard = await fetch(`${app.url}/api/v1/merchant/dashboard/`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  const { data: shown } = (await dashboard.json()) as {
    data: { store: { accepting_orders: boolean } };
  };
  expect(shown.store.accepting_orders).toBe(true);
});
