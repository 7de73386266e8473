import { Image } from 'react-native';
import type { PackagedPictureProps } from './PackagedPicture.types';

export type { PackagedPictureProps };

/** A square packaged picture; the phone picks the file for its screen density itself. */
export function PackagedPicture({
  source,
  side,
  borderRadius,
  onError,
  testID,
}: PackagedPictureProps) {
  return (
    <Image
      source={source}
      style={{ width: side, height: side, borderRadius }}
      onError={onError}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
