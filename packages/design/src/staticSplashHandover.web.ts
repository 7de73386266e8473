import { useEffect } from 'react';
import { staticSplashId } from './staticSplash';

/** The name under which the browser reports the React splash icon's first paint. */
const logoPaint = 'quorvanta-loading-logo';

const removeStaticSplash = () => document.getElementById(staticSplashId)?.remove();

/** The turn of the first spinner under `selector`, a CSS animation on the page's timeline. */
const turnOf = (selector: string) => document.querySelector(selector)?.getAnimations()[0];

/**
 * Turns this screen's spinner in step with the copy's, which has turned since the page was first
 * drawn, so that the ring does not jump back when the copy goes.
 */
function keepSpinnerInStep(): void {
  const copy = turnOf(`#${staticSplashId} .spinner`);
  const own = turnOf('[data-testid="quorvanta-loading"] [role="progressbar"]');
  if (copy && own && copy.startTime !== null) own.startTime = copy.startTime;
}

/**
 * Removes the copy of the loading screen that index.html draws over the app once this screen's
 * icon has been drawn beneath it, or when the hand-over starts, whichever comes first. Not
 * earlier: the browser dates the page's largest paint to the copy's icon only while that is on
 * the page. Returns the paint name to give the icon.
 */
export function useStaticSplashHandover(handingOver: boolean): string {
  useEffect(() => {
    if (document.getElementById(staticSplashId) === null) return;
    keepSpinnerInStep();
    if (!PerformanceObserver.supportedEntryTypes.includes('element')) return;
    const observer = new PerformanceObserver((list) => {
      const drawn = list
        .getEntries()
        .some(
          (entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === logoPaint,
        );
      if (!drawn) return;
      observer.disconnect();
      removeStaticSplash();
    });
    observer.observe({ type: 'element', buffered: true });
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (handingOver) removeStaticSplash();
  }, [handingOver]);
  return logoPaint;
}
