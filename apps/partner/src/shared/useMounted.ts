import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a function telling whether the component is still shown. Every continuation after an
 * await checks it, so a result that arrives after the screen is gone changes nothing.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
