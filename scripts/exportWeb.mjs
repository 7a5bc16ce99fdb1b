#!/usr/bin/env node
// Builds the web app (`expo export --platform web`) with Expo's tree shaking, which leaves out
// the parts of libraries that no screen uses: the signed-in part comes to a third of its size,
// so a kept session reaches the expense form sooner, and of the icons' path data only the drawn
// ones stay. Both switches are still marked unstable in Expo; they are set in `.env`, which Expo
// CLI reads for every build (a phone's release build too), so the release, the tests' build and
// the bench all build with them and the tests check what ships; dropping them there turns it
// off. `--platform android` builds the phone's bundle.
//
// A web build's page then gets its first screen, rendered in node (scripts/prerender.cjs): the
// sign-in screen shows before any script has arrived, and a few lines in the page swap in the
// signed-in app's first screen (the expense form, empty) when this browser was left signed in,
// so that a returning person can start typing at once and no sign-in form flashes up, and the
// dark forms of both when the theme kept in this browser (or, with none chosen, the browser's
// own setting) is dark, so that no light page shows before a dark start. The app takes over
// what the page shows (hydration).
//
// The page's entry script, the first screen's libraries with the app's code, loads as two
// scripts that the browser compiles side by side (scripts/splitEntryScript.cjs).
//
// A web build then gets its service worker (`sw.js`, Workbox): it keeps the page, the hashed
// scripts and the assets, so that after one visit the app starts with no network at all.
//   node scripts/exportWeb.mjs [--platform android] [--output-dir DIR]     default: dist
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { splitEntryScript } = createRequire(import.meta.url)('./splitEntryScript.cjs');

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

const prerendered = spawnSync('node', [path.join(root, 'scripts', 'prerender.cjs'), outDir], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
  stdio: ['ignore', 'pipe', 'inherit'],
});
if (prerendered.status !== 0) {
  console.error('prerender: the first screen could not be rendered');
  process.exit(prerendered.status ?? 1);
}
const { light, dark, css, hintKey, themeKey } = JSON.parse(prerendered.stdout);
const FRAME_ID = 'kept-session-frame';
const DARK = 'dark-';
// Runs as the page is read, before it is first painted and before any script of the app; it
// also marks each field typed into meanwhile (the app takes the text over). The theme is read
// as the app reads it: "light" or "dark", anything else follows the browser.
const firstScreenScript =
  "var root=document.getElementById('root'),t,s;" +
  `try{t=localStorage.getItem(${JSON.stringify(themeKey)});` +
  `s=localStorage.getItem(${JSON.stringify(hintKey)})==='1'}catch(e){}` +
  "var d=t==='dark'||t!=='light'&&!!window.matchMedia&&" +
  "matchMedia('(prefers-color-scheme: dark)').matches;" +
  `if(s||d)root.innerHTML=document.getElementById((d?'${DARK}':'')+` +
  `(s?'${FRAME_ID}':'sign-in')).innerHTML;` +
  "if(d)document.documentElement.style.colorScheme='dark';" +
  "root.addEventListener('input',function(e){" +
  "if(root.hasAttribute('data-prerendered'))e.target.setAttribute('data-typed','')});";
// The kit's input labels show once measured, which the page alone cannot do: until the app has
// taken the page over, each field's resting label shows where the measured one comes, and goes
// while the field is in use, so that it never covers the text typed.
const LABEL = '[data-testid$="-label-inactive"]';
// A press on a button before the app has taken the page over does nothing: the page's buttons
// take no pointer until then, so that a press is not taken for one that worked.
const PAGE_ONLY_CSS =
  `<style>#root[data-prerendered] ${LABEL}{opacity:1!important;max-width:none!important;` +
  `margin-top:-10px}#root[data-prerendered] div:has(>input:focus,>input[data-typed]) ${LABEL}` +
  '{opacity:0!important}#root[data-prerendered] [role="button"]{pointer-events:none}</style>';
