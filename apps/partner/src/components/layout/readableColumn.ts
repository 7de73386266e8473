import { StyleSheet } from 'react-native';

/**
 * A page's content in a column that stays readable on a wide window: the full width of a phone,
 * at most 720 wide and centred on a tablet or desktop, so a label and its switch stay together.
 */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
}).column;
