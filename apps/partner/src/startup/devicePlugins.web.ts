import type { DevicePlugin } from '@quorvanta/auth';
import { gateCodeArrived } from '../root/loadGateCode';

/*
 * In the browser, location and file paths are the browser's own and their Expo modules are empty
 * stand-ins, so only the image picker (which the web app uses) is registered; leaving the other
 * two out keeps them out of the web bundle. The picker's module travels with the gate's code,
 * which the app root fetches once the loading screen is drawn; the registration finishes then.
 */
export const partnerDevicePlugins: ReadonlyArray<DevicePlugin> = [
  {
    name: 'expo-image-picker',
    register: () => gateCodeArrived().then((code) => code.registerImagePicker()),
  },
];
