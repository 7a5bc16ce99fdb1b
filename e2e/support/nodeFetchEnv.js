// The React Native test environment replaces fetch with the app's native fetch, which has no
// network under Jest. Tests that talk to the emulators need the real one, kept here.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node_network__ = { fetch, Headers, Request, Response, AbortSignal };

    // The identity client clears its 30 s request timer only when an answer arrives: after a
    // request that failed (as the fault tests make them fail) it keeps running, and would hold
    // the test run open long after the last file. A file's timers end with the file.
    const pending = new Set();
    const { setTimeout: start, clearTimeout: stop } = this.global;
    this.global.setTimeout = (callback, delay, ...args) => {
      const timer = start(
        (...given) => {
          pending.delete(timer);
          callback(...given);
        },
        delay,
        ...args,
      );
      pending.add(timer);
      return timer;
    };
    this.global.clearTimeout = (timer) => {
      pending.delete(timer);
      stop(timer);
    };
    this.endTimers = () => {
      for (const timer of pending) stop(timer);
      pending.clear();
    };
  }

  async teardown() {
    this.endTimers();
    await super.teardown();
  }
};
