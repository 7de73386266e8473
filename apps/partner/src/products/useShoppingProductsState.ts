/*
 * Loads the categories and products and runs the add, edit and archive actions of the products
 * page. A load reads categories first and products second, and stores them only when both have
 * arrived. Categories sit in a ref that the row callbacks read when called, so a load does not
 * change those callbacks. The editor is handed the same load function that archiving calls
 * afterwards, and failures of loading and archiving share one error text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { QuorvantaSession, ShoppingProductOperations } from '@quorvanta/auth';
import { useDialog, type DialogControl } from '../components/dialog/useDialog';
import { useRecordEditor, type RecordEditorControl } from '../components/dialog/useRecordEditor';
import { screenMessage } from '../lib/errorMessages';
import { _id } from '../lib/records/recordId';
import { keepUnchanged } from '../components/list/keepUnchanged';
import { useHeldWork } from '../lib/pageHold';
import { useShown } from '../hooks/useMounted';
import { productName } from './productForm';
import type { ProductRecord } from '../lib/records/product';
import type { CategoryRecord } from '../lib/records/category';

/** What the product editor opens with. */
export interface EditorRequest {
  product: ProductRecord | null;
  categories: CategoryRecord[];
}

export interface ShoppingProductsState {
  /** A read of the catalogue is under way. */
  loading: boolean;
  products: ProductRecord[];
  /**
   * Cleared at the start of every load, so a message lasts no longer than the next reload.
   */
  error: string | null;
  editor: RecordEditorControl<EditorRequest>;
  /** The archive question: it asks with the product's name. */
  archiveQuestion: DialogControl<string, boolean>;
  /** Reads categories and products again. */
  _load: () => Promise<void>;
  reload: () => void;
  /** Opens the editor on a new product. */
  openNew: () => void;
  openProduct: (product: ProductRecord) => void;
  archive: (product: ProductRecord) => void;
}

const noCategoriesMessage = 'No active Shopping categories are available.';

const _message = screenMessage('products');

/** The products page's state and every call it makes. */
export function useShoppingProductsState(
  service: ShoppingProductOperations,
  session: QuorvantaSession,
): ShoppingProductsState {
  const { mounted, signal } = useShown();
  // Starts true because the first load begins in an effect, after the first render; otherwise that
  // render would report an empty list as finished.
  const [loading, setLoading] = useState(true);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  const archiveQuestion = useDialog<string, boolean>();
  const { ask: askArchive } = archiveQuestion;
  // Read by the stable row callbacks; replaced together with the products by a full load only.
  const categories = useRef<CategoryRecord[]>([]);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const nextCategories = await service.getShoppingCategories(session, { signal });
      // A page gone while its categories came asks for no products.
      if (!mounted()) return;
      const nextProducts = await service.getShoppingProducts(session, { signal });
      if (!mounted()) return;
      // Reached only after both reads succeed, so a failed product read leaves the earlier
      // categories and products in place together.
      categories.current = nextCategories;
      // Unchanged products keep their records, so their cards are not drawn again.
      setProducts((current) => keepUnchanged(current, nextProducts));
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(_message(failure));
    }
  }, [service, session, mounted, signal]);

  // Runs on mount, and again when the service or session changes, because _load is rebuilt with
  // them.
  useEffect(() => {
    void _load();
  }, [_load]);
  const editor = useRecordEditor<EditorRequest>(_load, setError, mounted);
  const { edit } = editor;

  const _openProduct = useCallback(
    async (product: ProductRecord | null) => {
      // Guards both adding and editing, and keeps the editor's promise that its category list is
      // never empty. The ref is also empty until a first load has succeeded.
      if (categories.current.length === 0) {
        setError(noCategoriesMessage);
        return;
      }
      await edit({ product, categories: categories.current });
    },
    [edit],
  );

  const held = useHeldWork(_load, mounted);

  const _archive = useCallback(
    async (product: ProductRecord) => {
      const productId = _id(product);
      // Without a usable id there is nothing to send, so the question is not asked either.
      if (productId === undefined) return;
      // The work's result tells whether the service was called: false when the merchant declined
      // or the page went away, true after an attempt, even a failed one.
      await held(async () => {
        const confirmed = await askArchive(productName(product));
        if (confirmed !== true || !mounted()) return false;
        try {
          await service.archiveShoppingProduct(session, { productId });
        } catch (failure) {
          // No load follows a failure, since _load begins by clearing the error and would wipe
          // this message.
          if (mounted()) setError(_message(failure));
          return true;
        }
        // The list is read again instead of being changed locally, so the cards show what the
        // server now holds.
        if (mounted()) await _load();
        return true;
      });
    },
    [held, service, session, _load, mounted, askArchive],
  );

  const openNew = useCallback(() => void _openProduct(null), [_openProduct]);
  const openProduct = useCallback(
    (product: ProductRecord) => void _openProduct(product),
    [_openProduct],
  );
  const archive = useCallback((product: ProductRecord) => void _archive(product), [_archive]);
  const reload = useCallback(() => void _load(), [_load]);

  return {
    loading,
    products,
    error,
    editor,
    archiveQuestion,
    _load,
    reload,
    openNew,
    openProduct,
    archive,
  };
}
