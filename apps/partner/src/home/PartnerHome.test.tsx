/*
 * Exercises the whole partner home screen against a fake service: loading, the choice between Food
 * and Shopping, the store switch, errors, tabs and the top bar. Before each test a new fake is
 * built and the shared list of created hosted pages is emptied; a test then sets the answers it
 * needs, renders the home and checks what is shown and which calls were made. Answers held back
 * with deferred let a test look at the screen while a load or an update is still running. The
 * number at the end of a hosted page's test id goes up with each successful load, so it shows
 * whether the pages were created anew.
 */
import './testing/mockHostedPages';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '../testing/library';
import { JsonReal, FormatException, QuorvantaApiException, type JsonObject } from '@quorvanta/api';
import { QuorvantaAuthException, QuorvantaSession } from '@quorvanta/auth';
import { QuorvantaThemeController } from '@quorvanta/design';
import { deferred } from '../testing/deferred';
import { renderWithTheme } from '../testing/renderWithTheme';
import { isSwitchOn } from '../testing/switchPosition';
import { unreadable } from '../testing/unreadable';
import { PartnerHome } from './PartnerHome';
import {
  fakeHomeService,
  foodDashboard,
  foodSession,
  foodStore,
  shoppingSession,
  type FakeHomeService,
} from './testing/fakeHomeService';
import { createdPages } from './testing/fakePages';
import { chooseTab, pullToRefresh } from './testing/homeScreen';

/**
 * Replaced before each test, so calls counted and answers set in one test do not reach the next.
 */
let home: ReturnType<typeof fakeHomeService>;
let fake: FakeHomeService;
const onLogout = jest.fn();

beforeEach(() => {
  home = fakeHomeService();
  fake = home.fake;
  // Emptied in place, because the tests and the fake pages share this one array and an imported
  // binding cannot be assigned anew.
  createdPages.length = 0;
  onLogout.mockClear();
});

/**
 * Answers meant for the first load must be set on the fake before this is called. The wait ends
 * when the overview's title appears, which happens after a failed first load as well as a
 * successful one.
 */
async function showHome(session: QuorvantaSession = foodSession()) {
  const view = await renderWithTheme(
    <PartnerHome service={home.service} session={session} onLogout={onLogout} />,
  );
  await screen.findByText('Store overview');
  return view;
}

/**
 * Pages of tabs that are not chosen stay mounted but hidden, and queries here would miss them
 * without this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * The default normaliser trims text and collapses its spaces. Switching both off makes a message
 * such as ' Session expired. ' match only with its outer spaces intact.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * One failure is told on the overview and on the orders page alike. One of the two is always
 * hidden behind the chosen tab, hence the hidden option on both queries.
 */
function expectErrorOnBothPages(message: string) {
  for (const id of ['partner-overview-error', 'partner-orders-error']) {
    const errorCard = within(screen.getByTestId(id, hidden));
    expect(errorCard.getByText(message, { ...exactly, ...hidden })).toBeOnTheScreen();
  }
}

/**
 * A function, so that each use looks the switch up again after a redraw instead of holding an
 * element from an earlier one.
 */
const storeSwitch = () => screen.getByTestId('partner-store-availability');

describe('merchant kind', () => {
  // Letter case is ignored but spaces are not trimmed: ' SHOPPING' with its leading space counts
  // as Food, as does a user with no merchant_type at all.
  it.each([
    ['shopping', true],
    ['SHOPPING', true],
    ['Shopping', true],
    [' SHOPPING', false],
    ['FOOD', false],
    [null, false],
  ])('merchant_type %p: Shopping %p', async (type, shopping) => {
    // The null row leaves the key out altogether instead of sending a null value.
    const user: JsonObject = type === null ? {} : { merchant_type: type };
    await showHome(new QuorvantaSession('token', user));
    // Both kinds of call are counted, so a home that asked both services and showed only one
    // answer would fail here.
    expect(fake.getShoppingMerchantDashboard).toHaveBeenCalledTimes(shopping ? 1 : 0);
    expect(fake.getShoppingMerchantOrders).toHaveBeenCalledTimes(shopping ? 1 : 0);
    expect(fake.getMerchantFoodDashboard).toHaveBeenCalledTimes(shopping ? 0 : 1);
    expect(fake.getMerchantFoodOrders).toHaveBeenCalledTimes(shopping ? 0 : 1);
    expect(screen.getByText(shopping ? 'Shopping Merchant' : 'Food Merchant')).toBeOnTheScreen();
    expect(screen.getByLabelText(shopping ? 'Products' : 'Menu')).toBeOnTheScreen();
    await chooseTab(shopping ? 'Products' : 'Menu');
    // The ending 1 stands for the single successful load so far.
    expect(screen.getByTestId(shopping ? 'shopping-products-1' : 'food-menu-1')).toBeVisible();
    expect(screen.getByText(shopping ? 'products page' : 'menu page')).toBeVisible();
    await chooseTab('Overview');
    expect(
      screen.getByText(
        shopping
          ? 'Manage Shopping orders, products and store availability.'
          : 'Manage live Food orders and store availability.',
      ),
    ).toBeVisible();
  });
});

