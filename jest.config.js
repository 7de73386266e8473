// One runner for the whole repository; each workspace brings its own project settings.
module.exports = {
  projects: [
    '<rootDir>/packages/api',
    '<rootDir>/packages/auth',
    '<rootDir>/packages/storage',
    '<rootDir>/packages/design',
    '<rootDir>/apps/partner',
    '<rootDir>/server',
  ],
};
