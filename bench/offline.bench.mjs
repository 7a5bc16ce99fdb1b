// The app with no network, over 10 and 5,000 records: how soon a Submit is acknowledged when the
// network is cut (the change goes to the device before the notice shows), and how soon today's
// list shows the device copy after a reload with the database out of reach. Prints only.
//
//   node bench/offline.bench.mjs      builds the web app inside its own emulators and measures
//   BENCH_SCREEN_RUNS=5               samples per figure (medians are printed)
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  exportWeb,
  insideEmulators,
  markPress,
  median,
  ms,
  printTable,
  ratio,
  root,
  seedAccounts,
  signedInPage,
  since,
  SIZES,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { launchChromium, visible } = require('../e2e/support/browser.ts');
const { hasFirestore } = require('../e2e/support/emulator.ts');
const { choose, fill, pick, press } = require('../e2e/support/journeys.ts');
const { serve } = require('../e2e/staticServer.js');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 5);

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

const FIGURES = [
  ['offline Submit → "Saved on this device"', offlineSubmit, '≤ 100 ms'],
  ["reload, database unreachable: today's list", reloadedTodaysList, ''],
];

async function main() {
  if (!hasFirestore) {
    console.log('No Firestore emulator here: nothing to measure.');
    return;
  }
  const work = mkdtempSync(path.join(root, '.emulators', 'bench-'));
  let browser;
  let server;
  try {
    const out = path.join(work, 'app');
    exportWeb(root, out, (line) => console.log(`[offline] ${line}`));
    server = await serve(out);
    browser = await launchChromium();
    const accounts = await seedAccounts('offline');
    const rows = [];
    for (const [name, measure, target] of FIGURES) {
      const samples = { 10: [], 5000: [] };
      await measure(browser, server.url, accounts[10]); // untimed: first reads and caches
      for (let run = 0; run < RUNS; run++) {
        for (const size of run % 2 ? [...SIZES].reverse() : SIZES) {
          samples[size].push(await measure(browser, server.url, accounts[size]));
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
  } finally {
    await browser?.close();
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
