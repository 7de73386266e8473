import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { JsonObject } from '@quorvanta/api';
import type { FoodItemSave, FoodMenuOperations, QuorvantaSession } from '@quorvanta/auth';
import { useQuorvantaTheme } from '@quorvanta/design';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { _id } from '../shared/format';
import { useDialog } from '../shared/dialog/useDialog';
import { ErrorBoundary } from '../shared/ErrorBoundary';
import { keepUnchanged } from '../shared/keepUnchanged';
import { FixedRowList } from '../shared/rows/FixedRowList';
import { savedWithoutAnswer, unreadAnswerMessage } from '../shared/recordSave';
import { useBusyIds } from '../shared/useBusyIds';
import { useShown } from '../shared/useMounted';
import { AddCategoryDialog } from './AddCategoryDialog';
import { MenuHeader } from './MenuHeader';
import { FirstCategoryCard, NoItemsCard } from './MenuEmptyCard';
import { MenuItemCard, menuRowLength } from './MenuItemCard';
import { MenuItemEditor } from './MenuItemEditor';
import { _mapList, _message, categoryIdOf } from './menuRecords';
import { readableColumn } from '../shared/readableColumn';

export interface MerchantFoodMenuScreenProps {
  service: FoodMenuOperations;
  session: QuorvantaSession;
}

/** What the item editor opens with. */
interface EditorRequest {
  item: JsonObject | undefined;
  categoryId: bigint;
}

/** The item editor closed with a save; `note` is a line to show above the reloaded menu. */
interface EditorSaved {
  note?: string;
}

/** The Food merchant's menu: every item with its availability, and the way into the editors. */
export const MerchantFoodMenuScreen = memo(function MerchantFoodMenuScreen({
  service,
  session,
}: MerchantFoodMenuScreenProps) {
  const { mounted, signal } = useShown();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<JsonObject[]>([]);
  const [items, setItems] = useState<JsonObject[]>([]);
  const { ids: busyItemIds, start: markItemBusy, end: clearItemBusy } = useBusyIds();
  const [error, setError] = useState<string | null>(null);
  const categoryDialog = useDialog<void, string>();
  const editor = useDialog<EditorRequest, EditorSaved>();
  const { ask: askCategory } = categoryDialog;
  const { ask: askEditor } = editor;
  // The dialogs' continuations read the categories after an await, when the render's copy is stale.
  const categoriesNow = useRef<JsonObject[]>(categories);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const menu = await service.getMerchantFoodMenu(session, { signal });
      if (!mounted()) return;
      const received = _mapList(menu['categories']);
      categoriesNow.current = received;
      setCategories(received);
      // Unchanged items keep their records, so their cards are not drawn again.
      setItems((current) => keepUnchanged(current, _mapList(menu['items'])));
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(_message(failure));
    }
  }, [service, session, mounted, signal]);

  useEffect(() => {
    void _load();
  }, [_load]);
  const refreshControl = usePullToRefresh(_load);

  const _toggle = useCallback(
    async (item: JsonObject, value: boolean) => {
      const itemId = _id(item);
      if (itemId === undefined || !markItemBusy(itemId)) return;
      setError(null);
      try {
        await service.setMerchantFoodItemAvailability(session, { itemId, available: value });
      } catch (failure) {
        if (!mounted()) return;
        clearItemBusy(itemId);
        setError(_message(failure));
        return;
      }
      if (!mounted()) return;
      // The mark stays until the menu has been read again, so the switch returns showing the
      // server's value; a load begun by anything else leaves it alone.
      await _load();
      if (mounted()) clearItemBusy(itemId);
    },
    [service, session, mounted, _load, markItemBusy, clearItemBusy],
  );

  const _addCategory = useCallback(async () => {
    const name = await askCategory();
    if (name === null || !mounted()) return;
    let note: string | undefined;
    try {
      await service.createMerchantFoodCategory(session, { name });
    } catch (failure) {
      if (!mounted()) return;
      // The server made the category: the menu shows it, so it is not added a second time.
      if (!savedWithoutAnswer(failure)) {
        setError(_message(failure));
        return;
      }
      note = unreadAnswerMessage;
    }
    if (!mounted()) return;
    await _load();
    if (note !== undefined && mounted()) setError(note);
  }, [service, session, mounted, _load, askCategory]);

  const _openItem = useCallback(
    async (item?: JsonObject) => {
      if (categoriesNow.current.length === 0) {
        await _addCategory();
        if (categoriesNow.current.length === 0 || !mounted()) return;
      }
      const first = categoriesNow.current[0];
      const categoryId = (item && categoryIdOf(item)) ?? _id(first);
      if (categoryId === undefined) return;
      const closed = await askEditor({ item, categoryId });
      if (closed === null || !mounted()) return;
      await _load();
      if (closed.note !== undefined && mounted()) setError(closed.note);
    },
    [mounted, _addCategory, _load, askEditor],
  );

  const submit = useCallback(
    (save: FoodItemSave) => service.saveMerchantFoodItem(session, save),
    [service, session],
  );
  const openNew = useCallback(() => void _openItem(), [_openItem]);
  const openExisting = useCallback((item: JsonObject) => void _openItem(item), [_openItem]);
  const toggle = useCallback(
    (item: JsonObject, value: boolean) => void _toggle(item, value),
    [_toggle],
  );
  const addCategory = useCallback(() => void _addCategory(), [_addCategory]);
  const reload = useCallback(() => void _load(), [_load]);
  const theme = useQuorvantaTheme();
  const { fontScale } = useWindowDimensions();

  const renderRow = useCallback(
    (item: JsonObject) => (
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

  return (
    <View style={styles.page}>
      {loading && items.length === 0 ? (
        <View style={styles.centre} testID="partner-food-menu-loading">
          <ActivityIndicator size="large" accessibilityLabel="Loading the menu" />
        </View>
      ) : (
        <FixedRowList
          testID="partner-food-menu"
          data={categories.length === 0 ? noItems : items}
          rowLength={menuRowLength(theme, fontScale)}
          leading={listPadding}
          keyOf={keyOf}
          renderRow={renderRow}
          header={<MenuHeader error={error} onAddItem={openNew} onAddCategory={addCategory} />}
          empty={
            categories.length === 0 ? (
              <FirstCategoryCard onAddCategory={addCategory} />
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
          submit={submit}
          onClose={(saved, note) => editor.answer(saved ? { note } : null)}
        />
      ) : null}
    </View>
  );
});

function isBusy(busyItemIds: ReadonlySet<bigint>, item: JsonObject): boolean {
  const id = _id(item);
  return id !== undefined && busyItemIds.has(id);
}

/** Rows are keyed by id, so a reload keeps each card; a record without one is keyed by place. */
function keyOf(item: JsonObject, index: number): string {
  const id = _id(item);
  return id === undefined ? `row-${index}` : `item-${id}`;
}

const listPadding = 16;
const noItems: JsonObject[] = [];

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: listPadding, flexGrow: 1 },
});
