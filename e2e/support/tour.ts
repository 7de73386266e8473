/*
 * Leads a page through a fixed chain of screens for one merchant kind and hands control to the
 * caller's callback at each of them. The stops are data: each holds a name and a function that
 * gets there from the state the stop before it left behind. A stop that opens a dialog leaves it
 * open for the callback, so closing it falls to the next stop. The lists therefore work only in
 * their written order, and a stop added or removed in the middle changes what its neighbour must
 * close.
 */
import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './app';
import { deliberatePause } from './taps';
import { untilStill } from './waits';

export type MerchantKind = 'food.merchant' | 'shop.merchant';

/** One place of the tour: a page, or a dialog open over it. */
export interface TourStop {
  /**
   * Handed to `visit` as the label. `store` stands in both the food and the shop list, but one
   * tour walks just one of them, so names stay unique within a tour.
   */
  name: string;
  /** Goes there from the stop before it (or from the signed-in overview for the first). */
  reach(page: Page): Promise<void>;
}

async function openTab(page: Page, tab: string, readyKey: string): Promise<void> {
  await byTestId(page, `partner-tab-${tab}`).click();
  await byTestId(page, readyKey).waitFor({ state: 'visible' });
}

/**
 * `opener` is a whole selector, not a test id, so a suffix match can be passed; the first match is
 * pressed. The pause before keeps the press from being taken as the second half of an earlier one,
 * and the pause after does the same for whatever is pressed next inside the dialog.
 */
async function openDialog(page: Page, opener: string, dialog: string): Promise<void> {
  await deliberatePause();
  await page.locator(opener).first().click();
  await byTestId(page, `${dialog}-surface`).waitFor({ state: 'visible' });
  await deliberatePause();
}

async function closeDialog(page: Page, cancel: string, dialog: string): Promise<void> {
  await byTestId(page, cancel).click();
  await byTestId(page, dialog).waitFor({ state: 'detached' });
  // What lay under the Cancel (a dialog's own Cancel, a tab) takes no second half of its press.
  await deliberatePause();
}

const key = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Shared by both kinds. It leaves the orders page showing, which is where the first food stop
 * looks for its reject button.
 */
const orderStops: TourStop[] = [
  {
    name: 'orders',
    reach: (page) => openTab(page, 'orders', 'partner-orders-list'),
  },
];

const foodStops: TourStop[] = [
  {
    name: 'reject dialog',
    // Needs at least one order on the page that offers a reject button; without one the click
    // waits until it times out.
    reach: (page) => openDialog(page, '[data-testid$="-reject"]', 'partner-reject-dialog'),
  },
  {
    name: 'menu',
    async reach(page) {
      await closeDialog(page, 'partner-reject-cancel', 'partner-reject-dialog');
      await openTab(page, 'catalogue', 'partner-menu-add-item');
    },
  },
  {
    name: 'add-category dialog',
    reach: (page) => openDialog(page, key('partner-menu-add-category'), 'partner-category-dialog'),
  },
  {
    name: 'menu item editor',
    async reach(page) {
      await closeDialog(page, 'partner-category-cancel', 'partner-category-dialog');
      await openDialog(page, '[data-testid$="-open"]', 'partner-menu-item-editor');
    },
  },
  {
    name: 'category chooser',
    reach: (page) =>
      openDialog(page, key('partner-menu-item-category'), 'partner-menu-item-category-list'),
  },
  {
    name: 'store',
    async reach(page) {
      // The chooser lies over the item editor, so the two close from the top down before the tab
      // can be pressed.
      await closeDialog(
        page,
        'partner-menu-item-category-list-cancel',
        'partner-menu-item-category-list',
      );
      await closeDialog(page, 'partner-menu-item-cancel', 'partner-menu-item-editor');
      await openTab(page, 'store', 'partner-store-name');
    },
  },
];

const shopStops: TourStop[] = [
  {
    name: 'products',
    reach: (page) => openTab(page, 'catalogue', 'partner-product-add'),
  },
  {
    name: 'product menu',
    async reach(page) {
      await deliberatePause();
      await page.locator('[data-testid$="-menu"]').first().click();
      await page.locator('[data-testid$="-archive"]').first().waitFor({ state: 'visible' });
      // The menu grows into place.
      await untilStill(page.locator('[data-testid$="-archive"]'));
      await deliberatePause();
    },
  },
  {
    name: 'archive question',
    async reach(page) {
      // Presses the entry in the menu that the stop before left open.
      await page.locator('[data-testid$="-archive"]').first().click();
      await byTestId(page, 'partner-archive-dialog-surface').waitFor({ state: 'visible' });
      await deliberatePause();
    },
  },
  {
    name: 'product editor',
    async reach(page) {
      await closeDialog(page, 'partner-archive-cancel', 'partner-archive-dialog');
      await openDialog(page, key('partner-product-add'), 'partner-product-editor');
    },
  },
  {
    name: 'product category chooser',
    reach: (page) =>
      openDialog(
        page,
        key('partner-product-editor-category'),
        'partner-product-editor-category-list',
      ),
  },
  {
    name: 'status chooser',
    async reach(page) {
      // Only the category list closes here; the product editor stays open beneath, and the status
      // chooser opens from it.
      await closeDialog(
        page,
        'partner-product-editor-category-list-cancel',
        'partner-product-editor-category-list',
      );
      await openDialog(
        page,
        key('partner-product-editor-status'),
        'partner-product-editor-status-list',
      );
    },
  },
  {
    name: 'store',
    async reach(page) {
      await closeDialog(
        page,
        'partner-product-editor-status-list-cancel',
        'partner-product-editor-status-list',
      );
      await closeDialog(page, 'partner-product-editor-cancel', 'partner-product-editor');
      await openTab(page, 'store', 'partner-store-name');
    },
  },
];

/**
 * Fits both kinds because each list ends on the store page. As the last stop it is never closed:
 * the tour ends with this dialog open.
 */
const stateChooser: TourStop = {
  name: 'state chooser',
  reach: (page) => openDialog(page, key('partner-store-state'), 'partner-store-state-list'),
};

/**
 * Walks every page and every dialog of one merchant kind, from the sign-in form on, and calls
 * `visit` at each stop with the page as it is there.
 */
export async function tour(
  page: Page,
  url: string,
  kind: MerchantKind,
  visit: (stop: string) => Promise<void>,
): Promise<void> {
  await openApp(page, url);
  // The form fades in over the loading screen; half-faded words are no words to judge.
  await untilStill(page.locator(key('partner-sign-in')));
  await visit('sign-in');
  await signIn(page, kind);
  await byTestId(page, 'partner-overview').getByText('Store overview').waitFor();
  await visit('overview');
  // For food this gives 1 + 6 + 1 = 8 stops, so 10 visits with sign-in and overview; for a shop 1
  // + 7 + 1 = 9 stops and 11 visits.
  const stops = [
    ...orderStops,
    ...(kind === 'food.merchant' ? foodStops : shopStops),
    stateChooser,
  ];
  // One at a time, since each `reach` starts where the last ended; `visit` must leave the page as
  // it found it.
  for (const stop of stops) {
    await stop.reach(page);
    await visit(stop.name);
  }
}
