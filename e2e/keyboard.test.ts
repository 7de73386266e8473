// The merchant's jobs done with the keyboard alone (Tab, Shift-Tab, the arrows, Space, Enter and
// Escape): after every step the focus is on a control, never on the page body, and after every
// dialog it is where the merchant left off.
import type { Page } from 'playwright-core';
import { byTestId, openApp } from './support/app';
import { demoPassword } from './support/platform';
import { setUpAppSession } from './support/session';
import { nothingHappensFor } from './support/waits';

const app = setUpAppSession({ viewport: { width: 412, height: 915 } });

/**
 * A snapshot of the focused element as plain values, because an element itself cannot be returned
 * from the page to the test. Missing attributes become empty strings. It goes stale as soon as the
 * focus moves.
 */
interface Focus {
  tag: string;
  testId: string;
  label: string;
  role: string;
  /** Whether the focus is inside the open dialog, if one is open. */
  inDialog: boolean;
}

function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // When a list is open over an editor, both are in the page. The last in document order counts
    // as the open one, so focus left behind in the editor gives `inDialog` false.
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const dialog = dialogs[dialogs.length - 1];
    return {
      tag: active === null || active === document.body ? 'body' : active.tagName.toLowerCase(),
      testId: active?.getAttribute('data-testid') ?? '',
      label: active?.getAttribute('aria-label') ?? '',
      role: active?.getAttribute('role') ?? '',
      inDialog: dialog !== undefined && active !== null && dialog.contains(active),
    };
  });
}

/**
 * Follows the focus frame by frame until it is on a control `wanted` accepts (any control but
 * the body unless told); fails with the way the focus went when it never gets there.
 */
async function focusSettlesOn(
  page: Page,
  wanted: (focus: Focus) => boolean = (focus) => focus.tag !== 'body',
): Promise<Focus> {
  const path: string[] = [];
  // Fifteen seconds is well inside the two-minute test limit, so a lost focus fails with the path
  // it took and not with a bare timeout.
  const giveUpAt = Date.now() + 15000;
  for (;;) {
    const focus = await focusNow(page);
    const name = focus.testId || focus.label || focus.tag;
    // Frames that find the same control add one entry: A, A, B, A is reported as A → B → A.
    if (path[path.length - 1] !== name) path.push(name);
    if (wanted(focus)) return focus;
    if (Date.now() > giveUpAt) {
      throw new Error(`The focus never reached the control: ${path.join(' → ')}`);
    }
    // One look per drawn frame lets the page's own focus handling run in between. Browsers pause
    // these frames for a page in the background.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

/** Presses `key` until the focus is on a control that `wanted` accepts; never lets it reach the body. */
async function pressUntil(
  page: Page,
  key: 'Tab' | 'Shift+Tab' | 'ArrowRight' | 'ArrowDown',
  wanted: (focus: Focus) => boolean,
  most = 60,
): Promise<Focus> {
  const path: string[] = [];
  // The key is pressed before the first look, so a control that already has the focus does not
  // count until the focus comes back to it. With `most` at 1, the very next control has to be the
  // wanted one.
  for (let pressed = 0; pressed < most; pressed += 1) {
    await page.keyboard.press(key);
    // Read once, with no settling time: the key press itself must have moved the focus.
    const focus = await focusNow(page);
    path.push(focus.testId || focus.label || focus.tag);
    // Checked before `wanted`, so even a passing stop on the body fails the walk.
    if (focus.tag === 'body')
      throw new Error(`${key} left the focus on the body: ${path.join(' → ')}`);
    if (wanted(focus)) return focus;
  }
  throw new Error(`${key} ×${most} never reached the control: ${path.join(' → ')}`);
}

const byKey = (testId: string) => (focus: Focus) => focus.testId === testId;
/**
 * For controls whose record number is not known beforehand, such as the accept button of whichever
 * order is met first.
 */
const keyEnding = (end: string) => (focus: Focus) => focus.testId.endsWith(end);

async function dialogOpen(page: Page, dialog: string): Promise<void> {
  // The surface can be visible before the focus has moved into it, and keys typed in that gap
  // would go to the control behind. Callers can type as soon as this returns.
  await byTestId(page, `${dialog}-surface`).waitFor({ state: 'visible' });
  await focusSettlesOn(page, (focus) => focus.inDialog);
}

async function dialogClosed(page: Page, dialog: string): Promise<void> {
  // Hidden is not enough: `focusNow` counts a dialog for as long as it is in the document.
  await byTestId(page, dialog).waitFor({ state: 'detached' });
}

/** From the sign-in form: a failed attempt keeps the focus on the form, then the good one. */
async function signInByKeyboard(page: Page, username: string): Promise<void> {
  await openApp(page, app.url);
  // Keeps the page in front, so that the animation frames `focusSettlesOn` waits for go on
  // running.
  await page.bringToFront();
  await pressUntil(page, 'Tab', byKey('partner-username'));
  await page.keyboard.type(username);
  await page.keyboard.press('Tab');
  expect((await focusNow(page)).testId).toBe('partner-password');
  await page.keyboard.type('not the password');
  await pressUntil(page, 'Tab', byKey('partner-sign-in'));
  await page.keyboard.press('Space');
  // The filter passes over alert elements that are present but still empty; the wait ends when one
  // has text.
  await page.getByRole('alert').filter({ hasText: /./ }).first().waitFor();
  await focusSettlesOn(page, byKey('partner-sign-in'));
  await pressUntil(page, 'Shift+Tab', byKey('partner-password'));
  // Selects the wrong password so that typing replaces it; otherwise the good one would be added
  // to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(demoPassword);
  await page.keyboard.press('Enter');
  await byTestId(page, 'partner-logout').waitFor();
}

/**
 * Moves along the tab bar with the arrows to the tab named `name`, which opens its page. The bar
 * is the page's last Tab stop, so the page's controls lie behind it with Shift-Tab.
 */
async function openTabByKeyboard(page: Page, name: RegExp): Promise<void> {
  await pressUntil(page, 'Tab', (focus) => focus.role === 'tab');
  // The first press already leaves the tab reached with Tab, so the wanted tab should be another
  // one. Eight presses bound the search.
  const focus = await pressUntil(page, 'ArrowRight', (now) => name.test(now.label), 8);
  expect(focus.role).toBe('tab');
  // The focus alone could move without opening anything, so the selected tab is checked as well.
  expect(
    await page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label'),
  ).toMatch(name);
}

/** Tab and Shift-Tab go round the dialog's controls, and the focus never leaves it. */
async function expectFocusKeptIn(page: Page): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    for (let pressed = 0; pressed < 14; pressed += 1) {
      await page.keyboard.press(key);
      expect(await focusNow(page)).toMatchObject({ inDialog: true });
    }
  }
  // A focus sent behind the dialog (a script, a stray click) comes back to where it was.
  const before = await focusNow(page);
  await byTestId(page, 'partner-logout').evaluate((behind) => (behind as HTMLElement).focus());
  expect(await focusNow(page)).toEqual(before);
}

