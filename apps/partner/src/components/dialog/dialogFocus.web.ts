import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusOn, lineage, tabStopsIn } from '../focus/focusables.web';
import { focusKeeper } from '../focus/focusKeeper.web';
import type { DialogFocusOptions } from './dialogFocus.types';

/**
 * The control that has the focus as the dialog is asked for, with its ancestors. Taken before the
 * dialog's own body is drawn (it comes through a portal, later), since a field in it may take the
 * focus as soon as it is there.
 */
export function useDialogOpener(): RefObject<Element[]> {
  const line = useRef<Element[]>([]);
  useLayoutEffect(() => {
    const opener = document.activeElement;
    line.current = opener !== null && opener !== document.body ? lineage(opener) : [];
  }, []);
  return line;
}

/** The open dialogs, the topmost last: only it takes keys. */
const openDialogs: object[] = [];

/** Where the focus starts in a dialog: its first text field, else its chosen entry, else its primary action. */
function startingPoint(dialog: Element): HTMLElement | undefined {
  const stops = tabStopsIn(dialog);
  return (
    stops.find((stop) => stop.matches('input, textarea, select')) ??
    stops.find((stop) => stop.matches('[role="radio"][aria-checked="true"]')) ??
    stops.find((stop) => stop.matches('[role="radio"]')) ??
    stops[stops.length - 1]
  );
}

/**
 * Makes the dialog around `inside` a modal dialog to the browser: named by its title, the focus
 * moved into it when it opens and kept there (Tab and Shift-Tab go round its controls), Escape
 * closing it where the back button would, and the focus given back to the control that opened it
 * when it closes — or, when that control has gone, to the nearest place left of it.
 */
export function useDialogFocus(
  inside: RefObject<unknown>,
  { surfaceTestID, titleID, escape, opener }: DialogFocusOptions,
): void {
  const escapeNow = useRef(escape);
  escapeNow.current = escape;

  useLayoutEffect(() => {
    const marker = inside.current;
    const dialog =
      marker instanceof Element
        ? marker.closest(`[data-testid="${CSS.escape(surfaceTestID)}"]`)
        : null;
    if (dialog === null) return undefined;
    const me = {};
    openDialogs.push(me);
    const openerLine = (opener?.current ?? []).filter((element) => !dialog.contains(element));
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', titleID);

    const topmost = () => openDialogs[openDialogs.length - 1] === me;
    const enter = () => {
      if (dialog.contains(document.activeElement)) return;
      const start = startingPoint(dialog);
      if (start !== undefined) focusOn(start);
    };
    const frame = requestAnimationFrame(enter);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!topmost()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escapeNow.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStopsIn(dialog);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : undefined
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : undefined;
      if (next !== undefined) {
        event.preventDefault();
        focusOn(next);
      }
    };
    // A focus that lands outside (a click on the page behind, a script) comes back in.
    const onFocusIn = (event: FocusEvent) => {
      if (!topmost() || !(event.target instanceof Node) || dialog.contains(event.target)) return;
      const stops = tabStopsIn(dialog);
      if (stops[0] !== undefined) focusOn(stops[0]);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      openDialogs.splice(openDialogs.indexOf(me), 1);
      const active = document.activeElement;
      if (active === null || active === document.body || dialog.contains(active)) {
        focusKeeper.refocus(openerLine);
      }
    };
  }, [inside, surfaceTestID, titleID, opener]);
}
