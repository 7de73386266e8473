/*
 * Combines the app-wide mode with the device's colour scheme into a light or dark theme record,
 * following changes to either.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import {
  QuorvantaTheme,
  QuorvantaThemeController,
  type QuorvantaBrightness,
  type QuorvantaThemeRecord,
} from '@quorvanta/design/paperless';

const { mode } = QuorvantaThemeController;
/**
 * Defined outside the hook so that its identity is stable and renders do not resubscribe.
 */
const subscribe = (onChange: () => void) => mode.subscribe(onChange);
const currentMode = () => mode.value;

/** The theme chosen by the app-wide mode; in the system mode, the phone's own setting. */
export function useThemeInEffect(): QuorvantaThemeRecord {
  const chosen = useSyncExternalStore(subscribe, currentMode, currentMode);
  const phone = useColorScheme();
  // In system mode, anything but "dark" counts as light.
  const brightness: QuorvantaBrightness =
    chosen === 'system' ? (phone === 'dark' ? 'dark' : 'light') : chosen;
  return useMemo(
    () => (brightness === 'dark' ? QuorvantaTheme.dark : QuorvantaTheme.light),
    [brightness],
  );
}
