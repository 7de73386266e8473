import type { DevicePlugin } from '@quorvanta/auth';

/*
 * Registering a device service means loading its module, which binds the native side. Each is
 * loaded on demand rather than imported, so a broken one throws inside its own guarded
 * registration instead of stopping the whole bundle. The location service is registered and
 * never used.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const partnerDevicePlugins: ReadonlyArray<DevicePlugin> = [
  { name: 'expo-location', register: () => void require('expo-location') },
  { name: 'expo-image-picker', register: () => void require('expo-image-picker') },
  { name: 'expo-file-system', register: () => void require('expo-file-system') },
];
/* eslint-enable @typescript-eslint/no-require-imports */
