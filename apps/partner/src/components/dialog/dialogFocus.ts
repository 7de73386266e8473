import type { RefObject } from 'react';
import type { DialogFocusOptions } from './dialogFocus.types';

export type { DialogFocusOptions };

/** The control the dialog was opened from; only the web sibling needs it. */
export function useDialogOpener(): RefObject<Element[]> | undefined {
  return undefined;
}

/**
 * On a phone the toolkit's modal already holds the screen reader inside the dialog and the back
 * button closes it; the web sibling gives the browser the same.
 */
export function useDialogFocus(_inside: RefObject<unknown>, _options: DialogFocusOptions): void {}
