/*
 * Draws a merchant's product list and places the editor and the archive question over it. The
 * products, the error and the two dialog requests come from `useShoppingProductsState`; this
 * component holds no state of its own. Cards and header report presses through that hook's
 * callbacks, a request then appears as `editor.shown` or `archiveQuestion.shown`, and the matching
 * dialog hands its result back through `close` or `answer`.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import type { QuorvantaSession, ShoppingProductOperations } from '@quorvanta/auth';
import { useQuorvantaTheme } from '@quorvanta/design';
import { usePullToRefresh } from '../components/list/usePullToRefresh';
import { listedId } from '../lib/records/recordId';
import { ErrorBoundary } from '../components/feedback/ErrorBoundary';
import { PageLoading } from '../components/feedback/PageLoading';
import { FixedRowList } from '../components/list/FixedRowList';
import { ThemedCard } from '../components/layout/ThemedCard';
import { ArchiveProductDialog } from './ArchiveProductDialog';
import { ProductCard, productRowLength, productRowStacks } from './ProductCard';
import { useWindowFit } from '../components/layout/useWindowFit';
import { _ProductEditorDialog } from './ProductEditorDialog';
import { ProductsHeader } from './ProductsHeader';
import { useShoppingProductsState } from './useShoppingProductsState';
import { readableColumn } from '../components/layout/readableColumn';
import type { ProductRecord } from '../lib/records/product';

export interface MerchantShoppingProductsScreenProps {
  service: ShoppingProductOperations;
  session: QuorvantaSession;
}

/**
 * A product with a readable id is keyed by it, so its row keeps its identity when the order
 * changes. Without one the position stands in: the fourth row gets "at-3", which the prefix keeps
 * apart from a product whose id is 3.
 */
function productListKey(product: ProductRecord, index: number): string {
  const id = listedId(product);
  return id !== undefined ? id.toString() : `at-${index}`;
}

/** A Shopping merchant's catalogue: every product, the editor, and archiving. */
export const MerchantShoppingProductsScreen = memo(function MerchantShoppingProductsScreen({
  service,
  session,
}: MerchantShoppingProductsScreenProps) {
  const catalogue = useShoppingProductsState(service, session);
  const { products, error, editor, archiveQuestion, openNew, openProduct, archive, reload } =
    catalogue;
  const refreshControl = usePullToRefresh(catalogue._load);
  // The boundary stands inside the row, so a record whose card throws while drawing costs that one
  // row and not the whole list. The function changes only when one of its three callbacks does.
  const renderRow = useCallback(
    (item: ProductRecord) => (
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
  // Worked out from the same function and page width as in `ProductCard`. The two must agree,
  // since the list is told each row's length in advance and a card drawn in the other layout would
  // not fit it.
  const stacked = productRowStacks(theme, useWindowFit().pageWidth);
  const header = useMemo(
    () => <ProductsHeader error={error} onAddProduct={openNew} />,
    [error, openNew],
  );

  // The loading view needs an empty list as well as a running load, so a reload with products at
  // hand leaves them in view. Once a load ends with nothing, the list is drawn for its header,
  // which carries the error, and the empty card.
  return (
    <View style={styles.screen}>
      {catalogue.loading && products.length === 0 ? (
        <PageLoading label="Loading products" size="large" testID="partner-products-loading" />
      ) : (
        <FixedRowList
          testID="partner-shopping-products"
          data={products}
          rowLength={productRowLength(theme, fontScale, stacked)}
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
          onClose={editor.close}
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
  return (
    <ThemedCard testID="partner-products-empty">
      <ThemedCard.Content>
        <Text style={styles.emptyText}>No products yet. Tap Add product to begin.</Text>
      </ThemedCard.Content>
    </ThemedCard>
  );
}

/**
 * Used both as the content's padding and as the list's `leading`, so the two cannot drift apart.
 */
const listPadding = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: listPadding, flexGrow: 1 },
  emptyText: { textAlign: 'center' },
});
