// The React Native test environment replaces fetch with the app's native fetch, which has no
// network under Jest. Tests that talk to the emulators need the real one, kept here.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node_network__ = { fetch, Headers, Request, Response, AbortSignal };
  }
};
