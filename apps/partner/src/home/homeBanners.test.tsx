/*
 * Checks two signals of the home screen: the number on the Orders tab and the closed-store banner.
 * Each test sets what the fake service answers, draws the whole `PartnerHome` and reads the
 * screen. Answers for the first load must be set before rendering, and those for a reload after
 * it. Where the moment before an answer matters, `deferred` holds the answer back until the test
 * settles it.
 */
import './testing/mockHostedPages';
import { act, fireEvent, screen, within } from '../testing/library';
import { QuorvantaApiException, type JsonObject } from '@quorvanta/api';
import type { QuorvantaSession } from '@quorvanta/auth';
import { deferred } from '../testing/deferred';
import { renderWithTheme } from '../testing/renderWithTheme';
import { PartnerHome } from './PartnerHome';
import {
  fakeHomeService,
  foodDashboard,
  foodSession,
  foodStore,
  shoppingSession,
  type FakeHomeService,
} from './testing/fakeHomeService';
import { chooseTab } from './testing/homeScreen';

/**
 * Made anew before each test, so answers and call counts do not leak between tests. `home.service`
 * goes to the component, and `fake` is where the answers are set.
 */
let home: ReturnType<typeof fakeHomeService>;
let fake: FakeHomeService;

beforeEach(() => {
  home = fakeHomeService();
  fake = home.fake;
});

/**
 * Waits for a text of the overview page, so callers can check the loaded screen at once. A test of
 * the time before the first answer cannot use it and renders by itself.
 */
async function showHome(session: QuorvantaSession = foodSession()) {
  await renderWithTheme(
    <PartnerHome service={home.service} session={session} onLogout={jest.fn()} />,
  );
  await screen.findByText('Store overview');
}

const hidden = { includeHiddenElements: true };
const ordersTab = () => screen.getByTestId('partner-tab-orders');
/**
 * The pattern takes only a text made wholly of digits, so the label 'Orders' does not match. The
 * query gives null when there is no badge.
 */
const badge = () => within(ordersTab()).queryByText(/^\d+$/, hidden);

describe('the Orders badge', () => {
  const food = (status: string, id: bigint): JsonObject => ({ id, status });
  // In the first row 'PLACED' and 'placed' count and the other four do not, which makes 2: letter
  // case is ignored, and PAID does not wait in a food store. The shopping row turns this round:
  // its one PAID order counts and PLACED does not.
  it.each<
    [
      string,
      QuorvantaSession,
      'getMerchantFoodOrders' | 'getShoppingMerchantOrders',
      JsonObject[],
      number,
    ]
  >([
    [
      'placed food orders only',
      foodSession(),
      'getMerchantFoodOrders',
      [
        food('PLACED', 1n),
        food('placed', 2n),
        food('ACCEPTED', 3n),
        food('REJECTED', 4n),
        food('READY', 5n),
        food('PAID', 6n),
      ],
      2,
    ],
    [
      'paid shopping orders only',
      shoppingSession(),
      'getShoppingMerchantOrders',
      [
        food('PAID', 1n),
        food('PROCESSING', 2n),
        food('CANCELLED', 3n),
        food('COMPLETED', 4n),
        food('PLACED', 5n),
      ],
      1,
    ],
    [
      'nothing when none waits',
      foodSession(),
      'getMerchantFoodOrders',
      [food('READY', 1n), food('REJECTED', 2n)],
      0,
    ],
  ])('counts %s', async (_, session, operation, orders, waiting) => {
    fake[operation].mockResolvedValue(orders);
    await showHome(session);
    if (waiting === 0) {
      // With no order waiting the badge is absent, not a '0', and the tab keeps its plain name.
      expect(ordersTab()).toHaveAccessibleName('Orders');
      expect(badge()).toBeNull();
    } else {
      expect(ordersTab()).toHaveAccessibleName(`${waiting} Orders waiting`);
      expect(badge()).toHaveTextContent(`${waiting}`);
    }
  });

  it('goes down as the merchant takes an order on', async () => {
    fake.getMerchantFoodOrders.mockResolvedValue([food('PLACED', 1n), food('PLACED', 2n)]);
    await showHome();
    expect(ordersTab()).toHaveAccessibleName('2 Orders waiting');
    // Set after the first load, so it answers the reload that follows the accept. Only order 2 is
    // still PLACED, and the count falls from 2 to 1.
    fake.getMerchantFoodOrders.mockResolvedValue([food('ACCEPTED', 1n), food('PLACED', 2n)]);
    await chooseTab('Orders');
    await fireEvent.press(screen.getByTestId('partner-food-order-1-accept'));
    expect(ordersTab()).toHaveAccessibleName('1 Orders waiting');
  });
});

