import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TargetButton } from '@quorvanta/design';
import { readsAsFiniteNumber } from '@quorvanta/api';
import type { FoodItemSave } from '@quorvanta/auth';
import { categoryOptions } from '../components/form/categoryOptions';
import { Chooser } from '../components/form/Chooser';
import { EditorDialog } from '../components/dialog/EditorDialog';
import type { PickedImage } from '../lib/picker/imagePicker';
import { PictureArea } from '../components/picture/PictureArea';
import { pickImageQuietly } from '../lib/picker/pickImageQuietly';
import { savedRecordId, unusableIdMessage } from '../lib/recordSave';
import { TextField } from '../components/form/TextField';
import { useMounted } from '../hooks/useMounted';
import { useRecordSave } from '../hooks/useRecordSave';
import { menuItem } from '../lib/records/menuItem';
import { _message } from './menuRecords';
import type { MenuItemRecord } from '../lib/records/menuItem';
import type { CategoryRecord } from '../lib/records/category';
import { catalogueNameLimit } from '../lib/fieldLimits';

export interface MenuItemEditorProps {
  /** The item being edited; none for a new item. */
  item: MenuItemRecord | undefined;
  categories: readonly CategoryRecord[];
  /** The category chosen when the dialog opens. */
  initialCategoryId: bigint;
  /** Sends the item; rejects with the error to show in the dialog. */
  submit: (save: FoodItemSave) => Promise<unknown>;
  /** Called once, when the dialog closes: saved or cancelled, with a line to show after a save. */
  onClose: (saved: boolean, note?: string) => void;
}

const invalidInput = 'Enter an item name and valid price.';
const unusableItem = unusableIdMessage('menu item');

/** Adds or edits one menu item; it exists only while open, so each opening starts afresh. */
export function MenuItemEditor({
  item,
  categories,
  initialCategoryId,
  submit,
  onClose,
}: MenuItemEditorProps) {
  const mounted = useMounted();
  const itemId = savedRecordId(item);
  const shown = item ? menuItem(item) : undefined;
  const [nameText, setNameText] = useState(() => shown?.name ?? '');
  const [descriptionText, setDescriptionText] = useState(() => shown?.description ?? '');
  const [priceText, setPriceText] = useState(() => shown?.price ?? '');
  const [categoryId, setCategoryId] = useState(initialCategoryId);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [removeImage, setRemoveImage] = useState(false);
  const { saving, error, refuse, send } = useRecordSave(
    onClose,
    _message,
    itemId === undefined ? unusableItem : null,
  );

  const itemImageUrl = shown?.imageUrl;
  const shownUri = picked?.uri ?? (removeImage ? undefined : itemImageUrl);
  const options = categoryOptions(categories);

  const chooseImage = async () => {
    const image = await pickImageQuietly();
    if (image === null || !mounted()) return;
    setPicked(image);
    setRemoveImage(false);
  };

  const save = async () => {
    if (itemId === undefined) {
      refuse(unusableItem);
      return;
    }
    if (nameText.trim() === '' || !readsAsFiniteNumber(priceText)) {
      refuse(invalidInput);
      return;
    }
    await send(() =>
      submit({
        itemId: itemId ?? undefined,
        categoryId,
        name: nameText,
        description: descriptionText,
        price: priceText,
        imageBytes: picked?.bytes,
        imageName: picked?.name,
        removeImage,
      }),
    );
  };

  return (
    <EditorDialog
      title={item ? 'Edit menu item' : 'Add menu item'}
      saveLabel="Save item"
      saving={saving}
      error={error}
      onCancel={() => onClose(false)}
      onSave={() => void save()}
      testID="partner-menu-item-editor"
      keyPrefix="partner-menu-item"
    >
      <PictureArea
        uri={shownUri}
        placeholder="Choose item image"
        accessibilityLabel="Choose item image"
        disabled={saving}
        onPress={() => void chooseImage()}
        testID="partner-menu-item-picture"
      />
      {itemImageUrl !== undefined || picked !== null ? (
        <TargetButton
          icon="delete"
          disabled={saving}
          onPress={() => {
            setPicked(null);
            setRemoveImage(true);
          }}
          style={styles.remove}
          testID="partner-menu-item-remove-image"
        >
          Remove image
        </TargetButton>
      ) : null}
      <Chooser
        label="Category"
        options={options}
        selected={categoryId}
        onSelect={setCategoryId}
        disabled={saving}
        testID="partner-menu-item-category"
      />
      <TextField
        label="Item name"
        value={nameText}
        onChangeText={setNameText}
        maxLength={catalogueNameLimit}
        disabled={saving}
        testID="partner-menu-item-name"
      />
      <TextField
        label="Description"
        value={descriptionText}
        onChangeText={setDescriptionText}
        lines={3}
        maxLength={240}
        keyboardType="default"
        disabled={saving}
        testID="partner-menu-item-description"
      />
      <TextField
        label="Price (MYR)"
        value={priceText}
        onChangeText={setPriceText}
        prefix="MYR "
        keyboardType="decimal-pad"
        disabled={saving}
        testID="partner-menu-item-price"
      />
    </EditorDialog>
  );
}

const styles = StyleSheet.create({
  remove: { alignSelf: 'flex-start', marginBottom: 8 },
});
