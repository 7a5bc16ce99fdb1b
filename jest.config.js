// Unit and component tests: fast, no services. The service tests live in jest.services.config.js.
const base = require('./jest.base');

module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/', '\\.service\\.test\\.tsx?$', '/e2e/'],
};
