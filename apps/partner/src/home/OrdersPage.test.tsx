/*
 * Draws the merchant's order page against a fake service and checks what the cards show and what
 * pressing their buttons sends. A test hands its order records and a session to `showOrders`,
 * finds cards and buttons by test ID, and then reads the screen or the calls the fake has
 * recorded. The session decides whether the orders are food or shopping orders, which have service
 * calls and card test IDs of their own. Where the order of events matters, a deferred promise
 * holds a reply back, so the page can be examined while an update or a reload is still under way.
 */
import './testing/mockHostedPages';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '../testing/library';
import { JsonReal, QuorvantaApiException, type JsonObject } from '@quorvanta/api';
import { QuorvantaAuthException, type QuorvantaSession } from '@quorvanta/auth';
import { deferred } from '../testing/deferred';
import { unreadable, withUnreadableId } from '../testing/unreadable';
import {
  fakeHomeService,
  foodDashboard,
  foodSession,
  shoppingSession,
  type FakeHomeService,
} from './testing/fakeHomeService';
import { showOrders as showHomeOrders } from './testing/showOrders';

/**
 * `home` is what the page is drawn from and `fake` is its service half, so a reply stubbed on
 * `fake` reaches the page that `showOrders` draws.
 */
let home: ReturnType<typeof fakeHomeService>;
let fake: FakeHomeService;

// Both are made again before every test, because the call counts checked below start from the
// page's own first load: one dashboard call means no reload has happened, two mean one reload.
beforeEach(() => {
  home = fakeHomeService();
  fake = home.fake;
});

// Puts the real `Date.now` back after a test that fixed it with `clockAt`; a clock left standing
// would decide the ages shown in later tests.
afterEach(() => jest.restoreAllMocks());

/** Sets the phone's clock, as the order page reads it when drawn. */
const clockAt = (moment: string) => jest.spyOn(Date, 'now').mockReturnValue(Date.parse(moment));

/**
 * Gives a food session unless told otherwise. It must be awaited before any query, and it resolves
 * to the drawn view, which a test needs only to unmount the page itself.
 */
const showOrders = (orders: JsonObject[], session: QuorvantaSession = foodSession()) =>
  showHomeOrders(home, orders, session);

/**
 * Lets a query reach elements hidden from accessibility, as those on a page other than the orders
 * page may be. Without it such a query could miss an element that is in fact drawn.
 */
const hidden = { includeHiddenElements: true };
/**
 * Turns off the trimming and whitespace folding that text matching does by default. With them on,
 * an error message shown with stray spaces around it would pass as if it had been trimmed.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Narrows queries to one card. Several orders on a page carry the same captions, so a search of
 * the whole screen for "Accept" would find more than one and throw.
 */
const card = (testID: string) => within(screen.getByTestId(testID));
/**
 * Matches only the end of the accessible name, so text ahead of the caption does no harm. The
 * lookup throws when there is no such button or more than one, so a plain call also proves the
 * button is there. The caption goes into the pattern unescaped and must hold no regular expression
 * symbols.
 */
const button = (testID: string, caption: string) =>
  card(testID).getByRole('button', { name: new RegExp(`${caption}$`) });
/**
 * Gives the captions in the order drawn, so comparisons with a list check the sequence too, and
 * gives an empty list when the card has no buttons. Inside a button it takes the one text holding
 * a word character, which passes over a text made of symbols alone; `props.children` is the
 * caption as long as that text has a single string child.
 */
const buttonCaptions = (testID: string) =>
  card(testID)
    .queryAllByRole('button')
    .map((element) => within(element).getByText(/\w/).props.children);

/**
 * The smallest order that draws Reject and Accept on a food card. The id may be any JSON value,
 * since some tests need one that is text, a real number or null.
 */
const placed = (id: JsonObject[string]): JsonObject => ({ id, status: 'PLACED' });

