import type { RefObject } from 'react';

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

/** The control the dialog was opened from; only the web sibling needs it. */
export function useDialogOpener(): RefObject<Element[]> | undefined {
  return undefined;
}

/**
 * On a phone the toolkit's modal already holds the screen reader inside the dialog and the back
 * button closes it; the web sibling gives the browser the same.
 */
export function useDialogFocus(_inside: RefObject<unknown>, _options: DialogFocusOptions): void {}
