import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { dialogFrame } from '../shared/dialogFrame';

export interface ArchiveProductDialogProps {
  /** The product's name as the sentence starts with it. */
  name: string;
  /** true for "Archive", false for "Cancel", undefined when dismissed any other way. */
  onClose: (result: boolean | undefined) => void;
}

/** Asks before a product leaves the active catalogue. */
export function ArchiveProductDialog({ name, onClose }: ArchiveProductDialogProps) {
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onClose(undefined)}
        style={dialogFrame}
        testID="partner-archive-dialog"
      >
        <Dialog.Title>Archive product?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`${name} will no longer appear in the active catalog.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(false)} testID="partner-archive-cancel">
            Cancel
          </Button>
          <Button mode="contained" onPress={() => onClose(true)} testID="partner-archive-confirm">
            Archive
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
