import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Heading } from '../components/layout/Heading';
import { EmphasisedIconButton } from '../components/buttons/EmphasisedIconButton';
import { ErrorCard } from '../components/feedback/ErrorCard';

export interface MenuHeaderProps {
  error: string | null;
  onAddItem: () => void;
  onAddCategory: () => void;
}

/** The page title with its two add buttons, and the error card under them when an error is set. */
export function MenuHeader({ error, onAddItem, onAddCategory }: MenuHeaderProps) {
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.titles}>
          <Heading level={2} variant="headlineMedium" style={styles.title}>
            Food menu
          </Heading>
          <Text variant="bodyMedium">Create categories and manage items customers can order.</Text>
        </View>
        <EmphasisedIconButton
          label="Add item"
          icon="plus"
          variant="filled"
          onPress={onAddItem}
          testID="partner-menu-add-item"
        />
        <EmphasisedIconButton
          label="Add category"
          icon="folder-plus"
          variant="tonal"
          onPress={onAddCategory}
          testID="partner-menu-add-category"
        />
      </View>
      {error !== null ? <ErrorCard message={error} testID="partner-menu-error" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titles: { flex: 1 },
  title: { fontWeight: '900' },
});
