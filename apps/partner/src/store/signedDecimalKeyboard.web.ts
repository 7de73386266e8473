import type { KeyboardTypeOptions } from 'react-native';

/** Browsers' numeric input modes drop the minus sign on some phones; keep the full keyboard. */
export const signedDecimalKeyboard: KeyboardTypeOptions = 'default';
