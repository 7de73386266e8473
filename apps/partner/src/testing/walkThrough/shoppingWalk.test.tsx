/*
 * Walks a shop merchant's phone app through sign-in, orders, products, store profile and sign-out
 * against a local platform server. One server and one app root serve all the tests, and the secure
 * store is emptied just once, before the first, so what one test stores or changes carries over to
 * those after it. The tests act through the screen, then check the outcome there, in the server's
 * request log or by reading the data back from the server.
 */
import './phoneMocks';
import type { ComponentType } from 'react';
import { fireEvent, screen, waitFor, within } from '../library';
import {
  bootApp,
  deliberatePause,
  doubleTap,
  findText,
  hearNoActWarnings,
  openTab,
  patience,
  showApp,
  showSignedIn,
  signIn,
  waitForQuiet,
} from './phoneApp';
import { startLocalPlatform, type LocalPlatform } from './localPlatform';
import { galleryPhoto, scalerCalls, secureStorage } from './phoneDevice';

jest.setTimeout(90000);

let platform: LocalPlatform;
let Root: ComponentType;
beforeAll(async () => {
  platform = await startLocalPlatform();
  // The order tests draw on these: one order is walked to completed, another is cancelled, and the
  // double-tap test still needs one that offers cancelling.
  await platform.placeOrders('shop.merchant', 4);
  secureStorage.reset();
  Root = bootApp(platform.apiUrl, { orderWatchSeconds: '5' });
});
afterAll(() => platform.close());
beforeEach(hearNoActWarnings);

const token = () => secureStorage.entries.get('quorvanta_mobile_token') ?? '';
const statusRoute = '/merchant/orders/:id/status/';
/**
 * The closing `$` keeps the cards apart from their buttons: `partner-shopping-order-12` matches,
 * `partner-shopping-order-12-ready` does not.
 */
const cardKey = /^partner-shopping-order-(\d+)$/;

/**
 * Finds orders by the button they show for `status`, so `partner-shopping-order-12-ready` gives
 * "12". The query throws when no such button is on the screen, so callers can take the first id
 * unchecked.
 */
function ordersOffering(status: string): string[] {
  return screen
    .getAllByTestId(new RegExp(`^partner-shopping-order-\\d+-${status}$`))
    .map((button) => /(\d+)/.exec(button.props.testID as string)?.[1] ?? '');
}

const card = (id: string) => screen.getByTestId(`partner-shopping-order-${id}`);

/**
 * Waits for the cards themselves, because `ordersOffering` queries at once and throws on a list
 * still loading.
 */
async function openOrders(): Promise<void> {
  await showSignedIn(Root, 'shop.merchant');
  await openTab('orders', 'partner-orders-list');
  await screen.findAllByTestId(cardKey, {}, patience);
}

async function openProducts(): Promise<void> {
  await showSignedIn(Root, 'shop.merchant');
  await openTab('catalogue', 'partner-shopping-products');
  await screen.findAllByTestId(/^partner-product-\d+$/, {}, patience);
}

it('signs in, shows every tab, and restores from the secure store after a restart', async () => {
  const first = await showApp(Root, 'partner-sign-in');
  await signIn('shop.merchant');
  await screen.findByTestId('partner-overview', {}, patience);
  expect([...secureStorage.entries.keys()]).toEqual(['quorvanta_mobile_token']);
  await openTab('orders', 'partner-orders-list');
  expect(await screen.findAllByTestId(cardKey, {}, patience)).not.toHaveLength(0);
  await openTab('catalogue', 'partner-shopping-products');
  expect(await screen.findAllByTestId(/^partner-product-\d+$/, {}, patience)).not.toHaveLength(0);
  await openTab('store', 'partner-store-name');

  await first.unmount();
  // The length of the request log marks the restart, and slicing from it leaves just what the
  // second start sent. The secure store is a module-level map, so unmounting the app does not
  // clear it.
  const before = (await platform.settled()).length;
  await showApp(Root, 'partner-overview');
  const requests = (await platform.settled()).slice(before).map((entry) => entry.route);
  expect(requests).toContain('/api/v1/me/');
  expect(requests).not.toContain('/api/v1/auth/login/');
});

it('moves an order through its allowed statuses and cancels another after asking', async () => {
  await openOrders();
  const [id] = ordersOffering('processing');
  const steps: [string, string][] = [
    ['processing', 'Order is now being processed.'],
    ['ready', 'Order is ready.'],
    ['completed', 'Order completed.'],
  ];
  // `getByTestId` throws when the card does not offer the status at that moment, so the loop also
  // proves that each step is allowed after the one before.
  for (const [status, notice] of steps) {
    await fireEvent.press(within(card(id)).getByTestId(`partner-shopping-order-${id}-${status}`));
    await findText(notice);
    await waitForQuiet(platform.settled);
    // A quick second tap is held, as the double-tap test shows, so the pause lets the next press
    // count as one of its own.
    await deliberatePause();
  }
  await waitFor(() => expect(within(card(id)).getByText('Completed')).toBeTruthy(), patience);

  const [other] = ordersOffering('cancelled');
  await fireEvent.press(screen.getByTestId(`partner-shopping-order-${other}-cancelled`));
  await fireEvent.press(
    await screen.findByTestId('partner-cancel-order-dialog-confirm', {}, patience),
  );
  await findText('Order cancelled.');
  await waitFor(() => expect(within(card(other)).getByText('Cancelled')).toBeTruthy(), patience);
});

