import { TextPromptDialog } from './TextPromptDialog';

export interface AddCategoryDialogProps {
  /** Called once: with the trimmed name, or with null when the dialog closes without one. */
  onClose: (name: string | null) => void;
}

/** Asks for a category name; the keyboard's done key adds, as "Add" does. */
export function AddCategoryDialog({ onClose }: AddCategoryDialogProps) {
  return (
    <TextPromptDialog
      title="Add category"
      label="Category name"
      placeholder="Example: Rice, Drinks, Desserts"
      maxLength={100}
      confirmLabel="Add"
      blankMessage="Enter a name for the category."
      confirmOnSubmit
      onClose={onClose}
      testIDs={{
        dialog: 'partner-category-dialog',
        field: 'partner-category-name',
        cancel: 'partner-category-cancel',
        confirm: 'partner-category-add',
      }}
    />
  );
}
