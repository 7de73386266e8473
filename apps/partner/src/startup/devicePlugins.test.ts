import { partnerDevicePlugins } from './devicePlugins';

// On a phone each device service is registered by loading its module, which binds the native
// side; the browser's list differs (only the picker, once the gate's code is there).

const mockLoaded: string[] = [];
jest.mock('expo-location', () => void mockLoaded.push('expo-location'));
jest.mock('expo-image-picker', () => void mockLoaded.push('expo-image-picker'));
jest.mock('expo-file-system', () => void mockLoaded.push('expo-file-system'));

it('registers location, the image picker and file paths, each loading its own module', () => {
  const names = ['expo-location', 'expo-image-picker', 'expo-file-system'];
  expect(partnerDevicePlugins.map(({ name }) => name)).toEqual(names);
  // Nothing is loaded before its registration runs.
  expect(mockLoaded).toEqual([]);
  for (const plugin of partnerDevicePlugins) {
    const before = mockLoaded.length;
    void plugin.register();
    expect(mockLoaded.slice(before)).toEqual([plugin.name]);
  }
});
