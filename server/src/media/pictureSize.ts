import { imageSize } from 'image-size';
import { badRequest } from '../http/ApiError';
import type { ImageType } from './imageType';

export const maxPictureSide = 8000;
export const maxPicturePixels = 40_000_000;

export const pictureTooLarge =
  'The picture is too large: at most 8,000 pixels a side and 40 megapixels.';
export const pictureDamaged =
  'The picture could not be read: the file is damaged or not the type it claims to be.';

/**
 * Refuses a picture whose header does not read as its type, or that claims more pixels than a
 * phone can safely decode: the size comes from the header alone, nothing is decoded.
 */
export function checkPictureSize(bytes: Uint8Array, type: ImageType): void {
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(bytes);
  } catch {
    throw badRequest(pictureDamaged);
  }
  const { width, height } = size;
  if (size.type !== type || !(width > 0) || !(height > 0)) throw badRequest(pictureDamaged);
  if (width > maxPictureSide || height > maxPictureSide || width * height > maxPicturePixels) {
    throw badRequest(pictureTooLarge);
  }
}
