// A refused save on a small phone: the message is in sight (an editor's above its buttons, the
// store form's brought into view), holds the focus for the screen reader, and the field it names
// is marked invalid until edited.
import type { Locator, Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { openCatalogue } from './support/catalogue';
import { screenshot } from './support/artifacts';
import { setUpAppSession } from './support/session';
import { deliberatePause } from './support/taps';

const app = setUpAppSession({ viewport: { width: 360, height: 640 } });

/** Whether the whole of the element lies in the window, and whether it holds the focus. */
function inSightAndFocused(line: Locator) {
  return line.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Nothing drawn over its middle: the dialog's fixed actions once hid it.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inSight:
        box.top >= 0 &&
        box.left >= 0 &&
        box.bottom <= window.innerHeight &&
        box.right <= window.innerWidth &&
        box.height > 0,
      uncovered: top !== null && node.contains(top),
      focused: node.contains(document.activeElement),
    };
  });
}

const invalid = (field: Locator) => field.getAttribute('aria-invalid');

async function refusedSave(page: Page, prefix: string, said: string): Promise<Locator> {
  const answered = page.waitForResponse((answer) => answer.request().method() === 'POST');
  await byTestId(page, `${prefix}-save`).click();
  expect((await answered).status()).toBe(400);
  const line = byTestId(page, `${prefix}-error`);
  await line.getByText(said, { exact: true }).waitFor();
  await expect(inSightAndFocused(line)).resolves.toEqual({
    inSight: true,
    uncovered: true,
    focused: true,
  });
  return line;
}

it('product editor: a refused name is in sight, focused and its field marked', async () => {
  const { page } = app;
  const said = 'Product name must be at most 140 characters.';
  await page.route(/\/api\/v1\/merchant\/products\/\d+\/$/, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ error: { message: said } }),
    }),
  );
  await openApp(page, app.url);
  await signIn(page, 'shop.merchant');
  await openCatalogue(page, 'partner-product-add');
  await deliberatePause();
  await page.locator('[data-testid$="-open"]').first().click();
  const name = byTestId(page, 'partner-product-editor-name');
  await name.waitFor({ state: 'visible' });
  expect(await invalid(name)).toBeNull();

  await refusedSave(page, 'partner-product-editor', said);
  await expect(invalid(name)).resolves.toBe('true');
  await expect(invalid(byTestId(page, 'partner-product-editor-price'))).resolves.toBeNull();
  await screenshot(page, 'product-editor-refused-360x640');

  await name.fill('Tote');
  await expect(invalid(name)).resolves.toBeNull();
});

it('menu item editor: a real refusal of the price is in sight, focused and marked', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openCatalogue(page, 'partner-menu-add-item');
  await deliberatePause();
  await page.locator('[data-testid$="-open"]').first().click();
  const price = byTestId(page, 'partner-menu-item-price');
  await price.waitFor({ state: 'visible' });
  await price.fill('-3');

  await refusedSave(page, 'partner-menu-item', 'Price cannot be negative.');
  await expect(invalid(price)).resolves.toBe('true');
  await expect(invalid(byTestId(page, 'partner-menu-item-name'))).resolves.toBeNull();
  await screenshot(page, 'menu-item-editor-refused-360x640');
});

it('store form: a field check and a refusal each bring their message into sight', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-tab-store').click();
  const name = byTestId(page, 'partner-store-name');
  await expect(name.inputValue()).resolves.not.toBe('');

  // The name's check stops the save: the focus goes up to it, in sight, from Save at the foot.
  await name.fill('');
  await byTestId(page, 'partner-store-save').click();
  await page.getByText('This field is required.', { exact: true }).waitFor();
  await expect(inSightAndFocused(name)).resolves.toMatchObject({ inSight: true, focused: true });
  await expect(invalid(name)).resolves.toBe('true');

  // Too long a name passes the form; the platform refuses it and the card says so, in sight.
  await name.fill('W'.repeat(121));
  const answered = page.waitForResponse((answer) => answer.request().method() === 'POST');
  await byTestId(page, 'partner-store-save').click();
  expect((await answered).status()).toBe(400);
  const card = byTestId(page, 'partner-store-error');
  await card.getByText('Store name must be at most 120 characters.', { exact: true }).waitFor();
  await expect(inSightAndFocused(card)).resolves.toEqual({
    inSight: true,
    uncovered: true,
    focused: true,
  });
  await expect(invalid(name)).resolves.toBe('true');
  await screenshot(page, 'store-refused-360x640');
  await name.fill('Warung Seri');
  await expect(invalid(name)).resolves.toBeNull();
});
