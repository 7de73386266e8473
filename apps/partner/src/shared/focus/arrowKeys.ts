import type { ViewProps } from 'react-native';

export interface ArrowKeyOptions {
  /** The role of the entries the arrows move between, e.g. "tab" or "radio". */
  role: string;
  /** The role of the group around them, e.g. "tablist" or "radiogroup". */
  group: string;
  /** Whether reaching an entry also presses it, as tabs do; otherwise Space or Enter presses. */
  pressOnArrival: boolean;
}

/**
 * Props for a group whose entries the arrow keys move between (a tab bar, a choice list). Phones
 * have no arrow keys; the web sibling has them.
 */
export function arrowKeyProps(_options: ArrowKeyOptions): ViewProps {
  return {};
}
