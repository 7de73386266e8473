/*
 * Draws the form for adding or editing one product and sends its values to the service. The draft
 * is filled once from the record and then lives in local state, with the picked picture held
 * beside it. Saving passes three steps in order: a usable record id, a draft without faults, then
 * the service call run through the save hook. That hook also supplies the saving flag, the error
 * line and the set of faulty fields which the form draws.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { product as productOf } from '../lib/records/product';
import type { QuorvantaSession, ShoppingProductOperations } from '@quorvanta/auth';
import { categoryOptions } from '../components/form/categoryOptions';
import { Chooser } from '../components/form/Chooser';
import { EditorDialog } from '../components/dialog/EditorDialog';
import type { PickedImage } from '../lib/picker/imagePicker';
import { PictureArea } from '../components/picture/PictureArea';
import { pickImageQuietly } from '../lib/picker/pickImageQuietly';
import { savedRecordId, unusableIdMessage } from '../lib/recordSave';
import { TextField, type TextFieldProps } from '../components/form/TextField';
import { useMounted } from '../hooks/useMounted';
import { catalogueNameLimit } from '../lib/fieldLimits';
import { useRecordSave } from '../hooks/useRecordSave';
import { screenMessage } from '../lib/errorMessages';
import { refusedField, type RefusedFieldNames } from '../lib/errorFields';
import {
  checkedStock,
  draftFaults,
  initialDraft,
  invalidProductMessage,
  statusChoices,
  statusNote,
  type EditableStatus,
  type ProductDraft,
} from './productForm';
import type { ProductRecord } from '../lib/records/product';
import type { CategoryRecord } from '../lib/records/category';

export interface ProductEditorDialogProps {
  service: ShoppingProductOperations;
  session: QuorvantaSession;
  /** The products screen's categories, in server order; never empty. */
  categories: ReadonlyArray<CategoryRecord>;
  /** The product to edit; null adds a new one. */
  product: ProductRecord | null;
  /**
   * true after the server accepted the product, with a line to show after the reload when its
   * answer could not be read; false when the merchant cancelled.
   */
  onClose: (saved: boolean, note?: string) => void;
}

/**
 * Kept as one constant because the same text is handed to the save hook at the start and given
 * again when a save is tried without a usable id.
 */
const unusableProduct = unusableIdMessage('product');

/**
 * Category and status are picked from lists instead of typed, so they stay out of the fault marks
 * and the shared text handler.
 */
type TextKey = Exclude<keyof ProductDraft, 'categoryId' | 'status'>;

/** The element key of each text field, after "partner-product-editor-". */
const fieldKeys: Record<TextKey, string> = {
  name: 'name',
  description: 'description',
  price: 'price',
  comparePrice: 'compare-price',
  sku: 'sku',
  stock: 'stock',
};

const describeFailure = screenMessage('products');

/** How the server's refusals name the editor's fields. */
const refusedNames: RefusedFieldNames<TextKey> = [
  ['Product name', 'name'],
  ['Description', 'description'],
  ['Price', 'price'],
  ['Compare price', 'comparePrice'],
  ['SKU', 'sku'],
  ['Stock', 'stock'],
];
/**
 * Defined at module level, so the save hook receives the same function on every render.
 */
const blame = (failure: unknown) => refusedField(failure, refusedNames);

