// Draws the app icon (assets/branding/quorvanta_icon.png): a white "Q" ring with a rounded tail
// and a cyan centre dot on a diagonal violet-to-blue field. Run: node scripts/generate-icon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const size = 1024;
const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'branding',
  'quorvanta_icon.png',
);

const violet = [0x67, 0x38, 0xe8];
const blue = [0x27, 0x8b, 0xdd];
const white = [0xff, 0xff, 0xff];
const cyan = [0x22, 0xbf, 0xd3];

const mix = (a, b, t) => a.map((value, i) => value + (b[i] - value) * t);
/**
 * Turns a signed distance into opacity across a one-pixel edge: -0.5 or less gives 1, 0 gives 0.5,
 * and 0.5 or more gives 0, which smooths the outlines.
 */
const coverage = (distance) => Math.min(1, Math.max(0, 0.5 - distance));

// Signed distances in pixels: negative inside.
const ring = (x, y) => Math.abs(Math.hypot(x - 500, y - 490) - 245) - 58;
/**
 * Distance to a thick line from (676, 666) to (800, 790). Clamping `t` to 0..1 keeps the nearest
 * point on the segment, which rounds both ends with radius 58.
 */
function tail(x, y) {
  const [ax, ay, bx, by] = [676, 666, 800, 790];
  const t = Math.min(
    1,
    Math.max(0, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) - 58;
}
const dot = (x, y) => Math.hypot(x - 500, y - 490) - 78;

/**
 * One filter byte precedes the 4096 colour bytes of a row, so a row takes 4097.
 */
const rows = Buffer.alloc(size * (size * 4 + 1));
for (let y = 0; y < size; y += 1) {
  const row = y * (size * 4 + 1);
  rows[row] = 0; // no filter
  for (let x = 0; x < size; x += 1) {
    const px = x + 0.5;
    const py = y + 0.5;
    let colour = mix(violet, blue, (px + py) / (2 * size));
    // The smaller distance joins ring and tail into one shape.
    colour = mix(colour, white, coverage(Math.min(ring(px, py), tail(px, py))));
    colour = mix(colour, cyan, coverage(dot(px, py)));
    const at = row + 1 + x * 4;
    rows[at] = Math.round(colour[0]);
    rows[at + 1] = Math.round(colour[1]);
    rows[at + 2] = Math.round(colour[2]);
    rows[at + 3] = 0xff;
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty `IEND` is
 * therefore 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Bytes 10 to 12 stay zero: deflate, the standard filter method, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
