/*
 * Walks a food merchant's work through the whole app root and a local server: signing in, moving
 * orders along, editing the menu, saving the store profile, watching for new orders and signing
 * out. Server, database and secure storage are set up once and shared, so order matters: the first
 * test needs an empty storage, the ones after it start from the token it saved, and the last
 * deletes that token. Outcomes are checked on the screen and at the server, by comparing request
 * counts from before and after an action or by reading the API directly.
 */
import './phoneMocks';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native-paper';
import { fireEvent, screen, waitFor, within } from '../library';
import {
  bootApp,
  deliberatePause,
  doubleTap,
  hearNoActWarnings,
  findText,
  openTab,
  patience,
  showApp,
  showSignedIn,
  signIn,
  waitForQuiet,
} from './phoneApp';
import { startLocalPlatform, type LocalPlatform } from './localPlatform';
import { galleryPhoto, holdAnswers, scalerCalls, secureStorage } from './phoneDevice';

jest.setTimeout(90000);

let platform: LocalPlatform;
let Root: ComponentType;
beforeAll(async () => {
  platform = await startLocalPlatform();
  // Enough waiting orders for every test to take its own.
  await platform.placeOrders('food.merchant', 6);
  // Cleared once and not before each test, so that the session carries over from test to test.
  secureStorage.reset();
  Root = bootApp(platform.apiUrl, { orderWatchSeconds: '5' });
});
afterAll(() => platform.close());
beforeEach(hearNoActWarnings);

/**
 * Looked up at each call, because the token exists only after a sign-in has stored it.
 */
const token = () => secureStorage.entries.get('quorvanta_mobile_token') ?? '';

/**
 * The log keeps the matched route, not the address, so actions on all orders add up under this one
 * key. Accept and reject both land here, which lets a count catch a stray press on a different
 * card.
 */
const orderAction = '/merchant/food/orders/:id/action/';
/**
 * The closing `$` keeps out the buttons within a card, such as `partner-food-order-7-accept`.
 */
const cardKey = /^partner-food-order-(\d+)$/;

/** The ids of the orders whose cards offer `action`, top to bottom. */
function ordersOffering(action: string): string[] {
  // `getAllByTestId` throws when nothing matches, so callers never get an empty list. From
  // `partner-food-order-42-accept` the first run of digits gives "42".
  return screen
    .getAllByTestId(new RegExp(`^partner-food-order-\\d+-${action}$`))
    .map((button) => /(\d+)/.exec(button.props.testID as string)?.[1] ?? '');
}

/**
 * Queried anew at each call, since a card may be drawn again after its order changes.
 */
const card = (id: string) => screen.getByTestId(`partner-food-order-${id}`);

async function openOrders(): Promise<void> {
  await showSignedIn(Root, 'food.merchant');
  await openTab('orders', 'partner-orders-list');
  await screen.findAllByTestId(cardKey, {}, patience);
}

it('signs in to the secure-store token store, shows every tab, and restores after a restart', async () => {
  const first = await showApp(Root, 'partner-sign-in');
  await signIn('food.merchant');
  await screen.findByTestId('partner-overview', {}, patience);
  expect([...secureStorage.entries.keys()]).toEqual(['quorvanta_mobile_token']);

  await findText('Warung Seri Rasa');
  await openTab('orders', 'partner-orders-list');
  expect(await screen.findAllByTestId(cardKey, {}, patience)).not.toHaveLength(0);
  await openTab('catalogue', 'partner-food-menu');
  expect(await screen.findAllByTestId(/^partner-menu-item-\d+$/, {}, patience)).not.toHaveLength(0);
  await openTab('store', 'partner-store-name');
  await openTab('overview', 'partner-overview');

  // The restart is an unmount and a new render of the same `Root`; `bootApp` does not run again.
  // The log is measured between the two, so requests of the first run are not taken for the
  // second's.
  await first.unmount();
  const before = (await platform.settled()).length;
  await showApp(Root, 'partner-overview');
  const requests = (await platform.settled()).slice(before).map((entry) => entry.route);
  // The saved token is used, not a new sign-in.
  expect(requests).toContain('/api/v1/me/');
  expect(requests).not.toContain('/api/v1/auth/login/');
});

