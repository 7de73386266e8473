// CONTRACT STUB — the picture-choosing work implements this (native here, web in imagePicker.web.ts).

/** A picture the merchant chose: its bytes and the file name (the part after the last "/"). */
export interface PickedImage {
  bytes: Uint8Array;
  name: string;
  /** An address the picture can be shown from right away (file:, blob: or data:). */
  uri: string;
}

/**
 * Lets the merchant choose one picture from the gallery (quality 0.88, at most 1600 px wide).
 * Resolves to null when cancelled; rejects when the picker or the file read fails.
 */
export async function pickImage(): Promise<PickedImage | null> {
  throw new Error('not implemented');
}
