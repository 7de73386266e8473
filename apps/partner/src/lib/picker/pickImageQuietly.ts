import type { PickedImage } from './imagePicker';
import { pickerCode } from './pickerCode';

/**
 * Asks for one picture; a cancelled choice, a picker that fails and a file that cannot be read
 * all give null, so the form stays as it was without a message. The picture modules load on the
 * first pick rather than with the app: a build without their native side still starts (start-up
 * reports the missing module), and picking then gives null too, as does a fetch of their code
 * that fails.
 */
export async function pickImageQuietly(): Promise<PickedImage | null> {
  try {
    const { pickImage } = await pickerCode.load();
    return await pickImage();
  } catch {
    return null;
  }
}
