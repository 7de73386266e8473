// Measures the JSON reader against JSON.parse on product-list answers, and multipart encoding of a
// picture against a plain copy of its bytes. Run with `npm run bench`.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildMultipartBody } from '../src/multipartBody';
import { readJson } from '../src/json/jsonReader';
import { decodeUtf8, encodeUtf8 } from '../src/text/utf8';

/** A product-list answer of about `targetBytes`, shaped like the server's. */
function productList(targetBytes: number): string {
  const products: string[] = [];
  let size = 0;
  for (let id = 1; size < targetBytes; id++) {
    const product = JSON.stringify({
      id,
      category_id: (id % 40) + 1,
      name: `Kopi Kampung ${id} — 1 kg`,
      description:
        'Biji kopi tempatan, dibancuh pekat. "Best seller" di Ipoh.\nSimpan di tempat kering.',
      price: `${(id % 90) + 10}.50`,
      compare_at_price: id % 3 === 0 ? `${(id % 90) + 15}.00` : null,
      sku: `KK-${String(id).padStart(6, '0')}`,
      stock: (id * 7919) % 500,
      status: id % 5 === 0 ? 'PENDING_APPROVAL' : 'APPROVED',
      is_active: id % 7 !== 0,
      rating: Math.round(((id % 50) / 10) * 10) / 10 + 0.05,
      image_url: `https://cdn.example.my/products/${id}/photo.jpg`,
      created_at: '2026-12-19T08:30:00+08:00',
    });
    products.push(product);
    size += product.length + 1;
  }
  return `{"data":{"count":${products.length},"results":[${products.join(',')}]}}`;
}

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

function row(label: string, ours: number, reference: number): string {
  return `${label.padEnd(44)} ours ${ours.toFixed(2).padStart(8)} ms   reference ${reference
    .toFixed(2)
    .padStart(8)} ms   ratio ${(ours / reference).toFixed(2)}x`;
}

const lines: string[] = [];
const readerTimes: number[] = [];
for (const megabytes of [1, 10]) {
  const text = productList(megabytes * 1024 * 1024);
  const bytes = encodeUtf8(text);
  const runs = megabytes === 1 ? 30 : 10;
  const ours = fastest(runs, () => readJson(text));
  const reference = fastest(runs, () => JSON.parse(text));
  readerTimes.push(ours);
  lines.push(row(`read ${megabytes} MB product list (vs JSON.parse)`, ours, reference));
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const decodeOurs = fastest(runs, () => decodeUtf8(bytes));
  const decodeReference = fastest(runs, () => decoder.decode(bytes));
  lines.push(row(`  UTF-8 decode ${megabytes} MB (vs TextDecoder)`, decodeOurs, decodeReference));
  const wholeOurs = fastest(runs, () => readJson(decodeUtf8(bytes)));
  const wholeReference = fastest(runs, () => JSON.parse(decoder.decode(bytes)));
  lines.push(row(`  decode + read ${megabytes} MB (vs both)`, wholeOurs, wholeReference));
}
lines.push(
  `reader growth 1 MB -> 10 MB: ${(readerTimes[1] / readerTimes[0]).toFixed(1)}x time for 10x data`,
);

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
lines.push(row('multipart 5 MB picture (vs copy)', encode, copy));

process.stdout.write(`${lines.join('\n')}\n`);
