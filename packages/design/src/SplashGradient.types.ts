import type { SplashBrightness } from './splashLook';

// Beside both siblings, so that each names the same props.
export interface SplashGradientProps {
  brightness: SplashBrightness;
  testID?: string;
}
