/** Phones run opacity and rotation animations on the native thread. */
export const useNativeDriver = true;
