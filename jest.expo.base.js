// Shared settings for workspaces with React Native code: one project per phone platform, so that
// `.ios`, `.android` and `.native` siblings and every platform branch run where phones run them.
const path = require('path');

const basePreset = require('jest-expo/jest-preset');
const { asyncAsPromises } = require('./apps/partner/babel.config.js');
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = basePreset.transform[scripts];

const platforms = ['ios', 'android'];

/**
 * Our code under test runs its async functions as promise chains, as in the phone bundle. The
 * tests themselves keep awaiting as the language does: React's `act` hands back a thenable whose
 * `then` returns nothing, which a chain cannot follow. (Jest hands these settings to its workers
 * as JSON, so the patterns are path globs.)
 */
const phoneAsync = {
  exclude: ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**'],
  plugins: [asyncAsPromises],
};

/**
 * Which test files a platform's project leaves out: those named for another platform
 * (`x.android.test.tsx` runs on Android alone). A web sibling's test imports that file by name and
 * needs no phone, so it runs once, beside the iOS tests.
 */
function otherPlatformsTests(platform) {
  const others = platforms.filter((other) => other !== platform);
  if (platform !== 'ios') others.push('web');
  return `\\.(${others.join('|')})\\.test\\.tsx?$`;
}

function project(dir, name, platform) {
  return {
    displayName: `${name} ${platform}`,
    rootDir: dir,
    // Resolves `.ios`/`.android` then `.native` siblings before the plain file, never `.web`.
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', otherPlatformsTests(platform)],
    transform: {
      // As in the exported app, each `import { X } from 'react-native-paper'` loads that component
      // alone: a first test no longer waits for the whole library to be compiled and run.
      [scripts]: [
        babelJest,
        {
          ...babelOptions,
          // Tells Expo's Babel preset which phone it compiles for, as Metro does.
          caller: { ...babelOptions.caller, platform },
          // Metro splits the bundle at `import()`; Jest loads the module in place.
          plugins: [
            '@babel/plugin-transform-dynamic-import',
            [
              'react-native-paper/babel',
              { mappings: path.join(__dirname, 'apps/partner/scripts/paperImportMappings.js') },
            ],
          ],
          overrides: [phoneAsync],
        },
      ],
    },
    // React Native's renderers are prebuilt plain scripts, some 700 KB each: compiling them again
    // only slows the first render of every test file.
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities)',
      'node_modules/react-native/Libraries/Renderer/implementations/',
    ],
  };
}

/** The workspace's projects, one per phone platform, for the root configuration's list. */
module.exports = (dir, name) => ({
  projects: platforms.map((platform) => project(dir, name, platform)),
});
