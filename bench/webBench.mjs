// What the web benches share: running inside the emulators, the app's build, documents shaped
// like years of use, the signals that a screen has rendered them, and the figures' formatting.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pipeline, Transform } from 'node:stream';
import zlib from 'node:zlib';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);

export const INSIDE = '--against-emulators';

/**
 * Runs `file` again inside a run of the emulators on free ports, when this is the outer run, and
 * ends the process with its status. Inside, returns and the bench goes on.
 */
export function insideEmulators(file) {
  if (process.argv.includes(INSIDE)) return;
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
      path.relative(root, file),
      INSIDE,
    ],
    { cwd: root, stdio: 'inherit', env: { ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } },
  );
  process.exit(status ?? 1);
}

require('./register.cjs');
// The emulator helpers also export a Jest-only `describe` variant, read when they load.
globalThis.describe ??= Object.assign(() => undefined, { skip: () => undefined });
const { acceptAlert, launchChromium, visible } = require('../e2e/support/browser.ts');
const { createAccount, hasFirestore, writeUserDoc } = require('../e2e/support/emulator.ts');
const { signIn } = require('../e2e/support/journeys.ts');
const { serve } = require('../e2e/staticServer.js');
const { todayDayString } = require('../src/ledger/dayString.ts');
const {
  INCOME_CATEGORIES,
  INVESTMENT_CATEGORIES,
  newUserDocument,
  PAYMENT_OPTIONS,
  SPENDING_CATEGORIES,
} = require('../src/ledger/userDocument.ts');

export const VIEWPORT = { width: 412, height: 915 };
export const WAIT_MS = 60000;
export const PASSWORD = 'secret123';
export const SIZES = [10, 5000];

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ---------------------------------------------------------------------------------------------
// Builds

