/*
 * Follows a person who counts in INR through wallets in USD and JPY in a real browser: adding a
 * wallet, spending from two of them, moving money and reading the totals. A rate entered with a
 * record is stored in it and also kept as the last rate of its pair, which later forms offer and
 * balances use. The tests share one page and one stored document, so each starts from the balances
 * and rates left by those before it.
 */
import type { Page } from 'playwright-core';

import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { choose, fill, messageOf, openScreen, pick, press, signIn } from './support/journeys';
import { tiles } from './support/reports';

const EMAIL = 'ravi@example.com';
const PASSWORD = 'secret123';
/**
 * Fixed once when the file loads, with the label made from it below. The label adds noon because a
 * bare date is read as UTC and would show as the day before in zones west of it.
 */
const today = todayDayString();
// "Jan 1": how a rate of today is dated.
const day = new Date(`${today}T12:00:00`).toLocaleDateString('en-US', {
  month: 'short',
  day: 'numeric',
});

type Stored = Record<string, string | undefined> & { id: string };
const listOf = async (uid: string, name: string) =>
  ((await readUserDoc(uid))?.[name] ?? []) as Stored[];

const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));

/** Each wallet's card text from "Balance" on, by wallet name, and "Net worth" with its rates. */
async function balances(page: Page, uid: string) {
  const shown: Record<string, string> = {};
  // The ids come from the stored document, since the test does not know the id of a wallet added
  // through the form. The texts are read without waiting for a value, so a caller first waits for
  // a balance it expects.
  for (const wallet of await listOf(uid, 'wallets')) {
    const card = page.getByTestId(`wallet-${wallet.id}`).filter({ visible: true });
    const lines = await card.innerText();
    shown[wallet.name!] = lines.slice(lines.indexOf('Balance')).replace(/\s+/g, ' ').trim();
  }
  const worth = (id: string) => page.getByTestId(id).filter({ visible: true }).innerText();
  shown['Net worth'] = `${await worth('net-worth')} (${await worth('net-worth-rates')})`;
  return shown;
}

/** Fills the expense form up to the amount, in `wallet`. */
async function startRecord(page: Page, category: string, wallet: string) {
  // The caller fills the amount under a label that names the wallet's currency, such as Amount
  // (USD) *, so the wallet has to be chosen before that.
  await press(page, 'Add Expenses');
  await pick(page, 'Category *', category);
  await choose(page, 'modeOfPayment', 'Online');
  await choose(page, 'walletId', wallet);
}

async function submitRecord(page: Page) {
  await press(page, 'Submit');
  await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
}

