import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser tells its safe-area insets only when the provider measures them after the first
 * drawing, and the provider draws nothing until then, which would put the loading screen off by a
 * frame. So it starts from the window's size and no insets (what a page without viewport-fit=cover
 * has), as react-native-paper does on the web; the provider still measures and corrects them.
 */
export const windowMetrics: Metrics = {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
