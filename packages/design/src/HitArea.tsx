import { Pressable } from 'react-native';
import { reachStyle } from './hitReach';
import type { HitAreaProps } from './HitArea.types';

export type { HitAreaProps };

/**
 * The room around a small control that a touch may land in and still press it: the control is
 * drawn as it is, the area reaches beyond it without taking room from its neighbours. It is no
 * control of its own, so screen readers see only the control inside.
 */
export function HitArea({ onPress, disabled, reach, style, children }: HitAreaProps) {
  return (
    <Pressable
      accessible={false}
      importantForAccessibility="no"
      onPress={onPress}
      disabled={disabled}
      style={[reachStyle(reach), style]}
      testID="partner-hit-area"
    >
      {children}
    </Pressable>
  );
}
