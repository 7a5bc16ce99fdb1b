// The service tests and the browser journeys share the emulators, which tests wipe, so this
// run goes in band: `jest -c jest.integration.config.js --runInBand`.
module.exports = {
  projects: ['<rootDir>/jest.services.config.js', '<rootDir>/jest.e2e.config.js'],
};
