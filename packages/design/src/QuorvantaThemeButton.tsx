/*
 * Draws an icon button that switches between the light and the dark theme. It shows a sun while
 * the theme is dark and a moon while it is light, and a press hands the shown brightness to the
 * controller, which picks the opposite.
 */
import { useQuorvantaTheme } from './useQuorvantaTheme';
import { QuorvantaThemeController } from './QuorvantaThemeController';
import { Hint } from './Hint';
import { TargetIconButton } from './touchTargets';

const label = 'Light or dark mode';

/** The one light/dark switch of the sign-in form and the home screen's top bar. */
export function QuorvantaThemeButton({ color }: { color?: string }) {
  const theme = useQuorvantaTheme();
  // Taken from the theme in effect, since the controller's mode may be 'system', which does not
  // tell what is shown.
  const dark = theme.brightness === 'dark';
  return (
    <Hint title={label}>
      <TargetIconButton
        icon={dark ? 'white-balance-sunny' : 'moon-waning-crescent'}
        iconColor={color}
        accessibilityLabel={label}
        testID="partner-theme"
        onPress={() => QuorvantaThemeController.toggle(theme.brightness)}
      />
    </Hint>
  );
}
