import { useCallback, useEffect, useRef, useState } from 'react';
import {
  QuorvantaAuthException,
  type HomeOperations,
  type QuorvantaSession,
} from '@quorvanta/auth';
import { defaultTapGuardOptions } from '../components/dialog/tapGuard';
import { useDialog, type DialogControl } from '../components/dialog/useDialog';
import { screenMessage } from '../lib/errorMessages';
import { _id } from '../lib/records/recordId';
import { keepUnchanged } from '../components/list/keepUnchanged';
import { PageHolds } from '../lib/pageHold';
import { useBusyIds } from '../hooks/useBusyIds';
import { useShown } from '../hooks/useMounted';
import {
  emptyDashboard,
  foodDashboard,
  shoppingDashboard,
  withStore,
  type Dashboard,
} from '../lib/records/dashboard';
import { merchantUser } from '../lib/records/merchantUser';
import { storeProfile } from '../lib/records/storeProfile';
import { shoppingStatusEndsOrder, _successMessage } from './orderActions';
import { OrderAnswers, withAnswers } from './orderAnswers';
import { shoppingOrderView } from './orderViews';
import { loadedAtLine } from './orderTime';
import type { OrderRecord } from '../lib/records/order';
import type { StoreRecord } from '../lib/records/storeProfile';

/** A transient confirmation; `id` tells two equal messages apart so each one shows anew. */
export interface HomeSnack {
  id: number;
  text: string;
}

export interface PartnerHomeState {
  _tabIndex: number;
  _loadCount: number;
  /** Counts the catalogue pages made: one per reload, unless the page was held through it. */
  _catalogueCount: number;
  /** The holds of the catalogue page, which a dialog of its own keeps through a reload. */
  catalogueHolds: PageHolds;
  _loading: boolean;
  _storeBusy: boolean;
  /** The orders whose update is under way, each until its own update has ended. */
  _busyOrderIds: ReadonlySet<bigint>;
  /** The action or status each busy order is being sent. */
  _busyOrderWork: ReadonlyMap<bigint, string>;
  _dashboard: Dashboard;
  _orders: OrderRecord[];
  _error: string | undefined;
  /** The order whose failed update `_error` tells of; its card repeats the message. */
  _errorOrderId: bigint | undefined;
  /** After a failed load, when what is still shown was loaded; none once a load succeeds. */
  loadedAtNote: string | undefined;
  shopping: boolean;
  snack: HomeSnack | null;
  /** The reject-reason dialog: it answers with the trimmed reason. */
  reasonDialog: DialogControl<void, string>;
  /** Asks before a shopping order is cancelled, naming the order; true goes ahead. */
  cancelDialog: DialogControl<string, boolean>;
  setTabIndex: (index: number) => void;
  /** Shows `text` as the next transient message. */
  showSnack: (text: string) => void;
  dismissSnack: () => void;
  _load: () => Promise<void>;
  _toggleStore: (value: boolean) => Promise<void>;
  _updateOrder: (order: OrderRecord, action: string, reason?: string) => Promise<void>;
  _rejectOrder: (order: OrderRecord) => Promise<void>;
  /** What a card's button does: a food rejection asks for a reason first. */
  onOrderAction: (order: OrderRecord, action: string) => void;
}

export const _message = screenMessage('home');

