import type { Page, Request } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';
import { pollUntil } from './support/waits';

const app = setUpAppSession();

/** One fetch the page made: its address, when it began by the page's clock, and its end. */
interface FetchSeen {
  url: string;
  startedAt: number;
  aborted: boolean;
}

declare global {
  interface Window {
    __fetchesSeen?: FetchSeen[];
  }
}

/** Has the page note every fetch it makes and whether its signal aborted; before it loads. */
async function watchFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: FetchSeen[] = [];
    window.__fetchesSeen = seen;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const one = { url: String(input), startedAt: Date.now(), aborted: false };
      seen.push(one);
      init?.signal?.addEventListener('abort', () => {
        one.aborted = true;
      });
      return send(input, init);
    };
  });
}

/** The fetches of the API path `path` the page made so far, oldest first. */
async function fetchesOf(page: Page, path: string): Promise<FetchSeen[]> {
  const seen = await page.evaluate(() => [...(window.__fetchesSeen ?? [])]);
  return seen.filter((one) => new URL(one.url).pathname === `/api/v1${path}`);
}

/**
 * Holds requests to the API path `path` without ever answering them: all of them, or only the
 * first `count`, letting the later ones through. Returns the requests held.
 */
async function neverAnswer(page: Page, path: string, count = Infinity): Promise<Request[]> {
  const held: Request[] = [];
  await page.route(`**/api/v1${path}`, async (route) => {
    if (held.length >= count) return route.continue();
    held.push(route.request());
  });
  return held;
}

// The build is the one `npm start` serves, with its 30-second time-out. The page's clock runs as
// usual until the request is under way; then the test moves it on by the page's own reckoning.
it('a reload whose answer never comes ends in the time-out sentence, with Refresh usable again', async () => {
  const { page } = app;
  const dashboard = '/merchant/food/dashboard/';
  await watchFetches(page);
  await page.clock.install();
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  const overview = byTestId(page, 'partner-overview');
  await overview.getByText('Store overview').waitFor();

  const held = await neverAnswer(page, dashboard);
  const refresh = byTestId(page, 'partner-refresh');
  await refresh.click();
  await pollUntil('the dashboard request', () => held.length === 1);
  const sent = (await fetchesOf(page, dashboard)).at(-1);
  if (sent === undefined) throw new Error('The page sent no dashboard request.');

  await page.clock.pauseAt(sent.startedAt + 29_000);
  await expect(refresh.isEnabled()).resolves.toBe(false);
  await expect(byTestId(page, 'partner-overview-error').count()).resolves.toBe(0);

  await page.clock.runFor(1_000);
  await page.clock.resume();
  const error = byTestId(page, 'partner-overview-error');
  await error.waitFor();
  await expect(error.textContent()).resolves.toBe(
    'Quorvanta did not answer in time. Check your connection, then try again.',
  );
  await expect(refresh.isEnabled()).resolves.toBe(true);
  // The request itself was ended, not only the wait for it; what was shown before stays.
  await expect(fetchesOf(page, dashboard).then((all) => all.at(-1)?.aborted)).resolves.toBe(true);
  await overview.getByText('Accepting orders', { exact: true }).waitFor();
});

it('a store switch whose answer never comes ends in the time-out sentence, the switch usable again', async () => {
  const { page } = app;
  const settings = '/merchant/store-settings/';
  await watchFetches(page);
  await page.clock.install();
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-overview').getByText('Store overview').waitFor();

  const held = await neverAnswer(page, settings);
  const storeSwitch = byTestId(page, 'partner-store-availability');
  await storeSwitch.click();
  await pollUntil('the store settings request', () => held.length === 1);
  const sent = (await fetchesOf(page, settings)).at(-1);
  if (sent === undefined) throw new Error('The page sent no store settings request.');

  await page.clock.pauseAt(sent.startedAt + 29_000);
  await expect(byTestId(page, 'partner-overview-error').count()).resolves.toBe(0);
  await page.clock.runFor(1_000);
  await page.clock.resume();
  const error = byTestId(page, 'partner-overview-error');
  await error.waitFor();
  await expect(error.textContent()).resolves.toBe(
    'Quorvanta did not answer in time. Check your connection, then try again.',
  );
  await expect(storeSwitch.isEnabled()).resolves.toBe(true);
  await expect(fetchesOf(page, settings).then((all) => all.at(-1)?.aborted)).resolves.toBe(true);
});

it('a page the home screen makes anew ends the request its old page was still waiting for', async () => {
  const { page } = app;
  const menu = '/merchant/food/menu/';
  await watchFetches(page);
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-overview').getByText('Store overview').waitFor();
  await byTestId(page, 'partner-tab-catalogue').click();
  await byTestId(page, 'partner-food-menu').waitFor();

  // The next menu page's load never gets its answer; the one after it does.
  const held = await neverAnswer(page, menu, 1);
  const refresh = byTestId(page, 'partner-refresh');
  await refresh.click();
  await byTestId(page, 'food-menu-2').waitFor({ state: 'attached' });
  await pollUntil('the second menu page to ask for the menu', () => held.length === 1);
  await byTestId(page, 'partner-food-menu-loading').waitFor();

  await expect(refresh.isEnabled()).resolves.toBe(true);
  await refresh.click();
  await byTestId(page, 'food-menu-3').waitFor({ state: 'attached' });
  await byTestId(page, 'partner-food-menu').waitFor();
  const ends = (await fetchesOf(page, menu)).map((one) => one.aborted);
  // The first page's answered load, the second page's unanswered one, the third page's.
  expect(ends).toEqual([false, true, false]);
  await expect(byTestId(page, 'partner-menu-error').count()).resolves.toBe(0);
});
