// Budgets at years of records: 8 budgets over 50,000 records in 10 years, kept as the app keeps
// them (closed years moved out into parts, each with its tally), against the same budgets over
// 10 records, in the web build in Chromium. Prints the Budgets screen opened right after sign-in
// as a ratio (sizes interleaved), the parts it read (none: moved months come from the tallies),
// and the script time of a month change at 50,000 records. Prints only.
//
//   node bench/budgets.bench.mjs      builds the web app inside its own emulators and measures
//   BENCH_SCREEN_RUNS=7               samples per figure (medians are printed)
//   BENCH_APP=dist                    a web build made against the emulators already running
//                                     (with --against-emulators): no build of its own
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import {
  benchWebApp,
  countPartReads,
  insideEmulators,
  kB,
  markPress,
  median,
  ms,
  PASSWORD,
  printTable,
  ratio,
  signedInPage,
  since,
  recordsOver,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { visible } = require('../e2e/support/browser.ts');
const { createAccount } = require('../e2e/support/emulator.ts');
const { openDrawer, press } = require('../e2e/support/journeys.ts');
const { THIS_YEAR, writeMoved } = require('../e2e/support/moved.ts');
const { MAX_DOCUMENT_BYTES, userDocumentSize } = require('../src/ledger/documentSize.ts');
const { newUserDocument, readUserDocument } = require('../src/ledger/userDocument.ts');
const { partNames, movedYearsOf } = require('../src/ledger/yearParts.ts');
const {
  ALL_SPENDING,
  budgetMonths,
  budgetsOf,
  monthSumsOf,
  spentText,
} = require('../src/ledger/budgets.ts');
const { addMonths, monthCaption } = require('../src/ledger/months.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 7);
const TYPES = ['Spending', 'Spending', 'Income', 'Investment'];
const SPENDING = ['Food', 'Bill', 'Doctor', 'Medicine', 'Movie', 'Shopping', 'Gym'];
const OTHER = { Income: 'Salary', Investment: 'Stock' };
const now = new Date();
const THIS_MONTH = { year: now.getFullYear(), month: now.getMonth() + 1 };
const FIRST = `${THIS_YEAR - 9}-01`;

/** The i-th record's kind: half of them Spending, over every Spending category. */
function kindOf(i) {
  const type = TYPES[i % TYPES.length];
  return { type, category: type === 'Spending' ? SPENDING[i % SPENDING.length] : OTHER[type] };
}

const recordsOf = (count, years, prefix) => recordsOver(count, years, prefix, kindOf);

// 8 budgets from ten years back, half of them carrying over: the carried amounts add up every
// month since.
const BUDGETS = [ALL_SPENDING, ...SPENDING].map((category, i) => ({
  id: `b0000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  category,
  amount: String(category === ALL_SPENDING ? 400000 : 50000 + i * 1000),
  carryOver: i % 2 === 0,
  since: FIRST,
}));

async function seed(email, name, records) {
  const { uid } = await createAccount(email, PASSWORD);
  const doc = {
    ...newUserDocument(name),
    categories: { spending: ['Gym'], income: [], investment: [] },
    transactions: records,
    budgets: BUDGETS,
  };
  const { main } = await writeMoved(uid, doc);
  const view = readUserDocument(main);
  const sums = monthSumsOf(view);
  // The All spending line of a month: the screen has drawn that month's figures.
  const lineOf = (month) => ({
    text: spentText(budgetMonths(budgetsOf(view), sums, month, 'INR')[0], 'INR'),
  });
  return {
    email,
    name,
    parts: partNames(movedYearsOf(main)).length,
    mainBytes: userDocumentSize(uid, main),
    opened: lineOf(THIS_MONTH),
    lineOf,
  };
}

/** ms from the drawer press to the All spending line of this month. */
async function openBudgets(page, account) {
  await openDrawer(page);
  await visible(page.getByRole('button', { name: 'Budgets', exact: true }));
  await markPress(page);
  await press(page, 'Budgets');
  return since(page, account.opened);
}

benchWebApp('budgets', async (browser, url) => {
  const large = await seed(
    'budgets50000@example.com',
    'Budgets',
    recordsOf(50_000, 10, 'a0000000'),
  );
  const small = await seed('budgets10@example.com', 'Few', recordsOf(10, 10, 'b0000000'));
  console.log(
    `50,000 records over 10 years: ${large.parts} parts, the main document ` +
      `${kB(large.mainBytes)} (${Math.round((100 * large.mainBytes) / MAX_DOCUMENT_BYTES)}% of the limit), ` +
      `${BUDGETS.length} budgets since ${FIRST}`,
  );
  // Untimed first: the emulator's and the browser's first reads of each document.
  for (const account of [small, large]) {
    const { context, page } = await signedInPage(browser, url, account);
    await openBudgets(page, account);
    await context.close();
  }

  const samples = { small: [], large: [] };
  const partReads = { small: 0, large: 0 };
  for (let run = 0; run < RUNS; run++) {
    for (const size of run % 2 ? ['large', 'small'] : ['small', 'large']) {
      const account = size === 'large' ? large : small;
      const { context, page } = await signedInPage(browser, url, account);
      try {
        const reads = countPartReads(page);
        samples[size].push(await openBudgets(page, account));
        partReads[size] += reads.count;
      } finally {
        await context.close();
      }
    }
  }
  const [few, many] = [median(samples.small), median(samples.large)];
  printTable(
    `Budgets screen right after sign-in, web build in Chromium ${browser.version()}: ` +
      `medians of ${RUNS} fresh sign-ins per size, sizes interleaved (target: ratio ≤ 1.5×)`,
    ['figure', 'ratio', '50,000 / 10 years', '10 records', 'parts read'],
    [
      [
        'drawer press → this month drawn',
        ratio(many, few),
        ms(many),
        ms(few),
        `${partReads.large} / ${partReads.small}`,
      ],
    ],
  );

  // A month change: the script the page runs from the press until the month is drawn. The
  // press is sent as input and the page itself notes when the month is drawn, so no script of
  // the measuring runs in the page meanwhile but one check per change of the page.
  const { context, page } = await signedInPage(browser, url, large);
  const changes = [];
  try {
    await openBudgets(page, large);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
        .value;
    const centre = async (name) => {
      const box = await page
        .getByRole('button', { name, exact: true })
        .filter({ visible: true })
        .first()
        .boundingBox();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const at = { back: await centre('Previous month'), on: await centre('Next month') };
    let month = THIS_MONTH;
    for (let run = 0; run < RUNS * 2; run++) {
      const back = run < RUNS;
      month = addMonths(month, back ? -1 : 1);
      const signal = [monthCaption(month), large.lineOf(month).text];
      await page.evaluate(([caption, line]) => {
        const view = document.querySelector('[data-testid="budgets"]');
        window.__drawn = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const text = view.textContent;
            if (text.includes(caption) && text.includes(line)) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          observer.observe(view, { subtree: true, childList: true, characterData: true });
        });
      }, signal);
      await markPress(page);
      const { x, y } = back ? at.back : at.on;
      const before = await scriptSeconds();
      for (const type of ['mousePressed', 'mouseReleased']) {
        await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
      }
      const drawnAt = await page.evaluate(() => window.__drawn);
      const script = (await scriptSeconds()) - before;
      const pressedAt = await page.evaluate(() => window.__pressedAt);
      changes.push({ took: drawnAt - pressedAt, script });
    }
  } finally {
    await context.close();
  }
  printTable(
    `A month change at 50,000 records: medians of ${changes.length} presses (target: < 16 ms of script)`,
    ['figure', 'script', 'press → drawn'],
    [
      [
        'Previous / Next month',
        `${(1000 * median(changes.map((c) => c.script))).toFixed(1)} ms`,
        ms(median(changes.map((c) => c.took))),
      ],
    ],
  );
});
