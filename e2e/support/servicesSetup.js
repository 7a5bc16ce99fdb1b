/* global jest */
const { fetchReconnecting } = require('./fetch');

// Bodies are parsed here, in the tests' own realm: objects made by the outer realm's JSON
// would not count as plain objects for the Firebase SDK.
const network = globalThis.__node_network__;

async function fetchInRealm(input, init) {
  const response = await fetchReconnecting(input, init, network.fetch);
  const text = response.text.bind(response);
  response.json = async () => JSON.parse(await text());
  return response;
}

Object.assign(globalThis, network, { fetch: fetchInRealm });

// Emulator round trips (a sign-up sends an e-mail and writes a document) take seconds, and on
// a busy machine the emulators answer several times slower: waits end at their signal, so a
// generous limit costs nothing when all is well. A test cut off by its limit goes on beside
// the next ones and fails them too.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });
jest.setTimeout(120000);

// The document database's client warns about every failed request, also about a read that a
// finished test left under way and whose sign-in the next test has ended; such a warning,
// printed after its test file is done, would fail the run. The tests check outcomes instead.
require('firebase/firestore/lite').setLogLevel('error');

// The screens go on while a test reads or changes the emulators' data directly (a re-read, a
// list drawing its next window): what they render meanwhile belongs to the test, inside act().
jest.mock('./emulator', () => {
  const { act } = require('@testing-library/react-native');
  const actual = jest.requireActual('./emulator');
  const inAct = (helper) =>
    function (...args) {
      const result = helper(...args);
      return result instanceof Promise ? act(() => result) : result;
    };
  return Object.fromEntries(
    Object.entries(actual).map(([name, value]) => [
      name,
      typeof value === 'function' && !/^[A-Z]|^describe/.test(name) ? inAct(value) : value,
    ]),
  );
});

// The app shows what the services tell of their own accord (App does the same at start).
require('@/app/serviceNotices').showServiceNotices();
