import { jsonTextOr, optionalJsonText, readWholeNumber, type JsonObject } from '@quorvanta/api';
import { lazyRecord } from './lazyRecord';
import { _id } from './recordId';

/** A product as the server sent it; read it through `product`. */
export type ProductRecord = JsonObject;

/** A shopping product as the app reads it; texts are text forms, undefined when absent. */
export interface Product {
  id: bigint | undefined;
  name: string | undefined;
  category: string | undefined;
  description: string | undefined;
  price: string | undefined;
  compareAtPrice: string | undefined;
  sku: string | undefined;
  stock: string | undefined;
  status: string | undefined;
  /** Its "category_id" read as a whole number from its text form. */
  categoryId: bigint | undefined;
  imageUrl: string | undefined;
}

export const product = lazyRecord<Product>({
  id: (record) => _id(record),
  name: (record) => optionalJsonText(record['name']),
  category: (record) => optionalJsonText(record['category']),
  description: (record) => optionalJsonText(record['description']),
  price: (record) => optionalJsonText(record['price']),
  compareAtPrice: (record) => optionalJsonText(record['compare_at_price']),
  sku: (record) => optionalJsonText(record['sku']),
  stock: (record) => optionalJsonText(record['stock']),
  status: (record) => optionalJsonText(record['status']),
  categoryId: (record) => readWholeNumber(jsonTextOr(record['category_id'], '')),
  imageUrl: (record) => optionalJsonText(record['image_url']),
});
