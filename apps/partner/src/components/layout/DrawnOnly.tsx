import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A drawing inside a control that only shows what the control holds (a chooser's text field):
 * touches go to the control. On a phone the control already speaks for all it holds; the web
 * sibling also takes the drawing out of reach, where its field would count as a control inside a
 * control.
 */
export function DrawnOnly({ children }: { children: ReactNode }) {
  return <View pointerEvents="none">{children}</View>;
}