describeWithFirestore('wallets in other currencies in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    ({ uid } = await createAccount(EMAIL, PASSWORD));
    // The first wallet names no currency and so counts in INR.
    await writeUserDoc(uid, {
      ...newUserDocument('Ravi'),
      wallets: [
        { id: 'w-cash', name: 'Cash', kind: 'Cash', openingBalance: '10000' },
        { id: 'w-jpy', name: 'Suica', kind: 'Cash', openingBalance: '10000', currency: 'JPY' },
      ],
    });
    app = await openApp();
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Ravi!!!');
  });
  afterAll(() => app?.close());

  it('adds a wallet in USD, the person’s currency offered first', async () => {
    const { page } = app;
    await openScreen(page, 'Wallets');
    await press(page, 'Add Wallet');
    await visible(page.getByTestId('currency-input').filter({ visible: true }));
    expect(await page.getByTestId('currency-input').filter({ visible: true }).inputValue()).toBe(
      'INR',
    );
    // 1000.505 has three decimals where USD allows two, so the form stays open and only the
    // balance is filled in again.
    await fill(page, { 'Name *': 'Chase', 'Opening balance': '1000.505' });
    await choose(page, 'kind', 'Bank account');
    await choose(page, 'currency', 'USD');
    await press(page, 'Save');
    expect(await messageOf(page, 'openingBalance')).toBe('USD has 2 decimals at most');
    await fill(page, { 'Opening balance': '1000' });
    await press(page, 'Save');
    await acceptAlert(page, 'Success!!!', 'Wallet saved');
    await text(page, 'Balance: USD 1000.00');
    expect((await listOf(uid, 'wallets')).find((w) => w.name === 'Chase')?.currency).toBe('USD');
  });

  it('records as paid in each wallet, converted at a rate frozen in the record', async () => {
    const { page } = app;
    await openScreen(page, 'Expenses');
    await startRecord(page, 'Food', 'Chase');
    await fill(page, { 'Amount (USD) *': '100' });
    // No rate for USD is known yet, so the form asks for one. 100 × 83.124 = 8312.40, and for JPY
    // 1500 × 0.56 = 840.00.
    await press(page, 'Submit');
    expect(await messageOf(page, 'rate')).toBe('Rate is required');
    await fill(page, { 'Rate *': '83.124' });
    await text(page, '= INR 8312.40 at 83.124');
    await submitRecord(page);

    await startRecord(page, 'Food', 'Suica');
    await fill(page, { 'Amount (JPY) *': '1500.5', 'Rate *': '0.56' });
    await press(page, 'Submit');
    expect(await messageOf(page, 'amount')).toBe('JPY has no decimals');
    await fill(page, { 'Amount (JPY) *': '1500' });
    await text(page, '= INR 840.00 at 0.56');
    await submitRecord(page);

    const records = await listOf(uid, 'transactions');
    // The amount field holds the converted INR with two decimals, beside what was paid, its
    // currency and the rate used.
    expect(
      records.map(({ amount, paidAmount, paidCurrency, rate }) => [
        amount,
        paidAmount,
        paidCurrency,
        rate,
      ]),
    ).toEqual([
      ['8312.40', '100', 'USD', '83.124'],
      ['840.00', '1500', 'JPY', '0.56'],
    ]);
  });

  it('starts from the last rate, and asks before a rate ten times off', async () => {
    const { page } = app;
    await startRecord(page, 'Food', 'Chase');
    await text(page, `last used ${day}`);
    expect(
      await page.getByLabel('Rate *', { exact: true }).filter({ visible: true }).inputValue(),
    ).toBe('83.124');
    // 8312.4 is a hundred times the last rate, so the form asks. Cancel goes back to it with
    // nothing stored and the USD amount still filled in: only the rate is corrected, and 10 × 83.5
    // = 835.00.
    await fill(page, { 'Amount (USD) *': '10', 'Rate *': '8312.4' });
    await press(page, 'Submit');
    await text(page, 'Is 8312.4 right? The last rate was 83.124.');
    await press(page, 'Cancel');
    expect(await listOf(uid, 'transactions')).toHaveLength(2);
    await fill(page, { 'Rate *': '83.5' });
    await text(page, '= INR 835.00 at 83.5');
    await submitRecord(page);
    const stored = await readUserDoc(uid);
    // One rate is kept for each pair: 83.5 replaces 83.124, while JPY keeps the rate of its own
    // record.
    expect(stored?.rates).toEqual({
      'USD-INR': { rate: '83.5', day: today },
      'JPY-INR': { rate: '0.56', day: today },
    });
    // The first record keeps its own rate.
    expect((await listOf(uid, 'transactions'))[0]).toMatchObject({
      amount: '8312.40',
      rate: '83.124',
    });
  });

  it('transfers with both amounts, each wallet moving by its own', async () => {
    const { page } = app;
    await openScreen(page, 'Wallets');
    await press(page, 'Add Transfer');
    await choose(page, 'from', 'Cash');
    await choose(page, 'to', 'Chase');
    await fill(page, { 'Amount sent (INR) *': '8400', 'Amount received (USD) *': '100' });
    await text(page, 'Rate: 84 INR for 1 USD');
    await press(page, 'Save');
    await acceptAlert(page, 'Success!!!', 'Transfer saved');
    // 10000 − 8400 = 1600; waiting for it makes sure the transfer is shown before the cards are
    // read. The net worth is 1600 + 8500 × 0.56 + 990 × 83.5 = 89025: the transfer's own rate of
    // 84 does not replace the last rate of 83.5.
    await text(page, 'Balance: INR 1600.00');
    // Chase 1000 − 100 − 10 + 100 USD; Suica 10000 − 1500 JPY; at the last rates.
    expect(await balances(page, uid)).toEqual({
      Cash: 'Balance: INR 1600.00',
      Suica: `Balance: JPY 8500 ≈ INR 4760.00 at 0.56, ${day}`,
      Chase: `Balance: USD 990.00 ≈ INR 82665.00 at 83.5, ${day}`,
      'Net worth': `INR 89025.00 (JPY at 0.56, ${day}; USD at 83.5, ${day})`,
    });
  });

  it('counts only the amounts in the person’s currency in the tiles and the Dashboard', async () => {
    const { page } = app;
    // 8312.40 + 840.00 + 835.00 spent; the transfer counts nowhere.
    await openScreen(page, 'Transactions');
    const shown = await tiles(page);
    // The last zero of 9987.40 is left off, so the check holds whether or not the tile shows it.
    expect(shown[2]).toContain('9987.4');
    await openScreen(page, 'Dashboard');
    expect((await tiles(page))[2]).toBe(shown[2]);
  });

  it('shows the amount as paid in the details of the first record, unchanged', async () => {
    const { page } = app;
    const [first] = await listOf(uid, 'transactions');
    await openScreen(page, 'Transactions');
    await page.getByTestId(`expense-menu-${first.id}`).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'View' }).click();
    // Had the record followed the last rate of 83.5, its 100 USD would show as INR 8350.00.
    await text(page, 'INR 8312.40');
    await text(page, 'USD 100.00 at 83.124');
  });
});
