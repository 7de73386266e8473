/**
 * Phones draw their own focus for a keyboard or switch access; only the web sibling draws one.
 * `colour` is the theme's ring colour.
 */
export function useFocusRing(_colour: string): void {}
