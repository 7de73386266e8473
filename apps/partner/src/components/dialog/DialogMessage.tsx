import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { takeFocus } from '../focus/takeFocus';

export interface DialogMessageProps {
  text: string;
  testID: string;
}

/**
 * A dialog's message line, for the place `AppDialog` keeps above its buttons: in sight however
 * long the form. It is said at once and takes the focus, so a screen reader reads it even where
 * its live region is not heard. Drawn anew (a new key) for each message.
 */
export function DialogMessage({ text, testID }: DialogMessageProps) {
  const theme = useQuorvantaTheme();
  const line = useRef<View>(null);
  useEffect(() => {
    if (line.current !== null) takeFocus(line.current);
  }, []);
  return (
    <View
      ref={line}
      role="alert"
      accessible
      accessibilityLiveRegion="assertive"
      tabIndex={-1}
      style={styles.line}
      testID={testID}
    >
      <Text style={[styles.text, { color: theme.colors.error }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 24, paddingTop: 8 },
  text: { fontWeight: '700' },
});
