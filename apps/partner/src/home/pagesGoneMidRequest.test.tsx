/*
 * Tests what becomes of requests when the page that made them is unmounted, is replaced by a home
 * reload, or is held through a reload by an open dialog. The fake from services answers at once,
 * and a test swaps single calls: untilAborted leaves a read hanging until its page lets go, and a
 * deferred dashboard lets the test choose when a reload ends. The abort signals and call counts
 * recorded by the mocks then show which page asked for what.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '../testing/library';
import {
  FormatException,
  RequestAbortedException,
  type JsonObject,
  type RequestOptions,
} from '@quorvanta/api';
import type { PartnerHomeOperations, QuorvantaSession } from '@quorvanta/auth';
import { MerchantFoodMenuScreen } from '../menu/MerchantFoodMenuScreen';
import { MerchantShoppingProductsScreen } from '../products/MerchantShoppingProductsScreen';
import { MerchantStoreScreen } from '../store/MerchantStoreScreen';
import { deferred } from '../testing/deferred';
import { renderWithTheme } from '../testing/renderWithTheme';
import { PartnerHome } from './PartnerHome';
import { fakeHomeService, foodSession, shoppingSession } from './testing/fakeHomeService';
import { chooseTab } from './testing/homeScreen';

// The real pages; the picker's native modules stay out.
jest.mock('../lib/picker/imagePicker', () => ({ pickImage: jest.fn() }));

/** A read that never answers: it ends only when its signal aborts, as the service's reads do. */
function untilAborted(_session: QuorvantaSession, call?: RequestOptions): Promise<never> {
  // A call made without a signal gets no listener, so its promise stays pending for good.
  return new Promise<never>((_answer, fail) => {
    call?.signal?.addEventListener('abort', () => fail(new RequestAbortedException()));
  });
}

/**
 * The ids matter: item 11 here and product 7 in services give the test IDs of the cards that the
 * editor test opens.
 */
const menu: JsonObject = {
  categories: [{ id: 1n, name: 'Rice' }],
  items: [{ id: 11n, name: 'Nasi Lemak', category_id: 1n, price: '12.50', available: true }],
};
const profile: JsonObject = { name: 'Warung Mak Teh', phone: '012-345 6789', address: 'Jalan 1' };

type Read = jest.Mock<Promise<unknown>, [QuorvantaSession, RequestOptions?]>;
const read = (answer: unknown): Read =>
  jest.fn<Promise<unknown>, [QuorvantaSession, RequestOptions?]>(async () => answer);

/** The home screen's service with every page's reads, each answering at once until told not to. */
function services() {
  const { fake } = fakeHomeService();
  // Object.assign changes the fake in place and returns it under a wider type, so the fake and the
  // service are one object, and steering a mock steers what the page calls. The new reads replace
  // the fake's default answers.
  const all = Object.assign(fake, {
    getMerchantFoodMenu: read(menu),
    getShoppingCategories: read([{ id: 3n, name: 'Bags' }]),
    getShoppingProducts: read([{ id: 7n, name: 'Tote bag', price: '20', stock: 3n }]),
    getMerchantStoreProfile: read(profile),
  });
  return { fake: all, service: all };
}
type Fake = ReturnType<typeof services>['fake'];

/**
 * Calls count from 0, and the options are the second argument, after the session. A missing call
 * or signal gives undefined, which matches neither toBe(true) nor toBe(false), so both checks also
 * prove that the call was made with a signal.
 */
const signalOf = (fake: Fake, name: keyof Fake, call: number): AbortSignal | undefined =>
  (fake[name] as Read).mock.calls[call]?.[1]?.signal;
/**
 * Lets a query see elements hidden from accessibility too, so a check that a text is absent also
 * covers pages out of view.
 */
const hidden = { includeHiddenElements: true };

