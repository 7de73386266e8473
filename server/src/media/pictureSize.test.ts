/*
 * Checks which picture headers pass the size check and which message refuses the rest. Every table
 * row holds bytes built in memory; `refusal` detects their type, hands both to the check and
 * returns null or the error's message, which must equal the row's last value.
 */
import { jpegClaiming, pngClaiming, zeroPngBomb } from '../../test/pictures';
import { detectImageType } from './imageType';
import { checkPictureSize, pictureDamaged, pictureTooLarge } from './pictureSize';

/**
 * One byte per character, so escapes such as \x24 and \0 in the WebP row become single bytes.
 */
const latin1 = (text: string) => [...Buffer.from(text, 'latin1')];

/** A GIF's signature and logical screen size, little-endian. */
const gifClaiming = (width: number, height: number) =>
  new Uint8Array([
    ...latin1('GIF89a'),
    width & 255,
    width >> 8,
    height & 255,
    height >> 8,
    0,
    0,
    0,
  ]);

function refusal(bytes: Uint8Array): string | null {
  const type = detectImageType(bytes);
  // Thrown outside the try, so a sample with no known signature fails its test instead of passing
  // for a refusal.
  if (type === null) throw new Error('not a picture type at all');
  try {
    checkPictureSize(bytes, type);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('checkPictureSize', () => {
  // The pixel limit is inclusive: 8000×5000 is exactly 40,000,000 and passes, while 7000×6000 is
  // 42,000,000 and fails though both sides fit.
  it.each([
    ['a 4000×3000 photo', jpegClaiming(4000, 3000), null],
    ['8,000 px a side at 40 megapixels', pngClaiming(8000, 5000), null],
    ['a GIF of 640×480', gifClaiming(640, 480), null],
    ['a header claiming 50,000×50,000', pngClaiming(50_000, 50_000), pictureTooLarge],
    ['a 12,000×12,000 RGBA file of zeros', zeroPngBomb(12_000, 12_000), pictureTooLarge],
    ['one pixel over 8,000 a side', pngClaiming(8001, 10), pictureTooLarge],
    ['a JPEG one row too tall', jpegClaiming(10, 8001), pictureTooLarge],
    ['42 megapixels within the sides', pngClaiming(7000, 6000), pictureTooLarge],
    ['a GIF whose screen is 60,000 wide', gifClaiming(60_000, 10), pictureTooLarge],
    ['no pixels at all', pngClaiming(0, 0), pictureDamaged],
    ['a PNG signature with no header', pngClaiming(10, 10).slice(0, 12), pictureDamaged],
    [
      'a WebP with no image chunk',
      new Uint8Array(latin1('RIFF\x24\0\0\0WEBPJUNKxxxxxxxxxxxx')),
      pictureDamaged,
    ],
  ])('%s', (_case, bytes, message) => {
    expect(refusal(bytes)).toBe(message);
  });
});
