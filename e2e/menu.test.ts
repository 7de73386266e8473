/*
 * Drives the merchant's menu screen in a real browser and checks both what it shows and what it
 * sends to the server. Each test opens the app on the shared session page, signs in as the food
 * merchant and opens the menu before it touches anything. The helpers start listening for a
 * response or file chooser before the click that causes it, then wait for the screen to settle, so
 * a test can go straight on to its next step. Cards are addressed by a key looked up from the
 * item's name, from which the test ids of their parts are built.
 */
import type { Page } from 'playwright-core';
import { screenshot } from './support/artifacts';
import { byTestId, chooseEntry, openApp, signIn } from './support/app';
import { cataloguePage, lineIn as line, tinyPng } from './support/catalogue';
import { setUpAppSession } from './support/session';
import { deliberatePause } from './support/taps';
import { nothingHappensFor } from './support/waits';

const app = setUpAppSession();

/**
 * Binds the shared catalogue helpers to this screen through its add button's test id and the
 * prefix of its item test ids.
 */
const {
  open: openMenu,
  reload: reloadMenu,
  cardKey,
} = cataloguePage('partner-menu-add-item', 'partner-menu-item-');

/**
 * Needs the item editor to be open already. The picture is handed over from memory, so no file has
 * to exist on disk, and it is always declared as a PNG.
 */
async function choosePicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss the event
  // and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'partner-menu-item-picture').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  // Returning only once the preview is drawn keeps a following save from running ahead of the
  // picture's handling in the editor.
  await byTestId(page, 'partner-menu-item-picture-shown').locator('img').first().waitFor();
}

/** Presses "Save item", waits for the server's answer and for the editor to close. */
async function saveItem(page: Page): Promise<Buffer> {
  // Registered before the click so that a quick answer is not missed. Requiring POST keeps a GET
  // under the same path from being taken for the save.
  const saved = page.waitForResponse(
    (answer) =>
      answer.request().method() === 'POST' && answer.url().includes('/merchant/food/items/'),
  );
  await byTestId(page, 'partner-menu-item-save').click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  await byTestId(page, 'partner-menu-item-editor').waitFor({ state: 'detached' });
  // The request's raw body goes back to the caller, so the scaling test can inspect the uploaded
  // bytes; a request without a body gives an empty buffer.
  return answer.request().postDataBuffer() ?? Buffer.alloc(0);
}

/** The card's picture is loaded from the platform's media address. */
async function expectPictureServed(page: Page, key: string): Promise<void> {
  const picture = byTestId(page, `${key}-picture-image`).locator('img').first();
  await picture.waitFor();
  // An image that failed to load is also `complete`, but its natural width is 0, so the width
  // check is what proves decoding. The 1 ties this helper to pictures one pixel wide: it would
  // time out on a larger one.
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth === 1,
    await picture.elementHandle(),
  );
  const source = (await picture.getAttribute('src')) ?? '';
  expect(source.startsWith(`${app.url}/media/`)).toBe(true);
  // Fetched a second time outside the page, because an image element reveals neither the status
  // nor the content type of its answer.
  const served = await page.request.get(source);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toMatch(/^image\//);
}

/**
 * Expects the switch to be in the opposite state, since it clicks once and then waits for `on`. It
 * returns after the change is accepted, the menu is fetched again and the switch shows the new
 * state.
 */
async function switchAvailability(page: Page, name: string, on: boolean): Promise<void> {
  const toggle = page.getByRole('switch', { name: `${name} available`, exact: true });
  // Both waits are set up before the click: the menu's GET may follow the availability answer so
  // closely that a wait begun after the first await would miss it.
  const sent = page.waitForResponse((answer) => answer.url().endsWith('/availability/'));
  const reloaded = page.waitForResponse(
    (answer) =>
      answer.url().includes('/merchant/food/menu/') && answer.request().method() === 'GET',
  );
  await toggle.click();
  expect((await sent).status()).toBe(200);
  await reloaded;
  await page.getByRole('switch', { name: `${name} available`, exact: true, checked: on }).waitFor();
}

