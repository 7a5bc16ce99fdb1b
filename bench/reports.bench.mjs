// Figures for the Transactions view's filter, search and totals and the dashboard's computations
// at 10, 1,000 and 5,000 records, each as a ratio against a plain loop over the same records
// timed in the same run. Prints only; nothing here passes or fails.
import { createRequire } from 'node:module';

import { keepAlive, report, time } from './timing.mjs';

const require = createRequire(import.meta.url);
require('./register.cjs');

const { prepareData } = require('../src/screens/transactions/prepareData.ts');
const { buildExpenseLines } = require('../src/screens/transactions/expenseLine.ts');
const { searchIndexOf, searchRecords } = require('../src/screens/transactions/recordSearch.ts');
const { generateTypeStats: typeTotals } = require('../src/ledger/typeTotals.ts');
const {
  generateBarChart,
  generatePieChart,
  generateTypeStats,
  generateYears,
} = require('../src/screens/dashboard/dashboardData.ts');

const TYPES = ['Income', 'Spending', 'Investment'];
const CATEGORIES = ['Food', 'Salary', 'Stock', 'Bill', 'Movie', '2024', 'Travel'];
const MODES = ['Cash', 'Card', 'Online', 'UPI'];
const NOTES = ['Dinner at MARINA Bay', 'Crème brûlée', 'Taxi to the airport', 'Café with Priya'];
const OCCASIONS = new Map(Array.from({ length: 20 }, (_, i) => [`o-${i}`, `Fête number ${i}`]));
const pad = (n) => String(n).padStart(2, '0');

function records(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `id-${i}`,
    type: TYPES[i % 3],
    category: CATEGORIES[i % CATEGORIES.length],
    date: `${2021 + (i % 4)}-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}`,
    modeOfPayment: MODES[i % MODES.length],
    amount: i % 50 === 0 ? ' 12.5 ' : String((i * 7) % 1000),
    ...(i % 2 === 0 ? { note: NOTES[(i / 2) % NOTES.length] } : {}),
    ...(i % 5 === 0 ? { occasionId: `o-${i % 20}` } : {}),
  }));
}

const filter = (kind, selected) => ({
  filter: kind,
  selectedFilter: { year: '', month: '', occasionId: '', ...selected },
});
const FILTERS = [
  ['filter: Yearly', filter('yearly', { year: '2023' })],
  ['filter: Yearly & Monthly', filter('yearlyMonthly', { year: '2023', month: 3 })],
  ['filter: Date Range', filter('range', { dateFrom: '2022-03-01', dateTo: '2023-06-30' })],
  ['filter: Occasion', filter('occasion', { occasionId: 'o-5' })],
];

for (const count of [10, 1000, 5000]) {
  const transactions = records(count);
  const loopMs = time(() => {
    const out = [];
    for (const t of transactions) out.push(t.id);
    return out;
  });
  const row = (name, fn) => report(name, time(fn), 'plain loop', loopMs);

  console.log(`\n${count} records (node ${process.version})`);
  for (const [name, value] of FILTERS)
    row(name, () => prepareData(transactions, value).transactionList);
  row('totals of all records', () => typeTotals(transactions));

  // Once per copy; then each keystroke searches the filtered records, and the view totals and
  // words the lines of the records it keeps.
  row('search: index of the copy', () => searchIndexOf(transactions, OCCASIONS));
  const index = searchIndexOf(transactions, OCCASIONS);
  for (const text of ['marina', 'e', 'fete number 1', 'zebra']) {
    row(`search: "${text}"`, () => searchRecords(transactions, text, index, OCCASIONS));
  }
  row('keystroke: search+tiles+list', () => {
    const shown = searchRecords(transactions, 'e', index, OCCASIONS);
    typeTotals(shown);
    return buildExpenseLines(shown, 'INR', OCCASIONS);
  });
  row('dashboard: year list', () => generateYears(transactions));
  for (const year of ['All', '2023']) {
    row(`dashboard: totals ${year}`, () => generateTypeStats(transactions, year));
    row(`dashboard: pie ${year}`, () => generatePieChart(transactions, year));
    row(`dashboard: bars ${year}`, () => generateBarChart(transactions, year));
  }
}
keepAlive();
