import { onDemand } from '../onDemand';

/**
 * The picker and the picture tools it scales with (expo-image-picker, expo-image-manipulator),
 * fetched on the first pick or once the merchant is signed in: the web build leaves them out of
 * the bundles the sign-in form waits for. Loading the module binds the picker's platform side.
 */
export const pickerCode = onDemand(() => import('./imagePicker'));
