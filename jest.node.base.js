// Shared settings for workspaces that run under plain Node (no React Native).
const path = require('path');
const { asyncAsPromises } = require('./apps/partner/babel.config.js');

/**
 * `phoneCode`: the workspace's code also runs on the phones, where its async functions are
 * written as promise chains; the code under test takes that form (the tests themselves do not).
 */
module.exports = (dir, name, { phoneCode = false } = {}) => ({
  displayName: name,
  rootDir: dir,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: path.join(__dirname, 'babel.config.js'),
        overrides: phoneCode ? [{ exclude: '**/*.test.ts', plugins: [asyncAsPromises] }] : [],
      },
    ],
  },
});
