import type { Page } from 'playwright-core';
import { fuzzAnswers, type FuzzRun, type FuzzTarget, type Tab } from './answerFuzz';
import type { Shape } from './answerMutations';
import { byTestId, drawnText, openApp, signIn } from './app';
import { seedMerchant } from './seed';
import type { AppSession } from './session';

// What each merchant kind's screens read and write, in the order the fuzz takes them: every read
// three times for each write.

const errorKeys: Record<Tab, string> = {
  overview: 'partner-overview-error',
  orders: 'partner-orders-error',
  catalogue: '',
  store: 'partner-store-error',
};

/** A request of a tab's page; its failure shows on `errorKey`, the tab's own unless given. */
function target(
  name: string,
  path: string,
  shape: Shape,
  tab: Tab,
  more: Partial<FuzzTarget> = {},
): FuzzTarget {
  const url = new RegExp(`/api/v1${path}$`);
  return { name, url, shape, tab, errorKey: errorKeys[tab], ...more };
}

/** Presses a write's control; a failure must not show `success`, nor leave a notice of it. */
function pressing(control: (page: Page) => ReturnType<Page['locator']>, success: string) {
  return async (page: Page) => {
    const notice = drawnText(page, success);
    // A notice of an earlier success fades on its own; the one this press could cause is wanted.
    await notice.first().waitFor({ state: 'hidden', timeout: 10_000 });
    await control(page).click();
    return async () => ((await notice.count()) > 0 ? `a failure shown as "${success}"` : null);
  };
}

/** The first order's button ending in `-suffix`. */
const orderButton = (kind: string, suffix: string) => (page: Page) =>
  page.locator(`[data-testid^="partner-${kind}-order-"][data-testid$="-${suffix}"]`).first();

const storeSwitch = (page: Page) => byTestId(page, 'partner-overview').getByRole('switch');

/** Flips the store's switch; a failure must leave it as it was. */
async function flipStore(page: Page) {
  const before = await storeSwitch(page).isChecked();
  await byTestId(page, 'partner-store-availability').click();
  return async () =>
    (await storeSwitch(page).isChecked()) !== before ? 'a failed switch changed the store' : null;
}

const storeProfile = target('store profile', '/merchant/store-profile/', 'object', 'store');
const storeSave = {
  ...storeProfile,
  name: 'store save',
  send: pressing((page) => byTestId(page, 'partner-store-save'), 'Store profile updated.'),
};

function interleave(reads: FuzzTarget[], writes: FuzzTarget[]): FuzzTarget[] {
  return writes.flatMap((write) => [...reads, write]);
}

/** What shows each tab's good data. */
function goodData(catalogueCard: string, orderKind: string): Record<Tab, string> {
  return {
    overview: '[data-testid="partner-store-availability"]',
    orders: `[data-testid^="partner-${orderKind}-order-"]`,
    catalogue: `[data-testid^="${catalogueCard}"]:not([data-testid$="-failed"])`,
    store: '[data-testid="partner-store-name"]',
  };
}

/** A merchant to sign in as and what to fuzz on its screens. */
export interface MerchantFuzz extends FuzzRun {
  username: string;
}

const menuError = { errorKey: 'partner-menu-error' };
const productsError = { errorKey: 'partner-products-error' };

export const foodFuzz: MerchantFuzz = {
  username: 'food.merchant',
  seed: 1501,
  count: 105,
  report: 'fuzzed-answers-food',
  goodData: goodData('partner-menu-item-', 'food'),
  targets: interleave(
    [
      target('dashboard', '/merchant/food/dashboard/', 'object', 'overview'),
      target('orders', '/merchant/food/orders/', 'list', 'orders'),
      target('menu', '/merchant/food/menu/', 'object', 'catalogue', menuError),
      storeProfile,
    ],
    [
      target('order accept', '/merchant/food/orders/\\d+/action/', 'object', 'orders', {
        send: pressing(orderButton('food', 'accept'), 'Order accepted.'),
      }),
      target('store switch', '/merchant/store-settings/', 'object', 'overview', {
        send: flipStore,
      }),
      storeSave,
    ],
  ),
};

export const shoppingFuzz: MerchantFuzz = {
  username: 'shop.merchant',
  seed: 1502,
  count: 108,
  report: 'fuzzed-answers-shopping',
  goodData: goodData('partner-product-', 'shopping'),
  targets: interleave(
    [
      target('dashboard', '/merchant/dashboard/', 'object', 'overview'),
      target('orders', '/merchant/orders/', 'list', 'orders'),
      target('categories', '/merchant/categories/', 'list', 'catalogue', productsError),
      target('products', '/merchant/products/', 'list', 'catalogue', productsError),
      storeProfile,
    ],
    [
      target('order processing', '/merchant/orders/\\d+/status/', 'object', 'orders', {
        send: pressing(orderButton('shopping', 'processing'), 'Order is now being processed.'),
      }),
      target('store switch', '/merchant/store/', 'object', 'overview', { send: flipStore }),
      storeSave,
    ],
  ),
};

/** Signs in as the merchant, with orders to act on, and fuzzes its screens: faults fail the test. */
export async function fuzzMerchant(app: AppSession, merchant: MerchantFuzz): Promise<void> {
  const { page } = app;
  seedMerchant(app.platform.dataDir, merchant.username, { orders: 10 });
  await openApp(page, app.url);
  await signIn(page, merchant.username);
  await byTestId(page, 'partner-overview').getByText('Store overview').waitFor();
  expect(await fuzzAnswers(page, merchant)).toEqual([]);
}
