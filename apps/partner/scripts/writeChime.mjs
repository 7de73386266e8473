// Writes assets/sounds/order-chime.wav, the phones' new-order chime: two rising sine notes with a
// quick attack and a soft fall, as the web build makes on the spot. Run again after changing it:
//   node apps/partner/scripts/writeChime.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 22050;
const seconds = 0.5;
const notes = [
  { at: 0, frequency: 880 },
  { at: 0.14, frequency: 1320 },
];

function level(t) {
  if (t < 0) return 0;
  if (t < 0.015) return t / 0.015;
  return Math.max(0, Math.exp(-(t - 0.015) * 16) - 0.0005);
}

const count = Math.round(rate * seconds);
const samples = new Int16Array(count);
for (let n = 0; n < count; n += 1) {
  const t = n / rate;
  let value = 0;
  for (const note of notes)
    value += 0.4 * level(t - note.at) * Math.sin(2 * Math.PI * note.frequency * (t - note.at));
  samples[n] = Math.round(Math.max(-1, Math.min(1, value)) * 32767);
}

const data = Buffer.from(samples.buffer);
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the format block
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const target = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'sounds',
  'order-chime.wav',
);
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target}`);
