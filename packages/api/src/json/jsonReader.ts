import { FormatException } from '../errors';
import type { JsonObject, JsonValue } from './jsonValue';

// A JSON reader that keeps what JSON.parse throws away: integers stay exact as bigint, and
// objects inherit nothing, so that "__proto__" is an ordinary key. Objects keep their keys in
// the order received, except for array-index-like keys ("0", "17"): JavaScript always lists those
// first, in ascending order, whatever the order of insertion.
//
// The reader runs on an explicit stack rather than recursion, so deep nesting cannot overflow the
// call stack, and it walks the text with charCodeAt, slicing only once per string or number.

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
/** Up to this many digits a number's digits are exact in a double, so it is built without parsing. */
const exactDigits = 15;

/** 1e0 to 1e15, all exact as doubles. */
const powersOfTen: readonly number[] = Array.from({ length: exactDigits + 1 }, (_, i) => {
  let power = 1;
  for (let k = 0; k < i; k++) power *= 10;
  return power;
});

/** Small counts and ids are everywhere; sharing their bigints saves an allocation per value. */
const sharedBigInts: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

type Container = JsonValue[] | JsonObject;

function lineAndColumn(text: string, position: number): string {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < position && i < text.length; i++) {
    if (text.charCodeAt(i) === 10) {
      line += 1;
      lineStart = i + 1;
    }
  }
  return `line ${line}, column ${position - lineStart + 1}`;
}

function syntaxError(text: string, position: number, what?: string): FormatException {
  const where = `at position ${position} (${lineAndColumn(text, position)})`;
  if (what !== undefined) return new FormatException(`${what} ${where}`);
  if (position >= text.length) return new FormatException(`Unexpected end of JSON input ${where}`);
  const unit = text.charCodeAt(position);
  const shown =
    unit < 0x20 || unit > 0x7e
      ? `U+${unit.toString(16).toUpperCase().padStart(4, '0')}`
      : `"${text[position]}"`;
  return new FormatException(`Unexpected character ${shown} ${where}`);
}

function isWhitespace(unit: number): boolean {
  return unit === 0x20 || unit === 0x0a || unit === 0x0d || unit === 0x09;
}

