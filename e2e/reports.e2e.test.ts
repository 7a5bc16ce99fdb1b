/*
 * Checks the Reports screen against figures worked out here from the seeded records: monthly sums,
 * a category's average, the change since last month and net worth, as shown in labels, tables and
 * exported files. The records are built once, when the module loads; the same list is written to
 * the user's document and summed for the expected values, in whole cents to keep binary fractions
 * out. The browser's clock is set before sign-in. The tests share one session, so a test that
 * opens a table or a list of records closes it again for the next.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { choose, downloaded, openScreen, press, signIn } from './support/journeys';
import { aRecord } from './support/records';
import { tiles } from './support/reports';
import { monthCaption } from '@/ledger/months';
import { newUserDocument } from '@/ledger/userDocument';

const EMAIL = 'ravi@example.com';
const PASSWORD = 'secret123';
// The browser's clock: the last 12 months run from Apr 2025 to Mar 2026.
const NOW = new Date(2026, 2, 15, 12);

/**
 * The amount is in the account's currency. A record paid in another one also has the paid amount,
 * its currency and the rate: 50 USD at 83.5 are kept with the amount 4175.00.
 */
type Seed = {
  id: string;
  type: string;
  category: string;
  date: string;
  amount: string;
  walletId?: string;
  paidAmount?: string;
  paidCurrency?: string;
  rate?: string;
};

// Salary comes into the bank, food is paid in cash; the rest is in no wallet.
const WALLETS = [
  { id: 'w-cash', name: 'Cash', kind: 'Cash', openingBalance: '250.75' },
  { id: 'w-bank', name: 'HDFC', kind: 'Bank account', openingBalance: '10000' },
  { id: 'w-usd', name: 'Chase', kind: 'Bank account', openingBalance: '100', currency: 'USD' },
];
// The pair's last rate: a wallet of another currency counts at it, in tenths of a rupee here.
const RATES = { 'USD-INR': { rate: '83.5', day: '2026-03-01' } };
/**
 * The rate above times ten, so that the conversion works on whole numbers. The two must be changed
 * together.
 */
const USD_RATE_TENTHS = 835;
/**
 * A category not named here gives a record without a wallet: it counts in income, spending or
 * investment but not in net worth.
 */
const WALLET_OF: Record<string, string> = { Salary: 'w-bank', Food: 'w-cash' };
/**
 * Both wallets are in the account's currency, so the transfer moves 1000 from one to the other and
 * leaves net worth as it was. The expected values therefore leave it out.
 */
const TRANSFERS = [{ id: 't1', from: 'w-bank', to: 'w-cash', amount: '1000', date: '2025-09-10' }];
/**
 * The same day as the browser's clock, as text, since record dates are compared as text.
 */
const TODAY = '2026-03-15';

