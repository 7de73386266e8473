import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';
import {
  fileNameOf,
  pickerOptions,
  saveFormatFor,
  scaledPictureUri,
  type PickedImage,
} from './imagePickerCommon';

export type { PickedImage };

/**
 * Lets the merchant choose one picture from the gallery (quality 0.88, at most 1600 px wide).
 * Resolves to null when cancelled; rejects when the picker or the file read fails.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const format = saveFormatFor(asset.fileName ?? fileNameOf(asset.uri));
  const uri = await scaledPictureUri(asset.uri, asset.width, format);
  const bytes = await new File(uri).bytes();
  return { bytes, name: fileNameOf(uri), uri };
}
