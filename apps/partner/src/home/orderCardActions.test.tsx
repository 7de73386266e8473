/*
 * Checks the buttons on food and shopping order cards: which ones a card shows, what a press
 * sends, and how a card behaves while its update is under way and just after. A test draws orders
 * through `showOrders`, presses a button by its caption, and reads what reached the two update
 * mocks through `sent`. The fake service and the clock are shared by the helpers and set anew
 * before each test, so time moves only where a test adds to `now`. The theme tests at the end draw
 * nothing and compare colours alone.
 */
import './testing/mockHostedPages';
import { act, fireEvent, screen, within } from '../testing/library';
import { StyleSheet } from 'react-native';
import type { JsonObject } from '@quorvanta/api';
import type { QuorvantaSession } from '@quorvanta/auth';
import { QuorvantaTheme } from '@quorvanta/design';
import { defaultTapGuardOptions } from '../components/dialog/tapGuard';
import { contrast } from '../testing/contrast';
import { deferred } from '../testing/deferred';
import {
  fakeHomeService,
  foodSession,
  shoppingSession,
  type FakeHomeService,
} from './testing/fakeHomeService';
import { showOrders as showHomeOrders } from './testing/showOrders';

let home: ReturnType<typeof fakeHomeService>;
let fake: FakeHomeService;
/**
 * In milliseconds, as `performance.now` would give it. The mock reads this variable at each call,
 * so adding to it takes effect at the next press.
 */
let now = 1000;

