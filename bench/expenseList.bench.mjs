// Figures for 5,000 records, each as a ratio against a baseline timed in the same run, so the
// numbers compare across machines. Prints only; nothing here passes or fails.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./register.cjs');

const { buildExpenseLines } = require('../src/screens/transactions/expenseLine.ts');
const { filterOutTodaysTransactions } = require('../src/screens/expenses/todaysTransactions.ts');
const { readUserDocument } = require('../src/core/userDocument.ts');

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

// Keeps results alive so the engine cannot drop the work being timed.
let sink = 0;

/** Median milliseconds per call over several rounds, after a warm-up. */
function time(fn, rounds = 25, callsPerRound = 20) {
  for (let i = 0; i < callsPerRound * 5; i++) sink += touch(fn());
  const samples = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < callsPerRound; i++) sink += touch(fn());
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / callsPerRound);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function touch(result) {
  return Array.isArray(result) ? result.length : result ? 1 : 0;
}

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
for (const [name, ms, baseline, baseMs] of rows) {
  const ratio = ms / baseMs;
  console.log(
    `${name.padEnd(28)} ${ms.toFixed(3).padStart(8)} ms  = ${ratio.toPrecision(3).padStart(8)} x ${baseline} (${baseMs.toFixed(3)} ms)`,
  );
}
if (sink < 0) console.log(sink);
