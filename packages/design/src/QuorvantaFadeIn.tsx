/*
 * Animates an opacity from 0 to 1 and calls `onShown` when that finishes. The callback travels
 * through a ref, so a parent passing a new function doesn't restart the fade.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useNativeDriver } from './nativeDriver';
import type { QuorvantaFadeInProps } from './QuorvantaFadeIn.types';

export type { QuorvantaFadeInProps };

/** Its content over the whole parent, fading in from transparent along an ease-out curve. */
export function QuorvantaFadeIn({ durationMs, onShown, testID, children }: QuorvantaFadeInProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  }, [onShown]);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      // Stopping the animation, as the cleanup does, also calls this, with `finished` false; a
      // removed layer therefore reports nothing.
      if (finished) shown.current();
    });
    return () => fade.stop();
  }, [opacity, durationMs]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
