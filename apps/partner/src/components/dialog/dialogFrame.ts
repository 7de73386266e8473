import { StyleSheet } from 'react-native';

/** The room kept free around a dialog that fills the window. */
export const dialogMargin = 16;

/**
 * Paper's dialog spans the whole window less a margin, which on a tablet or desktop stretches a
 * short question or a form across the screen; the app's dialogs keep a phone-like width instead:
 * 440 for the content, with the dialog's padding of 24 on each side. Its own side margins are
 * dropped: `dialogSize` leaves the room, so a narrow window keeps the dialog whole.
 */
export const dialogFrame = StyleSheet.create({
  width: { maxWidth: 488, alignSelf: 'center', marginHorizontal: 0 },
}).width;

/** The dialog's width and greatest height in a window of the given size and safe insets. */
export function dialogSize(
  window: { width: number; height: number },
  insets: { top: number; bottom: number; left: number; right: number },
): { width: number; maxHeight: number } {
  return {
    width: Math.min(488, window.width - insets.left - insets.right - 2 * dialogMargin),
    maxHeight: window.height - insets.top - insets.bottom - 2 * dialogMargin,
  };
}
