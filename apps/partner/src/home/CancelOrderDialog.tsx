import { Text } from 'react-native-paper';
import { TargetButton, useQuorvantaTheme } from '@quorvanta/design';
import { AppDialog } from '../components/dialog/AppDialog';

export interface CancelOrderDialogProps {
  /** The order as the merchant knows it: number, customer and total. */
  naming: string;
  /** true for "Cancel order", false for "Keep order", null when dismissed any other way. */
  onClose: (result: boolean | null) => void;
}

/** Asks before a customer's order is cancelled: nothing brings it back. */
export function CancelOrderDialog({ naming, onClose }: CancelOrderDialogProps) {
  const theme = useQuorvantaTheme();
  return (
    <AppDialog
      title="Cancel this order?"
      dismissable
      onDismiss={() => onClose(null)}
      testID="partner-cancel-order-dialog"
      actions={[
        <TargetButton
          key="keep"
          onPress={() => onClose(false)}
          testID="partner-cancel-order-dialog-keep"
        >
          Keep order
        </TargetButton>,
        <TargetButton
          key="confirm"
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          onPress={() => onClose(true)}
          testID="partner-cancel-order-dialog-confirm"
        >
          Cancel order
        </TargetButton>,
      ]}
    >
      <Text variant="bodyMedium">{naming}</Text>
    </AppDialog>
  );
}
