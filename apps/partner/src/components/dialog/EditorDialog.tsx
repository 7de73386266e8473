import type { ReactNode } from 'react';
import { ActivityIndicator } from 'react-native-paper';
import { TargetButton } from '@quorvanta/design';
import { AppDialog } from './AppDialog';
import { DialogMessage } from './DialogMessage';

export interface EditorDialogProps {
  title: string;
  /** The emphasised action's label, e.g. "Save item". */
  saveLabel: string;
  /** While saving, both actions are disabled and the save action shows a spinner. */
  saving: boolean;
  /** The message line above the actions, when set. */
  error: string | null;
  /** Changes with every message, even one said again, so each is said and focused anew. */
  errorKey?: number;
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
 * The frame of a record editor: title, scrolling fields, the message line fixed above the actions
 * and "Cancel" beside the save action. A tap outside never closes it.
 */
export function EditorDialog({
  title,
  saveLabel,
  saving,
  error,
  errorKey = 0,
  onCancel,
  onSave,
  cancelOnBack = false,
  testID,
  keyPrefix,
  children,
}: EditorDialogProps) {
  return (
    <AppDialog
      title={title}
      dismissable={false}
      dismissableBackButton={cancelOnBack && !saving}
      onDismiss={onCancel}
      divided
      testID={testID}
      message={
        error !== null ? (
          <DialogMessage key={errorKey} text={error} testID={`${keyPrefix}-error`} />
        ) : null
      }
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
    </AppDialog>
  );
}
