/*
 * Walks through signing in as the merchant meets it: the loading screen, the form with its
 * refusals, the home screen, restoring after a reload, signing out and changing the theme. The
 * tests watch the page from outside, through its elements, storage and network requests. Listeners
 * and routes are set up before the step that triggers the traffic, since earlier requests would go
 * unseen. Several tests also hold something back, such as the page's clock, a script or the login
 * request, to look at a state that would otherwise pass too quickly.
 */
import type { Page } from 'playwright-core';
import { screenshot } from './support/artifacts';
import {
  byTestId,
  changeTheme,
  openApp,
  pageBackground,
  signIn,
  submitSignIn,
  waitForLanding,
} from './support/app';
import { iconFamily } from './support/iconCheck';
import { demoPassword } from './support/platform';
import { setUpAppSession } from './support/session';
import { centreOf } from './support/taps';
import { nothingHappensFor, pollUntil, untilStill } from './support/waits';

const app = setUpAppSession();

/**
 * The theme colours are compared as whole strings, so spaces count: computed styles come back in
 * this same `rgb(r, g, b)` form.
 */
const lightPage = 'rgb(245, 246, 252)';
const darkPage = 'rgb(9, 11, 24)';
/**
 * Matches on the end of the URL, whatever the origin; a query string after the path would make it
 * miss.
 */
const isLoginRequest = (url: string) => url.endsWith('/api/v1/auth/login/');

it('shows the loading screen first, then the sign-in form', async () => {
  const { page } = app;
  // Loads the address directly, because `openApp` resolves only with the landing reached, when the
  // loading screen has had its turn.
  await page.goto(app.url);
  const market = page.getByText('Malaysia', { exact: true });
  await market.waitFor({ state: 'visible' });
  await expect(page.getByText('Quorvanta Partner').first().isVisible()).resolves.toBe(true);
  await screenshot(page, 'loading-screen');

  await expect(waitForLanding(page)).resolves.toBe('sign-in');
  // The form can be there while the loading screen is still leaving, so the picture waits until
  // that has gone.
  await market.waitFor({ state: 'detached' });
  await expect(
    page.getByText('Sign in with your approved Merchant account.').isVisible(),
  ).resolves.toBe(true);
  await screenshot(page, 'sign-in-light');
});

it('follows a dark phone from the loading screen on', async () => {
  const { page } = app;
  // Set before the page loads, so the very first drawing already sees the dark preference.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(app.url);
  const tile = byTestId(page, 'quorvanta-loading-tile');
  await tile.waitFor({ state: 'visible' });
  await expect(tile.evaluate((node) => getComputedStyle(node).backgroundColor)).resolves.toBe(
    'rgb(23, 26, 47)',
  );
  await screenshot(page, 'loading-screen-dark');
  await expect(waitForLanding(page)).resolves.toBe('sign-in');
  await expect(pageBackground(page)).resolves.toBe(darkPage);
});

it('draws the loading screen from its first bundle alone, and fetches the rest again when that fails', async () => {
  const { page } = app;
  // The gate's scripts, which the entry asks for while the loading screen shows: the gate's
  // bundle and the code it shares with the signed-in pages.
  const gateScripts = /\/_expo\/static\/js\/web\/(gateCode|__common)-[0-9a-f]+\.js$/;
  // Counts requests per script, so each of the two fails twice on its own account, in whatever
  // order they come.
  const asked = new Map<string, number>();
  await page.route(gateScripts, (route) => {
    // The captured group drops the build's hash: a path ending in `/gateCode-1a2b.js` counts under
    // 'gateCode'.
    const name = gateScripts.exec(route.request().url())?.[1] ?? '';
    const times = (asked.get(name) ?? 0) + 1;
    asked.set(name, times);
    // The first two requests fail: the one made during the pause and the first at the hand-over.
    return times <= 2 ? route.abort('failed') : route.continue();
  });
  await page.goto(app.url);
  await page.getByText('Malaysia', { exact: true }).waitFor({ state: 'visible' });
  await expect(page.getByText('Quorvanta Partner').isVisible()).resolves.toBe(true);

  // Past the pause the rest is still missing: a spinner stands in, never a blank page.
  const waiting = byTestId(page, 'partner-app-loading');
  await waiting.waitFor({ state: 'visible' });
  await expect(
    page.getByRole('progressbar', { name: 'Loading Quorvanta Partner' }).count(),
  ).resolves.toBe(1);
  // The page was loaded once and is not reloaded here, so reaching the form means the app itself
  // asked again.
  await expect(waitForLanding(page)).resolves.toBe('sign-in');
  await expect(waiting.count()).resolves.toBe(0);
  // Each script has two failed requests and one that went through: counts 1 and 2 are aborted, 3
  // continues. A fourth would be a needless fetch after success.
  expect(Object.fromEntries(asked)).toEqual({ gateCode: 3, __common: 3 });
});

