import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { dialogFrame } from './dialogFrame';

export interface EditorDialogProps {
  title: string;
  /** The emphasised action's label, e.g. "Save item". */
  saveLabel: string;
  /** While saving, both actions are disabled and the save action shows a spinner. */
  saving: boolean;
  /** The message line under the fields, when set. */
  error: string | null;
  onCancel: () => void;
  onSave: () => void;
  /** The system back button cancels too (never while saving); otherwise it does nothing. */
  cancelOnBack?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** Prefix of the keys of the error line, the spinner and both actions. */
  keyPrefix: string;
  /** The fields, top to bottom. */
  children: ReactNode;
}

/**
 * The frame of a record editor: title, scrolling fields with the message line under them, and
 * "Cancel" beside the save action. A tap outside never closes it.
 */
export function EditorDialog({
  title,
  saveLabel,
  saving,
  error,
  onCancel,
  onSave,
  cancelOnBack = false,
  style,
  testID,
  keyPrefix,
  children,
}: EditorDialogProps) {
  const theme = useQuorvantaTheme();
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={cancelOnBack && !saving}
      onDismiss={onCancel}
      style={[dialogFrame, style]}
      testID={testID}
    >
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          {children}
          {error !== null ? (
            <Text
              style={[styles.error, { color: theme.colors.error }]}
              testID={`${keyPrefix}-error`}
            >
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onCancel} disabled={saving} testID={`${keyPrefix}-cancel`}>
          Cancel
        </Button>
        <Button
          mode="contained"
          onPress={onSave}
          disabled={saving}
          accessibilityLabel={saveLabel}
          testID={`${keyPrefix}-save`}
        >
          {saving ? <ActivityIndicator size={16} testID={`${keyPrefix}-saving`} /> : saveLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  fields: { paddingHorizontal: 24, paddingVertical: 12 },
  error: { fontWeight: '700', marginTop: 4 },
});
