import { useTheme } from 'react-native-paper';
import type { QuorvantaThemeRecord } from './QuorvantaTheme';

/** The theme in effect, with the app's extra roles. */
export function useQuorvantaTheme(): QuorvantaThemeRecord {
  return useTheme<QuorvantaThemeRecord>();
}
