import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { reachStyle } from './hitReach';

export interface HitAreaProps {
  /** What a touch beside the control does: the control's own action. */
  onPress: () => void;
  disabled?: boolean;
  /** How far the area reaches beyond the control, across and down. */
  reach: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
