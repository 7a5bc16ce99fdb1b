// Fails fast with a clear message instead of letting every test time out.
module.exports = async function requireEmulators() {
  const auth = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}/`;
  try {
    await fetch(auth, { signal: AbortSignal.timeout(2000) });
  } catch {
    throw new Error(
      `The Auth emulator does not answer at ${auth}: run these tests through ` +
        '`node scripts/emulators.mjs -- <command>` (npm test does).',
    );
  }
  if (process.env.ORVELLE_FIRESTORE_EMULATOR !== '1') {
    console.warn(
      '\n!!!!!! NO FIRESTORE EMULATOR: the tests that need the document database are SKIPPED !!!!!!\n',
    );
  }
};
