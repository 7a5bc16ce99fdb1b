// The web app's start-up and first screens, each figure as a ratio against a baseline measured
// in the same run: cold start, the scripts loaded before the first text and Lighthouse's mobile
// audit (each site served compressed, as a real host does) against a blank Expo app of the same
// SDK, and the first render of screens over a 5,000-record document against the same screens
// over 10 records. Prints only; nothing here passes or fails.
//
//   node bench/startup.bench.mjs      builds both web apps inside its own emulators and measures
//   BENCH_RUNS=9 BENCH_SCREEN_RUNS=5  samples per figure (medians are printed)
//   BENCH_LIGHTHOUSE_RUNS=3           Lighthouse audits of each site (0: none)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  exportWeb,
  firstTextProbe,
  insideEmulators,
  kB,
  markPress,
  median,
  ms,
  NETWORKS,
  printTable,
  proxiedBytes,
  ratio,
  root,
  seedAccounts,
  signedInPage,
  slowNetwork,
  since,
  SIZES,
  VIEWPORT,
  WAIT_MS,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { findChromium, launchChromium, visible } = require('../e2e/support/browser.ts');
const { hasFirestore } = require('../e2e/support/emulator.ts');
const { openDrawer, press } = require('../e2e/support/journeys.ts');
const { serve } = require('../e2e/staticServer.js');

const LIGHTHOUSE_VERSION = require('lighthouse/package.json').version;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const SCREEN_RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 5);
const LIGHTHOUSE_RUNS = Math.max(0, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 0);
function log(line) {
  console.log(`[startup] ${line}`);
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

const gzipSizes = new Map();

/** One cold start in a fresh context: ms to the first painted text, gzip bytes of its scripts. */
async function coldStart(browser, { url, target, hydrates = false }) {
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
    // The app's page is drawn before its scripts run; its fields take typing as the app's once
    // the app has taken the page over. A page drawn by its scripts takes it when drawn.
    const readyAt = hydrates
      ? await page
          .waitForFunction(() => performance.getEntriesByName('hydrated')[0]?.startTime, null, {
            timeout: WAIT_MS,
          })
          .then((handle) => handle.jsonValue())
      : paintAt;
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
    return { ms: paintAt, readyMs: Math.max(readyAt, paintAt), gzip, raw, count };
  } finally {
    await context.close();
  }
}

async function coldStarts(browser, app, blank) {
  const samples = { app: [], blank: [] };
  // One untimed pair first: the browser's first page pays for process start-up.
  await coldStart(browser, app);
  await coldStart(browser, blank);
  for (let run = 0; run < RUNS; run++) {
    samples.app.push(await coldStart(browser, app));
    samples.blank.push(await coldStart(browser, blank));
  }
  return samples;
}

// ---------------------------------------------------------------------------------------------
// First render of screens over 10 and 5,000 records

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

/**
 * Signs in afresh, opens the screen and gives the ms from the press to the first frame that
 * shows the screen's records, timed in the page.
 */
async function firstRender(browser, url, account, screen, network) {
  const { context, page } = await signedInPage(browser, url, account, (p, c) =>
    network ? slowNetwork(p, c, network) : undefined,
  );
  try {
    if (screen.drawer) {
      await openDrawer(page);
      await visible(page.getByRole('button', { name: screen.drawer, exact: true }));
    }
    await markPress(page);
    await (screen.open ? screen.open(page) : press(page, screen.drawer));
    return await since(page, screen.signal(account.signals));
  } finally {
    await context.close();
  }
}

async function screenRenders(browser, url, scripts, accounts, network) {
  const built = SCREENS.filter((s) => !s.builtWhen || scripts.includes(s.builtWhen));
  const samples = new Map(built.map((s) => [s.name, { 10: [], 5000: [] }]));
  // Untimed first: the emulator's and the browser's first reads of each document.
  for (const size of SIZES) await firstRender(browser, url, accounts[size], built[0], network);
  const failed = new Map();
  for (let run = 0; run < SCREEN_RUNS; run++) {
    // Interleaved, the order of the sizes alternating from run to run.
    const sizes = run % 2 ? [...SIZES].reverse() : SIZES;
    for (const screen of built.filter((s) => !failed.has(s.name))) {
      for (const size of sizes) {
        try {
          samples
            .get(screen.name)
            [size].push(await firstRender(browser, url, accounts[size], screen, network));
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
// ---------------------------------------------------------------------------------------------
// Lighthouse

const LIGHTHOUSE_TARGETS = {
  performance: '≥ 95',
  accessibility: '≥ 95',
  'best-practices': '≥ 95',
  seo: '≥ 90',
  'first-contentful-paint': '≤ 1.5×',
  'largest-contentful-paint': '≤ 1.5×',
  'total-blocking-time': '≤ 2×',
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
  const each = (site) => samples[site].map((sample) => sample.scores.performance).join(', ');
  console.log(`(performance in each run: app ${each('app')}; blank ${each('blank')})`);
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
    exportWeb(root, appOut, log);
    exportWeb(path.join(root, 'bench', 'blank'), blankOut, log);

    const appServer = await serve(appOut);
    const blankServer = await serve(blankOut);
    servers.push(appServer, blankServer);
    browser = await launchChromium();

    const starts = await coldStarts(
      browser,
      { url: appServer.url, target: 'Sign In', hydrates: true },
      { url: blankServer.url, target: 'Blank' },
    );
    const figure = (kind, key) => median(starts[kind].map((sample) => sample[key]));
    const [appMs, blankMs] = [figure('app', 'ms'), figure('blank', 'ms')];
    const [appReady, blankReady] = [figure('app', 'readyMs'), figure('blank', 'readyMs')];
    const [appGzip, blankGzip] = [figure('app', 'gzip'), figure('blank', 'gzip')];
    const scripts = (kind) =>
      `${kind}: ${starts[kind][0].count} script(s), ${kB(figure(kind, 'raw'))} before gzip`;
    printTable(
      `Web start-up: Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `medians of ${RUNS} cold starts each, app and blank interleaved`,
      ['figure', 'ratio', 'app', 'blank', 'target'],
      [
        ['cold start to first text', ratio(appMs, blankMs), ms(appMs), ms(blankMs), '≤ 1.2×'],
        [
          'cold start to a sign-in that takes typing (hydrated)',
          ratio(appReady, blankReady),
          ms(appReady),
          ms(blankReady),
          '≤ 2.5×',
        ],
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
    const accounts = await seedAccounts();
    for (const network of [undefined, ...Object.keys(NETWORKS)]) {
      printTable(
        `First render from the press right after sign-in${network ? `, on ${network}` : ', on loopback'}: ` +
          `medians of ${SCREEN_RUNS} fresh sign-ins per screen and size, sizes interleaved`,
        ['screen', 'ratio', '5,000 records', '10 records', 'target'],
        await screenRenders(browser, appServer.url, scriptsOf(appOut), accounts, network),
      );
      if (network) console.log(`(the database's answers through a gzip proxy: ${proxiedBytes()})`);
    }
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
