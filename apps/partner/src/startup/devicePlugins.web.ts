import type { DevicePlugin } from '@quorvanta/auth';

/*
 * In the browser, location and file paths are the browser's own and their Expo modules are empty
 * stand-ins, so only the image picker (which the web app uses) is loaded; leaving the other two
 * out keeps them out of the web bundle.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const partnerDevicePlugins: ReadonlyArray<DevicePlugin> = [
  { name: 'expo-image-picker', register: () => void require('expo-image-picker') },
];
/* eslint-enable @typescript-eslint/no-require-imports */
