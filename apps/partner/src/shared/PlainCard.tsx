import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { cardStyle, useQuorvantaTheme, type QuorvantaThemeRecord } from '@quorvanta/design';

// One style object per theme, so that thousands of rows share it rather than each making its own.
const cardStyles = new WeakMap<QuorvantaThemeRecord, ViewStyle>();

function themeCard(theme: QuorvantaThemeRecord): ViewStyle {
  let style = cardStyles.get(theme);
  if (style === undefined) {
    style = cardStyle(theme);
    cardStyles.set(theme, style);
  }
  return style;
}

export interface PlainCardProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The app's flat card as one plain view: the look of a contained Paper card with the theme's
 * card style, without its surface layers, for rows that a long list draws by the thousand.
 */
export function PlainCard({ style, testID, children }: PlainCardProps) {
  const theme = useQuorvantaTheme();
  return (
    <View style={[themeCard(theme), style]} testID={testID}>
      {children}
    </View>
  );
}
