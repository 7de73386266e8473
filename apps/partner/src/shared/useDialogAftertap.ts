import { useCallback, useRef } from 'react';

/** How long after a dialog closes a tap is taken as the rest of the tap that closed it. */
export const aftertapMs = 400;

/**
 * A dialog leaves at once, so the second tap of a double tap on its button lands on whatever lies
 * under it (a card that opens its editor). Screens mark each close and let a row's action through
 * only once the tap has settled.
 */
export function useDialogAftertap() {
  const closedAt = useRef(Number.NEGATIVE_INFINITY);
  const markClosed = useCallback(() => {
    closedAt.current = Date.now();
  }, []);
  const settled = useCallback(() => Date.now() - closedAt.current >= aftertapMs, []);
  return { markClosed, settled };
}
