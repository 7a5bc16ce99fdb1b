// Browser journeys: headless Chromium against the exported web build, with the emulators.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/e2e/support/requireEmulators.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/e2eSetup.js'],
};
