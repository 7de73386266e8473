import {
  isJsonObject,
  jsonTextOr,
  readWholeNumber,
  type JsonObject,
  type JsonValue,
} from '@quorvanta/api';
import { _message as messageOr } from '../shared/format';

/** The one fallback line for every error of the menu page and its dialogs. */
export const menuFallbackMessage = 'Unable to update the menu.';

/** An error of the menu page as one line. */
export function _message(error: unknown): string {
  return messageOr(error, menuFallbackMessage);
}

/** One member of the menu answer as a list of records: anything but a list is empty, non-records are skipped. */
export function _mapList(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) return [];
  // A null-prototype copy, as the codec makes them, so a "__proto__" key stays an ordinary key.
  return value
    .filter(isJsonObject)
    .map((record) => Object.assign(Object.create(null) as JsonObject, record));
}

/** The item's "category_id" read as an integer from its text form. */
export function categoryIdOf(item: JsonObject): bigint | undefined {
  return readWholeNumber(jsonTextOr(item['category_id'], ''));
}

/** The item's picture address, or undefined when its text form is empty or it is absent. */
export function imageUrlOf(item: JsonObject): string | undefined {
  const url = jsonTextOr(item['image_url'], '');
  return url === '' ? undefined : url;
}
