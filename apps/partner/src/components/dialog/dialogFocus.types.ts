import type { RefObject } from 'react';

// Beside both siblings, so that each names the same type.
export interface DialogFocusOptions {
  /** The element key of the dialog's card. */
  surfaceTestID: string;
  /** The id of the dialog's title, which names it. */
  titleID: string;
  /** What Escape does; nothing when absent. */
  escape: (() => void) | undefined;
  /** What `useDialogOpener` recorded. */
  opener?: RefObject<Element[]>;
}
