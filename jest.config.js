// One runner for the whole repository; each workspace brings its own project settings. A React
// Native workspace brings one project per phone platform.
const phoneProjects = (dir) => require(`./${dir}/jest.config.js`).projects;

module.exports = {
  // Read only here: Jest ignores a time-out set in a project. Five seconds is too tight for the
  // first test of a file on a loaded machine.
  testTimeout: 20000,
  projects: [
    '<rootDir>/packages/api',
    '<rootDir>/packages/auth',
    ...phoneProjects('packages/storage'),
    ...phoneProjects('packages/design'),
    ...phoneProjects('apps/partner'),
    '<rootDir>/server',
  ],
};
