import { JsonUnsupportedValueException } from '../errors';
import { isJsonObject, type JsonObject, type JsonValue } from './jsonValue';

/** Every JSON value that holds no other value. */
export type JsonScalar = Exclude<JsonValue, JsonValue[] | JsonObject>;

/** What a walk over a value reports, in document order. */
export interface JsonVisitor {
  /** A value without members; undefined for an absent member of an object built in code. */
  scalar(value: JsonScalar | undefined): void;
  open(isArray: boolean): void;
  /** Before each item (key undefined) or object member; `first` is true for the first one. */
  member(key: string | undefined, first: boolean): void;
  close(isArray: boolean): void;
}

interface Frame {
  items: JsonValue[] | undefined;
  record: JsonObject | undefined;
  keys: string[];
  next: number;
  visited: number;
}

/**
 * Walks a value on an explicit stack rather than by recursion, so that no depth of nesting can
 * overflow the call stack. `omitAbsent` leaves out object members whose value is undefined. A
 * value that contains itself raises `JsonUnsupportedValueException`.
 */
export function walkJson(
  value: JsonValue | undefined,
  visitor: JsonVisitor,
  omitAbsent = false,
): void {
  const frames: Frame[] = [];
  const open = new Set<object>();
  let current = value;
  for (;;) {
    if (Array.isArray(current)) {
      enter(current, open);
      visitor.open(true);
      frames.push({ items: current, record: undefined, keys: [], next: 0, visited: 0 });
    } else if (isJsonObject(current)) {
      enter(current, open);
      visitor.open(false);
      const keys = Object.keys(current);
      frames.push({ items: undefined, record: current, keys, next: 0, visited: 0 });
    } else {
      visitor.scalar(current);
    }
    current = nextMember(frames, open, visitor, omitAbsent);
    if (frames.length === 0) return;
  }
}

function enter(container: object, open: Set<object>): void {
  if (open.has(container)) throw new JsonUnsupportedValueException('A value contains itself');
  open.add(container);
}

/** The next member to visit; every container left without one is closed on the way. */
function nextMember(
  frames: Frame[],
  open: Set<object>,
  visitor: JsonVisitor,
  omitAbsent: boolean,
): JsonValue | undefined {
  for (;;) {
    const top = frames[frames.length - 1];
    if (top === undefined) return undefined;
    const { items, record, keys } = top;
    if (items !== undefined) {
      if (top.next < items.length) {
        visitor.member(undefined, top.visited++ === 0);
        return items[top.next++];
      }
    } else if (record !== undefined) {
      while (top.next < keys.length) {
        const key = keys[top.next++];
        const member = record[key];
        if (omitAbsent && member === undefined) continue;
        visitor.member(key, top.visited++ === 0);
        return member;
      }
    }
    frames.pop();
    open.delete((items ?? record) as object);
    visitor.close(items !== undefined);
  }
}
