import { StyleSheet } from 'react-native';

/** The least room a finger needs, in each direction. */
export const minimumTarget = 48;

/** How far a control of the given size must reach beyond itself to be `minimumTarget` across. */
export function reachBeyond(size: number): number {
  return Math.max(0, (minimumTarget - size) / 2);
}

/** Padding that reaches `x` and `y` beyond the control, cancelled by margins of the same size. */
export function reachStyle({ x, y }: { x: number; y: number }) {
  return StyleSheet.flatten({
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: -x,
    marginVertical: -y,
  });
}
