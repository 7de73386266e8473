import { useRef, type FocusEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import {
  HitArea,
  reachBeyond,
  useQuorvantaTheme,
  type QuorvantaThemeRecord,
} from '@quorvanta/design';
import { perTheme } from '../lib/perTheme';
import type { AvailabilitySwitchProps } from './AvailabilitySwitch.types';

const width = 40;
const height = 20;
const reach = { x: reachBeyond(width), y: reachBeyond(height) };

const thumbShadow = '0px 1px 3px rgba(0,0,0,0.5)';
const thumbFocusedShadow = `${thumbShadow}, 0 0 0 10px rgba(0,0,0,0.1)`;

/**
 * A menu item's availability switch on the web: drawn as the Material switch is in the browser
 * (a track, a thumb and a checkbox over them with the switch's role), in the same colours, but
 * with a flat thumb. The browser's own switch gives its thumb a layer of its own, and a list of
 * such rows then spends much of every scrolled frame putting its layers together.
 */
export function AvailabilitySwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: AvailabilitySwitchProps) {
  const theme = useQuorvantaTheme();
  const colours = switchColours(theme)[value ? 'on' : 'off'];
  const thumb = useRef<HTMLElement | null>(null);
  const onFocusChange = (event: FocusEvent) => {
    if (thumb.current !== null) {
      thumb.current.style.boxShadow = event.type === 'focus' ? thumbFocusedShadow : thumbShadow;
    }
  };
  const control = createElement('input', {
    'aria-label': accessibilityLabel,
    checked: value,
    onBlur: onFocusChange,
    onFocus: onFocusChange,
    onChange: (event: { nativeEvent: { target: { checked: boolean } } }) =>
      onValueChange(event.nativeEvent.target.checked),
    style: styles.control,
    type: 'checkbox',
    role: 'switch',
  });
  return (
    <HitArea onPress={() => onValueChange(!value)} reach={reach}>
      <View style={styles.root} testID={testID}>
        <View style={[styles.track, colours.track]} />
        <View
          ref={thumb as never}
          style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff, colours.thumb]}
        />
        {control}
      </View>
    </HitArea>
  );
}

/** The colours Paper gives its switch in the browser: the theme's primary when on. */
const switchColours = perTheme((theme: QuorvantaThemeRecord) => ({
  on: {
    track: { backgroundColor: halfTone(theme.colors.primary) },
    thumb: { backgroundColor: theme.colors.primary },
  },
  off: {
    track: { backgroundColor: '#939393' },
    thumb: { backgroundColor: theme.dark ? '#bdbdbd' : '#fafafa' },
  },
}));

/** The colour at half its opacity, written as Paper writes it. */
function halfTone(colour: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex !== null) {
    const value = parseInt(hex[1], 16);
    return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, 0.5)`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(
    colour,
  );
  return rgb === null ? colour : `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0.5)`;
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

// As react-native-web styles its switch; some of these are the browser's own, unknown to the phones.
const webStyles = {
  root: { cursor: 'pointer', userSelect: 'none', height, width },
  track: {
    forcedColorAdjust: 'none',
    ...fill,
    height: '70%',
    margin: 'auto',
    transitionDuration: '0.1s',
    width: '100%',
    borderRadius: height / 2,
  },
  thumb: {
    forcedColorAdjust: 'none',
    alignSelf: 'flex-start',
    borderRadius: '100%',
    boxShadow: thumbShadow,
    start: '0%',
    transitionDuration: '0.1s',
    height,
    width: height,
  },
  thumbOn: { insetInlineStart: '100%', marginStart: -height },
  thumbOff: { marginStart: 0 },
  control: {
    ...fill,
    height: '100%',
    margin: 0,
    appearance: 'none',
    padding: 0,
    width: '100%',
    cursor: 'inherit',
  },
};
const styles = StyleSheet.create(webStyles as unknown as Record<keyof typeof webStyles, ViewStyle>);
