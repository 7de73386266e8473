/*
 * Draws a message inside a contained Paper card, with background and text colours read from the
 * current theme.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';

/** One error line in bold on the theme's error-container colours. */
export function ErrorCard({ message, testID }: { message: string; testID?: string }) {
  const theme = useQuorvantaTheme();
  // A theme whose container pair is null or undefined gets `error` behind `onError` instead; each
  // colour falls back by itself.
  const background = theme.colors.errorContainer ?? theme.colors.error;
  const foreground = theme.colors.onErrorContainer ?? theme.colors.onError;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: background }]} testID={testID}>
      <Card.Content>
        <Text style={[styles.text, { color: foreground }]}>{message}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  text: { fontWeight: '700' },
});
