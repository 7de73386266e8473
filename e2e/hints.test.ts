// An icon button's words: shown to a mouse resting on it and to the keyboard reaching it, never
// to a finger, which would leave them standing over the page after its action.
import type { Page } from 'playwright-core';
import { screenshot } from './support/artifacts';
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';
import { centreOf, deliberatePause, touch } from './support/taps';
import { nothingHappensFor } from './support/waits';

/**
 * The words of a hint drawn on the page: the control's own name is not drawn, and a dialog's
 * title of the same words is no hint.
 */
const hintWords = (page: Page, title: string) =>
  page
    .getByText(title, { exact: true })
    .and(page.locator(':visible'))
    .and(page.locator(':not([role="dialog"] *)'));

describe('on a touch screen', () => {
  const app = setUpAppSession({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });

  it('shows no words once a finger was used, though the browser reports a hover', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, 'food.merchant');
    await byTestId(page, 'partner-tab-catalogue').tap();
    await byTestId(page, 'partner-menu-add-category').waitFor();
    const button = await centreOf(byTestId(page, 'partner-menu-add-category'));
    // A mouse left resting on the button (a touch laptop's): its words show, as they should.
    await page.mouse.move(button.x, button.y);
    await hintWords(page, 'Add category').waitFor({ state: 'visible' });
    await deliberatePause();

    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, button);
    await byTestId(page, 'partner-category-dialog-surface').waitFor({ state: 'visible' });
    await expect(hintWords(page, 'Add category').count()).resolves.toBe(0);
    await deliberatePause();
    // A tap on the dim over the button closes the dialog; the browser then reports the mouse,
    // which did not move, entering the button again.
    await touch(cdp, button);
    await byTestId(page, 'partner-category-dialog').waitFor({ state: 'detached' });
    await nothingHappensFor(page, 1200, 'the words would have shown 500 ms after that hover');
    await expect(hintWords(page, 'Add category').count()).resolves.toBe(0);

    // A tap on a button with words shows none either.
    await touch(cdp, await centreOf(byTestId(page, 'partner-theme')));
    await nothingHappensFor(page, 1200, 'the words would have shown 500 ms after the tap');
    await expect(byTestId(page, 'partner-hint').count()).resolves.toBe(0);
  });
});

describe('with a mouse and a keyboard', () => {
  const app = setUpAppSession({ viewport: { width: 412, height: 915 } });

  it('shows the words to a resting mouse and to the keyboard, within the window', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, 'food.merchant');
    const logout = byTestId(page, 'partner-logout');
    await logout.waitFor();

    await logout.hover();
    const words = hintWords(page, 'Log out');
    await words.waitFor({ state: 'visible' });
    await screenshot(page, 'hint-log-out');
    // At the window's right edge, the words are kept inside it.
    const box = await byTestId(page, 'partner-hint').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x + box!.width).toBeLessThanOrEqual(412);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    await page.mouse.move(200, 500);
    await words.waitFor({ state: 'detached' });

    // The keyboard reaching the control shows its words at once; leaving or Escape hides them.
    await byTestId(page, 'partner-refresh').focus();
    await page.keyboard.press('Tab');
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).resolves.toBe('partner-theme');
    await hintWords(page, 'Light or dark mode').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await hintWords(page, 'Light or dark mode').waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    await words.waitFor({ state: 'visible' });
    await page.keyboard.press('Tab');
    await words.waitFor({ state: 'detached' });
  });
});
