import { StyleSheet } from 'react-native';
import { MutedText } from './MutedText';

/** Under a page's error: the moment what the page still shows was loaded, while it is dated. */
export function LoadedAtNote({ text, testID }: { text: string | undefined; testID: string }) {
  if (text === undefined) return null;
  return (
    <MutedText variant="bodyMedium" style={styles.note} testID={testID}>
      {text}
    </MutedText>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 8, marginBottom: 8 },
});