describe('food order card', () => {
  // The order is placed at 22:13:20 UTC and shown as 06:13 on the next day, eight hours ahead. The
  // clock stands 12 minutes and 38 seconds later, and the age drops the seconds to read 12 min.
  it('shows every row of the order', async () => {
    clockAt('2023-11-14T22:25:59Z');
    await showOrders([
      {
        id: 7n,
        status: 'placed',
        customer: 'Siti',
        total: '25.50',
        items: [{ quantity: 2n, name: 'Nasi Lemak' }, 'not an item', null, { name: 'Teh Tarik' }],
        delivery_address: 'Jalan Ampang 12',
        customer_note: 'No sambal',
        created_at: '2023-11-14T22:13:20.123Z',
      },
    ]);
    const order = card('partner-food-order-7');
    for (const text of [
      'Food order #7',
      'Siti',
      'MYR 25.50',
      'Placed',
      'Placed 15 Nov, 06:13 · 12 min ago',
      '2 × Nasi Lemak',
      'null × Teh Tarik',
      'Jalan Ampang 12',
      'Note: No sambal',
    ]) {
      expect(order.getByText(text)).toBeOnTheScreen();
    }
    // An entry in `items` that is plain text leaves no row and does not stop the rows after it.
    // `queryByText` is needed here because `getByText` throws when nothing matches.
    expect(order.queryByText(/not an item/)).not.toBeOnTheScreen();
  });

  // Here `items` is text instead of a list, which must give no item rows. A string query matches a
  // whole text, so the lone "-" is a line of its own and is not found inside "MYR -".
  it('fills in what a bare order lacks', async () => {
    await showOrders([{ id: 8n, items: 'none' }]);
    const order = card('partner-food-order-8');
    for (const text of ['Customer', 'MYR -', 'Unknown', '-']) {
      expect(order.getByText(text)).toBeOnTheScreen();
    }
    // The optional colon lets one pattern cover both "Note: " and "Placed ", the two lines that
    // are left out altogether when their value is missing.
    expect(order.queryByText(/^(Note|Placed):? /)).not.toBeOnTheScreen();
    expect(order.queryByText(/×/)).not.toBeOnTheScreen();
    expect(buttonCaptions('partner-food-order-8')).toEqual([]);
  });

  // A food card's buttons follow from the status alone, whatever its letter case. A status with
  // nothing left for the merchant to do, such as READY, gives no buttons, though the card itself
  // stays.
  it.each([
    ['placed', ['Reject', 'Accept']],
    ['PLACED', ['Reject', 'Accept']],
    ['Accepted', ['Start preparing']],
    ['PREPARING', ['Ready for pickup']],
    ['READY', []],
    ['COMPLETED', []],
  ])('status %p shows the buttons %p', async (status, captions) => {
    await showOrders([{ id: 3n, status }]);
    expect(buttonCaptions('partner-food-order-3')).toEqual(captions);
  });

  it('shows an empty card without orders', async () => {
    await showOrders([]);
    expect(screen.getByText('No paid Food orders yet.')).toBeVisible();
  });
});

