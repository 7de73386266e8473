import { pickerCode } from '../../lib/picker/pickerCode';
import { pictureView } from './pictureView';

const ignore = () => undefined;

/**
 * Fetches the picture code ahead of its first use, once the merchant is signed in: a browser
 * opens its file chooser only close to the tap that asked for it, so the first pick must not wait
 * for code on a slow network. A fetch that fails is made again by the first use.
 */
export function fetchPictureCode(): void {
  pictureView.load().catch(ignore);
  pickerCode.load().catch(ignore);
}
