/**
 * On a phone the screen reader keeps its own focus when a control goes away: nothing to keep.
 * The web sibling keeps the keyboard focus off the page body.
 */
export function useFocusKeeper(): void {}