describe('food order actions', () => {
  // Goes through an update in three stages: sent but unanswered, answered with the reload held
  // back, and reloaded. The second order is there to show that only the pressed card is locked.
  it('confirms an update, then reloads and shows the new status usable', async () => {
    await showOrders([placed(7n), placed(8n)]);
    // Holding the reply back keeps the card in its busy state long enough to be examined; a reply
    // that resolved at once would have ended it before the first check.
    const update = deferred<JsonObject>();
    fake.updateMerchantFoodOrder.mockReturnValue(update.promise);
    await fireEvent.press(button('partner-food-order-7', 'Accept'));

    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledWith(expect.anything(), {
      orderId: 7n,
      action: 'accept',
      reason: '',
    });
    expect(screen.getByTestId('partner-food-order-7-busy')).toBeOnTheScreen();
    expect(button('partner-food-order-7', 'Accept')).toBeDisabled();
    expect(button('partner-food-order-7', 'Reject')).toBeDisabled();
    expect(button('partner-food-order-8', 'Accept')).toBeEnabled();

    // The reload starts as soon as the update resolves, so its replies have to be in place before
    // that. The dashboard is held back while the order list is ready to answer.
    const reload = deferred<JsonObject>();
    fake.getMerchantFoodDashboard.mockReturnValue(reload.promise);
    fake.getMerchantFoodOrders.mockResolvedValue([{ id: 7n, status: 'ACCEPTED' }, placed(8n)]);
    await act(async () => update.resolve({}));
    // The confirmation is up while the reload has not got past its first call.
    expect(screen.getByText('Order accepted.')).toBeOnTheScreen();
    // Two dashboard calls are the first load and the reload. The order list still stands at one
    // call, which shows that the reload asks for it only once the dashboard has answered.
    expect(fake.getMerchantFoodDashboard).toHaveBeenCalledTimes(2);
    expect(fake.getMerchantFoodOrders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('partner-food-order-7-busy')).toBeOnTheScreen();

    // Releasing the dashboard inside `act` lets the rest of the reload run and the page redraw
    // before the checks. Only now may the card stop being busy, with the button of its new status
    // ready for use.
    await act(async () => reload.resolve(foodDashboard));
    expect(screen.queryByTestId('partner-food-order-7-busy')).not.toBeOnTheScreen();
    expect(button('partner-food-order-7', 'Start preparing')).toBeEnabled();
    expect(screen.getByTestId('food-menu-2', hidden)).toBeOnTheScreen();
  });

  // Each row gives the session, the card, the button to press, the service's answer, and the texts
  // and captions the answer must produce. The shopping answer carries its id as the text '7' while
  // the listed order has the number 7, and the two must still be matched.
  it.each<[string, QuorvantaSession, string, string, JsonObject, string[], string[]]>([
    [
      'a food order',
      foodSession(),
      'partner-food-order-7',
      'Accept',
      { id: 7n, status: 'ACCEPTED' },
      ['Accepted'],
      ['Start preparing'],
    ],
    [
      'a shopping order',
      shoppingSession(),
      'partner-shopping-order-7',
      'Start processing',
      { id: '7', status: 'PROCESSING', allowed_actions: ['READY', 'CANCELLED'] },
      ['Processing'],
      ['Cancel order', 'Mark ready'],
    ],
  ])(
    'shows the answer on the card of %s at once, busy until the reload ends',
    async (_kind, session, testID, caption, answer, texts, captions) => {
      // One record serves both kinds: the food card takes its buttons from `status`, the shopping
      // card from `allowed_actions`.
      const before = { id: 7n, status: 'PLACED', allowed_actions: ['PROCESSING'] };
      await showOrders([before, placed(8n)], session);
      // Both services are stubbed alike, since the session decides which of them is called.
      fake.updateMerchantFoodOrder.mockResolvedValue(answer);
      fake.updateShoppingMerchantOrder.mockResolvedValue(answer);
      const reload = deferred<JsonObject>();
      fake.getMerchantFoodDashboard.mockReturnValue(reload.promise);
      fake.getShoppingMerchantDashboard.mockReturnValue(reload.promise);
      await fireEvent.press(button(testID, caption));

      for (const text of texts) expect(card(testID).getByText(text)).toBeOnTheScreen();
      // With the reload still held back, these captions can only come from the answer. For
      // shopping, "Cancel order" is drawn first although CANCELLED comes last in
      // `allowed_actions`.
      expect(buttonCaptions(testID)).toEqual(captions);
      expect(button(testID, captions[0])).toBeDisabled();
      expect(screen.getByTestId(`${testID}-busy`)).toBeOnTheScreen();

      // The reload brings the same order: the card stays as the answer drew it, now usable.
      fake.getMerchantFoodOrders.mockResolvedValue([answer, placed(8n)]);
      fake.getShoppingMerchantOrders.mockResolvedValue([answer, placed(8n)]);
      await act(async () => reload.resolve(foodDashboard));
      expect(buttonCaptions(testID)).toEqual(captions);
      expect(button(testID, captions[0])).toBeEnabled();
    },
  );

  // An answer is drawn on a card only when its id is that of the order updated. Taking it without
  // an id, or putting it on order 8, would show a status that belongs to neither press.
  it.each<[string, JsonObject]>([
    ['no id', { status: 'ACCEPTED' }],
    ["another order's id", { id: 8n, status: 'ACCEPTED' }],
  ])('leaves every card to the reload when the answer has %s', async (_case, answer) => {
    await showOrders([placed(7n), placed(8n)]);
    fake.updateMerchantFoodOrder.mockResolvedValue(answer);
    // This promise never settles, so the reload cannot touch the cards. Any change of buttons seen
    // below would have come from the answer.
    fake.getMerchantFoodDashboard.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(button('partner-food-order-7', 'Accept'));
    expect(screen.getByText('Order accepted.')).toBeOnTheScreen();
    expect(buttonCaptions('partner-food-order-7')).toEqual(['Reject', 'Accept']);
    expect(buttonCaptions('partner-food-order-8')).toEqual(['Reject', 'Accept']);
  });

  it('keeps the answer over a reload that began before it', async () => {
    await showOrders([placed(7n), placed(8n)]);
    const earlier = deferred<JsonObject[]>();
    // The two single-use replies are handed out in the order of the calls: the refresh takes this
    // one, and the reload that follows the update takes the next. The refresh is therefore already
    // waiting for its list when the update is sent.
    fake.getMerchantFoodOrders.mockReturnValueOnce(earlier.promise);
    await fireEvent.press(screen.getByTestId('partner-refresh'));

    const own = deferred<JsonObject[]>();
    fake.getMerchantFoodOrders.mockReturnValueOnce(own.promise);
    fake.updateMerchantFoodOrder.mockResolvedValue({ id: 7n, status: 'ACCEPTED' });
    await fireEvent.press(button('partner-food-order-7', 'Accept'));
    expect(buttonCaptions('partner-food-order-7')).toEqual(['Start preparing']);

    // The earlier reload read the list before the update: order 7 keeps its answer, 8 its news.
    await act(async () => earlier.resolve([placed(7n), { id: 8n, status: 'READY' }]));
    // Order 7 would go back to Reject and Accept if the older list were taken whole. Order 8
    // losing its buttons proves that the rest of that list was used and not thrown away.
    expect(buttonCaptions('partner-food-order-7')).toEqual(['Start preparing']);
    expect(buttonCaptions('partner-food-order-8')).toEqual([]);

    // The update's own reload is the server's word, whatever it says.
    await act(async () => own.resolve([{ id: 7n, status: 'PREPARING' }, placed(8n)]));
    expect(buttonCaptions('partner-food-order-7')).toEqual(['Ready for pickup']);
    expect(buttonCaptions('partner-food-order-8')).toEqual(['Reject', 'Accept']);

    // With no load left under way, the answer is forgotten: the next reload is taken as it is.
    fake.getMerchantFoodOrders.mockResolvedValue([placed(7n)]);
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    expect(buttonCaptions('partner-food-order-7')).toEqual(['Reject', 'Accept']);
  });

  // The caption, the action sent and the confirmation are three separate wordings: "Ready for
  // pickup" sends `ready`. The reason is sent as empty text for these actions; only a rejection
  // carries one.
  it.each([
    ['ACCEPTED', 'Start preparing', 'prepare', 'Order is now being prepared.'],
    ['PREPARING', 'Ready for pickup', 'ready', 'Order is ready for rider pickup.'],
  ])('a %s order: %p sends %p', async (status, caption, action, message) => {
    await showOrders([{ id: 4n, status }]);
    await fireEvent.press(button('partner-food-order-4', caption));
    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledWith(expect.anything(), {
      orderId: 4n,
      action,
      reason: '',
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // What is thrown need not be an `Error`, so the message comes from whatever text it yields,
  // trimmed. An `Error` with no message turns into its name, "Error", while a thing whose text is
  // only a space leaves nothing and gets the general sentence.
  it.each<[string, unknown, string]>([
    ['an API error', new QuorvantaApiException(409, 'Taken'), 'Taken'],
    [
      "the service's own refusal, trimmed",
      new QuorvantaAuthException(' Food order ID is invalid. '),
      'Food order ID is invalid.',
    ],
    ['a blank error', new Error(''), 'Error'],
    ['an error without text', { toString: () => ' ' }, 'Unable to load Merchant information.'],
  ])('shows %s on both pages and makes the card usable again', async (_case, error, message) => {
    await showOrders([placed(7n)]);
    fake.updateMerchantFoodOrder.mockRejectedValue(error);
    await fireEvent.press(button('partner-food-order-7', 'Accept'));
    // The same message stands on the overview and on the orders page. The first may be hidden
    // while orders are in view, hence `hidden`.
    for (const id of ['partner-overview-error', 'partner-orders-error']) {
      expect(screen.getByTestId(id, hidden)).toHaveTextContent(message, exactly);
    }
    expect(button('partner-food-order-7', 'Accept')).toBeEnabled();
    expect(screen.queryByTestId('partner-food-order-7-busy')).not.toBeOnTheScreen();
    expect(screen.queryByText('Order accepted.')).not.toBeOnTheScreen();
    // The single call is the first load: a failed update starts no reload, so the card has to be
    // released by the failure itself.
    expect(fake.getMerchantFoodDashboard).toHaveBeenCalledTimes(1);
  });

  // The failure shows at the card of the order it concerns as well as on the page. The card's copy
  // lasts until the next load, even when that load fails too.
  it('repeats a failed update at its card, and only there, until the next load', async () => {
    await showOrders([placed(7n), placed(8n)]);
    fake.updateMerchantFoodOrder.mockRejectedValueOnce(new QuorvantaApiException(409, 'Taken'));
    await fireEvent.press(button('partner-food-order-8', 'Accept'));
    expect(screen.getByTestId('partner-order-8-error')).toHaveTextContent('Taken');
    expect(screen.queryByTestId('partner-order-7-error')).not.toBeOnTheScreen();

    // A load that fails afterwards is the page's news, not the order's.
    fake.getMerchantFoodDashboard.mockRejectedValueOnce(new QuorvantaApiException(500, 'Down'));
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    expect(screen.getByTestId('partner-orders-error')).toHaveTextContent('Down');
    expect(screen.queryByTestId('partner-order-8-error')).not.toBeOnTheScreen();
  });

  // Only a whole number, or text that reads as one, can be sent as an order id. `JsonReal(5)` is
  // written "5.0" and does not count as whole. The button stays enabled, but pressing it must
  // neither call the service nor leave the card busy.
  it.each<[string, JsonObject[string], string]>([
    ['a real number', new JsonReal(5), '5.0'],
    ['text that is not a whole number', 'abc', 'abc'],
    ['no id', null, '-'],
  ])('an order with %s is never busy and does nothing', async (_case, id, idText) => {
    await showOrders([placed(id)]);
    const testID = `partner-food-order-${idText}`;
    await fireEvent.press(button(testID, 'Accept'));
    expect(fake.updateMerchantFoodOrder).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`${testID}-busy`)).not.toBeOnTheScreen();
    expect(button(testID, 'Accept')).toBeEnabled();
  });

  // Busy is kept per order. Were it a single flag for the page, the failure of order 7 would also
  // release order 8, whose update is still unanswered.
  it('keeps each order busy until its own update has ended', async () => {
    await showOrders([placed(7n), placed(8n)]);
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    // Replies are dealt out by call, not by order id, so card 7 has to be pressed before card 8
    // for `first` to be its reply.
    fake.updateMerchantFoodOrder
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await fireEvent.press(button('partner-food-order-7', 'Accept'));
    await fireEvent.press(button('partner-food-order-8', 'Accept'));
    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('partner-food-order-7-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('partner-food-order-8-busy')).toBeOnTheScreen();

    await act(async () => first.reject(new QuorvantaApiException(409, 'Taken')));
    expect(button('partner-food-order-7', 'Accept')).toBeEnabled();
    expect(screen.getByTestId('partner-orders-error')).toHaveTextContent('Taken');
    // Order 8 is still on its way: it stays busy and cannot be sent a second time.
    expect(screen.getByTestId('partner-food-order-8-busy')).toBeOnTheScreen();
    expect(button('partner-food-order-8', 'Accept')).toBeDisabled();
    // Pressing the disabled button must leave the count at two, the calls already made for orders
    // 7 and 8.
    await fireEvent.press(button('partner-food-order-8', 'Accept'));
    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledTimes(2);

    // It ends on its own: confirmed, reloaded, and the error it outlived gone.
    await act(async () => second.resolve({}));
    expect(screen.getByText('Order accepted.')).toBeOnTheScreen();
    // The first load and one reload: the failure of order 7 added none, so the second call belongs
    // to order 8.
    expect(fake.getMerchantFoodDashboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('partner-food-order-8-busy')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('partner-orders-error')).not.toBeOnTheScreen();
  });

  // The text is read as a number with its spaces ignored and its hexadecimal prefix understood:
  // 0x1F is 16 + 15 = 31. The card's test ID keeps the text as it was given, spaces included.
  it('reads an id given as text', async () => {
    await showOrders([placed(' 0x1F ')]);
    await fireEvent.press(button('partner-food-order- 0x1F ', 'Accept'));
    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ orderId: 31n }),
    );
  });

  // An update may outlast the page. When its reply comes after unmounting, no reload may follow,
  // so the dashboard count stays at the one call of the first load.
  it('changes nothing when the update ends after the screen is gone', async () => {
    const view = await showOrders([placed(7n)]);
    const update = deferred<JsonObject>();
    fake.updateMerchantFoodOrder.mockReturnValue(update.promise);
    await fireEvent.press(button('partner-food-order-7', 'Accept'));
    await view.unmount();
    await act(async () => update.resolve({}));
    expect(fake.getMerchantFoodDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('an order the app cannot draw', () => {
  // React reports an error thrown while drawing through `console.error`, even when a component
  // above catches it. The stub keeps these expected reports out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['food', 'an unreadable id', foodSession(), 'partner-food-order-8'],
    ['shopping', 'an unreadable id', shoppingSession(), 'partner-shopping-order-8'],
    ['food', 'an unreadable status', foodSession(), 'partner-food-order-8'],
    ['shopping', 'an unreadable status', shoppingSession(), 'partner-shopping-order-8'],
  ])('a %s order with %s fails alone', async (_kind, fault, session, good) => {
    // The wording in the table also chooses the broken record, so a changed label there must be
    // changed here as well.
    const bad =
      fault === 'an unreadable id'
        ? withUnreadableId(placed(7n))
        : {
            id: 7n,
            // A getter throws only when the status is read, so the record itself can be built and
            // listed. Copying it with a spread would already read the getter and move the failure
            // to another place.
            get status(): string {
              throw new RangeError('Maximum call stack size exceeded');
            },
          };
    await showOrders([bad, placed(8n)], session);
    expect(screen.getByTestId('partner-order-failed')).toHaveTextContent(
      /^This order could not be shown\. RangeError/,
    );
    // The order beside it and the overview still stand, so the failure is confined to the one card
    // and does not take the page down.
    expect(screen.getByTestId(good)).toBeOnTheScreen();
    expect(screen.getByText('Store overview', hidden)).toBeOnTheScreen();
  });

  it.each([
    ['food', foodSession(), 'partner-food-order-8'],
    ['shopping', shoppingSession(), 'partner-shopping-order-8'],
  ])('a %s order shows an error card with Retry in its place', async (_kind, session, good) => {
    // The id can be read here and only the total cannot, so the failure comes from a single row of
    // the card.
    await showOrders([{ id: 7n, status: 'PLACED', total: unreadable() }, placed(8n)], session);
    const failed = screen.getByTestId('partner-order-failed');
    expect(failed).toHaveTextContent(/^This order could not be shown\. RangeError/);
    expect(screen.getByTestId(good)).toBeOnTheScreen();
    expect(screen.getByText('Store overview', hidden)).toBeOnTheScreen();

    // Retry loads the orders again; the mended order then draws by itself.
    fake.getMerchantFoodOrders.mockResolvedValue([placed(7n), placed(8n)]);
    fake.getShoppingMerchantOrders.mockResolvedValue([placed(7n), placed(8n)]);
    await fireEvent.press(screen.getByTestId('partner-order-failed-retry'));
    expect(screen.queryByTestId('partner-order-failed')).not.toBeOnTheScreen();
    // Swapping the 8 for a 7 turns the sound card's test ID into that of the mended order, for
    // either kind.
    expect(screen.getByTestId(good.replace('8', '7'))).toBeOnTheScreen();
  });
});

describe('how long an order has waited', () => {
  // 18:57 UTC, shown as 02:57 on the next day, eight hours ahead.
  const createdAt = '2024-01-03T18:57:00Z';
  // Finds the line by its beginning alone, so it serves with or without an age after it. What
  // follows the time has to be checked separately.
  const placedLine = (testID: string) => card(testID).getByText(/^Placed 4 Jan, 02:57/);

  // The age is shown while an order is open and left out once it is closed. READY still counts as
  // open, though a food card has no button for it. From 18:57:00 to 19:09:30 is 12 and a half
  // minutes, shown as 12.
  it.each<[string, boolean, string]>([
    ['placed', false, 'Placed 4 Jan, 02:57 · 12 min ago'],
    ['ACCEPTED', false, 'Placed 4 Jan, 02:57 · 12 min ago'],
    ['PREPARING', false, 'Placed 4 Jan, 02:57 · 12 min ago'],
    ['READY', false, 'Placed 4 Jan, 02:57 · 12 min ago'],
    ['REJECTED', false, 'Placed 4 Jan, 02:57'],
    ['COMPLETED', false, 'Placed 4 Jan, 02:57'],
    ['DELIVERED', false, 'Placed 4 Jan, 02:57'],
    ['paid', true, 'Placed 4 Jan, 02:57 · 12 min ago'],
    ['PROCESSING', true, 'Placed 4 Jan, 02:57 · 12 min ago'],
    ['READY', true, 'Placed 4 Jan, 02:57 · 12 min ago'],
    ['COMPLETED', true, 'Placed 4 Jan, 02:57'],
    ['CANCELLED', true, 'Placed 4 Jan, 02:57'],
  ])('a %s order (shopping: %p) reads %p', async (status, shopping, expected) => {
    clockAt('2024-01-03T19:09:30Z');
    await showOrders(
      [{ id: 3n, status, created_at: createdAt }],
      shopping ? shoppingSession() : foodSession(),
    );
    const testID = shopping ? 'partner-shopping-order-3' : 'partner-food-order-3';
    // The whole line must match: an age left on a closed order would still be found by
    // `placedLine`, which looks only at the start.
    expect(placedLine(testID)).toHaveTextContent(expected, { exact: true });
  });

  // Ten seconds after placing, the line reads "just now"; at 20:02 it is 65 minutes, shown as 1 h
  // 5 min. A card whose record is the same object gives no reason to draw it again, so the new
  // moment has to reach the line through `OrderPageDrawnAt`.
  it('is worked out again when the page is drawn, though the record is kept', async () => {
    const order: JsonObject = { id: 3n, status: 'PLACED', created_at: createdAt };
    const clock = clockAt('2024-01-03T18:57:10Z');
    await showOrders([order]);
    expect(placedLine('partner-food-order-3')).toHaveTextContent(/· just now$/);

    // The reload lists the very same record object, as an unchanged order keeps its record.
    clock.mockReturnValue(Date.parse('2024-01-03T20:02:00Z'));
    fake.getMerchantFoodOrders.mockResolvedValue([order]);
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    await screen.findByText('Placed 4 Jan, 02:57 · 1 h 5 min ago');
  });
});

describe('a rejected food order', () => {
  // The reason is shown only when the status is rejected, in any letter case; a reason on a PLACED
  // order is ignored. A number is written out as text, and a blank or null reason gives no line at
  // all, not an empty "Reason:".
  it.each<[string, JsonObject[string], string | null]>([
    ['REJECTED', 'Out of rice', 'Reason: Out of rice'],
    ['rejected', 42n, 'Reason: 42'],
    ['REJECTED', '   ', null],
    ['REJECTED', null, null],
    ['PLACED', 'Out of rice', null],
  ])('in status %p with reason %p shows %p', async (status, reason, expected) => {
    await showOrders([{ id: 9n, status, reject_reason: reason }]);
    const line = card('partner-food-order-9').queryByText(/^Reason:/);
    if (expected === null) expect(line).not.toBeOnTheScreen();
    else expect(line).toHaveTextContent(expected, { exact: true });
  });
});

describe('rejecting a food order', () => {
  // Looks the field up anew at each use, since it goes away when the dialog closes. It throws when
  // the field is missing, so checks that the dialog has closed use `queryByLabelText` instead.
  const reasonField = () => screen.getByLabelText('Reason');

  // Leaves the test with one order and an open dialog. Pressing Reject on the card only opens it;
  // the service is called from the dialog's own confirm button.
  async function openDialog() {
    await showOrders([placed(7n)]);
    await fireEvent.press(button('partner-food-order-7', 'Reject'));
    expect(screen.getByRole('header', { name: 'Reject order' })).toBeOnTheScreen();
  }

  it('sends the trimmed reason and keeps the dialog open on a blank one', async () => {
    await openDialog();
    expect(screen.getByText('0/240')).toBeOnTheScreen();

    await fireEvent.changeText(reasonField(), '   ');
    await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
    expect(reasonField()).toBeOnTheScreen();
    expect(fake.updateMerchantFoodOrder).not.toHaveBeenCalled();

    await fireEvent.changeText(reasonField(), '  Out of rice  ');
    // The counter takes the text as typed: 11 characters and four spaces make 15. Trimming happens
    // only on sending, so the service gets "Out of rice".
    expect(screen.getByText('15/240')).toBeOnTheScreen();
    // Only "Reject order" rejects: the keyboard's done key leaves the dialog as it is.
    await fireEvent(reasonField(), 'submitEditing');
    expect(reasonField()).toBeOnTheScreen();
    expect(fake.updateMerchantFoodOrder).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
    expect(screen.queryByLabelText('Reason')).not.toBeOnTheScreen();
    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledWith(expect.anything(), {
      orderId: 7n,
      action: 'reject',
      reason: 'Out of rice',
    });
    expect(screen.getByText('Order rejected.')).toBeOnTheScreen();
  });

  it('asks for a reason when none is given, until the merchant types one', async () => {
    const message = 'Enter a reason for the customer.';
    await openDialog();
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    // Empty text and text of spaces and line breaks are refused alike, and the message stays while
    // the field is still blank.
    for (const blank of ['', ' \n ']) {
      await fireEvent.changeText(reasonField(), blank);
      await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(fake.updateMerchantFoodOrder).not.toHaveBeenCalled();
    // The first character that is not blank takes the message away at once, without another press
    // of confirm.
    await fireEvent.changeText(reasonField(), ' \nO');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  it.each(['Sold out', 'Too busy', 'Closing soon', 'Item unavailable'])(
    'fills the field with %p in one tap, and sends what the merchant made of it',
    async (quick) => {
      await openDialog();
      // Text typed beforehand shows that a quick reason replaces what is in the field and is not
      // added to it.
      await fireEvent.changeText(reasonField(), 'Something else');
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`${quick}$`) }));
      expect(reasonField()).toHaveDisplayValue(quick);
      // One line for the customer: a line break typed after it becomes a space.
      await fireEvent.changeText(reasonField(), `${quick}\r\n\tnasi lemak \n`);
      // The run of line break and tab becomes one space, and so does the space with its line break
      // at the end. That last space stays in the field while the merchant types and is trimmed
      // only from the reason sent.
      expect(reasonField()).toHaveDisplayValue(`${quick} nasi lemak `);
      await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
      expect(fake.updateMerchantFoodOrder).toHaveBeenCalledWith(expect.anything(), {
        orderId: 7n,
        action: 'reject',
        reason: `${quick} nasi lemak`,
      });
    },
  );

  // Filling the field by a quick reason must clear the message just as typing does; otherwise it
  // would ask for a reason already given.
  it('takes the message away once a quick reason fills the field', async () => {
    await openDialog();
    await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
    expect(screen.getByText('Enter a reason for the customer.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /Too busy$/ }));
    expect(screen.queryByText('Enter a reason for the customer.')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledWith(expect.anything(), {
      orderId: 7n,
      action: 'reject',
      reason: 'Too busy',
    });
  });

  // This emoji takes two units of a JavaScript string, so 120 of them have a `length` of 240 but
  // must count as 120.
  it('counts and limits the reason in characters, an emoji as one', async () => {
    await openDialog();
    await fireEvent.changeText(reasonField(), '🍚'.repeat(120));
    expect(screen.getByText('120/240')).toBeOnTheScreen();
    await fireEvent.changeText(reasonField(), `Sorry ${'🍚'.repeat(250)}`);
    // "Sorry " takes 6 of the 240 characters, which leaves room for 234 emoji. A limit on string
    // length would have stopped at 117 of them.
    const kept = `Sorry ${'🍚'.repeat(234)}`;
    expect(reasonField()).toHaveDisplayValue(kept);
    expect(screen.getByText('240/240')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('partner-reject-confirm'));
    expect(fake.updateMerchantFoodOrder).toHaveBeenCalledWith(expect.anything(), {
      orderId: 7n,
      action: 'reject',
      reason: kept,
    });
  });

  it.each([
    ['Cancel', 'partner-reject-cancel'],
    ['a tap outside', 'partner-reject-dialog-backdrop'],
  ])('closing with %s rejects nothing', async (_case, testID) => {
    await openDialog();
    await fireEvent.changeText(reasonField(), 'Closed early');
    await fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByLabelText('Reason')).not.toBeOnTheScreen();
    expect(fake.updateMerchantFoodOrder).not.toHaveBeenCalled();
    // The order was never marked busy, so it can be rejected or accepted after the dialog is
    // closed.
    expect(button('partner-food-order-7', 'Reject')).toBeEnabled();
  });

  // A reason abandoned with Cancel must not come back, or it could be sent by mistake for the next
  // rejection.
  it('starts empty each time it opens', async () => {
    await openDialog();
    await fireEvent.changeText(reasonField(), 'Kitchen closed');
    await fireEvent.press(screen.getByTestId('partner-reject-cancel'));
    await fireEvent.press(button('partner-food-order-7', 'Reject'));
    expect(reasonField()).toHaveDisplayValue('');
  });
});

describe('shopping orders', () => {
  // The id and the short id differ so that a mix-up shows: 41 keys the card and goes to the
  // service, SO-41 appears in the title. The statuses are in lower case to show that case does not
  // matter.
  const shoppingOrder: JsonObject = {
    id: 41n,
    short_id: 'SO-41',
    status: 'paid',
    fulfilment: 'pickup',
    allowed_actions: ['processing', 'cancelled'],
    recipient_name: 'Mei Ling',
    total: new JsonReal(88),
    recipient_phone: '012-3456789',
    note: 'Gift wrap',
    created_at: '2024-02-29T15:59:59Z',
  };

  // 15:59:59 UTC is 23:59:59 eight hours ahead, so the date is still 29 February; a second later
  // it would be 1 March. The clock is 1 hour, 5 minutes and 1 second on. A real 88 keeps its
  // decimal and reads "MYR 88.0".
  it('shows every row, the short id in the title and the id in the key', async () => {
    clockAt('2024-02-29T17:05:00Z');
    await showOrders([shoppingOrder], shoppingSession());
    const order = card('partner-shopping-order-41');
    for (const text of [
      'Shopping order #SO-41',
      'Mei Ling',
      'MYR 88.0',
      'Paid',
      'Pickup',
      'Placed 29 Feb, 23:59 · 1 h 5 min ago',
      'Phone: 012-3456789',
      'Note: Gift wrap',
    ]) {
      expect(order.getByText(text)).toBeOnTheScreen();
    }
    expect(buttonCaptions('partner-shopping-order-41')).toEqual([
      'Cancel order',
      'Start processing',
    ]);
  });

  // Without a short id the title falls back to the id, and without a `fulfilment` the order counts
  // as a delivery. With no `allowed_actions` there are no buttons.
  it('fills in what a bare order lacks and leaves out empty lines', async () => {
    await showOrders([{ id: 42n, delivery_address: '' }], shoppingSession());
    const order = card('partner-shopping-order-42');
    for (const text of ['Shopping order #42', 'Customer', 'MYR -', 'Unknown', 'Delivery']) {
      expect(order.getByText(text)).toBeOnTheScreen();
    }
    expect(order.queryByText(/^(Phone:|Note:|Placed) /)).not.toBeOnTheScreen();
    expect(buttonCaptions('partner-shopping-order-42')).toEqual([]);
  });

  // The order lists `processing`, but the service must receive `PROCESSING`. The second dashboard
  // call is the reload after the update, and the food service must stay untouched.
  it('sends a forward status upper-cased and confirms it', async () => {
    await showOrders([shoppingOrder], shoppingSession());
    await fireEvent.press(button('partner-shopping-order-41', 'Start processing'));
    expect(fake.updateShoppingMerchantOrder).toHaveBeenCalledWith(expect.anything(), {
      orderId: 41n,
      status: 'PROCESSING',
    });
    expect(screen.getByText('Order is now being processed.')).toBeOnTheScreen();
    expect(fake.getShoppingMerchantDashboard).toHaveBeenCalledTimes(2);
    expect(fake.updateMerchantFoodOrder).not.toHaveBeenCalled();
  });

  // These orders have no status, which shows that the buttons come from `allowed_actions` alone. A
  // status without a caption of its own is split at its underscores and capitalised, so
  // `ready_for_pickup` becomes "Ready For Pickup", and one without its own confirmation gets
  // "Order updated."
  it.each([
    ['pending', 'Pending', 'Order updated.'],
    ['READY', 'Mark ready', 'Order is ready.'],
    ['completed', 'Complete order', 'Order completed.'],
    ['ready_for_pickup', 'Ready For Pickup', 'Order updated.'],
  ])('status %p is captioned %p and confirmed with %p', async (status, caption, message) => {
    await showOrders([{ id: 5n, allowed_actions: [status] }], shoppingSession());
    await fireEvent.press(button('partner-shopping-order-5', caption));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('shows an empty card without orders', async () => {
    await showOrders([], shoppingSession());
    expect(screen.getByText('No paid Shopping orders yet.')).toBeVisible();
  });
});

// Ids run from 1 to 2000. A list that drew every card would mount all 2000 at once, so the last
// must be missing and the number of titles must stay small, whatever the exact size of the first
// batch.
it('draws only the first screen of a long order list', async () => {
  const orders = Array.from({ length: 2000 }, (_, index) => placed(BigInt(index + 1)));
  await showOrders(orders);
  expect(screen.getByTestId('partner-food-order-1')).toBeOnTheScreen();
  expect(screen.queryByTestId('partner-food-order-2000')).not.toBeOnTheScreen();
  expect(screen.getAllByText(/^Food order #/).length).toBeLessThan(50);
});