it('takes an order from placed to ready, and rejects another with a reason', async () => {
  await openOrders();
  const [id] = ordersOffering('accept');
  // Each step names the button to press, the notice it brings and the button that must follow. The
  // last has no following button, so the loop skips that check and the "Ready" label is awaited
  // afterwards.
  const steps: [string, string, string][] = [
    ['accept', 'Order accepted.', 'prepare'],
    ['prepare', 'Order is now being prepared.', 'ready'],
    ['ready', 'Order is ready for rider pickup.', ''],
  ];
  for (const [action, notice, next] of steps) {
    await fireEvent.press(within(card(id)).getByTestId(`partner-food-order-${id}-${action}`));
    await findText(notice);
    // The next button may stand where the pressed one was, so the loop waits for the answer and
    // then pauses; otherwise the tap guard could take the next step's press for the second half of
    // a double tap.
    await waitForQuiet(platform.settled);
    await deliberatePause();
    if (next !== '') expect(screen.getByTestId(`partner-food-order-${id}-${next}`)).toBeTruthy();
  }
  await waitFor(() => expect(within(card(id)).getByText('Ready')).toBeTruthy(), patience);

  const [other] = ordersOffering('reject');
  await fireEvent.press(screen.getByTestId(`partner-food-order-${other}-reject`));
  await fireEvent.changeText(
    await screen.findByTestId('partner-reject-reason', {}, patience),
    '  Out of coconut rice today  ',
  );
  await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
  await findText('Order rejected.');
  await waitFor(() => expect(within(card(other)).getByText('Rejected')).toBeTruthy(), patience);
  // A pattern finds the reason inside a longer text, so this does not tell whether the typed outer
  // spaces were kept.
  expect(within(card(other)).getByText(/Out of coconut rice today/)).toBeTruthy();
});

it('a double tap on Accept sends one request: the native catcher view holds the tap that lands on "Start preparing"', async () => {
  await openOrders();
  await waitForQuiet(platform.settled);
  // Counted after the app has gone quiet, so that the difference below belongs to the two taps
  // alone.
  const before = platform.count('POST', orderAction);
  const [id] = ordersOffering('accept');
  const got = await doubleTap(
    screen.getByTestId(`partner-food-order-${id}-accept`),
    // The card's answer puts "Start preparing" where "Accept" was.
    () => screen.findByTestId(`partner-food-order-${id}-prepare`, {}, patience),
  );
  await waitForQuiet(platform.settled);
  // A second tap that got through would press "Start preparing", which posts to the same route,
  // and the difference would be 2. `got` tells the same from the finger's side: the catcher lay
  // over the point.
  expect(platform.count('POST', orderAction) - before).toBe(1);
  expect(got).toBe(false);
  expect(screen.getByTestId(`partner-food-order-${id}-prepare`)).toBeTruthy();
});

it("a double tap on the reject question's button sends one rejection, not a tap on the card beneath", async () => {
  await openOrders();
  await waitForQuiet(platform.settled);
  const before = platform.count('POST', orderAction);
  // Needs two orders still open to rejection: one to reject and one whose Accept button stands in
  // for what lies under the dialog.
  const [id, beneath] = ordersOffering('reject');
  await fireEvent.press(screen.getByTestId(`partner-food-order-${id}-reject`));
  await fireEvent.changeText(
    await screen.findByTestId('partner-reject-reason', {}, patience),
    'Kitchen closing early',
  );
  const got = await doubleTap(screen.getByTestId('partner-reject-confirm'), async () => {
    // The question closes; the second tap lands on the card that lay under its button.
    await waitFor(() => expect(screen.queryByTestId('partner-reject-confirm')).toBeNull());
    return screen.getByTestId(`partner-food-order-${beneath}-accept`);
  });
  await findText('Order rejected.');
  await waitForQuiet(platform.settled);
  expect(platform.count('POST', orderAction) - before).toBe(1);
  expect(got).toBe(false);
  expect(screen.getByTestId(`partner-food-order-${beneath}-accept`)).toBeTruthy();
});

it("shows Paper's spinner while a page loads, where the web build draws its CSS one", async () => {
  await showSignedIn(Root, 'food.merchant');
  await openTab('catalogue', 'partner-food-menu');
  // Held only after the menu has been shown once, because `openTab` above waits for the loaded
  // page.
  const release = holdAnswers('/merchant/food/menu/');
  try {
    // A reload of the home screen makes the menu page anew, loading its menu again.
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    const spinner = await screen.findByTestId('partner-food-menu-loading', {}, patience);
    // Named, not compared: the page's copy of Paper may come through another of its builds.
    const drawers: string[] = [];
    // Host views have a string as their type and are passed over; only function components on the
    // way up to the root give their names.
    for (let node = spinner.parent; node !== null; node = node.parent) {
      if (typeof node.type === 'function') drawers.push(node.type.name);
    }
    expect(drawers).toContain(ActivityIndicator.name);
    expect(screen.getByRole('progressbar', { name: 'Loading the menu' })).toBeTruthy();
  } finally {
    // In `finally`, so the held answers are let go even when an expectation above fails.
    release();
  }
  await screen.findByTestId('partner-food-menu', {}, patience);
  expect(screen.queryByTestId('partner-food-menu-loading')).toBeNull();
});

