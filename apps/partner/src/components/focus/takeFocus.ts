import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader to `view`, so it reads what just appeared there. A phone's keyboard
 * focus stays where it was: the message is no control.
 */
export function takeFocus(view: View): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
