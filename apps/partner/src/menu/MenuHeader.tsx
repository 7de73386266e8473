/*
 * Lays out the top of the menu page: the title row with its two icon buttons, then an error card
 * below while there is a message. It keeps no state, so presses go to the caller's callbacks and
 * the message stays for as long as the caller passes it.
 */
import { StyleSheet, View } from 'react-native';
import { PageTitleRow } from '../components/layout/PageTitleRow';
import { EmphasisedIconButton } from '../components/buttons/EmphasisedIconButton';
import { ErrorCard } from '../components/feedback/ErrorCard';

export interface MenuHeaderProps {
  /**
   * Null means no error. The check is against null alone, so an empty string would still draw the
   * card.
   */
  error: string | null;
  onAddItem: () => void;
  onAddCategory: () => void;
}

/** Two icon buttons with their margins. */
const buttonsWidth = 2 * 52;

/** The page title with its two add buttons, and the error card under them when an error is set. */
export function MenuHeader({ error, onAddItem, onAddCategory }: MenuHeaderProps) {
  return (
    <View>
      <PageTitleRow
        title="Food menu"
        lead="Create categories and manage items customers can order."
        actionsWidth={buttonsWidth}
        titleStyle={styles.title}
        style={styles.row}
      >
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
      </PageTitleRow>
      {error !== null ? <ErrorCard message={error} testID="partner-menu-error" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  title: { fontWeight: '900' },
});
