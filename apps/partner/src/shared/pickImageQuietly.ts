import { pickImage, type PickedImage } from './imagePicker';

/**
 * Asks for one picture; a cancelled choice, a picker that fails and a file that cannot be read
 * all give null, so the form stays as it was without a message.
 */
export async function pickImageQuietly(): Promise<PickedImage | null> {
  try {
    return await pickImage();
  } catch {
    return null;
  }
}
