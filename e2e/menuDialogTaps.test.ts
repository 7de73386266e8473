/*
 * Checks that hurried taps around the menu's two dialogs have a single effect, on a touch screen
 * of phone size. Each dialog is described by an object that tells the shared tap helpers how to
 * open it, what to place under its buttons and where else to tap. Those helpers try a series of
 * ways to close or open the dialog and give back result rows, which are compared in order with the
 * requests and open dialogs expected for each way.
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

/**
 * The ending matters as much as the beginning: ids such as partner-menu-item-editor share the
 * prefix but are not cards.
 */
const cards = (page: Page) =>
  page.locator('[data-testid^="partner-menu-item-"][data-testid$="-open"]');
const switches = (page: Page) => byTestId(page, 'partner-food-menu').getByRole('switch');

/**
 * Shared by both dialogs and never reset, so each opening types a different name, for example
 * "Specials 1" and then "Specials 2".
 */
let made = 0;

/** Under the dialog's button lies a menu item card, its switch at the card's end. */
const placeCard = async (page: Page, at: { y: number }) => {
  await scrollUnder(page, 'partner-food-menu', await nearestTo(cards(page), at.y), at.y);
};
/** A switch well above the dialog's buttons, which a reload leaves in place. */
const switchAbove = (page: Page, at: { y: number }) =>
  shownWhere(switches(page), (centre) => centre.y < at.y - 150);

const categoryDialog: DialogUnderTest = {
  dialog: 'partner-category-dialog',
  async open(page) {
    await byTestId(page, 'partner-menu-add-category').click();
    made += 1;
    await byTestId(page, 'partner-category-name').fill(`Specials ${made}`);
  },
  placeUnder: placeCard,
  elsewhere: switchAbove,
};

const itemEditor: DialogUnderTest = {
  dialog: 'partner-menu-item-editor',
  // Fills in a valid price as well as a name, so that pressing "Save item" really sends the item.
  async open(page) {
    await byTestId(page, 'partner-menu-add-item').click();
    made += 1;
    await byTestId(page, 'partner-menu-item-name').fill(`Kuih ${made}`);
    await byTestId(page, 'partner-menu-item-price').fill('2.50');
  },
  placeUnder: placeCard,
  elsewhere: switchAbove,
};

async function openMenu(page: Page): Promise<void> {
  await watchTouches(page);
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await openCatalogue(page, 'partner-menu-add-item');
}

// Wrapped in a function so that the data folder is read when the hook runs, not while the file is
// loading.
beforeAll(() => seedMerchant(app.platform.dataDir, 'food.merchant', { entries: 16 }));

// After the two names come the dialog, the button to press, the requests that button should send,
// and a flag handed on to the closing helper.
it.each([
  ['add-category dialog', 'Cancel', categoryDialog, 'Cancel', [], false],
  ['add-category dialog', 'Add', categoryDialog, 'partner-category-add', ['category'], false],
  ['item editor', 'Cancel', itemEditor, 'Cancel', [], false],
  ['item editor', 'Save item', itemEditor, 'partner-menu-item-save', ['item save'], true],
])(
  'the %s closed by "%s" in a hurry does one thing',
  async (dialog, label, subject, button, posts, closesLater) => {
    const { page } = app;
    await openMenu(page);
    const cdp = await page.context().newCDPSession(page);
    const results = await closeInEveryWay(page, cdp, subject, button, closesLater);
    reportRows(dialog, label, results);
    // In the "one tap" ways a menu switch is expected to react too. For "Save item" that means
    // ['item save', 'availability'], against ['item save'] for the other ways; for "Cancel" it is
    // ['availability'] against an empty list. No dialog may remain open in either case.
    expect(results.map(({ way, posts: sent, open }) => ({ way, sent, open }))).toEqual(
      closeWays.map((way) => ({
        way,
        sent: way.startsWith('one tap') ? [...posts, 'availability'] : posts,
        open: [],
      })),
    );
    // Each hurried tap had a menu card or its switch under it.
    for (const { under } of results) expect(under.join(' ')).toMatch(/partner-menu-item-\d+/);
  },
);

const openers: Array<[string, OpenerUnderTest]> = [
  [
    '"Add category"',
    {
      dialog: 'partner-category-dialog',
      opener: async (page) => byTestId(page, 'partner-menu-add-category'),
    },
  ],
  [
    '"Add item"',
    {
      dialog: 'partner-menu-item-editor',
      opener: async (page) => byTestId(page, 'partner-menu-add-item'),
    },
  ],
  [
    'a menu item card',
    {
      dialog: 'partner-menu-item-editor',
      // Counting starts at 0, so this is the second card.
      opener: async (page) => cards(page).nth(1),
    },
  ],
];

it.each(openers)(
  '%s pressed in a hurry opens its dialog once and keeps it open',
  async (name, subject) => {
    const { page } = app;
    await openMenu(page);
    const cdp = await page.context().newCDPSession(page);
    const results = await openInEveryWay(page, cdp, subject);
    reportRows(`opening by ${name}`, 'the opener', results);
    // Opening must never send a request. The "one tap" ways should end with no dialog open, the
    // others with exactly this opener's dialog.
    expect(results.map(({ way, posts, open }) => ({ way, posts, open }))).toEqual(
      openWays.map((way) => ({
        way,
        posts: [],
        open: way.startsWith('one tap') ? [] : [subject.dialog],
      })),
    );
  },
);