describe('a Food merchant with the keyboard alone', () => {
  it('signs in, accepts an order, rejects one with a reason, toggles an item, adds a category and edits an item', async () => {
    const { page } = app;
    await signInByKeyboard(page, 'food.merchant');
    await focusSettlesOn(page);

    await openTabByKeyboard(page, /^(\d+ )?Orders( waiting)?$/);
    await page.locator('[data-testid$="-accept"]').first().waitFor();
    const accept = await pressUntil(page, 'Shift+Tab', keyEnding('-accept'));
    const order = accept.testId.replace(/-accept$/, '');
    await page.keyboard.press('Enter');
    await byTestId(page, 'partner-announcer').getByText('Order accepted.').waitFor();
    await byTestId(page, `${order}-prepare`).waitFor();
    // The order's next step, where its accept button was.
    await focusSettlesOn(page, byKey(`${order}-prepare`));

    // Escape closes the reason dialog and gives the focus back to its opener.
    const reject = await pressUntil(page, 'Shift+Tab', keyEnding('-reject'));
    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-reject-dialog');
    expect((await focusNow(page)).testId).toBe('partner-reject-reason');
    await expectFocusKeptIn(page);
    await page.keyboard.press('Escape');
    await dialogClosed(page, 'partner-reject-dialog');
    await focusSettlesOn(page, byKey(reject.testId));

    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-reject-dialog');
    await page.keyboard.type('Out of rice today');
    await pressUntil(page, 'Tab', byKey('partner-reject-confirm'));
    const rejected = page.waitForResponse((answer) => answer.url().includes('/action/'));
    await page.keyboard.press('Enter');
    await dialogClosed(page, 'partner-reject-dialog');
    expect((await rejected).request().postDataJSON()).toMatchObject({
      action: 'reject',
      reason: 'Out of rice today',
    });
    await byTestId(page, 'partner-announcer').getByText('Order rejected.').waitFor();
    const rejectedOrder = reject.testId.replace(/-reject$/, '');
    await byTestId(page, `${rejectedOrder}-reject`).waitFor({ state: 'detached' });
    // The card the merchant was on, now without buttons.
    await page.waitForFunction((key) => {
      const card = document.querySelector(`[data-testid="${key}"]`);
      return card !== null && card.contains(document.activeElement);
    }, rejectedOrder);

    await openTabByKeyboard(page, /^Menu$/);
    await byTestId(page, 'partner-menu-add-item').waitFor();
    const toggle = await pressUntil(page, 'Shift+Tab', (focus) => focus.role === 'switch');
    const checkedBefore = await page.evaluate(
      () => (document.activeElement as HTMLInputElement).checked,
    );
    const toggled = page.waitForResponse((answer) => answer.url().endsWith('/availability/'));
    await page.keyboard.press('Space');
    expect((await toggled).status()).toBe(200);
    const again = page.getByRole('switch', { name: toggle.label, checked: !checkedBefore });
    await again.waitFor();
    await focusSettlesOn(page, (focus) => focus.role === 'switch' && focus.label === toggle.label);

    const addCategory = await pressUntil(page, 'Shift+Tab', byKey('partner-menu-add-category'));
    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-category-dialog');
    expect((await focusNow(page)).testId).toBe('partner-category-name');
    await page.keyboard.type('Keyboard specials');
    const created = page.waitForResponse((answer) => answer.url().includes('/categories/'));
    await page.keyboard.press('Enter');
    await dialogClosed(page, 'partner-category-dialog');
    expect((await created).status()).toBeLessThan(300);
    await focusSettlesOn(page, byKey(addCategory.testId));

    // The item editor: its first field, the category chosen with the arrows, then saved.
    const row = await pressUntil(page, 'Tab', keyEnding('-open'));
    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-menu-item-editor');
    expect((await focusNow(page)).testId).toBe('partner-menu-item-name');
    // Escape does not close the editor: it closes only through Cancel or a save.
    await page.keyboard.press('Escape');
    await nothingHappensFor(page, 200, 'Escape would have closed the editor');
    expect(await byTestId(page, 'partner-menu-item-editor').count()).toBe(1);
    await page.keyboard.press('End');
    await page.keyboard.type(' special');
    await pressUntil(page, 'Shift+Tab', byKey('partner-menu-item-category'));
    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-menu-item-category-list');
    const chosen = await focusNow(page);
    expect(chosen.role).toBe('radio');
    const next = await pressUntil(page, 'ArrowDown', (focus) => focus.role === 'radio', 1);
    expect(next.label).not.toBe(chosen.label);
    await page.keyboard.press('Space');
    await dialogClosed(page, 'partner-menu-item-category-list');
    expect(await focusNow(page)).toMatchObject({
      testId: 'partner-menu-item-category',
      label: `Category: ${next.label}`,
    });
    await pressUntil(page, 'Tab', byKey('partner-menu-item-save'));
    const saved = page.waitForResponse((answer) => answer.url().includes('/merchant/food/items/'));
    await page.keyboard.press('Enter');
    expect((await saved).status()).toBe(200);
    await dialogClosed(page, 'partner-menu-item-editor');
    await focusSettlesOn(page, byKey(row.testId));
  });
});

