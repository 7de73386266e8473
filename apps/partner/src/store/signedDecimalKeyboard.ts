import type { KeyboardTypeOptions } from 'react-native';

/** Android's "numeric" keyboard has the point and the minus sign. */
export const signedDecimalKeyboard: KeyboardTypeOptions = 'numeric';
