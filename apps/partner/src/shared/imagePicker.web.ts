import { launchImageLibraryAsync } from 'expo-image-picker';
import {
  fileNameOf,
  nameForFormat,
  pickerOptions,
  saveFormatFor,
  scaledPictureUri,
  type PickedImage,
} from './imagePickerCommon';

export type { PickedImage };

/**
 * Lets the merchant choose one picture through the browser's file chooser, scaled down to at
 * most 1600 px wide. Resolves to null when cancelled; rejects when reading the file fails.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // In the browser the address is a blob: URL; the chosen file carries the real name.
  const original = fileNameOf(asset.fileName ?? asset.file?.name ?? asset.uri);
  const format = saveFormatFor(original);
  const uri = await scaledPictureUri(asset.uri, asset.width, format);
  const name = uri === asset.uri ? original : nameForFormat(original, format);
  const response = await fetch(uri);
  if (!response.ok) throw new PictureReadError(name);
  return { bytes: new Uint8Array(await response.arrayBuffer()), name, uri };
}

/** The chosen picture could not be read back from its address. */
export class PictureReadError extends Error {
  constructor(readonly fileName: string) {
    super(`Could not read the picture ${fileName}.`);
    this.name = 'PictureReadError';
  }
}
