// Measures the JSON reader against JSON.parse on order-list and product-list answers (time and
// the heap the result keeps), beside two exact readers from npm, UTF-8 decoding against a bare
// TextDecoder, and multipart encoding of a picture against a plain copy of its bytes.
// Run with `npm run bench`.
import JSONbig from 'json-bigint';
import { isInteger, parse as losslessParse } from 'lossless-json';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { readJson } from '../src/json/jsonReader';
import { buildMultipartBody } from '../src/multipartBody';
import { decodeUtf8, encodeUtf8 } from '../src/text/utf8';
import { orderList, productList } from './documents';

// A full collection before each timed run, so that no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * The fastest of `runs` timings of each work, in milliseconds. The works take turns in blocks
 * (a warm-up and a third of the runs of each, three times over), so that the load of a shared
 * machine falls on all of them alike, while each block still runs with its own work's caches warm.
 */
function fastestEach(runs: number, works: (() => unknown)[]): number[] {
  const best = works.map(() => Infinity);
  const rounds = 3;
  for (let round = 0; round < rounds; round++) {
    works.forEach((work, k) => {
      for (let i = 0; i < 2; i++) work();
      for (let i = 0; i < Math.ceil(runs / rounds); i++) {
        collectGarbage();
        const start = performance.now();
        work();
        best[k] = Math.min(best[k], performance.now() - start);
      }
    });
  }
  return best;
}

/**
 * The heap that the result of reading keeps once the text is gone, in bytes, as the app holds
 * it: the answer's text is dropped after reading, only the value stays.
 */
function retained(makeText: () => string, read: (text: string) => unknown): number {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  let text: string | undefined = makeText();
  const value = read(text);
  text = undefined;
  collectGarbage();
  const after = process.memoryUsage().heapUsed;
  if (value === undefined) throw new Error('nothing was read');
  return after - before;
}

// The libraries' exact modes: lossless-json with unsafe integers as bigint and everything else
// as numbers (so 12.0 reads as 12), json-bigint with its own big numbers for long literals (its
// native-bigint mode fails on reals of more than 15 digits, which the product list holds).
const lossless = (text: string) =>
  losslessParse(text, null, (value) =>
    isInteger(value) && !Number.isSafeInteger(Number(value)) ? BigInt(value) : Number(value),
  );

const jsonBigint = JSONbig();

type Read = (text: string) => unknown;

/** Ours, timed in turns with JSON.parse. */
const ours: [string, Read][] = [['ours', readJson]];

/**
 * The libraries, timed after ours, each on its own: the many shapes they build would otherwise
 * slow the runs that follow them.
 */
const libraries: [string, Read][] = [
  ['lossless-json', lossless],
  ['json-bigint', (text) => jsonBigint.parse(text)],
];

function cell(value: number, digits = 2): string {
  return value.toFixed(digits).padStart(8);
}

const lines: string[] = [];

/**
 * The median timing of each work, in milliseconds. The works take turns in short blocks (a
 * warm-up call and three timed samples), in an order that turns each round, so that a change in
 * a shared machine's load falls on all of them alike while each block runs with its own work's
 * caches warm. A sample covers `repeats` calls, so that a small answer is not lost in the timer.
 */
function alternatedMedians(rounds: number, repeats: number, works: (() => unknown)[]): number[] {
  const samples = works.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < works.length; turn++) {
      const k = (round + turn) % works.length;
      works[k]();
      for (let sample = 0; sample < 3; sample++) {
        collectGarbage();
        const start = performance.now();
        for (let i = 0; i < repeats; i++) works[k]();
        samples[k].push((performance.now() - start) / repeats);
      }
    }
  }
  return samples.map((times) => {
    const sorted = [...times].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  });
}

