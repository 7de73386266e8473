import type { ViewProps } from 'react-native';
import type { ArrowKeyOptions } from './arrowKeys.types';

export type { ArrowKeyOptions };

/**
 * Props for a group whose entries the arrow keys move between (a tab bar, a choice list). Phones
 * have no arrow keys; the web sibling has them.
 */
export function arrowKeyProps(_options: ArrowKeyOptions): ViewProps {
  return {};
}
