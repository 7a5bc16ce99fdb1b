// Importing a bank's CSV file: from the chosen file's bytes to the preview at 10,000 rows, the
// preview again after a changed select, and the work of sending 50,000 rows next to a restore
// of the same records. The commits' own work is run here as the user store runs it in its
// transaction (read the parts a step needs, apply the step across them, move old years out),
// on a document kept in memory, so the figures are script time and bytes, not network time.
// Prints only; nothing here passes or fails.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { keepAlive, report, time } from './timing.mjs';

const require = createRequire(import.meta.url);
require('./register.cjs');
// The browser's build of the id library, as the web app bundles it (its own SHA-1, no crypto
// module).
const Module = require('node:module');
const BROWSER_UUID = fileURLToPath(
  new URL('../node_modules/uuid/dist/cjs-browser/index.js', import.meta.url),
);
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(this, request === 'uuid' ? BROWSER_UUID : request, ...rest);
};

const { decodeCsvFile, readCsvTable } = require('../src/ledger/import/csvFile.ts');
const { guessChoices } = require('../src/ledger/import/csvColumns.ts');
const {
  chosenRecords,
  importContext,
  importedRecordId,
  previewImport,
} = require('../src/ledger/import/csvRows.ts');
const { importSteps } = require('../src/ledger/import/importBatches.ts');
const { readBackup, restoreSteps } = require('../src/ledger/backupFile.ts');
const { applyOperation } = require('../src/ledger/documentOperations.ts');
const { userDocumentSize } = require('../src/ledger/documentSize.ts');
const {
  newUserDocument,
  readUserDocument,
  storedAfterChange,
} = require('../src/ledger/userDocument.ts');
const {
  changeAcross,
  moveOldYears,
  partsToRead,
  today,
  withPartTotals,
} = require('../src/ledger/yearParts.ts');

const UID = 'x'.repeat(28);
const NOTES = ['REWE Markt', 'Tankstelle', 'Miete', 'Gehalt', 'Apotheke', 'Kino', 'Bäckerei'];

/** A German bank's file: semicolons, decimal commas, days with dots, debit and credit. */
function bankFile(rows, years = 1, last = today().year - 1, mark = '.', first = 1) {
  const lines = ['\uFEFFBuchungstag;Verwendungszweck;Kategorie;Soll;Haben;Saldo'];
  for (let i = 0; i < rows; i++) {
    const year = last - Math.floor((i * years) / rows);
    // With slashes, no day past 12: day first and month first both read every row.
    const day = String((i % (mark === '.' ? 28 : 12)) + 1).padStart(2, '0');
    const month = String(((i * 7) % 12) + 1).padStart(2, '0');
    const amount = `${first + (i % 1900)},${String(i % 100).padStart(2, '0')}`;
    const paid = i % 9 !== 0;
    lines.push(
      `${day}${mark}${month}${mark}${year};"${NOTES[i % NOTES.length]} ${i % 53}";${i % 3 ? 'Groceries' : ''};` +
        `${paid ? amount : ''};${paid ? '' : amount};1.234,56`,
    );
  }
  return new TextEncoder().encode(lines.join('\r\n'));
}