/** Two years of records, Apr 2024 to Mar 2026, with one month empty and one odd amount. */
function history(): Seed[] {
  const seeds: Seed[] = [];
  // The index counts months from April 2024: 0 gives month 4 of 2024, 9 gives January 2025 and 23
  // gives March 2026.
  for (let i = 0; i < 24; i++) {
    const year = 2024 + Math.floor((i + 3) / 12);
    const month = ((i + 3) % 12) + 1;
    const key = `${year}-${String(month).padStart(2, '0')}`;
    // June 2025 is one of the last 12 months, so the report has to show a row of zeros for it and
    // not skip it.
    if (key === '2025-06') continue;
    // The id is made of type, month and day, so two calls for the same month must not share both
    // type and day.
    const add = (type: string, category: string, day: number, amount: string) =>
      seeds.push({
        id: `${type}-${key}-${day}`,
        type,
        category,
        date: `${key}-${String(day).padStart(2, '0')}`,
        amount,
        ...(WALLET_OF[category] && { walletId: WALLET_OF[category] }),
      });
    // Amounts grow with the index, so that a figure shown under the wrong month is noticed.
    // January 2026, index 21, has 42625.50 of salary.
    add('Income', 'Salary', 1, `${40000 + i * 125}.50`);
    add('Spending', 'Food', 3, `${3000 + ((i * 371) % 2500)}.25`);
    // Both Februaries, of 2025 and 2026, have 28 days.
    add('Spending', 'Bill', month === 2 ? 28 : 30, `${900 + i * 10}`);
    // Falls in every third month. January 2026 is one of them, which the test of the saved line
    // needs.
    if (i % 3 === 0) add('Investment', 'Stock', 15, `${5000 + i}.05`);
    // A single decimal place, so reading it as 1 cent instead of 10 would show up in the sums.
    if (i % 5 === 0) add('Spending', 'Gym', 20, '0.1');
  }
  // Stored by some other version: an amount that is no number.
  seeds.push({
    id: 'odd',
    type: 'Spending',
    category: 'Food',
    date: '2026-02-10',
    amount: '12,50',
    walletId: 'w-cash',
  });
  // Paid in dollars from the dollar wallet: the reports count its stored rupees.
  seeds.push({
    id: 'usd-1',
    type: 'Spending',
    category: 'Bill',
    date: '2025-12-12',
    amount: '4175.00',
    paidAmount: '50',
    paidCurrency: 'USD',
    rate: '83.5',
    walletId: 'w-usd',
  });
  // Later this month: not in today's net worth.
  seeds.push({
    id: 'later',
    type: 'Spending',
    category: 'Food',
    date: '2026-03-20',
    amount: '75',
    walletId: 'w-cash',
  });
  // A month-end in the current month against the last.
  seeds.push({
    id: 'new-cat',
    type: 'Spending',
    category: 'Movie',
    date: '2026-03-05',
    amount: '450',
  });
  return seeds;
}

const SEEDS = history();

/** Hundredths of a plain decimal text; undefined for what is no such text. */
function cents(amount: string): number | undefined {
  // "3000.25" gives 300025, "0.1" is padded to 10, and "12,50" does not match and gives undefined.
  // A minus sign does not match either, so callers have to take it off first.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount);
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : undefined;
}
/**
 * The sign is written apart from the digits because rounding down a negative number would move it
 * away from zero: -1250 has to read -12.50, not start with -13.
 */
