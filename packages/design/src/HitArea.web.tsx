import type { MouseEvent } from 'react';
import { View, type ViewProps } from 'react-native';
import type { HitAreaProps } from './HitArea.types';
import { reachStyle } from './hitReach';

/**
 * The room around a small control that a click or touch may land in and still press it, as the
 * phone's hit slop does: a click on the room itself, not on the control inside, presses the
 * control. No Tab stop and no role: the keyboard and screen readers meet only the control.
 */
export function HitArea({ onPress, disabled, reach, style, children }: HitAreaProps) {
  const onClick = (event: MouseEvent) => {
    if (!disabled && event.target === event.currentTarget) onPress();
  };
  // react-native-web hands a view's click to its element; the phone types do not list it.
  const clickable = { onClick } as unknown as ViewProps;
  return (
    <View
      {...clickable}
      style={[reachStyle(reach), { cursor: disabled ? 'auto' : 'pointer' }, style]}
      testID="partner-hit-area"
    >
      {children}
    </View>
  );
}
