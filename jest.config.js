// One runner for the whole repository; each workspace brings its own project settings.
module.exports = {
  // Read only here: Jest ignores a time-out set in a project. Five seconds is too tight for the
  // first test of a file on a loaded machine.
  testTimeout: 20000,
  projects: [
    '<rootDir>/packages/api',
    '<rootDir>/packages/auth',
    '<rootDir>/packages/storage',
    '<rootDir>/packages/design',
    '<rootDir>/apps/partner',
    '<rootDir>/server',
  ],
};