// One long story in which each step builds on the item left by the step before, so the order of
// the sections matters. Checks are repeated after a reload to tell what the server stored from
// what the page merely remembered.
it('adds a category and an item with a picture, edits it, removes the picture and switches it, each surviving a reload', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openMenu(page);

  // A new category, then a new item in it with a picture.
  await byTestId(page, 'partner-menu-add-category').click();
  // The spaces are deliberate: the category is later chosen and shown as "Soups", so they must not
  // hinder finding it under that name.
  await byTestId(page, 'partner-category-name').fill('  Soups ');
  const created = page.waitForResponse((answer) => answer.url().endsWith('/food/categories/'));
  await byTestId(page, 'partner-category-add').click();
  expect((await created).status()).toBe(200);

  await byTestId(page, 'partner-menu-add-item').click();
  await page.getByText('Add menu item', { exact: true }).waitFor();
  await choosePicture(page, 'sup-ekor.png', tinyPng);
  await chooseEntry(page, 'partner-menu-item-category', 'Soups');
  await byTestId(page, 'partner-menu-item-name').fill('Sup Ekor');
  await byTestId(page, 'partner-menu-item-description').fill('Oxtail soup, slow-cooked.');
  await byTestId(page, 'partner-menu-item-price').fill('14.00');
  await saveItem(page);

  // Looked up once and used to the end: the key has to stay the same through edits and reloads.
  const key = await cardKey(page, 'Sup Ekor');
  for (const text of ['Soups', 'MYR 14.00']) await line(page, key, text).waitFor();
  await expectPictureServed(page, key);
  await screenshot(page, 'menu-item-added');
  await reloadMenu(page);
  for (const text of ['Soups', 'MYR 14.00']) await line(page, key, text).waitFor();
  await expectPictureServed(page, key);

  // A new price, typed as the merchant types it.
  await byTestId(page, `${key}-open`).click();
  await page.getByText('Edit menu item', { exact: true }).waitFor();
  // The editor must offer the stored price with both decimals, "14.00", before it is overwritten.
  await expect(byTestId(page, 'partner-menu-item-price').inputValue()).resolves.toBe('14.00');
  await byTestId(page, 'partner-menu-item-price').fill('15.5');
  await saveItem(page);
  await line(page, key, 'MYR 15.5').waitFor();
  await reloadMenu(page);
  await line(page, key, 'MYR 15.5').waitFor();
  await expectPictureServed(page, key);

  // The picture removed: the card falls back to its symbol.
  await byTestId(page, `${key}-open`).click();
  // The stored picture has to be showing in the editor first, so that the removal acts on a loaded
  // picture.
  await byTestId(page, 'partner-menu-item-picture-shown').waitFor();
  await byTestId(page, 'partner-menu-item-remove-image').click();
  await page.getByText('Choose item image', { exact: true }).waitFor();
  await saveItem(page);
  await byTestId(page, `${key}-picture-image`).waitFor({ state: 'detached' });
  await reloadMenu(page);
  await line(page, key, 'MYR 15.5').waitFor();
  // `count()` does not wait, so the price line is awaited first; otherwise zero could just mean
  // that the card had not been drawn yet.
  await expect(byTestId(page, `${key}-picture-image`).count()).resolves.toBe(0);

  // Availability off, then on again.
  const toggle = page.getByRole('switch', { name: 'Sup Ekor available', exact: true });
  // A locator is resolved anew at each use, so this one `toggle` stays valid across the reloads
  // below.
  await expect(toggle.isChecked()).resolves.toBe(true);
  await switchAvailability(page, 'Sup Ekor', false);
  await reloadMenu(page);
  await expect(toggle.isChecked()).resolves.toBe(false);
  await switchAvailability(page, 'Sup Ekor', true);
  await reloadMenu(page);
  await expect(toggle.isChecked()).resolves.toBe(true);
  // Switching never opened the editor.
  await expect(byTestId(page, 'partner-menu-item-editor').count()).resolves.toBe(0);
});

