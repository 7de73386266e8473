import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { QuorvantaThemeRecord } from './QuorvantaTheme';
import { blendTheme } from './themeBlend';

/** How long a change between the light and the dark theme takes on screen. */
export const themeChangeMs = 200;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Whether the phone asks for reduced motion; false until it has said. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => live && setReduced(enabled),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/**
 * The theme to draw while the theme in effect changes: its colours blend over `themeChangeMs`
 * from what was on screen, frame by frame, so every screen restyles in place as one. A change
 * during a change starts from the colours shown; with reduced motion the new theme shows at once.
 */
export function useThemeTransition(target: QuorvantaThemeRecord): QuorvantaThemeRecord {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);

  // Before the first frame is drawn, so that the theme button already acts on the new theme.
  useLayoutEffect(() => {
    const from = onScreen.current;
    if (from === target) return undefined;
    const show = (theme: QuorvantaThemeRecord) => {
      onScreen.current = theme;
      setShown(theme);
    };
    if (reduced) {
      show(target);
      return undefined;
    }
    show(blendTheme(from, target, 0));
    const start = now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const progress = Math.min(1, (now() - start) / themeChangeMs);
      show(blendTheme(from, target, easeInOut(progress)));
      frame = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, reduced]);

  return shown;
}
