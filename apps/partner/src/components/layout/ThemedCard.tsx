import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';
import { cardStyle, useQuorvantaTheme } from '@quorvanta/design';

export interface ThemedCardProps {
  /** "error": the theme's error-container ground, without the card's outline. */
  tone?: 'card' | 'error';
  /** Around the card: its place on the page. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  role?: 'alert';
  accessible?: boolean;
  accessibilityLabel?: string;
  /** `ThemedCard.Content` and `ThemedCard.Actions`, or rows of its own. */
  children: ReactNode;
}

/**
 * The app's card: Paper's contained card in the theme's card look, which Paper cannot take from
 * the theme by itself. A long list's rows use `PlainCard`, the same look in plain views.
 */
export function ThemedCard({ tone = 'card', style, children, ...rest }: ThemedCardProps) {
  const theme = useQuorvantaTheme();
  const look: ViewStyle =
    tone === 'error'
      ? { backgroundColor: theme.colors.errorContainer ?? theme.colors.error }
      : cardStyle(theme);
  return (
    <Card mode="contained" style={[look, style]} {...rest}>
      {children}
    </Card>
  );
}

ThemedCard.Content = Card.Content;
ThemedCard.Actions = Card.Actions;
