import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { ErrorCard } from '../shared/ErrorCard';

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
          <Text variant="headlineMedium" style={styles.title}>
            Food menu
          </Text>
          <Text variant="bodyMedium">Create categories and manage items customers can order.</Text>
        </View>
        <Tooltip title="Add item">
          <IconButton
            icon="plus"
            mode="contained"
            onPress={onAddItem}
            accessibilityLabel="Add item"
            testID="partner-menu-add-item"
          />
        </Tooltip>
        <Tooltip title="Add category">
          <IconButton
            icon="folder-plus"
            mode="contained-tonal"
            onPress={onAddCategory}
            accessibilityLabel="Add category"
            testID="partner-menu-add-category"
          />
        </Tooltip>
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
