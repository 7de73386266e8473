/*
 * Tests the store profile page: saving and reloading it, refusing a bad latitude, finishing a save
 * from another tab, and keeping an unsaved edit. A test signs in, opens the Store tab through
 * `openStore` and reaches the inputs through `field`. Routes and request listeners are registered
 * before the app opens, so that nothing sent early is missed.
 */
import type { Page, Response } from 'playwright-core';
import { deferred } from '../apps/partner/src/testing/deferred';
import { gradientPng } from '../server/src/media/png';
import { screenshot } from './support/artifacts';
import { byTestId, chooseEntry, drawnText, openApp, signIn, waitForLanding } from './support/app';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

/**
 * The method is checked as well as the address, so a read of the same address is not taken for a
 * save.
 */
const isProfileSave = (response: Response) =>
  response.request().method() === 'POST' && response.url().endsWith('/merchant/store-profile/');

/**
 * Returns only once the name field is visible, because callers may go on to read inputs straight
 * away.
 */
async function openStore(page: Page): Promise<void> {
  await byTestId(page, 'partner-tab-store').click();
  await byTestId(page, 'partner-store-name').waitFor({ state: 'visible' });
}

const field = (page: Page, name: string) => byTestId(page, `partner-store-${name}`);
/**
 * Reads the text shown to the merchant, such as `Sabah`, while the server's record holds `SABAH`.
 */
const chosenState = (page: Page) => field(page, 'state').locator('input').inputValue();
/** The logo circle's picture once it shows an address matching `selector` (a CSS attribute test). */
const logoImage = (page: Page, selector: string) =>
  field(page, 'logo-picture').locator(`img${selector}`).first();

it('saves name, state, position and a new logo, and shows them all after a reload', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openStore(page);

  await field(page, 'name').fill('Restoran Seri Pantai');
  await chooseEntry(page, 'partner-store-state', 'Sabah');
  // The spaces are deliberate: after the reload the field must read `5.9804` without them.
  await field(page, 'lat').fill(' 5.9804 ');
  await field(page, 'lng').fill('116.0735');
  const chooser = page.waitForEvent('filechooser');
  await field(page, 'logo').click();
  const logo = gradientPng(48, [220, 40, 60], [250, 200, 40]);
  // `logoImage` puts `img` before the first part of its selector only, so the list passed below
  // repeats it after the comma.
  await (await chooser).setFiles({ name: 'seri-pantai.png', mimeType: 'image/png', buffer: logo });
  // The circle shows the chosen picture from its local address before anything is sent.
  await logoImage(page, '[src^="blob:"], img[src^="data:"]').waitFor();

  const answer = page.waitForResponse(isProfileSave);
  await field(page, 'save').click();
  const saved = await answer;
  expect(saved.status()).toBe(200);
  const record = ((await saved.json()) as { data: Record<string, unknown> }).data;
  expect(record).toMatchObject({ name: 'Restoran Seri Pantai', state: 'SABAH' });
  // Later matched against the `src` attribute as a whole, so the app must use the address exactly
  // as the server gave it.
  const logoUrl = String(record.logo_url);
  await drawnText(page, 'Store profile updated.').waitFor();
  await screenshot(page, 'store-profile-saved');

  await page.reload();
  await expect(waitForLanding(page)).resolves.toBe('home');
  await openStore(page);
  await expect(field(page, 'name').inputValue()).resolves.toBe('Restoran Seri Pantai');
  await expect(chosenState(page)).resolves.toBe('Sabah');
  await expect(field(page, 'lat').inputValue()).resolves.toBe('5.9804');
  await expect(field(page, 'lng').inputValue()).resolves.toBe('116.0735');
  const shown = logoImage(page, `[src="${logoUrl}"]`);
  await shown.waitFor();
  await screenshot(page, 'store-profile-after-reload');
  // A picture this small is sent unscaled, so the server keeps exactly the chosen bytes.
  const served = await page.request.get(new URL(logoUrl, app.url).toString());
  expect(served.ok()).toBe(true);
  expect(Buffer.compare(await served.body(), logo)).toBe(0);
  // `complete` is also true for a picture that failed to load, but its natural width is then 0.
  // Asking for 48, the width the logo was made with, proves it was decoded.
  await page.waitForFunction(
    (node) => node instanceof HTMLImageElement && node.complete && node.naturalWidth === 48,
    await shown.elementHandle(),
  );
});

it('shows the range message for a latitude outside Malaysia and sends nothing', async () => {
  const { page } = app;
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/merchant/store-profile/')) {
      sent.push(request.url());
    }
  });
  await openApp(page, app.url);
  await signIn(page, 'shop.merchant');
  await openStore(page);

  // Just past the upper limit of 7.6, so a check that rounds to one decimal would let it through.
  await field(page, 'lat').fill('7.61');
  await field(page, 'save').click();

  await page.getByText('Enter a value from 0.8 to 7.6.', { exact: true }).waitFor();
  await expect(field(page, 'lat').inputValue()).resolves.toBe('7.61');
  expect(sent).toEqual([]);
});

it('confirms a save that ends after the merchant moved to Orders, and then shows the logo that failed to load', async () => {
  const { page } = app;
  // The route reads this flag at each request, so setting it to false later lets pictures through
  // without a new route.
  let mediaDown = true;
  await page.route(/\/media\//, (route) => (mediaDown ? route.abort() : route.continue()));
  const release = deferred<void>();
  await page.route(/\/merchant\/store-profile\/$/, async (route) => {
    // Only the save is held; other requests to this address go on at once, so the page can still
    // load its data.
    if (route.request().method() === 'POST') await release.promise;
    await route.continue();
  });
  // Awaited only after the Store tab is open, but started here because the picture may be
  // requested at any point from sign-in on.
  const logoFailed = page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().includes('/media/'),
  });
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openStore(page);
  await logoFailed;
  // The picture is drawn while it loads and gives way to the symbol once the load has failed.
  await field(page, 'logo-picture').locator('img').first().waitFor({ state: 'detached' });

  mediaDown = false;
  await field(page, 'save').click();
  await byTestId(page, 'partner-tab-orders').click();
  // Released only after the click on Orders, which guarantees that the save ends while another tab
  // is shown.
  release.resolve();
  await drawnText(page, 'Store profile updated.').waitFor();
  await screenshot(page, 'store-saved-seen-from-orders');

  await openStore(page);
  await logoImage(page, '[src*="/media/"]').waitFor();
});

it('keeps an edit not yet saved through a home refresh, which makes the page anew', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openStore(page);
  await field(page, 'description').fill('Open late on Fridays 🌙');
  await byTestId(page, 'partner-refresh').click();
  // Reading the field before this element is there could find the text of the page from before the
  // refresh and prove nothing.
  await byTestId(page, 'merchant-store-2').waitFor();
  await expect(field(page, 'description').inputValue()).resolves.toBe('Open late on Fridays 🌙');
  // The text is 21 letters and spaces plus one emoji. The counter must take the emoji as one,
  // giving 22, although the string's `length` is 23.
  await page.getByText('22/240', { exact: true }).waitFor();
});