it('switches a menu item off and saves an item with a gallery photo, scaled to 1600 px wide', async () => {
  await showSignedIn(Root, 'food.merchant');
  await openTab('catalogue', 'partner-food-menu');
  const [toggle] = await screen.findAllByTestId(/^partner-menu-item-\d+-available$/, {}, patience);
  // The switch's key gives the item's own: `partner-menu-item-7-available` becomes
  // `partner-menu-item-7`, to which `-open` is added below.
  const itemKey = (toggle.props.testID as string).replace(/-available$/, '');
  const switched = platform.count('POST', '/merchant/food/items/:id/availability/');
  await fireEvent(toggle, 'valueChange', !toggle.props.value);
  await waitForQuiet(platform.settled);
  expect(platform.count('POST', '/merchant/food/items/:id/availability/')).toBe(switched + 1);

  await fireEvent.press(screen.getByTestId(`${itemKey}-open`));
  await screen.findByTestId('partner-menu-item-editor', {}, patience);
  await fireEvent.changeText(screen.getByTestId('partner-menu-item-name'), 'Nasi Lemak Istimewa');
  await fireEvent.press(screen.getByTestId('partner-menu-item-picture'));
  await screen.findByTestId('partner-menu-item-picture-shown', {}, patience);
  await fireEvent.press(screen.getByTestId('partner-menu-item-save'));
  await waitFor(
    () => expect(screen.queryByTestId('partner-menu-item-editor')).toBeNull(),
    patience,
  );
  await findText('Nasi Lemak Istimewa ');

  // The scaler ran on the gallery's photo (its native side is a fake here)...
  expect(scalerCalls).toEqual([{ uri: galleryPhoto.uri, width: 1600 }]);
  const menu = (await platform.read('/merchant/food/menu/', token())) as {
    items: { name: string; image_url: string }[];
  };
  const saved = menu.items.find((item) => item.name === 'Nasi Lemak Istimewa');
  // ...and what reached the server is the scaled copy.
  expect(await platform.pictureSize(saved?.image_url ?? '')).toEqual([1600, 1200]);
});

it('saves the store profile', async () => {
  await showSignedIn(Root, 'food.merchant');
  await openTab('store', 'partner-store-name');
  await fireEvent.changeText(screen.getByTestId('partner-store-name'), 'Warung Seri Rasa Baru');
  const saves = platform.count('POST', '/merchant/store-profile/');
  await fireEvent.press(screen.getByTestId('partner-store-save'));
  await findText('Store profile updated.');
  await waitForQuiet(platform.settled);
  expect(platform.count('POST', '/merchant/store-profile/')).toBe(saves + 1);
  // Read straight from the API, since the notice on the screen only shows what the app believes
  // was saved.
  const profile = (await platform.read('/merchant/store-profile/', token())) as { name: string };
  expect(profile.name).toBe('Warung Seri Rasa Baru');
});

it('watches for new orders and brings an order placed meanwhile', async () => {
  await openOrders();
  await fireEvent(screen.getByTestId('partner-order-watch'), 'valueChange', true);
  // Keys are remembered rather than a number of cards, so the new order is found wherever it lands
  // in the list: with 40 and 41 known, a list of 42, 41 and 40 leaves one.
  const shown = new Set(screen.getAllByTestId(cardKey).map((node) => node.props.testID));
  await platform.placeOrders('food.merchant', 1);
  // The watch looks every 5 s, the shortest interval a build may set.
  await findText('1 new order');
  await fireEvent.press(screen.getByTestId('partner-order-watch-show'));
  await waitFor(() => {
    const now = screen.getAllByTestId(cardKey).map((node) => node.props.testID);
    expect(now.filter((key) => !shown.has(key))).toHaveLength(1);
  }, patience);
  await fireEvent(screen.getByTestId('partner-order-watch'), 'valueChange', false);
});

it('signs out: the token is deleted and a restart shows the sign-in form', async () => {
  const view = await showSignedIn(Root, 'food.merchant');
  await fireEvent.press(screen.getByTestId('partner-logout'));
  await screen.findByTestId('partner-sign-in', {}, patience);
  expect(secureStorage.entries.size).toBe(0);
  // Drawn afresh after the unmount, the app would open on the overview if a usable token had
  // survived. The empty username shows that the new form does not keep the name typed earlier.
  await view.unmount();
  await showApp(Root, 'partner-sign-in');
  expect(screen.getByTestId('partner-username').props.value).toBe('');
});