// Checks the bytes that leave the browser, not the preview. The source is 2400 by 60, so limiting
// the width to 1600 scales by two thirds and the height becomes 40.
it('scales a picture wider than 1600 pixels down before it is uploaded', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openMenu(page);
  // Drawn by the browser itself; a text expression, so the test compiler leaves it untouched.
  const widePng = Buffer.from(
    await page.evaluate<string>(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 60;
      const context = canvas.getContext('2d');
      context.fillStyle = '#3a7d44';
      context.fillRect(0, 0, 2400, 60);
      const blob = await new Promise((done) => canvas.toBlob(done, 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(String.fromCharCode.apply(null, Array.from(bytes)));
    })()`),
    'base64',
  );

  await byTestId(page, 'partner-menu-add-item').click();
  await choosePicture(page, 'banner.png', widePng);
  await byTestId(page, 'partner-menu-item-name').fill('Banner test');
  await byTestId(page, 'partner-menu-item-price').fill('1');
  const body = await saveItem(page);

  // The file part is a PNG; its header gives the width and height it was uploaded at.
  const start = body.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // `indexOf` gives -1 when no PNG signature is found. Zero is refused too, since in a multipart
  // body the part's headers must come before the file.
  expect(start).toBeGreaterThan(0);
  // Latin-1 turns each byte into one character, so binary content ahead of the file cannot break
  // the decoding.
  expect(body.subarray(0, start).toString('latin1')).toMatch(/filename="banner\.png"/);
  // A PNG starts with an 8-byte signature, then a 4-byte chunk length and the 4-byte type IHDR.
  // The width therefore sits at offset 16 and the height at 20, both big-endian.
  expect([body.readUInt32BE(start + 16), body.readUInt32BE(start + 20)]).toEqual([1600, 40]);
});

it('sends nothing for a refused price, a cancelled editor or a blank category name', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openMenu(page);
  // Recording starts after sign-in and the opening of the menu, so their requests do not count;
  // from here on the list must stay empty.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request.url());
  });

  await byTestId(page, 'partner-menu-add-item').click();
  await byTestId(page, 'partner-menu-item-name').fill('Teh O');
  // A comma as the decimal sign makes the price invalid, while the name is fine, so the refusal
  // comes from the price alone.
  await byTestId(page, 'partner-menu-item-price').fill('2,50');
  await byTestId(page, 'partner-menu-item-save').click();
  await page.getByText('Enter an item name and valid price.', { exact: true }).waitFor();
  // A tap outside does not close the editor.
  await page.mouse.click(5, 5);
  await expect(byTestId(page, 'partner-menu-item-editor').isVisible()).resolves.toBe(true);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await byTestId(page, 'partner-menu-item-editor').waitFor({ state: 'detached' });

  await byTestId(page, 'partner-menu-add-category').click();
  await byTestId(page, 'partner-category-name').fill('   ');
  // Enter is tried in place of the add button: with a name of blanks only, the dialog has to stay
  // open.
  await byTestId(page, 'partner-category-name').press('Enter');
  await expect(byTestId(page, 'partner-category-dialog').isVisible()).resolves.toBe(true);
  // Unlike the item editor, the category dialog does close on a tap outside it.
  await page.mouse.click(5, 5);
  await byTestId(page, 'partner-category-dialog').waitFor({ state: 'detached' });
  expect(posts).toEqual([]);
});

it('opens the editor from anywhere on an item card but its switch, which only switches', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openMenu(page);
  const key = await cardKey(page, 'Nasi Goreng Kampung');
  // Boxes are measured once and reused for all the clicks, so the card must be back in the same
  // place each time the editor closes. `boundingBox` gives null for an element that is not
  // visible.
  const card = await byTestId(page, key).boundingBox();
  const toggle = await byTestId(page, `${key}-available`).boundingBox();
  if (card === null || toggle === null) throw new Error('The card is not on the screen.');
  const switchMiddle = toggle.y + toggle.height / 2;
  // Four points close around the switch: above, below, left and right of it. With a card at y 100
  // and 80 high, the first two lie at y 106 and 174, just inside its edges.
  const besideTheSwitch = [
    { x: toggle.x + toggle.width / 2, y: card.y + 6 },
    { x: toggle.x + toggle.width / 2, y: card.y + card.height - 6 },
    { x: toggle.x - 6, y: switchMiddle },
    { x: card.x + card.width - 6, y: switchMiddle },
  ];
  for (const point of besideTheSwitch) {
    await page.mouse.click(point.x, point.y);
    await byTestId(page, 'partner-menu-item-editor').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await byTestId(page, 'partner-menu-item-editor').waitFor({ state: 'detached' });
    // Keeps the next click from following the Cancel click too closely and being taken for part of
    // the same gesture.
    await deliberatePause();
  }

  const sent = page.waitForResponse((answer) => answer.url().endsWith('/availability/'));
  await page.mouse.click(toggle.x + toggle.width / 2, switchMiddle);
  expect((await sent).status()).toBe(200);
  // The editor's absence means something only after it has had time to appear, so the count is
  // taken after half a second of quiet.
  await nothingHappensFor(page, 500, 'the tap on the switch would have opened the editor');
  await expect(byTestId(page, 'partner-menu-item-editor').count()).resolves.toBe(0);
});
