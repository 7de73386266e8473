import type { ImageSourcePropType } from 'react-native';

// Beside both siblings, so that each names the same type.
export interface PackagedPictureProps {
  /** A picture packaged with the app, at 1x with its @2x and @3x siblings beside it. */
  source: ImageSourcePropType;
  /** The square's side in logical pixels. */
  side: number;
  borderRadius?: number;
  /** The picture could not be loaded. */
  onError?: () => void;
  testID?: string;
  /**
   * On the web, the name under which the browser reports the picture's first paint
   * (`PerformanceObserver` entries of type "element"); phones ignore it.
   */
  elementTiming?: string;
}
