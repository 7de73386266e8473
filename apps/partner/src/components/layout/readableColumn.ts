import { StyleSheet } from 'react-native';

/** The widest a page's content grows, so lines stay short enough to read. */
export const readableColumnWidth = 720;

/**
 * A page's content in a column that stays readable on a wide window: the full width of a phone,
 * at most 720 wide and centred on a tablet or desktop, so a label and its switch stay together.
 */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: readableColumnWidth, alignSelf: 'center' },
}).column;
