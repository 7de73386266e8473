import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { TargetButton } from '@quorvanta/design';
import { AppDialog } from '../components/dialog/AppDialog';
import { TextField, type TextFieldHandle } from '../components/form/TextField';

export interface RejectReasonDialogProps {
  /** The trimmed reason, or null when the dialog closed without one. */
  onClose: (reason: string | null) => void;
}

/** The reasons a kitchen gives most, one tap each in a rush. */
export const quickRejectReasons = ['Sold out', 'Too busy', 'Closing soon', 'Item unavailable'];

const missingReason = 'Enter a reason for the customer.';

/**
 * The reason reaches the customer as one line: the field wraps a long one over several lines, and
 * a line break typed or pasted into it becomes a space.
 */
const oneLine = (text: string) => text.replace(/\p{Cc}+/gu, ' ');

/**
 * Asks for the reason a food order is rejected. Only "Reject order" gives a result: no key must
 * reject a customer's order by accident. A missing reason is said under the field, which then
 * takes the focus, so the merchant sees why nothing was sent.
 */
export function RejectReasonDialog({ onClose }: RejectReasonDialogProps) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<NativeTextInput & TextFieldHandle>(null);
  const change = (text: string) => {
    setReason(oneLine(text));
    setError(null);
  };
  const fill = (text: string) => {
    change(text);
    // The merchant may add to it, say which item is sold out.
    field.current?.focus();
  };
  const confirm = () => {
    const trimmed = reason.trim();
    if (trimmed !== '') {
      onClose(trimmed);
      return;
    }
    setError(missingReason);
    field.current?.focus();
  };
  return (
    <AppDialog
      title="Reject order"
      dismissable
      onDismiss={() => onClose(null)}
      testID="partner-reject-dialog"
      actions={[
        <TargetButton key="dismiss" onPress={() => onClose(null)} testID="partner-reject-cancel">
          Cancel
        </TargetButton>,
        <TargetButton
          key="confirm"
          mode="contained"
          onPress={confirm}
          testID="partner-reject-confirm"
        >
          Reject order
        </TargetButton>,
      ]}
    >
      <TextField
        label="Reason"
        placeholder="Tell the customer why this order cannot be fulfilled."
        value={reason}
        onChangeText={change}
        maxLength={240}
        lines={3}
        error={error}
        autoFocus
        inputRef={field}
        testID="partner-reject-reason"
      />
      <View style={styles.reasons}>
        {quickRejectReasons.map((text) => (
          <TargetButton
            key={text}
            mode="outlined"
            compact
            onPress={() => fill(text)}
            testID={`partner-reject-quick-${text.toLowerCase().replace(/ /g, '-')}`}
          >
            {text}
          </TargetButton>
        ))}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