it('keeps the gate off the page and its restore unstarted while its screens are rehearsed in the pause', async () => {
  const { page } = app;
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) asked.push(request.url());
  });
  // The page's clock stands still: the loading screen never hands over until it runs again.
  await page.clock.install();
  // The clock runs on after `install` and can only be paused at a later moment, so the target lies
  // a second ahead.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(app.url);
  await page.getByText('Malaysia', { exact: true }).waitFor({ state: 'visible' });
  // Only a drawn symbol loads the icon font, and the splash draws none: the rehearsal did. Asked
  // from here, as the page's own timers stand still.
  const iconFontLoaded = () =>
    page.evaluate(
      (family) =>
        Array.from(document.fonts).some(
          (face) => face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded',
        ),
      iconFamily,
    );
  // Polled from the test process with real time, which goes on while the page's clock is paused.
  await pollUntil('the icon font to load during the pause', iconFontLoaded, {
    everyMs: 100,
    withinMs: 30_000,
  });
  // `count` includes elements that are in the document but not visible, so a rehearsed field or
  // button merely hidden from view would fail this too.
  await expect(page.locator('input, button, [role="button"], [role="main"]').count()).resolves.toBe(
    0,
  );
  // The one progress bar is the loading screen's own. Role queries skip what is hidden from
  // assistive technology, so a second one would be a rehearsed spinner exposed to screen readers.
  await expect(page.getByRole('progressbar').count()).resolves.toBe(1);
  // With focus still on the body, no rehearsed field has taken it.
  await expect(page.evaluate(() => document.activeElement === document.body)).resolves.toBe(true);
  // No token store opened and nothing asked of the server: the restore waits for the gate.
  await expect(
    page.evaluate(() => indexedDB.databases().then((found) => found.map(({ name }) => name))),
  ).resolves.toEqual([]);
  expect(asked).toEqual([]);

  // Letting the clock run is all it takes to reach the form, so the pause alone was holding the
  // hand-over.
  await page.clock.resume();
  await expect(waitForLanding(page)).resolves.toBe('sign-in');
});

it('refuses an empty username without sending anything', async () => {
  const { page } = app;
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isLoginRequest(request.url())) sent.push(request.url());
  });
  await openApp(page, app.url);
  // Spaces alone must count as empty. The password is filled in, so the username is the only thing
  // to refuse.
  await submitSignIn(page, '   ', 'partner-demo');
  await page.getByText('Username is required.').waitFor();
  expect(sent).toEqual([]);
});

it("shows the server's message for a wrong password and keeps what was typed", async () => {
  const { page } = app;
  await openApp(page, app.url);
  const answer = page.waitForResponse((response) => isLoginRequest(response.url()));
  await submitSignIn(page, 'food.merchant', 'not-the-password');
  const refused = await answer;
  expect(refused.status()).toBeGreaterThanOrEqual(400);
  // The expected text is read from the response itself, so the test follows the server's wording
  // instead of repeating it.
  const message = ((await refused.json()) as { error: { message: string } }).error.message;
  await page.getByText(message, { exact: true }).waitFor();
  await expect(byTestId(page, 'partner-username').inputValue()).resolves.toBe('food.merchant');
  await expect(byTestId(page, 'partner-password').inputValue()).resolves.toBe('not-the-password');
});

it('turns away an account without the MERCHANT portal', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await submitSignIn(page, 'customer.only');
  await page.getByText('MERCHANT portal is not available for this account.').waitFor();
  // The sign-out button belongs to the home screen, so its absence shows that the account was not
  // let in.
  await expect(byTestId(page, 'partner-logout').count()).resolves.toBe(0);
});

it.each(['food.merchant', 'shop.merchant'])('signs %s in to the home screen', async (username) => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, username);
  await expect(byTestId(page, 'partner-sign-in').count()).resolves.toBe(0);
});

