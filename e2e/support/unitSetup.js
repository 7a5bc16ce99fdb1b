/* global jest */
// On a busy machine (another test run, a build) renders and validation take longer: waits end
// at their signal, so a generous limit costs nothing when all is well.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);
