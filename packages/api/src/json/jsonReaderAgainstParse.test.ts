import { orderList } from '../../bench/documents';
import { FormatException } from '../errors';
import { readJson } from './jsonReader';
import { recordsAdopted } from './recordsAdopted';
import type { JsonValue } from './jsonValue';

// Where no number of a text is one that JSON.parse would change, the platform's own parser is an
// independent judge of everything else the reader does: strings and escapes, key order, repeated
// keys, "__proto__", white space, and which texts are JSON at all.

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

/** Everything observable about a value as plain data, prototypes aside: kinds and key order. */
function described(value: unknown): unknown {
  if (typeof value === 'number') return ['number', Object.is(value, -0) ? '-0' : String(value)];
  if (Array.isArray(value)) return ['list', value.map(described)];
  if (typeof value === 'object' && value !== null) {
    return [
      'record',
      Reflect.ownKeys(value).map((key) => [
        key,
        Object.getOwnPropertyDescriptor(value, key)?.enumerable,
        described((value as Record<string, unknown>)[key as string]),
      ]),
    ];
  }
  return [typeof value, value];
}

/**
 * Whether JSON.parse gives the number `token` otherwise than the reader's value model has it: an
 * integer beyond 2^53 or "-0" (JSON.parse loses digits or gives a real), or a real with a whole
 * value (JSON.parse gives an integer).
 */
function parseChanges(token: string): boolean {
  const value = Number(token);
  if (/[.eE]/.test(token)) return Number.isInteger(value);
  return !Number.isSafeInteger(value) || Object.is(value, -0);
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

/** Whether the text is JSON to `read`. */
function accepts(read: (text: string) => unknown, text: string): boolean {
  try {
    read(text);
    return true;
  } catch (error) {
    if (read === readJson && !(error instanceof FormatException)) throw error;
    return false;
  }
}

describe('readJson against JSON.parse', () => {
  it('gives what JSON.parse gives on generated documents whose numbers JSON.parse keeps', () => {
    const random = generator(20261219);
    let compared = 0;
    for (let round = 0; round < 3000; round++) {
      const { text, changes } = generatedDocument(random);
      const value = readJson(text);
      expect({ text, adopted: recordsAdopted(value) }).toEqual({ text, adopted: true });
      if (changes) continue;
      compared++;
      expect({ text, value: described(value) }).toEqual({
        text,
        value: described(JSON.parse(text)),
      });
    }
    // Enough of both kinds of document for the comparison to mean anything.
    expect(compared).toBeGreaterThan(600);
    expect(compared).toBeLessThan(2400);
  });

  it('refuses exactly the damaged documents that JSON.parse refuses', () => {
    const random = generator(7);
    const damage = [',', ']', '}', ':', '"', '\\', 'x', '.', 'e', '-', '0', '\u0001', ' '];
    for (let round = 0; round < 3000; round++) {
      const { text } = generatedDocument(random);
      const at = random.below(text.length + 1);
      const damaged = random.chance(0.3)
        ? text.slice(0, at)
        : `${text.slice(0, at)}${random.pick(damage)}${text.slice(at + random.below(2))}`;
      expect({ damaged, accepted: accepts(readJson, damaged) }).toEqual({
        damaged,
        accepted: accepts(JSON.parse, damaged),
      });
    }
  });

  it('reads an order list with ids beyond 2^53 exactly', () => {
    const text = orderList(64 * 1024, true);
    const orders = (readJson(text) as { data: { id: JsonValue }[] }).data;
    expect(orders[0].id).toBe(7_000_000_000_000_000_001n);
    expect(orders[orders.length - 1].id).toBe(7_000_000_000_000_000_000n + BigInt(orders.length));
  });

  it('takes nothing from members added to Object.prototype', () => {
    const added = { inherited: true };
    Object.defineProperty(Object.prototype, 'addedMember', {
      value: added,
      enumerable: true,
      configurable: true,
    });
    try {
      const text = '{"a":{"b":1},"c":[{}]}';
      const value = readJson(text);
      expect(described(value)).toEqual(described(JSON.parse(text)));
      expect(recordsAdopted(value)).toBe(true);
      expect((value as { addedMember?: unknown }).addedMember).toBeUndefined();
      expect(Object.getPrototypeOf(added)).toBe(Object.prototype);
    } finally {
      delete (Object.prototype as { addedMember?: unknown }).addedMember;
    }
  });
});
