import type { JsonObject } from '@quorvanta/api';

/**
 * `make` kept once per record object: lists keep the records of unchanged entries over a reload,
 * so a row scrolled back into view, or drawn again for a busy mark, reads the words it had.
 */
export function recordView<T>(make: (record: JsonObject) => T): (record: JsonObject) => T {
  const views = new WeakMap<JsonObject, T>();
  return (record) => {
    let view = views.get(record);
    if (view === undefined) {
      view = make(record);
      views.set(record, view);
    }
    return view;
  };
}
