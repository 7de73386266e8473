import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuorvantaTheme, TargetButton } from '@quorvanta/design';
import { ThemedCard } from '../layout/ThemedCard';

export interface ErrorCardProps {
  message: string;
  /** With it, the card offers "Retry", which calls it. */
  onRetry?: () => void;
  testID?: string;
}

/** One error line in bold on the theme's error-container colours, with an optional Retry. */
export function ErrorCard({ message, onRetry, testID }: ErrorCardProps) {
  const theme = useQuorvantaTheme();
  const foreground = theme.colors.onErrorContainer ?? theme.colors.onError;
  // Paper pads a card's content by its place among the card's children, so no empty child.
  const parts = [
    <ThemedCard.Content key="content">
      <Text style={[styles.text, { color: foreground }]}>{message}</Text>
    </ThemedCard.Content>,
  ];
  if (onRetry) {
    parts.push(
      <ThemedCard.Actions key="retry">
        <TargetButton
          mode="outlined"
          textColor={foreground}
          style={{ borderColor: foreground }}
          onPress={onRetry}
          testID={testID && `${testID}-retry`}
        >
          Retry
        </TargetButton>
      </ThemedCard.Actions>,
    );
  }
  return (
    // An alert: a screen reader says the message as soon as it shows, wherever the focus is.
    <ThemedCard tone="error" role="alert" style={styles.card} testID={testID}>
      {parts}
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  text: { fontWeight: '700' },
});
