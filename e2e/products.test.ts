/*
 * Adds, edits and archives products through the merchant's catalogue page. `cardKey` finds a
 * product's card by name, and the key it gives then leads to the card's lines, picture and menu.
 * Changes are checked on the card, and checked again after a reload, which shows they were kept
 * and not just drawn. The two later tests also count the archive requests the page sends: none
 * after cancelling, one after a double click.
 */
import type { Page } from 'playwright-core';
import { screenshot } from './support/artifacts';
import { byTestId, chooseEntry, openApp, signIn } from './support/app';
import { cataloguePage, lineIn as line, tinyPng } from './support/catalogue';
import { setUpAppSession } from './support/session';
import { nothingHappensFor } from './support/waits';

const app = setUpAppSession();

const {
  open: openProducts,
  reload: reloadProducts,
  cardKey,
} = cataloguePage('partner-product-add', 'partner-product-');

/**
 * Callers name a field by the end of its test id: 'price' stands for
 * 'partner-product-editor-price'.
 */
async function fill(page: Page, field: string, text: string): Promise<void> {
  await byTestId(page, `partner-product-editor-${field}`).fill(text);
}

function choose(page: Page, chooser: string, entry: string): Promise<void> {
  return chooseEntry(page, `partner-product-editor-${chooser}`, entry);
}

async function saveEditor(page: Page): Promise<void> {
  // Starts listening before the click, since a quick answer could otherwise be missed. The test on
  // method and path fits both adding and editing, so either kind of save can use this.
  const saved = page.waitForResponse(
    (answer) =>
      answer.request().method() === 'POST' && answer.url().includes('/merchant/products/'),
  );
  await byTestId(page, 'partner-product-editor-save').click();
  expect((await saved).status()).toBe(200);
  // The editor closes after a save; waiting for that keeps later steps from touching a card still
  // behind it.
  await byTestId(page, 'partner-product-editor').waitFor({ state: 'detached' });
}

async function expectPictureShown(page: Page, key: string): Promise<void> {
  const picture = byTestId(page, key).locator('img').first();
  await picture.waitFor();
  // `complete` is also true for an image that failed to load, so the natural width is checked too.
  // It must be 1, the width expected of `tinyPng`; another test picture would need another number
  // here.
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth === 1,
    await picture.elementHandle(),
  );
}

it('adds a product with a picture, edits it and archives it, each surviving a reload', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'shop.merchant');
  await openProducts(page);

  // Add
  await byTestId(page, 'partner-product-add').click();
  await page.getByText('Add product', { exact: true }).last().waitFor();
  // Not awaited yet: the chooser opens only on the click below, so waiting here would hang.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'partner-product-editor-picture').click();
  await (await chooser).setFiles({ name: 'tote.png', mimeType: 'image/png', buffer: tinyPng });
  // The picture must show in the editor before anything is saved.
  await byTestId(page, 'partner-product-editor-picture').locator('img').first().waitFor();
  await choose(page, 'category', 'Batik');
  await fill(page, 'name', 'Batik Tote Bag');
  await fill(page, 'description', 'Hand-stamped batik, lined.');
  await fill(page, 'price', '35.50');
  await fill(page, 'compare-price', '42');
  await fill(page, 'sku', 'BTK-TOTE');
  await fill(page, 'stock', '7');
  await saveEditor(page);

  const key = await cardKey(page, 'Batik Tote Bag');
  // 'Pending' was not chosen in the editor; it is the status a newly added product gets. The other
  // texts come from the category, price and stock filled in above.
  const added = ['Batik', 'MYR 35.50 · Stock 7', 'Pending'];
  for (const text of added) await line(page, key, text).waitFor();
  await expectPictureShown(page, key);
  await screenshot(page, 'products-added');

  // Everything is checked a second time from a fresh load, the picture included.
  await reloadProducts(page);
  for (const text of added) await line(page, key, text).waitFor();
  await expectPictureShown(page, key);

  // Edit: the editor shows what was saved, and the new stock and status are kept.
  await byTestId(page, key).getByText('Batik Tote Bag', { exact: true }).click();
  await page.getByText('Edit product', { exact: true }).waitFor();
  // `inputValue` reads the field as it is now, which is why the editor's title is awaited first.
  // The SKU is checked here because the card checks above do not cover it.
  await expect(byTestId(page, 'partner-product-editor-price').inputValue()).resolves.toBe('35.50');
  await expect(byTestId(page, 'partner-product-editor-sku').inputValue()).resolves.toBe('BTK-TOTE');
  await byTestId(page, 'partner-product-editor-picture').locator('img').first().waitFor();
  // Only stock and status change, so the card must keep its price and read 'MYR 35.50 · Stock 3'.
  await fill(page, 'stock', '3');
  await choose(page, 'status', 'Draft');
  await saveEditor(page);
  await line(page, key, 'MYR 35.50 · Stock 3').waitFor();
  await line(page, key, 'Draft').waitFor();

  await reloadProducts(page);
  await line(page, key, 'MYR 35.50 · Stock 3').waitFor();
  await line(page, key, 'Draft').waitFor();
  await expectPictureShown(page, key);

  // Archive, after the confirmation.
  await byTestId(page, `${key}-menu`).click();
  await byTestId(page, `${key}-archive`).click();
  await page.getByText('Archive product?', { exact: true }).waitFor();
  await page
    .getByText('Batik Tote Bag will no longer appear in the active catalog.', { exact: true })
    .waitFor();
  await screenshot(page, 'products-archive-confirmation');
  await byTestId(page, 'partner-archive-confirm').click();
  await line(page, key, 'Archived').waitFor();

  await reloadProducts(page);
  await line(page, key, 'Archived').waitFor();
  // Archiving changes the status alone: the card stays in the list with its price and stock.
  await line(page, key, 'MYR 35.50 · Stock 3').waitFor();
});

