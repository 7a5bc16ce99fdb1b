// The web app's start-up and first screens, each figure as a ratio against a baseline measured
// in the same run: cold start, the scripts loaded before the first text and Lighthouse's mobile
// audit (each site served compressed, as a real host does) against a blank Expo app of the same
// SDK, and the first render of screens over a 5,000-record document against the same screens
// over 10 records. Prints only; nothing here passes or fails.
//
//   node bench/startup.bench.mjs      builds both web apps inside its own emulators and measures
//   BENCH_RUNS=9 BENCH_SCREEN_RUNS=5  samples per figure (medians are printed)
//   BENCH_LIGHTHOUSE_RUNS=3           Lighthouse audits of each site (0: none)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INSIDE = '--against-emulators';

if (!process.argv.includes(INSIDE)) {
  // The app build must carry this run's emulator ports, so everything happens inside the run of
  // the emulators; the shell's EXPO_PUBLIC_* settings stay out of the build, as in the tests.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const { status } = spawnSync(
    'node',
    [
      'scripts/emulators.mjs',
      '--free-ports',
      '--allow-missing-firestore',
      '--',
      'node',
      'bench/startup.bench.mjs',
      INSIDE,
    ],
    { cwd: root, stdio: 'inherit', env: { ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } },
  );
  process.exit(status ?? 1);
}

const require = createRequire(import.meta.url);
require('./register.cjs');
// The emulator helpers also export a Jest-only `describe` variant, read when they load.
globalThis.describe ??= Object.assign(() => undefined, { skip: () => undefined });
const { launchChromium, acceptAlert, findChromium, visible } = require('../e2e/support/browser.ts');
const { createAccount, writeUserDoc, hasFirestore } = require('../e2e/support/emulator.ts');
const { openDrawer, press, signIn } = require('../e2e/support/journeys.ts');
const { serve } = require('../e2e/staticServer.js');
const { todayDayString } = require('../src/components/dayString.ts');
const {
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  newUserDocument,
  PAYMENT_OPTIONS,
  SPENDING_CATEGORIES,
} = require('../src/core/userDocument.ts');

const LIGHTHOUSE_VERSION = require('lighthouse/package.json').version;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const SCREEN_RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 5);
const LIGHTHOUSE_RUNS = Math.max(0, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 0);
const VIEWPORT = { width: 412, height: 915 };
const WAIT_MS = 60000;
const PASSWORD = 'secret123';
const SIZES = [10, 5000];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function log(line) {
  console.log(`[startup] ${line}`);
}

// ---------------------------------------------------------------------------------------------
// Builds

