// The Reports screen's figures in node at 50,000 records over ten years, kept as the app keeps
// them (closed years moved out into parts, each with its tally in the main document), against
// 10 records: the tally of every record and the wallets' entries built from the stored main
// document (as the screen does once per copy), the default period's charts and net worth drawn
// from them, and a change of period or category. Parts read: none, as the tallies serve.
// Prints only; nothing here passes or fails.
import { createRequire } from 'node:module';

import { keepAlive, report, time } from './timing.mjs';

const require = createRequire(import.meta.url);
require('./register.cjs');

const { userDocumentSize } = require('../src/ledger/documentSize.ts');
const { readUserDocument, newUserDocument } = require('../src/ledger/userDocument.ts');
const { moveOldYears, partNames, movedYearsOf, today } = require('../src/ledger/yearParts.ts');
const { againstLastMonth } = require('../src/ledger/reports/againstLastMonth.ts');
const series = require('../src/ledger/reports/reportSeries.ts');
const { netWorthSeries, walletEntries } = require('../src/ledger/reports/netWorth.ts');

const TYPES = ['Spending', 'Spending', 'Income', 'Investment'];
const SPENDING = ['Food', 'Bill', 'Doctor', 'Medicine', 'Movie', 'Shopping', 'Gym'];
const OTHER = { Income: 'Salary', Investment: 'Stock' };
const pad = (n) => String(n).padStart(2, '0');
const THIS_YEAR = today().year;

function records(count, years) {
  return Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    const month = Math.floor((i * years * 12) / count);
    const year = THIS_YEAR - years + 1 + Math.floor(month / 12);
    return {
      id: `r0000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      type,
      category: type === 'Spending' ? SPENDING[i % SPENDING.length] : OTHER[type],
      date: `${year}-${pad((month % 12) + 1)}-${pad((i % 28) + 1)}`,
      modeOfPayment: 'Cash',
      amount: i % 997 === 0 ? 'n/a' : String((i % 900) + 1) + '.25',
      // Half of them in one of three wallets, for net worth.
      ...(i % 2 === 0 && { walletId: WALLETS[(i / 2) % WALLETS.length].id }),
    };
  });
}

const WALLETS = ['Cash', 'Bank', 'Card'].map((name, i) => ({
  id: `w${i}`,
  name,
  kind: 'Other',
  openingBalance: String(1000 * (i + 1)),
}));

function stored(count) {
  const doc = { ...newUserDocument('R'), transactions: records(count, 10), wallets: WALLETS };
  // The app's own move, as a write of this document would make it.
  const moved = moveOldYears('bench-uid', doc, userDocumentSize('bench-uid', doc), today());
  return readUserDocument(moved ? moved.stored : doc);
}

/** Everything the screen shows for a period and a category, from the tally. */
function charts(tally, period, category, entries) {
  const now = today();
  const months = series.periodMonths(period, tally, now);
  const day = `${now.year}-${String(now.month).padStart(2, '0')}-15`;
  return [
    netWorthSeries(entries, months, day, 'INR', new Map()),
    series.monthSeries(tally, months, 'INR'),
    series.periodTotals(tally, months, 'INR'),
    series.categorySeries(tally, months, category, 'INR'),
    againstLastMonth(tally, now, 'INR'),
    series.periodOptions(tally),
    series.categoryOptions(tally),
  ];
}

const results = {};
for (const count of [10, 50_000]) {
  const doc = stored(count);
  const parts = partNames(movedYearsOf(doc)).length;
  const toRead = series.yearsWithoutReportSums(doc).length;
  const tally = series.reportTally(doc);
  const entries = walletEntries(doc);
  results[count] = {
    open: time(
      () => charts(series.reportTally(doc), series.LAST_12_MONTHS, '*', walletEntries(doc)),
      15,
      5,
    ),
    period: time(() => charts(tally, series.ALL_YEARS, '*', entries), 15, 5),
    category: time(() => charts(tally, series.LAST_12_MONTHS, 'Food', entries), 15, 5),
  };
  console.log(
    `${count} records: ${doc.transactions.length} in the main document, ${parts} moved parts, ` +
      `${toRead} years whose tallies must be read`,
  );
}
console.log(`\nnode ${process.version}; ratio against the same figure at 10 records`);
for (const [name, label] of [
  ['open', 'tally + wallet entries + default charts'],
  ['period', 'period → All years'],
  ['category', 'category → Food'],
]) {
  report(`${label} @50,000`, results[50_000][name], `@10`, results[10][name]);
}
keepAlive();
