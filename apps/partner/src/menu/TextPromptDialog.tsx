import { useState } from 'react';
import { TargetButton } from '@quorvanta/design';
import { AppDialog } from '../components/dialog/AppDialog';
import { TextField } from '../components/form/TextField';

export interface TextPromptDialogProps {
  title: string;
  label: string;
  placeholder: string;
  maxLength: number;
  confirmLabel: string;
  /** Shown under the field when the confirm button meets a blank text. */
  blankMessage: string;
  /** Whether the keyboard's done key confirms, as the confirm button does. */
  confirmOnSubmit: boolean;
  /** With the trimmed text, or with null when the dialog closes without one. */
  onClose: (text: string | null) => void;
  testIDs: { dialog: string; field: string; cancel?: string; confirm: string };
}

/**
 * A dialog asking for one line of text. A blank text keeps it open and says why; it is shown only
 * while open, so every opening starts empty.
 */
export function TextPromptDialog(props: TextPromptDialogProps) {
  const { title, label, placeholder, maxLength, confirmLabel, onClose, testIDs } = props;
  const [text, setText] = useState('');
  const [blank, setBlank] = useState(false);
  const confirm = () => {
    const trimmed = text.trim();
    if (trimmed !== '') onClose(trimmed);
    else setBlank(true);
  };
  const changeText = (next: string) => {
    setText(next);
    setBlank(false);
  };
  return (
    <AppDialog
      title={title}
      dismissable
      onDismiss={() => onClose(null)}
      testID={testIDs.dialog}
      actions={[
        <TargetButton key="dismiss" onPress={() => onClose(null)} testID={testIDs.cancel}>
          Cancel
        </TargetButton>,
        <TargetButton key="confirm" mode="contained" onPress={confirm} testID={testIDs.confirm}>
          {confirmLabel}
        </TargetButton>,
      ]}
    >
      <TextField
        label={label}
        placeholder={placeholder}
        value={text}
        onChangeText={changeText}
        error={blank ? props.blankMessage : null}
        maxLength={maxLength}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={props.confirmOnSubmit ? confirm : undefined}
        testID={testIDs.field}
      />
    </AppDialog>
  );
}
