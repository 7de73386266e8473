import { requireNativeModule } from 'expo';
import type { DevicePlugin } from '@quorvanta/auth';

/*
 * Registering a device service means binding its native module. Each is bound on demand rather
 * than imported, so a broken one throws inside its own guarded registration instead of stopping
 * the whole bundle. The location service is registered and never used, so it binds the native
 * module alone, without the JavaScript API around it that would only weigh on the bundle.
 */
/** The name under which expo-location's native side is bound. */
export const locationNativeModule = 'ExpoLocation';

/* eslint-disable @typescript-eslint/no-require-imports */
export const partnerDevicePlugins: ReadonlyArray<DevicePlugin> = [
  { name: 'expo-location', register: () => void requireNativeModule(locationNativeModule) },
  { name: 'expo-image-picker', register: () => void require('expo-image-picker') },
  { name: 'expo-file-system', register: () => void require('expo-file-system') },
];
/* eslint-enable @typescript-eslint/no-require-imports */
