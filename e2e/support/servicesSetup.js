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

// Emulator round trips (a sign-up sends an e-mail and writes a document) take seconds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);
