import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';
import { dialogFrame } from './dialogFrame';
import { TextField } from './TextField';

export interface TextPromptDialogProps {
  title: string;
  label: string;
  placeholder: string;
  maxLength: number;
  confirmLabel: string;
  /** Whether the keyboard's done key confirms, as the confirm button does. */
  confirmOnSubmit: boolean;
  /** Called once: with the trimmed text, or with null when the dialog closes without one. */
  onClose: (text: string | null) => void;
  testIDs: { dialog: string; field: string; cancel?: string; confirm: string };
}

/**
 * A dialog asking for one line of text. A blank text keeps it open; it is shown only while open,
 * so every opening starts empty.
 */
export function TextPromptDialog(props: TextPromptDialogProps) {
  const { title, label, placeholder, maxLength, confirmLabel, onClose, testIDs } = props;
  const [text, setText] = useState('');
  const confirm = () => {
    const trimmed = text.trim();
    if (trimmed !== '') onClose(trimmed);
  };
  return (
    <Dialog visible onDismiss={() => onClose(null)} style={dialogFrame} testID={testIDs.dialog}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextField
          label={label}
          placeholder={placeholder}
          value={text}
          onChangeText={setText}
          maxLength={maxLength}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={props.confirmOnSubmit ? confirm : undefined}
          testID={testIDs.field}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} testID={testIDs.cancel}>
          Cancel
        </Button>
        <Button mode="contained" onPress={confirm} testID={testIDs.confirm}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}
