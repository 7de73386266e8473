/*
 * Draws the two cards that can stand where a menu has nothing to list: one for a menu without
 * categories, with a button to add one, and one for a menu with categories but no items, with text
 * alone. Neither keeps state or checks the menu itself. The caller picks the card, and a press on
 * the button goes straight to the callback it passed.
 */
import { StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useQuorvantaTheme, TargetButton } from '@quorvanta/design';
import { ThemedCard } from '../components/layout/ThemedCard';

/** The card of a menu without categories, asking for the first one. */
export function FirstCategoryCard({ onAddCategory }: { onAddCategory: () => void }) {
  const theme = useQuorvantaTheme();
  return (
    <ThemedCard testID="partner-menu-first-category">
      <ThemedCard.Content style={styles.content}>
        <Icon source="silverware-variant" size={40} color={theme.colors.primary} />
        <Text variant="bodyLarge" style={styles.text}>
          Add your first category before creating menu items.
        </Text>
        <TargetButton mode="contained" icon="plus" onPress={onAddCategory}>
          Add category
        </TargetButton>
      </ThemedCard.Content>
    </ThemedCard>
  );
}

/** The card of a menu with categories and no items. */
export function NoItemsCard() {
  return (
    <ThemedCard testID="partner-menu-no-items">
      <ThemedCard.Content style={styles.content}>
        <Text variant="bodyLarge" style={styles.text}>
          No menu items yet. Tap Add item to publish your first dish.
        </Text>
      </ThemedCard.Content>
    </ThemedCard>
  );
}

/**
 * Both cards use these styles, so a change here moves the two together.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, paddingVertical: 20 },
  text: { textAlign: 'center' },
});
