// Recurring records in the web build: the catch-up of a daily rule three years old (1,096
// records) from the Sign In press to its question, and from its "Add" to its notice, and a start with 20 rules and nothing due
// against a start with none (the same records otherwise): the time until the start's read of
// the document has landed and the frame after it is drawn, and the database requests it made.
// Prints only.
//
//   node bench/recurring.bench.mjs    builds the web app inside its own emulators and measures
//   BENCH_SCREEN_RUNS=5               samples per figure (medians are printed)
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import {
  benchWebApp,
  documentWith,
  insideEmulators,
  markPress,
  median,
  ms,
  PASSWORD,
  printTable,
  ratio,
  signedInPage,
  since,
  VIEWPORT,
  WAIT_MS,
} from './webBench.mjs';

insideEmulators(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { acceptAlert, visible } = require('../e2e/support/browser.ts');
const { createAccount, writeUserDoc } = require('../e2e/support/emulator.ts');
const { fill, press } = require('../e2e/support/journeys.ts');
const { todayDayString } = require('../src/ledger/dayString.ts');
const { addDays } = require('../src/ledger/recurring.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 5);
const RECORDS = 1000;

const rule = (i, since, addedUntil) => ({
  id: `5ec0a1e0-0000-4000-8000-${String(i).padStart(12, '0')}`,
  record: {
    type: 'Spending',
    category: 'Bill',
    modeOfPayment: 'Online',
    amount: '9',
    note: 'Rent',
  },
  every: ['day', 'week', 'month', 'year'][i % 4],
  since,
  addedUntil,
  paused: false,
});

let serial = 0;
async function account(name, recurring) {
  const email = `recurring${++serial}@example.com`;
  const { uid } = await createAccount(email, PASSWORD);
  await writeUserDoc(uid, { ...documentWith(RECORDS, name), recurring });
  return { email, name, uid };
}

/** A fresh sign-in whose document holds the daily rule: ms from the press to the notice. */
async function catchUp(browser, url) {
  const from = addDays(todayDayString(), -1096);
  const person = await account('Daily', [rule(0, from, from)]);
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await fill(page, { Email: person.email, Password: PASSWORD });
    await markPress(page);
    await press(page, 'Sign In');
    const welcome = `Welcome ${person.name}!!!`;
    const welcomed = await since(page, { text: welcome });
    // The notice waits behind the welcome alert, which is accepted as soon as it shows; more
    // than 400 records are asked for first, and "Add" is pressed as soon as the question shows.
    await acceptAlert(page, welcome);
    const asked = await since(page, { text: 'Add 1,096 missed records of Rent?' });
    await markPress(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const added = await since(page, { text: 'Recurring records added' });
    await visible(page.getByText('Rent ×1096', { exact: true }), WAIT_MS);
    return { welcomed, asked, added };
  } finally {
    await context.close();
  }
}

/** A reload of a signed-in page: ms until the start's read landed and was drawn, and requests. */
async function start(browser, url, person) {
  const { context, page } = await signedInPage(browser, url, person);
  try {
    const requests = [];
    page.on('request', (r) => {
      if (r.url().includes('/databases/')) requests.push(r.url());
    });
    const landed = page.waitForResponse((r) => r.url().includes(':commit'), { timeout: WAIT_MS });
    await page.reload();
    await landed;
    const time = await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
    );
    await visible(page.getByText('Add Expenses', { exact: true }));
    return { time, requests: requests.length };
  } finally {
    await context.close();
  }
}

benchWebApp('recurring', async (browser, url) => {
  await catchUp(browser, url); // untimed: first loads and caches
  const welcomed = [];
  const asked = [];
  const added = [];
  for (let run = 0; run < RUNS; run++) {
    const sample = await catchUp(browser, url);
    welcomed.push(sample.welcomed);
    asked.push(sample.asked);
    added.push(sample.added);
  }

  const today = todayDayString();
  const people = {
    none: await account('None', []),
    twenty: await account(
      'Twenty',
      Array.from({ length: 20 }, (_, i) => rule(i, addDays(today, -400), today)),
    ),
  };
  const samples = { none: [], twenty: [] };
  const requests = { none: 0, twenty: 0 };
  await start(browser, url, people.none); // untimed
  for (let run = 0; run < RUNS; run++) {
    for (const key of run % 2 ? ['twenty', 'none'] : ['none', 'twenty']) {
      const sample = await start(browser, url, people[key]);
      samples[key].push(sample.time);
      requests[key] = sample.requests;
    }
  }
  const [none, twenty] = [median(samples.none), median(samples.twenty)];
  printTable(
    `Recurring records, web build in Chromium ${browser.version()}: medians of ${RUNS} runs ` +
      `(documents of ${RECORDS} records)`,
    ['figure', 'value', 'baseline', 'ratio', 'target'],
    [
      [
        'daily rule 3 years old: Sign In press → "Add 1,096 missed records of Rent?"',
        ms(median(asked)),
        `${ms(median(welcomed))} to the welcome`,
        '',
        '',
      ],
      [
        'daily rule 3 years old: "Add" press → "Recurring records added" (1,096 records)',
        ms(median(added)),
        '',
        '',
        '',
      ],
      [
        'start, 20 rules nothing due vs none: read landed and drawn',
        ms(twenty),
        ms(none),
        ratio(twenty, none),
        '≤ 1.05×',
      ],
      [
        'start, 20 rules nothing due vs none: database requests',
        String(requests.twenty),
        String(requests.none),
        '',
        'equal',
      ],
    ],
  );
});
