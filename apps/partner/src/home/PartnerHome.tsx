/*
 * Draws the merchant's signed-in workspace: a top bar, a banner while the store is known to be
 * closed, the pages and a navigation bar. The data and operations come from `usePartnerHomeState`;
 * the component hands them down and derives titles, keys and counts from them. Once the first load
 * is over the pages are mounted side by side and `_tabIndex` picks the visible one, so the route
 * arrays and the indexes in the JSX must agree. Counts built into two of the page keys decide when
 * a page is thrown away and made anew.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PartnerHomeOperations, QuorvantaSession } from '@quorvanta/auth';
import { useQuorvantaTheme } from '@quorvanta/design';
import { MerchantFoodMenuScreen } from '../menu';
import { ErrorBoundary } from '../components/feedback/ErrorBoundary';
import { fetchPictureCode } from '../components/picture/fetchPictureCode';
import { HomeNoticeContext } from '../hooks/homeNotice';
import { Notice } from '../components/feedback/Notice';
import { PageLoading } from '../components/feedback/PageLoading';
import { PageHoldContext } from '../lib/pageHold';
import { MerchantShoppingProductsScreen } from '../products';
import { MerchantStoreScreen, StoreFormKeeper } from '../store';
import { CancelOrderDialog } from './CancelOrderDialog';
import { merchantUser } from '../lib/records/merchantUser';
import { homeTitle, storeKnownClosed } from './dashboard';
import { HomeNavigationBar, type HomeRoute } from './HomeNavigationBar';
import { HomeTopBar } from './HomeTopBar';
import { _ordersPage } from './OrdersPage';
import { _overview } from './OverviewPage';
import { RejectReasonDialog } from './RejectReasonDialog';
import { StoreClosedBanner } from './StoreClosedBanner';
import { usePartnerHomeState } from './usePartnerHomeState';
import { waitingOrderCount } from './waitingOrders';
import { useHomeOrderWatch } from './watch/useHomeOrderWatch';

/**
 * `service` and `session` go unchanged to the state hook, the order watch and the catalogue and
 * store pages, so all of these act for the same merchant.
 */
export interface PartnerHomeProps {
  service: PartnerHomeOperations;
  session: QuorvantaSession;
  onLogout: () => void;
}

/**
 * Builds one tab. The key also ends the test id, so 'orders' gives 'partner-tab-orders'. The food
 * and shopping catalogue tabs share the key 'catalogue' and differ only in title and icons.
 */
function route(key: string, title: string, focusedIcon: string, unfocusedIcon: string): HomeRoute {
  return {
    key,
    title,
    focusedIcon,
    unfocusedIcon,
    // Web tabs have no accessible name of their own.
    accessibilityLabel: title,
    testID: `partner-tab-${key}`,
  };
}

/**
 * The position in the array is the tab index: 0 overview, 1 orders, 2 catalogue, 3 store. The
 * `visible` comparisons in `PartnerHome` rely on this order, so a tab moved here must be moved
 * there too.
 */
const foodRoutes = [
  route('overview', 'Overview', 'view-dashboard', 'view-dashboard-outline'),
  route('orders', 'Orders', 'receipt-text', 'receipt-text-outline'),
  route('catalogue', 'Menu', 'book-open', 'book-open-outline'),
  route('store', 'Store', 'store', 'store-outline'),
];
/**
 * Takes over the food entries and replaces only index 2. The positions have to match `foodRoutes`,
 * because the same `_tabIndex` comparisons serve both kinds of merchant.
 */
const shoppingRoutes = [
  foodRoutes[0],
  foodRoutes[1],
  route('catalogue', 'Products', 'package-variant-closed', 'package-variant'),
  foodRoutes[3],
];

/**
 * One page of the home screen; hidden pages stay mounted and keep their state. A page that cannot
 * be drawn shows an error card in its place, and the other pages go on.
 */
function HomePage({
  visible,
  testID,
  onRetry,
  shown,
  children,
}: {
  visible: boolean;
  /**
   * Also the stem of the error card's id: 'partner-orders' gives 'partner-orders-failed'.
   */
  testID: string;
  /** Retry's own work: a page drawn from the home screen's data loads it again. */
  onRetry?: () => void;
  /** The data the page is drawn from: new data makes a failed page try again by itself. */
  shown?: unknown;
  children: ReactNode;
}) {
  // The boundary sits inside the view, so the error card of a failed page is hidden and shown with
  // its tab like the page itself.
  return (
    <View style={[styles.page, !visible && styles.hidden]} testID={testID}>
      <ErrorBoundary
        what="This page could not be shown."
        onRetry={onRetry}
        resetKey={shown}
        style={styles.failed}
        testID={`${testID}-failed`}
      >
        {children}
      </ErrorBoundary>
    </View>
  );
}

