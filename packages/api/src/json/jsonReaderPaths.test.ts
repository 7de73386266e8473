import { orderList, productList } from '../../bench/documents';
import { FormatException } from '../errors';
import { readJson } from './jsonReader';
import { recordPrototype } from './jsonRecord';
import { readJsonTokens } from './jsonTokenReader';
import { JsonReal, type JsonValue } from './jsonValue';
import { parseWhereExact } from './parseWhereExact';

// readJson takes JSON.parse's result where no number of the text would change in it, and reads
// every other text token by token. Both ways must give the same value to the last detail: kinds
// of numbers, prototypes, key order, duplicate keys, "__proto__".

/** A seeded generator, so that a failing document can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
  return {
    below: (limit: number): number => Math.floor(next() * limit),
    chance: (probability: number): boolean => next() < probability,
    pick: <T>(choices: readonly T[]): T => choices[Math.floor(next() * choices.length)],
  };
}
type Generator = ReturnType<typeof generator>;

/** Everything observable about a value, as plain data: kinds, prototypes and key order. */
function described(value: JsonValue): unknown {
  if (typeof value === 'number') return ['number', Object.is(value, -0) ? '-0' : String(value)];
  if (typeof value === 'bigint') return ['bigint', String(value)];
  if (value instanceof JsonReal) {
    const real = value.value;
    return ['JsonReal', Object.is(real, -0) ? '-0' : String(real), Object.isFrozen(value)];
  }
  if (Array.isArray(value)) {
    return ['list', Object.getPrototypeOf(value) === Array.prototype, value.map(described)];
  }
  if (typeof value === 'object' && value !== null) {
    return [
      'record',
      Object.getPrototypeOf(value) === recordPrototype,
      Object.isExtensible(value),
      Reflect.ownKeys(value).map((key) => [
        key,
        Object.getOwnPropertyDescriptor(value, key)?.enumerable,
        described(value[key as string]),
      ]),
    ];
  }
  return [typeof value, value];
}

/** Whether JSON.parse gives the number `token` otherwise than the value model has it. */
function parseChanges(token: string): boolean {
  const exact = readJsonTokens(token);
  const parsed: unknown = JSON.parse(token);
  return typeof exact !== 'number' || !Object.is(exact, parsed);
}

function numberToken(random: Generator): string {
  const digits = (count: number, pool = '0123456789') =>
    Array.from({ length: count }, () => random.pick(pool.split(''))).join('');
  const sign = random.chance(0.3) ? '-' : '';
  const kind = random.below(10);
  if (kind === 0) return `${sign}0`;
  const whole = random.chance(0.2)
    ? '0'
    : `${random.pick('123456789'.split(''))}${digits(random.below(19))}`;
  if (kind <= 4) return `${sign}${whole}`;
  // Fractions all zeros, all nines, or mixed; some long enough to round to a whole double.
  const pool = random.pick(['0', '9', '09', '0123456789', '0123456789']);
  const fraction = digits(1 + random.below(random.chance(0.5) ? 4 : 20), pool);
  const exponent = random.chance(0.2)
    ? `${random.pick(['e', 'E'])}${random.pick(['', '+', '-'])}${random.below(400)}`
    : '';
  return `${sign}${whole}.${fraction}${exponent}`;
}

/** A text to write inside quotes: plain, escaped in every way, or one that looks like numbers. */
function stringBody(random: Generator): string {
  const pieces = [
    'kopi',
    'Nasi Lemak',
    '5.0',
    '-0',
    '1e5',
    ':5.0,',
    '[12.0]',
    '9007199254740993',
    '\\"',
    '\\\\',
    '\\\\\\"',
    '\\n',
    '\\/',
    '\\u0041',
    '\\u00e9',
    '\\ud83d\\ude00',
    '\\ud800',
    '\u2028',
    'é',
    '😀',
    '{\\"a\\":1.0}',
  ];
  return Array.from({ length: random.below(6) }, () => random.pick(pieces)).join('');
}

const keys = [
  'id',
  'name',
  'a',
  '',
  '__proto__',
  'constructor',
  'toString',
  '0',
  '1',
  '10',
  '01',
  '-1',
  '1.5',
  '4294967294',
  '4294967295',
  '\\u0069d',
  'na\\"me',
  'é',
];

