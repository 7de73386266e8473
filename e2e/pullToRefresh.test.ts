/*
 * Sends touch pulls to a phone-sized window and counts the API requests that follow. The first
 * test runs once per listed user and page: it lets the page's own loads finish, holds the reload
 * in a route handler until the indicator has been seen, and expects one request. The second only
 * listens, and expects no request after a short pull or a pull on a scrolled list.
 */
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';
import { centreOf, pullDown } from './support/taps';
import { nothingHappensFor, untilIdle, untilStill, watchApiRequests } from './support/waits';

const app = setUpAppSession({ viewport: { width: 412, height: 915 }, hasTouch: true });

// react-native-web's own RefreshControl draws nothing and never refreshes.
it.each([
  ['food.merchant', 'overview', 'partner-overview', '/merchant/food/dashboard/'],
  ['food.merchant', 'orders', 'partner-orders', '/merchant/food/dashboard/'],
  ['food.merchant', 'catalogue', 'partner-food-menu', '/merchant/food/menu/'],
  ['shop.merchant', 'catalogue', 'partner-shopping-products', '/merchant/categories/'],
  ['shop.merchant', 'store', 'partner-store', '/merchant/dashboard/'],
])(
  '%s pulls the %s page down and it reloads, with the indicator while it does',
  async (user, tab, pageKey, path) => {
    const { page } = app;
    const requests = watchApiRequests(page);
    await openApp(page, app.url);
    await signIn(page, user);
    await byTestId(page, `partner-tab-${tab}`).click();
    const list = byTestId(page, pageKey);
    await list.waitFor({ state: 'visible' });
    // The page's own first loads are over before the pull, so only the reload is counted.
    await untilIdle(page, requests);
    await untilStill(list);

    // The answer is held back until the indicator shows.
    const indicator = byTestId(page, 'partner-pull-refreshing');
    const reloads: string[] = [];
    // Routed only after the first loads: any earlier, the handler would hold those too, waiting
    // for an indicator that no pull had called up.
    await page.route(`**/api/v1${path}`, async (route) => {
      reloads.push(route.request().url());
      try {
        await indicator.waitFor({ state: 'visible' });
      } finally {
        // Runs even when the wait above fails, so the request is not left hanging.
        await route.continue();
      }
    });
    const cdp = await page.context().newCDPSession(page);
    const { x } = await centreOf(list);
    await pullDown(cdp, { x, y: 250 }, 320);
    await indicator.waitFor({ state: 'visible', timeout: 2000 });
    // The indicator may go only after the handler has let the request through, so showing and
    // going are seen in that order.
    await indicator.waitFor({ state: 'detached' });
    expect(reloads).toHaveLength(1);
  },
);

it('a short pull, or one that starts with the list scrolled, refreshes nothing', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-tab-orders').click();
  await byTestId(page, 'partner-orders-list').waitFor({ state: 'visible' });
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/merchant/food/')) reloads.push(request.url());
  });
  const cdp = await page.context().newCDPSession(page);
  await pullDown(cdp, { x: 200, y: 250 }, 80);
  const list = byTestId(page, 'partner-orders-list');
  await list.evaluate((node) => {
    // Not scrollTo: react-native-web gives the node the scroll view's own scrollTo.
    node.scrollTop = 200;
  });
  // A list too short to scroll this far would clamp the value, and the next pull would then not
  // start from a scrolled position.
  await expect(list.evaluate((node) => node.scrollTop)).resolves.toBe(200);
  await pullDown(cdp, { x: 200, y: 250 }, 320);
  await nothingHappensFor(page, 800, 'a pull that refreshes would have sent its reload');
  // One check covers both pulls, as the listener was added before the first.
  expect(reloads).toEqual([]);
});
