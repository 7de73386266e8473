import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { useQuorvantaTheme } from '@quorvanta/design';

export interface PageSpinnerProps {
  size?: 'small' | 'large';
  accessibilityLabel: string;
  testID?: string;
}

// Paper's indicator, drawn the same way, but turned by CSS animations. In the browser Paper
// turns it from script: every frame then redraws it through React, which took most of the page's
// time while the first page waited for its data.

/** One turn of Paper's indicator, and the samples its arcs follow within it. */
const turnMs = 2400;
const frames = (60 * turnMs) / 1000;
/** How Paper's arcs grow and shrink. */
const easing = Easing.bezier(0.4, 0, 0.7, 1);

/** The keyframes of one arc's viewport: Paper's sampled rotation, with its shift for the lower arc. */
function arcKeyframes(index: 0 | 1, size: number): Record<string, { transform: string }> {
  const keyframes: Record<string, { transform: string }> = {};
  for (let frame = 0; frame < frames; frame += 1) {
    let progress = (2 * frame) / (frames - 1);
    if (progress > 1) progress = 2 - progress;
    const rotation = (index ? -1 : 1) * 150 * easing(progress) + (index ? 345 : -165);
    const shift = index ? `translateY(${-size / 2}px) ` : '';
    keyframes[`${((100 * frame) / (frames - 1)).toFixed(4)}%`] = {
      transform: `${shift}rotate(${rotation}deg)`,
    };
  }
  return keyframes;
}

const turning = {
  animationDuration: `${turnMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

/** react-native-web's CSS animation styles, which React Native's style types do not name. */
const animated = (keyframes: object) =>
  ({ ...turning, animationKeyframes: [keyframes] }) as unknown as ViewStyle;

function sized(size: number) {
  // Each layer also stands where its animation starts, for a page whose animations are off.
  return StyleSheet.create({
    box: { width: size, height: size },
    half: { width: size, height: size / 2, overflow: 'hidden' },
    lower: { top: size / 2 },
    line: { width: size, height: size, borderWidth: size / 10, borderRadius: size / 2 },
    layer: {
      ...animated({
        '0%': { transform: 'rotate(45deg)' },
        '100%': { transform: 'rotate(765deg)' },
      }),
      transform: [{ rotate: '45deg' }],
    },
    upperArc: { ...animated(arcKeyframes(0, size)), transform: [{ rotate: '-165deg' }] },
    lowerArc: {
      ...animated(arcKeyframes(1, size)),
      transform: [{ translateY: -size / 2 }, { rotate: '345deg' }],
    },
  });
}

const sizePoints = { small: 24, large: 48 } as const;
type SpinnerLook = ReturnType<typeof sized>;
// Made on first use: react-native-web writes a sheet's keyframes into the page as it is created,
// and the size no page has shown yet should not cost the start-up that work.
const looks: Partial<Record<keyof typeof sizePoints, SpinnerLook>> = {};
const lookOf = (size: keyof typeof sizePoints): SpinnerLook =>
  (looks[size] ??= sized(sizePoints[size]));

/** An indeterminate circular indicator in the theme's primary colour, as Paper draws it. */
export function PageSpinner({ size = 'small', accessibilityLabel, testID }: PageSpinnerProps) {
  const color = useQuorvantaTheme().colors.primary;
  const look = lookOf(size);
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={look.box}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <View style={[look.box, look.layer]}>
              <View style={[look.half, index ? look.lower : null]}>
                <View style={[look.box, index ? look.lowerArc : look.upperArc]}>
                  <View style={look.half}>
                    <View style={[look.line, { borderColor: color }]} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
