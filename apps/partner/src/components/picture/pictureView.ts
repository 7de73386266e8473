import { onDemand } from '../../lib/onDemand';

/**
 * expo-image, which only signed-in pages draw with: fetched when the first picture is shown, so
 * the web build leaves it out of the bundles the sign-in form waits for.
 */
export const pictureView = onDemand(() => import('./expoImage'));
