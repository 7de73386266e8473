// Shared settings for workspaces with React Native code, on the jest-expo preset.
const path = require('path');

const preset = require('jest-expo/jest-preset');
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scripts];

module.exports = (dir, name) => ({
  displayName: name,
  rootDir: dir,
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: {
    // As in the exported app, each `import { X } from 'react-native-paper'` loads that component
    // alone: a first test no longer waits for the whole library to be compiled and run.
    [scripts]: [
      babelJest,
      {
        ...babelOptions,
        // Metro splits the bundle at `import()`; Jest loads the module in place.
        plugins: [
          '@babel/plugin-transform-dynamic-import',
          [
            'react-native-paper/babel',
            { mappings: path.join(__dirname, 'apps/partner/scripts/paperImportMappings.js') },
          ],
        ],
      },
    ],
  },
  // React Native's renderers are prebuilt plain scripts, some 700 KB each: compiling them again
  // only slows the first render of every test file.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities)',
    'node_modules/react-native/Libraries/Renderer/implementations/',
  ],
});