/** Creates or edits one product; closes only after the server has accepted it. */
function ProductEditorDialog({
  service,
  session,
  categories,
  product,
  onClose,
}: ProductEditorDialogProps) {
  const mounted = useMounted();
  // An undefined result blocks saving; any other result goes to the service unchanged as the
  // product id.
  const productId = savedRecordId(product);
  // The initialiser runs on the first render only. Later changes to the product or categories
  // props do not reach the draft, so showing another product needs a fresh mount.
  const [draft, setDraft] = useState(() => initialDraft(product, categories));
  const [image, setImage] = useState<PickedImage | null>(null);
  // onClose is handed over here, so an accepted save is reported by the hook; the dialog itself
  // calls onClose only to cancel.
  const { saving, error, errorKey, faulty, refuse, edited, send } = useRecordSave<TextKey>(
    onClose,
    describeFailure,
    productId === undefined ? unusableProduct : null,
    blame,
  );

  const options = categoryOptions(categories);
  // Takes the field first and returns its handler, so edit('price') serves the price text. The
  // functional update builds on the latest draft, so two changes landing before a render do not
  // overwrite each other.
  const edit = (key: TextKey) => (text: string) => {
    setDraft((d) => ({ ...d, [key]: text }));
    edited(key);
  };

  const _pickImage = async () => {
    const picked = await pickImageQuietly();
    // The picker can outlast the dialog, hence the mounted check. Coming back without a picture
    // keeps the one picked earlier.
    if (picked === null || !mounted()) return;
    setImage(picked);
  };

  const _save = async () => {
    // Checked before the fields, because no correction in the form can supply a usable id.
    if (productId === undefined) {
      refuse(unusableProduct);
      return;
    }
    const stock = checkedStock(draft);
    // Compared with undefined and not by truthiness, since a stock of 0n is valid but falsy. The
    // check fails exactly when draftFaults finds something: with the price "abc" and stock "5" it
    // gives undefined, and draftFaults then names price as the field to mark.
    if (stock === undefined) {
      refuse(invalidProductMessage, draftFaults(draft));
      return;
    }
    // Texts leave as typed, prices included; only the stock has been converted, to a bigint.
    // Without a newly picked picture both image values are null, even when the product already
    // shows one.
    await send(() =>
      service.saveShoppingProduct(session, {
        productId,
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
      }),
    );
  };

  // A picture picked in this dialog wins over the stored one. An empty stored address passes
  // through ?? as it is, so it is turned into undefined where the picture area takes it.
  const pictureUri = image?.uri ?? (product ? productOf(product).imageUrl : undefined);
  // The look props are spread last, so a caller may override any prop set before them.
  const textField = (key: TextKey, label: string, look: Partial<TextFieldProps> = {}) => (
    <TextField
      label={label}
      value={draft[key]}
      onChangeText={edit(key)}
      invalid={faulty.has(key)}
      disabled={saving}
      testID={`partner-product-editor-${fieldKeys[key]}`}
      {...look}
    />
  );
  return (
    <EditorDialog
      title={product ? 'Edit product' : 'Add product'}
      saveLabel="Save product"
      saving={saving}
      error={error}
      errorKey={errorKey}
      onCancel={() => onClose(false)}
      onSave={() => void _save()}
      cancelOnBack
      testID="partner-product-editor"
      keyPrefix="partner-product-editor"
    >
      <PictureArea
        uri={pictureUri === '' ? undefined : pictureUri}
        accessibilityLabel="Product picture"
        disabled={saving}
        onPress={() => void _pickImage()}
        testID="partner-product-editor-picture"
      />
      <Chooser
        label="Category"
        options={options}
        selected={draft.categoryId}
        onSelect={(categoryId) => setDraft((d) => ({ ...d, categoryId }))}
        disabled={saving}
        testID="partner-product-editor-category"
      />
      {textField('name', 'Product name', { maxLength: catalogueNameLimit })}
      {textField('description', 'Description', { lines: 3 })}
      <FieldPair>
        {textField('price', 'Price', { keyboardType: 'decimal-pad', prefix: 'MYR ' })}
        {textField('comparePrice', 'Compare price', { keyboardType: 'decimal-pad' })}
      </FieldPair>
      <FieldPair>
        {textField('sku', 'SKU')}
        {textField('stock', 'Stock', { keyboardType: 'number-pad' })}
      </FieldPair>
      <Chooser<EditableStatus>
        label="Status"
        options={statusChoices}
        selected={draft.status}
        note={statusNote(product, draft.status)}
        onSelect={(status) => setDraft((d) => ({ ...d, status }))}
        disabled={saving}
        testID="partner-product-editor-status"
      />
    </EditorDialog>
  );
}

/** Two fields side by side, sharing the width. */
function FieldPair({ children }: { children: [ReactNode, ReactNode] }) {
  // The tuple type holds callers to exactly two children. Both halves have flex 1, so a row 312
  // wide with its gap of 12 gives each field 150.
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

// Private to the products screen, hence the underscore; hooks need the capitalised name inside.
export { ProductEditorDialog as _ProductEditorDialog };

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
