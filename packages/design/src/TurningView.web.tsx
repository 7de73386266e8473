import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { TurningViewProps } from './TurningView.types';

export type { TurningViewProps };

/**
 * The browser turns the view with a CSS animation, off the page's main thread: it keeps turning
 * while the app's code is evaluated, and takes no script time on every frame.
 */
export function TurningView({ periodMs, style, ...rest }: TurningViewProps) {
  return (
    <View
      {...rest}
      style={[style, styles.turning, { animationDuration: `${periodMs}ms` } as ViewStyle]}
    />
  );
}

// react-native-web's CSS animation styles, which React Native's style types do not name.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
