import { StyleSheet } from 'react-native';
import { EmphasisedIconButton } from '../components/buttons/EmphasisedIconButton';
import { ErrorCard } from '../components/feedback/ErrorCard';
import { PageTitleRow } from '../components/layout/PageTitleRow';

export interface ProductsHeaderProps {
  /**
   * Only null hides the card; an empty text would still draw it.
   */
  error: string | null;
  onAddProduct: () => void;
}

/** The add button with its margins and the gap before it. */
const addButtonWidth = 64;

/** The page title with its add button, and the error card under them when an error is set. */
export function ProductsHeader({ error, onAddProduct }: ProductsHeaderProps) {
  return (
    <>
      <PageTitleRow
        title="Products"
        lead="Manage products, stock and catalog approval."
        actionsWidth={addButtonWidth}
        titleStyle={styles.title}
        style={styles.row}
      >
        <EmphasisedIconButton
          label="Add product"
          icon="plus"
          variant="filled"
          onPress={onAddProduct}
          testID="partner-product-add"
        />
      </PageTitleRow>
      {error !== null ? <ErrorCard message={error} testID="partner-products-error" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 16, gap: 12 },
  title: { fontWeight: '800' },
});
