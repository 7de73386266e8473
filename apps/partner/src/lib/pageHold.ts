import { createContext, useCallback, useContext } from 'react';

/** Lets a page that its host makes anew on each reload ask to be kept meanwhile. */
export interface PageHold {
  /**
   * Keeps the page as it is until the returned release is called. The release tells whether a
   * reload ended while held, which the page then has not seen.
   */
  hold(): () => boolean;
}

/**
 * The holds on one hosted page. While any is on, a reload leaves the page in place, and the
 * page's holders hear at release that they missed it.
 */
export class PageHolds implements PageHold {
  private readonly open = new Set<{ missed: boolean }>();

  hold(): () => boolean {
    const held = { missed: false };
    this.open.add(held);
    return () => this.open.delete(held) && held.missed;
  }

  /** Called when a reload has ended: true when the page may be made anew now. */
  reloaded(): boolean {
    for (const held of this.open) held.missed = true;
    return this.open.size === 0;
  }
}

const noHost: PageHold = { hold: () => () => false };

export const PageHoldContext = createContext<PageHold>(noHost);

/**
 * Runs one dialog and what follows it with the page held, so a reload of the host that ends
 * meanwhile does not make the page anew under the merchant, taking the dialog, its typed values
 * and the outcome with it. `work` resolves true when it has read the page again itself or has left
 * a line on it; otherwise a reload the page was held through is made up for with `load`.
 */
export function useHeldWork(
  load: () => Promise<void>,
  mounted: () => boolean,
): (work: () => Promise<boolean>) => Promise<void> {
  const host = useContext(PageHoldContext);
  return useCallback(
    async (work: () => Promise<boolean>) => {
      const release = host.hold();
      let settled = false;
      try {
        settled = await work();
      } finally {
        if (release() && !settled && mounted()) await load();
      }
    },
    [host, load, mounted],
  );
}
