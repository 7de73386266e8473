import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { EmphasisedIconButton } from '../components/buttons/EmphasisedIconButton';
import { ErrorCard } from '../components/feedback/ErrorCard';
import { Heading } from '../components/layout/Heading';

export interface ProductsHeaderProps {
  error: string | null;
  onAddProduct: () => void;
}

/** The page title with its add button, and the error card under them when an error is set. */
export function ProductsHeader({ error, onAddProduct }: ProductsHeaderProps) {
  return (
    <>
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
          onPress={onAddProduct}
          testID="partner-product-add"
        />
      </View>
      {error !== null ? <ErrorCard message={error} testID="partner-products-error" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 12 },
  heading: { flex: 1 },
  title: { fontWeight: '800' },
});
