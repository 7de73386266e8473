import {
  Random,
  generateAnswer,
  generateNested,
  generateValue,
} from '../../packages/auth/src/fuzz/generatedAnswers';

// The platform's real answers, changed the way a broken or hostile peer could change them: one
// field replaced, removed or of another type, a value nested deep, a bad envelope, a cut body,
// bytes that are not UTF-8, a web page, a refusal, a dropped connection, or an answer of the
// service fuzz's generator in place of the real one.

/** What the app expects under "data": a record, or a list of records. */
export type Shape = 'object' | 'list';

export type MutationKind =
  | 'field'
  | 'type'
  | 'missing'
  | 'deep'
  | 'envelope'
  | 'cut'
  | 'bytes'
  | 'html'
  | 'drop'
  | 'refusal'
  | 'generated';

/** What the route answers in place of the platform's answer. */
export type MutatedAnswer = {
  kind: MutationKind;
  /** What was changed, short enough for a line of a report. */
  detail: string;
  /** No reading of the answer can succeed: the app must show an error for it. */
  mustFail: boolean;
} & ({ drop: true } | { drop: false; status: number; contentType: string; body: Buffer });

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = readonly (string | number)[];

const weights: readonly [MutationKind, number][] = [
  ['field', 22],
  ['type', 10],
  ['missing', 6],
  ['deep', 6],
  ['envelope', 12],
  ['cut', 8],
  ['bytes', 8],
  ['html', 5],
  ['drop', 5],
  ['refusal', 10],
  ['generated', 8],
];
const totalWeight = weights.reduce((sum, [, weight]) => sum + weight, 0);

function pickKind(random: Random): MutationKind {
  let roll = random.below(totalWeight);
  for (const [kind, weight] of weights) {
    if (roll < weight) return kind;
    roll -= weight;
  }
  return 'field';
}

// No 401: that one ends the session and leads to the sign-in form by design (its own flows check
// it), while here every page must stay up.
const refusalStatuses = [400, 403, 404, 409, 413, 422, 429, 500, 502, 503];
const endsSession = (status: number) => status === 401;
const webPage = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';
const notUtf8 = [[0x80], [0xe2, 0x82], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xff]];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every place in `data` (itself included) down to `depth` levels, in document order. */
function paths(data: Json, depth = 4): Path[] {
  const found: Path[] = [];
  const visit = (value: Json, path: Path) => {
    found.push(path);
    if (path.length >= depth) return;
    if (Array.isArray(value)) value.forEach((item, index) => visit(item, [...path, index]));
    else if (isRecord(value)) Object.entries(value).forEach(([key, v]) => visit(v, [...path, key]));
  };
  visit(data, []);
  return found;
}

/** A place inside `data`; the whole of it only when `rootChance` says so or nothing else exists. */
function pickPath(random: Random, data: Json, rootChance: number): Path {
  const inner = paths(data).slice(1);
  return inner.length === 0 || random.chance(rootChance) ? [] : random.pick(inner);
}

function at(data: Json, path: Path): Json {
  let value: Json = data;
  for (const step of path) value = (value as Record<string | number, Json>)[step];
  return value;
}

/** A placeholder written in place of a value that stays text (too deep or odd for a JS value). */
const hole = '\u0000fuzz-hole\u0000';

/**
 * The envelope `{"data": …}` around `data` with the value at `path` replaced by the JSON text
 * `text`, or removed when `text` is undefined.
 */
function envelopeWith(data: Json, path: Path, text: string | undefined): string {
  const copy = structuredClone({ data }) as { data: Json };
  const full: Path = ['data', ...path];
  const parent = at(copy as Json, full.slice(0, -1)) as Record<string | number, Json> & Json[];
  const last = full[full.length - 1];
  if (text !== undefined) parent[last] = hole;
  else if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete parent[last];
  const written = JSON.stringify(copy);
  return text === undefined ? written : written.replace(JSON.stringify(hole), () => text);
}

/** The value at a place turned into one of another type. */
function otherType(random: Random, value: Json): string {
  if (Array.isArray(value)) return JSON.stringify(Object.fromEntries(value.map((v, i) => [i, v])));
  if (isRecord(value)) return JSON.stringify(Object.values(value));
  if (typeof value === 'string') return random.pick(['0', '12.5', 'true', 'null', '{}', '[]']);
  if (typeof value === 'number') return random.pick([`"${value}"`, 'false', '[]', '"x"']);
  return random.pick(['"true"', '1', '{}', '[""]']);
}

const label = (path: Path) => (path.length === 0 ? 'data' : `data.${path.join('.')}`);

