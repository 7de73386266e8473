import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useQuorvantaTheme, TargetButton } from '@quorvanta/design';
import { AppDialog } from './AppDialog';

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
  testID,
  keyPrefix,
  children,
}: EditorDialogProps) {
  const theme = useQuorvantaTheme();
  return (
    <AppDialog
      title={title}
      dismissable={false}
      dismissableBackButton={cancelOnBack && !saving}
      onDismiss={onCancel}
      divided
      testID={testID}
      actions={[
        <TargetButton
          key="dismiss"
          onPress={onCancel}
          disabled={saving}
          testID={`${keyPrefix}-cancel`}
        >
          Cancel
        </TargetButton>,
        <TargetButton
          key="confirm"
          mode="contained"
          onPress={onSave}
          disabled={saving}
          accessibilityLabel={saveLabel}
          testID={`${keyPrefix}-save`}
        >
          {saving ? (
            <ActivityIndicator
              size={16}
              accessibilityLabel="Saving"
              testID={`${keyPrefix}-saving`}
            />
          ) : (
            saveLabel
          )}
        </TargetButton>,
      ]}
    >
      {children}
      {error !== null ? (
        <Text
          role="alert"
          style={[styles.error, { color: theme.colors.error }]}
          testID={`${keyPrefix}-error`}
        >
          {error}
        </Text>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  error: { fontWeight: '700', marginTop: 4 },
});
