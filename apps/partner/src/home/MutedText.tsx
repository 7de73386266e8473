import { Text, type TextProps } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';

/** A secondary text of the home screen, in the theme's on-surface-variant colour. */
export function MutedText({ style, ...props }: TextProps<never>) {
  const theme = useQuorvantaTheme();
  return <Text {...props} style={[{ color: theme.colors.onSurfaceVariant }, style]} />;
}
