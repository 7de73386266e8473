import { screenshot } from './support/artifacts';
import { byTestId, openApp, signIn } from './support/app';
import { openCatalogue } from './support/catalogue';
import { setUpAppSession } from './support/session';

// What the editors let through to the platform, in the browser's own text fields.
const app = setUpAppSession();

const rice = '🍚';

it('counts an emoji as one character, and sends what the server takes or shows its refusal', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openCatalogue(page, 'partner-menu-add-item');
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request.url());
  });

  await byTestId(page, 'partner-menu-add-item').click();
  const name = byTestId(page, 'partner-menu-item-name');
  // A paste longer than the limit keeps what fits; typing at the limit adds nothing.
  await name.fill(rice.repeat(150));
  await expect(name.inputValue()).resolves.toBe(rice.repeat(140));
  await page.getByText('140/140', { exact: true }).waitFor();
  await name.press('End');
  await name.pressSequentially('ab');
  await expect(name.inputValue()).resolves.toBe(rice.repeat(140));

  const price = byTestId(page, 'partner-menu-item-price');
  await price.fill('1e400');
  await byTestId(page, 'partner-menu-item-save').click();
  await page.getByText('Enter an item name and valid price.', { exact: true }).waitFor();
  expect(posts).toEqual([]);

  // A negative price passes the form; the platform refuses it and the editor shows why.
  await price.fill('-3');
  const answered = page.waitForResponse((answer) => answer.request().method() === 'POST');
  await byTestId(page, 'partner-menu-item-save').click();
  expect((await answered).status()).toBe(400);
  await byTestId(page, 'partner-menu-item-error')
    .getByText('Price cannot be negative.', { exact: true })
    .waitFor();
  await expect(byTestId(page, 'partner-menu-item-editor').isVisible()).resolves.toBe(true);
  await screenshot(page, 'editor-negative-price-refused');

  // The name of 140 emoji is one the platform takes.
  await price.fill('3.50');
  const saved = page.waitForResponse((answer) => answer.request().method() === 'POST');
  await byTestId(page, 'partner-menu-item-save').click();
  expect((await saved).status()).toBe(200);
  await byTestId(page, 'partner-menu-item-editor').waitFor({ state: 'detached' });
});
