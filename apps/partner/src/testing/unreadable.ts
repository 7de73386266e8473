import type { JsonObject } from '@quorvanta/api';

/**
 * A JSON object that throws as soon as anything reads its member: a record the app cannot draw,
 * whatever the walk over it (a value nested too deep, a text too odd).
 */
export function unreadable(): JsonObject {
  return Object.defineProperty(Object.create(null) as JsonObject, 'member', {
    enumerable: true,
    get() {
      throw new RangeError('Maximum call stack size exceeded');
    },
  });
}

/** The record given, with an "id" that throws when read: one no list can key by its id. */
export function withUnreadableId(record: JsonObject): JsonObject {
  return Object.defineProperty({ ...record }, 'id', {
    enumerable: true,
    get() {
      throw new RangeError('Maximum call stack size exceeded');
    },
  });
}