/** The state of the home screen and every operation that changes it. */
export function usePartnerHomeState(
  service: HomeOperations,
  session: QuorvantaSession,
): PartnerHomeState {
  const { mounted, signal } = useShown();
  const { shopping } = merchantUser(session.user);
  const [_tabIndex, setTabIndex] = useState(0);
  const [_loadCount, setLoadCount] = useState(0);
  const [_catalogueCount, setCatalogueCount] = useState(0);
  const [catalogueHolds] = useState(() => new PageHolds());
  const [_loading, setLoading] = useState(true);
  const [_storeBusy, setStoreBusy] = useState(false);
  // An order's next step is drawn where its last one was: the rest of a double tap, or a key
  // pressed twice, must not send it too.
  const {
    ids: _busyOrderIds,
    work: _busyOrderWork,
    start: markOrderBusy,
    end: clearOrderBusy,
    free: orderFree,
  } = useBusyIds({ settleMs: defaultTapGuardOptions.settleMs });
  const [_dashboard, setDashboard] = useState<Dashboard>(emptyDashboard);
  const [_orders, setOrders] = useState<OrderRecord[]>([]);
  const [_error, setErrorText] = useState<string | undefined>(undefined);
  const [_errorOrderId, setErrorOrderId] = useState<bigint | undefined>(undefined);
  // Every change of the error says which order's update it tells of, if any.
  const setError = useCallback((message: string | undefined, orderId?: bigint) => {
    setErrorText(message);
    setErrorOrderId(orderId);
  }, []);
  const [snack, setSnack] = useState<HomeSnack | null>(null);
  const lastLoadedAt = useRef<number | undefined>(undefined);
  const [loadedAtNote, setLoadedAtNote] = useState<string | undefined>(undefined);
  const reasonDialog = useDialog<void, string>();
  const { ask: askReason } = reasonDialog;
  const cancelDialog = useDialog<string, boolean>();
  const { ask: askCancel } = cancelDialog;
  const snackCount = useRef(0);
  // Store changes the server has answered. A load that began before the latest of them read the
  // store before that change, so its store record must not replace the change's answer.
  const storeChanges = useRef(0);
  const orderAnswers = useRef(new OrderAnswers());

  const showSnack = useCallback((text: string) => {
    snackCount.current += 1;
    setSnack({ id: snackCount.current, text });
  }, []);

  const _showError = useCallback(
    (message: string) => {
      if (!mounted()) return;
      setLoading(false);
      setError(message);
    },
    [mounted, setError],
  );

  const _load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    const storeChangesBefore = storeChanges.current;
    const answersBefore = orderAnswers.current.loadStarted();
    let dashboard: Dashboard;
    let orders: OrderRecord[];
    try {
      // A screen gone while its dashboard came asks for no orders.
      if (shopping) {
        dashboard = shoppingDashboard(
          await service.getShoppingMerchantDashboard(session, { signal }),
        );
        if (!mounted()) return;
        orders = await service.getShoppingMerchantOrders(session, { signal });
      } else {
        dashboard = foodDashboard(await service.getMerchantFoodDashboard(session, { signal }));
        if (!mounted()) return;
        orders = await service.getMerchantFoodOrders(session, { signal });
      }
    } catch (error) {
      orderAnswers.current.loadEnded();
      _showError(error instanceof QuorvantaAuthException ? error.message : _message(error));
      const loadedAt = lastLoadedAt.current;
      if (mounted() && loadedAt !== undefined) setLoadedAtNote(loadedAtLine(loadedAt));
      return;
    }
    const answered = orderAnswers.current.since(answersBefore);
    orderAnswers.current.loadEnded();
    if (!mounted()) return;
    const storeChanged = storeChanges.current !== storeChangesBefore;
    setDashboard((current) => (storeChanged ? withStore(dashboard, current.store) : dashboard));
    // Unchanged orders keep their records, so their cards are not drawn again.
    setOrders((current) => keepUnchanged(current, withAnswers(orders, answered)));
    setLoading(false);
    setLoadCount((count) => count + 1);
    lastLoadedAt.current = Date.now();
    setLoadedAtNote(undefined);
    if (catalogueHolds.reloaded()) setCatalogueCount((count) => count + 1);
  }, [service, session, shopping, mounted, signal, _showError, setError, catalogueHolds]);

  // Once per screen, even when a development re-mount runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _load();
  }, [_load]);

  const _toggleStore = useCallback(
    async (value: boolean) => {
      setStoreBusy(true);
      setError(undefined);
      let store: StoreRecord;
      try {
        store = shopping
          ? await service.updateShoppingStoreAvailability(session, { acceptingOrders: value })
          : await service.updateMerchantStoreAvailability(session, { acceptingOrders: value });
      } catch (error) {
        if (!mounted()) return;
        setStoreBusy(false);
        setError(_message(error));
        return;
      }
      if (!mounted()) return;
      storeChanges.current += 1;
      setDashboard((dashboard) => withStore(dashboard, storeProfile(store)));
      setStoreBusy(false);
    },
    [service, session, shopping, mounted, setError],
  );

  const _updateOrder = useCallback(
    async (order: OrderRecord, action: string, reason = '') => {
      const orderId = _id(order);
      // An order already on its way is not sent again: the server would refuse the second.
      if (orderId === undefined || !markOrderBusy(orderId, action)) return;
      setError(undefined);
      let answer: OrderRecord;
      try {
        answer = shopping
          ? await service.updateShoppingMerchantOrder(session, { orderId, status: action })
          : await service.updateMerchantFoodOrder(session, { orderId, action, reason });
      } catch (error) {
        if (!mounted()) return;
        clearOrderBusy(orderId);
        setError(_message(error), orderId);
        return;
      }
      if (!mounted()) return;
      // The answer is the updated order: its card shows it now, not only after the reload.
      if (_id(answer) === orderId) {
        orderAnswers.current.add(orderId, answer);
        setOrders((current) => withAnswers(current, new Map([[orderId, answer]])));
      }
      showSnack(_successMessage(action));
      await _load();
      if (mounted()) clearOrderBusy(orderId);
    },
    [
      service,
      session,
      shopping,
      mounted,
      _load,
      showSnack,
      markOrderBusy,
      clearOrderBusy,
      setError,
    ],
  );

  /** Whether the order may be asked about now: not on its way, nor just back from it. */
  const orderSettled = useCallback(
    (order: OrderRecord) => {
      const orderId = _id(order);
      return orderId === undefined || orderFree(orderId);
    },
    [orderFree],
  );

  const _rejectOrder = useCallback(
    async (order: OrderRecord) => {
      if (!orderSettled(order)) return;
      const reason = await askReason();
      if (reason === null || !mounted()) return;
      await _updateOrder(order, 'reject', reason);
    },
    [askReason, mounted, _updateOrder, orderSettled],
  );

  const _cancelOrder = useCallback(
    async (order: OrderRecord, status: string) => {
      if (!orderSettled(order)) return;
      const { title, subtitle, money } = shoppingOrderView(order);
      const confirmed = await askCancel(`${title} for ${subtitle}, ${money}`);
      if (confirmed !== true || !mounted()) return;
      await _updateOrder(order, status);
    },
    [askCancel, mounted, _updateOrder, orderSettled],
  );

  const onOrderAction = useCallback(
    (order: OrderRecord, action: string) => {
      if (!shopping && action === 'reject') void _rejectOrder(order);
      else if (shopping && shoppingStatusEndsOrder(action)) void _cancelOrder(order, action);
      else void _updateOrder(order, action);
    },
    [shopping, _rejectOrder, _cancelOrder, _updateOrder],
  );

  const dismissSnack = useCallback(() => setSnack(null), []);

  return {
    _tabIndex,
    _loadCount,
    _catalogueCount,
    catalogueHolds,
    _loading,
    _storeBusy,
    _busyOrderIds,
    _busyOrderWork,
    _dashboard,
    _orders,
    _error,
    _errorOrderId,
    loadedAtNote,
    shopping,
    snack,
    reasonDialog,
    cancelDialog,
    setTabIndex,
    showSnack,
    dismissSnack,
    _load,
    _toggleStore,
    _updateOrder,
    _rejectOrder,
    onOrderAction,
  };
}
