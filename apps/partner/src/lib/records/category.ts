import { optionalJsonText, type JsonObject } from '@quorvanta/api';
import { lazyRecord } from './lazyRecord';
import { _id } from './recordId';

/** A category as the server sent it; read it through `category`. */
export type CategoryRecord = JsonObject;

/** A menu or product category. */
export interface Category {
  id: bigint | undefined;
  name: string | undefined;
}

export const category = lazyRecord<Category>({
  id: (record) => _id(record),
  name: (record) => optionalJsonText(record['name']),
});
