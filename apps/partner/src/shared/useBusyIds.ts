import { useCallback, useRef, useState } from 'react';

export interface BusyIds {
  /** The records whose change is being sent, for drawing. */
  ids: ReadonlySet<bigint>;
  /** Marks the record busy; false, marking nothing, when it already is. */
  start: (id: bigint) => boolean;
  /** Clears the record's mark, and only its own. */
  end: (id: bigint) => void;
}

/**
 * One busy mark per record, so that the end of one record's change never frees another whose
 * change is still on its way. The check reads the marks as they are now, not as last drawn, so
 * a second tap that comes before the redraw is refused too.
 */
export function useBusyIds(): BusyIds {
  const current = useRef<ReadonlySet<bigint>>(new Set());
  const [ids, setIds] = useState<ReadonlySet<bigint>>(current.current);
  const start = useCallback((id: bigint) => {
    if (current.current.has(id)) return false;
    current.current = new Set(current.current).add(id);
    setIds(current.current);
    return true;
  }, []);
  const end = useCallback((id: bigint) => {
    if (!current.current.has(id)) return;
    const next = new Set(current.current);
    next.delete(id);
    current.current = next;
    setIds(next);
  }, []);
  return { ids, start, end };
}