it('leaves a product as it was when the archive confirmation is cancelled', async () => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'shop.merchant');
  await openProducts(page);
  const key = await cardKey(page, 'Kuih Bangkit Tin');
  // Fixes the starting status, so that finding 'Pending' again after the reload means nothing
  // changed.
  await line(page, key, 'Pending').waitFor();

  // Recorded from before the menu opens, so a request sent at any step is caught, even one that
  // would leave the card looking the same.
  const archives: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/archive/')) archives.push(request.url());
  });
  await byTestId(page, `${key}-menu`).click();
  await byTestId(page, `${key}-archive`).waitFor();
  // The menu button sits on the card, yet pressing it must not open the editor too.
  await expect(byTestId(page, 'partner-product-editor').count()).resolves.toBe(0);
  await byTestId(page, `${key}-archive`).click();
  await byTestId(page, 'partner-archive-cancel').click();
  await page.getByText('Archive product?', { exact: true }).waitFor({ state: 'detached' });

  await reloadProducts(page);
  await line(page, key, 'Pending').waitFor();
  // Checked after the reload, which gives a late request time to show up.
  expect(archives).toEqual([]);
});

it('a double click on "Archive" archives once and opens no card under the dialog; dialogs stay narrow on a desktop window', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, app.url);
  await signIn(page, 'shop.merchant');
  await openProducts(page);
  const key = await cardKey(page, 'Songket Cushion Cover');

  const archives: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/archive/')) archives.push(request.url());
  });
  await byTestId(page, `${key}-menu`).click();
  await byTestId(page, `${key}-archive`).click();
  // A centred dialog at most 488 wide ends its buttons by 640 + 244, not at the window's edge.
  const confirm = await byTestId(page, 'partner-archive-confirm').boundingBox();
  // The window's middle is at 640 and half of 488 is 244, so the button may end at 884 at most. If
  // it has no box, the fallback of 1280 makes the check fail.
  expect((confirm?.x ?? 1280) + (confirm?.width ?? 0)).toBeLessThanOrEqual(884);
  // The second click falls on the same spot, where a card may lie once the dialog has closed, and
  // clicking a card opens the editor.
  await byTestId(page, 'partner-archive-confirm').dblclick();
  await line(page, key, 'Archived').waitFor();
  // Counting editors straight away would prove little, as one could still be about to open; the
  // wait gives it time to appear.
  await nothingHappensFor(page, 500, 'the second click would have opened the editor');
  await expect(byTestId(page, 'partner-product-editor').count()).resolves.toBe(0);
  expect(archives).toHaveLength(1);
});
