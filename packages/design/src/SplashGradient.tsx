/*
 * Draws the gradient through expo-linear-gradient: `brightness` picks the three stops, and the
 * points (0,0) and (1,1), fractions of the view's size, run them from corner to corner at any
 * shape.
 */
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { splashColors } from './splashLook';
import type { SplashGradientProps } from './SplashGradient.types';

export type { SplashGradientProps };

/** The loading screen's diagonal gradient, filling its parent. */
export function SplashGradient({ brightness, testID }: SplashGradientProps) {
  return (
    <LinearGradient
      colors={splashColors[brightness].gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}
