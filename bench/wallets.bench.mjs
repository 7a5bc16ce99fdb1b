// Wallets at years of records: 5 wallets (one in USD) over 50,000 records in 10 years, kept as the app keeps
// them (closed years moved out into parts, each with its tally and its sums by wallet), against
// the same wallets over 10 records, in the web build in Chromium. Prints, as ratios (sizes
// interleaved), the Wallets screen opened right after sign-in and a wallet's first history
// lines after a tap on its card, with the moved parts each read (none: balances come from the
// tallies, and a history reads a moved year only when scrolled to it). Prints only.
//
//   node bench/wallets.bench.mjs      builds the web app inside its own emulators and measures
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
const { writeMoved } = require('../e2e/support/moved.ts');
const { MAX_DOCUMENT_BYTES, userDocumentSize } = require('../src/ledger/documentSize.ts');
const { newUserDocument, readUserDocument } = require('../src/ledger/userDocument.ts');
const { partNames, movedYearsOf } = require('../src/ledger/yearParts.ts');
const { formatMoney } = require('../src/ledger/money/money.ts');
const { todayDayString } = require('../src/ledger/dayString.ts');
const { movedWalletSums, netWorthOf, walletBalances } = require('../src/ledger/wallets/wallets.ts');
const { walletHistory } = require('../src/ledger/wallets/walletHistory.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS) || 7);
const TYPES = ['Spending', 'Spending', 'Income', 'Investment'];
const CATEGORY = { Spending: 'Food', Income: 'Salary', Investment: 'Stock' };
const WALLETS = [
  ['Cash', 'Cash', '500'],
  ['HDFC', 'Bank account', '100000'],
  ['Visa', 'Credit card', '-5000'],
  ['Piggy', 'Savings', ''],
  ['Travel', 'Bank account', '1000', 'USD'],
].map(([name, kind, openingBalance, currency], i) => ({
  id: `a11e7000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  name,
  kind,
  openingBalance,
  ...(currency && { currency }),
}));
const USD = { rate: '83.124' };

// Every sixth record is in no wallet; the others go round the wallets, those in the USD wallet
// with their amount as paid.
function kindOf(i) {
  const type = TYPES[i % TYPES.length];
  const wallet = i % 6 === 5 ? undefined : WALLETS[i % WALLETS.length];
  const paid = wallet?.currency ? { paidAmount: '1.25', paidCurrency: 'USD', rate: USD.rate } : {};
  return { type, category: CATEGORY[type], ...(wallet && { walletId: wallet.id }), ...paid };
}

async function seed(email, name, count) {
  const { uid } = await createAccount(email, PASSWORD);
  // Years of records up to yesterday, and a few of today's in every wallet: the lines a
  // history starts with are in the main document, as in everyday use.
  const today = todayDayString();
  const records = [
    ...recordsOver(count, 10, count > 10 ? 'a0000000' : 'b0000000', kindOf),
    ...WALLETS.map((wallet, i) => ({
      id: `70da7000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      type: 'Spending',
      category: 'Food',
      date: today,
      modeOfPayment: 'Cash',
      amount: String(10 + i),
      walletId: wallet.id,
    })),
  ];
  const transfers = Array.from({ length: 20 }, (_, i) => ({
    id: `7a000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    from: WALLETS[1].id,
    to: WALLETS[i % 2 ? 0 : 2].id,
    amount: String(100 + i),
    date: records[Math.floor((records.length * i) / 20)].date,
  }));
  const doc = {
    ...newUserDocument(name),
    transactions: records,
    wallets: WALLETS,
    transfers,
    rates: { 'USD-INR': { rate: USD.rate, day: today } },
  };
  const { main, parts } = await writeMoved(uid, doc);
  const view = readUserDocument(main);
  const sums = movedWalletSums(view);
  const balances = walletBalances(view, today, sums);
  // The moved years a history reads before its first line: none when it starts in the main
  // document.
  const moved = Object.values(parts).flat();
  const reached = [];
  let history = walletHistory(view, WALLETS[1].id, sums, moved, reached);
  while (!history.lines.length && history.nextYear !== undefined) {
    reached.push(history.nextYear);
    history = walletHistory(view, WALLETS[1].id, sums, moved, reached);
  }
  return {
    email,
    name,
    parts: partNames(movedYearsOf(main)).length,
    mainBytes: userDocumentSize(uid, main),
    opened: { text: formatMoney(netWorthOf(view, balances).total, 'INR') },
    // The newest line of HDFC's history: its balance after it is the wallet's balance.
    firstLine: { card: `[data-testid="history-${history.lines[0].key}"]` },
  };
}

/** ms from the drawer press to "Net worth" with its sum drawn. */
async function openWallets(page, account) {
  await openDrawer(page);
  await visible(page.getByRole('button', { name: 'Wallets', exact: true }));
  await markPress(page);
  await press(page, 'Wallets');
  return since(page, account.opened);
}

/** ms from the tap on HDFC's card to its history's newest line drawn. */
async function openHistory(page, account) {
  const card = page.getByTestId(`wallet-open-${WALLETS[1].id}`).filter({ visible: true });
  await visible(card);
  await markPress(page);
  await card.click();
  return since(page, account.firstLine);
}

benchWebApp('wallets', async (browser, url) => {
  const large = await seed('wallets50000@example.com', 'Wallets', 50_000);
  const small = await seed('wallets10@example.com', 'Few', 10);
  console.log(
    `50,000 records over 10 years: ${large.parts} parts, the main document ` +
      `${kB(large.mainBytes)} (${Math.round((100 * large.mainBytes) / MAX_DOCUMENT_BYTES)}% of the limit), ` +
      `${WALLETS.length} wallets, 20 transfers`,
  );
  // Untimed first: the emulator's and the browser's first reads of each document.
  for (const account of [small, large]) {
    const { context, page } = await signedInPage(browser, url, account);
    await openWallets(page, account);
    await openHistory(page, account);
    await context.close();
  }

  const samples = { small: { screen: [], history: [] }, large: { screen: [], history: [] } };
  const partReads = { small: { screen: 0, history: 0 }, large: { screen: 0, history: 0 } };
  for (let run = 0; run < RUNS; run++) {
    for (const size of run % 2 ? ['large', 'small'] : ['small', 'large']) {
      const account = size === 'large' ? large : small;
      const { context, page } = await signedInPage(browser, url, account);
      try {
        const reads = countPartReads(page);
        samples[size].screen.push(await openWallets(page, account));
        const atScreen = reads.count;
        partReads[size].screen += atScreen;
        // A history shorter than the screen reaches its end at once: the next moved year is
        // read then, after its first lines are drawn.
        samples[size].history.push(await openHistory(page, account));
        partReads[size].history += reads.count - atScreen;
      } finally {
        await context.close();
      }
    }
  }
  const row = (figure, key) => {
    const [few, many] = [median(samples.small[key]), median(samples.large[key])];
    return [
      figure,
      ratio(many, few),
      ms(many),
      ms(few),
      `${partReads.large[key]} / ${partReads.small[key]}`,
    ];
  };
  printTable(
    `Wallets right after sign-in, web build in Chromium ${browser.version()}: medians of ` +
      `${RUNS} fresh sign-ins per size, sizes interleaved (target: ratio ≤ 1.5×)`,
    ['figure', 'ratio', '50,000 / 10 years', '10 records', 'parts read in all'],
    [
      row('drawer press → "Net worth" drawn', 'screen'),
      row('card tap → first history line drawn', 'history'),
    ],
  );
});
