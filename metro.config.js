// Metro's transform cache does not know about the EXPO_PUBLIC_* settings that it inlines, so a
// build after changing one could ship the old value. The settings' values key the cache.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The icon font's modules (which the kit loads for the icons it draws itself) resolve to the app's
// icon drawn from path data: the 1.3 MB font and its glyph table never enter a build.
const ICON_FONT_MODULES = new Set(require('./scripts/iconFontModules.json'));
const SVG_ICON = path.join(__dirname, 'src', 'components', 'SvgIcon');
// The icons' paths come from their package's ES module on every platform (a phone's build would
// take its CommonJS copy, which tree shaking cannot cut down to the few that are drawn).
const ICON_PATHS_MODULE = require.resolve('@mdi/js/mdi.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@mdi/js') return { type: 'sourceFile', filePath: ICON_PATHS_MODULE };
  return context.resolveRequest(
    context,
    ICON_FONT_MODULES.has(moduleName) ? SVG_ICON : moduleName,
    platform,
  );
};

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
