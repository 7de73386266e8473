import { Text } from 'react-native-paper';
import { TargetButton } from '@quorvanta/design';
import { AppDialog } from '../components/dialog/AppDialog';

export interface ArchiveProductDialogProps {
  /** The product's name as the sentence starts with it. */
  name: string;
  /** true for "Archive", false for "Cancel", null when dismissed any other way. */
  onClose: (result: boolean | null) => void;
}

/** Asks before a product leaves the active catalogue. */
export function ArchiveProductDialog({ name, onClose }: ArchiveProductDialogProps) {
  return (
    <AppDialog
      title="Archive product?"
      dismissable
      onDismiss={() => onClose(null)}
      testID="partner-archive-dialog"
      actions={[
        <TargetButton key="dismiss" onPress={() => onClose(false)} testID="partner-archive-cancel">
          Cancel
        </TargetButton>,
        <TargetButton
          key="confirm"
          mode="contained"
          onPress={() => onClose(true)}
          testID="partner-archive-confirm"
        >
          Archive
        </TargetButton>,
      ]}
    >
      <Text variant="bodyMedium">{`${name} will no longer appear in the active catalog.`}</Text>
    </AppDialog>
  );
}
