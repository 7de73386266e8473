import { jsonTextOr, optionalJsonText, readWholeNumber, type JsonObject } from '@quorvanta/api';
import { lazyRecord } from './lazyRecord';
import { _id } from './recordId';

/** A menu item as the server sent it; read it through `menuItem`. */
export type MenuItemRecord = JsonObject;

/** A food menu item as the app reads it; texts are text forms, undefined when absent. */
export interface MenuItem {
  id: bigint | undefined;
  name: string | undefined;
  category: string | undefined;
  description: string | undefined;
  price: string | undefined;
  /** Only a true "available" counts; anything else is off. */
  available: boolean;
  /** Its "category_id" read as a whole number from its text form. */
  categoryId: bigint | undefined;
  /** Undefined when absent or empty. */
  imageUrl: string | undefined;
}

const imageUrl = (item: JsonObject) => {
  const url = jsonTextOr(item['image_url'], '');
  return url === '' ? undefined : url;
};

export const menuItem = lazyRecord<MenuItem>({
  id: (item) => _id(item),
  name: (item) => optionalJsonText(item['name']),
  category: (item) => optionalJsonText(item['category']),
  description: (item) => optionalJsonText(item['description']),
  price: (item) => optionalJsonText(item['price']),
  available: (item) => item['available'] === true,
  categoryId: (item) => readWholeNumber(jsonTextOr(item['category_id'], '')),
  imageUrl,
});
