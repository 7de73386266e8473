import { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { TextField } from '../shared/TextField';

export interface RejectReasonDialogProps {
  /** The trimmed reason, or null when the dialog closed without one. */
  onClose: (reason: string | null) => void;
}

const reasonLimit = 240;

/** Asks for the reason a food order is rejected; a blank reason keeps the dialog open. */
export function RejectReasonDialog({ onClose }: RejectReasonDialogProps) {
  const [reason, setReason] = useState('');
  const confirm = () => {
    const trimmed = reason.trim();
    if (trimmed !== '') onClose(trimmed);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="partner-reject-dialog">
        <Dialog.Title>Reject order</Dialog.Title>
        <Dialog.Content>
          <TextField
            label="Reason"
            placeholder="Tell the customer why this order cannot be fulfilled."
            value={reason}
            onChangeText={setReason}
            maxLength={reasonLimit}
            autoFocus
            returnKeyType="done"
            testID="partner-reject-reason"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)} testID="partner-reject-cancel">
            Cancel
          </Button>
          <Button mode="contained" onPress={confirm} testID="partner-reject-confirm">
            Reject order
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
