import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { QuorvantaFadeInProps } from './QuorvantaFadeIn.types';

export type { QuorvantaFadeInProps };

/**
 * The browser fades with a CSS animation, off the page's main thread, so the screen that fades
 * in draws its first frames without an animation taking script time on every frame.
 */
export function QuorvantaFadeIn({ durationMs, onShown, testID, children }: QuorvantaFadeInProps) {
  const layer = useRef<View>(null);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  }, [onShown]);
  useEffect(() => {
    // react-native-web draws a View as an element of the page.
    const element = layer.current as unknown as HTMLElement;
    // Animations inside the content end too, and their events rise through this layer.
    const ended = (event: AnimationEvent) => {
      if (event.target === element) shown.current();
    };
    element.addEventListener('animationend', ended);
    return () => element.removeEventListener('animationend', ended);
  }, []);
  return (
    <View
      ref={layer}
      style={[
        StyleSheet.absoluteFill,
        styles.fade,
        { animationDuration: `${durationMs}ms` } as ViewStyle,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

// react-native-web's CSS animation styles, which React Native's style types do not name. The
// curve is the cubic ease-out of the phones' fade.
const fading = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ fade: fading });
