/*
 * Joins the order watch to the home screen: it supplies the request, the interval, the foreground
 * state, the alert and the screen lock, and leaves the looking and counting to useOrderWatch.
 */
import { useCallback } from 'react';
import type { HomeOperations, QuorvantaSession } from '@quorvanta/auth';
import { useOrderWatchMs } from '../../hooks/orderWatchInterval';
import { keepScreenAwake } from './keepScreenAwake';
import { orderAlert } from './orderAlert';
import { useForeground } from './useForeground';
import { useOrderWatch, type OrderWatch } from './useOrderWatch';
import type { OrderRecord } from '../../lib/records/order';

/** The home screen's watch for new orders, asking with the same operation as its load. */
export function useHomeOrderWatch(
  service: HomeOperations,
  session: QuorvantaSession,
  shopping: boolean,
  shownOrders: readonly OrderRecord[],
): OrderWatch {
  // useOrderWatch reads this through a ref, so a new function after a change of service or session
  // is used from the next look on and does not restart the timer.
  const fetchOrders = useCallback(
    (signal: AbortSignal) =>
      shopping
        ? service.getShoppingMerchantOrders(session, { signal })
        : service.getMerchantFoodOrders(session, { signal }),
    [service, session, shopping],
  );
  return useOrderWatch({
    fetchOrders,
    shownOrders,
    shopping,
    intervalMs: useOrderWatchMs(),
    foreground: useForeground(),
    alert: orderAlert,
    keepAwake: keepScreenAwake,
  });
}
