import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text, Tooltip } from 'react-native-paper';
import type { JsonObject } from '@quorvanta/api';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';
import { cardStyle, useQuorvantaTheme } from '@quorvanta/design';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { _id, _message as sharedMessage } from '../shared/format';
import { ErrorBoundary } from '../shared/ErrorBoundary';
import { ErrorCard } from '../shared/ErrorCard';
import { useDialogAftertap } from '../shared/useDialogAftertap';
import { useMounted } from '../shared/useMounted';
import { ArchiveProductDialog } from './ArchiveProductDialog';
import { ProductCard } from './ProductCard';
import { _ProductEditorDialog } from './ProductEditorDialog';
import { productName } from './productForm';

export interface MerchantShoppingProductsScreenProps {
  service: QuorvantaAuthService;
  session: QuorvantaSession;
}

interface EditorRequest {
  product: JsonObject | null;
  categories: JsonObject[];
  close: (saved: boolean, note?: string) => void;
}

interface ArchiveRequest {
  name: string;
  close: (confirmed: boolean | undefined) => void;
}

const noCategoriesMessage = 'No active Shopping categories are available.';

function _message(error: unknown): string {
  return sharedMessage(error, 'Unable to update products.');
}

function productListKey(product: JsonObject, index: number): string {
  const id = _id(product);
  return id !== undefined ? id.toString() : `at-${index}`;
}

/** A Shopping merchant's catalogue: every product, the editor, and archiving. */
export function MerchantShoppingProductsScreen({
  service,
  session,
}: MerchantShoppingProductsScreenProps) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [products, setProducts] = useState<JsonObject[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [editor, setEditor] = useState<EditorRequest | null>(null);
  const [archiveRequest, setArchiveRequest] = useState<ArchiveRequest | null>(null);
  // Read by the stable row callbacks; replaced together with the products by a full load only.
  const categories = useRef<JsonObject[]>([]);
  const aftertap = useDialogAftertap();

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const nextCategories = await service.getShoppingCategories(session);
      const nextProducts = await service.getShoppingProducts(session);
      if (!mounted()) return;
      categories.current = nextCategories;
      setProducts(nextProducts);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(_message(failure));
    }
  }, [service, session, mounted]);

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
      const current = categories.current;
      const { saved, note } = await new Promise<{ saved: boolean; note?: string }>((resolve) =>
        setEditor({
          product,
          categories: current,
          close: (result, line) => {
            aftertap.markClosed();
            setEditor(null);
            resolve({ saved: result, note: line });
          },
        }),
      );
      if (!saved || !mounted()) return;
      await _load();
      if (note !== undefined && mounted()) setError(note);
    },
    [_load, mounted, aftertap],
  );

  const _archive = useCallback(
    async (product: JsonObject) => {
      const productId = _id(product);
      if (productId === undefined) return;
      const confirmed = await new Promise<boolean | undefined>((resolve) =>
        setArchiveRequest({
          name: productName(product),
          close: (result) => {
            aftertap.markClosed();
            setArchiveRequest(null);
            resolve(result);
          },
        }),
      );
      if (confirmed !== true || !mounted()) return;
      try {
        await service.archiveShoppingProduct(session, { productId });
      } catch (failure) {
        if (mounted()) setError(_message(failure));
        return;
      }
      if (mounted()) await _load();
    },
    [service, session, _load, mounted, aftertap],
  );

  const { settled } = aftertap;
  const openProduct = useCallback(
    (product: JsonObject) => {
      if (settled()) void _openProduct(product);
    },
    [_openProduct, settled],
  );
  const archive = useCallback(
    (product: JsonObject) => {
      if (settled()) void _archive(product);
    },
    [_archive, settled],
  );
  const reload = useCallback(() => void _load(), [_load]);
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => (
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

  const header = useMemo(
    () => (
      <View>
        <View style={styles.header}>
          <View style={styles.heading}>
            <Text variant="headlineMedium" style={styles.title}>
              Products
            </Text>
            <Text variant="bodyMedium">Manage products, stock and catalog approval.</Text>
          </View>
          <Tooltip title="Add product">
            <IconButton
              icon="plus"
              mode="contained"
              accessibilityLabel="Add product"
              onPress={() => void _openProduct(null)}
              testID="partner-product-add"
            />
          </Tooltip>
        </View>
        {error !== null ? <ErrorCard message={error} testID="partner-products-error" /> : null}
      </View>
    ),
    [error, _openProduct],
  );

  const dialogs = (
    <>
      {editor ? (
        <_ProductEditorDialog
          service={service}
          session={session}
          categories={editor.categories}
          product={editor.product}
          onClose={editor.close}
        />
      ) : null}
      {archiveRequest ? (
        <ArchiveProductDialog name={archiveRequest.name} onClose={archiveRequest.close} />
      ) : null}
    </>
  );

  if (loading && products.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="partner-products-loading" />
        {dialogs}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        testID="partner-shopping-products"
        data={products}
        keyExtractor={productListKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={EmptyCard}
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
      {dialogs}
    </View>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 12 },
  heading: { flex: 1 },
  title: { fontWeight: '800' },
  emptyText: { textAlign: 'center' },
});
