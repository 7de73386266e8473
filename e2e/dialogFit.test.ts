import type { Page } from 'playwright-core';
import { screenshot } from './support/artifacts';
import { byTestId, openApp, signIn } from './support/app';
import { openCatalogue } from './support/catalogue';
import { setUpAppSession } from './support/session';
import { deliberatePause } from './support/taps';
import { untilStill } from './support/waits';

const app = setUpAppSession({ viewport: { width: 412, height: 915 } });

/**
 * The windows every dialog must fit. A browser at 200 % lays the page out as a window of half
 * the size, so zoom is tried as the halved window.
 */
const windows = [
  { name: '360x640', width: 360, height: 640 },
  { name: '412x915 at 200 %', width: 206, height: 457 },
  { name: '1280x720 at 200 %', width: 640, height: 360 },
];

interface DialogToFit {
  user: 'food.merchant' | 'shop.merchant';
  /** Goes to the page the dialog opens from; called once the merchant is signed in. */
  page(page: Page): Promise<void>;
  /**
   * Runs once per window on the same page, so it must work again after the dialogs it opened were
   * cancelled.
   */
  open(page: Page): Promise<void>;
  /** The dialog's element key; its card is keyed with "-surface" after it. */
  dialog: string;
  /**
   * Exact accessible names of the buttons, looked up inside the dialog's surface. "Cancel" must be
   * among them, since the test closes the dialog with it.
   */
  actions: string[];
  /** The last control of the body, reached by scrolling it. */
  last?: string;
}

/**
 * Waiting for a reject button, not just for the page, means an order that can be rejected is
 * listed before the dialog is opened.
 */
const openOrders = async (page: Page) => {
  await byTestId(page, 'partner-tab-orders').click();
  await page.locator('[data-testid$="-reject"]').first().waitFor();
};
const openMenu = (page: Page) => openCatalogue(page, 'partner-menu-add-item');
const openProducts = (page: Page) => openCatalogue(page, 'partner-product-add');

const dialogs: Array<[string, DialogToFit]> = [
  [
    'reject reason',
    {
      user: 'food.merchant',
      page: openOrders,
      open: (page) => page.locator('[data-testid$="-reject"]').first().click(),
      dialog: 'partner-reject-dialog',
      actions: ['Cancel', 'Reject order'],
      last: 'partner-reject-quick-item-unavailable',
    },
  ],
  [
    'add category',
    {
      user: 'food.merchant',
      page: openMenu,
      open: (page) => byTestId(page, 'partner-menu-add-category').click(),
      dialog: 'partner-category-dialog',
      actions: ['Cancel', 'Add'],
    },
  ],
  [
    'menu item editor',
    {
      user: 'food.merchant',
      page: openMenu,
      open: (page) => byTestId(page, 'partner-menu-add-item').click(),
      dialog: 'partner-menu-item-editor',
      actions: ['Cancel', 'Save item'],
      last: 'partner-menu-item-price',
    },
  ],
  [
    'category chooser',
    {
      user: 'food.merchant',
      page: openMenu,
      // Leaves two dialogs open, the item editor and the chooser above it; only the chooser is
      // measured, but both have to be closed afterwards.
      async open(page) {
        await byTestId(page, 'partner-menu-add-item').click();
        await byTestId(page, 'partner-menu-item-category').click();
      },
      dialog: 'partner-menu-item-category-list',
      actions: ['Cancel'],
    },
  ],
  [
    'product editor',
    {
      user: 'shop.merchant',
      page: openProducts,
      open: (page) => byTestId(page, 'partner-product-add').click(),
      dialog: 'partner-product-editor',
      actions: ['Cancel', 'Save product'],
      last: 'partner-product-editor-status',
    },
  ],
  [
    'status chooser',
    {
      user: 'shop.merchant',
      page: openProducts,
      async open(page) {
        await byTestId(page, 'partner-product-add').click();
        await byTestId(page, 'partner-product-editor-status').scrollIntoViewIfNeeded();
        await byTestId(page, 'partner-product-editor-status').click();
      },
      dialog: 'partner-product-editor-status-list',
      actions: ['Cancel'],
      last: 'partner-product-editor-status-option-2',
    },
  ],
  [
    'archive question',
    {
      user: 'shop.merchant',
      page: openProducts,
      async open(page) {
        // Prefix and suffix together pick the cards' menu buttons; the archive entry is looked up
        // page-wide, after the first card's menu has been opened.
        const menu = page.locator('[data-testid^="partner-product-"][data-testid$="-menu"]');
        await menu.first().click();
        await page.locator('[data-testid$="-archive"]').first().click();
      },
      dialog: 'partner-archive-dialog',
      actions: ['Cancel', 'Archive'],
    },
  ],
];

/** Whether the box lies wholly inside the window. */
function inside(
  box: { x: number; y: number; width: number; height: number } | null,
  window: { width: number; height: number },
): boolean {
  // Playwright gives null for an element that is not visible, so a hidden one counts as not
  // fitting.
  if (box === null) return false;
  // Allows for fractional layout: in a 360 wide window a right edge at 360.4 passes and one at 361
  // fails.
  const edge = 0.5;
  return (
    box.x >= -edge &&
    box.y >= -edge &&
    box.x + box.width <= window.width + edge &&
    box.y + box.height <= window.height + edge
  );
}

it.each(dialogs)(
  'the %s dialog fits every window with its actions in reach',
  async (name, subject) => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, subject.user);
    await subject.page(page);
    for (const window of windows) {
      await page.setViewportSize(window);
      await subject.open(page);
      const surface = byTestId(page, `${subject.dialog}-surface`);
      await surface.waitFor({ state: 'visible' });
      await untilStill(surface);
      await screenshot(page, `dialog ${name} ${window.name}`);
      expect({
        window: window.name,
        dialogInside: inside(await surface.boundingBox(), window),
      }).toEqual({
        window: window.name,
        dialogInside: true,
      });

      // Each action is shown whole, and a tap at its middle reaches it rather than anything above.
      for (const label of subject.actions) {
        const action = surface.getByRole('button', { name: label, exact: true });
        const box = await action.boundingBox();
        const reached = await action.evaluate(
          (node, point) => {
            const top = document.elementFromPoint(point.x, point.y);
            return top !== null && node.contains(top);
          },
          { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
        );
        expect({ window: window.name, label, inside: inside(box, window), reached }).toEqual({
          window: window.name,
          label,
          inside: true,
          reached: true,
        });
      }

      // The body scrolls under the fixed actions to its last control.
      if (subject.last !== undefined) {
        const last = byTestId(page, subject.last);
        await last.scrollIntoViewIfNeeded();
        expect({ window: window.name, last: inside(await last.boundingBox(), window) }).toEqual({
          window: window.name,
          last: true,
        });
        for (const label of subject.actions) {
          const box = await surface.getByRole('button', { name: label, exact: true }).boundingBox();
          expect({ window: window.name, label, stillInside: inside(box, window) }).toEqual({
            window: window.name,
            label,
            stillInside: true,
          });
        }
      }

      // Close every dialog this opening showed, innermost first.
      const surfaces = page.locator('[data-testid$="-surface"]');
      for (let open = await surfaces.count(); open > 0; open -= 1) {
        await surfaces.last().getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.waitForFunction(
          (left) => document.querySelectorAll('[data-testid$="-surface"]').length <= left,
          open - 1,
        );
        await deliberatePause();
      }
    }
  },
);
