import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** A component's showing: whether it is still shown, and the signal that ends with it. */
export interface Shown {
  /**
   * Whether the component is still shown. Every continuation after an await checks it, so a
   * result that arrives after the screen is gone changes nothing.
   */
  mounted: () => boolean;
  /**
   * Aborted when the component goes away. A screen gives it to its reads, whose answers only it
   * would use, so that one still under way then ends at once and holds no connection. A change
   * the merchant asked for (a save, an order action, sign-in or sign-out) is left to finish:
   * aborting cannot call it back from the server, and one not yet sent would be lost unseen.
   */
  signal: AbortSignal;
}

/** The one way a component tells whether it is still shown. */
export function useShown(): Shown {
  const [controller] = useState(() => new AbortController());
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A development re-mount runs this clean-up and the effect again at once: the component
      // never went away, so its requests go on.
      void Promise.resolve().then(() => {
        if (!shown.current) controller.abort();
      });
    };
  }, [controller]);
  const mounted = useCallback(() => shown.current, []);
  return useMemo(() => ({ mounted, signal: controller.signal }), [mounted, controller]);
}

/** Whether the component is still shown; see `useShown`. */
export function useMounted(): () => boolean {
  return useShown().mounted;
}
