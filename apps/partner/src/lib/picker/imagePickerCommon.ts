import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

/** A picture the merchant chose: its bytes and the file name (the part after the last "/"). */
export interface PickedImage {
  bytes: Uint8Array;
  name: string;
  /** An address the picture can be shown from right away (file:, blob: or data:). */
  uri: string;
}

/** A picture chosen in the gallery, scaled down when it was wider than `maxPictureWidth`. */
export interface ChosenPicture {
  /** Where the picture to upload is: the chosen file, or the scaled copy. */
  uri: string;
  /** The chosen file's own name. */
  originalName: string;
  /** The format the picture is kept in when scaled. */
  format: SaveFormat;
  scaled: boolean;
}

/** The gallery request of every picture the app uploads: one picture, quality 88 of 100. */
export const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 0.88,
};

/** Pictures wider than this are scaled down before upload; the picker has no width limit. */
export const maxPictureWidth = 1600;

/** The file name of a path or address: the part after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** PNG and WebP keep their format when scaled; everything else is written as JPEG. */
export function saveFormatFor(name: string): SaveFormat {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return SaveFormat.PNG;
  if (lower.endsWith('.webp')) return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

/** The name a picture written in `format` goes by: a JPEG gets a ".jpg" ending unless it has one. */
export function nameForFormat(name: string, format: SaveFormat): string {
  if (format !== SaveFormat.JPEG || /\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The address of the picture at `uri`, scaled down to `maxPictureWidth` when it is wider (height
 * in proportion), written in `format` at the picker's quality. Narrower pictures pass unchanged.
 */
export async function scaledPictureUri(
  uri: string,
  width: number,
  format: SaveFormat,
): Promise<string> {
  if (width <= maxPictureWidth) return uri;
  // The one-call form is declared alike on every platform; the web declaration of the module
  // object types it as its class, which has no `manipulate` of its own.
  const saved = await manipulateAsync(uri, [{ resize: { width: maxPictureWidth } }], {
    compress: pickerOptions.quality,
    format,
  });
  return saved.uri;
}

/** Lets the merchant choose one picture and scales it down when too wide; null when cancelled. */
export async function choosePicture(): Promise<ChosenPicture | null> {
  const result = await launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // In the browser the address is a blob: URL; the chosen file carries the real name.
  const originalName = fileNameOf(asset.fileName ?? asset.file?.name ?? asset.uri);
  const format = saveFormatFor(originalName);
  const uri = await scaledPictureUri(asset.uri, asset.width, format);
  return { uri, originalName, format, scaled: uri !== asset.uri };
}