// The app is built as its release is; the blank app as its template makes it.
export function exportWeb(projectDir, outDir, log = console.log) {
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

/**
 * The web benches' run: the app built into a folder of its own (or the build that BENCH_APP
 * names), served on loopback, and one Chromium, all gone afterwards; `measure` gets the browser
 * and the app's address. An error ends the process with status 1. With no Firestore emulator
 * there are no documents, and nothing to measure.
 */
export function benchWebApp(name, measure) {
  const run = async () => {
    if (!hasFirestore) {
      console.log('No Firestore emulator here: nothing to measure.');
      return;
    }
    const work = mkdtempSync(path.join(root, '.emulators', 'bench-'));
    let browser;
    let server;
    try {
      const given = process.env.BENCH_APP;
      const out = given ? path.resolve(root, given) : path.join(work, 'app');
      if (!given) exportWeb(root, out, (line) => console.log(`[${name}] ${line}`));
      server = await serve(out);
      browser = await launchChromium();
      await measure(browser, server.url);
    } finally {
      await browser?.close();
      server?.close();
      rmSync(work, { recursive: true, force: true });
    }
  };
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

const { THIS_YEAR } = require('../e2e/support/moved.ts');
const DAY_MS = 86_400_000;
const pad2 = (n) => String(n).padStart(2, '0');

/**
 * `count` records spread evenly from 1 January `years` years back to yesterday, oldest first,
 * with whole amounts; `kindOf(i)` gives the type and category of the i-th.
 */
export function recordsOver(count, years, prefix, kindOf) {
  const start = Date.UTC(THIS_YEAR - years + 1, 0, 1);
  const span = Date.now() - start - DAY_MS;
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(start + Math.floor((span * i) / count));
    return {
      id: `${prefix}-0000-4000-8000-${String(i).padStart(12, '0')}`,
      ...kindOf(i),
      date: `${day.getUTCFullYear()}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())}`,
      modeOfPayment: 'Cash',
      amount: String((i % 900) + 1),
      ...(i % 4 === 0 ? { note: 'Weekly groceries' } : {}),
    };
  });
}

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
export function documentWith(count, name) {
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
export function signalsOf(doc) {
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

/** In the page: true once the signal's element is laid out (hidden screens have no boxes). */
export function shows({ card, text }) {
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

/** One account per size, its document stored; `prefix` keeps benches' addresses apart. */
export async function seedAccounts(prefix = 'bench') {
  const accounts = {};
  for (const size of SIZES) {
    const name = `Bench${size}`;
    const doc = documentWith(size, name);
    const { uid, email } = await createAccount(`${prefix}${size}@example.com`, PASSWORD);
    await writeUserDoc(uid, doc);
    accounts[size] = { email, name, signals: signalsOf(doc) };
  }
  return accounts;
}

/**
 * Runs in the page before its own scripts: notes when an element showing `target` first exists
 * and when it is first painted (Element Timing), and which resources had arrived by then.
 */
export function firstTextProbe(target) {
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

/** Notes the first press from now on; `since` gives the ms from it once `signal` shows. */
export async function markPress(page) {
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
}

export async function since(page, signal) {
  const shown = await page.waitForFunction(
    `window.__pressedAt !== undefined && (${shows})(${JSON.stringify(signal)})` +
      ' && performance.now() - window.__pressedAt',
    null,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return shown.jsonValue();
}

/** A fresh context signed in as `account`, past the welcome alert, on the Expenses screen. */
export async function signedInPage(browser, url, account, prepare) {
  // The service worker's downloads after the first load would run during what is timed.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await prepare?.(page, context);
  await page.goto(url);
  await signIn(page, account.email, PASSWORD);
  // On a slow network the sign-in's read of a full document alone takes seconds.
  const welcome = `Welcome ${account.name}!!!`;
  await visible(page.getByTestId('alert').getByText(welcome, { exact: true }), WAIT_MS);
  await acceptAlert(page, welcome);
  await visible(page.getByText('Add Expenses', { exact: true }));
  return { context, page };
}

// A phone's network as the developer tools call "Fast 3G" and "Slow 4G", with every request of
// the page (the emulators' too) throttled alike.
export const NETWORKS = {
  'slow 4G': { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: 1e5 },
};

const COMPRESSIBLE = /json|text|javascript|protobuf/;
// What went through the proxies: the emulators' bytes and those sent on to the page.
const proxied = { answered: 0, sent: 0 };

/** A line telling how much the proxies' compression took off the emulators' answers. */
export function proxiedBytes() {
  return `${kB(proxied.answered)} from the emulators, ${kB(proxied.sent)} on the wire`;
}

function counting(key) {
  return new Transform({
    transform(chunk, _encoding, done) {
      proxied[key] += chunk.length;
      done(null, chunk);
    },
  });
}

/**
 * An HTTP proxy in front of `target` (host:port) that compresses its answers with gzip when the
 * request accepts it, as the real services do: the emulators answer uncompressed, and on a
 * throttled network the bytes on the wire are what a person waits for.
 */
function compressingProxy(target) {
  const [hostname, port] = target.split(':');
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      { hostname, port, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        const headers = { ...answer.headers };
        const gzip =
          /\bgzip\b/.test(request.headers['accept-encoding'] ?? '') &&
          !headers['content-encoding'] &&
          COMPRESSIBLE.test(headers['content-type'] ?? '');
        const steps = [answer, counting('answered')];
        if (gzip) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
          headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
          steps.push(zlib.createGzip());
        }
        response.writeHead(answer.statusCode, headers);
        pipeline(...steps, counting('sent'), response, () => undefined);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  const listening = new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  return listening.then(() => `127.0.0.1:${server.address().port}`);
}

// One proxy per emulator, for the process's life.
const proxies = new Map();
function proxyOf(target) {
  if (!proxies.has(target)) proxies.set(target, compressingProxy(target));
  return proxies.get(target);
}

/**
 * Throttles the page to `network`, and sends its requests to the emulators through compressing
 * proxies, so that the database's answers cross the slow link as large as the real service's.
 */
export async function slowNetwork(page, context, network) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORKS[network] });
  const emulators = [process.env.FIREBASE_AUTH_EMULATOR_HOST, process.env.FIRESTORE_EMULATOR_HOST];
  const via = new Map();
  for (const host of emulators.filter(Boolean)) via.set(host, await proxyOf(host));
  await page.route(
    (url) => via.has(url.host),
    (route) => {
      const url = new URL(route.request().url());
      url.host = via.get(url.host);
      return route.continue({ url: url.href });
    },
  );
}

export const ms = (value) => `${Math.round(value)} ms`;
export const kB = (bytes) => `${Math.round(bytes / 1000)} kB`;
export const ratio = (value, baseline) => `${(value / baseline).toFixed(2)}×`;

/** Columns padded to their widest cell. */
export function printTable(title, header, rows) {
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

/** Counts the moved parts the page reads from now on. */
export function countPartReads(page) {
  const reads = { count: 0 };
  page.on('request', (request) => {
    if (/\/documents\/orv\/[^/]+\/years\//.test(request.url())) reads.count += 1;
    if (/:batchGet|:runQuery/.test(request.url()) && request.postData()?.includes('/years/')) {
      reads.count += 1;
    }
  });
  return reads;
}

/**
 * A screen opened right after sign-in, `open(page, account)` giving its ms: once untimed per
 * account (the emulator's and the browser's first reads), then `runs` fresh sign-ins per
 * account, the two sizes interleaved. Gives the medians and the parts each size read in all.
 */
export async function openingsBySize(browser, url, small, large, runs, open) {
  for (const account of [small, large]) {
    const { context, page } = await signedInPage(browser, url, account);
    await open(page, account);
    await context.close();
  }
  const samples = { small: [], large: [] };
  const partReads = { small: 0, large: 0 };
  for (let run = 0; run < runs; run++) {
    for (const size of run % 2 ? ['large', 'small'] : ['small', 'large']) {
      const account = size === 'large' ? large : small;
      const { context, page } = await signedInPage(browser, url, account);
      try {
        const reads = countPartReads(page);
        samples[size].push(await open(page, account));
        partReads[size] += reads.count;
      } finally {
        await context.close();
      }
    }
  }
  return { few: median(samples.small), many: median(samples.large), partReads };
}
