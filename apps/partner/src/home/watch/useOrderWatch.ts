import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { announce } from '../../components/feedback/announce';
import { listedId } from '../../lib/records/recordId';
import { useShown } from '../../hooks/useMounted';
import { waitingOrderIds } from '../waitingOrders';
import type { OrderAlert } from './orderAlert.types';
import type { OrderRecord } from '../../lib/records/order';

export interface OrderWatchOptions {
  /** Asks the server for the order list, as the home screen's load does; nothing else. */
  fetchOrders: (signal: AbortSignal) => Promise<OrderRecord[]>;
  /** The orders the page shows now. */
  shownOrders: readonly OrderRecord[];
  shopping: boolean;
  intervalMs: number;
  /** The app is in the foreground: a watch in the background asks nothing. */
  foreground: boolean;
  alert: OrderAlert;
  /** Keeps the screen on until the function it returns is called. */
  keepAwake: () => () => void;
}

/** What the Orders page shows of the watch, and its switch. */
export interface OrderWatch {
  on: boolean;
  setOn: (on: boolean) => void;
  /** Waiting orders the server listed at the last look that the page does not show. */
  newCount: number;
  /** The last look failed; the next tick tries again. */
  paused: boolean;
}

const none: ReadonlySet<bigint> = new Set();

export function newOrdersText(count: number): string {
  return count === 1 ? '1 new order' : `${count} new orders`;
}

/**
 * While on and in the foreground, looks at the order list every `intervalMs` (at once when it
 * starts) for orders waiting for a decision that the page does not show, and rings once for
 * each such order the first time it is seen. It never changes the page's orders: showing them
 * is the page's own reload. The state lasts as long as the screen; nothing is stored.
 */
export function useOrderWatch({
  fetchOrders,
  shownOrders,
  shopping,
  intervalMs,
  foreground,
  alert,
  keepAwake,
}: OrderWatchOptions): OrderWatch {
  const { mounted } = useShown();
  const [on, setOnState] = useState(false);
  const [listedWaiting, setListedWaiting] = useState<ReadonlySet<bigint>>(none);
  const [paused, setPaused] = useState(false);
  // Read only once the watch has listed waiting orders: a page that does not watch never looks
  // at every order's id.
  const shownIds = useMemo(() => {
    let ids: Set<bigint> | undefined;
    return () => {
      if (ids === undefined) {
        ids = new Set<bigint>();
        for (const order of shownOrders) {
          const id = listedId(order);
          if (id !== undefined) ids.add(id);
        }
      }
      return ids;
    };
  }, [shownOrders]);
  // Read by a look when its answer comes, which may be after the page changed.
  const shownNow = useRef(shownIds);
  const fetchNow = useRef(fetchOrders);
  useEffect(() => {
    shownNow.current = shownIds;
    fetchNow.current = fetchOrders;
  }, [shownIds, fetchOrders]);
  const rung = useRef(new Set<bigint>());
  const watching = on && foreground;

  useEffect(() => {
    if (!watching) return;
    const controller = new AbortController();
    let stopped = false;
    let looking = false;
    const look = async () => {
      // A slow answer is not asked for again on top of itself.
      if (looking) return;
      looking = true;
      let orders: OrderRecord[];
      try {
        orders = await fetchNow.current(controller.signal);
      } catch {
        if (!stopped && mounted()) setPaused(true);
        return;
      } finally {
        looking = false;
      }
      // An answer that comes after the watch stopped is dropped.
      if (stopped || !mounted()) return;
      const waiting = waitingOrderIds(orders, shopping);
      setPaused(false);
      setListedWaiting(waiting);
      const shown = shownNow.current();
      const fresh = [...waiting].filter((id) => !shown.has(id) && !rung.current.has(id));
      if (fresh.length === 0) return;
      for (const id of fresh) rung.current.add(id);
      alert.ring(fresh.length);
      announce(newOrdersText(fresh.length));
    };
    void look();
    const timer = setInterval(() => void look(), intervalMs);
    const release = keepAwake();
    return () => {
      stopped = true;
      clearInterval(timer);
      controller.abort();
      release();
    };
  }, [watching, intervalMs, shopping, mounted, alert, keepAwake]);

  const setOn = useCallback(
    (next: boolean) => {
      // Within the merchant's tap, so the browser lets the chime sound later.
      if (next) alert.prime();
      else {
        setListedWaiting(none);
        setPaused(false);
      }
      setOnState(next);
    },
    [alert],
  );

  const newCount = useMemo(() => {
    if (listedWaiting.size === 0) return 0;
    const shown = shownIds();
    let count = 0;
    for (const id of listedWaiting) if (!shown.has(id)) count += 1;
    return count;
  }, [listedWaiting, shownIds]);

  return useMemo(
    () => ({ on, setOn, newCount: on ? newCount : 0, paused: on && paused }),
    [on, setOn, newCount, paused],
  );
}
