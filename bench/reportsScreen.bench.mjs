// The Reports screen at years of records: 50,000 records over 10 years, kept as the app keeps
// them (closed years moved out into parts, each with its tally), against 10 records, in the web
// build in Chromium. Prints the screen opened right after sign-in as a ratio (sizes
// interleaved), the parts it read (none: every figure comes from the tallies), and the script
// time of a change of period and of category at 50,000 records. Prints only.
//
//   node bench/reportsScreen.bench.mjs   builds the web app inside its own emulators and measures
//   BENCH_SCREEN_RUNS=7                  samples per figure (medians are printed)
//   BENCH_APP=dist                       a web build made against the emulators already running
//                                        (with --against-emulators): no build of its own
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import {
  benchWebApp,
  insideEmulators,
  markPress,
  openingsBySize,
  median,
  ms,
  PASSWORD,
  printTable,
  ratio,
  recordsOver,
  signedInPage,
  since,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { visible } = require('../e2e/support/browser.ts');
const { createAccount } = require('../e2e/support/emulator.ts');
const { openDrawer, press } = require('../e2e/support/journeys.ts');
const { writeMoved } = require('../e2e/support/moved.ts');
const { newUserDocument, readUserDocument } = require('../src/ledger/userDocument.ts');
const { partNames, movedYearsOf, today } = require('../src/ledger/yearParts.ts');
const THIS_YEAR = today().year;
const series = require('../src/ledger/reports/reportSeries.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 7);
const TYPES = ['Spending', 'Spending', 'Income', 'Investment'];
const SPENDING = ['Food', 'Bill', 'Doctor', 'Medicine', 'Movie', 'Shopping'];
const OTHER = { Income: 'Salary', Investment: 'Stock' };

// Half of the records in one of three wallets, with a transfer between two of them: the net
// worth chart is drawn as well.
const WALLETS = ['Cash', 'Bank', 'Card'].map((name, i) => ({
  id: `w${i}`,
  name,
  kind: 'Other',
  openingBalance: String(1000 * (i + 1)),
}));
const TRANSFERS = [{ id: 't0', from: 'w1', to: 'w0', amount: '500', date: `${THIS_YEAR}-01-02` }];

function kindOf(i) {
  const type = TYPES[i % TYPES.length];
  return {
    type,
    category: type === 'Spending' ? SPENDING[i % SPENDING.length] : OTHER[type],
    ...(i % 2 === 0 && { walletId: WALLETS[(i / 2) % WALLETS.length].id }),
  };
}

async function seed(email, name, records) {
  const { uid } = await createAccount(email, PASSWORD);
  const { main } = await writeMoved(uid, {
    ...newUserDocument(name),
    transactions: records,
    wallets: WALLETS,
    transfers: TRANSFERS,
  });
  const tally = series.reportTally(readUserDocument(main));
  // The line under the first chart for a period and the average under the second for a
  // category: the screen has drawn that choice's figures.
  const savedFor = (period) => {
    const months = series.periodMonths(period, tally, today());
    return series.savedText(series.periodTotals(tally, months, 'INR'), 'INR');
  };
  const averageFor = (category) => {
    const months = series.periodMonths(series.LAST_12_MONTHS, tally, today());
    return series.averageText(series.categorySeries(tally, months, category, 'INR').average, 'INR');
  };
  return {
    email,
    name,
    parts: partNames(movedYearsOf(main)).length,
    opened: { text: savedFor(series.LAST_12_MONTHS) },
    savedFor,
    averageFor,
  };
}

async function openReports(page, account) {
  await openDrawer(page);
  await visible(page.getByRole('button', { name: 'Reports', exact: true }));
  await markPress(page);
  await press(page, 'Reports');
  return since(page, account.opened);
}

/** Script seconds and ms from the press of the option to its figure drawn. */
async function choice(page, cdp, select, option, text) {
  await page.getByTestId(select).filter({ visible: true }).first().click();
  const item = page.getByRole('menuitem', { name: option, exact: true }).filter({ visible: true });
  await visible(item);
  const box = await item.boundingBox();
  await page.evaluate((line) => {
    window.__drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.body.textContent.includes(line)) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, text);
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
      .value;
  await markPress(page);
  const before = await scriptSeconds();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (const type of ['mousePressed', 'mouseReleased']) {
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
  const drawnAt = await page.evaluate(() => window.__drawn);
  const script = (await scriptSeconds()) - before;
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  return { script, took: drawnAt - pressedAt };
}

benchWebApp('reports', async (browser, url) => {
  const recordsOf = (count, prefix) => recordsOver(count, 10, prefix, kindOf);
  const large = await seed('reports50000@example.com', 'Reports', recordsOf(50_000, 'c0000000'));
  const small = await seed('reports10@example.com', 'Few', recordsOf(10, 'd0000000'));
  console.log(`50,000 records over 10 years: ${large.parts} parts`);
  const { few, many, partReads } = await openingsBySize(
    browser,
    url,
    small,
    large,
    RUNS,
    openReports,
  );
  printTable(
    `Reports right after sign-in, web build in Chromium ${browser.version()}: medians of ${RUNS} ` +
      'fresh sign-ins per size, sizes interleaved (target: ratio ≤ 1.5×)',
    ['figure', 'ratio', '50,000 / 10 years', '10 records', 'parts read'],
    [
      [
        'drawer press → first chart drawn',
        ratio(many, few),
        ms(many),
        ms(few),
        `${partReads.large} / ${partReads.small}`,
      ],
    ],
  );

  const { context, page } = await signedInPage(browser, url, large);
  const periods = [];
  const years = [];
  const categories = [];
  try {
    await openReports(page, large);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    for (let run = 0; run < RUNS; run++) {
      const [period, label] =
        run % 2 ? [series.LAST_12_MONTHS, 'Last 12 months'] : [series.ALL_YEARS, 'All years'];
      periods.push(await choice(page, cdp, 'report-period', label, large.savedFor(period)));
    }
    // From one closed year to another: every chart draws other months. Two years whose line
    // under the first chart differs, so that the line drawn tells the change is drawn.
    const closed = Array.from({ length: 8 }, (_, i) => String(THIS_YEAR - 2 - i));
    const other = closed.find((y) => large.savedFor(y) !== large.savedFor(closed[0]));
    if (!other) throw new Error('no two years with another line under the chart');
    for (let run = 0; run < RUNS; run++) {
      const year = run % 2 ? other : closed[0];
      years.push(await choice(page, cdp, 'report-period', year, large.savedFor(year)));
    }
    // Back to the last 12 months for the category changes.
    await choice(page, cdp, 'report-period', 'Last 12 months', large.opened.text);
    for (let run = 0; run < RUNS; run++) {
      const category = SPENDING[run % SPENDING.length];
      categories.push(
        await choice(page, cdp, 'report-category', category, large.averageFor(category)),
      );
    }
  } finally {
    await context.close();
  }
  const row = (name, list) => [
    name,
    `${(1000 * median(list.map((c) => c.script))).toFixed(1)} ms`,
    ms(median(list.map((c) => c.took))),
  ];
  printTable(
    `A change at 50,000 records: medians of ${RUNS} presses (target: ≤ 100 ms of script)`,
    ['figure', 'script', 'press → drawn'],
    [
      row('Period: All years / Last 12 months', periods),
      row('Period: a year / another year', years),
      row('Category', categories),
    ],
  );
});
