import { createContext, useContext } from 'react';

/** Shows a transient message at the foot of the home screen, just above its navigation bar. */
export type ShowHomeNotice = (text: string) => void;

/**
 * Given by the home screen to the pages it hosts: a page's own notice would be drawn inside the
 * page, and so never seen once the merchant has moved to another tab.
 */
export const HomeNoticeContext = createContext<ShowHomeNotice | null>(null);

/** The home screen's notice, or null when the page is shown on its own. */
export function useHomeNotice(): ShowHomeNotice | null {
  return useContext(HomeNoticeContext);
}
