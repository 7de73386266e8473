/*
 * Closes and opens the shop catalogue's dialogs with hurried taps on a phone-sized touch screen,
 * and compares what was posted and what is left open for each way of tapping. For closing, a
 * subject tells closeInEveryWay how to open its dialog, how to bring a product card under the
 * button and which other card to tap. For opening, openInEveryWay gets just the dialog's key and a
 * function that finds the opener. The subjects keep module-level state, a product counter and a
 * height, which carries over from one opening to the next.
 */
import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { openCatalogue } from './support/catalogue';
import {
  closeInEveryWay,
  closeWays,
  nearestTo,
  openInEveryWay,
  openWays,
  reportRows,
  shownWhere,
  type DialogUnderTest,
  type OpenerUnderTest,
} from './support/dialogTaps';
import { seedMerchant } from './support/seed';
import { setUpAppSession } from './support/session';
import { scrollUnder, watchTouches } from './support/taps';

const app = setUpAppSession({ viewport: { width: 412, height: 915 }, hasTouch: true });

/** The product cards: the element keyed "partner-product-" and an id, holding the card's menu. */
const productCards = (page: Page) =>
  byTestId(page, 'partner-shopping-products')
    .locator('[data-testid^="partner-product-"]:not([data-testid$="-container"])')
    .filter({ has: page.locator('[data-testid$="-menu"]') });

/**
 * Goes up with each opening of the editor and is never reset, so the names filled in are "Batik
 * scarf 1", "Batik scarf 2" and so on, and two saved products do not share one.
 */
let made = 0;

/** Under the dialog's button lies a product card, which opens its editor when tapped. */
const placeCard = async (page: Page, at: { y: number }) => {
  await scrollUnder(
    page,
    'partner-shopping-products',
    await nearestTo(productCards(page), at.y),
    at.y,
  );
};
/** Another product's card, well away from the dialog's buttons. */
const cardAway = (page: Page, at: { y: number }) =>
  shownWhere(productCards(page), (centre) => Math.abs(centre.y - at.y) > 200);

/** The key of a shown product card away from `y`, for opening its menu. */
async function cardKeyAway(page: Page, y: number): Promise<string> {
  // The distance is taken from the card's centre: with y at 600, a card centred at 790 is refused
  // and one at 820 will do.
  const card = await shownWhere(productCards(page), (centre) => Math.abs(centre.y - y) > 200);
  // The cards are located by their data-testid, so the empty string is there for the type.
  return (await card.getAttribute('data-testid')) ?? '';
}

const productEditor: DialogUnderTest = {
  dialog: 'partner-product-editor',
  async open(page) {
    await byTestId(page, 'partner-product-add').click();
    made += 1;
    await byTestId(page, 'partner-product-editor-name').fill(`Batik scarf ${made}`);
    await byTestId(page, 'partner-product-editor-price').fill('25');
  },
  placeUnder: placeCard,
  elsewhere: cardAway,
};

/**
 * The height of the button a card was last placed under. open() takes its product from cards away
 * from it, to keep the card being archived apart from the one under the button. While it is still
 * 0, any shown card centred more than 200 down the page will do.
 */
let archiveAt = 0;
const archiveQuestion: DialogUnderTest = {
  dialog: 'partner-archive-dialog',
  async open(page) {
    const key = await cardKeyAway(page, archiveAt);
    await byTestId(page, `${key}-menu`).click();
    await byTestId(page, `${key}-archive`).click();
  },
  async placeUnder(page, at) {
    // Stored before the scrolling, for the next open(), which is not told where the button is.
    archiveAt = at.y;
    await placeCard(page, at);
  },
  elsewhere: cardAway,
};

async function openProducts(page: Page): Promise<void> {
  await watchTouches(page);
  await openApp(page, app.url);
  await signIn(page, 'shop.merchant');
  await openCatalogue(page, 'partner-product-add');
}

// The subjects need several cards at once: one under the button and another more than 200 away
// from it.
beforeAll(() => seedMerchant(app.platform.dataDir, 'shop.merchant', { entries: 16 }));

// The fifth column is what each way of closing may post: nothing for "Cancel", a single save or
// archive for the confirming buttons. A second post from a repeated tap would make the lists
// differ. The last column is passed on to closeInEveryWay and is true for "Save product" alone.
it.each([
  ['product editor', 'Cancel', productEditor, 'Cancel', [], false],
  [
    'product editor',
    'Save product',
    productEditor,
    'partner-product-editor-save',
    ['product save'],
    true,
  ],
  ['archive question', 'Cancel', archiveQuestion, 'Cancel', [], false],
  ['archive question', 'Archive', archiveQuestion, 'partner-archive-confirm', ['archive'], false],
])(
  'the %s closed by "%s" in a hurry does one thing',
  async (dialog, label, subject, button, posts, closesLater) => {
    const { page } = app;
    await openProducts(page);
    const cdp = await page.context().newCDPSession(page);
    const results = await closeInEveryWay(page, cdp, subject, button, closesLater);
    reportRows(dialog, label, results);
    // Only the deliberate tap on another card opens an editor.
    expect(results.map(({ way, posts: sent, open }) => ({ way, sent, open }))).toEqual(
      closeWays.map((way) => ({
        way,
        sent: posts,
        open: way.startsWith('one tap') ? ['partner-product-editor'] : [],
      })),
    );
    // Each hurried tap had a product card under it.
    for (const { under } of results) expect(under.join(' ')).toMatch(/partner-product-\d+/);
  },
);

/**
 * Openers are functions and not ready locators because finding one can take steps of its own on
 * the page.
 */
const openers: Array<[string, OpenerUnderTest]> = [
  [
    '"Add product"',
    {
      dialog: 'partner-product-editor',
      opener: async (page) => byTestId(page, 'partner-product-add'),
    },
  ],
  [
    'a product card',
    { dialog: 'partner-product-editor', opener: async (page) => productCards(page).nth(1) },
  ],
  [
    '"Archive" in a card\'s menu',
    {
      dialog: 'partner-archive-dialog',
      // The "Archive" entry is reached through the card's menu, so the menu is opened here with an
      // ordinary click and only the entry is handed back for the hurried press.
      async opener(page) {
        const key = (await productCards(page).nth(1).getAttribute('data-testid')) ?? '';
        await byTestId(page, `${key}-menu`).click();
        return byTestId(page, `${key}-archive`);
      },
    },
  ],
];

it.each(openers)(
  '%s pressed in a hurry opens its dialog once and keeps it open',
  async (name, subject) => {
    const { page } = app;
    await openProducts(page);
    const cdp = await page.context().newCDPSession(page);
    const results = await openInEveryWay(page, cdp, subject);
    reportRows(`opening by ${name}`, 'the opener', results);
    // No way of opening may post anything, so a tap that went on to a confirming button of the new
    // dialog would show up here. The ways named "one tap" are expected to end with no dialog open,
    // the others with the subject's own.
    expect(results.map(({ way, posts, open }) => ({ way, posts, open }))).toEqual(
      openWays.map((way) => ({
        way,
        posts: [],
        open: way.startsWith('one tap') ? [] : [subject.dialog],
      })),
    );
  },
);