// Hand-made records the rows are compared with: a year of 3 a day.
const stored = {
  ...newUserDocument('Asha'),
  transactions: Array.from({ length: 1100 }, (_, i) => ({
    id: `hand-${i}`,
    type: 'Spending',
    category: 'Food',
    date: `${today().year - 1}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    modeOfPayment: 'Cash',
    amount: String(1 + (i % 1900)),
  })),
};

function toPreview(bytes, context = importContext(stored, [])) {
  const { text } = decodeCsvFile(bytes);
  const { table } = readCsvTable(text);
  const guess = guessChoices(table);
  return previewImport(table, guess, context);
}
/** Median ms of one call per file: each file's days and amounts are new to the reader. */
function cold(files, fn) {
  const samples = files.map((bytes) => {
    const start = process.hrtime.bigint();
    fn(bytes);
    return Number(process.hrtime.bigint() - start) / 1e6;
  });
  return samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}
toPreview(bankFile(2_000, 1, 1990));
const file = bankFile(10_000);
const coldFiles = [1, 2, 3, 4, 5, 6, 7].map((k) => bankFile(10_000, 1, 2000 + k, '.', k * 10_000));
const fileMs = cold(coldFiles, (bytes) => toPreview(bytes));
const { table } = readCsvTable(decodeCsvFile(file).text);
const guess = guessChoices(table);
const context = importContext(stored, []);
const preview = previewImport(table, guess, context);
console.log(
  `10,000 rows: ${preview.counts.new} new, ${preview.counts.duplicate} possible duplicates, ` +
    `${preview.counts.refused} refused; file ${(file.length / 1024).toFixed(0)} KiB`,
);
const parseMs = time(() => readCsvTable(decodeCsvFile(file).text).table.rows, 7, 1);
report('file to preview (10,000)', fileMs, 'parse alone', parseMs);

// A changed select: a role (the rows read again, every id already known) and the date format,
// which gives every row a new day, so a new key and id.
const noted = guess.roles.map((role) => (role === 'Category' ? 'Note' : role));
let flip = false;
const roleMs = time(
  () => {
    flip = !flip;
    return previewImport(table, { ...guess, roles: flip ? noted : guess.roles }, context).rows;
  },
  11,
  2,
);
const slashes = readCsvTable(decodeCsvFile(bankFile(10_000, 1, 2020, '/')).text).table;
const slashGuess = guessChoices(slashes);
let format = 0;
const formats = ['DD/MM/YYYY', 'MM/DD/YYYY'];
const dateMs = time(
  () => {
    format = 1 - format;
    return previewImport(slashes, { ...slashGuess, dateFormat: formats[format] }, context).rows;
  },
  11,
  2,
);
report('preview after a role', roleMs, 'file to preview', fileMs);
report('preview after date format', dateMs, 'file to preview', fileMs);

// A file imported before makes each row's id to find it: a name-based UUID, per 10,000 rows.
let run = 0;
const idMs = time(
  () => {
    run += 1;
    for (let i = 0; i < 10_000; i++) importedRecordId(`${run}\u001e${i}\u001eREWE Markt 12`);
    return run;
  },
  5,
  1,
);
report('10,000 new ids', idMs, 'file to preview', fileMs);

// 50,000 rows over ten closed years, sent in steps, against a restore of the same records.
function commitAll(steps) {
  let main = newUserDocument('Asha');
  const parts = {};
  let bytes = 0;
  for (const operation of steps) {
    const names = partsToRead(readUserDocument(main), operation, false);
    const read = Object.fromEntries(names.filter((n) => parts[n]).map((n) => [n, parts[n]]));
    let written = {};
    const after = storedAfterChange(main, (doc) => {
      const result = changeAcross(doc, read, (d) => applyOperation(d, operation));
      written = result.parts;
      return result.document;
    });
    let document = withPartTotals(after.changed ? after.document : main, written);
    const moved = moveOldYears(UID, document, userDocumentSize(UID, document), today());
    if (moved) {
      document = moved.stored;
      written = { ...written, ...moved.parts };
    }
    main = document;
    Object.assign(parts, written);
    bytes += JSON.stringify(document).length + JSON.stringify(written).length;
  }
  return { main, parts, bytes };
}

const big = readCsvTable(decodeCsvFile(bankFile(50_000, 10)).text).table;
const bigGuess = guessChoices(big);
const bigPreview = previewImport(big, bigGuess, importContext(newUserDocument('Asha'), []));
const records = chosenRecords(bigPreview, new Set());
const batch = { id: 'batch', day: '2026-12-25' };
const imported = importSteps(records, bigPreview, batch);
const backupText = JSON.stringify({
  format: 'orvelle-backup-1',
  exportedAt: '2026-12-25',
  document: { ...newUserDocument('Asha'), transactions: records },
});
const restored = restoreSteps(readBackup(backupText, backupText.length).backup).map((backup) => ({
  kind: 'restoreBackup',
  backup,
}));
const importRun = commitAll(imported);
const restoreRun = commitAll(restored);
console.log(
  `50,000 rows: ${records.length} records; import ${imported.length} steps, ` +
    `${(importRun.bytes / 2 ** 20).toFixed(1)} MiB written; restore ${restored.length} steps, ` +
    `${(restoreRun.bytes / 2 ** 20).toFixed(1)} MiB written ` +
    `(= ${(importRun.bytes / restoreRun.bytes).toPrecision(3)} x)`,
);
const importMs = time(() => commitAll(imported).bytes, 3, 1);
const restoreMs = time(() => commitAll(restored).bytes, 3, 1);
report('import 50,000 (commits)', importMs, 'restore', restoreMs);
keepAlive();
