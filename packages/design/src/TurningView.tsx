/*
 * Rotates a view endlessly with an `Animated` loop. One value runs from 0 to 1 in each period and
 * is interpolated to degrees; the effect stops the loop on unmount and restarts it when the period
 * changes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { useNativeDriver } from './nativeDriver';
import type { TurningViewProps } from './TurningView.types';

export type { TurningViewProps };

/** A view that turns round and round at an even speed. */
export function TurningView({ periodMs, style, ...rest }: TurningViewProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The rotation comes last and so replaces any `transform` in the caller's style.
  return <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]} />;
}