const pagePath = path.join(outDir, 'index.html');
const page = readFileSync(pagePath, 'utf8');
const ROOT = '<div id="root"></div>';
if (!page.includes(ROOT) || !page.includes('</head>')) {
  console.error(`prerender: ${pagePath} has no empty root element to fill`);
  process.exit(1);
}
const filled = page
  .replace('</head>', `${css}${PAGE_ONLY_CSS}</head>`)
  .replace(
    ROOT,
    `<div id="root" data-prerendered>${light.signIn}</div>` +
      `<template id="${FRAME_ID}">${light.frame}</template>` +
      `<template id="${DARK}sign-in">${dark.signIn}</template>` +
      `<template id="${DARK}${FRAME_ID}">${dark.frame}</template>` +
      `<script>${firstScreenScript}</script>`,
  );
console.log(
  `prerender: index.html holds the first screen (${Math.round(filled.length / 1024)} KB)`,
);
writeFileSync(pagePath, splitEntry(filled));
checkPolicy(readFileSync(pagePath, 'utf8'));

/**
 * The site's Content-Security-Policy (firebase.json) lets in the page's inline scripts by their
 * hashes, never all inline scripts: each must be the one this build wrote, or the page would
 * start without it. A build that talks to the emulators also reaches them, which the release's
 * policy does not allow: its own policy goes beside the page (`.csp`, which the host never
 * serves), for the local server.
 */
function checkPolicy(html) {
  const hosting = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')).hosting;
  const policy = hosting.headers
    .flatMap(({ headers }) => headers)
    .find(({ key }) => key === 'Content-Security-Policy')?.value;
  if (!policy) {
    console.error('csp: firebase.json sends no Content-Security-Policy');
    process.exit(1);
  }
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
  const scripts = policy.match(/script-src ([^;]*)/)?.[1].split(' ') ?? [];
  const listed = scripts.filter((source) => source.startsWith("'sha256-"));
  const missing = hashes.filter((hash) => !listed.includes(hash));
  const stale = listed.filter((hash) => !hashes.includes(hash));
  if (missing.length || stale.length) {
    console.error(
      `csp: firebase.json's script-src must list the page's inline scripts as ${hashes.join(' ')}` +
        (stale.length ? ` (in place of ${stale.join(' ')})` : ''),
    );
    process.exit(1);
  }
  const download = process.env.EXPO_PUBLIC_DOWNLOAD_URL?.trim();
  if (download && !policy.includes(new URL(download).origin)) {
    console.warn(`csp: firebase.json's connect-src does not let the app reach ${download}`);
  }
  const local = emulatorOrigins();
  const own = local.length
    ? policy.replace(/connect-src ([^;]*)/, (directive) => `${directive} ${local.join(' ')}`)
    : policy;
  writeFileSync(path.join(outDir, '.csp'), own);
  console.log(`csp: the page's ${hashes.length} inline script(s) are named in the policy`);
}

// As src/core/config.ts decides it: a demo project, or the setting, uses the emulators.
function emulatorOrigins() {
  const env = process.env;
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() || 'demo-orvelle';
  const flag = ['1', 'true', 'yes'].includes(env.EXPO_PUBLIC_USE_EMULATORS?.trim().toLowerCase());
  if (!projectId.startsWith('demo-') && !flag) return [];
  return [
    env.EXPO_PUBLIC_AUTH_EMULATOR_HOST?.trim() || '127.0.0.1:9099',
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST?.trim() || '127.0.0.1:8080',
  ].map((host) => `http://${host}`);
}

/** The page with its entry script loaded as two, the first part under a name of its own. */
function splitEntry(html) {
  const tags = [
    ...html.matchAll(
      /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/g,
    ),
  ];
  if (tags.length !== 1) {
    console.error(`split: the page names ${tags.length} entry scripts, not one`);
    process.exit(1);
  }
  const [tag, src] = tags[0];
  const file = path.join(outDir, src);
  const parts = splitEntryScript(readFileSync(file, 'utf8'));
  if (!parts) {
    console.log('split: the entry script stays whole');
    return html;
  }
  const [first, rest] = parts;
  // Named by its content's hash, as the bundler names its scripts: kept as long as unchanged.
  const firstSrc = path.posix.join(
    path.posix.dirname(src),
    `entry-${createHash('md5').update(first).digest('hex')}.js`,
  );
  writeFileSync(path.join(outDir, firstSrc), first);
  writeFileSync(file, rest);
  console.log(
    `split: the entry script loads as two (${Math.round(first.length / 1024)} KB and ` +
      `${Math.round(rest.length / 1024)} KB)`,
  );
  return html.replace(tag, `<script src="${firstSrc}" defer></script>${tag}`);
}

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
