import { choosePicture, nameForFormat, type PickedImage } from './imagePickerCommon';

export type { PickedImage };

/**
 * Lets the merchant choose one picture through the browser's file chooser, scaled down to at
 * most 1600 px wide. Resolves to null when cancelled; rejects when reading the file fails.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const picture = await choosePicture();
  if (!picture) return null;
  const { uri, originalName, format, scaled } = picture;
  const name = scaled ? nameForFormat(originalName, format) : originalName;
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
