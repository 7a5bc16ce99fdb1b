// What one record adds to the user document, counted as the document database counts it
// against its 1 MiB limit, and how many such records one account's document can hold.
// Prints only; nothing here passes or fails.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./register.cjs');

const {
  MAX_DOCUMENT_BYTES,
  NEARLY_FULL_SHARE,
  userDocumentSize,
  valueSize,
} = require('../src/ledger/documentSize.ts');
const { newUserDocument } = require('../src/ledger/userDocument.ts');

// Identifiers as the identity service and the form make them: 28 and 36 characters.
const UID = 'x'.repeat(28);
const uuid = (i) => `${String(i).padStart(8, '0')}-3c1e-4f0a-9d2b-6a7c8e9f0a1b`;

const occasion = { id: uuid(0), occasion: 'Goa trip', occasionDate: '2024-01-01' };
const person = {
  ...newUserDocument('Asha Verma'),
  categories: { spending: ['Gym', 'Rent'], income: [], investment: [] },
  occasions: [occasion],
};

const typical = (i) => ({
  id: uuid(i),
  type: 'Spending',
  category: 'Food',
  date: '2024-03-05',
  modeOfPayment: 'Cash',
  amount: '250.50',
  note: 'Lunch with team',
  occasionId: occasion.id,
});
const bare = (i) => ({
  id: uuid(i),
  type: 'Spending',
  category: 'Food',
  date: '2024-03-05',
  modeOfPayment: 'Cash',
  amount: '250',
});
const longest = (i) => ({
  ...typical(i),
  type: 'Investment',
  category: 'Mutual Fund',
  modeOfPayment: 'Online',
  amount: '1234567.89',
  note: 'n'.repeat(30),
});

const emptyBytes = userDocumentSize(UID, person);
console.log(`document without records: ${emptyBytes} bytes (limit ${MAX_DOCUMENT_BYTES})`);
console.log(
  'record kind'.padEnd(44),
  'bytes',
  ' fit in 1 MiB',
  ` fit below ${NEARLY_FULL_SHARE * 100}%`,
);
for (const [label, make] of [
  ['typical (short note, occasion)', typical],
  ['no note, no occasion', bare],
  ['longest texts the form allows (30-char note)', longest],
]) {
  const bytes = valueSize(make(1));
  const fit = Math.floor((MAX_DOCUMENT_BYTES - emptyBytes) / bytes);
  const warnAt = Math.floor((MAX_DOCUMENT_BYTES * NEARLY_FULL_SHARE - emptyBytes) / bytes);
  console.log(
    label.padEnd(44),
    String(bytes).padStart(5),
    String(fit).padStart(13),
    String(warnAt).padStart(13),
  );
}

// Counting must stay cheap next to what the form already does with a copy: here, against
// serialising the same 5,000-record document.
const doc = { ...person, transactions: Array.from({ length: 5000 }, (_, i) => typical(i)) };
console.log(`5,000 typical records: ${userDocumentSize(UID, doc)} bytes`);
function median(fn, rounds = 25, calls = 10) {
  for (let i = 0; i < calls * 3; i++) fn();
  const samples = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / calls);
  }
  return samples.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}
const sizeMs = median(() => userDocumentSize(UID, doc));
const jsonMs = median(() => JSON.stringify(doc));
console.log(
  `userDocumentSize ${sizeMs.toFixed(3)} ms = ${(sizeMs / jsonMs).toPrecision(3)} x JSON.stringify (${jsonMs.toFixed(3)} ms)`,
);