// The reader beside JSON.parse on answers of the sizes the app meets, with ids beyond 2^53 as the
// platform may send them and within. A shortcut through JSON.parse where no number would change
// could at best save the difference; with ids beyond 2^53 it can never be taken, and a shortcut
// kept only while it saves 20 % there would not be kept. Timed before the table below: the
// libraries it times leave shapes behind that slow what runs after them.
lines.push('readJson beside JSON.parse: medians of alternated runs, ms (JSON.parse as a share)');
const listSizes: [string, number, number][] = [
  ['100 KB', 100 * 1024, 20],
  ['1 MB', 1024 * 1024, 2],
];
for (const wideIds of [true, false]) {
  for (const [documentName, make] of [
    ['order list', orderList],
    ['product list', productList],
  ] as const) {
    for (const [sizeName, targetBytes, repeats] of listSizes) {
      const text = make(targetBytes, wideIds);
      const [reader, parse] = alternatedMedians(15, repeats, [
        () => readJson(text),
        () => JSON.parse(text),
      ]);
      const ids = wideIds ? 'ids beyond 2^53' : 'ids within 2^53';
      lines.push(
        `  ${`${documentName} ${sizeName}, ${ids}`.padEnd(36)} readJson ${cell(reader, 3)}` +
          `   JSON.parse ${cell(parse, 3)} (${((100 * parse) / reader).toFixed(0).padStart(3)} %)`,
      );
    }
  }
}

lines.push(
  'reader on an answer                 JSON.parse (time, kept heap)  |  each reader: time ms, kept heap MB (ratio to JSON.parse)',
);
const documents: [string, (targetBytes: number) => string][] = [
  ['order list', (targetBytes) => orderList(targetBytes)],
  ['product list', productList],
  // Ids beyond 2^53, which JSON.parse would change.
  ['order list, wide ids', (targetBytes) => orderList(targetBytes, true)],
];
for (const [documentName, make] of documents) {
  for (const megabytes of [1, 10]) {
    const text = make(megabytes * 1024 * 1024);
    const runs = megabytes === 1 ? 30 : 9;
    const [reference, ...ourTimes] = fastestEach(
      runs,
      [JSON.parse, ...ours.map(([, read]) => read)].map((read) => () => read(text)),
    );
    const libraryTimes = libraries.map(([, read]) => fastestEach(runs, [() => read(text)])[0]);
    const referenceHeap = retained(() => make(megabytes * 1024 * 1024), JSON.parse);
    const readers = [...ours, ...libraries];
    const times = [...ourTimes, ...libraryTimes].map((time, k) => {
      return `${readers[k][0]} ${cell(time)} (${(time / reference).toFixed(2)}x)`;
    });
    const heaps = readers.map(([name, read]) => {
      const heap = retained(() => make(megabytes * 1024 * 1024), read);
      return `${name} ${cell(heap / 1e6)} (${(heap / referenceHeap).toFixed(2)}x)`;
    });
    lines.push(
      `${`${documentName} ${megabytes} MB`.padEnd(28)} ${cell(reference)} ms ${cell(referenceHeap / 1e6)} MB`,
      `  time  ${times.join('   ')}`,
      `  heap  ${heaps.join('   ')}`,
    );
  }
}

for (const megabytes of [1, 10]) {
  const bytes = encodeUtf8(productList(megabytes * 1024 * 1024));
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const runs = megabytes === 1 ? 30 : 10;
  const [ours, reference] = fastestEach(runs, [
    () => decodeUtf8(bytes),
    () => decoder.decode(bytes),
  ]);
  lines.push(
    `UTF-8 decode ${megabytes} MB: ours ${cell(ours)} ms, TextDecoder ${cell(reference)} ms, ratio ${(ours / reference).toFixed(2)}x`,
  );
}

const picture = new Uint8Array(5 * 1024 * 1024);
for (let i = 0; i < picture.length; i++) picture[i] = (i * 2654435761) >>> 24;
const fields = new Map([
  ['category_id', '3'],
  ['name', 'Nasi Lemak Ayam'],
  ['description', 'Sambal pedas, telur, kacang.'],
  ['price', '12.5'],
]);
const file = { field: 'image', name: 'nasi-lemak.jpg', bytes: picture };
const [encode, copy] = fastestEach(20, [
  () => buildMultipartBody('----quorvanta1718000000123456', fields, file),
  () => picture.slice(),
]);
lines.push(
  `multipart 5 MB picture: ours ${cell(encode)} ms, copy ${cell(copy)} ms, ratio ${(encode / copy).toFixed(2)}x`,
);

process.stdout.write(`${lines.join('\n')}\n`);