// The last two columns are the read left hanging and the read that would follow it, or null where
// no second read is checked. Pages are given as functions because each test makes its own service.
it.each<[string, (service: PartnerHomeOperations) => ReactElement, keyof Fake, keyof Fake | null]>([
  [
    'the Food home',
    (service) => <PartnerHome service={service} session={foodSession()} onLogout={() => {}} />,
    'getMerchantFoodDashboard',
    'getMerchantFoodOrders',
  ],
  [
    'the Shopping home',
    (service) => <PartnerHome service={service} session={shoppingSession()} onLogout={() => {}} />,
    'getShoppingMerchantDashboard',
    'getShoppingMerchantOrders',
  ],
  [
    'the menu page',
    (service) => <MerchantFoodMenuScreen service={service} session={foodSession()} />,
    'getMerchantFoodMenu',
    null,
  ],
  [
    'the products page',
    (service) => <MerchantShoppingProductsScreen service={service} session={shoppingSession()} />,
    'getShoppingCategories',
    'getShoppingProducts',
  ],
  [
    'the store page',
    (service) => (
      <MerchantStoreScreen
        service={service}
        session={foodSession()}
        onRefresh={() => Promise.resolve()}
      />
    ),
    'getMerchantStoreProfile',
    null,
  ],
])(
  '%s gone mid-load aborts its request and asks nothing more',
  async (_page, show, first, next) => {
    // Keeps logged errors out of the output and records them, so an error logged after the page
    // has gone fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { fake, service } = services();
      (fake[first] as Read).mockImplementationOnce(untilAborted);
      const view = await renderWithTheme(show(service));
      expect(signalOf(fake, first, 0)?.aborted).toBe(false);

      await view.unmount();
      // Gives the aborted read's rejection time to reach the page's code; without this, a
      // follow-up read or a logged error could come after the checks.
      await act(async () => undefined);
      expect(signalOf(fake, first, 0)?.aborted).toBe(true);
      // For the home screen, the rejected dashboard read sends _load to its catch, which returns
      // before the orders are asked for.
      if (next !== null) expect(fake[next]).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed check does not leave console.error silenced for later tests.
      errors.mockRestore();
    }
  },
);

// After each successful reload the home screen makes its catalogue and store pages anew.
it.each<[string, QuorvantaSession, keyof Fake, string, string]>([
  ['Food', foodSession(), 'getMerchantFoodMenu', 'Menu', 'Nasi Lemak'],
  ['Shopping', shoppingSession(), 'getShoppingCategories', 'Products', 'Tote bag'],
])(
  'a %s home reloading ends the loads of the pages it replaces; the new pages show their own',
  async (_kind, session, catalogueRead, tab, entry) => {
    const { fake, service } = services();
    // Only the first call hangs. The pages made by the reload make call 1, which answers at once.
    (fake[catalogueRead] as Read).mockImplementationOnce(untilAborted);
    fake.getMerchantStoreProfile.mockImplementationOnce(untilAborted);
    await renderWithTheme(<PartnerHome service={service} session={session} onLogout={() => {}} />);
    await screen.findByText('Store overview');

    await fireEvent.press(screen.getByTestId('partner-refresh'));
    await act(async () => undefined);
    expect(signalOf(fake, catalogueRead, 0)?.aborted).toBe(true);
    expect(signalOf(fake, 'getMerchantStoreProfile', 0)?.aborted).toBe(true);
    // The new pages' reads carry signals of their own, which the end of the old pages must not
    // abort.
    expect(signalOf(fake, catalogueRead, 1)?.aborted).toBe(false);
    expect(signalOf(fake, 'getMerchantStoreProfile', 1)?.aborted).toBe(false);

    await chooseTab(tab);
    expect(screen.getByText(entry)).toBeOnTheScreen();
    await chooseTab('Store');
    expect(screen.getByTestId('partner-store-name')).toHaveDisplayValue('Warung Mak Teh');
    // The aborted reads did reject, but that must not surface as a message on either page.
    expect(screen.queryByText(/cancelled/, hidden)).toBeNull();
  },
);

