import { recordPrototype } from './jsonRecord';
import type { JsonValue } from './jsonValue';

// The platform's JSON.parse reads a text natively, several times faster than any reader written
// in JavaScript while that reader is still cold (the first answer of a page is read before the JIT
// has seen it). It gives what the token reader gives unless some number of the text is one that
// JSON.parse changes, and a native scan of the text can tell. `npm run bench:reader` sets this
// way beside the token reader alone, at 20 and 2,000 orders, cold and warm.

/**
 * From where it starts, runs over everything up to the next number that is not a plain integer
 * of at most 15 digits: white space, punctuation, literals, strings (their escapes included) and
 * such integers. Only valid JSON is scanned, so a string always ends. A string takes the
 * punctuation after it in the same step, which makes the scan about a third faster. One run takes
 * a bounded number of steps, so that an engine which keeps a backtracking entry per step (Hermes)
 * needs no deeper stack for a long answer; the scan runs it again until it stops advancing.
 */
const upToOtherNumber =
  /(?:"[^"\\]*(?:\\.[^"\\]*)*"[^"\d-]*|[^"\d-]+|-?[1-9]\d{0,14}(?![\d.eE])|0(?![\d.eE])){0,256}/y;

/** One number of a JSON text. */
const numberToken = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Whether JSON.parse gives the number `token` otherwise than the reader's value model has it: a
 * real with a whole value (JSON.parse gives an integer), an integer beyond 2^53 (JSON.parse loses
 * digits) or "-0" (JSON.parse gives a real).
 */
function parseChanges(token: string): boolean {
  const value = Number(token);
  if (/[.eE]/.test(token)) return Number.isInteger(value);
  return !Number.isSafeInteger(value) || Object.is(value, -0);
}

/**
 * Whether JSON.parse keeps every number of `text`. The answer holds for a valid JSON text; for any
 * other text it means nothing, and JSON.parse then refuses the text.
 */
function keepsEveryNumber(text: string): boolean {
  try {
    let pos = 0;
    for (;;) {
      let from: number;
      do {
        from = pos;
        upToOtherNumber.lastIndex = pos;
        upToOtherNumber.test(text);
        pos = upToOtherNumber.lastIndex;
      } while (pos > from && pos < text.length);
      if (pos >= text.length) return true;
      numberToken.lastIndex = pos;
      const token = numberToken.exec(text);
      if (token === null || parseChanges(token[0])) return false;
      pos = numberToken.lastIndex;
    }
  } finally {
    // The engine keeps the last text a regular expression ran on (RegExp.input): one more run on
    // an empty text lets the answer go once it is read.
    upToOtherNumber.lastIndex = 0;
    upToOtherNumber.test('');
  }
}

/** Gives every object within `root` the record prototype, without recursion. */
function adoptRecords(root: unknown): void {
  const open: object[] = [];
  let next: unknown = root;
  for (;;) {
    if (typeof next === 'object' && next !== null) {
      if (Array.isArray(next)) {
        for (let i = next.length - 1; i >= 0; i--) {
          const item: unknown = next[i];
          if (typeof item === 'object' && item !== null) open.push(item);
        }
      } else {
        // Adopted first, so that the walk below sees no member inherited from Object.prototype.
        Object.setPrototypeOf(next, recordPrototype);
        const record = next as Record<string, unknown>;
        for (const key in record) {
          const member = record[key];
          if (typeof member === 'object' && member !== null) open.push(member);
        }
      }
    }
    if (open.length === 0) return;
    next = open.pop();
  }
}

/**
 * The text read by JSON.parse, when that gives exactly what the token reader would; undefined
 * when the text is no JSON (the token reader then names the fault) or holds a number that
 * JSON.parse changes.
 */
export function readWithPlatformParse(text: string): JsonValue | undefined {
  // The scan first: it stops at the first number JSON.parse would change, so an answer with wide
  // ids goes to the token reader without being parsed twice.
  try {
    if (!keepsEveryNumber(text)) return undefined;
  } catch {
    // A backtracking engine with a bounded stack (Hermes) may give up on a long answer.
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  adoptRecords(value);
  return value as JsonValue;
}
