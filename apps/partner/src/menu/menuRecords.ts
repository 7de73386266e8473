import {
  isJsonObject,
  jsonTextOr,
  readWholeNumber,
  type JsonObject,
  type JsonValue,
} from '@quorvanta/api';
import { screenMessage } from '../lib/errorMessages';

/** An error of the menu page or of its dialogs as one line. */
export const _message = screenMessage('menu');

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
