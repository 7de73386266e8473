import { useEffect, type ReactNode } from 'react';
import { appTapGuard } from './tapGuard';

/** The events of a tap after its pointer went down, as the browser sends them for mouse and touch. */
const followUps = [
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

function pointOf(event: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  }
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  return null;
}

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * Feeds the app's tap guard every pointer of the page and swallows the taps it holds back. The
 * listeners sit on the window in the capture phase, ahead of react-native-web's and React's own,
 * so a held tap reaches no control at all.
 */
export function TapGuardRoot({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      if (appTapGuard.pointerDown(event.clientX, event.clientY)) swallow(event);
    };
    const onUp = (event: PointerEvent) => {
      if (appTapGuard.pointerUp(event.clientX, event.clientY)) swallow(event);
    };
    const onFollowUp = (event: Event) => {
      // A click from the keyboard (Enter, Space) is no tap.
      if (event.type === 'click' && event instanceof MouseEvent && event.detail === 0) return;
      const point = pointOf(event);
      if (point !== null && appTapGuard.holds(point.x, point.y)) swallow(event);
    };
    const options = { capture: true, passive: false };
    window.addEventListener('pointerdown', onDown, options);
    window.addEventListener('pointerup', onUp, options);
    window.addEventListener('pointercancel', onUp, options);
    for (const type of followUps) window.addEventListener(type, onFollowUp, options);
    return () => {
      window.removeEventListener('pointerdown', onDown, options);
      window.removeEventListener('pointerup', onUp, options);
      window.removeEventListener('pointercancel', onUp, options);
      for (const type of followUps) window.removeEventListener(type, onFollowUp, options);
    };
  }, []);
  return children;
}