/** The merchant's workspace: overview, orders, catalogue and store under one navigation bar. */
export function PartnerHome({ service, session, onLogout }: PartnerHomeProps) {
  const theme = useQuorvantaTheme();
  const state = usePartnerHomeState(service, session);
  // The store page is made anew after every reload; the form it holds and its save outlive it.
  const [storeKeeper] = useState(() => new StoreFormKeeper());
  // The empty list runs this once per mount. The function is handed over directly, so a function
  // it returned would become the effect's cleanup.
  useEffect(fetchPictureCode, []);
  const { shopping, _tabIndex, _loadCount, _dashboard, _load, _toggleStore } = state;
  const watch = useHomeOrderWatch(service, session, shopping, state._orders);
  // Taken out on its own so that `logout` depends on the setter alone and not on the whole `watch`
  // object.
  const { setOn: setWatching } = watch;
  // Watching ends as the merchant signs out, not only once the server has answered.
  const logout = useCallback(() => {
    setWatching(false);
    onLogout();
  }, [setWatching, onLogout]);
  const onToggleStore = useCallback((value: boolean) => void _toggleStore(value), [_toggleStore]);
  // Retry for the overview and orders pages, which are drawn from the state loaded here; the
  // catalogue and store pages are given no `onRetry`.
  const reload = useCallback(() => void _load(), [_load]);
  // The banner can only open the store, so the value is fixed to true. It shares `_toggleStore`
  // with the overview's switch, and `state._storeBusy` goes to both places.
  const openStore = useCallback(() => void _toggleStore(true), [_toggleStore]);
  const store = _dashboard.store;
  // The loader replaces the pages and so unmounts them. Asking for an empty dashboard as well
  // keeps them, and what was typed in them, on screen during later reloads.
  const firstLoad = state._loading && _dashboard.empty;
  // A change of `_catalogueCount` makes the catalogue page anew and drops its state. A food
  // merchant at count 3 gets 'food-menu-3', which is also the page's test id.
  const catalogueKey = `${shopping ? 'shopping-products-' : 'food-menu-'}${state._catalogueCount}`;
  // Each change of the load count gives the store page a new key, for example 'merchant-store-1'
  // and then 'merchant-store-2'. `storeKeeper` belongs to this component, outside that key.
  const storeKey = `merchant-store-${_loadCount}`;
  const routes = shopping ? shoppingRoutes : foodRoutes;
  // Counted from the same list the orders page draws, so the number on the tab and the cards
  // change together.
  const waiting = useMemo(
    () => waitingOrderCount(state._orders, shopping),
    [state._orders, shopping],
  );

  // The banner, notice and dialogs sit outside the pages and therefore show on whichever tab is
  // open. `_loadCount > 0` tells `storeKnownClosed` that a load has succeeded; without it a store
  // not yet loaded could pass for a closed one. The snack's id is the key of `Notice`, so a snack
  // with a new id gets a fresh notice. The dialogs are mounted only while asked for, which is why
  // the reject reason starts empty each time.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.pageBackground }]}>
      <HomeTopBar
        title={homeTitle(store, merchantUser(session.user))}
        shopping={shopping}
        loading={state._loading}
        onRefresh={() => void _load()}
        onLogout={logout}
      />
      {storeKnownClosed(_dashboard, _loadCount > 0) ? (
        <StoreClosedBanner busy={state._storeBusy} onOpen={openStore} />
      ) : null}
      <View style={styles.body} role="main">
        <HomeNoticeContext.Provider value={state.showSnack}>
          {firstLoad ? (
            <PageLoading label="Loading" size="large" testID="partner-home-loading" />
          ) : (
            <>
              <HomePage
                key="partner-overview"
                testID="partner-overview"
                visible={_tabIndex === 0}
                onRetry={reload}
                shown={_dashboard}
              >
                <_overview
                  store={store}
                  dashboard={_dashboard}
                  shopping={shopping}
                  error={state._error}
                  loadedAtNote={state.loadedAtNote}
                  storeBusy={state._storeBusy}
                  onToggleStore={onToggleStore}
                  onRefresh={_load}
                />
              </HomePage>
              <HomePage
                key="partner-orders"
                testID="partner-orders"
                visible={_tabIndex === 1}
                onRetry={reload}
                shown={state._orders}
              >
                <_ordersPage
                  orders={state._orders}
                  shopping={shopping}
                  error={state._error}
                  loadedAtNote={state.loadedAtNote}
                  errorOrderId={state._errorOrderId}
                  busyOrderIds={state._busyOrderIds}
                  busyOrderWork={state._busyOrderWork}
                  onOrderAction={state.onOrderAction}
                  onRefresh={_load}
                  watch={watch}
                  loadCount={_loadCount}
                />
              </HomePage>
              <HomePage key={catalogueKey} testID={catalogueKey} visible={_tabIndex === 2}>
                <PageHoldContext.Provider value={state.catalogueHolds}>
                  {shopping ? (
                    <MerchantShoppingProductsScreen service={service} session={session} />
                  ) : (
                    <MerchantFoodMenuScreen service={service} session={session} />
                  )}
                </PageHoldContext.Provider>
              </HomePage>
              <HomePage key={storeKey} testID={storeKey} visible={_tabIndex === 3}>
                <MerchantStoreScreen
                  service={service}
                  session={session}
                  onRefresh={_load}
                  keeper={storeKeeper}
                />
              </HomePage>
            </>
          )}
        </HomeNoticeContext.Provider>
        <Notice
          key={state.snack?.id}
          visible={state.snack !== null}
          onDismiss={state.dismissSnack}
          duration={4000}
          text={state.snack?.text ?? ''}
        />
      </View>
      <HomeNavigationBar
        routes={routes}
        index={_tabIndex}
        waitingCount={waiting}
        onChoose={state.setTabIndex}
      />
      {state.reasonDialog.shown ? <RejectReasonDialog onClose={state.reasonDialog.answer} /> : null}
      {state.cancelDialog.shown ? (
        <CancelOrderDialog
          naming={state.cancelDialog.shown.request}
          onClose={state.cancelDialog.answer}
        />
      ) : null}
    </View>
  );
}

/**
 * `display: 'none'` takes a hidden page out of the layout, which lets the visible one fill the
 * body alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  failed: { padding: 16 },
});