const show = (c: number) =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`;

/**
 * The key is the start of a date, so "2026-02" takes the whole month. An amount that cannot be
 * read adds nothing, as the report is expected to do.
 */
function sumOf(key: string, type: string, category?: string): number {
  return SEEDS.filter(
    (s) => s.date.startsWith(key) && s.type === type && (!category || s.category === category),
  ).reduce((total, s) => total + (cents(s.amount) ?? 0), 0);
}

/**
 * Months are counted from year 0 to cross the year's end without a special case: 24303 is April
 * 2025, 24311 December 2025 and 24312 January 2026.
 */
const LAST_12 = Array.from({ length: 12 }, (_, i) => {
  const index = 2025 * 12 + 3 + i;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
});
const keyOf = (m: { year: number; month: number }) =>
  `${m.year}-${String(m.month).padStart(2, '0')}`;

function expectedRows(): string[][] {
  return LAST_12.map((m) => {
    const key = keyOf(m);
    // Saved is what income leaves after both spending and investment, so it can be below zero. A
    // month without records gives 0.00 in each column.
    const [inc, spe, inv] = ['Income', 'Spending', 'Investment'].map((t) => sumOf(key, t));
    return [monthCaption(m), show(inc), show(spe), show(inv), show(inc - spe - inv)];
  });
}

/** Net worth at each month's end (today for this month), from the seeds and wallets alone. */
function expectedWorth(): string[][] {
  // Each wallet's balance in its own currency's cents, the dollars converted at the end.
  const balance = (walletId: string, end: string) =>
    cents(WALLETS.find((w) => w.id === walletId)!.openingBalance)! +
    SEEDS.filter((s) => s.walletId === walletId && s.date <= end).reduce(
      (t, s) => t + (s.type === 'Income' ? 1 : -1) * (cents(s.paidAmount ?? s.amount) ?? 0),
      0,
    );
  // A balance starts from the opening one and takes in the wallet's records since April 2024, not
  // just those of the 12 months shown. A payment in another currency counts by its paid amount, so
  // usd-1 takes 50 from the 100 dollars.
  return LAST_12.map((m) => {
    const key = keyOf(m);
    // Dates are compared as text, so "-31" closes shorter months as well: "2026-02-28" sorts
    // before "2026-02-31". The current month ends today, which leaves out the record of Mar 20.
    const end = key === TODAY.slice(0, 7) ? TODAY : `${key}-31`;
    // The one rate is used for every month, whatever its date. Until November 2025 the 100 dollars
    // count as 8350.00, and from December the remaining 50 count as 4175.00.
    const dollars = (balance('w-usd', end) * USD_RATE_TENTHS) / 10;
    // Makes sure the division by ten left whole cents, which show needs.
    expect(Number.isInteger(dollars)).toBe(true);
    return [monthCaption(m), show(balance('w-cash', end) + balance('w-bank', end) + dollars)];
  });
}

async function tableRows(page: Page, testID: string): Promise<string[][]> {
  const table = page.getByTestId(testID).filter({ visible: true });
  await visible(table);
  // The first row is the header and is dropped, so the result can be compared with the expected
  // rows directly.
  return table.evaluate((node) =>
    Array.from(node.querySelectorAll('[role="row"]'))
      .slice(1)
      .map((row) =>
        Array.from(row.querySelectorAll('[role="cell"]')).map((c) => c.textContent ?? ''),
      ),
  );
}

function listedIds(page: Page): Promise<string[]> {
  // Finds the records by the test ids of their menus and drops the menus' containers, which share
  // the prefix. The ids come in screen order, so callers sort both sides.
  return page.getByTestId('report-records').evaluate((node) =>
    Array.from(node.querySelectorAll('[data-testid^="expense-menu-"]'))
      .map((c) => (c.getAttribute('data-testid') ?? '').slice('expense-menu-'.length))
      .filter((id) => !id.endsWith('-container')),
  );
}

describeWithFirestore('reports in the browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    const { uid } = await createAccount(EMAIL, PASSWORD);
    await writeUserDoc(uid, {
      ...newUserDocument('Ravi'),
      categories: { spending: ['Gym'], income: [], investment: [] },
      transactions: SEEDS.map((s) => aRecord(s.id, s)),
      wallets: WALLETS,
      transfers: TRANSFERS,
      rates: RATES,
    });
    app = await openApp();
    // The clock is put in place before the reload, so that the app starts and signs in on the
    // chosen day. The page opened a line above had started on the machine's own time.
    await app.context.clock.install({ time: NOW });
    await app.page.reload();
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Ravi!!!');
    await openScreen(app.page, 'Reports');
  });
  afterAll(() => app?.close());

  it('shows every month of the last 12 with the sums the records give, and says what it left out', async () => {
    const { page } = app;
    const rows = expectedRows();
    // The empty month reads 0.
    expect(rows.find((r) => r[0] === 'Jun 2025')).toEqual([
      'Jun 2025',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
    const months = page.getByTestId('report-months');
    await visible(
      months.getByText('1 record of this period has an amount that cannot be read: not counted'),
    );
    // Summed from the rows and not from the records. The saved column can have a minus sign, which
    // cents does not read, so it is taken off first and applied to the result.
    const income = rows.reduce((t, r) => t + cents(r[1])!, 0);
    const saved = rows.reduce(
      (t, r) => t + (r[4].startsWith('-') ? -cents(r[4].slice(1))! : cents(r[4])!),
      0,
    );
    // Rounded down: a share of 37.9 would read 37%.
    await visible(
      months.getByText(`Saved ${Math.floor((saved * 100) / income)}% of income`, { exact: true }),
    );
    // The bars carry the month's figures.
    const [mar] = rows.slice(-1);
    await visible(
      page
        .getByLabel(
          `Mar 2026: Income INR ${mar[1]}, Spending INR ${mar[2]}, Investment INR ${mar[3]}, Saved INR ${mar[4]}`,
        )
        .first(),
    );
    await page.getByTestId('report-months-as-table').click();
    expect(await tableRows(page, 'report-months-table')).toEqual(rows);

    const file = await downloaded(page, 'Export table');
    // The mark at the start tells spreadsheet programs that the text is UTF-8. It is cut off
    // below, or the first heading would not match.
    expect(file.text.startsWith('\uFEFF')).toBe(true);
    // Splitting at commas is enough here, because neither the month captions nor the figures
    // contain one.
    const lines = file.text
      .slice(1)
      .trimEnd()
      .split('\r\n')
      .map((line) => line.split(','));
    expect(lines).toEqual([['Month', 'Income', 'Spending', 'Investment', 'Saved'], ...rows]);
    await page.getByTestId('report-months-as-table').click();
  });

  it('lists exactly the records of a tapped bar, and closes the list', async () => {
    const { page } = app;
    await page.getByTestId('bar-2026-02-Spending').click();
    await visible(page.getByTestId('report-records'));
    const want = SEEDS.filter((s) => s.type === 'Spending' && s.date.startsWith('2026-02')).map(
      (s) => s.id,
    );
    expect((await listedIds(page)).sort()).toEqual(want.sort());
    // The record whose amount cannot be read adds nothing to the bar's sum but is still listed
    // behind it.
    expect(want).toContain('odd');
    await page.getByTestId('report-records-close').click();
    await page.getByTestId('report-records').waitFor({ state: 'detached' });
  });

  it('shows a category by month with its average, and this month against the last', async () => {
    const { page } = app;
    await choose(page, 'report-category', 'Food');
    const food = LAST_12.map((m) => sumOf(keyOf(m), 'Spending', 'Food'));
    const total = food.reduce((a, b) => a + b, 0);
    // The average over 12 months, rounded half up in whole numbers: a total of 30 cents gives 72 /
    // 24 = 3, where 30 / 12 is 2.5. The empty June counts as one of the 12.
    const average = Math.floor((total * 2 + 12) / 24);
    await visible(page.getByText(`Average INR ${show(average)} a month`, { exact: true }));
    await page.getByTestId('report-category-chart-as-table').click();
    expect(await tableRows(page, 'report-category-chart-table')).toEqual([
      ...LAST_12.map((m, i) => [monthCaption(m), show(food[i])]),
      ['Average', show(average)],
    ]);
    await page.getByTestId('report-category-chart-as-table').click();

    const changes = page.getByTestId('report-changes');
    // The whole month counts here, with the record of Mar 20 that net worth leaves out: 4033.25
    // and 75 make 4108.25.
    const food3 = sumOf('2026-03', 'Spending', 'Food');
    const food2 = sumOf('2026-02', 'Spending', 'Food');
    const change = food3 - food2;
    // The percentage rounded half up, again in whole numbers. Food goes from 3662.25 to 4108.25, a
    // change of 446.00 or 12.18%, so 12 is expected.
    const share = Math.floor((Math.abs(change) * 200 + food2) / (food2 * 2));
    const sign = change < 0 ? '-' : '+';
    await visible(
      changes.getByText(
        `Food INR ${show(food3)} (${sign}INR ${show(Math.abs(change))}, ${sign}${share}%)`,
        {
          exact: true,
        },
      ),
    );
    // Movie has no record in February, so there is nothing to take a percentage of.
    await visible(changes.getByText('Movie INR 450.00 (new)', { exact: true }));
  });

  it("gives a month the totals of Transactions' month filter", async () => {
    const { page } = app;
    const jan = expectedRows().find((r) => r[0] === 'Jan 2026')!;
    await openScreen(page, 'Transactions');
    await press(page, 'Filter');
    await page.getByTestId('filter-kind').click();
    await page.getByRole('menuitem', { name: 'Yearly & Monthly', exact: true }).click();
    await choose(page, 'year', '2026');
    await choose(page, 'month', 'January');
    await press(page, 'Apply');
    await visible(page.getByTestId('applied-filter').getByText('Month Jan 2026', { exact: true }));
    // The tiles write each total as the number's own text; Savings there is a difference of
    // binary numbers, compared here to the cent.
    const plain = (text: string) => `INR ${Number(text)}`;
    // The tiles put investment before spending, while the report's rows have spending first; that
    // is why the row's indexes are crossed in the next line.
    const [income, investment, spending, savings] = await tiles(page);
    expect([income, investment, spending]).toEqual([plain(jan[1]), plain(jan[3]), plain(jan[2])]);
    // The first four characters are the currency and a space. Rounding to cents removes the tail a
    // binary subtraction can leave.
    expect(show(Math.round(Number(savings.slice(4)) * 100))).toBe(jan[4]);
  });

  it('lists the records of a tapped point of the saved line: every type of that month', async () => {
    const { page } = app;
    await openScreen(page, 'Reports');
    await page.getByTestId('point-2026-01-saved').click();
    await visible(page.getByTestId('report-records').getByText('Jan 2026: Saved', { exact: true }));
    const want = SEEDS.filter(
      (s) => s.date.startsWith('2026-01') && ['Income', 'Spending', 'Investment'].includes(s.type),
    ).map((s) => s.id);
    // Guards the seeds: without income, spending and investment in January 2026 the list could be
    // right and still not prove that it covers the three types.
    expect(new Set(want.map((id) => SEEDS.find((s) => s.id === id)!.type)).size).toBe(3);
    expect((await listedIds(page)).sort()).toEqual(want.sort());
    await page.getByTestId('report-records-close').click();
    await page.getByTestId('report-records').waitFor({ state: 'detached' });
  });

  it('shows net worth by month, unchanged by the transfer, with its table, export and points', async () => {
    const { page } = app;
    const rows = expectedWorth();
    const card = page.getByTestId('report-worth');
    await visible(card.getByText('Net worth', { exact: true }));
    await visible(card.getByText('USD at 83.5, Mar 1', { exact: true }));
    // This month's point is the net worth the Wallets screen shows today.
    const [mar] = rows.slice(-1);
    await visible(page.getByLabel(`Mar 2026: Net worth INR ${mar[1]}`, { exact: true }));
    await page.getByTestId('report-worth-as-table').click();
    expect(await tableRows(page, 'report-worth-table')).toEqual(rows);
    // The wait for the download has to be started together with the click, or the event could come
    // before anything listens for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('report-worth-export').click(),
    ]);
    const text = await readFile(await download.path(), 'utf8');
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(
      text
        .slice(1)
        .trimEnd()
        .split('\r\n')
        .map((line) => line.split(',')),
    ).toEqual([['Month', 'Net worth'], ...rows]);
    await page.getByTestId('report-worth-as-table').click();

    // The chart draws the months that fit the phone's width, the newest first.
    await expect(page.getByTestId('point-2025-09-worth').count()).resolves.toBe(0);
    await card.getByRole('button', { name: 'Earlier months', exact: true }).click();
    await page.getByTestId('point-2025-09-worth').click();
    await visible(
      page.getByTestId('report-records').getByText('Sep 2025: Net worth', { exact: true }),
    );
    // Net worth is made of wallets, so just the records with a wallet are expected: the salary and
    // the food of September 2025. That month's bill has none, and the transfer is no record.
    const want = SEEDS.filter((s) => s.walletId && s.date.startsWith('2025-09')).map((s) => s.id);
    // Keeps the comparison from passing on an empty or single-record list if the seeds change.
    expect(want.length).toBeGreaterThan(1);
    expect((await listedIds(page)).sort()).toEqual(want.sort());
    await page.getByTestId('report-records-close').click();
    await page.getByTestId('report-records').waitFor({ state: 'detached' });
  });
});
