// Metro's transform cache does not know about the EXPO_PUBLIC_* settings that it inlines, so a
// build after changing one could ship the old value. The settings' values key the cache.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex')}`;

module.exports = config;

// A release built without a real project's settings only talks to local emulators.
const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() || 'demo-orvelle';
if (
  process.argv.includes('export') &&
  (!process.env.EXPO_PUBLIC_FIREBASE_API_KEY?.trim() || projectId.startsWith('demo-'))
) {
  console.warn(
    `\nWARNING: this build has no real Firebase project (project "${projectId}"` +
      `${process.env.EXPO_PUBLIC_FIREBASE_API_KEY?.trim() ? '' : ', no API key'}): ` +
      'it will only work against the local emulators. Set the EXPO_PUBLIC_FIREBASE_* settings ' +
      'for a release.\n',
  );
}
