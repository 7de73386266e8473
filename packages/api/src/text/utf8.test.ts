/*
 * Checks the UTF-8 decoder and encoder against the platform's own TextDecoder and TextEncoder as
 * reference. The decoding cases run once per decoder in a table, so both must accept the same
 * bytes and refuse the rest with the same error. Fixed cases cover the edges of each sequence
 * length, and generated bytes and a long text cover what lies between. The encoder is compared
 * byte for byte, along with its length count.
 */
import { TextDecoder as PhoneTextDecoder } from 'expo/src/winter/TextDecoder';
import { FormatException } from '../errors';
import { decodeUtf8, encodeUtf8, strictUtf8Decoder, utf8Length } from './utf8';

/**
 * `fatal` makes bad bytes throw instead of turning into U+FFFD, and `ignoreBOM: true` keeps a
 * leading mark in the output, which the byte order mark cases depend on.
 */
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Each decoder the app meets must be as strict: browsers and Node have their own, and on phones
// Expo's runtime puts its own in place of whatever the engine has.
const decoders = [
  ["the platform's decoder, as the client uses it", undefined],
  ['the decoder Expo installs on phones', strictUtf8Decoder(PhoneTextDecoder)],
] as const;

// An undefined decoder makes `decodeUtf8` fall back to its default parameter.
describe.each(decoders)('decodeUtf8 with %s', (_decoderName, decoder) => {
  it.each<[string, number[]]>([
    ['ASCII', [0x41, 0x00, 0x7f]],
    ['two bytes', [0xc2, 0x80, 0xdf, 0xbf]],
    ['three bytes', [0xe0, 0xa0, 0x80, 0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80, 0xef, 0xbf, 0xbf]],
    ['four bytes', [0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf]],
    ['byte order mark kept', [0xef, 0xbb, 0xbf, 0x7b, 0x7d]],
    ['two byte order marks kept', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf]],
  ])('%s', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8(input, decoder)).toBe(strict.decode(input));
  });

  // The offset names the byte that breaks the sequence, not its lead: E0 9F fails at byte 1
  // because E0 needs a second byte from A0. In 41 E2 82 the break is at offset 3, past the end,
  // hence "Truncated".
  it.each<[string, number[], string]>([
    ['stray continuation', [0x41, 0x80], 'Invalid UTF-8 byte 0x80 at byte 1'],
    ['overlong two-byte', [0xc0, 0xaf], 'byte 0xC0 at byte 0'],
    ['overlong C1', [0xc1, 0xbf], 'byte 0xC1 at byte 0'],
    ['overlong three-byte', [0xe0, 0x9f, 0xbf], 'byte 0x9F at byte 1'],
    ['encoded surrogate', [0xed, 0xa0, 0x80], 'byte 0xA0 at byte 1'],
    ['overlong four-byte', [0xf0, 0x8f, 0xbf, 0xbf], 'byte 0x8F at byte 1'],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 'byte 0x90 at byte 1'],
    ['F5 lead', [0xf5, 0x80, 0x80, 0x80], 'byte 0xF5 at byte 0'],
    ['FF', [0xff], 'byte 0xFF at byte 0'],
    ['missing continuation', [0xc3, 0x41], 'byte 0x41 at byte 1'],
    ['bad third byte', [0xe2, 0x82, 0x41], 'byte 0x41 at byte 2'],
    ['truncated at end', [0x41, 0xe2, 0x82], 'Truncated UTF-8 sequence at the end of the input'],
    ['truncated four-byte', [0xf0, 0x9f, 0x98], 'Truncated'],
  ])('%s is refused', (_name, bytes, message) => {
    const input = Uint8Array.from(bytes);
    expect(() => decodeUtf8(input, decoder)).toThrow(FormatException);
    expect(() => decodeUtf8(input, decoder)).toThrow(message);
    expect(() => strict.decode(input)).toThrow();
  });

  it('agrees with a strict TextDecoder on random bytes and on long texts', () => {
    let seed = 7;
    // The fixed seed repeats the same bytes on every run. The shift keeps the top 8 of 32 bits:
    // the first state, 3429651764, gives 204.
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    for (let round = 0; round < 2000; round++) {
      const input = Uint8Array.from({ length: 1 + (round % 9) }, next);
      let expected: string | undefined;
      try {
        expected = strict.decode(input);
      } catch {
        expected = undefined;
      }
      if (expected === undefined) expect(() => decodeUtf8(input, decoder)).toThrow(FormatException);
      else expect(decodeUtf8(input, decoder)).toBe(expected);
    }
    // Each repeat takes 23 bytes, 115,000 in all, so multi-byte sequences fall at shifting offsets
    // from any power-of-two boundary.
    const long = 'Nasi lemak ☕ 😀 é '.repeat(5000);
    expect(decodeUtf8(new TextEncoder().encode(long), decoder)).toBe(long);
  });
});

describe('encodeUtf8', () => {
  it.each<[string, string]>([
    ['empty', ''],
    ['ASCII', 'name="price"\r\n'],
    ['two and three bytes', 'é€ Ringgit'],
    ['surrogate pair', 'x😀y'],
    ['lone high surrogate', 'a\ud800b'],
    ['lone low surrogate', '\udc00'],
    ['high surrogate at the end', 'end\ud83d'],
  ])('%s matches TextEncoder', (_name, text) => {
    const expected = new TextEncoder().encode(text);
    expect(Array.from(encodeUtf8(text))).toEqual(Array.from(expected));
    // `encodeUtf8` sizes its buffer by this count, and a typed array silently drops writes past
    // its end.
    expect(utf8Length(text)).toBe(expected.length);
  });
});
