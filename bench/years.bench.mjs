// Years of records: 50,000 records over 10 years, kept as the app keeps them (closed years moved
// out of the main document into parts), against 10 records, in the web build in Chromium. Prints
// the first render of Transactions "All", the Dashboard "All" and a one-year view as ratios, and
// what adding a record costs: with no move due, and when it moves closed years out. The one-year
// view at 10 records shows one line where 50,000 fill the screen, so it is also set against 80
// records (8 in that year). Prints only.
//
//   node bench/years.bench.mjs        builds the web app inside its own emulators and measures
//   BENCH_SCREEN_RUNS=5               samples per figure (medians are printed)
//   BENCH_FIGURES=Dashboard           only the screen figures whose names hold this text
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import {
  benchWebApp,
  insideEmulators,
  kB,
  markPress,
  median,
  ms,
  PASSWORD,
  printTable,
  proxiedBytes,
  ratio,
  signedInPage,
  since,
  slowNetwork,
  recordsOver,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { visible } = require('../e2e/support/browser.ts');
const { createAccount, writeUserDoc } = require('../e2e/support/emulator.ts');
const { choose, fill, openDrawer, pick, press } = require('../e2e/support/journeys.ts');
const { THIS_YEAR, writeMoved } = require('../e2e/support/moved.ts');
const { MAX_DOCUMENT_BYTES, userDocumentSize } = require('../src/ledger/documentSize.ts');
const { newUserDocument } = require('../src/ledger/userDocument.ts');
const { partNames, movedYearsOf } = require('../src/ledger/yearParts.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 5);
const TYPES = ['Income', 'Spending', 'Investment'];
const CATEGORY = { Income: 'Salary', Spending: 'Food', Investment: 'Stock' };

/** The i-th record's kind: Income, Spending and Investment in turn. */
function kindOf(i) {
  const type = TYPES[i % 3];
  return { type, category: CATEGORY[type] };
}

const recordsOf = (count, years, prefix) => recordsOver(count, years, prefix, kindOf);

/** Records over `years` years up to today that fill `share` of one document. */
function recordsFilling(share, years, prefix) {
  const one = userDocumentSize('u'.repeat(28), { transactions: recordsOf(1000, years, prefix) });
  return recordsOf(Math.floor((share * MAX_DOCUMENT_BYTES * 1000) / one), years, prefix);
}

const incomeOf = (records) =>
  records.filter((r) => r.type === 'Income').reduce((sum, r) => sum + Number(r.amount), 0);

/** Stores `doc` as the app would keep it, and gives its account and what its views show. */
async function seed(email, name, records) {
  const { uid } = await createAccount(email, PASSWORD);
  const { main } = await writeMoved(uid, { ...newUserDocument(name), transactions: records });
  const oldYear = String(Math.min(...records.map((r) => Number(r.date.slice(0, 4)))));
  // A year in the middle: no view has read it before it is applied.
  const midYear = String(THIS_YEAR - 5);
  return {
    email,
    name,
    oldYear,
    parts: partNames(movedYearsOf(main)).length,
    mainBytes: userDocumentSize(uid, main),
    all: { text: `INR ${incomeOf(records)}` },
    // The list's first line: the oldest record, kept in the oldest part.
    oldest: { card: `[data-testid="expense-${records[0].id}"]` },
    midYear,
    mid: {
      text: `INR ${incomeOf(records.filter((r) => r.date.startsWith(midYear)))}`,
      card: `[data-testid="expense-${records.find((r) => r.date.startsWith(midYear)).id}"]`,
    },
    year: { text: `INR ${incomeOf(records.filter((r) => r.date.startsWith(oldYear)))}` },
  };
}

/** ms from the drawer press to the screen's income total over every record. */
async function openAll(page, account, screen) {
  await openDrawer(page);
  await visible(page.getByRole('button', { name: screen, exact: true }));
  await markPress(page);
  await press(page, screen);
  return since(page, account.all);
}

/** The Transactions view filtered to a year no view has read yet; timed from "Apply". */
async function transactionsYear(page, account) {
  await openDrawer(page);
  await visible(page.getByRole('button', { name: 'Transactions', exact: true }));
  await press(page, 'Transactions');
  await press(page, 'Filter');
  await visible(page.getByText('Apply Filter', { exact: true }));
  await page.getByTestId('filter-kind').click();
  await page.getByRole('menuitem', { name: 'Yearly', exact: true }).click();
  await choose(page, 'year', account.midYear);
  await markPress(page);
  await press(page, 'Apply');
  await since(page, { text: account.mid.text });
  return since(page, { card: account.mid.card });
}

const MIDDLE_YEAR = [
  'Transactions, a middle year applied: totals and first lines',
  transactionsYear,
];

const SCREENS = [
  ['Transactions "All": every total', (page, account) => openAll(page, account, 'Transactions')],
  [
    'Transactions "All": every total and the first lines',
    async (page, account) => {
      await openAll(page, account, 'Transactions');
      return since(page, account.oldest);
    },
  ],
  ['Dashboard "All": every total', (page, account) => openAll(page, account, 'Dashboard')],
  [
    'Dashboard, the oldest year chosen after All',
    async (page, account) => {
      await openAll(page, account, 'Dashboard');
      await markPress(page);
      await choose(page, 'year-dropdown', account.oldYear);
      return since(page, account.year);
    },
  ],
  MIDDLE_YEAR,
  [
    'network cut after a first look, reload: Transactions "All" totals and first lines',
    async (page, account) => {
      await openAll(page, account, 'Transactions');
      await since(page, account.oldest);
      await page.route('**/databases/**', (route) => route.abort());
      await page.reload();
      await visible(page.getByText('Add Expenses', { exact: true }));
      await openAll(page, account, 'Transactions');
      return since(page, account.oldest);
    },
  ],
];

async function screenRows(browser, url, accounts, network, figures = SCREENS) {
  const rows = [];
  const only = process.env.BENCH_FIGURES;
  for (const [name, measure] of figures) {
    if (only && !name.includes(only)) continue;
    const samples = { small: [], large: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const size of run % 2 ? ['large', 'small'] : ['small', 'large']) {
        const { context, page } = await signedInPage(browser, url, accounts[size], (p, c) =>
          network ? slowNetwork(p, c, network) : undefined,
        );
        try {
          samples[size].push(await measure(page, accounts[size]));
        } finally {
          await context.close();
        }
      }
    }
    const [small, large] = [median(samples.small), median(samples.large)];
    rows.push([name, ratio(large, small), ms(large), ms(small)]);
  }
  return rows;
}

/** One Submit on the Expenses screen: ms to "Success!!!", the requests and bytes it sent. */
async function submit(browser, url, account) {
  const { context, page } = await signedInPage(browser, url, account);
  try {
    const sent = [];
    page.on('request', (request) => {
      const at = request.url().split('?')[0];
      if (at.includes('/documents')) {
        sent.push({
          what: at.slice(at.lastIndexOf(':') + 1),
          bytes: request.postData()?.length ?? 0,
        });
      }
    });
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Card');
    await fill(page, { 'Amount *': '42' });
    await markPress(page);
    await press(page, 'Submit');
    const took = await since(page, { text: 'Success!!!' });
    return { took, sent };
  } finally {
    await context.close();
  }
}

benchWebApp('years', async (browser, url) => {
  const large = await seed('years50000@example.com', 'Years', recordsOf(50_000, 10, 'a0000000'));
  const small = await seed('years10@example.com', 'Few', recordsOf(10, 10, 'b0000000'));
  const screenful = await seed('years80@example.com', 'Screenful', recordsOf(80, 10, 'e0000000'));
  console.log(
    `50,000 records over 10 years: ${large.parts} parts, the main document ` +
      `${kB(large.mainBytes)} (${Math.round((100 * large.mainBytes) / MAX_DOCUMENT_BYTES)}% of the limit)`,
  );
  // Untimed first: the emulator's and the browser's first reads of each document.
  for (const account of [small, screenful, large]) {
    const { context, page } = await signedInPage(browser, url, account);
    await openAll(page, account, 'Transactions');
    await context.close();
  }
  for (const network of [undefined, 'slow 4G']) {
    printTable(
      `First render${network ? ` on a throttled ${network} network` : ''}, web build in ` +
        `Chromium ${browser.version()}: medians of ${RUNS} fresh sign-ins per figure and ` +
        'size, sizes interleaved',
      ['figure', 'ratio', '50,000 / 10 years', '10 records'],
      await screenRows(browser, url, { small, large }, network),
    );
    if (network) console.log(`(the database's answers through a gzip proxy: ${proxiedBytes()})`);
  }
  const alike = await screenRows(browser, url, { small: screenful, large }, undefined, [
    MIDDLE_YEAR,
  ]);
  if (alike.length) {
    printTable(
      'A middle year against as many lines: 80 records over 10 years, 8 in that year (a screen ' +
        `of lines, as at 50,000), web build in Chromium ${browser.version()}, medians of ${RUNS}`,
      ['figure', 'ratio', '50,000 / 10 years', '80 records'],
      alike,
    );
  }

  // Adding a record: a main document below the move share, and one at 95% whose closed
  // years move out with the record (a fresh account each time: the move happens once).
  const cases = [
    ['no move due', () => recordsFilling(0.6, 3, 'c0000000')],
    ['the move (6 years)', () => recordsFilling(0.95, 6, 'd0000000')],
  ];
  const rows = [];
  let serial = 0;
  for (const [name, records] of cases) {
    const samples = [];
    for (let run = 0; run < RUNS; run++) {
      const { uid } = await createAccount(`add${++serial}@example.com`, PASSWORD);
      const doc = { ...newUserDocument('Adds'), transactions: records() };
      await writeUserDoc(uid, doc);
      samples.push({
        ...(await submit(browser, url, {
          email: `add${serial}@example.com`,
          name: 'Adds',
        })),
        share: userDocumentSize(uid, doc) / MAX_DOCUMENT_BYTES,
      });
    }
    const [first] = samples;
    const kinds = first.sent.map((s) => s.what).join(', ');
    const upload = median(samples.map((s) => s.sent.reduce((sum, r) => sum + r.bytes, 0)));
    rows.push([
      name,
      ms(median(samples.map((s) => s.took))),
      kinds,
      kB(upload),
      `${Math.round(100 * first.share)}% before`,
    ]);
  }
  printTable(
    `Adding a record (Submit → "Success!!!"), medians of ${RUNS}`,
    ['case', 'time', 'requests to the database', 'sent', 'main document'],
    rows,
  );
});
