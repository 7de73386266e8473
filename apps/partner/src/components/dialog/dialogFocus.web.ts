import { useLayoutEffect, useRef, type RefObject } from 'react';
import { createFocusTrap } from 'focus-trap';
import { lineage, tabStopsIn } from '../focus/focusables.web';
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
 * moved into it when it opens and kept there (focus-trap: Tab and Shift-Tab go round its controls,
 * only the topmost dialog takes keys), Escape closing it where the back button would, and the
 * focus given back to the control that opened it when it closes — or, when that control has gone,
 * to the nearest place left of it.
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
      marker instanceof HTMLElement
        ? marker.closest<HTMLElement>(`[data-testid="${CSS.escape(surfaceTestID)}"]`)
        : null;
    if (dialog === null) return undefined;
    const openerLine = (opener?.current ?? []).filter((element) => !dialog.contains(element));
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', titleID);

    let entered = false;
    const trap = createFocusTrap(dialog, {
      initialFocus: () => {
        const active = document.activeElement;
        // A field of the dialog may have taken the focus first; a dialog given the keys back as
        // the one above it closes keeps the focus it was handed.
        if (dialog.contains(active)) return false;
        // Once open, a focus dropped because its control went away is the focus keeper's to
        // place, beside where it was, rather than back at the start.
        if (entered && (active === null || active === document.body)) return false;
        entered = true;
        return startingPoint(dialog) ?? false;
      },
      // A dialog without a control still holds the focus: Tab goes nowhere.
      fallbackFocus: dialog,
      // Heard below instead.
      escapeDeactivates: false,
      // Taps outside belong to the backdrop (which may close the dialog); a focus landing
      // outside is still pulled back in.
      allowOutsideClick: true,
      returnFocusOnDeactivate: false,
    });
    // Text fields stop their keys from bubbling, so Escape is caught on the way down, where only
    // the topmost dialog's trap is unpaused; focus-trap listens on the way up.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !trap.active || trap.paused) return;
      event.preventDefault();
      event.stopPropagation();
      // The dialog closes through its owner; the trap goes as it unmounts.
      escapeNow.current?.();
    };
    document.addEventListener('keydown', onKeyDown, true);
    trap.activate();
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Paused first, so that the focus given back below is not pulled into this dialog, and a
      // dialog beneath, taking the keys back, finds it already placed.
      trap.pause();
      const active = document.activeElement;
      if (active === null || active === document.body || dialog.contains(active)) {
        focusKeeper.refocus(openerLine);
      }
      trap.deactivate();
    };
  }, [inside, surfaceTestID, titleID, opener]);
}
