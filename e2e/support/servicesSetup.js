/* global jest */
// Bodies are parsed here, in the tests' own realm: objects made by the outer realm's JSON
// would not count as plain objects for the Firebase SDK.
const network = globalThis.__node_network__;

// An idle kept-alive connection that the emulator has just closed fails the next request
// before it is sent; one more try opens a fresh connection.
async function fetchOnce(input, init) {
  try {
    return await network.fetch(input, init);
  } catch (error) {
    const code = error?.cause?.code;
    if (code !== 'UND_ERR_SOCKET' && code !== 'ECONNRESET') throw error;
    return network.fetch(input, init);
  }
}

async function fetchInRealm(input, init) {
  const response = await fetchOnce(input, init);
  const text = response.text.bind(response);
  response.json = async () => JSON.parse(await text());
  return response;
}

Object.assign(globalThis, network, { fetch: fetchInRealm });

// Emulator round trips (a sign-up sends an e-mail and writes a document) take seconds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);
