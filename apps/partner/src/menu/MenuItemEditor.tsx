/*
 * Draws the dialog that adds or edits one menu item and hands the result to the caller's submit.
 * The form's values live in local state, set from the record when the dialog mounts, so a later
 * change of the item doesn't reach the fields. A save checks the id first, then the name and
 * price, and sends only if all are usable. The saving flag, the error and the marked fields come
 * from useRecordSave, which also gets onClose so that a finished save can close the dialog.
 */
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
import { refusedField, type RefusedFieldNames } from '../lib/errorFields';

export interface MenuItemEditorProps {
  /** The item being edited; none for a new item. */
  item: MenuItemRecord | undefined;
  /**
   * The choices on offer. The item's own category need not be among them, and is kept until
   * another is chosen.
   */
  categories: readonly CategoryRecord[];
  /** The category chosen when the dialog opens. */
  initialCategoryId: bigint;
  /** Sends the item; rejects with the error to show in the dialog. */
  submit: (save: FoodItemSave) => Promise<unknown>;
  /** Called once, when the dialog closes: saved or cancelled, with a line to show after a save. */
  onClose: (saved: boolean, note?: string) => void;
}

/**
 * One message serves both faults; the marks on the fields tell which of them is meant.
 */
const invalidInput = 'Enter an item name and valid price.';
const unusableItem = unusableIdMessage('menu item');

type ItemField = 'name' | 'description' | 'price';

/** How the server's refusals name the editor's fields. */
const refusedNames: RefusedFieldNames<ItemField> = [
  ['Item name', 'name'],
  ['Description', 'description'],
  ['Price', 'price'],
];
/**
 * Finds the field a server refusal is about, so that it can be marked. A refusal that names none
 * of the three marks nothing.
 */
const blame = (failure: unknown) => refusedField(failure, refusedNames);

/** Adds or edits one menu item; it exists only while open, so each opening starts afresh. */
export function MenuItemEditor({
  item,
  categories,
  initialCategoryId,
  submit,
  onClose,
}: MenuItemEditorProps) {
  const mounted = useMounted();
  // Undefined means a record without a usable id, which must never be saved. A new item gives null
  // instead, so the checks compare with undefined and don't treat every missing id alike.
  const itemId = savedRecordId(item);
  const shown = item ? menuItem(item) : undefined;
  const [nameText, setNameText] = useState(() => shown?.name ?? '');
  const [descriptionText, setDescriptionText] = useState(() => shown?.description ?? '');
  const [priceText, setPriceText] = useState(() => shown?.price ?? '');
  const [categoryId, setCategoryId] = useState(initialCategoryId);
  // A picked picture and the remove flag are never set together: choosing clears the flag, and
  // removing drops the picture.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [removeImage, setRemoveImage] = useState(false);
  const { saving, error, errorKey, faulty, refuse, edited, send } = useRecordSave<ItemField>(
    onClose,
    _message,
    itemId === undefined ? unusableItem : null,
    blame,
  );
  // Builds a field's change handler: it stores the text and also lifts the fault mark from that
  // field alone.
  const edit = (field: ItemField, set: (text: string) => void) => (text: string) => {
    set(text);
    edited(field);
  };

  const itemImageUrl = shown?.imageUrl;
  // A picked picture wins, then a removal, then the record's own picture. After "Remove image"
  // this is undefined and the placeholder shows; picking a photo then shows the photo.
  const shownUri = picked?.uri ?? (removeImage ? undefined : itemImageUrl);
  const options = categoryOptions(categories);

  const chooseImage = async () => {
    const image = await pickImageQuietly();
    // Null means no picture was chosen, so the form stays as it was. The dialog may also have
    // closed while the picker was open, and then there is no state left to set.
    if (image === null || !mounted()) return;
    setPicked(image);
    setRemoveImage(false);
  };

  const save = async () => {
    if (itemId === undefined) {
      refuse(unusableItem);
      return;
    }
    // Faults are gathered before refusing, so an empty name and the price 'ten' are both marked by
    // one save.
    const missing: ItemField[] = [];
    if (nameText.trim() === '') missing.push('name');
    if (!readsAsFiniteNumber(priceText)) missing.push('price');
    if (missing.length > 0) {
      refuse(invalidInput, missing);
      return;
    }
    // The texts go out as typed, since trimming is only part of the check above. The null id of a
    // new item becomes undefined here.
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

  // Every control is disabled while saving, so after a failure the form still holds exactly what
  // was sent.
  return (
    <EditorDialog
      title={item ? 'Edit menu item' : 'Add menu item'}
      saveLabel="Save item"
      saving={saving}
      error={error}
      errorKey={errorKey}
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
            // Without this, a picked picture would still be shown, and sent along with the remove
            // flag.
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
        onChangeText={edit('name', setNameText)}
        invalid={faulty.has('name')}
        maxLength={catalogueNameLimit}
        disabled={saving}
        testID="partner-menu-item-name"
      />
      <TextField
        label="Description"
        value={descriptionText}
        onChangeText={edit('description', setDescriptionText)}
        invalid={faulty.has('description')}
        lines={3}
        maxLength={240}
        keyboardType="default"
        disabled={saving}
        testID="partner-menu-item-description"
      />
      <TextField
        label="Price (MYR)"
        value={priceText}
        onChangeText={edit('price', setPriceText)}
        invalid={faulty.has('price')}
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
