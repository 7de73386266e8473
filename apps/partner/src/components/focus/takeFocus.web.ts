import type { View } from 'react-native';

/**
 * Moves the focus to `view` (a message made focusable by a tabindex of -1) and brings it into
 * sight, so the reader hears it and the eyes find it.
 */
export function takeFocus(view: View): void {
  const node = view as unknown as HTMLElement;
  node.focus({ preventScroll: true });
  node.scrollIntoView({ block: 'nearest' });
}
