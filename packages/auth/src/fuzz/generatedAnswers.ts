// Answers a broken or hostile server might send, drawn from a seeded generator so that every
// failure can be replayed: well-formed envelopes around values of every kind and depth, refusals,
// web pages, cut-off and malformed JSON, bytes that are not UTF-8, dropped connections and
// requests that are never answered.

/** A small, fast, seeded generator (mulberry32): the same seed gives the same answers. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  below(limit: number): number {
    return Math.floor(this.next() * limit);
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(choices: readonly T[]): T {
    return choices[this.below(choices.length)];
  }
}

/** What the fake server does with one request. */
export type GeneratedAnswer =
  | { kind: 'answer'; status: number; body: Uint8Array }
  | { kind: 'drop' }
  | { kind: 'silence' }
  | { kind: 'broken body' };

const scalars = [
  'null',
  'true',
  'false',
  '0',
  '-0',
  '-0.0',
  '5.0',
  '12.5',
  '1e400',
  '-1e-400',
  '9007199254740993',
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775809',
  '123456789012345678901234567890',
  '""',
  '"MERCHANT"',
  '"tok-1"',
  '"\\ud800"',
  '"\\u0000\\n\\r\\"<script>"',
  '"😀 ☕ Kedai"',
  '"abc"',
  '"0x1F"',
  '" 42 "',
];

const keys = [
  'data',
  'error',
  'message',
  'token',
  'user',
  'id',
  'active_portal',
  'available_portals',
  'results',
  'name',
  'status',
  'total',
  '__proto__',
  'constructor',
  'toString',
  '0',
  '',
];

const statuses = [200, 200, 200, 201, 204, 299, 300, 400, 401, 403, 404, 409, 413, 422, 500, 502];

/** `inner` nested in lists or objects, from 2 to 10,000 deep. */
export function generateNested(random: Random, inner: string): string {
  const depth = random.pick([2, 50, 3_000, 10_000]);
  const asList = random.chance(0.5);
  return asList
    ? `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`
    : `${'{"a":'.repeat(depth)}${inner}${'}'.repeat(depth)}`;
}

/** A JSON text of any kind, at times deeply nested, with keys the service reads. */
export function generateValue(random: Random, budget: number): string {
  const roll = random.below(10);
  if (budget <= 0 || roll < 4) return random.pick(scalars);
  if (roll === 4) return generateNested(random, random.pick(scalars));
  if (roll < 7) {
    const items: string[] = [];
    for (let i = random.below(4); i > 0; i--) items.push(generateValue(random, budget - 1));
    return `[${items.join(',')}]`;
  }
  const members: string[] = [];
  for (let i = random.below(5); i > 0; i--) {
    members.push(`${JSON.stringify(random.pick(keys))}:${generateValue(random, budget - 1)}`);
  }
  return `{${members.join(',')}}`;
}

/** A user record that passes the portal rule, or one close to it. */
function user(random: Random): string {
  const active = random.pick([
    '"MERCHANT"',
    '"CUSTOMER"',
    'null',
    '7',
    generateNested(random, '"MERCHANT"'),
  ]);
  const available = random.pick([
    '["MERCHANT"]',
    '["CUSTOMER","MERCHANT"]',
    '[]',
    '"MERCHANT"',
    `[${generateNested(random, '"MERCHANT"')}]`,
    generateValue(random, 2),
  ]);
  return `{"id":${random.pick(scalars)},"active_portal":${active},"available_portals":${available}}`;
}

/** A body shaped like the API's answers: success envelopes, refusals, and their near misses. */
function envelope(random: Random): string {
  switch (random.below(6)) {
    case 0:
      return `{"data":{"token":${random.pick([...scalars, generateValue(random, 2)])},"user":${user(random)}}}`;
    case 1:
      return `{"data":${user(random)}}`;
    case 2:
      return `{"data":[${Array.from({ length: random.below(4) }, () => generateValue(random, 2)).join(',')}]}`;
    case 3:
      return `{"error":{"message":${random.chance(0.3) ? generateNested(random, '"deep"') : generateValue(random, 2)}}}`;
    case 4:
      return `{"data":${generateValue(random, 3)}}`;
    default:
      return generateValue(random, 3);
  }
}

/** A body that is not the API's JSON: a web page, cut-off or malformed JSON, or nothing. */
function malformed(random: Random, body: string): string {
  switch (random.below(5)) {
    case 0:
      return '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
    case 1:
      return body.slice(0, random.below(body.length + 1));
    case 2:
      return body.replace(/[:,]/, random.pick(['', '::', ',,', ' ']));
    case 3:
      return random.pick(['', ' ', 'null', '{"a":1}{}', '{"a":01}', '{"a":1,}', '\ufeff{}']);
    default:
      return `${body}${random.pick(['x', ']', '}', '"'])}`;
  }
}

const encoder = new TextEncoder();

/** The next answer the fake server gives. */
export function generateAnswer(random: Random): GeneratedAnswer {
  const roll = random.below(100);
  if (roll < 3) return { kind: 'drop' };
  if (roll < 4) return { kind: 'silence' };
  if (roll < 5) return { kind: 'broken body' };
  const status = random.pick(statuses);
  const shaped = envelope(random);
  if (roll < 12) {
    // Bytes that are not UTF-8: a lone continuation byte, a cut sequence, an overlong form.
    const bad = random.pick([[0x80], [0xe2, 0x82], [0xc0, 0xaf], [0xff]]);
    const bytes = encoder.encode(shaped);
    const at = random.below(bytes.length + 1);
    return {
      kind: 'answer',
      status,
      body: Uint8Array.from([...bytes.slice(0, at), ...bad, ...bytes.slice(at)]),
    };
  }
  const body = roll < 30 ? malformed(random, shaped) : shaped;
  return { kind: 'answer', status, body: encoder.encode(body) };
}
