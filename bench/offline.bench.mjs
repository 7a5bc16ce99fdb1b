// The app with no network, over 10 and 5,000 records: how soon a Submit is acknowledged when the
// network is cut (the change goes to the device before the notice shows), and how soon today's
// list shows the device copy after a reload with the database out of reach. Then what a restore
// of 50,000 records made with the database out of reach writes to the device store, against the
// backup's size, and how soon a kept change is stored once the database is back while the
// browser says nothing (no `online` event). Prints only.
//
//   node bench/offline.bench.mjs      builds the web app inside its own emulators and measures
//   BENCH_SCREEN_RUNS=5               samples per figure (medians are printed)
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import {
  benchWebApp,
  documentWith,
  insideEmulators,
  kB,
  markPress,
  median,
  ms,
  PASSWORD,
  printTable,
  ratio,
  seedAccounts,
  signedInPage,
  since,
  SIZES,
  WAIT_MS,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { acceptAlert, visible } = require('../e2e/support/browser.ts');
const { createAccount, readUserDoc, writeUserDoc } = require('../e2e/support/emulator.ts');
const { choose, fill, openScreen, pick, press } = require('../e2e/support/journeys.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 5);
// The document database's requests; the identity service and the page itself still answer.
const DATABASE = '**/databases/**';
const RESTORED = 50_000;
// How long the database stays out of reach after a change is kept, before it returns.
const OUTAGES_MS = [2_000, 10_000];
// The old way wrote the whole queue again after each step of a large restore: minutes.
const WAIT_LONG_MS = 10 * WAIT_MS;

/** Network cut after sign-in: ms from the Submit press to the notice that it is kept. */
async function offlineSubmit(browser, url, account) {
  const { context, page } = await signedInPage(browser, url, account);
  try {
    await context.setOffline(true);
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Card');
    await fill(page, { 'Amount *': '42' });
    await markPress(page);
    await press(page, 'Submit');
    return await since(page, { text: 'Saved on this device' });
  } finally {
    await context.close();
  }
}

/** Reload with the database out of reach: ms from the press to today's first line. */
async function reloadedTodaysList(browser, url, account) {
  const { context, page } = await signedInPage(browser, url, account);
  try {
    await page.route('**/databases/**', (route) => route.abort());
    await page.reload();
    await visible(page.getByText('Add Expenses', { exact: true }));
    await markPress(page);
    await press(page, "Today's Transactions");
    return await since(page, account.signals.today);
  } finally {
    await context.close();
  }
}

// In the page before the app loads: counts what every IndexedDB write is given, by its JSON size
// (what the device store keeps of it, near enough).
function countDeviceWrites() {
  window.__deviceBytes = 0;
  for (const method of ['put', 'add']) {
    const write = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (value, ...rest) {
      window.__deviceBytes += new TextEncoder().encode(JSON.stringify(value) ?? '').length;
      return write.call(this, value, ...rest);
    };
  }
}

/**
 * A restore of `RESTORED` records made with the database out of reach, from the dialog's "OK" to
 * its notice: the bytes written to the device store meanwhile, and the time it took.
 */
async function offlineRestore(browser, url, account, text) {
  const { context, page } = await signedInPage(browser, url, account, (p) =>
    p.addInitScript(countDeviceWrites),
  );
  try {
    await page.route(DATABASE, (route) => route.abort());
    await openScreen(page, 'Settings');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      press(page, 'Restore backup'),
    ]);
    await chooser.setFiles({
      name: 'orvelle-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await visible(page.getByText(/^This backup holds /), WAIT_LONG_MS);
    await page.evaluate(() => (window.__deviceBytes = 0));
    const started = Date.now();
    await press(page, 'OK');
    await visible(page.getByText('Saved on this device', { exact: true }), WAIT_LONG_MS);
    const took = Date.now() - started;
    return { bytes: await page.evaluate(() => window.__deviceBytes), took };
  } finally {
    await context.close();
  }
}

/**
 * A change kept while the database is out of reach (the browser still says it is online); the
 * database returns `outage` ms later: ms from its return to the change being stored there.
 */
async function storedAfterReturn(browser, url, account, outage) {
  const { context, page } = await signedInPage(browser, url, account);
  try {
    await page.route(DATABASE, (route) => route.abort());
    const note = `Back ${Date.now()}`;
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Card');
    await fill(page, { 'Amount *': '42', Note: note });
    await press(page, 'Submit');
    await acceptAlert(page, 'Saved on this device');
    await page.waitForTimeout(outage);
    await page.unroute(DATABASE);
    const back = Date.now();
    for (;;) {
      const stored = (await readUserDoc(account.uid))?.transactions ?? [];
      if (stored.some((t) => t?.note === note)) return Date.now() - back;
      if (Date.now() - back > WAIT_LONG_MS) throw new Error('The kept change was never stored');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    await context.close();
  }
}

async function seedAccount(email, name) {
  const { uid } = await createAccount(email, PASSWORD);
  await writeUserDoc(uid, documentWith(10, name));
  return { uid, email, name };
}

const FIGURES = [
  ['offline Submit → "Saved on this device"', offlineSubmit, '≤ 100 ms'],
  ["reload, database unreachable: today's list", reloadedTodaysList, ''],
];

benchWebApp('offline', async (browser, url) => {
  const accounts = await seedAccounts('offline');
  const rows = [];
  for (const [name, measure, target] of FIGURES) {
    const samples = { 10: [], 5000: [] };
    await measure(browser, url, accounts[10]); // untimed: first reads and caches
    for (let run = 0; run < RUNS; run++) {
      for (const size of run % 2 ? [...SIZES].reverse() : SIZES) {
        samples[size].push(await measure(browser, url, accounts[size]));
      }
    }
    const [small, large] = [median(samples[10]), median(samples[5000])];
    rows.push([name, ms(large), ms(small), ratio(large, small), target]);
  }
  printTable(
    `With no network, web build in Chromium ${browser.version()}: medians of ${RUNS} fresh ` +
      'sign-ins per figure and size, sizes interleaved',
    ['figure', '5,000 records', '10 records', 'ratio', 'target'],
    rows,
  );

  const restorer = await seedAccount('offline-restore@example.com', 'Restorer');
  // As the app writes a backup out (its module needs the app's native modules).
  const document = documentWith(RESTORED, 'Restorer');
  const text = `${JSON.stringify({ format: 'orvelle-backup-1', exportedAt: '2026-01-01', document }, null, 2)}\n`;
  const size = Buffer.byteLength(text);
  const { bytes, took } = await offlineRestore(browser, url, restorer, text);
  printTable(
    `A restore of ${RESTORED.toLocaleString('en')} records with the database out of reach, ` +
      'until its notice',
    ['figure', 'value', 'backup', 'ratio', 'target'],
    [
      ['bytes written to the device store', kB(bytes), kB(size), ratio(bytes, size), '≤ 2×'],
      ['time from "OK" to "Saved on this device"', ms(took), '', '', ''],
    ],
  );

  const returner = await seedAccount('offline-return@example.com', 'Returner');
  const returns = [];
  for (const outage of OUTAGES_MS) {
    const samples = [];
    for (let run = 0; run < RUNS; run++) {
      samples.push(await storedAfterReturn(browser, url, returner, outage));
    }
    returns.push([`database back ${ms(outage)} after the change was kept`, ms(median(samples))]);
  }
  printTable(
    `The database back with no online event: ms from its return to the kept change stored ` +
      `there, medians of ${RUNS}`,
    ['figure', 'stored after', 'target'],
    returns.map((row) => [...row, '≤ 3000 ms']),
  );
});
