import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useQuorvantaTheme } from './QuorvantaTheme';
import { useNativeDriver } from './nativeDriver';

export interface QuorvantaSpinnerProps {
  size: number;
  strokeWidth: number;
}

/** An indeterminate circular indicator with an exact stroke width (Paper ties it to the size). */
export function QuorvantaSpinner({ size, strokeWidth }: QuorvantaSpinnerProps) {
  const theme = useQuorvantaTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderTopColor: theme.colors.primary,
    borderRightColor: theme.colors.primary,
  };
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.ring, ring, { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderBottomColor: 'transparent', borderLeftColor: 'transparent' },
});