interface Generated {
  text: string;
  /** Whether some number of the text is one JSON.parse would change. */
  changes: boolean;
}

function generatedDocument(random: Generator): Generated {
  let changes = false;
  const space = () => (random.chance(0.2) ? random.pick([' ', '\t', '\n', '\r\n', '  ']) : '');
  const value = (depth: number): string => {
    const kind = random.below(depth > 4 ? 6 : 9);
    if (kind <= 2) {
      const token = numberToken(random);
      if (parseChanges(token)) changes = true;
      return token;
    }
    if (kind === 3) return `"${stringBody(random)}"`;
    if (kind === 4) return random.pick(['true', 'false', 'null']);
    if (kind === 5) return random.pick(['[]', '{}']);
    if (kind <= 6) {
      const items = Array.from({ length: 1 + random.below(5) }, () => value(depth + 1));
      return `[${space()}${items.join(`${space()},${space()}`)}${space()}]`;
    }
    // Records, some with a repeated key and some sharing the keys of a list of records.
    const count = 1 + random.below(6);
    const members = Array.from({ length: count }, () => {
      const key = random.chance(0.9) ? random.pick(keys) : stringBody(random);
      return `"${key}"${space()}:${space()}${value(depth + 1)}`;
    });
    return `{${space()}${members.join(`${space()},${space()}`)}${space()}}`;
  };
  const text = `${space()}${value(0)}${space()}`;
  return { text, changes };
}

function outcome(read: (text: string) => JsonValue, text: string): unknown {
  try {
    return ['value', described(read(text))];
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    return ['FormatException', error.message];
  }
}

