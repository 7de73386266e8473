import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Beside both siblings, so that each names the same type.
export interface HitAreaProps {
  /** What a touch beside the control does: the control's own action. */
  onPress: () => void;
  disabled?: boolean;
  /** How far the area reaches beyond the control, across and down. */
  reach: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