// The app is built as its release is; the blank app as its template makes it.
function exportWeb(projectDir, outDir) {
  const started = Date.now();
  const [command, args] =
    projectDir === root
      ? ['node', ['scripts/exportWeb.mjs', '--output-dir', outDir]]
      : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]];
  const result = spawnSync(command, args, {
    cwd: projectDir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export in ${path.relative(root, projectDir) || '.'} failed`);
  }
  log(`built ${path.relative(root, projectDir) || 'the app'} in ${Date.now() - started} ms`);
}

/** Every script text of an export, to tell which screens the build holds. */
function scriptsOf(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js');
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

// ---------------------------------------------------------------------------------------------
// Cold start

/**
 * Runs in the page before its own scripts: notes when an element showing `target` first exists
 * and when it is first painted (Element Timing), and which resources had arrived by then.
 */
function firstTextProbe(target) {
  const state = { domAt: null, paintAt: null, resources: null };
  window.__firstText = state;
  const textNode = () => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === target && node.parentElement?.getClientRects().length) {
        return node;
      }
    }
    return null;
  };
  const observer = new MutationObserver(() => {
    const node = textNode();
    if (!node) return;
    observer.disconnect();
    state.domAt = performance.now();
    state.resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= state.domAt)
      .map((entry) => entry.name);
    node.parentElement.setAttribute('elementtiming', 'first-text');
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-text') state.paintAt ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
}

const gzipSizes = new Map();

/** One cold start in a fresh context: ms to the first painted text, gzip bytes of its scripts. */
async function coldStart(browser, url, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const scripts = new Map();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.set(
          response.url(),
          response.body().catch(() => null),
        );
      }
    });
    await page.addInitScript(firstTextProbe, target);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText?.paintAt != null, null, {
      timeout: WAIT_MS,
    });
    const { paintAt, resources } = await page.evaluate(() => window.__firstText);
    let gzip = 0;
    let raw = 0;
    let count = 0;
    for (const name of resources) {
      if (!scripts.has(name)) continue;
      const body = await scripts.get(name);
      if (!body) throw new Error(`no body for ${name}`);
      if (!gzipSizes.has(name)) gzipSizes.set(name, gzipSync(body).length);
      gzip += gzipSizes.get(name);
      raw += body.length;
      count += 1;
    }
    return { ms: paintAt, gzip, raw, count };
  } finally {
    await context.close();
  }
}

async function coldStarts(browser, app, blank) {
  const samples = { app: [], blank: [] };
  // One untimed pair first: the browser's first page pays for process start-up.
  await coldStart(browser, app.url, app.target);
  await coldStart(browser, blank.url, blank.target);
  for (let run = 0; run < RUNS; run++) {
    samples.app.push(await coldStart(browser, app.url, app.target));
    samples.blank.push(await coldStart(browser, blank.url, blank.target));
  }
  return samples;
}

// ---------------------------------------------------------------------------------------------
// First render of screens over 10 and 5,000 records

const CATEGORIES = {
  Income: INCOME_CATEGORIES,
  Spending: SPENDING_CATEGORIES,
  Investment: INVESTMENT_CATEGORIES,
};
const TYPES = Object.keys(CATEGORIES);

/**
 * A user document shaped like years of use: a tenth of the records dated today. The small one
 * has all of its records dated today, so both fill today's list with the same screenful of
 * lines and its ratio shows the document's size, not the number of cards drawn.
 */
function documentWith(count, name) {
  const today = todayDayString();
  const todayEvery = count >= 100 ? 10 : 1;
  const occasions = Array.from({ length: 5 }, (_, i) => ({
    id: `0cca5100-0000-4000-8000-${String(i).padStart(12, '0')}`,
    occasion: `Trip ${i + 1}`,
    occasionDate: `2023-0${i + 1}-10`,
  }));
  const transactions = Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % 3];
    const categories = CATEGORIES[type];
    const month = String((i % 12) + 1).padStart(2, '0');
    const day = String((i % 28) + 1).padStart(2, '0');
    return {
      id: `7a0b1c2d-0000-4000-8000-${String(i).padStart(12, '0')}`,
      type,
      category: categories[i % categories.length],
      date: i % todayEvery === 0 ? today : `${2021 + (i % 4)}-${month}-${day}`,
      modeOfPayment: PAYMENT_OPTIONS[i % PAYMENT_OPTIONS.length].value,
      amount: i % 5 === 0 ? `${(i % 900) + 1}.5` : String((i % 900) + 1),
      ...(i % 4 === 0 ? { note: 'Weekly groceries' } : {}),
      ...(i % 7 === 0 ? { occasionId: occasions[i % occasions.length].id } : {}),
    };
  });
  return { ...newUserDocument(name), occasions, transactions };
}

/** What a screen shows once it has rendered this document's records. */
function signalsOf(doc) {
  const income = doc.transactions
    .filter((t) => t.type === 'Income')
    .reduce((sum, t) => sum + Number(t.amount), 0);
  const firstCard = (records) => ({ card: `[data-testid="expense-${records[0].id}"]` });
  return {
    today: firstCard(doc.transactions.filter((t) => t.date === todayDayString())),
    all: firstCard(doc.transactions),
    // Both the pie and the tiles come from the same read; the income tile names the total.
    totals: { text: `${doc.currency} ${income}` },
  };
}

// How each screen is opened, what tells that the build holds it, and when it has rendered.
const SCREENS = [
  {
    name: "Expenses: Today's Transactions",
    open: (page) => press(page, "Today's Transactions"),
    signal: (signals) => signals.today,
  },
  {
    name: 'Transactions',
    builtWhen: 'Apply Filter',
    drawer: 'Transactions',
    signal: (signals) => signals.all,
  },
  {
    name: 'Dashboard',
    builtWhen: 'Category - Total Amount',
    drawer: 'Dashboard',
    signal: (signals) => signals.totals,
  },
];

/** In the page: true once the signal's element is laid out (hidden screens have no boxes). */
function shows({ card, text }) {
  if (card) return Boolean(document.querySelector(card)?.getClientRects().length);
  // The text may be split over several text nodes of one element.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (
      text.includes(node.nodeValue.trim()) &&
      element.textContent.trim() === text &&
      element.getClientRects().length
    ) {
      return true;
    }
  }
  return false;
}

/**
 * Signs in afresh, opens the screen and gives the ms from the press to the first frame that
 * shows the screen's records, timed in the page.
 */
async function firstRender(browser, url, account, screen) {
  // The service worker's downloads after the first load would run during the timed renders.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, account.email, PASSWORD);
    await acceptAlert(page, `Welcome ${account.name}!!!`);
    await visible(page.getByText('Add Expenses', { exact: true }));
    if (screen.drawer) {
      await openDrawer(page);
      await visible(page.getByRole('button', { name: screen.drawer, exact: true }));
    }
    await page.evaluate(() => {
      window.__pressedAt = undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          window.__pressedAt ??= performance.now();
        },
        { capture: true, once: true },
      );
    });
    await (screen.open ? screen.open(page) : press(page, screen.drawer));
    // Polled once per frame in the page, so the time is that of the first frame that shows it.
    const shown = await page.waitForFunction(
      `window.__pressedAt !== undefined && (${shows})(${JSON.stringify(screen.signal(account.signals))})` +
        ' && performance.now() - window.__pressedAt',
      null,
      { polling: 'raf', timeout: WAIT_MS },
    );
    return shown.jsonValue();
  } finally {
    await context.close();
  }
}

async function seedAccounts() {
  const accounts = {};
  for (const size of SIZES) {
    const name = `Bench${size}`;
    const doc = documentWith(size, name);
    const { uid, email } = await createAccount(`bench${size}@example.com`, PASSWORD);
    await writeUserDoc(uid, doc);
    accounts[size] = { email, name, signals: signalsOf(doc) };
  }
  return accounts;
}

async function screenRenders(browser, url, scripts) {
  const accounts = await seedAccounts();
  const built = SCREENS.filter((s) => !s.builtWhen || scripts.includes(s.builtWhen));
  const samples = new Map(built.map((s) => [s.name, { 10: [], 5000: [] }]));
  // Untimed first: the emulator's and the browser's first reads of each document.
  for (const size of SIZES) await firstRender(browser, url, accounts[size], built[0]);
  const failed = new Map();
  for (let run = 0; run < SCREEN_RUNS; run++) {
    // Interleaved, the order of the sizes alternating from run to run.
    const sizes = run % 2 ? [...SIZES].reverse() : SIZES;
    for (const screen of built.filter((s) => !failed.has(s.name))) {
      for (const size of sizes) {
        try {
          samples
            .get(screen.name)
            [size].push(await firstRender(browser, url, accounts[size], screen));
        } catch (error) {
          // A screen that never shows its records gets a note, not figures; the others go on.
          failed.set(screen.name, `no render at ${size} records: ${error.message.split('\n')[0]}`);
          break;
        }
      }
    }
  }
  return SCREENS.map((screen) => {
    if (failed.has(screen.name)) return [screen.name, failed.get(screen.name)];
    const s = samples.get(screen.name);
    if (!s) return [screen.name, 'not built yet'];
    const [small, large] = [median(s[10]), median(s[5000])];
    return [screen.name, ratio(large, small), ms(large), ms(small), '≤ 1.5×'];
  });
}

// ---------------------------------------------------------------------------------------------
// Formatting

const ms = (value) => `${Math.round(value)} ms`;
const kB = (bytes) => `${Math.round(bytes / 1000)} kB`;
const ratio = (value, baseline) => `${(value / baseline).toFixed(2)}×`;

/** Columns padded to their widest cell. */
function printTable(title, header, rows) {
  const all = [header, ...rows];
  // The last cell of a short row (a note) runs on instead of widening its column.
  const widths = header.map((_, i) =>
    Math.max(
      ...all.map((r) => (i < r.length - 1 || r.length === header.length ? String(r[i]).length : 0)),
    ),
  );
  console.log(`\n${title}`);
  for (const r of all) {
    console.log(
      r
        .map((cell, i) => String(cell).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

const LIGHTHOUSE_TARGETS = {
  performance: '≥ 90',
  accessibility: '≥ 95',
  'best-practices': '≥ 95',
  seo: '≥ 90',
  'largest-contentful-paint': '≤ 2×',
};

async function lighthouseFigures(appOut, blankOut, servers) {
  const { auditSites, CATEGORIES, METRICS } = await import('./lighthouse.mjs');
  const app = await serve(appOut, 0, { compress: true });
  const blank = await serve(blankOut, 0, { compress: true });
  servers.push(app, blank);
  const samples = await auditSites(
    findChromium(),
    { app: app.url, blank: blank.url },
    LIGHTHOUSE_RUNS,
  );
  const med = (site, part, id) => median(samples[site].map((sample) => sample[part][id]));
  const rows = [
    ...CATEGORIES.map((id) => {
      const [a, b] = [med('app', 'scores', id), med('blank', 'scores', id)];
      return [id, ratio(a, b), String(a), String(b), LIGHTHOUSE_TARGETS[id] ?? ''];
    }),
    ...METRICS.map(([id, name]) => {
      const [a, b] = [med('app', 'metrics', id), med('blank', 'metrics', id)];
      return [name, ratio(a, b), ms(a), ms(b), LIGHTHOUSE_TARGETS[id] ?? ''];
    }),
  ];
  printTable(
    `Lighthouse ${LIGHTHOUSE_VERSION} mobile (simulated slow 4G, 4× CPU), served compressed: ` +
      `medians of ${LIGHTHOUSE_RUNS} audits each, app and blank in turn`,
    ['figure', 'ratio', 'app', 'blank', 'target'],
    rows,
  );
  const failed = [...new Set(samples.app.flatMap((sample) => sample.failed))];
  console.log(`(the app's audits below 90 in some run: ${failed.join('; ') || 'none'})`);
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const work = mkdtempSync(path.join(root, '.emulators', 'bench-'));
  const cleanUp = () => rmSync(work, { recursive: true, force: true });
  process.on('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  const servers = [];
  let browser;
  try {
    const appOut = path.join(work, 'app');
    const blankOut = path.join(work, 'blank');
    exportWeb(root, appOut);
    exportWeb(path.join(root, 'bench', 'blank'), blankOut);

    const appServer = await serve(appOut);
    const blankServer = await serve(blankOut);
    servers.push(appServer, blankServer);
    browser = await launchChromium();

    const starts = await coldStarts(
      browser,
      { url: appServer.url, target: 'Sign In' },
      { url: blankServer.url, target: 'Blank' },
    );
    const figure = (kind, key) => median(starts[kind].map((sample) => sample[key]));
    const [appMs, blankMs] = [figure('app', 'ms'), figure('blank', 'ms')];
    const [appGzip, blankGzip] = [figure('app', 'gzip'), figure('blank', 'gzip')];
    const scripts = (kind) =>
      `${kind}: ${starts[kind][0].count} script(s), ${kB(figure(kind, 'raw'))} before gzip`;
    printTable(
      `Web start-up: Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `medians of ${RUNS} cold starts each, app and blank interleaved`,
      ['figure', 'ratio', 'app', 'blank', 'target'],
      [
        ['cold start to first text', ratio(appMs, blankMs), ms(appMs), ms(blankMs), '≤ 2.5×'],
        [
          'scripts before first text, gzip',
          ratio(appGzip, blankGzip),
          kB(appGzip),
          kB(blankGzip),
          '≤ 3.2×',
        ],
      ],
    );
    console.log(`(first text: "Sign In" and "Blank"; ${scripts('app')}; ${scripts('blank')})`);

    if (LIGHTHOUSE_RUNS > 0) await lighthouseFigures(appOut, blankOut, servers);

    if (!hasFirestore) {
      console.log('\nScreens: no Firestore emulator here, so no documents to render.');
      return;
    }
    printTable(
      `First render from the press: medians of ${SCREEN_RUNS} fresh sign-ins per screen and ` +
        'size, sizes interleaved',
      ['screen', 'ratio', '5,000 records', '10 records', 'target'],
      await screenRenders(browser, appServer.url, scriptsOf(appOut)),
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    cleanUp();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
