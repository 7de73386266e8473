import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the app is in the foreground: on a phone the app is active, in a browser its tab is
 * visible (react-native-web reads the page's visibility for AppState).
 */
export function useForeground(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state !== 'background'),
    );
    setActive(AppState.currentState !== 'background');
    return () => subscription?.remove();
  }, []);
  return active;
}
