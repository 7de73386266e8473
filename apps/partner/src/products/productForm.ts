import { readsAsFiniteNumber, readsAsNumber, readWholeNumber } from '@quorvanta/api';
import { _label } from '../lib/format';
import { category } from '../lib/records/category';
import { product as productOf } from '../lib/records/product';
import type { ProductRecord } from '../lib/records/product';
import type { CategoryRecord } from '../lib/records/category';

/** The statuses a merchant can give a product; any other server status is sent for approval. */
export type EditableStatus = 'DRAFT' | 'PENDING' | 'ARCHIVED';

/** What the product editor's fields hold: every text as typed, untrimmed. */
export interface ProductDraft {
  name: string;
  description: string;
  price: string;
  comparePrice: string;
  sku: string;
  stock: string;
  /** 0 when neither the product nor the first category gives an id; the service refuses it. */
  categoryId: bigint;
  status: EditableStatus;
}

export const statusChoices: ReadonlyArray<{ value: EditableStatus; label: string }> = [
  { value: 'DRAFT', label: 'Draft' },
  { value: 'PENDING', label: 'Submit for approval' },
  { value: 'ARCHIVED', label: 'Archived' },
];

export const reapprovalNote =
  'Saving sends this product for approval again; it leaves the shop until approved.';

/** What the status field warns of: a product on sale goes off sale while it waits for approval. */
export function statusNote(product: ProductRecord | null, status: EditableStatus): string | null {
  const current = product ? productOf(product).status : undefined;
  return current?.toUpperCase() === 'ACTIVE' && status === 'PENDING' ? reapprovalNote : null;
}

export const invalidProductMessage = 'Enter a product name, valid price and stock.';

/** The product's name as its card shows it, and as the archive question names it. */
export function productName(product: ProductRecord): string {
  return productOf(product).name ?? '-';
}

/** The product card's status line; a product without a status is a draft. */
export function productStatusLabel(product: ProductRecord): string {
  return _label(productOf(product).status ?? 'DRAFT', '');
}

export function _editableStatus(status: string | undefined): EditableStatus {
  const code = (status ?? 'PENDING').toUpperCase();
  return code === 'DRAFT' || code === 'ARCHIVED' ? code : 'PENDING';
}

/** The editor's starting values: the record's texts, or empty ones (stock "0") for a new product. */
export function initialDraft(
  product: ProductRecord | null,
  categories: ReadonlyArray<CategoryRecord>,
): ProductDraft {
  const shown = product ? productOf(product) : undefined;
  const firstCategory = categories.length > 0 ? category(categories[0]).id : undefined;
  return {
    name: shown?.name ?? '',
    description: shown?.description ?? '',
    price: shown?.price ?? '',
    comparePrice: shown?.compareAtPrice ?? '',
    sku: shown?.sku ?? '',
    stock: shown ? (shown.stock ?? '0') : '0',
    categoryId: shown?.categoryId ?? firstCategory ?? 0n,
    status: _editableStatus(shown?.status),
  };
}

type DraftText = Exclude<keyof ProductDraft, 'categoryId' | 'status'>;

/**
 * The fields that stop a save: no name, a price that is no finite number, a compare-at price that
 * is a number without a value ("NaN", "Infinity", "1e400"), a stock that is no whole number of 0
 * or more. Empty when the form can be sent.
 */
export function draftFaults(draft: ProductDraft): DraftText[] {
  const stock = readWholeNumber(draft.stock.trim());
  const compare = draft.comparePrice;
  const faults: DraftText[] = [];
  if (draft.name.trim() === '') faults.push('name');
  if (!readsAsFiniteNumber(draft.price)) faults.push('price');
  if (readsAsNumber(compare) && !readsAsFiniteNumber(compare)) faults.push('comparePrice');
  if (stock === undefined || stock < 0n) faults.push('stock');
  return faults;
}

/** The save check: the stock read as a whole number, or undefined when the form cannot be sent. */
export function checkedStock(draft: ProductDraft): bigint | undefined {
  if (draftFaults(draft).length > 0) return undefined;
  return readWholeNumber(draft.stock.trim());
}