it('restores the session after a reload, keeping the token out of plain web storage', async () => {
  const { page } = app;
  await openApp(page, app.url);
  const answer = page.waitForResponse((response) => isLoginRequest(response.url()));
  await signIn(page, 'food.merchant');
  const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
  // Every string contains the empty string, so the searches below mean something only with a real
  // token.
  expect(token.length).toBeGreaterThan(0);

  await page.reload();
  await expect(waitForLanding(page)).resolves.toBe('home');
  // Joins key and value, so a token used as a key would be found as well.
  const plainStorage = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`),
    ),
  );
  expect(plainStorage.filter((entry) => entry.includes(token))).toEqual([]);
  expect(plainStorage.join('\n')).not.toContain(token);
});

it('empties the form on sign-out, with the password hidden and no old message', async () => {
  const { page } = app;
  await openApp(page, app.url);
  const answer = page.waitForResponse((response) => isLoginRequest(response.url()));
  // A failed attempt comes first, to put up the message that must be gone after signing out.
  await submitSignIn(page, 'food.merchant', 'wrong-password');
  const message = ((await (await answer).json()) as { error: { message: string } }).error.message;
  await page.getByText(message, { exact: true }).waitFor();
  const password = byTestId(page, 'partner-password');
  await page.getByLabel('Show password').click();
  // Confirms the password is really showing; otherwise finding it hidden at the end would prove
  // nothing.
  await expect(password.getAttribute('type')).resolves.not.toBe('password');
  await password.fill('partner-demo');
  await byTestId(page, 'partner-sign-in').click();
  await byTestId(page, 'partner-logout').waitFor();

  await byTestId(page, 'partner-logout').click();
  await byTestId(page, 'partner-sign-in').waitFor();
  await expect(byTestId(page, 'partner-username').inputValue()).resolves.toBe('');
  // A locator looks its element up anew on each use, so this reads the field of the form now on
  // the page, not the one filled before.
  await expect(password.inputValue()).resolves.toBe('');
  await expect(password.getAttribute('type')).resolves.toBe('password');
  await expect(page.getByText(message, { exact: true }).count()).resolves.toBe(0);
});

it('flips light and dark with the theme button on the sign-in form and on the home screen', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await expect(pageBackground(page)).resolves.toBe(lightPage);
  await byTestId(page, 'partner-username').fill('food.merchant');

  // The colours blend over about 200 ms, through shades between the two pages.
  const change = await changeTheme(page, darkPage);
  expect(change.colours.length).toBeGreaterThan(2);
  // The bounds sit on either side of the blend's 200 ms: under 150 the colours would have jumped,
  // while the room up to 1000 allows for a slow machine.
  expect(change.tookMs).toBeGreaterThanOrEqual(150);
  expect(change.tookMs).toBeLessThan(1000);
  await expect(pageBackground(page)).resolves.toBe(darkPage);
  // The typed name must survive the change, which it would not if the form were built afresh with
  // empty fields.
  await expect(byTestId(page, 'partner-username').inputValue()).resolves.toBe('food.merchant');
  // Let the button's tooltip go and the field come to rest before the picture; its label rose
  // when it was filled, before the theme changed.
  await page.mouse.move(0, 0);
  await byTestId(page, 'tooltip-container').waitFor({ state: 'detached' });
  await untilStill(byTestId(page, 'partner-username'));
  await screenshot(page, 'sign-in-dark');

  // The theme chosen on the form must carry over to the home screen, where it is then switched
  // back.
  await signIn(page, 'food.merchant');
  await expect(pageBackground(page)).resolves.toBe(darkPage);
  await changeTheme(page, lightPage);
  await expect(pageBackground(page)).resolves.toBe(lightPage);
});

// Each row is a way of pressing again before the first answer arrives. The fields are already
// filled when it runs, and the login request is held meanwhile.
it.each<[string, (page: Page) => Promise<void>]>([
  ['a double click on "Sign in"', (page) => clickTwice(page, 'partner-sign-in')],
  [
    'a triple click on "Sign in"',
    async (page) => {
      const at = await centreOf(byTestId(page, 'partner-sign-in'));
      // Sends all three clicks to one point without checking the button in between, so they land
      // even if the first click disables it.
      await page.mouse.click(at.x, at.y, { clickCount: 3 });
    },
  ],
  [
    'Enter twice in the password field',
    async (page) => {
      await byTestId(page, 'partner-password').press('Enter');
      // Goes to whatever holds the focus at that moment, without looking the field up again.
      await page.keyboard.press('Enter');
    },
  ],
  [
    '"Sign in", then Enter in the password field',
    async (page) => {
      await byTestId(page, 'partner-sign-in').click();
      await byTestId(page, 'partner-password').press('Enter');
    },
  ],
  [
    'Enter in the password field, then Enter in the username field',
    async (page) => {
      await byTestId(page, 'partner-password').press('Enter');
      await byTestId(page, 'partner-username').press('Enter');
      await page.keyboard.press('Enter');
    },
  ],
])('sends one sign-in for %s while the first is on its way', async (_way, hurry) => {
  const { page } = app;
  const sent: string[] = [];
  // A request is reported here when the page issues it, before the route lets it go, so a second
  // one held in the handler would be counted too.
  page.on('request', (request) => {
    if (isLoginRequest(request.url())) sent.push(request.url());
  });
  // A slow network keeps the first sign-in on its way until the merchant has pressed again.
  let hurried = () => {};
  // The promise's function runs at once, so `hurried` is already the real resolver when it is
  // called below.
  const pressedAgain = new Promise<void>((done) => (hurried = done));
  await page.route('**/api/v1/auth/login/', async (route) => {
    await pressedAgain;
    await route.continue();
  });
  await openApp(page, app.url);
  await byTestId(page, 'partner-username').fill('food.merchant');
  await byTestId(page, 'partner-password').fill(demoPassword);
  await hurry(page);
  // Must come after the presses and before the wait for the home screen: until then the login
  // request stays held and no sign-in can finish.
  hurried();
  await byTestId(page, 'partner-logout').waitFor({ state: 'visible', timeout: 30000 });
  // A late duplicate needs time to appear; counting as soon as the home screen shows could miss
  // it.
  await nothingHappensFor(page, 1000, 'a second sign-in would have been sent');
  expect(sent).toHaveLength(1);
});

async function clickTwice(page: Page, key: string): Promise<void> {
  // Works by coordinates because a locator's click waits for an enabled button, and would stall if
  // the first click had disabled it.
  const at = await centreOf(byTestId(page, key));
  await page.mouse.dblclick(at.x, at.y);
}
