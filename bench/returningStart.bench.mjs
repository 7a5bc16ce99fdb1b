// A returning person's start: a browser left signed in opens the app again (its cache, service
// worker and device copy warm), against a blank Expo web app of the same SDK reloaded the same
// way, at 10, 5,000 and 50,000 records over ten years (the closed years moved out of the main
// document, as the app keeps them). Prints, as ratios against the blank's first text in the same
// run: the reload to "Add Expenses" drawn, to the form taken over by the app (the page's
// `hydrated` mark), and to a record saved (its fields filled and "Submit" pressed as soon as
// the form is drawn, so the fill's own steps, the menus' among them, are in it too); and each
// size against 10 records. Prints only.
//
//   node bench/returningStart.bench.mjs   builds both web apps inside its own emulators
//   BENCH_RUNS=7                          reloads per app and size (medians are printed)
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  exportWeb,
  firstTextProbe,
  insideEmulators,
  median,
  ms,
  PASSWORD,
  printTable,
  ratio,
  recordsOver,
  root,
  VIEWPORT,
  WAIT_MS,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { acceptAlert, launchChromium, visible } = require('../e2e/support/browser.ts');
const { createAccount, hasFirestore } = require('../e2e/support/emulator.ts');
const { choose, fill, pick, press, signIn } = require('../e2e/support/journeys.ts');
const { writeMoved } = require('../e2e/support/moved.ts');
const { newUserDocument } = require('../src/ledger/userDocument.ts');
const { serve } = require('../e2e/staticServer.js');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const SIZES = [10, 5000, 50000];
const YEARS = 10;
const TYPES = ['Income', 'Spending', 'Investment'];
const CATEGORY = { Income: 'Salary', Spending: 'Food', Investment: 'Stock' };
const kindOf = (i) => ({ type: TYPES[i % 3], category: CATEGORY[TYPES[i % 3]] });
const SAVED = 'Successfully saved your expenses';

function log(line) {
  console.log(`[returning] ${line}`);
}

/** A browser signed in as a person with `size` records, left on the expense form. */
async function signedInBrowser(browser, url, size) {
  const name = `Returning${size}`;
  const email = `returning${size}@example.com`;
  const { uid } = await createAccount(email, PASSWORD);
  const records = recordsOver(size, YEARS, `${String(size).padStart(8, '0')}`, kindOf);
  await writeMoved(uid, { ...newUserDocument(name), transactions: records });
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.addInitScript(firstTextProbe, 'Add Expenses');
  await page.goto(url);
  await signIn(page, email, PASSWORD);
  await acceptAlert(page, `Welcome ${name}!!!`);
  await visible(page.getByText('Add Expenses', { exact: true }), WAIT_MS);
  // The worker holds the release once it controls the page: from then on a reload is served
  // from it, as a returning person's start is.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
  await visible(page.getByText('Add Expenses', { exact: true }), WAIT_MS);
  return { size, context, page };
}

/** The blank app, loaded once, so that its reloads are warm too. */
async function blankBrowser(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(firstTextProbe, 'Blank');
  await page.goto(url);
  await visible(page.getByText('Blank', { exact: true }));
  return { context, page };
}

/** Reloads the page: ms from the navigation to the first paint of the probe's text. */
async function reload(page) {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstText?.paintAt != null, null, {
    timeout: WAIT_MS,
  });
  return page.evaluate(() => window.__firstText.paintAt);
}

/** One reopening: ms to "Add Expenses" drawn and to a record filled in at once being saved. */
async function reopen({ page }) {
  const drawn = await reload(page);
  await fill(page, { 'Amount *': '12' });
  await pick(page, 'Category *', 'Food');
  await choose(page, 'modeOfPayment', 'Cash');
  await press(page, 'Submit');
  // A function, not a text: the app's page lets no text be run as script.
  const saved = await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="alert"] *')].some(
        (element) => element.textContent === text && element.getClientRects().length,
      ) && performance.now(),
    SAVED,
    { polling: 'raf', timeout: WAIT_MS },
  );
  // Read afterwards, so that waiting for it changes nothing of what is timed.
  const taken = await page.evaluate(() => performance.getEntriesByName('hydrated')[0]?.startTime);
  return { drawn, taken, saved: await saved.jsonValue() };
}

async function main() {
  if (!hasFirestore) {
    console.log('No Firestore emulator here: no documents to start with.');
    return;
  }
  const work = mkdtempSync(path.join(root, '.emulators', 'bench-'));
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

    const blank = await blankBrowser(browser, blankServer.url);
    const apps = [];
    for (const size of SIZES) apps.push(await signedInBrowser(browser, appServer.url, size));
    log(`signed in at ${SIZES.join(', ')} records`);

    const samples = { blank: [], ...Object.fromEntries(SIZES.map((s) => [s, []])) };
    // One untimed round first, then the blank and the sizes in turn, their order alternating.
    for (let run = -1; run < RUNS; run++) {
      const order = run % 2 ? [...apps].reverse() : apps;
      const blankMs = await reload(blank.page);
      if (run >= 0) samples.blank.push(blankMs);
      for (const app of order) {
        const figures = await reopen(app);
        if (run >= 0) samples[app.size].push(figures);
      }
    }

    const blankMs = median(samples.blank);
    const of = (size, key) => median(samples[size].map((sample) => sample[key]));
    const rows = [];
    for (const [key, name, target] of [
      ['drawn', 'reload to "Add Expenses" drawn', '≤ 2×'],
      ['taken', 'reload to the form taken over by the app (hydrated)', ''],
      ['saved', 'reload to a record filled at once and saved', '≤ 4×'],
    ]) {
      for (const size of SIZES) {
        rows.push([
          `${name}, ${size.toLocaleString('en')} records`,
          ratio(of(size, key), blankMs),
          ms(of(size, key)),
          size === 10 ? '' : ratio(of(size, key), of(10, key)),
          target,
        ]);
      }
    }
    printTable(
      `Returning start: Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `medians of ${RUNS} reloads of a signed-in browser, against the blank app's reload ` +
        `(${ms(blankMs)} to its first text), interleaved`,
      ['figure', 'ratio to blank', 'app', 'ratio to 10 records', 'target'],
      rows,
    );
    console.log('(5,000 and 50,000 records: target ≤ 1.1× of 10 records)');
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
