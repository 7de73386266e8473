import { useCallback, useEffect, useRef, useState } from 'react';
import type { FoodItemSave, FoodMenuOperations, QuorvantaSession } from '@quorvanta/auth';
import { useDialog, type DialogControl } from '../components/dialog/useDialog';
import { useRecordEditor, type RecordEditorControl } from '../components/dialog/useRecordEditor';
import { _id } from '../lib/records/recordId';
import { keepUnchanged } from '../components/list/keepUnchanged';
import { useHeldWork } from '../lib/pageHold';
import { savedWithoutAnswer, unreadAnswerMessage } from '../lib/recordSave';
import { useBusyIds } from '../hooks/useBusyIds';
import { useShown } from '../hooks/useMounted';
import { foodMenu } from '../lib/records/foodMenu';
import { menuItem } from '../lib/records/menuItem';
import { _message } from './menuRecords';
import type { MenuItemRecord } from '../lib/records/menuItem';
import type { CategoryRecord } from '../lib/records/category';

/** What the item editor opens with. */
export interface EditorRequest {
  item: MenuItemRecord | undefined;
  categoryId: bigint;
}

export interface FoodMenuState {
  /** A read of the menu is under way. */
  loading: boolean;
  categories: CategoryRecord[];
  items: MenuItemRecord[];
  /** The items whose availability change is under way. */
  busyItemIds: ReadonlySet<bigint>;
  error: string | null;
  /** The new-category dialog: it answers with the name. */
  categoryDialog: DialogControl<void, string>;
  editor: RecordEditorControl<EditorRequest>;
  /** Sends the editor's item. */
  submit: (save: FoodItemSave) => Promise<unknown>;
  /** Reads the menu again. */
  _load: () => Promise<void>;
  reload: () => void;
  openNew: () => void;
  openExisting: (item: MenuItemRecord) => void;
  toggle: (item: MenuItemRecord, value: boolean) => void;
  addCategory: () => void;
}

/** The menu page's state and every call it makes. */
export function useFoodMenuState(
  service: FoodMenuOperations,
  session: QuorvantaSession,
): FoodMenuState {
  const { mounted, signal } = useShown();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [items, setItems] = useState<MenuItemRecord[]>([]);
  const { ids: busyItemIds, start: markItemBusy, end: clearItemBusy } = useBusyIds();
  const [error, setError] = useState<string | null>(null);
  const categoryDialog = useDialog<void, string>();
  const { ask: askCategory } = categoryDialog;
  // The dialogs' continuations read the categories after an await, when the render's copy is stale.
  const categoriesNow = useRef<CategoryRecord[]>(categories);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const menu = foodMenu(await service.getMerchantFoodMenu(session, { signal }));
      if (!mounted()) return;
      const received = menu.categories;
      categoriesNow.current = received;
      setCategories(received);
      // Unchanged items keep their records, so their cards are not drawn again.
      setItems((current) => keepUnchanged(current, menu.items));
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
  const editor = useRecordEditor<EditorRequest>(_load, setError, mounted);
  const { edit } = editor;

  const _toggle = useCallback(
    async (item: MenuItemRecord, value: boolean) => {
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

  const held = useHeldWork(_load, mounted);

  const _addCategory = useCallback(
    () =>
      held(async () => {
        const name = await askCategory();
        if (name === null || !mounted()) return false;
        let note: string | undefined;
        try {
          await service.createMerchantFoodCategory(session, { name });
        } catch (failure) {
          if (!mounted()) return true;
          // The server made the category: the menu shows it, so it is not added a second time.
          if (!savedWithoutAnswer(failure)) {
            setError(_message(failure));
            return true;
          }
          note = unreadAnswerMessage;
        }
        if (!mounted()) return true;
        await _load();
        if (note !== undefined && mounted()) setError(note);
        return true;
      }),
    [held, service, session, mounted, _load, askCategory],
  );

  const _openItem = useCallback(
    async (item?: MenuItemRecord) => {
      if (categoriesNow.current.length === 0) {
        await _addCategory();
        if (categoriesNow.current.length === 0 || !mounted()) return;
      }
      const first = categoriesNow.current[0];
      const categoryId = (item ? menuItem(item).categoryId : undefined) ?? _id(first);
      if (categoryId === undefined) return;
      await edit({ item, categoryId });
    },
    [mounted, _addCategory, edit],
  );

  const submit = useCallback(
    (save: FoodItemSave) => service.saveMerchantFoodItem(session, save),
    [service, session],
  );
  const openNew = useCallback(() => void _openItem(), [_openItem]);
  const openExisting = useCallback((item: MenuItemRecord) => void _openItem(item), [_openItem]);
  const toggle = useCallback(
    (item: MenuItemRecord, value: boolean) => void _toggle(item, value),
    [_toggle],
  );
  const addCategory = useCallback(() => void _addCategory(), [_addCategory]);
  const reload = useCallback(() => void _load(), [_load]);

  return {
    loading,
    categories,
    items,
    busyItemIds,
    error,
    categoryDialog,
    editor,
    submit,
    _load,
    reload,
    openNew,
    openExisting,
    toggle,
    addCategory,
  };
}
