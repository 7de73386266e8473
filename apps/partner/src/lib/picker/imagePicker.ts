import { File } from 'expo-file-system';
import { choosePicture, fileNameOf, type PickedImage } from './imagePickerCommon';

export type { PickedImage };

/**
 * Lets the merchant choose one picture from the gallery (quality 0.88, at most 1600 px wide).
 * Resolves to null when cancelled; rejects when the picker or the file read fails.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const picture = await choosePicture();
  if (!picture) return null;
  const bytes = await new File(picture.uri).bytes();
  return { bytes, name: fileNameOf(picture.uri), uri: picture.uri };
}