describe('the closed-store banner', () => {
  // Differs from the open store in this one field, so the banner can depend on nothing else.
  const closedStore: JsonObject = { ...foodStore, accepting_orders: false };
  const banner = () => screen.queryByTestId('partner-store-closed');

  // Once a dashboard has loaded, only the boolean true counts as open: the text 'true' and a
  // missing store record both show the banner.
  it.each<[string, boolean, JsonObject]>([
    ['closed', true, { ...foodDashboard, merchant: closedStore }],
    ['accepting_orders as the text "true"', true, { merchant: { accepting_orders: 'true' } }],
    ['without a store record', true, { incoming_orders: 1n }],
    ['open', false, foodDashboard],
  ])('after a dashboard %s: shown %p', async (_, shown, dashboard) => {
    fake.getMerchantFoodDashboard.mockResolvedValue(dashboard);
    await showHome();
    if (shown) expect(banner()).toHaveTextContent(/Store closed: not taking orders/);
    else expect(banner()).toBeNull();
  });

  it('shows on every page, under the top bar', async () => {
    fake.getMerchantFoodDashboard.mockResolvedValue({ ...foodDashboard, merchant: closedStore });
    await showHome();
    for (const tab of ['Orders', 'Menu', 'Store', 'Overview']) {
      await chooseTab(tab);
      expect(banner()).toBeVisible();
    }
  });

  it('is not shown before a dashboard has loaded, nor after the first load failed', async () => {
    // Keeps the first load pending, so the screen can be checked before any answer and again after
    // the failure.
    const dashboard = deferred<JsonObject>();
    fake.getMerchantFoodDashboard.mockReturnValue(dashboard.promise);
    await renderWithTheme(
      <PartnerHome service={home.service} session={foodSession()} onLogout={jest.fn()} />,
    );
    expect(banner()).toBeNull();
    await act(async () => dashboard.reject(new QuorvantaApiException(503, 'Down')));
    // The overview's switch reads 'Store offline' for a store that is merely unknown, while the
    // banner needs an answer from the server. Both checks together hold that difference.
    expect(screen.getByText('Store offline')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  it('opens the store, busy meanwhile, and goes once the store takes orders', async () => {
    fake.getMerchantFoodDashboard.mockResolvedValue({ ...foodDashboard, merchant: closedStore });
    // Held back so that the busy state between press and answer can be seen.
    const change = deferred<JsonObject>();
    fake.updateMerchantStoreAvailability.mockReturnValue(change.promise);
    await showHome();
    // The press comes from another tab, as opening the store must not depend on the overview being
    // visible.
    await chooseTab('Menu');
    await fireEvent.press(screen.getByTestId('partner-store-closed-open'));
    expect(fake.updateMerchantStoreAvailability).toHaveBeenCalledWith(foodSession(), {
      acceptingOrders: true,
    });
    expect(screen.getByTestId('partner-store-closed-open')).toBeDisabled();
    expect(screen.getByTestId('partner-store-closed-busy')).toBeOnTheScreen();
    // The answer to the change is itself a store record, and it is enough to take the banner away.
    await act(async () => change.resolve(foodStore));
    expect(banner()).toBeNull();
  });

  it('stays, usable again, with the error on the overview when opening fails', async () => {
    fake.getShoppingMerchantDashboard.mockResolvedValue({ store: closedStore, metrics: {} });
    fake.updateShoppingStoreAvailability.mockRejectedValue(
      new QuorvantaApiException(409, 'Store suspended'),
    );
    await showHome(shoppingSession());
    await fireEvent.press(screen.getByTestId('partner-store-closed-open'));
    expect(fake.updateShoppingStoreAvailability).toHaveBeenCalledTimes(1);
    expect(banner()).toBeOnTheScreen();
    // The busy state has to end after a failure too, or the merchant could not try again.
    expect(screen.getByTestId('partner-store-closed-open')).toBeEnabled();
    expect(screen.getByText('Store suspended')).toBeOnTheScreen();
  });
});