describe('readJson, through JSON.parse or token by token', () => {
  it('gives what the token reader gives on generated documents, and takes JSON.parse where it may', () => {
    const random = generator(20261219);
    let parsedPath = 0;
    for (let round = 0; round < 3000; round++) {
      const { text, changes } = generatedDocument(random);
      const expected = described(readJsonTokens(text));
      expect({ text, value: described(readJson(text)) }).toEqual({ text, value: expected });
      const parsed = parseWhereExact(text);
      expect({ text, declined: parsed === undefined }).toEqual({ text, declined: changes });
      if (parsed !== undefined) {
        parsedPath++;
        expect({ text, value: described(parsed) }).toEqual({ text, value: expected });
      }
    }
    // Both ways must be exercised for the comparison to mean anything.
    expect(parsedPath).toBeGreaterThan(600);
    expect(parsedPath).toBeLessThan(2400);
  });

  it('fails on damaged documents exactly as the token reader does', () => {
    const random = generator(7);
    const damage = [',', ']', '}', ':', '"', '\\', 'x', '.', 'e', '-', '0', '\u0001', ' '];
    for (let round = 0; round < 3000; round++) {
      const { text } = generatedDocument(random);
      const at = random.below(text.length + 1);
      const damaged = random.chance(0.3)
        ? text.slice(0, at)
        : `${text.slice(0, at)}${random.pick(damage)}${text.slice(at + random.below(2))}`;
      expect({ damaged, outcome: outcome(readJson, damaged) }).toEqual({
        damaged,
        outcome: outcome(readJsonTokens, damaged),
      });
    }
  });

  it.each<[string, boolean]>([
    // Integers: at most 15 digits are always safe; longer ones are looked at one by one.
    ['999999999999999', false],
    ['1000000000000000', false],
    ['9007199254740991', false],
    ['-9007199254740991', false],
    ['9007199254740992', true],
    ['-9007199254740993', true],
    ['0', false],
    ['-0', true],
    // Reals: a digit other than 0 after the point within 15 digits means no whole value.
    ['0.123456789012345', false],
    ['0.15000000000000002', false],
    ['4503599627370495.5', false],
    ['0.9999999999999999', false],
    ['9007199254740991.5', true],
    ['1.0000000000000001', true],
    ['0.99999999999999999', true],
    ['5.0', true],
    ['-0.0', true],
    ['5.000', true],
    ['1e0', true],
    ['2.5e-1', false],
    ['1.5E+1', true],
    ['1e-400', true],
    ['1e400', false],
    ['-1e400', false],
  ])('%s: the JSON.parse path declines: %s', (token, declines) => {
    expect(parseChanges(token)).toBe(declines);
    for (const text of [token, `{"a":[${token}]}`, `[ "${token}" , ${token} ]`]) {
      expect(parseWhereExact(text) === undefined).toBe(declines);
      expect(described(readJson(text))).toEqual(described(readJsonTokens(text)));
    }
    // Inside a string the same characters change nothing.
    expect(parseWhereExact(`{"a":"${token}"}`)).toBeDefined();
  });

  it('reads strings with many escapes and very long strings', () => {
    for (const body of ['\\"'.repeat(100_000), 'x'.repeat(3_000_000), `${'\\\\'.repeat(99)}\\"`]) {
      const text = `{"a":"${body}","b":5.0,"c":7}`;
      expect(parseWhereExact(text)).toBeUndefined();
      expect(readJson(text)).toEqual(readJsonTokens(text));
      expect(parseWhereExact(`[7,"${body}",1.5]`)).toEqual([7, JSON.parse(`"${body}"`), 1.5]);
    }
  });

  it('gives every record of a deeply nested answer the record prototype', () => {
    const depth = 10_000;
    let value = parseWhereExact(`${'{"a":['.repeat(depth)}7${']}'.repeat(depth)}`);
    for (let level = 0; level < depth; level++) {
      expect(Object.getPrototypeOf(value)).toBe(recordPrototype);
      value = (value as { a: JsonValue[] }).a[0];
    }
    expect(value).toBe(7);
  });

  it.each([
    ['order list', orderList],
    ['product list', productList],
  ])('reads a %s through JSON.parse', (_name, make) => {
    const text = make(64 * 1024);
    const parsed = parseWhereExact(text);
    expect(parsed).toBeDefined();
    expect(described(parsed as JsonValue)).toEqual(described(readJsonTokens(text)));
  });

  it('reads an order list with ids beyond 2^53 token by token, the ids exact', () => {
    const text = orderList(64 * 1024, true);
    expect(parseWhereExact(text)).toBeUndefined();
    const orders = (readJson(text) as { data: { id: JsonValue }[] }).data;
    expect(orders[0].id).toBe(7_000_000_000_000_000_001n);
    expect(orders[orders.length - 1].id).toBe(7_000_000_000_000_000_000n + BigInt(orders.length));
  });

  // The first and last record of a list have their members beyond small integers set again
  // before they take the prototype; nothing of them may change.
  it.each([
    '[{"id":5000000001,"at":1781000000000,"n":7},{"id":5000000002},{"id":-5000000003,"r":2.5}]',
    '[{"__proto__":5000000001,"a":1},{"__proto__":2.5},{"a":1,"__proto__":-7000000000}]',
    '[{"0":5000000001,"a":2.5,"1":0.5},{"0":1},{"4294967295":25000000000.5,"01":1073741824}]',
    '{"a":[[{"x":1.5}],{"x":1073741823,"y":-1073741825},{"y":-1.25e-7,"y":1,"x":3000000000.5}]}',
  ])('keeps every member of the first and last record of a list: %s', (text) => {
    expect(parseWhereExact(text)).toBeDefined();
    expect(described(readJson(text))).toEqual(described(readJsonTokens(text)));
  });

  it('takes nothing from members added to Object.prototype', () => {
    const added = { inherited: true };
    Object.defineProperty(Object.prototype, 'addedMember', {
      value: added,
      enumerable: true,
      configurable: true,
    });
    Object.defineProperty(Object.prototype, 'addedNumber', {
      value: 5000000009,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    try {
      const value = readJson('{"a":{"b":1},"c":[{}]}');
      expect(described(value)).toEqual(described(readJsonTokens('{"a":{"b":1},"c":[{}]}')));
      expect((value as { addedMember?: unknown }).addedMember).toBeUndefined();
      expect(Object.getPrototypeOf(added)).toBe(Object.prototype);
      const list = '[{"id":5000000001},{"id":5000000002},{"id":5000000003}]';
      expect(described(readJson(list))).toEqual(described(readJsonTokens(list)));
    } finally {
      delete (Object.prototype as { addedMember?: unknown }).addedMember;
      delete (Object.prototype as { addedNumber?: unknown }).addedNumber;
    }
  });

  it('keeps no hold on the answer text once it is read', () => {
    const text = `{"a":[${'1.5,'.repeat(1000)}1]}`;
    readJson(text);
    // The engine keeps the text of the last regular expression match alive.
    expect(RegExp.input).not.toBe(text);
  });
});
