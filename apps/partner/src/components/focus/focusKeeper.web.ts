import { focusOn, isTabStop, lineage, tabStopsIn } from './focusables.web';

/**
 * Keeps the keyboard focus on the page when the control that had it goes away or is disabled
 * (a busy button, a switch giving way to a spinner, a card redrawn after a reload): the browser
 * would drop it on the body, and the next Tab would start from the top of the page. The focus goes
 * to the nearest place still there: the control itself, else the first control inside its nearest
 * remaining ancestor, else that ancestor, held until a control appears inside it again.
 * Ours because no focus library does this: focus-trap keeps a focus inside a dialog and sends a
 * lost one back to the dialog's start, never beside where it was, and does nothing on the page.
 */
class FocusKeeper {
  private last: Element[] = [];
  /** An element holding the focus in place of a control that went; it is given a tabindex. */
  private standIn: HTMLElement | null = null;
  private observer: MutationObserver | null = null;
  private users = 0;

  private readonly onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Element) || event.target === this.standIn) return;
    this.releaseStandIn();
    this.last = lineage(event.target);
  };

  private readonly check = () => {
    const standIn = this.standIn;
    if (standIn !== null && document.activeElement === standIn) {
      const inner = tabStopsIn(standIn)[0];
      if (inner !== undefined) focusOn(inner, true);
      return;
    }
    if (!this.lost()) return;
    // Between a control's blur and the next one's focus the body holds the focus for a moment,
    // and the page may change in that moment: only a focus still lost once the event is over
    // was dropped.
    if (this.pending === null) {
      this.pending = setTimeout(() => {
        this.pending = null;
        if (this.lost()) this.refocus(this.last);
      }, 0);
    }
  };

  private pending: ReturnType<typeof setTimeout> | null = null;

  private lost(): boolean {
    // Tab past the page's last control takes the focus out to the browser's own bar, and the
    // body stands for it meanwhile: nothing was dropped, and pulling it back would trap the key.
    if (!document.hasFocus()) return false;
    const active = document.activeElement;
    return active === null || active === document.body;
  }

  start(): () => void {
    this.users += 1;
    if (this.users === 1) {
      document.addEventListener('focusin', this.onFocusIn, true);
      this.observer = new MutationObserver(this.check);
      this.observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['disabled', 'tabindex', 'aria-disabled', 'style', 'class'],
      });
    }
    return () => {
      this.users -= 1;
      if (this.users > 0) return;
      document.removeEventListener('focusin', this.onFocusIn, true);
      this.observer?.disconnect();
      this.observer = null;
      this.releaseStandIn();
    };
  }

  /**
   * Focuses the nearest element of `line` (an element and its ancestors, nearest first) that is
   * still in the page; says whether the focus landed.
   */
  refocus(line: readonly Element[]): boolean {
    for (const element of line) {
      if (!element.isConnected) continue;
      if (isTabStop(element) && focusOn(element, true)) return true;
      const inner = tabStopsIn(element)[0];
      if (inner !== undefined && focusOn(inner, true)) return true;
      if (element instanceof HTMLElement && element.getClientRects().length > 0) {
        this.holdOn(element);
        if (document.activeElement === element) return true;
      }
    }
    return false;
  }

  private holdOn(element: HTMLElement): void {
    this.releaseStandIn();
    if (!element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
      element.dataset['partnerStandIn'] = '';
    }
    this.standIn = element;
    element.focus({ preventScroll: true });
  }

  private releaseStandIn(): void {
    const standIn = this.standIn;
    this.standIn = null;
    if (standIn !== null && standIn.dataset['partnerStandIn'] !== undefined) {
      delete standIn.dataset['partnerStandIn'];
      standIn.removeAttribute('tabindex');
    }
  }
}

export const focusKeeper = new FocusKeeper();
