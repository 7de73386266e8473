import { FormatException } from '../errors';
import { recordPrototype } from './jsonRecord';
import { JsonReal, type JsonObject, type JsonValue } from './jsonValue';

// The reader of every token: it reads any JSON text itself, so it can keep what JSON.parse throws
// away (integers stay exact, safe ones as numbers, larger ones as bigint; a real with a whole value
// stays a real, JsonReal) and name the position of a syntax error. Objects inherit nothing, so
// that "__proto__" is an ordinary key, and keep their keys in the order received, except for
// array-index-like keys ("0", "17"): JavaScript always lists those first, in ascending order,
// whatever the order of insertion.
//
// The reader runs on an explicit stack rather than recursion, so deep nesting cannot overflow the
// call stack, and it walks the text with charCodeAt, slicing only once per string or number.

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
/** Up to this many digits a number's digits are exact in a double, so it is built without parsing. */
const exactDigits = 15;

/** 1e0 to 1e15, all exact as doubles. */
const powersOfTen: readonly number[] = Array.from({ length: exactDigits + 1 }, (_, i) => {
  let power = 1;
  for (let k = 0; k < i; k++) power *= 10;
  return power;
});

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

type RecordConstructor = new () => JsonObject;

const sizedDepths = 16;

/**
 * A constructor of records. V8 sizes the objects a constructor builds by the first few it built,
 * so each depth of a document gets its own: the records of one list, which share their keys, then
 * get exactly the room they need, whatever the records above or below them hold. Past
 * `sizedDepths` the depths share one, so that a deeply nested answer costs no more than a few.
 */
function recordConstructor(): RecordConstructor {
  function JsonRecord(): void {}
  JsonRecord.prototype = recordPrototype;
  return JsonRecord as unknown as RecordConstructor;
}

/**
 * From this length V8 makes a slice of a text a view into it rather than a copy, and each such
 * view keeps the whole answer text alive for as long as the value lives.
 */
const viewLength = 13;

/** How many recently read keys are remembered; lists of records repeat the same few keys. */
const keyCacheSize = 256;

/** Walks one text; `pos` is the index of the next unread UTF-16 unit. */
class Reader {
  pos = 0;
  private readonly length: number;
  // Reusing one string per key spares V8 looking the key up again for every record of a list.
  private readonly keyCache: string[] = new Array<string>(keyCacheSize).fill('');
  /** Two pieces of a string, joined into one copy of it. */
  private readonly pieces: string[] = ['', ''];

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
        return pos - start < viewLength ? text.slice(start, pos) : this.copy(start, pos);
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

  /**
   * The text between `start` and `end` as a string of its own. Joining two pieces builds a new
   * flat string, where one slice would be a view; the pieces themselves are dropped at once.
   */
  private copy(start: number, end: number): string {
    const pieces = this.pieces;
    pieces[0] = this.text.slice(start, start + 1);
    pieces[1] = this.text.slice(start + 1, end);
    return pieces.join('');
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

  readNumber(): number | bigint | JsonReal {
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
      let real: number;
      if (fractionDigits >= 0 && digits - 1 <= exactDigits) {
        real = whole / powersOfTen[fractionDigits];
        if (negative) real = -real;
      } else {
        real = Number(text.slice(start, pos));
      }
      // A whole value (5.0, -0.0, 1e3) would read as an integer in a plain number.
      return Number.isInteger(real) ? new JsonReal(real) : real;
    }
    if (digits <= exactDigits) return negative && whole !== 0 ? -whole : whole;
    const exact = BigInt(text.slice(start, pos));
    if (exact >= -maxSafe && exact <= maxSafe) return Number(exact);
    // Beyond 64 bits an integer literal is read as a real, the nearest double.
    return exact < minInt64 || exact > maxInt64 ? new JsonReal(Number(exact)) : exact;
  }

  readLiteral(word: string, value: JsonValue): JsonValue {
    const text = this.text;
    for (let k = 0; k < word.length; k++) {
      if (text.charCodeAt(this.pos + k) !== word.charCodeAt(k)) throw this.fail(this.pos + k);
    }
    this.pos += word.length;
    return value;
  }

  /**
   * Reads the whole text as one value. The members of every open container wait on one flat
   * stack (object keys on a second one) and each container is built when it closes, so that a
   * list gets exactly the room of its items and every record is filled in one go.
   */
  readDocument(): JsonValue {
    const values: JsonValue[] = [];
    const keys: string[] = [];
    let valueTop = 0;
    let keyTop = 0;
    // For the container open at each depth: where its members start on the stacks (keys at -1
    // for a list), the keys of the last object read at that depth, and its records' constructor.
    const valueStarts: number[] = [];
    const keyStarts: number[] = [];
    const shapes: string[][] = [];
    const constructors: RecordConstructor[] = [];
    let depth = 0;
    let value: JsonValue;
    for (;;) {
      // Read one value; a container that opens is entered and its first member is next.
      const unit = this.skipWhitespace();
      if (unit === 0x22) {
        value = this.readString();
      } else if (unit === 0x7b) {
        this.pos++;
        if (depth === shapes.length) {
          shapes.push([]);
          constructors.push(depth < sizedDepths ? recordConstructor() : constructors[depth - 1]);
        }
        if (this.skipWhitespace() === 0x7d) {
          this.pos++;
          value = new constructors[depth]();
        } else {
          valueStarts[depth] = valueTop;
          keyStarts[depth] = keyTop;
          keys[keyTop] = this.readKey(shapes[depth], 0);
          keyTop++;
          depth++;
          continue;
        }
      } else if (unit === 0x5b) {
        this.pos++;
        if (this.skipWhitespace() === 0x5d) {
          this.pos++;
          value = [];
        } else {
          if (depth === shapes.length) {
            shapes.push([]);
            constructors.push(depth < sizedDepths ? recordConstructor() : constructors[depth - 1]);
          }
          valueStarts[depth] = valueTop;
          keyStarts[depth] = -1;
          depth++;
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

      // Hand the value to its container; build every container that closes here.
      for (;;) {
        if (depth === 0) {
          this.skipWhitespace();
          if (this.pos < this.length) throw this.fail(this.pos);
          return value;
        }
        values[valueTop++] = value;
        const open = depth - 1;
        const keyStart = keyStarts[open];
        const next = this.skipWhitespace();
        if (next === 0x2c) {
          this.pos++;
          if (keyStart >= 0) {
            this.skipWhitespace();
            keys[keyTop] = this.readKey(shapes[open], keyTop - keyStart);
            keyTop++;
          }
          break;
        }
        const start = valueStarts[open];
        let holder: JsonValue[] | JsonObject;
        if (keyStart < 0) {
          if (next !== 0x5d) throw this.fail(this.pos);
          holder = values.slice(start, valueTop);
        } else {
          if (next !== 0x7d) throw this.fail(this.pos);
          const record = new constructors[open]();
          for (let i = start, k = keyStart; i < valueTop; i++, k++) record[keys[k]] = values[i];
          holder = record;
        }
        if (keyStart >= 0) keyTop = keyStart;
        value = holder;
        this.pos++;
        valueTop = start;
        depth = open;
      }
    }
  }
}

/** Reads a JSON text token by token; `readJson` says what it gives. */
export function readJsonTokens(text: string): JsonValue {
  return new Reader(text).readDocument();
}
