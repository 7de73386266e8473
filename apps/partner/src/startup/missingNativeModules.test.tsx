/*
 * Starts the app while both picture modules throw on loading, and follows that failure from
 * registration to use. No plug-in list is passed, so the app's own one runs, and its error lines
 * are compared. The component handed to `registerRoot` is then drawn, and a pick is tried.
 */
import { render, screen } from '../testing/library';
import type { ComponentType } from 'react';
import { pickImageQuietly } from '../lib/picker/pickImageQuietly';
import { startPartnerApp } from './startPartnerApp';

// A build whose native side lacks the picture modules: loading either one fails, as Expo's
// modules do when their native module cannot be found.
jest.mock('expo-image-picker', () => {
  throw new Error("Cannot find native module 'ExponentImagePicker'");
});
jest.mock('expo-file-system', () => {
  throw new Error("Cannot find native module 'FileSystem'");
});
jest.mock('@quorvanta/storage', () => ({
  createTokenStore: () => ({ read: jest.fn(), write: jest.fn(), delete: jest.fn() }),
}));
jest.mock('@quorvanta/api/platformFetch', () => ({ platformFetch: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

it('starts without the picture modules, names each missing one, and picking gives nothing', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const registerRoot = jest.fn<void, [ComponentType]>();

  startPartnerApp({ apiUrlSetting: 'https://api.quorvanta.test/api/v1', registerRoot });

  // Copied out first, because `mockRestore` also clears the recorded calls.
  const lines = log.mock.calls.map((call) => String(call[0]));
  log.mockRestore();
  // Compared as a whole array, so a third line, such as one from the location plug-in, would fail
  // here too.
  expect(lines).toEqual([
    expect.stringMatching(
      /^Device plug-in expo-image-picker failed to register: .*ExponentImagePicker/,
    ),
    expect.stringMatching(/^Device plug-in expo-file-system failed to register: .*FileSystem/),
  ]);
  const Root = registerRoot.mock.calls[0][0];
  await render(<Root />);
  expect(screen.getByText('Quorvanta Partner')).toBeTruthy();
  await expect(pickImageQuietly()).resolves.toBeNull();
});
