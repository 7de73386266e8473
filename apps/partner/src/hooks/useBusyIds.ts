import { useCallback, useMemo, useRef, useState } from 'react';

export interface BusyIds {
  /** The records whose change is being sent, for drawing. */
  ids: ReadonlySet<bigint>;
  /** What each busy record is doing, as `start` was told. */
  work: ReadonlyMap<bigint, string>;
  /** Marks the record busy; false, marking nothing, when it already is or is still settling. */
  start: (id: bigint, work?: string) => boolean;
  /** Clears the record's mark, and only its own. */
  end: (id: bigint) => void;
  /** Whether `start` would take the record now. */
  free: (id: bigint) => boolean;
}

export interface BusyIdsOptions {
  /**
   * How long after a record's change ended a new one on it is refused, in milliseconds: the
   * rest of a double tap, or a key pressed twice, lands on what the change left there.
   */
  settleMs?: number;
  now?: () => number;
}

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * One busy mark per record, so that the end of one record's change never frees another whose
 * change is still on its way. The check reads the marks as they are now, not as last drawn, so
 * a second tap that comes before the redraw is refused too.
 */
export function useBusyIds({ settleMs = 0, now = clock }: BusyIdsOptions = {}): BusyIds {
  const current = useRef<ReadonlyMap<bigint, string>>(new Map());
  const endedAt = useRef(new Map<bigint, number>());
  const [work, setWork] = useState<ReadonlyMap<bigint, string>>(current.current);
  const ids = useMemo<ReadonlySet<bigint>>(() => new Set(work.keys()), [work]);

  const free = useCallback(
    (id: bigint) => {
      if (current.current.has(id)) return false;
      const ended = endedAt.current.get(id);
      return ended === undefined || now() - ended >= settleMs;
    },
    [now, settleMs],
  );
  const start = useCallback(
    (id: bigint, what = '') => {
      if (!free(id)) return false;
      endedAt.current.delete(id);
      current.current = new Map(current.current).set(id, what);
      setWork(current.current);
      return true;
    },
    [free],
  );
  const end = useCallback(
    (id: bigint) => {
      if (!current.current.has(id)) return;
      const next = new Map(current.current);
      next.delete(id);
      current.current = next;
      setWork(next);
      if (settleMs <= 0) return;
      const at = now();
      // Only the records still settling are worth remembering.
      for (const [other, ended] of endedAt.current) {
        if (at - ended >= settleMs) endedAt.current.delete(other);
      }
      endedAt.current.set(id, at);
    },
    [now, settleMs],
  );
  return { ids, work, start, end, free };
}
