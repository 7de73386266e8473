import { readFileSync } from 'node:fs';
import { requireNativeModule } from 'expo';
import { locationNativeModule, partnerDevicePlugins } from './devicePlugins';

// On a phone each device service is registered by binding its native module; the browser's list
// differs (only the picker, once the gate's code is there).

const mockLoaded: string[] = [];
jest.mock('expo', () => ({
  requireNativeModule: jest.fn((name: string) => void mockLoaded.push(`native ${name}`)),
}));
jest.mock('expo-location', () => void mockLoaded.push('expo-location'));
jest.mock('expo-image-picker', () => void mockLoaded.push('expo-image-picker'));
jest.mock('expo-file-system', () => void mockLoaded.push('expo-file-system'));

it('registers location, the image picker and file paths, each binding only its own side', () => {
  const names = ['expo-location', 'expo-image-picker', 'expo-file-system'];
  const loads = ['native ExpoLocation', 'expo-image-picker', 'expo-file-system'];
  expect(partnerDevicePlugins.map(({ name }) => name)).toEqual(names);
  // Nothing is loaded before its registration runs.
  expect(mockLoaded).toEqual([]);
  partnerDevicePlugins.forEach((plugin, index) => {
    const before = mockLoaded.length;
    void plugin.register();
    expect(mockLoaded.slice(before)).toEqual([loads[index]]);
  });
});

it('fails the location registration when its native module is missing', () => {
  jest.mocked(requireNativeModule).mockImplementationOnce((name: string) => {
    throw new Error(`Cannot find native module '${name}'`);
  });
  expect(() => partnerDevicePlugins[0].register()).toThrow("'ExpoLocation'");
});

it('binds the native module under the name expo-location itself binds', () => {
  // An upgrade that renames it would leave the registration failing on every start.
  const binding = readFileSync(require.resolve('expo-location/build/ExpoLocation.js'), 'utf8');
  expect(binding).toContain(`requireNativeModule('${locationNativeModule}')`);
});
