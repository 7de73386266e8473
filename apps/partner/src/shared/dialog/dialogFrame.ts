import { StyleSheet } from 'react-native';

/** The room kept free above and below a dialog that fills the window's height. */
export const dialogMargin = 16;

/**
 * Paper's dialog spans the whole window less a margin, which on a tablet or desktop stretches a
 * short question or a form across the screen; the app's dialogs keep a phone-like width instead:
 * 440 for the content, with the dialog's padding of 24 on each side.
 */
export const dialogFrame = StyleSheet.create({
  width: { width: '92%', maxWidth: 488, alignSelf: 'center' },
}).width;