// A reload that ends while the merchant is in a catalogue dialog must not take the dialog away.
it.each<[string, QuorvantaSession, keyof Fake, string, string, string, string, keyof Fake]>([
  [
    'Food',
    foodSession(),
    'getMerchantFoodDashboard',
    'Menu',
    'partner-menu-item-11-open',
    'partner-menu-item',
    'partner-menu-error',
    'saveMerchantFoodItem',
  ],
  [
    'Shopping',
    shoppingSession(),
    'getShoppingMerchantDashboard',
    'Products',
    'partner-product-7-open',
    'partner-product-editor',
    'partner-products-error',
    'saveShoppingProduct',
  ],
])(
  'a %s home reload ending while an editor is open keeps the editor, its text and its outcome',
  async (_kind, session, dashboardRead, tab, openCard, editor, pageError, saveName) => {
    const { fake, service } = services();
    const save = fake[saveName] as jest.Mock;
    // An unreadable answer is not a refusal: the save may well have been carried out. That is why
    // the checks below expect the editor to close and the page to say "Saved".
    save.mockRejectedValue(new FormatException('Expected a JSON object.'));
    await renderWithTheme(<PartnerHome service={service} session={session} onLogout={() => {}} />);
    await screen.findByText('Store overview');
    await chooseTab(tab);
    const dashboard = deferred<unknown>();
    // Set after the first load, so it is the refresh that waits on this promise.
    (fake[dashboardRead] as jest.Mock).mockReturnValueOnce(dashboard.promise);

    await fireEvent.press(screen.getByTestId('partner-refresh'));
    await fireEvent.press(screen.getByTestId(openCard));
    await fireEvent.changeText(screen.getByTestId(`${editor}-name`), 'Typed while reloading');
    // The dashboard's answer lets the load go on to the orders, which the fake gives at once. An
    // enabled Refresh shows that the reload really ended while the editor was open.
    await act(async () => dashboard.resolve({}));
    expect(screen.getByTestId('partner-refresh')).toBeEnabled();
    // A page made anew would have lost the open editor along with the typed text.
    expect(screen.getByTestId(`${editor}-name`)).toHaveDisplayValue('Typed while reloading');

    await fireEvent.press(screen.getByTestId(`${editor}-save`));
    expect(save).toHaveBeenCalledWith(
      session,
      expect.objectContaining({ name: 'Typed while reloading' }),
    );
    expect(screen.queryByTestId(editor)).toBeNull();
    expect(screen.getByTestId(pageError)).toHaveTextContent(
      "Saved, but the server's answer could not be read.",
    );
  },
);

it('a catalogue held through a reload by a dialog cancelled reads its data again, once', async () => {
  const { fake, service } = services();
  await renderWithTheme(
    <PartnerHome service={service} session={foodSession()} onLogout={() => {}} />,
  );
  await screen.findByText('Store overview');
  await chooseTab('Menu');
  const dashboard = deferred<JsonObject>();
  fake.getMerchantFoodDashboard.mockReturnValueOnce(dashboard.promise);
  await fireEvent.press(screen.getByTestId('partner-refresh'));
  await fireEvent.press(screen.getByTestId('partner-menu-add-category'));
  await act(async () => dashboard.resolve({}));
  // Still the page's first read: the reload ended, but the open dialog held the page, so no new
  // one was made to read the menu.
  expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('partner-category-name')).toBeOnTheScreen();

  // An empty menu for one read makes the second read visible on the page; later reads fall back to
  // the full menu.
  fake.getMerchantFoodMenu.mockResolvedValueOnce({ ...menu, items: [] });
  await fireEvent.press(screen.getByText('Cancel'));
  // Cancelling ends the hold, and the page makes the read that the reload could not. Exactly 2
  // also rules out a repeated one.
  expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('partner-menu-no-items')).toBeOnTheScreen();

  // Held no longer: the next reload makes the page anew, as every reload does.
  await fireEvent.press(screen.getByTestId('partner-refresh'));
  // The third read belongs to the new page, and Nasi Lemak is back because the single empty answer
  // has been used up.
  expect(fake.getMerchantFoodMenu).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Nasi Lemak')).toBeOnTheScreen();
});
