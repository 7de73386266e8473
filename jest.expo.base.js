// Shared settings for workspaces with React Native code, on the jest-expo preset.
module.exports = (dir, name) => ({
  displayName: name,
  rootDir: dir,
  preset: 'jest-expo',
  // Component tests render whole screens; on a loaded machine five seconds is too tight.
  testTimeout: 20000,
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities)',
  ],
});
