import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';
import { TextField } from '../shared/TextField';

export interface AddCategoryDialogProps {
  /** Called once: with the trimmed name, or with null when the dialog closes without one. */
  onClose: (name: string | null) => void;
}

/** Asks for a category name; shown only while open, so every opening starts empty. */
export function AddCategoryDialog({ onClose }: AddCategoryDialogProps) {
  const [name, setName] = useState('');
  const add = () => {
    const trimmed = name.trim();
    if (trimmed !== '') onClose(trimmed);
  };
  return (
    <Dialog visible onDismiss={() => onClose(null)} testID="partner-category-dialog">
      <Dialog.Title>Add category</Dialog.Title>
      <Dialog.Content>
        <TextField
          label="Category name"
          placeholder="Example: Rice, Drinks, Desserts"
          value={name}
          onChangeText={setName}
          maxLength={100}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={add}
          testID="partner-category-name"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)}>Cancel</Button>
        <Button mode="contained" onPress={add} testID="partner-category-add">
          Add
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}
