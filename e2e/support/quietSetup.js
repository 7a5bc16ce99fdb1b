/* global beforeAll, beforeEach, afterEach */
// A green run prints nothing that calls for attention, so the next real failure stands out.

// Animations run to their end at once, in the same update that starts them: a frame or an end
// callback that lands after its test's act() would update the screen outside it, and no test
// looks at an animation halfway. (The native driver's stand-in under Jest ends on a timer.)
const { Animated } = require('react-native');

const { timing } = Animated;
const instant = (value, config) =>
  timing(value, { ...config, duration: 0, delay: 0, useNativeDriver: false });
Animated.timing = instant;
Animated.spring = instant;

// The icon font is in place before the first render, as in a release build; otherwise each icon
// loads it and draws itself again after its test has moved on.
beforeAll(() => {
  const MaterialCommunityIcons = require('@expo/vector-icons/MaterialCommunityIcons').default;
  return require('expo-font').loadAsync(MaterialCommunityIcons.font);
});

// An error logged during a test fails it. A test that expects one replaces console.error
// itself (jest.spyOn(console, 'error').mockImplementation(...)).
const { format } = require('node:util');

const logError = console.error;
let logged = [];
console.error = (...args) => {
  logged.push(format(...args).split('\n')[0]);
  logError(...args);
};

beforeEach(() => {
  logged = [];
});

afterEach(() => {
  if (logged.length === 0) return;
  const lines = logged;
  logged = [];
  throw new Error(`The test logged ${lines.length} unexpected error(s):\n${lines.join('\n')}`);
});