/**
 * Whether every reading of the answer must end in an error: a refusal, bytes that are not UTF-8,
 * or JSON whose "data" is not of `shape`. A body that JSON.parse refuses is judged by its maker.
 */
export function mustFailOn(status: number, body: Buffer, shape: Shape): boolean {
  if (status < 200 || status > 299) return true;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
  } catch {
    return true;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRecord(parsed)) return true;
  const data = parsed['data'];
  return shape === 'object' ? !isRecord(data) : !Array.isArray(data) || !data.every(isRecord);
}

function answer(
  kind: MutationKind,
  detail: string,
  body: string | Buffer,
  shape: Shape,
  options: { status?: number; contentType?: string; broken?: boolean } = {},
): MutatedAnswer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const status = options.status ?? 200;
  return {
    kind,
    detail,
    drop: false,
    status,
    contentType: options.contentType ?? 'application/json',
    body: bytes,
    mustFail: options.broken === true || mustFailOn(status, bytes, shape),
  };
}

/** A bad envelope around the real data. */
function badEnvelope(random: Random, data: Json, text: string, shape: Shape): MutatedAnswer {
  const inner = JSON.stringify(data);
  const envelopes: [string, string, boolean?][] = [
    ['data under "result"', `{"result":${inner}}`],
    ['the envelope in a list', `[${text}]`],
    ['"data" inside "data"', `{"data":{"data":${inner}}}`],
    ['an error envelope with 200', '{"error":{"message":"Temporarily unavailable."}}'],
    ['"data" null', '{"data":null}'],
    ['no envelope', inner],
    ['an error beside the data', `{"data":${inner},"error":{"message":"Partly failed."}}`],
    ['a second value after the envelope', `${text}{}`, true],
    ['a byte order mark first', `\ufeff${text}`],
    ['"data" twice, the second a text', `{"data":${inner},"data":"x"}`],
  ];
  const [detail, body, broken] = random.pick(envelopes);
  return answer('envelope', detail, body, shape, { broken });
}

/** A mutation of the platform's `real` answer to a request whose "data" is of `shape`. */
export function mutateAnswer(random: Random, real: Buffer, shape: Shape): MutatedAnswer {
  const text = real.toString('utf8');
  const data = (JSON.parse(text) as { data: Json }).data;
  const kind = pickKind(random);
  switch (kind) {
    case 'field':
    case 'type': {
      const path = pickPath(random, data, kind === 'type' ? 0.15 : 0);
      const value = kind === 'type' ? otherType(random, at(data, path)) : generateValue(random, 2);
      const detail = `${label(path)} = ${value.slice(0, 40)}`;
      return answer(kind, detail, envelopeWith(data, path, value), shape);
    }
    case 'missing': {
      const path = pickPath(random, data, 0.1);
      return answer(kind, `${label(path)} left out`, envelopeWith(data, path, undefined), shape);
    }
    case 'deep': {
      const path = pickPath(random, data, 0);
      const value = generateNested(random, random.pick(['1', '"Nasi"', '"12.50"']));
      return answer(kind, `${label(path)} nested`, envelopeWith(data, path, value), shape);
    }
    case 'envelope':
      return badEnvelope(random, data, text, shape);
    case 'cut': {
      const length = 1 + random.below(real.length - 1);
      return answer(
        kind,
        `first ${length} of ${real.length} bytes`,
        real.subarray(0, length),
        shape,
        {
          broken: true,
        },
      );
    }
    case 'bytes': {
      const bad = random.pick(notUtf8);
      const where = random.below(real.length + 1);
      const body = Buffer.concat([real.subarray(0, where), Buffer.from(bad), real.subarray(where)]);
      return answer(kind, `${Buffer.from(bad).toString('hex')} at byte ${where}`, body, shape);
    }
    case 'html': {
      const status = random.pick([200, 404, 502, 503]);
      return answer(kind, `web page, ${status}`, webPage, shape, {
        status,
        contentType: 'text/html',
        broken: true,
      });
    }
    case 'drop':
      return { kind, detail: 'connection dropped', mustFail: true, drop: true };
    case 'refusal': {
      const status = random.pick(refusalStatuses);
      const bodies = [text, '{"error":{"message":"Not allowed."}}', '', generateValue(random, 2)];
      return answer(kind, `status ${status}`, random.pick(bodies), shape, { status });
    }
    case 'generated': {
      let generated = generateAnswer(random);
      while (generated.kind !== 'answer' || endsSession(generated.status)) {
        generated = generateAnswer(random);
      }
      const body = Buffer.from(generated.body);
      const detail = `status ${generated.status}, ${body.subarray(0, 40).toString('utf8')}`;
      return answer(kind, detail, body, shape, { status: generated.status });
    }
  }
}
