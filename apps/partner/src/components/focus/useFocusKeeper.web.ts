import { useEffect } from 'react';
import { focusKeeper } from './focusKeeper.web';

/** Keeps the keyboard focus on the page for as long as the calling root is shown. */
export function useFocusKeeper(): void {
  useEffect(() => focusKeeper.start(), []);
}
