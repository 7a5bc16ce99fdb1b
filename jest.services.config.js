// Tests of the account service and the access rules against the running local emulators.
// Run them through `node scripts/emulators.mjs -- ...`, which starts the emulators.
const base = require('./jest.base');

module.exports = {
  ...base,
  displayName: 'services',
  testMatch: ['<rootDir>/src/**/*.service.test.ts?(x)'],
  testEnvironment: '<rootDir>/e2e/support/nodeFetchEnv.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/servicesSetup.js'],
  globalSetup: '<rootDir>/e2e/support/requireEmulators.js',
};