describe('metrics', () => {
  // Each count is read on its own and falls back to 0 without spoiling its neighbours. In the last
  // row paid_orders is null and gives 0, processing_orders is missing and gives 0, 2.5 stays 2.5,
  // and the text '7' is shown as the total beside a missing active count, giving 0/7.
  it.each<[string, JsonObject, string[]]>([
    [
      'a full answer',
      {
        store: foodStore,
        metrics: {
          paid_orders: 4n,
          processing_orders: 2n,
          ready_orders: 1n,
          products: 12n,
          active_products: 9n,
        },
      },
      ['Incoming: 4', 'Processing: 2', 'Ready: 1', 'Products active: 9/12'],
    ],
    [
      'no metrics',
      { store: foodStore },
      ['Incoming: 0', 'Processing: 0', 'Ready: 0', 'Products active: 0/0'],
    ],
    [
      'metrics that are not an object',
      { store: foodStore, metrics: [1n, 2n] },
      ['Incoming: 0', 'Processing: 0', 'Ready: 0', 'Products active: 0/0'],
    ],
    [
      'nulls and reals',
      { store: foodStore, metrics: { paid_orders: null, ready_orders: 2.5, products: '7' } },
      ['Incoming: 0', 'Processing: 0', 'Ready: 2.5', 'Products active: 0/7'],
    ],
  ])('a Shopping dashboard with %s', async (_case, answer, labels) => {
    // Set before showHome, since the first load starts as soon as the home is rendered.
    fake.getShoppingMerchantDashboard.mockResolvedValue(answer);
    await showHome(shoppingSession());
    for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  // A real keeps its decimal, so JsonReal(1) reads 1.0 where the integer 1n would read 1. The
  // missing menu total becomes 0 even though 3 items are available, giving 3/0: the two figures
  // are not checked against each other.
  it('shows a Food dashboard as received, missing counts as 0', async () => {
    fake.getMerchantFoodDashboard.mockResolvedValue({
      merchant: foodStore,
      incoming_orders: 12n,
      preparing_orders: null,
      ready_orders: new JsonReal(1),
      available_menu_items: 3n,
    });
    await showHome();
    for (const label of ['Incoming: 12', 'Preparing: 0', 'Ready: 1.0', 'Menu available: 3/0']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });
});

describe('store record', () => {
  // Only the boolean true turns the switch on. The text 'true' and the number 1 both leave the
  // store shown as offline.
  it.each<[string, JsonObject[string], boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1n, false],
    ['absent', null, false],
  ])('accepting_orders %s: on %p', async (_case, accepting, on) => {
    fake.getMerchantFoodDashboard.mockResolvedValue({
      merchant: { accepting_orders: accepting },
    });
    await showHome();
    expect(screen.getByText(on ? 'Accepting orders' : 'Store offline')).toBeOnTheScreen();
    expect(isSwitchOn(storeSwitch())).toBe(on);
  });

  // A status_reason given as text takes the place of store_status: OPEN with PAUSED_BY_ADMIN reads
  // Paused By Admin. A null reason falls back to the status, so CLOSED reads Closed, and a record
  // with neither field reads Unknown.
  it.each<[JsonObject, string]>([
    [{ store_status: 'OPEN' }, 'Current status: Open'],
    [{ store_status: 'OPEN', status_reason: 'PAUSED_BY_ADMIN' }, 'Current status: Paused By Admin'],
    [{ store_status: 'CLOSED', status_reason: null }, 'Current status: Closed'],
    [{ status_reason: '' }, 'Current status: -'],
    [{}, 'Current status: Unknown'],
  ])('store %p shows %p', async (store, line) => {
    fake.getMerchantFoodDashboard.mockResolvedValue({ merchant: store });
    await showHome();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The title comes from the store's name, then the signed-in user's merchant_name, then a fixed
  // text. A store that is not an object is passed over like one without a name.
  it.each<[JsonObject[string], JsonObject, string]>([
    [{ name: 'Kedai Runcit Ali' }, { merchant_name: 'Ali Enterprise' }, 'Kedai Runcit Ali'],
    [{ name: null }, { merchant_name: 'Ali Enterprise' }, 'Ali Enterprise'],
    ['not a record', { merchant_name: 'Ali Enterprise' }, 'Ali Enterprise'],
    [{}, {}, 'Quorvanta Merchant'],
  ])('store %p and user %p give the title %p', async (store, user, title) => {
    fake.getMerchantFoodDashboard.mockResolvedValue({ merchant: store });
    await showHome(foodSession(user));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('shows progress with the bar and tabs during the first load', async () => {
    // Left unanswered, so the home stays in its first load until the test resolves it.
    const dashboard = deferred<JsonObject>();
    fake.getMerchantFoodDashboard.mockReturnValue(dashboard.promise);
    // Rendered directly, because showHome would wait for an overview that cannot appear while the
    // dashboard is held back.
    await renderWithTheme(
      <PartnerHome service={home.service} session={foodSession()} onLogout={onLogout} />,
    );
    expect(screen.getByTestId('partner-home-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('partner-refresh')).toBeDisabled();
    expect(screen.queryByText('Store overview')).not.toBeOnTheScreen();
    // No hosted page is created until the first load has ended.
    expect(createdPages).toEqual([]);

    await chooseTab('Orders');
    // Changing tabs during the load must not start a second one.
    expect(fake.getMerchantFoodDashboard).toHaveBeenCalledTimes(1);

    await act(async () => dashboard.resolve(foodDashboard));
    // The orders are asked for only once the dashboard has answered. The tab chosen while waiting
    // is kept, so the Orders page is the one in view.
    expect(fake.getMerchantFoodOrders).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Food orders')).toBeVisible();
    expect(screen.getByText('Store overview', hidden)).not.toBeVisible();
    expect(screen.getByTestId('partner-refresh')).toBeEnabled();
    // Every page exists from the start, whichever tab is chosen.
    expect(createdPages).toEqual(['menu', 'store']);
  });

  it('recreates the hosted pages after each successful load only', async () => {
    await showHome();
    expect(screen.getByTestId('food-menu-1', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('merchant-store-1', hidden)).toBeOnTheScreen();

    // The second successful load raises the number from 1 to 2 and creates both pages again, which
    // makes four entries in createdPages.
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    expect(screen.getByTestId('food-menu-2', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('merchant-store-2', hidden)).toBeOnTheScreen();
    expect(createdPages).toEqual(['menu', 'store', 'menu', 'store']);

    // The dashboard still answers here and only the orders fail, yet the load as a whole counts as
    // failed: the number stays at 2 and no page is created.
    fake.getMerchantFoodOrders.mockRejectedValue(new QuorvantaApiException(502, 'Bad gateway'));
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    expect(screen.getByTestId('food-menu-2', hidden)).toBeOnTheScreen();
    expect(createdPages).toHaveLength(4);
    // The data already shown stays, with the error on both pages.
    expect(screen.getByText('Warung Mak Teh')).toBeOnTheScreen();
    expect(screen.getByLabelText('Incoming: 3')).toBeOnTheScreen();
    expectErrorOnBothPages('Bad gateway');
  });

  it('keeps the pages and their data on screen during a later load, without the error', async () => {
    await showHome();
    // Rejected once only, so the orders call of the load after this one gets the fake's usual
    // answer again.
    fake.getMerchantFoodOrders.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    expectErrorOnBothPages('Error: offline');
    const dashboard = deferred<JsonObject>();
    fake.getMerchantFoodDashboard.mockReturnValue(dashboard.promise);
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    expect(screen.getByText('Store overview')).toBeOnTheScreen();
    expect(screen.getByLabelText('Incoming: 3')).toBeOnTheScreen();
    // The old error goes as soon as the new load starts, while its dashboard is still unanswered;
    // the figures stay in place meanwhile.
    expect(screen.queryByTestId('partner-overview-error', hidden)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('partner-orders-error', hidden)).not.toBeOnTheScreen();
    expect(screen.getByTestId('partner-refresh')).toBeDisabled();
    await act(async () => dashboard.resolve(foodDashboard));
    expect(screen.getByTestId('partner-refresh')).toBeEnabled();
  });

  it('says when the data shown was loaded, from a failed load until one succeeds', async () => {
    // Date.now is fixed so that the time in the note is known: 04:41:30 UTC is shown as 12:41,
    // eight hours ahead and without the seconds.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-01-03T04:41:30Z'));
    // Gives the text of both notes in page order, with undefined for a note that is not drawn.
    const notes = () =>
      ['partner-overview-loaded-at', 'partner-orders-loaded-at'].map(
        (id) => screen.queryByTestId(id, hidden)?.props.children,
      );
    try {
      await showHome();
      expect(notes()).toEqual([undefined, undefined]);

      // A failed load after one that worked: both pages say how old their data is.
      clock.mockReturnValue(Date.parse('2024-01-03T05:02:00Z'));
      // Stays rejected until it is replaced below, so both of the next two refreshes fail.
      fake.getMerchantFoodDashboard.mockRejectedValue(new Error('offline'));
      await fireEvent.press(screen.getByTestId('partner-refresh'));
      expectErrorOnBothPages('Error: offline');
      // The note gives the time of the last load that worked, 12:41, and not the 13:02 at which
      // the refresh failed.
      const stale = 'Showing what was loaded at 12:41.';
      expect(notes()).toEqual([stale, stale]);
      // Failing again, the data is no newer.
      await fireEvent.press(screen.getByTestId('partner-refresh'));
      expect(notes()).toEqual([stale, stale]);

      fake.getMerchantFoodDashboard.mockResolvedValue(foodDashboard);
      await fireEvent.press(screen.getByTestId('partner-refresh'));
      expect(notes()).toEqual([undefined, undefined]);
    } finally {
      // Restored even when an expectation above throws; otherwise the later tests would run with a
      // stopped clock.
      clock.mockRestore();
    }
  });

  // After a failed first load the error stands alone, since there is no earlier data whose age
  // could be told.
  it('says nothing of a load time when no load has worked yet', async () => {
    fake.getMerchantFoodDashboard.mockRejectedValueOnce(new Error('offline'));
    await renderWithTheme(
      <PartnerHome service={home.service} session={foodSession()} onLogout={onLogout} />,
    );
    await screen.findByTestId('partner-overview-error', hidden);
    expect(screen.queryByTestId('partner-overview-loaded-at', hidden)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('partner-orders-loaded-at', hidden)).not.toBeOnTheScreen();
  });

  // An auth error and a refusal from the server show their own words, with outer spaces kept. An
  // answer of the wrong shape, or an error whose text is only spaces, gives the general message
  // instead.
  it.each<[string, unknown, string]>([
    [
      'an auth error by its message',
      new QuorvantaAuthException(' Session expired. '),
      ' Session expired. ',
    ],
    [
      'a refusal by its words',
      new QuorvantaApiException(409, 'Store suspended'),
      'Store suspended',
    ],
    [
      'an answer of the wrong shape by the fallback',
      new FormatException('Expected a JSON list.'),
      'Unable to load Merchant information.',
    ],
    [
      'a blank error by the fallback',
      { toString: () => '  ' },
      'Unable to load Merchant information.',
    ],
  ])('a failed first load shows %s and an empty dashboard', async (_case, error, message) => {
    fake.getMerchantFoodDashboard.mockRejectedValue(error);
    await showHome(foodSession({ merchant_name: 'Ali Enterprise' }));
    // A dashboard that fails ends the load before the orders are requested.
    expect(fake.getMerchantFoodOrders).not.toHaveBeenCalled();
    expectErrorOnBothPages(message);
    expect(screen.getByText('Ali Enterprise')).toBeOnTheScreen();
    expect(screen.getByText('Store offline')).toBeOnTheScreen();
    expect(screen.getByText('Current status: Unknown')).toBeOnTheScreen();
    expect(screen.getByLabelText('Menu available: 0/0')).toBeOnTheScreen();
    // The hosted pages are created after a failed first load too, with the number still at 0, so
    // their tabs work without any store data.
    expect(screen.getByTestId('food-menu-0', hidden)).toBeOnTheScreen();
  });

  it('lets the load that finishes last win', async () => {
    await showHome();
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    // The answers are handed out in call order: the Refresh button's load gets the first promise
    // and the pull's load gets the second.
    fake.getMerchantFoodDashboard
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    // Pull-to-refresh stays available while Refresh is disabled.
    await pullToRefresh('partner-overview');
    await act(async () => second.resolve({ merchant: { name: 'Second' } }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The older load answers last and its data replaces the newer one's; loads are not ranked by
    // when they began.
    await act(async () => first.resolve({ merchant: { name: 'First' } }));
    expect(screen.getByText('First')).toBeOnTheScreen();
    // Three loads have succeeded by now: the one in showHome and the two that overlapped, each
    // adding one to the number.
    expect(screen.getByTestId('food-menu-3', hidden)).toBeOnTheScreen();
  });
});

// The const assertion keeps the method names as literal types, which lets them index the fake
// below.
it.each([
  ['Food', foodSession(), 'getMerchantFoodDashboard', 'getMerchantFoodOrders'],
  ['Shopping', shoppingSession(), 'getShoppingMerchantDashboard', 'getShoppingMerchantOrders'],
] as const)(
  'a %s home signed out while its dashboard was on its way asks for no orders',
  async (_kind, session, dashboardCall, ordersCall) => {
    const dashboardSent = deferred<JsonObject>();
    fake[dashboardCall].mockReturnValueOnce(dashboardSent.promise);
    const view = await renderWithTheme(
      <PartnerHome service={home.service} session={session} onLogout={onLogout} />,
    );
    // Unmounted before the dashboard answers, so the answer that follows reaches a home that is
    // gone. It must not go on to request the orders of a merchant who has left.
    await view.unmount();
    await act(async () => dashboardSent.resolve(foodDashboard));
    expect(fake[ordersCall]).not.toHaveBeenCalled();
  },
);

describe('store switch', () => {
  it('shows the record the server returned, not the requested position', async () => {
    // Starts closed, so that asking to open and being answered with closed can be told apart from
    // a switch that simply follows the press.
    fake.getMerchantFoodDashboard.mockResolvedValue({
      ...foodDashboard,
      merchant: { name: 'Warung Mak Teh', accepting_orders: false, store_status: 'CLOSED' },
    });
    const answer = deferred<JsonObject>();
    fake.updateMerchantStoreAvailability.mockReturnValue(answer.promise);
    await showHome();

    await fireEvent(storeSwitch(), 'valueChange', true);
    expect(fake.updateMerchantStoreAvailability).toHaveBeenCalledWith(expect.anything(), {
      acceptingOrders: true,
    });
    // Until the server answers, the switch is locked and marked busy, which prevents a second
    // change from overlapping the first.
    expect(storeSwitch()).toBeDisabled();
    expect(screen.getByTestId('partner-store-availability-busy')).toBeOnTheScreen();

    // The answer is a store record alone, without any dashboard figures. Its accepting_orders
    // decides the position, and its status_reason SUSPENDED supplies the status line.
    await act(async () =>
      answer.resolve({
        name: 'Warung Mak Teh',
        accepting_orders: false,
        status_reason: 'SUSPENDED',
      }),
    );
    expect(isSwitchOn(storeSwitch())).toBe(false);
    expect(storeSwitch()).toBeEnabled();
    expect(screen.getByText('Current status: Suspended')).toBeOnTheScreen();
    // The rest of the dashboard is kept.
    expect(screen.getByLabelText('Incoming: 3')).toBeOnTheScreen();
  });

  // The order of events matters: the load starts, the store is closed and answered, and only then
  // does the load answer. The switch's answer wins for the store, while the load's incoming_orders
  // of 9 is still taken.
  it('keeps its answer over a load that began before it', async () => {
    await showHome();
    const load = deferred<JsonObject>();
    fake.getMerchantFoodDashboard.mockReturnValueOnce(load.promise);
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    fake.updateMerchantStoreAvailability.mockResolvedValueOnce({
      ...foodStore,
      accepting_orders: false,
      store_status: 'CLOSED',
    });
    await fireEvent(storeSwitch(), 'valueChange', false);
    expect(screen.getByText('Store offline')).toBeOnTheScreen();

    // The load read the store while it was still open; its other figures are newer and kept.
    await act(async () => load.resolve({ ...foodDashboard, incoming_orders: 9n }));
    expect(isSwitchOn(storeSwitch())).toBe(false);
    expect(screen.getByText('Current status: Closed')).toBeOnTheScreen();
    expect(screen.getByLabelText('Incoming: 9')).toBeOnTheScreen();

    // A load begun after the change shows what the server has then.
    await fireEvent.press(screen.getByTestId('partner-refresh'));
    // The fake's usual dashboard has the store open, so the switch returns to on: the earlier
    // answer does not outlast a load begun after it.
    expect(isSwitchOn(storeSwitch())).toBe(true);
  });

  // The title changes to Kedai as well, because the whole returned record replaces the store and
  // not just its accepting flag.
  it('closes a Shopping store through the Shopping call', async () => {
    fake.updateShoppingStoreAvailability.mockResolvedValue({
      name: 'Kedai',
      accepting_orders: false,
    });
    await showHome(shoppingSession());
    await fireEvent(storeSwitch(), 'valueChange', false);
    expect(fake.updateShoppingStoreAvailability).toHaveBeenCalledWith(expect.anything(), {
      acceptingOrders: false,
    });
    expect(fake.updateMerchantStoreAvailability).not.toHaveBeenCalled();
    expect(screen.getByText('Store offline')).toBeOnTheScreen();
    expect(screen.getByText('Kedai')).toBeOnTheScreen();
  });

  it('returns to its former position on failure, even for an auth error', async () => {
    // The message is only spaces, so the general text is shown in its place, just as for a failed
    // load.
    fake.updateMerchantStoreAvailability.mockRejectedValue(new QuorvantaAuthException('  '));
    await showHome();
    await fireEvent(storeSwitch(), 'valueChange', false);
    // The store was open before the attempt, and the failed change leaves it on and ready to be
    // tried again.
    expect(isSwitchOn(storeSwitch())).toBe(true);
    expect(storeSwitch()).toBeEnabled();
    expectErrorOnBothPages('Unable to load Merchant information.');
  });
});

describe('a dashboard the app cannot draw', () => {
  // React logs errors caught by an error boundary to the console, and silencing it keeps these
  // expected ones out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows an error card on the overview only, and the overview again once mended', async () => {
    // The load itself succeeds; the RangeError arises only when the overview draws this count.
    // That is why the failure stays inside one page.
    fake.getMerchantFoodDashboard.mockResolvedValue({
      ...foodDashboard,
      ready_orders: unreadable(),
    });
    // A real order shows that the Orders page still draws from the same load.
    fake.getMerchantFoodOrders.mockResolvedValue([{ id: 7n, status: 'PLACED' }]);
    await renderWithTheme(
      <PartnerHome service={home.service} session={foodSession()} onLogout={onLogout} />,
    );
    expect(await screen.findByTestId('partner-overview-failed')).toHaveTextContent(
      /^This page could not be shown\. RangeError/,
    );
    await chooseTab('Orders');
    expect(screen.getByTestId('partner-food-order-7')).toBeVisible();
    await chooseTab('Store');
    expect(screen.getByText('store page')).toBeVisible();

    // Replaced before the retry is pressed. The overview can recover only if the retry asks the
    // service again, since the dashboard already held would fail once more.
    fake.getMerchantFoodDashboard.mockResolvedValue(foodDashboard);
    await chooseTab('Overview');
    await fireEvent.press(screen.getByTestId('partner-overview-failed-retry'));
    expect(screen.queryByTestId('partner-overview-failed')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Ready: 1')).toBeOnTheScreen();
  });
});

describe('top bar', () => {
  // The theme mode is held globally and outlives a test, so dark mode would otherwise carry over
  // into the next one.
  afterEach(() => {
    QuorvantaThemeController.mode.value = 'system';
  });

  // The mode starts as 'system', which shows light here, so one press has to choose dark outright.
  it('switches the light theme shown to dark, and logs out', async () => {
    await showHome();
    await fireEvent.press(screen.getByLabelText('Light or dark mode'));
    expect(QuorvantaThemeController.mode.value).toBe('dark');
    expect(onLogout).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('partner-logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

// Two calls are the first load plus the one from the pull. The Orders page is pulled without
// choosing its tab, as it is mounted from the start.
it.each(['partner-overview', 'partner-orders'])('a pull on %s reloads', async (page) => {
  await showHome();
  await pullToRefresh(page);
  expect(fake.getMerchantFoodDashboard).toHaveBeenCalledTimes(2);
  expect(fake.getMerchantFoodOrders).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('food-menu-2', hidden)).toBeOnTheScreen();
});

// Pressing the fake store page's text makes it report a notice. The notice belongs to the home and
// not to the page, so it is still seen after moving to Orders.
it('shows a hosted page’s notice above the bar while another tab is chosen', async () => {
  await showHome();
  await chooseTab('Store');
  await fireEvent.press(screen.getByText('store page'));
  await chooseTab('Orders');
  expect(screen.getByText('store saved.')).toBeOnTheScreen();
});
