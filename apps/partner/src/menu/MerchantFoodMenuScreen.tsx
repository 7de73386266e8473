/*
 * Draws the menu page from the state its hook returns: a spinner, or a header with a list of item
 * cards, and beside either the open dialogs. Cards and header call the hook's functions, the hook
 * talks to the service, and the new state comes back through a render. The list takes its row
 * length as a number, so it is worked out beforehand from theme, font scale and page width.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { FoodMenuOperations, QuorvantaSession } from '@quorvanta/auth';
import { useQuorvantaTheme } from '@quorvanta/design';
import { usePullToRefresh } from '../components/list/usePullToRefresh';
import { _id } from '../lib/records/recordId';
import { ErrorBoundary } from '../components/feedback/ErrorBoundary';
import { PageLoading } from '../components/feedback/PageLoading';
import { FixedRowList } from '../components/list/FixedRowList';
import { AddCategoryDialog } from './AddCategoryDialog';
import { MenuHeader } from './MenuHeader';
import { FirstCategoryCard, NoItemsCard } from './MenuEmptyCard';
import { MenuItemCard, menuRowLength, menuRowStacks } from './MenuItemCard';
import { useWindowFit } from '../components/layout/useWindowFit';
import { MenuItemEditor } from './MenuItemEditor';
import { useFoodMenuState } from './useFoodMenuState';
import { readableColumn } from '../components/layout/readableColumn';
import type { MenuItemRecord } from '../lib/records/menuItem';

export interface MerchantFoodMenuScreenProps {
  service: FoodMenuOperations;
  session: QuorvantaSession;
}

/** The Food merchant's menu: every item with its availability, and the way into the editors. */
export const MerchantFoodMenuScreen = memo(function MerchantFoodMenuScreen({
  service,
  session,
}: MerchantFoodMenuScreenProps) {
  const menu = useFoodMenuState(service, session);
  const { categories, items, busyItemIds, error, categoryDialog, editor } = menu;
  // Taken out one by one because the menu object is new on each render; renderRow can then depend
  // on the functions alone.
  const { openExisting, toggle, reload } = menu;
  const refreshControl = usePullToRefresh(menu._load);
  const theme = useQuorvantaTheme();
  const { fontScale } = useWindowDimensions();
  const stacked = menuRowStacks(theme, useWindowFit().pageWidth);

  // Rebuilt when the busy set changes, which is how a card learns that its change began or ended.
  // Each row has its own boundary, so a record that cannot be drawn costs one card; a new record
  // object resets it.
  const renderRow = useCallback(
    (item: MenuItemRecord) => (
      <ErrorBoundary
        what="This menu item could not be shown."
        onRetry={reload}
        resetKey={item}
        testID="partner-menu-item-failed"
      >
        <MenuItemCard
          item={item}
          busy={isBusy(busyItemIds, item)}
          onOpen={openExisting}
          onToggle={toggle}
        />
      </ErrorBoundary>
    ),
    [busyItemIds, openExisting, toggle, reload],
  );

  // The spinner needs both a load and no items, so a refresh of a filled menu keeps the list in
  // view.
  return (
    <View style={styles.page}>
      {menu.loading && items.length === 0 ? (
        <PageLoading label="Loading the menu" size="large" testID="partner-food-menu-loading" />
      ) : (
        <FixedRowList
          testID="partner-food-menu"
          data={categories.length === 0 ? noItems : items}
          rowLength={menuRowLength(theme, fontScale, stacked)}
          leading={listPadding}
          keyOf={keyOf}
          renderRow={renderRow}
          header={
            <MenuHeader error={error} onAddItem={menu.openNew} onAddCategory={menu.addCategory} />
          }
          empty={
            categories.length === 0 ? (
              <FirstCategoryCard onAddCategory={menu.addCategory} />
            ) : (
              <NoItemsCard />
            )
          }
          refreshControl={refreshControl}
          contentContainerStyle={[styles.content, readableColumn]}
        />
      )}
      {/* Kept at one place in the tree, so an open dialog survives the page switching views. */}
      {categoryDialog.shown ? <AddCategoryDialog onClose={categoryDialog.answer} /> : null}
      {editor.shown ? (
        <MenuItemEditor
          item={editor.shown.request.item}
          categories={categories}
          initialCategoryId={editor.shown.request.categoryId}
          submit={menu.submit}
          onClose={editor.close}
        />
      ) : null}
    </View>
  );
});

/**
 * An item without an id is never busy: the toggle refuses it before any mark is set.
 */
function isBusy(busyItemIds: ReadonlySet<bigint>, item: MenuItemRecord): boolean {
  const id = _id(item);
  return id !== undefined && busyItemIds.has(id);
}

/** Rows are keyed by id, so a reload keeps each card; a record without one is keyed by place. */
function keyOf(item: MenuItemRecord, index: number): string {
  // Id 42 gives item-42, while a record without one in the third place gives row-2; the prefixes
  // keep the two kinds apart.
  const id = _id(item);
  return id === undefined ? `row-${index}` : `item-${id}`;
}

/**
 * Given to the list as leading space and to the content style as padding; the two must agree.
 */
const listPadding = 16;
/**
 * One shared array, so the list gets the same empty data on every render without categories.
 */
const noItems: MenuItemRecord[] = [];

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: listPadding, flexGrow: 1 },
});
