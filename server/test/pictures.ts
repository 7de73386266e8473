import { constants, deflateRawSync } from 'node:zlib';
import { pngChunk, pngHeaderChunk, pngSignature } from '../src/media/png';

/** A PNG of a header alone: it claims `width` × `height` and holds no pixel. */
export function pngClaiming(width: number, height: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array(
    Buffer.concat([
      pngSignature,
      pngHeaderChunk(width, height, 6),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * A complete RGBA PNG of `width` × `height` black, transparent pixels: every row is zeros, so one
 * compressed megabyte of zeros, repeated, is its whole zlib stream. Decoded it takes
 * width × height × 4 bytes; made here it takes a few milliseconds.
 */
export function zeroPngBomb(width: number, height: number): Uint8Array<ArrayBuffer> {
  const total = height * (1 + width * 4);
  const block = 1 << 20;
  const piece = (bytes: number) =>
    deflateRawSync(Buffer.alloc(bytes), { finishFlush: constants.Z_SYNC_FLUSH });
  const whole = piece(block);
  const parts: Buffer[] = [Buffer.from([0x78, 0x9c])];
  for (let left = total; left > 0; left -= block) {
    parts.push(left >= block ? whole : piece(left));
  }
  // An empty final stored block, then the Adler-32 of `total` zeros: a is 1, b is total mod 65521.
  parts.push(Buffer.from([0x01, 0x00, 0x00, 0xff, 0xff]));
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE((((total % 65521) << 16) | 1) >>> 0);
  parts.push(adler);
  return new Uint8Array(
    Buffer.concat([
      pngSignature,
      pngHeaderChunk(width, height, 6),
      pngChunk('IDAT', Buffer.concat(parts)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** The start of a baseline JPEG up to its frame header, which gives its size, then its end. */
export function jpegClaiming(width: number, height: number): Uint8Array<ArrayBuffer> {
  const jfif = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return new Uint8Array([0xff, 0xd8, ...jfif, ...frame, ...components, 0xff, 0xd9]);
}
