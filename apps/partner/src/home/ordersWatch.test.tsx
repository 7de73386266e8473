/*
 * Tests the switch that watches for new orders, by driving the whole home screen over a faked
 * service and a fake clock. Tests open the Orders page with showOrders, flip the switch, let time
 * pass, and then check how often the orders were read, what the page says and whether the alert
 * rang. Call counts carry the proof: opening the home reads the orders once, so a second read is
 * the watch's first look.
 */
import './testing/mockHostedPages';
import { act, fireEvent, screen } from '../testing/library';
import type { JsonObject } from '@quorvanta/api';
import { OrderWatchIntervalContext } from '../hooks/orderWatchInterval';
import { renderWithTheme } from '../testing/renderWithTheme';
import { isSwitchOn } from '../testing/switchPosition';
import { PartnerHome } from './PartnerHome';
import {
  fakeHomeService,
  foodSession,
  shoppingSession,
  type FakeHomeService,
} from './testing/fakeHomeService';
import { chooseTab } from './testing/homeScreen';

/**
 * Jest lifts jest.mock above the imports, and its factory may use outer variables only if their
 * names begin with "mock". The arrow around mockRing puts off reading it until a ring, as the
 * factory can run before this constant is set.
 */
const mockRing = jest.fn();
jest.mock('./watch/orderAlert', () => ({
  orderAlert: { prime: () => undefined, ring: (count: number) => mockRing(count) },
}));

/**
 * Set by beforeEach, after the it.each table has been built, so the table names the operations and
 * the test looks up their mocks here.
 */
let fake: FakeHomeService;
let service: ReturnType<typeof fakeHomeService>['service'];
const interval = 7_000;

beforeEach(() => {
  // Fake timers go in before anything is drawn, so the watch's own timer is set on the clock that
  // pass moves.
  jest.useFakeTimers();
  ({ fake, service } = fakeHomeService());
  mockRing.mockClear();
});
afterEach(() => jest.useRealTimers());

async function showOrders(session = foodSession(), onLogout = jest.fn()) {
  await renderWithTheme(
    <OrderWatchIntervalContext.Provider value={interval}>
      <PartnerHome service={service} session={session} onLogout={onLogout} />
    </OrderWatchIntervalContext.Provider>,
  );
  await screen.findByText('Store overview');
  await chooseTab('Orders');
}

/**
 * The async advance lets promises settle between timers, so a look started by a timer can finish,
 * and act applies the state it changes.
 */
const pass = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const watchSwitch = () => screen.getByLabelText('Watch for new orders');
const order = (id: bigint, status: string): JsonObject => ({ id, status, customer: 'Lim' });

it.each([
  ['Food', foodSession(), 'getMerchantFoodOrders', 'getMerchantFoodDashboard', 'PLACED'],
  [
    'Shopping',
    shoppingSession(),
    'getShoppingMerchantOrders',
    'getShoppingMerchantDashboard',
    'PAID',
  ],
] as const)(
  '%s: off at first; on, it finds new orders, and Show loads them onto the page',
  async (_, session, ordersCall, dashboardCall, waiting) => {
    fake[ordersCall].mockResolvedValue([order(1n, waiting)]);
    await showOrders(session);
    expect(isSwitchOn(watchSwitch())).toBe(false);
    // With the switch off, 60,000 ms spans eight intervals of 7,000 ms; a running watch would have
    // raised the count above the home's own read.
    await pass(60_000);
    expect(fake[ordersCall]).toHaveBeenCalledTimes(1);

    fake[ordersCall].mockResolvedValue([
      order(1n, waiting),
      order(2n, waiting),
      order(3n, waiting),
    ]);
    // No time passes here, so the second read shows that turning the switch on looks at once.
    // Order 1 is already on the page, which leaves 2 and 3 as the two new ones.
    await fireEvent(watchSwitch(), 'valueChange', true);
    expect(fake[ordersCall]).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2 new orders')).toBeOnTheScreen();
    expect(mockRing).toHaveBeenCalledWith(2);
    // The look alone never changes the page, and makes no new pages.
    expect(screen.queryByTestId(/-order-2$/)).toBeNull();
    expect(fake[dashboardCall]).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('partner-order-watch-show'));
    expect(fake[dashboardCall]).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(/-order-2$/)).toBeOnTheScreen();
    expect(screen.queryByTestId('partner-order-watch-new')).toBeNull();
  },
);

it('says one new order, pauses without an error card or a blocked Refresh, and recovers', async () => {
  await showOrders();
  // Fails just the next read, which is the first look, since showOrders has already seen the
  // home's load through.
  fake.getMerchantFoodOrders.mockRejectedValueOnce(new TypeError('Network request failed'));
  await fireEvent(watchSwitch(), 'valueChange', true);
  expect(screen.getByText('Watching paused: no connection')).toBeOnTheScreen();
  expect(screen.queryByTestId('partner-orders-error')).toBeNull();
  expect(screen.getByTestId('partner-refresh')).toBeEnabled();

  fake.getMerchantFoodOrders.mockResolvedValue([order(5n, 'PLACED')]);
  await pass(interval);
  expect(screen.queryByText('Watching paused: no connection')).toBeNull();
  expect(screen.getByText('1 new order')).toBeOnTheScreen();
  // One ring, for the look that found order 5; the failed look made none.
  expect(mockRing).toHaveBeenCalledTimes(1);
});

it('stops watching as the merchant signs out', async () => {
  const onLogout = jest.fn();
  await showOrders(foodSession(), onLogout);
  await fireEvent(watchSwitch(), 'valueChange', true);
  expect(fake.getMerchantFoodOrders).toHaveBeenCalledTimes(2);
  await fireEvent.press(screen.getByTestId('partner-logout'));
  expect(onLogout).toHaveBeenCalledTimes(1);
  // onLogout is a bare mock and the screen stays mounted, so it is the sign-out itself that must
  // stop the looks due in these 21,000 ms.
  await pass(3 * interval);
  expect(fake.getMerchantFoodOrders).toHaveBeenCalledTimes(2);
});
