/** What a keyboard can reach: Tab stops of the page, in document order. */
const tabbable = [
  'input:not([type="hidden"])',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[tabindex]',
].join(',');

function shown(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** Whether `element` takes focus from the keyboard now. */
export function isTabStop(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.matches(tabbable)) return false;
  if (element.tabIndex < 0 || element.matches(':disabled')) return false;
  return shown(element);
}

/** The Tab stops inside `root`, in document order. */
export function tabStopsIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll(tabbable)).filter(isTabStop);
}

/** Focuses `element` and says whether it took the focus. */
export function focusOn(element: Element, preventScroll = false): boolean {
  if (!(element instanceof HTMLElement)) return false;
  element.focus({ preventScroll });
  return document.activeElement === element;
}

/** `element` and its ancestors up to the body, nearest first. */
export function lineage(element: Element): Element[] {
  const line: Element[] = [];
  for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
    line.push(at);
  }
  return line;
}
