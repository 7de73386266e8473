import type { DevicePlugin } from '@quorvanta/auth';
import { pickerCode } from '../lib/picker/pickerCode';

/*
 * In the browser, location and file paths are the browser's own and their Expo modules are empty
 * stand-ins, so only the image picker (which the web app uses) is registered; leaving the other
 * two out keeps them out of the web bundle. The picker's module is fetched once the merchant is
 * signed in, never for the sign-in form; the registration finishes when it arrives.
 */
export const partnerDevicePlugins: ReadonlyArray<DevicePlugin> = [
  { name: 'expo-image-picker', register: () => pickerCode.arrived().then(() => undefined) },
];
