import { StyleSheet, View, type ViewStyle } from 'react-native';
import { splashGradientImage } from './splashLook';
import type { SplashGradientProps } from './SplashGradient.types';

export type { SplashGradientProps };

/**
 * The browser draws the gradient's angle from the window's shape itself, so the first frame is
 * already the final one (a gradient sized from a layout event starts square) and it is the same
 * image that index.html draws before the app's code has arrived.
 */
export function SplashGradient({ brightness, testID }: SplashGradientProps) {
  // react-native-web passes the CSS image through; React Native's style types do not name it.
  const image = { backgroundImage: splashGradientImage(brightness) } as unknown as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, image]} testID={testID} />;
}
