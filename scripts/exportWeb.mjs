#!/usr/bin/env node
// Builds the web app (`expo export --platform web`) with Expo's tree shaking, which leaves out
// the parts of libraries that no screen uses: the signed-in part comes to a third of its size,
// so a kept session reaches the expense form sooner, and of the icons' path data only the drawn
// ones stay. Both switches are still marked unstable in Expo; they are set in `.env`, which Expo
// CLI reads for every build (a phone's release build too), so the release, the tests' build and
// the bench all build with them and the tests check what ships; dropping them there turns it
// off. `--platform android` builds the phone's bundle.
//
// A web build then gets its service worker (`sw.js`, Workbox): it keeps the page, the hashed
// scripts and the assets, so that after one visit the app starts with no network at all.
//   node scripts/exportWeb.mjs [--platform android] [--output-dir DIR]     default: dist
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at === -1 ? fallback : args[at + 1];
};
const platform = option('--platform', 'web');
const outDir = path.resolve(root, option('--output-dir', 'dist'));

const { status } = spawnSync(
  'npx',
  [
    'expo',
    'export',
    ...(args.includes('--platform') ? [] : ['--platform', 'web']),
    ...(args.includes('--output-dir') ? [] : ['--output-dir', 'dist']),
    ...args,
  ],
  { cwd: root, stdio: 'inherit' },
);
if (status !== 0) process.exit(status ?? 1);
if (platform !== 'web') process.exit(0);

// Files named by their content's hash never change, so the worker takes them as they are; the
// others (the page, the manifest, the icons) get a revision of their content. The download
// site's version document is left to the network: it says whether a newer app exists.
const { count, size, warnings } = await generateSW({
  globDirectory: outDir,
  globPatterns: ['**/*.{html,js,json,png,ico,svg,ttf,woff2}'],
  globIgnores: ['sw.js', 'metadata.json', 'version.json'],
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  swDest: path.join(outDir, 'sw.js'),
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  cleanupOutdatedCaches: true,
  // Any address of the app opens the page, which routes itself; Firebase keeps /__/ for its own.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/__\//],
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: sw.js keeps ${count} files (${Math.round(size / 1024)} KB)`);
