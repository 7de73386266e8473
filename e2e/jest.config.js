// Browser flows: the real web export, the real platform server, Debian's Chromium.
const path = require('path');

module.exports = {
  displayName: 'e2e',
  rootDir: __dirname,
  testEnvironment: '<rootDir>/support/failureEnvironment.js',
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/artifacts/'],
  // content-disposition (under the server's static files) and pixelmatch ship only ES modules:
  // Jest compiles them.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|pixelmatch)/)'],
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { configFile: path.join(__dirname, '..', 'babel.config.js') }],
  },
  // Each file starts its own server and browser; a few run side by side.
  maxWorkers: 3,
  testTimeout: 120000,
};
