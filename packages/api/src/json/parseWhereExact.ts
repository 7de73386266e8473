import { recordPrototype } from './jsonRecord';
import type { JsonValue } from './jsonValue';

// JSON.parse gives every number as a double and every object with Object.prototype. Where no
// number of the text is one that JSON.parse would change or confuse, its result is exactly what
// the token reader would give once its objects take the record prototype.
//
// JSON.parse changes or confuses: an integer beyond 2^53 (it loses digits), a real with a whole
// value (5.0, 1e3, -0.0: it reads as an integer) and "-0" (an integer, where JSON.parse gives the
// real minus zero). Every other number keeps its value and its kind: an integer of at most 15
// digits is a safe integer, and a real of at most 15 digits with a digit other than 0 after its
// point has no whole value (its distance to the nearest integer is at least 10^-f for f digits
// after the point, over four times what rounding it to a double can move it).

/**
 * The runs of text that need no second look, one iteration per run: any text outside strings and
 * numbers, a string with at most 64 escapes, an integer of 1 to 15 digits other than "-0", and a
 * real of at most 15 digits without exponent whose fraction has a digit other than 0. It stops
 * before any other number or string, and after 4096 runs: both bounds keep the regular expression
 * engine's backtracking stack small whatever the text.
 */
const plainRuns =
  /(?:[^"\d-]+|"[^"\\]*(?:\\.[^"\\]*){0,64}"|-?[1-9]\d{0,14}(?![\d.eE])|0(?![\d.eE])|-?(?=[\d.]{3,16}(?![\d.eE]))(?:0|[1-9]\d*)\.\d*[1-9]\d*(?![\deE])){0,4096}/y;

/** One number token, as the grammar has it. */
const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const isRealToken = /[.eE]/;

/** Whether JSON.parse gives the number `token` as the token reader does. */
function parsesExactly(token: string): boolean {
  const value = Number(token);
  if (isRealToken.test(token)) return !Number.isInteger(value);
  return Number.isSafeInteger(value) && !Object.is(value, -0);
}

/** Where the string that opens at `quote` ends (after its closing quote); -1 if it does not. */
function stringEnd(text: string, quote: number): number {
  let end = quote + 1;
  for (;;) {
    end = text.indexOf('"', end);
    if (end < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return end + 1;
    end++;
  }
}

/**
 * Whether every number of `text` keeps its value and kind in JSON.parse. Meant for valid JSON;
 * on anything else the answer does not matter, as JSON.parse then fails.
 */
function parsesWithoutLoss(text: string): boolean {
  try {
    return scanNumbers(text);
  } catch {
    // An engine whose regular expressions cannot take this text: the token reader can.
    return false;
  } finally {
    // The engine remembers the text of the last successful match (RegExp.input); one match on an
    // empty text lets the answer text go once it is read.
    plainRuns.lastIndex = 0;
    plainRuns.test('');
  }
}

function scanNumbers(text: string): boolean {
  const length = text.length;
  let pos = 0;
  for (;;) {
    plainRuns.lastIndex = pos;
    plainRuns.test(text);
    const next = plainRuns.lastIndex;
    if (next >= length) return true;
    if (next > pos) {
      pos = next;
      continue;
    }
    // Stopped at once: a string of many escapes, a number to look at closely, or not JSON.
    if (text.charCodeAt(pos) === 0x22) {
      pos = stringEnd(text, pos);
      if (pos < 0) return false;
      continue;
    }
    numberToken.lastIndex = pos;
    if (!numberToken.test(text)) return false;
    const end = numberToken.lastIndex;
    if (!parsesExactly(text.slice(pos, end))) return false;
    pos = end;
  }
}

/**
 * V8 keeps a member that has only held numbers beyond a small integer as a double field, and
 * changing the prototype of an object with double fields rewrites the whole object (two to three
 * times the time of a plain change, and garbage). A member that has once held something else
 * stays a tagged field for every object of that shape, present and future, and those change
 * prototype without a rewrite. The records of a list share their shape, so doing this on the
 * first and the last record of a list spares the rest. Own keys only: the object still has
 * Object.prototype.
 */
function untieNumberFields(item: unknown): void {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return;
  const record = item as Record<string, unknown>;
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i++) {
    const member = record[keys[i]];
    if (typeof member === 'number' && !isSmallInteger(member)) {
      record[keys[i]] = null;
      record[keys[i]] = member;
    }
  }
}

/** Whether `value` is a small integer on every V8 build (31 bits), kept in a field unboxed. */
function isSmallInteger(value: number): boolean {
  return (value | 0) === value && value >= -0x40000000 && value < 0x40000000;
}

/** Gives every object within `value` the record prototype, on an explicit stack. */
function adoptRecords(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const open: object[] = [value];
  while (open.length > 0) {
    const container = open.pop() as Record<string, unknown> | unknown[];
    if (Array.isArray(container)) {
      if (container.length > 2) {
        untieNumberFields(container[0]);
        untieNumberFields(container[container.length - 1]);
      }
      for (let i = 0; i < container.length; i++) {
        const item = container[i];
        if (typeof item === 'object' && item !== null) open.push(item);
      }
    } else {
      // First the prototype, so that the walk below sees own members only, whatever was added to
      // Object.prototype.
      Object.setPrototypeOf(container, recordPrototype);
      for (const key in container) {
        const member = container[key];
        if (typeof member === 'object' && member !== null) open.push(member);
      }
    }
  }
}

/**
 * The value of `text` read by JSON.parse, where that is exact; undefined where a number needs the
 * token reader, or where JSON.parse fails (the token reader then names the fault).
 */
export function parseWhereExact(text: string): JsonValue | undefined {
  if (!parsesWithoutLoss(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  adoptRecords(value);
  return value as JsonValue;
}