it('a double tap on "Cancel order" only asks: the second tap, on the question\'s own button, is held', async () => {
  await openOrders();
  await waitForQuiet(platform.settled);
  // Counted once the requests have gone quiet, so that a late one cannot be taken for one this
  // double tap sent.
  const before = platform.count('POST', statusRoute);
  const [id] = ordersOffering('cancelled');
  const got = await doubleTap(
    screen.getByTestId(`partner-shopping-order-${id}-cancelled`),
    // The question opens with its confirming button under the finger.
    () => screen.findByTestId('partner-cancel-order-dialog-confirm', {}, patience),
  );
  await waitForQuiet(platform.settled);
  // `false` tells that the second tap was not acted on; the unchanged count and the still open
  // question confirm it on the server and on the screen.
  expect(got).toBe(false);
  expect(platform.count('POST', statusRoute)).toBe(before);
  expect(screen.getByTestId('partner-cancel-order-dialog-confirm')).toBeTruthy();

  await deliberatePause();
  await fireEvent.press(screen.getByTestId('partner-cancel-order-dialog-keep'));
  await waitFor(() => expect(screen.queryByTestId('partner-cancel-order-dialog')).toBeNull());
});

it('saves a product with a gallery photo scaled to 1600 px, then archives it after asking', async () => {
  await openProducts();
  const [open] = screen.getAllByTestId(/^partner-product-\d+-open$/);
  // For `partner-product-7-open` the key is `partner-product-7`, which the menu and archive
  // buttons' ids also start with, and the id is 7.
  const key = (open.props.testID as string).replace(/-open$/, '');
  const id = Number(/(\d+)/.exec(key)?.[1]);
  await fireEvent.press(open);
  await screen.findByTestId('partner-product-editor', {}, patience);
  await fireEvent.changeText(screen.getByTestId('partner-product-editor-name'), 'Batik Tote Bag');
  await fireEvent.press(screen.getByTestId('partner-product-editor-picture'));
  await screen.findByTestId('partner-product-editor-picture-shown', {}, patience);
  await fireEvent.press(screen.getByTestId('partner-product-editor-save'));
  await waitFor(() => expect(screen.queryByTestId('partner-product-editor')).toBeNull(), patience);
  await findText('Batik Tote Bag');
  // The list of calls is not cleared in this file, so a picture scaled by an earlier test here
  // would fail this check.
  expect(scalerCalls).toEqual([{ uri: galleryPhoto.uri, width: 1600 }]);
  const products = (await platform.read('/merchant/products/', token())) as {
    id: number;
    name: string;
    image_url: string;
    status: string;
  }[];
  const saved = products.find((product) => product.id === id);
  expect(saved?.name).toBe('Batik Tote Bag');
  // The height follows from the photo's shape: 3024 × 1600 / 4032 = 1200. The mocked file reader
  // builds a JPEG claiming the size in the scaled file's name, so 4032 by 3024 here would mean the
  // unscaled photo was sent.
  expect(await platform.pictureSize(saved?.image_url ?? '')).toEqual([1600, 1200]);

  await waitForQuiet(platform.settled);
  const archives = platform.count('POST', '/merchant/products/:id/archive/');
  await fireEvent.press(screen.getByTestId(`${key}-menu`));
  await fireEvent.press(await screen.findByTestId(`${key}-archive`, {}, patience));
  await fireEvent.press(await screen.findByTestId('partner-archive-confirm', {}, patience));
  await waitFor(
    () => expect(within(screen.getByTestId(key)).getByText(/Archived/)).toBeTruthy(),
    patience,
  );
  await waitForQuiet(platform.settled);
  expect(platform.count('POST', '/merchant/products/:id/archive/')).toBe(archives + 1);
  const after = (await platform.read('/merchant/products/', token())) as typeof products;
  expect(after.find((product) => product.id === id)).toMatchObject({ status: 'ARCHIVED' });
});

it('saves the store profile', async () => {
  await showSignedIn(Root, 'shop.merchant');
  await openTab('store', 'partner-store-name');
  await fireEvent.changeText(screen.getByTestId('partner-store-name'), 'Kedai Batik Baru');
  const saves = platform.count('POST', '/merchant/store-profile/');
  await fireEvent.press(screen.getByTestId('partner-store-save'));
  await findText('Store profile updated.');
  await waitForQuiet(platform.settled);
  expect(platform.count('POST', '/merchant/store-profile/')).toBe(saves + 1);
  const profile = (await platform.read('/merchant/store-profile/', token())) as { name: string };
  expect(profile.name).toBe('Kedai Batik Baru');
});

it('watches for new orders, then signs out and deletes the token', async () => {
  const view = await showSignedIn(Root, 'shop.merchant');
  await openTab('orders', 'partner-orders-list');
  await fireEvent(screen.getByTestId('partner-order-watch'), 'valueChange', true);
  await platform.placeOrders('shop.merchant', 1);
  await findText('1 new order');
  await fireEvent(screen.getByTestId('partner-order-watch'), 'valueChange', false);

  await fireEvent.press(screen.getByTestId('partner-logout'));
  await screen.findByTestId('partner-sign-in', {}, patience);
  // Checks the whole store, so a leftover under another key would fail too; the restart below then
  // has nothing to sign in with.
  expect(secureStorage.entries.size).toBe(0);
  await view.unmount();
  await showApp(Root, 'partner-sign-in');
});
