import { StyleSheet } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { cardStyle, useQuorvantaTheme, TargetButton } from '@quorvanta/design';

/** The card of a menu without categories, asking for the first one. */
export function FirstCategoryCard({ onAddCategory }: { onAddCategory: () => void }) {
  const theme = useQuorvantaTheme();
  return (
    <Card mode="contained" style={cardStyle(theme)} testID="partner-menu-first-category">
      <Card.Content style={styles.content}>
        <Icon source="silverware-variant" size={40} color={theme.colors.primary} />
        <Text variant="bodyLarge" style={styles.text}>
          Add your first category before creating menu items.
        </Text>
        <TargetButton mode="contained" icon="plus" onPress={onAddCategory}>
          Add category
        </TargetButton>
      </Card.Content>
    </Card>
  );
}

/** The card of a menu with categories and no items. */
export function NoItemsCard() {
  const theme = useQuorvantaTheme();
  return (
    <Card mode="contained" style={cardStyle(theme)} testID="partner-menu-no-items">
      <Card.Content style={styles.content}>
        <Text variant="bodyLarge" style={styles.text}>
          No menu items yet. Tap Add item to publish your first dish.
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, paddingVertical: 20 },
  text: { textAlign: 'center' },
});
