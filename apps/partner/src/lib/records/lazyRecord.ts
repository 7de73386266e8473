import type { JsonObject } from '@quorvanta/api';
import { recordView } from '../recordView';

/** How each member of a view is read from its record. */
export type RecordReaders<T> = { [K in keyof T]: (record: JsonObject) => T[K] };

/**
 * A view whose members are read from the record when first asked for, then kept. A member the
 * app cannot read (nested too deep, say) then fails only the part of a page that shows it, not
 * every screen that asks the same record for something else.
 */
export function lazyRecord<T extends object>(readers: RecordReaders<T>): (record: JsonObject) => T {
  return recordView((record) => {
    const view = {} as T;
    for (const key of Object.keys(readers) as (keyof T & string)[]) {
      let read = false;
      let value: T[typeof key];
      Object.defineProperty(view, key, {
        enumerable: true,
        get() {
          if (!read) {
            value = readers[key](record);
            read = true;
          }
          return value;
        },
      });
    }
    return view;
  });
}