function hexValue(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  const lower = unit | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/** The escapes that stand for one character: quote, backslash, slash, b, f, n, r and t. */
function isSimpleEscape(unit: number): boolean {
  return (
    unit === 0x22 ||
    unit === 0x5c ||
    unit === 0x2f ||
    unit === 0x62 ||
    unit === 0x66 ||
    unit === 0x6e ||
    unit === 0x72 ||
    unit === 0x74
  );
}

/**
 * The prototype of every object read: empty, frozen and itself without a prototype, so a record
 * inherits no members ("toString", "constructor" read as absent) and "__proto__" is an ordinary own
 * key. A shared prototype rather than none keeps V8 on its fast object layout (objects with a null
 * prototype are kept as hash tables and build about four times slower), and building through a
 * constructor lets V8 size the objects for the keys they end up holding.
 */
const recordPrototype: object = Object.freeze(Object.create(null));

function JsonRecord(): void {}
JsonRecord.prototype = recordPrototype;
const JsonRecordConstructor = JsonRecord as unknown as new () => JsonObject;

function newObject(): JsonObject {
  return new JsonRecordConstructor();
}

/** How many recently read keys are remembered; lists of records repeat the same few keys. */
const keyCacheSize = 256;

/** Walks one text; `pos` is the index of the next unread UTF-16 unit. */
class Reader {
  pos = 0;
  private readonly length: number;
  // Reusing one string per key spares V8 looking the key up again for every record of a list.
  private readonly keyCache: string[] = new Array<string>(keyCacheSize).fill('');

  constructor(private readonly text: string) {
    this.length = text.length;
  }

  /** Skips white space and returns the unit it stopped at (NaN at the end). */
  skipWhitespace(): number {
    const text = this.text;
    let pos = this.pos;
    let unit = text.charCodeAt(pos);
    // Answers are mostly compact, so the common case is one comparison.
    if (unit > 0x20) return unit;
    while (isWhitespace(unit)) unit = text.charCodeAt(++pos);
    this.pos = pos;
    return unit;
  }

  fail(position: number, what?: string): FormatException {
    return syntaxError(this.text, position, what);
  }

  /** Reads a string; pos is on the opening quote. */
  readString(): string {
    const text = this.text;
    const length = this.length;
    let pos = this.pos + 1;
    const start = pos;
    for (;;) {
      const unit = text.charCodeAt(pos);
      if (unit === 0x22) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (unit === 0x5c) return this.readEscapedString(start, pos);
      // charCodeAt past the end gives NaN, so the end needs no test of its own here.
      if (!(unit >= 0x20)) {
        throw this.fail(pos, pos >= length ? 'Unterminated string' : 'Control character in string');
      }
      pos++;
    }
  }

  /**
   * The rest of a string from its first escape at `pos`; `start` is its first unit. The escapes
   * are checked here, then the platform's parser builds the string in one flat piece, which is
   * faster than joining the pieces between escapes.
   */
  private readEscapedString(start: number, escapeAt: number): string {
    const text = this.text;
    const length = this.length;
    let pos = escapeAt;
    for (;;) {
      if (pos >= length) throw this.fail(pos, 'Unterminated string');
      const unit = text.charCodeAt(pos);
      if (unit === 0x22) break;
      if (unit < 0x20) throw this.fail(pos, 'Control character in string');
      if (unit !== 0x5c) {
        pos++;
        continue;
      }
      const escape = text.charCodeAt(pos + 1);
      if (escape === 0x75) {
        for (let k = 2; k < 6; k++) {
          if (hexValue(text.charCodeAt(pos + k)) < 0) throw this.fail(pos, 'Invalid \\u escape');
        }
        pos += 6;
      } else if (isSimpleEscape(escape)) {
        pos += 2;
      } else {
        throw this.fail(pos, 'Invalid escape');
      }
    }
    this.pos = pos + 1;
    return JSON.parse(text.slice(start - 1, pos + 1)) as string;
  }

  /**
   * Reads `"key" :` and leaves pos before the member's value. `shape` holds the keys of the last
   * object read at this depth: records of a list repeat them in order, so the key expected at
   * `index` is tried first with one comparison instead of a scan.
   */
  readKey(shape: string[], index: number): string {
    const text = this.text;
    const quote = this.pos;
    if (text.charCodeAt(quote) !== 0x22) throw this.fail(quote);
    const expected = shape[index];
    let key: string;
    if (
      expected !== undefined &&
      text.charCodeAt(quote + 1 + expected.length) === 0x22 &&
      text.startsWith(expected, quote + 1)
    ) {
      // Only keys read without escapes enter a shape, so matching their raw text is exact.
      key = expected;
      this.pos = quote + 2 + expected.length;
    } else {
      const start = quote + 1;
      let pos = start;
      let unit = text.charCodeAt(pos);
      while (unit !== 0x22 && unit !== 0x5c && unit >= 0x20) unit = text.charCodeAt(++pos);
      if (unit === 0x22) {
        key = this.rawKey(start, pos);
        shape[index] = key;
        this.pos = pos + 1;
      } else {
        key = this.readString();
      }
    }
    if (this.skipWhitespace() !== 0x3a) throw this.fail(this.pos);
    this.pos++;
    return key;
  }

  /** The key between `start` and `end`, as the same string as last time when it was seen lately. */
  private rawKey(start: number, end: number): string {
    const text = this.text;
    const size = end - start;
    const slot =
      (size * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & (keyCacheSize - 1);
    const cached = this.keyCache[slot];
    if (cached.length === size && text.startsWith(cached, start)) return cached;
    const key = text.slice(start, end);
    this.keyCache[slot] = key;
    return key;
  }

  readNumber(): number | bigint {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let negative = false;
    if (text.charCodeAt(pos) === 0x2d) {
      negative = true;
      pos++;
    }
    let unit = text.charCodeAt(pos);
    let whole = 0;
    if (unit === 0x30) {
      unit = text.charCodeAt(++pos);
      if (unit >= 0x30 && unit <= 0x39) throw this.fail(start, 'Leading zero in number');
    } else if (unit >= 0x31 && unit <= 0x39) {
      do {
        whole = whole * 10 + (unit - 0x30);
        unit = text.charCodeAt(++pos);
      } while (unit >= 0x30 && unit <= 0x39);
    } else {
      throw this.fail(pos, 'Invalid number');
    }
    let integer = true;
    let fractionDigits = 0;
    if (unit === 0x2e) {
      integer = false;
      unit = text.charCodeAt(++pos);
      if (!(unit >= 0x30 && unit <= 0x39)) throw this.fail(pos, 'Invalid number');
      do {
        whole = whole * 10 + (unit - 0x30);
        fractionDigits++;
        unit = text.charCodeAt(++pos);
      } while (unit >= 0x30 && unit <= 0x39);
    }
    if (unit === 0x65 || unit === 0x45) {
      fractionDigits = -1;
      integer = false;
      unit = text.charCodeAt(++pos);
      if (unit === 0x2b || unit === 0x2d) unit = text.charCodeAt(++pos);
      if (!(unit >= 0x30 && unit <= 0x39)) throw this.fail(pos, 'Invalid number');
      do unit = text.charCodeAt(++pos);
      while (unit >= 0x30 && unit <= 0x39);
    }
    this.pos = pos;
    const digits = pos - start - (negative ? 1 : 0);
    if (!integer) {
      // With at most 15 digits and no exponent, digits and power of ten are both exact doubles,
      // and one correctly rounded division gives the nearest double, as Number() would.
      if (fractionDigits >= 0 && digits - 1 <= exactDigits) {
        const magnitude = whole / powersOfTen[fractionDigits];
        return negative ? -magnitude : magnitude;
      }
      return Number(text.slice(start, pos));
    }
    if (digits <= exactDigits) {
      if (!negative && whole < sharedBigInts.length) return sharedBigInts[whole];
      return BigInt(negative ? -whole : whole);
    }
    const exact = BigInt(text.slice(start, pos));
    // Beyond 64 bits an integer literal is read as a real, the nearest double.
    return exact < minInt64 || exact > maxInt64 ? Number(exact) : exact;
  }

  readLiteral(word: string, value: JsonValue): JsonValue {
    const text = this.text;
    for (let k = 0; k < word.length; k++) {
      if (text.charCodeAt(this.pos + k) !== word.charCodeAt(k)) throw this.fail(this.pos + k);
    }
    this.pos += word.length;
    return value;
  }

  /** Reads the whole text as one value. */
  readDocument(): JsonValue {
    const stack: Container[] = [];
    // For the object at each depth: the key being read and how many keys came before it.
    const keys: string[] = [];
    const indexes: number[] = [];
    const shapes: string[][] = [];
    let value: JsonValue;
    for (;;) {
      // Read one value; a container that opens goes on the stack and its first member is next.
      const unit = this.skipWhitespace();
      if (unit === 0x22) {
        value = this.readString();
      } else if (unit === 0x7b) {
        this.pos++;
        if (this.skipWhitespace() === 0x7d) {
          this.pos++;
          value = newObject();
        } else {
          const depth = stack.length;
          if (depth === shapes.length) shapes.push([]);
          stack.push(newObject());
          keys.push(this.readKey(shapes[depth], 0));
          indexes.push(0);
          continue;
        }
      } else if (unit === 0x5b) {
        this.pos++;
        if (this.skipWhitespace() === 0x5d) {
          this.pos++;
          value = [];
        } else {
          if (stack.length === shapes.length) shapes.push([]);
          stack.push([]);
          keys.push('');
          indexes.push(0);
          continue;
        }
      } else if (unit === 0x2d || (unit >= 0x30 && unit <= 0x39)) {
        value = this.readNumber();
      } else if (unit === 0x74) {
        value = this.readLiteral('true', true);
      } else if (unit === 0x66) {
        value = this.readLiteral('false', false);
      } else if (unit === 0x6e) {
        value = this.readLiteral('null', null);
      } else {
        throw this.fail(this.pos);
      }

      // Hand the value to its container; close every container that ends here.
      for (;;) {
        const depth = stack.length;
        if (depth === 0) {
          this.skipWhitespace();
          if (this.pos < this.length) throw this.fail(this.pos);
          return value;
        }
        const top = stack[depth - 1];
        const next = this.skipWhitespace();
        if (Array.isArray(top)) {
          top.push(value);
          if (next === 0x2c) {
            this.pos++;
            break;
          }
          if (next !== 0x5d) throw this.fail(this.pos);
        } else {
          top[keys[depth - 1]] = value;
          if (next === 0x2c) {
            this.pos++;
            this.skipWhitespace();
            const index = ++indexes[depth - 1];
            keys[depth - 1] = this.readKey(shapes[depth - 1], index);
            break;
          }
          if (next !== 0x7d) throw this.fail(this.pos);
        }
        this.pos++;
        stack.pop();
        keys.pop();
        indexes.pop();
        value = top;
      }
    }
  }
}

/**
 * Reads a JSON text. Integers (no point, no exponent) become `bigint` when they fit in 64 bits and
 * `number` beyond; every other number is a `number`. A syntax error raises `FormatException`
 * naming the position. Escaped lone surrogates ("\ud800") are accepted, as JSON.parse accepts them.
 */
export function readJson(text: string): JsonValue {
  return new Reader(text).readDocument();
}