describe('a Shopping merchant with the keyboard alone', () => {
  it('edits and saves a product and the store profile', async () => {
    const { page } = app;
    await signInByKeyboard(page, 'shop.merchant');

    await openTabByKeyboard(page, /^Products$/);
    await byTestId(page, 'partner-product-1-open').waitFor();
    // The digits in the pattern keep out other controls whose keys end in `-open`.
    const card = await pressUntil(page, 'Shift+Tab', (focus) =>
      /^partner-product-\d+-open$/.test(focus.testId),
    );
    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-product-editor');
    expect((await focusNow(page)).testId).toBe('partner-product-editor-name');
    await expectFocusKeptIn(page);
    // Escape cancels the product editor, as the back button does, and the focus goes back.
    await page.keyboard.press('Escape');
    await dialogClosed(page, 'partner-product-editor');
    await focusSettlesOn(page, byKey(card.testId));

    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-product-editor');
    await page.keyboard.press('End');
    await page.keyboard.type(' plus');
    await pressUntil(page, 'Tab', byKey('partner-product-editor-status'));
    await page.keyboard.press('Space');
    await dialogOpen(page, 'partner-product-editor-status-list');
    // Jumps to the first option whatever the product's present status, so the walk does not depend
    // on where the list opened.
    await page.keyboard.press('Home');
    const draft = await focusNow(page);
    expect(draft).toMatchObject({ role: 'radio', label: 'Draft' });
    await page.keyboard.press('Enter');
    await dialogClosed(page, 'partner-product-editor-status-list');
    // The button's label carries the choice, which shows that Enter picked the option as well as
    // closing the list.
    expect((await focusNow(page)).label).toBe('Status: Draft');
    await pressUntil(page, 'Tab', byKey('partner-product-editor-save'));
    const saved = page.waitForResponse((answer) => answer.url().includes('/merchant/products/'));
    await page.keyboard.press('Enter');
    expect((await saved).status()).toBe(200);
    await dialogClosed(page, 'partner-product-editor');
    await focusSettlesOn(page, byKey(card.testId));

    await openTabByKeyboard(page, /^Store$/);
    await byTestId(page, 'partner-store-name').waitFor();
    // The name field is reached backwards from the tab bar; the state and save controls are then
    // met going forwards.
    await pressUntil(page, 'Shift+Tab', byKey('partner-store-name'));
    await page.keyboard.press('End');
    await page.keyboard.type(' Co');
    const state = await pressUntil(page, 'Tab', byKey('partner-store-state'));
    await page.keyboard.press('Enter');
    await dialogOpen(page, 'partner-store-state-list');
    await page.keyboard.press('Escape');
    await dialogClosed(page, 'partner-store-state-list');
    // Matches the label noted before the list opened, so Escape must have left the label as it was
    // as well as returned the focus.
    await focusSettlesOn(page, (focus) => focus.label === state.label);
    await pressUntil(page, 'Tab', byKey('partner-store-save'));
    await page.keyboard.press('Enter');
    await byTestId(page, 'partner-announcer').getByText('Store profile updated.').waitFor();
    // No particular control is required after the save, only that the focus is not on the body.
    await focusSettlesOn(page);
  });
});
