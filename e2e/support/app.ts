import type { Locator, Page } from 'playwright-core';
import { demoPassword } from './platform';
import { deliberatePause } from './taps';

/** An element by its React Native testID, which the web renders as data-testid. */
export function byTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`);
}

/**
 * A message drawn on the page with exactly `text`; the screen reader's live region, which says the
 * same words out of sight and keeps them, is not it.
 */
export function drawnText(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator(':not([data-testid="partner-announcer"])'));
}

/** What the app shows once the loading screen has handed over and the session is settled. */
export type Landing = 'sign-in' | 'home';

/** Opens the app and waits past the loading screen until the sign-in form or home is shown. */
export async function openApp(page: Page, url: string): Promise<Landing> {
  await page.goto(url);
  return waitForLanding(page);
}

export async function waitForLanding(page: Page): Promise<Landing> {
  const form = byTestId(page, 'partner-sign-in');
  const home = byTestId(page, 'partner-logout');
  await form.or(home).first().waitFor({ state: 'visible', timeout: 30000 });
  return (await home.isVisible()) ? 'home' : 'sign-in';
}

/** Types the sign-in texts and presses "Sign in"; does not wait for the outcome. */
export async function submitSignIn(page: Page, username: string, password = demoPassword) {
  await byTestId(page, 'partner-username').fill(username);
  await byTestId(page, 'partner-password').fill(password);
  await byTestId(page, 'partner-sign-in').click();
}

/** Signs in and waits for the home screen. */
export async function signIn(page: Page, username: string, password = demoPassword) {
  await submitSignIn(page, username, password);
  await byTestId(page, 'partner-logout').waitFor({ state: 'visible', timeout: 30000 });
}

/** The page's own background colour, as the app root paints it. */
export function pageBackground(page: Page): Promise<string> {
  return byTestId(page, 'partner-page').evaluate((node) => getComputedStyle(node).backgroundColor);
}

/**
 * Opens the chooser keyed `chooser` and picks the entry showing `entry`. The pick waits out the
 * double-tap time after the opening tap, as a person does: a tap at once where the opening tap
 * landed is taken as its second half, and an entry may lie right over the chooser's field.
 */
export async function chooseEntry(page: Page, chooser: string, entry: string): Promise<void> {
  await byTestId(page, chooser).click();
  await byTestId(page, `${chooser}-list-surface`).waitFor({ state: 'visible' });
  await deliberatePause();
  await page
    .locator(`[data-testid^="${chooser}-option-"]`)
    .filter({ has: page.getByText(entry, { exact: true }) })
    .first()
    .click();
}

/**
 * Presses the theme button and follows the page's background colour frame by frame until it
 * settles on `to`; returns each colour drawn on the way and how long the change took, in ms,
 * from the press: a busy machine may show the first blended frame late, never the press.
 */
export async function changeTheme(
  page: Page,
  to: string,
): Promise<{ colours: string[]; tookMs: number }> {
  const watching = page.evaluate((target) => {
    const node = document.querySelector('[data-testid="partner-page"]');
    if (node === null) throw new Error('The page is not there.');
    return new Promise<{ colours: string[]; tookMs: number }>((done, fail) => {
      const colours: string[] = [];
      let start = -1;
      const pressed = (event: Event) => {
        start = event.timeStamp;
        window.removeEventListener('pointerdown', pressed, true);
      };
      window.addEventListener('pointerdown', pressed, true);
      const frame = (at: number) => {
        const colour = getComputedStyle(node).backgroundColor;
        if (colours[colours.length - 1] !== colour) colours.push(colour);
        if (colour === target) done({ colours, tookMs: Math.round(at - start) });
        else if (colours.length > 200) fail(new Error(`No end: ${colours.join(' ')}`));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, to);
  await byTestId(page, 'partner-theme').first().click();
  return watching;
}
