import type { KeyboardTypeOptions } from 'react-native';

/** iOS's decimal pad has no minus sign; this one has digits, point and sign. */
export const signedDecimalKeyboard: KeyboardTypeOptions = 'numbers-and-punctuation';
