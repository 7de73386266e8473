// Stands in for react-native-paper's Material 2 colour table (some 250 named colours) in the
// exported app: Paper's own modules read only these, and the app never reads the table.
// metro.config.js swaps it in when a module is resolved.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
