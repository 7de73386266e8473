import { FormatException } from '../errors';

// Every platform the app runs on decodes strict UTF-8 itself: browsers and Node natively, phones
// through the TextDecoder that Expo's runtime installs. The bytes are looked at here only once
// the decoder has refused them, to say where they break. The encoder is our own so that it can
// write straight into a buffer sized beforehand.

function malformed(bytes: Uint8Array, offset: number): FormatException {
  const byte = bytes[offset];
  if (byte === undefined) {
    return new FormatException(`Truncated UTF-8 sequence at the end of the input (byte ${offset})`);
  }
  const hex = byte.toString(16).toUpperCase().padStart(2, '0');
  return new FormatException(`Invalid UTF-8 byte 0x${hex} at byte ${offset}`);
}

/** The offset of the first byte that breaks UTF-8, or -1 when all of `bytes` is well formed. */
function firstMalformedByte(bytes: Uint8Array): number {
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    const first = bytes[i];
    if (first < 0x80) {
      i += 1;
      continue;
    }
    if (first >= 0xc2 && first <= 0xdf) {
      const second = bytes[i + 1];
      if (!(second >= 0x80 && second <= 0xbf)) return i + 1;
      i += 2;
      continue;
    }
    if (first >= 0xe0 && first <= 0xef) {
      // E0 must not be overlong (second byte from A0); ED must not encode a surrogate (up to 9F).
      const second = bytes[i + 1];
      if (!(second >= (first === 0xe0 ? 0xa0 : 0x80) && second <= (first === 0xed ? 0x9f : 0xbf))) {
        return i + 1;
      }
      const third = bytes[i + 2];
      if (!(third >= 0x80 && third <= 0xbf)) return i + 2;
      i += 3;
      continue;
    }
    if (first >= 0xf0 && first <= 0xf4) {
      // F0 must not be overlong (from 90); F4 must stay within U+10FFFF (up to 8F).
      const second = bytes[i + 1];
      if (!(second >= (first === 0xf0 ? 0x90 : 0x80) && second <= (first === 0xf4 ? 0x8f : 0xbf))) {
        return i + 1;
      }
      const third = bytes[i + 2];
      if (!(third >= 0x80 && third <= 0xbf)) return i + 2;
      const fourth = bytes[i + 3];
      if (!(fourth >= 0x80 && fourth <= 0xbf)) return i + 3;
      i += 4;
      continue;
    }
    return i;
  }
  return -1;
}

/** The part of TextDecoder used here. */
export interface Utf8Decoder {
  decode(bytes: Uint8Array): string;
}

/** The platform's decoder in its strict mode, keeping a leading byte order mark. */
export function strictUtf8Decoder(
  Decoder: new (
    label: string,
    options: { fatal: boolean; ignoreBOM: boolean },
  ) => Utf8Decoder = TextDecoder,
): Utf8Decoder {
  return new Decoder('utf-8', { fatal: true, ignoreBOM: true });
}

const platformDecoder = strictUtf8Decoder();

/**
 * Decodes UTF-8 strictly: overlong forms, encoded surrogates, values above U+10FFFF, stray or
 * missing continuation bytes all raise `FormatException` naming the first bad byte; nothing is
 * replaced. A leading byte order mark is kept as U+FEFF, like any other character.
 */
export function decodeUtf8(bytes: Uint8Array, decoder: Utf8Decoder = platformDecoder): string {
  try {
    return decoder.decode(bytes);
  } catch (error) {
    const bad = firstMalformedByte(bytes);
    // Well-formed bytes: the decoder failed for some other reason, which is its own to tell.
    throw bad >= 0 ? malformed(bytes, bad) : error;
  }
}

/** Whether the UTF-16 unit at `index` starts a well-formed surrogate pair. */
function startsPair(text: string, index: number, unit: number): boolean {
  if (unit < 0xd800 || unit > 0xdbff) return false;
  const next = text.charCodeAt(index + 1);
  return next >= 0xdc00 && next <= 0xdfff;
}

/** The number of bytes `encodeUtf8Into` writes for `text`. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (startsPair(text, i, unit)) {
      bytes += 4;
      i += 1;
    } else bytes += 3; // includes a lone surrogate, written as U+FFFD
  }
  return bytes;
}

/**
 * Writes `text` as UTF-8 into `target` from `offset` and returns the offset after it. A lone
 * surrogate has no UTF-8 form and is written as U+FFFD, as TextEncoder does.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  let at = offset;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      target[at++] = unit;
    } else if (unit < 0x800) {
      target[at++] = 0xc0 | (unit >> 6);
      target[at++] = 0x80 | (unit & 0x3f);
    } else if (startsPair(text, i, unit)) {
      const point = 0x10000 + ((unit - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
      target[at++] = 0xf0 | (point >> 18);
      target[at++] = 0x80 | ((point >> 12) & 0x3f);
      target[at++] = 0x80 | ((point >> 6) & 0x3f);
      target[at++] = 0x80 | (point & 0x3f);
      i += 1;
    } else {
      const point = unit >= 0xd800 && unit <= 0xdfff ? 0xfffd : unit;
      target[at++] = 0xe0 | (point >> 12);
      target[at++] = 0x80 | ((point >> 6) & 0x3f);
      target[at++] = 0x80 | (point & 0x3f);
    }
  }
  return at;
}

/** `text` as UTF-8 bytes. */
export function encodeUtf8(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  encodeUtf8Into(text, bytes, 0);
  return bytes;
}
