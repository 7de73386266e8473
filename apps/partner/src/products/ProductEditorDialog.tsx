import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  Portal,
  Text,
  TouchableRipple,
} from 'react-native-paper';
import { jsonTextOr, optionalJsonText, type JsonObject } from '@quorvanta/api';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';
import { useQuorvantaTheme } from '@quorvanta/design';
import { Chooser, type ChooserOption } from '../shared/Chooser';
import { _id } from '../shared/format';
import { pickImage, type PickedImage } from '../shared/imagePicker';
import { RemotePicture } from '../shared/RemotePicture';
import { TextField } from '../shared/TextField';
import { useMounted } from '../shared/useMounted';
import {
  checkedStock,
  initialDraft,
  invalidProductMessage,
  statusChoices,
  type EditableStatus,
  type ProductDraft,
} from './productForm';

export interface ProductEditorDialogProps {
  service: QuorvantaAuthService;
  session: QuorvantaSession;
  /** The products screen's categories, in server order; never empty. */
  categories: ReadonlyArray<JsonObject>;
  /** The product to edit; null adds a new one. */
  product: JsonObject | null;
  /** true after the server accepted the product; false when the merchant cancelled. */
  onClose: (saved: boolean) => void;
}

type TextKey = Exclude<keyof ProductDraft, 'categoryId' | 'status'>;

/** Creates or edits one product; closes only after the server has accepted it. */
function ProductEditorDialog({
  service,
  session,
  categories,
  product,
  onClose,
}: ProductEditorDialogProps) {
  const theme = useQuorvantaTheme();
  const mounted = useMounted();
  const [draft, setDraft] = useState(() => initialDraft(product, categories));
  const [image, setImage] = useState<PickedImage | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const categoryOptions: ChooserOption<bigint>[] = categories.map((category) => ({
    value: _id(category),
    label: jsonTextOr(category['name'], '-'),
  }));
  const edit = (key: TextKey) => (text: string) => setDraft((d) => ({ ...d, [key]: text }));

  const _pickImage = async () => {
    let picked: PickedImage | null;
    try {
      picked = await pickImage();
    } catch {
      // A picker or file read that fails leaves the dialog as it was.
      return;
    }
    if (picked === null || !mounted()) return;
    setImage(picked);
  };

  const _save = async () => {
    const stock = checkedStock(draft);
    if (stock === undefined) {
      setError(invalidProductMessage);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await service.saveShoppingProduct(session, {
        productId: product ? (_id(product) ?? null) : null,
        categoryId: draft.categoryId,
        name: draft.name,
        description: draft.description,
        price: draft.price,
        compareAtPrice: draft.comparePrice,
        sku: draft.sku,
        stock,
        status: draft.status,
        imageBytes: image?.bytes ?? null,
        imageName: image?.name ?? null,
      });
    } catch (failure) {
      if (!mounted()) return;
      setSaving(false);
      setError(String(failure));
      return;
    }
    if (mounted()) onClose(true);
  };

  const pictureUri = image?.uri ?? optionalJsonText(product?.['image_url']);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={!saving}
        onDismiss={() => onClose(false)}
        style={styles.dialog}
        testID="partner-product-editor"
      >
        <Dialog.Title>{product ? 'Edit product' : 'Add product'}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            <TouchableRipple
              onPress={() => void _pickImage()}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel="Product picture"
              accessibilityState={{ disabled: saving }}
              style={styles.pictureArea}
              testID="partner-product-editor-picture"
            >
              <RemotePicture
                uri={pictureUri}
                fallbackIcon="image-plus"
                iconSize={36}
                style={[styles.picture, { backgroundColor: theme.colors.surfaceContainerHighest }]}
                testID="partner-product-editor-picture-frame"
              />
            </TouchableRipple>
            <Chooser
              label="Category"
              options={categoryOptions}
              selected={draft.categoryId}
              onSelect={(categoryId) => setDraft((d) => ({ ...d, categoryId }))}
              disabled={saving}
              testID="partner-product-editor-category"
            />
            <TextField
              label="Product name"
              value={draft.name}
              onChangeText={edit('name')}
              disabled={saving}
              testID="partner-product-editor-name"
            />
            <TextField
              label="Description"
              value={draft.description}
              onChangeText={edit('description')}
              lines={3}
              disabled={saving}
              testID="partner-product-editor-description"
            />
            <View style={styles.pair}>
              <View style={styles.half}>
                <TextField
                  label="Price"
                  value={draft.price}
                  onChangeText={edit('price')}
                  keyboardType="decimal-pad"
                  disabled={saving}
                  testID="partner-product-editor-price"
                />
              </View>
              <View style={styles.half}>
                <TextField
                  label="Compare price"
                  value={draft.comparePrice}
                  onChangeText={edit('comparePrice')}
                  keyboardType="decimal-pad"
                  disabled={saving}
                  testID="partner-product-editor-compare-price"
                />
              </View>
            </View>
            <View style={styles.pair}>
              <View style={styles.half}>
                <TextField
                  label="SKU"
                  value={draft.sku}
                  onChangeText={edit('sku')}
                  disabled={saving}
                  testID="partner-product-editor-sku"
                />
              </View>
              <View style={styles.half}>
                <TextField
                  label="Stock"
                  value={draft.stock}
                  onChangeText={edit('stock')}
                  keyboardType="number-pad"
                  disabled={saving}
                  testID="partner-product-editor-stock"
                />
              </View>
            </View>
            <Chooser<EditableStatus>
              label="Status"
              options={statusChoices}
              selected={draft.status}
              onSelect={(status) => setDraft((d) => ({ ...d, status }))}
              disabled={saving}
              testID="partner-product-editor-status"
            />
            {error !== null ? (
              <Text
                style={[styles.error, { color: theme.colors.error }]}
                testID="partner-product-editor-error"
              >
                {error}
              </Text>
            ) : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button
            onPress={() => onClose(false)}
            disabled={saving}
            testID="partner-product-editor-cancel"
          >
            Cancel
          </Button>
          <Button
            mode="contained"
            onPress={() => void _save()}
            disabled={saving}
            accessibilityLabel="Save product"
            testID="partner-product-editor-save"
          >
            {saving ? (
              <ActivityIndicator size={16} testID="partner-product-editor-saving" />
            ) : (
              'Save product'
            )}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Private to the products screen, hence the underscore; hooks need the capitalised name inside.
export { ProductEditorDialog as _ProductEditorDialog };

const styles = StyleSheet.create({
  dialog: { maxHeight: '92%' },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  fields: { paddingHorizontal: 24, paddingVertical: 12 },
  pictureArea: { borderRadius: 16, marginBottom: 12, overflow: 'hidden' },
  picture: { width: '100%', height: 150, borderRadius: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  error: { fontWeight: '700', marginTop: 4 },
});
