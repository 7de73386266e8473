import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuorvantaTheme, TargetButton } from '@quorvanta/design';
import { ThemedCard } from '../layout/ThemedCard';
import { takeFocus } from '../focus/takeFocus';

export interface ErrorCardProps {
  message: string;
  /** With it, the card offers "Retry", which calls it. */
  onRetry?: () => void;
  /**
   * The card takes the focus when shown, brought into sight: for the answer to a press made far
   * from it (a save at the foot of a long form). Drawn anew (a new key) for each such answer.
   */
  takesFocus?: boolean;
  testID?: string;
}

/** One error line in bold on the theme's error-container colours, with an optional Retry. */
export function ErrorCard({ message, onRetry, takesFocus = false, testID }: ErrorCardProps) {
  const theme = useQuorvantaTheme();
  const holder = useRef<View>(null);
  useEffect(() => {
    if (takesFocus && holder.current !== null) takeFocus(holder.current);
  }, [takesFocus]);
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
    <View
      ref={holder}
      role="alert"
      tabIndex={takesFocus ? -1 : undefined}
      style={styles.card}
      testID={testID}
    >
      <ThemedCard tone="error">{parts}</ThemedCard>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  text: { fontWeight: '700' },
});
