// The phone's native side for a walk-through, imported first by each of its test files so these
// stand in before the app's modules load: the secure store, the network, the gallery, the picture
// scaler and file access come from `phoneDevice`; safe areas from the library's own mock.
jest.mock('expo-secure-store', () => jest.requireActual('./phoneDevice').secureStoreModule);
jest.mock('expo/fetch', () => jest.requireActual('./phoneDevice').expoFetchModule);
jest.mock('expo-image-picker', () => jest.requireActual('./phoneDevice').imagePickerModule);
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('./phoneDevice').imageManipulatorModule,
);
jest.mock('expo-file-system', () => jest.requireActual('./phoneDevice').fileSystemModule);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

export {};