beforeEach(() => {
  home = fakeHomeService();
  fake = home.fake;
  now = 1000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
// Gives `performance.now` back its real clock, so the spy does not outlive its test.
afterEach(() => jest.restoreAllMocks());

const showOrders = (orders: JsonObject[], session: QuorvantaSession) =>
  showHomeOrders(home, orders, session);

const card = (testID: string) => within(screen.getByTestId(testID));
/**
 * The pattern is tied to the end of the name only, so "Working: Accept" would match "Accept" as
 * well. It throws when no button matches or several do, so finding one is already a check.
 */
const button = (testID: string, caption: string) =>
  card(testID).getByRole('button', { name: new RegExp(`${caption}$`) });
/**
 * The captions in the order the buttons are drawn. The pattern asks for a word character, which
 * passes over any text in a button that has none.
 */
const captions = (testID: string) =>
  card(testID)
    .queryAllByRole('button')
    .map((element) => within(element).getByText(/\w/).props.children);
/**
 * Each update as its order id and step. Food calls come before shopping calls whatever their real
 * order, so the list follows the order of presses only while a test uses one kind of session, as
 * the tests here do.
 */
const sent = () => [
  ...fake.updateMerchantFoodOrder.mock.calls.map(([, { orderId, action }]) => [orderId, action]),
  ...fake.updateShoppingMerchantOrder.mock.calls.map(([, { orderId, status }]) => [
    orderId,
    status,
  ]),
];

/**
 * The test id a card starts with, before its order id: order 7 of a food session is
 * "partner-food-order-7". Any merchant type but shopping, in either case of letters, counts as
 * food.
 */
const prefixOf = (session: QuorvantaSession) =>
  String(session.user['merchant_type']).toUpperCase() === 'SHOPPING'
    ? 'partner-shopping-order-'
    : 'partner-food-order-';

const food = (id: bigint, status: string): JsonObject => ({ id, status });
/**
 * Unlike a food order, a shopping order carries the steps it may take next, and its card's buttons
 * follow from them.
 */
const shop = (id: bigint, status: string, allowed: string[]): JsonObject => ({
  id,
  status,
  allowed_actions: allowed,
});

describe('an order just moved on', () => {
  it.each<[string, QuorvantaSession, JsonObject, JsonObject, string, string, string]>([
    [
      'food',
      foodSession(),
      food(7n, 'PLACED'),
      food(7n, 'ACCEPTED'),
      'Accept',
      'Start preparing',
      'prepare',
    ],
    [
      'shopping',
      shoppingSession(),
      shop(7n, 'PAID', ['PROCESSING', 'CANCELLED']),
      shop(7n, 'PROCESSING', ['READY', 'CANCELLED']),
      'Start processing',
      'Mark ready',
      'READY',
    ],
  ])(
    'a %s order refuses its next step within the settle time, another order takes one',
    async (_kind, session, before, after, first, next, nextAction) => {
      // The same record under another id, so both cards offer the same first step and only the
      // order tells them apart.
      const other = { ...before, id: 8n };
      await showOrders([before, other], session);
      // Both kinds of update and list are prepared, though a session uses one of them, so that one
      // test body serves both rows of the table.
      fake.updateMerchantFoodOrder.mockResolvedValue(after);
      fake.updateShoppingMerchantOrder.mockResolvedValue(after);
      fake.getMerchantFoodOrders.mockResolvedValue([after, other]);
      fake.getShoppingMerchantOrders.mockResolvedValue([after, other]);
      await fireEvent.press(button(`${prefixOf(session)}7`, first));
      expect(sent()).toHaveLength(1);
      // The reload has ended: the next step is drawn, enabled, where the first was.
      expect(button(`${prefixOf(session)}7`, next)).toBeEnabled();

      // One millisecond short of the settle time: the button is enabled, yet the press must send
      // nothing.
      now += defaultTapGuardOptions.settleMs - 1;
      await fireEvent.press(button(`${prefixOf(session)}7`, next));
      expect(sent()).toHaveLength(1);

      // A tap on another order right after is the merchant's own.
      await fireEvent.press(button(`${prefixOf(session)}8`, first));
      // Order 8 is taken at the very moment order 7 is refused, so the settle time is held for
      // each order apart.
      expect(sent()).toHaveLength(2);

      // Exactly the settle time since the first step, where a press counts again. It also shows
      // that the refused press a millisecond earlier did not start the wait anew.
      now += 1;
      await fireEvent.press(button(`${prefixOf(session)}7`, next));
      // The table names only the second step's action, so the first steps are matched by order id
      // and by being text.
      expect(sent()).toEqual([
        [7n, expect.any(String)],
        [8n, expect.any(String)],
        [7n, nextAction],
      ]);
    },
  );

  // The clock stands still between the failure and the press on Reject, so that press falls inside
  // the settle time. Accept works again once the whole time has passed, which gives two equal
  // entries in `sent`.
  it('counts the settle time from a failed update too, and opens no dialog meanwhile', async () => {
    await showOrders([food(7n, 'PLACED')], foodSession());
    fake.updateMerchantFoodOrder.mockRejectedValueOnce(new Error('Offline'));
    await fireEvent.press(button('partner-food-order-7', 'Accept'));
    await fireEvent.press(button('partner-food-order-7', 'Reject'));
    expect(screen.queryByTestId('partner-reject-dialog')).not.toBeOnTheScreen();

    now += defaultTapGuardOptions.settleMs;
    await fireEvent.press(button('partner-food-order-7', 'Accept'));
    expect(sent()).toEqual([
      [7n, 'accept'],
      [7n, 'accept'],
    ]);
  });
});

describe('cancelling a shopping order', () => {
  // The steps are in small letters here, while the test below expects "CANCELLED" to be sent: the
  // case used in the record must not reach the server.
  const order: JsonObject = {
    ...shop(7n, 'PAID', ['processing', 'cancelled']),
    short_id: 'SH-7',
    recipient_name: 'Lim',
    total: '30.00',
  };
  // Looks again at each call and gives null when the dialog is closed, so it serves for both open
  // and closed checks.
  const dialog = () => screen.queryByTestId('partner-cancel-order-dialog');

  // Opening also checks the summary, which is built from the order's short id, recipient and
  // total, so the merchant can tell which order is about to end.
  async function openDialog() {
    await showOrders([order], shoppingSession());
    await fireEvent.press(button('partner-shopping-order-7', 'Cancel order'));
    expect(screen.getByRole('header', { name: 'Cancel this order?' })).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('partner-cancel-order-dialog')).getByText(
        'Shopping order #SH-7 for Lim, MYR 30.00',
      ),
    ).toBeOnTheScreen();
  }

  it.each([
    ['Keep order', 'partner-cancel-order-dialog-keep'],
    ['a tap outside', 'partner-cancel-order-dialog-backdrop'],
  ])('asks first, and %s sends nothing', async (_case, testID) => {
    await openDialog();
    expect(sent()).toEqual([]);
    await fireEvent.press(screen.getByTestId(testID));
    expect(dialog()).not.toBeOnTheScreen();
    expect(sent()).toEqual([]);
    // Backing out must leave no busy mark behind: the order can still be cancelled afterwards.
    expect(button('partner-shopping-order-7', 'Cancel order')).toBeEnabled();
  });

  it('sends one CANCELLED from the dialog\'s "Cancel order", with the work shown on its button', async () => {
    await openDialog();
    // Held open by hand, since an update that settled at once would end the busy state before it
    // could be looked at.
    const update = deferred<JsonObject>();
    fake.updateShoppingMerchantOrder.mockReturnValue(update.promise);
    await fireEvent.press(screen.getByTestId('partner-cancel-order-dialog-confirm'));
    expect(dialog()).not.toBeOnTheScreen();
    expect(sent()).toEqual([[7n, 'CANCELLED']]);
    expect(screen.getByTestId('partner-shopping-order-7-cancelled-working')).toBeOnTheScreen();
    // The spinner belongs to the step that was confirmed, not to the card's other button.
    expect(screen.queryByTestId('partner-shopping-order-7-processing-working')).toBeNull();

    // Resolved inside `act`, so the redraws that follow the answer are done before the next check.
    await act(async () => update.resolve({}));
    expect(screen.getByText('Order cancelled.')).toBeOnTheScreen();
    expect(screen.queryByTestId('partner-shopping-order-7-cancelled-working')).toBeNull();
  });
});

