/* global __dirname */
// Renders the app's first screen to HTML in node, as react-native-web renders on a server: the
// sign-in screen, and the signed-in app's first screen (the expense form, empty) that a kept
// session starts in, each in the light and the dark theme. The web build puts both into its
// page (scripts/exportWeb.mjs), so the first screen shows before any script has run and the
// scripts take it over as it is (hydration).
//
// The app's modules load as the web bundle loads them: `react-native` is react-native-web, a
// `.web` file comes before its plain one, the app's TypeScript and the libraries' ES modules go
// through the Expo Babel preset, and an image is the address the build gave it.
//   node scripts/prerender.cjs DIR      prints { light, dark, css, hintKey, themeKey } as JSON, each
//                                       theme { signIn, frame } (frame: the signed-in screen);
//                                       DIR is the export
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');
const SRC = path.join(root, 'src');
const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

// The same redirections as the bundler's (metro.config.js).
const ICON_FONT_MODULES = new Set(require('./iconFontModules.json'));
const SVG_ICON = path.join(SRC, 'components', 'SvgIcon');
// Expo's CLI swaps a few of react-native-web's files for its own (the root's extra wrappers
// go): the bundle has them, so the page must too.
const EXPO_SHIMS = path.join(
  path.dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] })),
  'static',
  'shims',
);
const RNW_DIST = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
function shimmed(file) {
  if (!file.startsWith(RNW_DIST + path.sep)) return file;
  const shim = path.join(EXPO_SHIMS, 'react-native-web', 'dist', path.relative(RNW_DIST, file));
  return fs.existsSync(shim) ? shim : file;
}
const PLATFORM_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts'];

const resolveFilename = Module._resolveFilename;
const resolved = new Map();
Module._resolveFilename = function (request, parent, ...rest) {
  let target = request;
  if (target === 'react-native') target = 'react-native-web';
  // The preset points imports at react-native-web's ES modules one by one: their CommonJS twins,
  // so that every module shares one copy (one registry, one style sheet).
  else if (
    target.startsWith('react-native-web/dist/') &&
    !target.startsWith('react-native-web/dist/cjs/')
  ) {
    target = target.replace('react-native-web/dist/', 'react-native-web/dist/cjs/');
  } else if (target.startsWith('@/')) target = path.join(SRC, target.slice(2));
  else if (ICON_FONT_MODULES.has(target)) target = SVG_ICON;
  const base = parent?.filename ? path.dirname(parent.filename) : root;
  const key = `${base}\0${target}`;
  if (resolved.has(key)) return resolved.get(key);
  // A file's platform forms first, as the bundler picks them; then node's own resolution.
  let found;
  if (target.startsWith('.') || path.isAbsolute(target)) {
    const file = path.resolve(base, target);
    found = PLATFORM_EXTENSIONS.map((ext) => file + ext).find((f) => fs.existsSync(f));
    found ??= PLATFORM_EXTENSIONS.map((ext) => path.join(file, `index${ext}`)).find((f) =>
      fs.existsSync(f),
    );
  }
  found = shimmed(found ?? resolveFilename.call(this, target, parent, ...rest));
  resolved.set(key, found);
  return found;
};

const ESM_SYNTAX = /^\s*(import|export)\b/m;
const BABEL_OPTIONS = {
  babelrc: false,
  configFile: false,
  presets: [['babel-preset-expo', { web: { disableImportExportTransform: true } }]],
  // import() as require(): the signed-in part, loaded on first use, renders in the same pass.
  plugins: ['@babel/plugin-transform-modules-commonjs', '@babel/plugin-transform-dynamic-import'],
  caller: { name: 'metro', platform: 'web', bundler: 'metro', isDev: false, isServer: false },
  sourceType: 'unambiguous',
};
// The preset and its plugins load now, before the hooks below could take them for app code.
babel.transformSync('export {};', { ...BABEL_OPTIONS, filename: path.join(SRC, 'warm-up.ts') });

