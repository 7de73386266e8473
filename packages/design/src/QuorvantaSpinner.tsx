import { StyleSheet } from 'react-native';
import { spinnerPeriodMs } from './splashLook';
import { TurningView } from './TurningView';

export interface QuorvantaSpinnerProps {
  size: number;
  strokeWidth: number;
  /** The theme's primary colour, in the theme in effect. */
  color: string;
  /** What a screen reader says is going on. */
  accessibilityLabel?: string;
}

/**
 * An indeterminate circular indicator with an exact stroke width (Paper ties it to the size),
 * drawn without Paper so that it can turn before Paper's code has arrived.
 */
export function QuorvantaSpinner({
  size,
  strokeWidth,
  color,
  accessibilityLabel = 'Loading',
}: QuorvantaSpinnerProps) {
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderTopColor: color,
    borderRightColor: color,
  };
  return (
    <TurningView
      periodMs={spinnerPeriodMs}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={accessibilityLabel}
      style={[styles.ring, ring]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderBottomColor: 'transparent', borderLeftColor: 'transparent' },
});