describe('the pressed button while its order is busy', () => {
  // The last two columns are test id endings: the pressed button's own, then those of the other
  // buttons that must be disabled without a spinner.
  it.each<[string, QuorvantaSession, JsonObject, string, string, string[]]>([
    ['food', foodSession(), food(7n, 'PLACED'), 'Accept', 'accept', ['reject']],
    ['food', foodSession(), food(7n, 'ACCEPTED'), 'Start preparing', 'prepare', []],
    [
      'shopping',
      shoppingSession(),
      shop(7n, 'PROCESSING', ['READY', 'CANCELLED']),
      'Mark ready',
      'ready',
      ['cancelled'],
    ],
  ])(
    'a %s card shows a spinner on %p only, named for its work, the rest disabled',
    async (_kind, session, order, caption, suffix, others) => {
      // Order 8 has the same status and so the same button, which must stay enabled while order 7
      // is busy.
      await showOrders([order, { ...order, id: 8n }], session);
      const prefix = prefixOf(session);
      const update = deferred<JsonObject>();
      fake.updateMerchantFoodOrder.mockReturnValue(update.promise);
      fake.updateShoppingMerchantOrder.mockReturnValue(update.promise);
      await fireEvent.press(button(`${prefix}7`, caption));

      expect(screen.getByTestId(`${prefix}7-${suffix}-working`)).toBeOnTheScreen();
      // A whole name rather than the `button` helper, whose pattern would accept the caption
      // without "Working: " before it.
      const pressed = card(`${prefix}7`).getByRole('button', { name: `Working: ${caption}` });
      expect(pressed).toBeDisabled();
      for (const other of others) {
        expect(screen.queryByTestId(`${prefix}7-${other}-working`)).toBeNull();
        expect(screen.getByTestId(`${prefix}7-${other}`)).toBeDisabled();
      }
      // The label keeps its room, unseen, so the button keeps its size.
      const label = within(pressed).getByText(caption);
      expect(StyleSheet.flatten(label.props.style).color).toBe('transparent');
      expect(screen.queryByTestId(`${prefix}8-${suffix}-working`)).toBeNull();
      expect(button(`${prefix}8`, caption)).toBeEnabled();

      await act(async () => update.resolve({}));
      expect(screen.queryByTestId(`${prefix}7-${suffix}-working`)).toBeNull();
    },
  );
});

describe('the buttons of a card', () => {
  // The cancelling step stands last in the shopping records but first on the card, and the others
  // keep their order: pending, READY, cancelled is shown as Cancel order, Pending, Mark ready.
  it.each<[string, QuorvantaSession, JsonObject, string[]]>([
    ['a placed food order', foodSession(), food(3n, 'PLACED'), ['Reject', 'Accept']],
    [
      'a paid shopping order',
      shoppingSession(),
      shop(3n, 'PAID', ['PROCESSING', 'CANCELLED']),
      ['Cancel order', 'Start processing'],
    ],
    [
      'a shopping order with several steps',
      shoppingSession(),
      shop(3n, 'PAID', ['pending', 'READY', 'cancelled']),
      ['Cancel order', 'Pending', 'Mark ready'],
    ],
  ])('%s puts the ending one left in the error colour', async (_case, session, order, shown) => {
    await showOrders([order], session);
    const testID = `${prefixOf(session)}3`;
    expect(captions(testID)).toEqual(shown);
    const colour = (caption: string) =>
      StyleSheet.flatten(within(button(testID, caption)).getByText(caption).props.style).color;
    const { colors } = QuorvantaTheme.light;
    expect(colour(shown[0])).toBe(colors.error);
    // Each button after the first moves the order forward and has the text colour of a filled
    // button.
    for (const forward of shown.slice(1)) expect(colour(forward)).toBe(colors.onPrimary);
  });
});

describe.each([
  ['light', QuorvantaTheme.light],
  ['dark', QuorvantaTheme.dark],
])('in the %s theme', (_name, theme) => {
  // The card button is error-coloured text on the card itself, while the dialog's button is filled
  // with the error colour, so each needs its own pair checked.
  it.each([
    ['an ending button on a card', theme.colors.error, theme.colors.card],
    ['the confirming button of the cancel dialog', theme.colors.onError, theme.colors.error],
  ])('%s reads at 4.5:1 or more', (_case, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
