/*
 * Checks type detection by leading bytes for each supported format, and that near misses give
 * null: a RIFF file of another kind, a signature cut short, a text that merely looks like a file
 * name.
 */
import { detectImageType } from './imageType';

/**
 * Joins texts and byte lists; latin1 makes each character one byte.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
  );

describe('detectImageType', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['GIF87a', bytes('GIF87a'), 'gif'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a RIFF file that is not WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['a PNG signature cut short', bytes([0x89], 'PNG\r\n'), null],
    ['text', bytes('hello.png'), null],
    ['nothing', bytes(), null],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), null],
  ])('%s → %s', (_case, input, type) => {
    expect(detectImageType(input)).toBe(type);
  });
});
