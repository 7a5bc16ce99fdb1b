// Figures for 5,000 records, each as a ratio against a baseline timed in the same run, so the
// numbers compare across machines. Prints only; nothing here passes or fails.
import { createRequire } from 'node:module';

import { keepAlive, report, time } from './timing.mjs';

const require = createRequire(import.meta.url);
require('./register.cjs');

const { buildExpenseLines } = require('../src/screens/transactions/expenseLine.ts');
const { filterOutTodaysTransactions } = require('../src/screens/expenses/todaysTransactions.ts');
const { readUserDocument } = require('../src/ledger/userDocument.ts');

const COUNT = 5000;
const TYPES = ['Income', 'Spending', 'Investment'];
const TODAY = '2024-03-05';

const transactions = Array.from({ length: COUNT }, (_, i) => ({
  id: `id-${i}`,
  type: TYPES[i % 3],
  category: 'Food',
  date: i % 10 === 0 ? TODAY : `2023-${String((i % 12) + 1).padStart(2, '0')}-15`,
  modeOfPayment: 'Cash',
  amount: String(i * 1.5),
  note: i % 4 === 0 ? 'lunch' : '',
  ...(i % 5 === 0 ? { occasionId: `o-${i % 20}` } : {}),
}));
const occasions = Array.from({ length: 20 }, (_, i) => ({
  id: `o-${i}`,
  occasion: `Trip ${i}`,
  occasionDate: '2023-01-01',
}));
const occasionMap = new Map(occasions.map((o) => [o.id, o.occasion]));
const stored = {
  name: 'Bench',
  currency: 'INR',
  language: 'en',
  theme: '',
  transactions,
  occasions,
  categories: { spending: [], income: [], investment: [] },
};
const json = JSON.stringify(stored);
// readUserDocument never changes its input, so one parsed document serves every call.
const parsed = JSON.parse(json);

// Baselines: a plain loop that touches each record once, and parsing the same document.
const plainLoop = () => {
  const out = [];
  for (const t of transactions) out.push(t.id);
  return out;
};
const parse = () => JSON.parse(json);

const loopMs = time(plainLoop);
const parseMs = time(parse);

const rows = [
  [
    'buildExpenseLines',
    time(() => buildExpenseLines(transactions, 'INR', occasionMap)),
    'plain loop',
    loopMs,
  ],
  [
    'filterOutTodaysTransactions',
    time(() => filterOutTodaysTransactions(transactions, TODAY)),
    'plain loop',
    loopMs,
  ],
  ['readUserDocument', time(() => readUserDocument(parsed)), 'JSON.parse', parseMs],
];

console.log(`${COUNT} records (node ${process.version})`);
for (const row of rows) report(...row);
keepAlive();
