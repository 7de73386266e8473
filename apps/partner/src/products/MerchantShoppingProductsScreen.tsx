import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';
import { Heading } from '../shared/Heading';
import type { JsonObject } from '@quorvanta/api';
import type { QuorvantaSession, ShoppingProductOperations } from '@quorvanta/auth';
import { cardStyle, useQuorvantaTheme } from '@quorvanta/design';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { screenMessage } from '../shared/errorMessages';
import { _id } from '../shared/format';
import { ErrorBoundary } from '../shared/ErrorBoundary';
import { EmphasisedIconButton } from '../shared/EmphasisedIconButton';
import { ErrorCard } from '../shared/ErrorCard';
import { useDialog } from '../shared/dialog/useDialog';
import { keepUnchanged } from '../shared/keepUnchanged';
import { FixedRowList } from '../shared/rows/FixedRowList';
import { useShown } from '../shared/useMounted';
import { ArchiveProductDialog } from './ArchiveProductDialog';
import { ProductCard, productRowLength } from './ProductCard';
import { _ProductEditorDialog } from './ProductEditorDialog';
import { productName } from './productForm';
import { readableColumn } from '../shared/readableColumn';

export interface MerchantShoppingProductsScreenProps {
  service: ShoppingProductOperations;
  session: QuorvantaSession;
}

/** What the product editor opens with. */
interface EditorRequest {
  product: JsonObject | null;
  categories: JsonObject[];
}

/** The editor closed with a save; `note` is a line to show above the reloaded list. */
interface EditorSaved {
  note?: string;
}

const noCategoriesMessage = 'No active Shopping categories are available.';

const _message = screenMessage('products');

function productListKey(product: JsonObject, index: number): string {
  const id = _id(product);
  return id !== undefined ? id.toString() : `at-${index}`;
}

/** A Shopping merchant's catalogue: every product, the editor, and archiving. */
export const MerchantShoppingProductsScreen = memo(function MerchantShoppingProductsScreen({
  service,
  session,
}: MerchantShoppingProductsScreenProps) {
  const { mounted, signal } = useShown();
  const [loading, setLoading] = useState(true);
  const [products, setProducts] = useState<JsonObject[]>([]);
  const [error, setError] = useState<string | null>(null);
  const editor = useDialog<EditorRequest, EditorSaved>();
  const archiveQuestion = useDialog<string, boolean>();
  const { ask: askEditor } = editor;
  const { ask: askArchive } = archiveQuestion;
  // Read by the stable row callbacks; replaced together with the products by a full load only.
  const categories = useRef<JsonObject[]>([]);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const nextCategories = await service.getShoppingCategories(session, { signal });
      // A page gone while its categories came asks for no products.
      if (!mounted()) return;
      const nextProducts = await service.getShoppingProducts(session, { signal });
      if (!mounted()) return;
      categories.current = nextCategories;
      // Unchanged products keep their records, so their cards are not drawn again.
      setProducts((current) => keepUnchanged(current, nextProducts));
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(_message(failure));
    }
  }, [service, session, mounted, signal]);

  useEffect(() => {
    void _load();
  }, [_load]);
  const refreshControl = usePullToRefresh(_load);

  const _openProduct = useCallback(
    async (product: JsonObject | null) => {
      if (categories.current.length === 0) {
        setError(noCategoriesMessage);
        return;
      }
      const closed = await askEditor({ product, categories: categories.current });
      if (closed === null || !mounted()) return;
      await _load();
      if (closed.note !== undefined && mounted()) setError(closed.note);
    },
    [_load, mounted, askEditor],
  );

  const _archive = useCallback(
    async (product: JsonObject) => {
      const productId = _id(product);
      if (productId === undefined) return;
      const confirmed = await askArchive(productName(product));
      if (confirmed !== true || !mounted()) return;
      try {
        await service.archiveShoppingProduct(session, { productId });
      } catch (failure) {
        if (mounted()) setError(_message(failure));
        return;
      }
      if (mounted()) await _load();
    },
    [service, session, _load, mounted, askArchive],
  );

  const openProduct = useCallback(
    (product: JsonObject) => void _openProduct(product),
    [_openProduct],
  );
  const archive = useCallback((product: JsonObject) => void _archive(product), [_archive]);
  const reload = useCallback(() => void _load(), [_load]);
  const renderRow = useCallback(
    (item: JsonObject) => (
      <ErrorBoundary
        what="This product could not be shown."
        onRetry={reload}
        resetKey={item}
        testID="partner-product-failed"
      >
        <ProductCard product={item} onOpen={openProduct} onArchive={archive} />
      </ErrorBoundary>
    ),
    [openProduct, archive, reload],
  );

  const theme = useQuorvantaTheme();
  const { fontScale } = useWindowDimensions();
  const header = useMemo(
    () => (
      <View>
        <View style={styles.header}>
          <View style={styles.heading}>
            <Heading level={2} variant="headlineMedium" style={styles.title}>
              Products
            </Heading>
            <Text variant="bodyMedium">Manage products, stock and catalog approval.</Text>
          </View>
          <EmphasisedIconButton
            label="Add product"
            icon="plus"
            variant="filled"
            onPress={() => void _openProduct(null)}
            testID="partner-product-add"
          />
        </View>
        {error !== null ? <ErrorCard message={error} testID="partner-products-error" /> : null}
      </View>
    ),
    [error, _openProduct],
  );

  return (
    <View style={styles.screen}>
      {loading && products.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            accessibilityLabel="Loading products"
            testID="partner-products-loading"
          />
        </View>
      ) : (
        <FixedRowList
          testID="partner-shopping-products"
          data={products}
          rowLength={productRowLength(theme, fontScale)}
          leading={listPadding}
          keyOf={productListKey}
          renderRow={renderRow}
          header={header}
          empty={<EmptyCard />}
          refreshControl={refreshControl}
          contentContainerStyle={[styles.content, readableColumn]}
        />
      )}
      {/* Kept at one place in the tree, so an open dialog survives the page switching views. */}
      {editor.shown ? (
        <_ProductEditorDialog
          service={service}
          session={session}
          categories={editor.shown.request.categories}
          product={editor.shown.request.product}
          onClose={(saved, note) => editor.answer(saved ? { note } : null)}
        />
      ) : null}
      {archiveQuestion.shown ? (
        <ArchiveProductDialog
          name={archiveQuestion.shown.request}
          onClose={archiveQuestion.answer}
        />
      ) : null}
    </View>
  );
});

function EmptyCard() {
  const theme = useQuorvantaTheme();
  return (
    <Card mode="contained" style={cardStyle(theme)} testID="partner-products-empty">
      <Card.Content>
        <Text style={styles.emptyText}>No products yet. Tap Add product to begin.</Text>
      </Card.Content>
    </Card>
  );
}

const listPadding = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: listPadding, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 12 },
  heading: { flex: 1 },
  title: { fontWeight: '800' },
  emptyText: { textAlign: 'center' },
});
