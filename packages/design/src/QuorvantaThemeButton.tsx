import { IconButton } from 'react-native-paper';
import { useQuorvantaTheme } from './QuorvantaTheme';
import { QuorvantaThemeController } from './QuorvantaThemeController';

/** The one light/dark switch of the sign-in form and the home screen's top bar. */
export function QuorvantaThemeButton({ color }: { color?: string }) {
  const theme = useQuorvantaTheme();
  const dark = theme.brightness === 'dark';
  return (
    <IconButton
      icon={dark ? 'white-balance-sunny' : 'moon-waning-crescent'}
      iconColor={color}
      accessibilityLabel="Light or dark mode"
      testID="partner-theme"
      onPress={() => QuorvantaThemeController.toggle(theme.brightness)}
    />
  );
}
