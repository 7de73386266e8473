import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appTapGuard } from './tapGuard';

/** What an open dialog was asked with. */
export interface ShownDialog<Request> {
  request: Request;
}

export interface DialogControl<Request, Answer> {
  /** The open dialog, or null while it is closed. */
  shown: ShownDialog<Request> | null;
  /**
   * Opens the dialog and resolves with its answer, or with null when it closes without one or the
   * screen goes away. While it is open, a second ask resolves null at once and changes nothing.
   */
  ask: (request: Request) => Promise<Answer | null>;
  /** Closes the dialog with `answer` (null: without one); only the first answer counts. */
  answer: (answer: Answer | null) => void;
}

/**
 * The one way a screen opens a dialog and waits for it. Opening and closing both arm the app's
 * tap guard, so the rest of the tap that did it lands on neither the fresh dialog nor what lay
 * under the old one.
 */
export function useDialog<Request = void, Answer = true>(): DialogControl<Request, Answer> {
  const [shown, setShown] = useState<ShownDialog<Request> | null>(null);
  const pending = useRef<((answer: Answer | null) => void) | null>(null);

  useEffect(
    () => () => {
      const resolve = pending.current;
      pending.current = null;
      resolve?.(null);
    },
    [],
  );

  const ask = useCallback((request: Request) => {
    if (pending.current !== null) return Promise.resolve(null);
    appTapGuard.arm();
    setShown({ request });
    return new Promise<Answer | null>((resolve) => {
      pending.current = resolve;
    });
  }, []);

  const answer = useCallback((value: Answer | null) => {
    const resolve = pending.current;
    if (resolve === null) return;
    pending.current = null;
    appTapGuard.arm();
    setShown(null);
    resolve(value);
  }, []);

  return useMemo(() => ({ shown, ask, answer }), [shown, ask, answer]);
}
