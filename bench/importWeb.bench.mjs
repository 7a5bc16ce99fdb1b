// Importing a bank's CSV file through the import sheet against restoring a backup of the same
// records through Settings, in the browser against the emulators: ms from the press of
// "Import 10,000 records" (or the restore's "OK") to its "Success!!!", at 10,000 and 50,000
// rows, each into an account of its own that holds nothing yet. Prints only.
//
//   node bench/importWeb.bench.mjs   builds the web app inside its own emulators and measures
//   BENCH_SCREEN_RUNS=3              samples per figure (medians are printed), after one untimed pair
//   BENCH_IMPORT_SIZES=10000         the sizes measured
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import {
  benchWebApp,
  insideEmulators,
  median,
  ms,
  PASSWORD,
  printTable,
  ratio,
  signedInPage,
  WAIT_MS,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { acceptAlert, visible } = require('../e2e/support/browser.ts');
const { createAccount, writeUserDoc } = require('../e2e/support/emulator.ts');
const { openScreen, press } = require('../e2e/support/journeys.ts');
const { guessChoices } = require('../src/ledger/import/csvColumns.ts');
const { readCsvTable } = require('../src/ledger/import/csvFile.ts');
const { chosenRecords, importContext, previewImport } = require('../src/ledger/import/csvRows.ts');
const { IMPORT_BATCH } = require('../src/ledger/import/importBatches.ts');
const { recordsText } = require('../src/ledger/import/importWords.ts');
const { newUserDocument } = require('../src/ledger/userDocument.ts');
const { THIS_YEAR } = require('../e2e/support/moved.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 3);
const SIZES = (process.env.BENCH_IMPORT_SIZES ?? '10000,50000').split(',').map(Number);
const LONG_MS = 20 * WAIT_MS;
const NOTES = ['REWE Markt', 'Fuel', 'Rent', 'Salary', 'Pharmacy', 'Cinema', 'Bakery'];
const pad2 = (n) => String(n).padStart(2, '0');

/** A bank's file of `rows` rows over the closed years before this one and this one. */
function bankFile(rows) {
  const years = Math.max(1, Math.round(rows / 5_000));
  const lines = ['Date,Description,Category,Amount'];
  for (let i = 0; i < rows; i++) {
    const year = THIS_YEAR - years + Math.floor((i * years) / rows);
    const day = `${year}-${pad2(((i * 7) % 12) + 1)}-${pad2((i % 28) + 1)}`;
    const amount = `${i % 9 ? '-' : ''}${1 + (i % 1900)}.${pad2(i % 100)}`;
    lines.push(`${day},${NOTES[i % NOTES.length]} ${i % 53},${i % 3 ? 'Groceries' : ''},${amount}`);
  }
  return `${lines.join('\n')}\n`;
}

/** The records the import adds, as its steps store them: the backup restores the very same. */
function backupOf(text, name) {
  const { table } = readCsvTable(text);
  const preview = previewImport(table, guessChoices(table), importContext(newUserDocument(name)));
  const transactions = chosenRecords(preview, new Set()).map((r) => ({
    ...r,
    [IMPORT_BATCH]: 'bench',
  }));
  const document = { ...newUserDocument(name), transactions };
  return JSON.stringify({ format: 'orvelle-backup-1', exportedAt: '2026-01-01', document });
}

let accounts = 0;
async function freshAccount(name) {
  const { uid, email } = await createAccount(`import-web-${++accounts}@example.com`, PASSWORD);
  await writeUserDoc(uid, newUserDocument(name));
  return { email, name };
}

/** ms from `press(button)` to the "Success!!!" that ends it, after `choose` opened the dialog. */
async function timed(browser, url, name, open, button) {
  const { context, page } = await signedInPage(browser, url, await freshAccount(name));
  try {
    await openScreen(page, 'Settings');
    await open(page);
    const started = Date.now();
    await press(page, button);
    await visible(page.getByTestId('alert').getByText('Success!!!', { exact: true }), LONG_MS);
    const took = Date.now() - started;
    await acceptAlert(page, 'Success!!!');
    return took;
  } finally {
    await context.close();
  }
}

async function chooseFile(page, button, name, mimeType, text) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, button)]);
  await chooser.setFiles({ name, mimeType, buffer: Buffer.from(text) });
}

benchWebApp('importWeb', async (browser, url) => {
  const rows = [];
  let warm = false;
  for (const size of SIZES) {
    const csv = bankFile(size);
    const backup = backupOf(csv, 'Importer');
    const kinds = {
      import: [
        async (page) => {
          await chooseFile(page, 'Import records', 'bank.csv', 'text/csv', csv);
          await visible(page.getByText('What was found', { exact: true }), LONG_MS);
        },
        `Import ${recordsText(size)}`,
      ],
      restore: [
        async (page) => {
          await chooseFile(page, 'Restore backup', 'backup.json', 'application/json', backup);
          await visible(page.getByText(/^This backup holds /), LONG_MS);
        },
        'OK',
      ],
    };
    const samples = { import: [], restore: [] };
    // The emulator's first large writes are slower than its later ones: one pair goes untimed,
    // and the two take turns going first.
    for (let run = warm ? 0 : -1; run < RUNS; run++) {
      for (const kind of run % 2 ? ['restore', 'import'] : ['import', 'restore']) {
        const took = await timed(browser, url, 'Importer', ...kinds[kind]);
        if (run >= 0) samples[kind].push(took);
      }
      warm = true;
    }
    const [imported, restored] = [median(samples.import), median(samples.restore)];
    rows.push([size.toLocaleString('en'), ms(imported), ms(restored), ratio(imported, restored)]);
  }
  printTable(
    `Import through the sheet against a restore of the same records, to "Success!!!", medians of ${RUNS}`,
    ['rows', 'import', 'restore', 'ratio (target ≤ 1.20×)'],
    rows,
  );
});
