import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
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
  /** Around the card: its place in the list. */
  style?: StyleProp<ViewStyle>;
  /** Inside the card's outline: padding and the gaps between its rows. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The card's key, on its content; its frame is keyed with "-container" after it. */
  testID?: string;
  /** A press anywhere on the card's content, which then is one pressable. */
  onPress?: () => void;
  children: ReactNode;
}

/**
 * The app's flat card as two plain views, keyed as a Paper card is: the look of a contained
 * Paper card with the theme's card style, without its surface layers, for rows that a long list
 * draws by the thousand.
 */
export function PlainCard({ style, contentStyle, testID, onPress, children }: PlainCardProps) {
  const theme = useQuorvantaTheme();
  const Content = onPress ? Pressable : View;
  return (
    <View style={[themeCard(theme), style]} testID={testID && `${testID}-container`}>
      <Content style={contentStyle} onPress={onPress} testID={testID}>
        {children}
      </Content>
    </View>
  );
}
