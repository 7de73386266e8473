/*
 * Pulls pages down by touch and counts the requests that follow: one for a full pull from the top,
 * none for a short pull or a pull on a scrolled list. Counting starts only once the page is shown,
 * so that its first load is not taken for a refresh.
 */
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';
import { centreOf, pullDown } from './support/taps';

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
    await openApp(page, app.url);
    await signIn(page, user);
    await byTestId(page, `partner-tab-${tab}`).click();
    const list = byTestId(page, pageKey);
    await list.waitFor({ state: 'visible' });
    // Lets the requests of the page's first load go out before the route is set; one caught by it
    // would make the count 2.
    await page.waitForTimeout(500);

    // The answer is held back a moment, so the indicator can be seen.
    const reloads: string[] = [];
    await page.route(`**/api/v1${path}`, async (route) => {
      reloads.push(route.request().url());
      await new Promise((done) => setTimeout(done, 700));
      await route.continue();
    });
    const cdp = await page.context().newCDPSession(page);
    const { x } = await centreOf(list);
    // The finger goes from y 250 to 570, well inside the 915 high window.
    await pullDown(cdp, { x, y: 250 }, 320);
    await byTestId(page, 'partner-pull-refreshing').waitFor({ state: 'visible', timeout: 2000 });
    await byTestId(page, 'partner-pull-refreshing').waitFor({ state: 'detached' });
    // A request is noted before it is held for 700 ms, so by the time the indicator has gone the
    // count includes it.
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
  // A quarter of the 320 that refreshes in the test above.
  await pullDown(cdp, { x: 200, y: 250 }, 80);
  const list = byTestId(page, 'partner-orders-list');
  await list.evaluate((node) => {
    // Not scrollTo: react-native-web gives the node the scroll view's own scrollTo.
    node.scrollTop = 200;
  });
  // Makes sure the list really scrolled: one too short for it would stay nearer the top, and the
  // pull below would test something else.
  await expect(list.evaluate((node) => node.scrollTop)).resolves.toBe(200);
  await pullDown(cdp, { x: 200, y: 250 }, 320);
  // A request that must not come cannot be waited for, so a fixed pause stands in for it and
  // covers both pulls.
  await page.waitForTimeout(800);
  expect(reloads).toEqual([]);
});
