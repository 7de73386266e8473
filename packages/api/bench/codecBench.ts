// Measures the JSON reader against JSON.parse on order-list and product-list answers (time and
// the heap the result keeps), beside two exact readers from npm, and multipart encoding of a
// picture against a plain copy of its bytes. Run with `npm run bench`.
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

/** The fastest of `runs` timings of `work`, in milliseconds, after a warm-up. */
function fastest(runs: number, work: () => unknown): number {
  for (let i = 0; i < 3; i++) work();
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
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

const readers: [string, (text: string) => unknown][] = [
  ['ours', readJson],
  ['lossless-json', lossless],
  ['json-bigint', (text) => jsonBigint.parse(text)],
];

function cell(value: number, digits = 2): string {
  return value.toFixed(digits).padStart(8);
}

const lines: string[] = [
  'reader on an answer                 JSON.parse  |  time ms (ratio)                                   |  kept heap MB (ratio)',
];
for (const [documentName, make] of [
  ['order list', orderList],
  ['product list', productList],
] as const) {
  for (const megabytes of [1, 10]) {
    const text = make(megabytes * 1024 * 1024);
    const runs = megabytes === 1 ? 30 : 8;
    const reference = fastest(runs, () => JSON.parse(text));
    const referenceHeap = retained(() => make(megabytes * 1024 * 1024), JSON.parse);
    const times = readers.map(([name, read]) => {
      const time = fastest(runs, () => read(text));
      return `${name} ${cell(time)} (${(time / reference).toFixed(2)}x)`;
    });
    const heaps = readers.map(([name, read]) => {
      const heap = retained(() => make(megabytes * 1024 * 1024), read);
      return `${name} ${cell(heap / 1e6)} (${(heap / referenceHeap).toFixed(2)}x)`;
    });
    lines.push(
      `${`${documentName} ${megabytes} MB`.padEnd(20)} ${cell(reference)} ms ${cell(referenceHeap / 1e6)} MB`,
      `  time  ${times.join('   ')}`,
      `  heap  ${heaps.join('   ')}`,
    );
  }
}

for (const megabytes of [1, 10]) {
  const bytes = encodeUtf8(productList(megabytes * 1024 * 1024));
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const runs = megabytes === 1 ? 30 : 10;
  const ours = fastest(runs, () => decodeUtf8(bytes));
  const reference = fastest(runs, () => decoder.decode(bytes));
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
const encode = fastest(20, () => buildMultipartBody('----quorvanta1718000000123456', fields, file));
const copy = fastest(20, () => picture.slice());
lines.push(
  `multipart 5 MB picture: ours ${cell(encode)} ms, copy ${cell(copy)} ms, ratio ${(encode / copy).toFixed(2)}x`,
);

process.stdout.write(`${lines.join('\n')}\n`);
