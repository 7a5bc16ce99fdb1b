/* global jest */
// On a busy machine (another test run, a build) renders and validation take longer: waits end
// at their signal, so a generous limit costs nothing when all is well.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// The app shows what the services tell of their own accord (App does the same at start).
require('@/app/serviceNotices').showServiceNotices();