function transform(module, filename) {
  const code = fs.readFileSync(filename, 'utf8');
  const inApp = !filename.includes(`${path.sep}node_modules${path.sep}`);
  // A library's TypeScript (Expo ships some) goes through the preset as the app's does.
  const typed = /\.tsx?$/.test(filename);
  if (!inApp && !typed && !ESM_SYNTAX.test(code)) return module._compile(code, filename);
  module._compile(babel.transformSync(code, { ...BABEL_OPTIONS, filename }).code, filename);
}
const loadJs = Module._extensions['.js'];
Module._extensions['.ts'] = transform;
Module._extensions['.tsx'] = transform;
Module._extensions['.js'] = (module, filename) =>
  filename.includes(`${path.sep}node_modules${path.sep}`) &&
  !filename.includes(`${path.sep}cjs${path.sep}`) &&
  !filename.includes(`${path.sep}commonjs${path.sep}`)
    ? transform(module, filename)
    : loadJs(module, filename);

// An image is what the web bundle makes of it: its address in the export, named by its hash.
function pngSize(file) {
  const header = fs.readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}
Module._extensions['.png'] = (module, filename) => {
  const hash = createHash('md5').update(fs.readFileSync(filename)).digest('hex');
  const relative = path.relative(root, filename).split(path.sep);
  const name = relative.pop().replace(/\.png$/, '');
  const uri = `/assets/${relative.join('/')}/${name}.${hash}.png`;
  module.exports = { uri, ...pngSize(filename), toString: () => uri };
};

globalThis.__DEV__ = false;
process.env.NODE_ENV = 'production';
// The kept-session and theme hints as the page's inline lines read them: a render of each.
const stored = new Map();
globalThis.localStorage = {
  getItem: (key) => stored.get(key) ?? null,
  setItem: (key, value) => stored.set(key, String(value)),
  removeItem: (key) => stored.delete(key),
};

const { renderToString } = require('react-dom/server');
const { AppRegistry } = require('react-native-web');
const { keepSessionHint, SESSION_HINT_KEY } = require(path.join(SRC, 'core', 'sessionHint.web.ts'));
const { keepTheme, THEME_HINT_KEY } = require(path.join(SRC, 'core', 'themeHint.web.ts'));
const { APP_KEY } = require(path.join(SRC, 'app', 'registerApp.ts'));
const { loadSignedInAppFirst } = require(path.join(SRC, 'app', 'AppContent.tsx'));

function render() {
  const { element, getStyleElement } = AppRegistry.getApplication(APP_KEY);
  const html = renderToString(element);
  return { html, style: getStyleElement() };
}

// A kept session as the page's first lines know it: whose it is does not change what is drawn.
const KEPT = { uid: 'prerendered' };

async function renderTheme(stored) {
  keepTheme(stored);
  keepSessionHint(null);
  const signIn = render();
  keepSessionHint(KEPT);
  // As the page's scripts do before they take such a page over: the signed-in part loaded.
  await loadSignedInAppFirst();
  const frame = render();
  if (!frame.html.includes('Add Expenses')) {
    throw new Error('the signed-in first screen did not render: no "Add Expenses" in it');
  }
  return { signIn: signIn.html, frame: frame.html, style: frame.style };
}

(async () => {
  const light = await renderTheme('light');
  const dark = await renderTheme('dark');
  // The style sheet grows with each render: the last one holds the rules of all.
  const css = renderToString(dark.style);
  const html = `${light.signIn}${light.frame}${dark.signIn}${dark.frame}${css}`;
  for (const [uri] of html.matchAll(/\/assets\/[^"'()\s&]+/g)) {
    if (!fs.existsSync(path.join(outDir, uri))) {
      throw new Error(`the export has no ${uri}: the page would name a file it lacks`);
    }
  }
  process.stdout.write(
    JSON.stringify({
      light: { signIn: light.signIn, frame: light.frame },
      dark: { signIn: dark.signIn, frame: dark.frame },
      css,
      hintKey: SESSION_HINT_KEY,
      themeKey: THEME_HINT_KEY,
    }),
  );
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
