import type { Page } from 'playwright-core';

import { dateToDayString, todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, analyticsEvents, type AppSession, openApp, visible } from './support/browser';
import {
  createAccount,
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import { choose, fill, openScreen, pick, press, signIn } from './support/journeys';
import { aRecord } from './support/records';
import { tiles } from './support/reports';

const EMAIL = 'kim@example.com';
const PASSWORD = 'secret123';
const KEPT: [string, string] = ['Saved on this device', 'It will be sent when you are online.'];
const today = todayDayString();

type Stored = { id: string; name?: string; walletId?: string; amount?: string; from?: string };
const listOf = async (uid: string, name: string) =>
  ((await readUserDoc(uid))?.[name] ?? []) as Stored[];
const walletId = async (uid: string, name: string) =>
  (await listOf(uid, 'wallets')).find((w) => w.name === name)!.id;

const text = (page: Page, words: string) => visible(page.getByText(words, { exact: true }));

/** Each wallet's card text from "Balance" on, by wallet name, and "Net worth". */
async function balances(page: Page, uid: string) {
  const shown: Record<string, string> = {};
  for (const wallet of await listOf(uid, 'wallets')) {
    const card = page.getByTestId(`wallet-${wallet.id}`).filter({ visible: true });
    const lines = await card.innerText();
    shown[wallet.name!] = lines.slice(lines.indexOf('Balance')).replace(/\s+/g, ' ').trim();
  }
  shown['Net worth'] = await page.getByTestId('net-worth').filter({ visible: true }).innerText();
  return shown;
}

async function addWallet(page: Page, name: string, kind: string, opening: string) {
  await press(page, 'Add Wallet');
  await fill(page, { 'Name *': name, 'Opening balance': opening });
  await choose(page, 'kind', kind);
  await press(page, 'Save');
  await acceptAlert(page, 'Success!!!', 'Wallet saved');
}

async function addRecord(
  page: Page,
  type: string,
  category: string,
  amount: string,
  wallet: string,
) {
  await press(page, 'Add Expenses');
  await choose(page, 'type', type);
  await pick(page, 'Category *', category);
  await choose(page, 'modeOfPayment', 'Online');
  await choose(page, 'walletId', wallet);
  await fill(page, { 'Amount *': amount });
  await press(page, 'Submit');
  await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
}

async function addTransfer(page: Page, from: string, to: string, amount: string) {
  await press(page, 'Add Transfer');
  await choose(page, 'from', from);
  await choose(page, 'to', to);
  await fill(page, { 'Amount *': amount });
  await press(page, 'Save');
}

async function walletMenu(page: Page, id: string, item: string) {
  await page.getByTestId(`wallet-menu-${id}`).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

describeWithFirestore('wallets in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    ({ uid } = await createAccount(EMAIL, PASSWORD));
    await writeUserDoc(uid, {
      ...newUserDocument('Kim'),
      budgets: [
        { id: 'b', category: '*', amount: '5000', carryOver: false, since: today.slice(0, 7) },
      ],
    });
    app = await openApp();
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Kim!!!');
  });
  afterAll(() => app?.close());

  it('makes three wallets, one a credit card owed 5000', async () => {
    const { page } = app;
    await openScreen(page, 'Wallets');
    await text(page, 'No wallets yet. Add one to see where your money is.');
    await addWallet(page, 'Cash', 'Cash', '500');
    await addWallet(page, 'HDFC', 'Bank account', '10000');
    await addWallet(page, 'Visa', 'Credit card', '-5000');
    await text(page, 'INR 5500.00');
    expect(await balances(page, uid)).toEqual({
      Cash: 'Balance: INR 500.00',
      HDFC: 'Balance: INR 10000.00',
      Visa: 'Balance: INR -5000.00',
      'Net worth': 'INR 5500.00',
    });
  });

  it('counts the records put in each wallet', async () => {
    const { page } = app;
    await openScreen(page, 'Expenses');
    await addRecord(page, 'Spending', 'Food', '120.50', 'Cash');
    await addRecord(page, 'Income', 'Salary', '2000', 'HDFC');
    await addRecord(page, 'Spending', 'Shopping', '999.99', 'Visa');
    await openScreen(page, 'Wallets');
    await text(page, 'INR 6379.51');
    expect(await balances(page, uid)).toEqual({
      Cash: 'Balance: INR 379.50',
      HDFC: 'Balance: INR 12000.00',
      Visa: 'Balance: INR -5999.99',
      'Net worth': 'INR 6379.51',
    });
  });

  it('moves money with a transfer that no total, chart or budget counts', async () => {
    const { page } = app;
    await openScreen(page, 'Transactions');
    const before = await tiles(page);
    await openScreen(page, 'Dashboard');
    const dashboard = await tiles(page);
    await openScreen(page, 'Budgets');
    await text(page, 'INR 1120.49 of INR 5000.00');

    await openScreen(page, 'Wallets');
    await addTransfer(page, 'HDFC', 'HDFC', '3000');
    await text(page, 'From and To must differ');
    await choose(page, 'to', 'Visa');
    await press(page, 'Save');
    await acceptAlert(page, 'Success!!!', 'Transfer saved');
    await text(page, 'Balance: INR 9000.00');
    expect((await balances(page, uid)).Visa).toBe('Balance: INR -2999.99');

    await openScreen(page, 'Transactions');
    expect(await tiles(page)).toEqual(before);
    await openScreen(page, 'Dashboard');
    expect(await tiles(page)).toEqual(dashboard);
    await openScreen(page, 'Budgets');
    await text(page, 'INR 1120.49 of INR 5000.00');
  });

  it('adjusts a balance by the difference, which an edit of an older record leaves as it is', async () => {
    const { page } = app;
    await openScreen(page, 'Wallets');
    await walletMenu(page, await walletId(uid, 'Cash'), 'Adjust balance');
    await fill(page, { 'New balance *': '400' });
    await press(page, 'Save');
    await acceptAlert(page, 'Success!!!', 'Balance adjusted +INR 20.50');
    await text(page, 'Balance: INR 400.00');

    const food = (await listOf(uid, 'transactions')).find((r) => r.amount === '120.50')!;
    await openScreen(page, 'Transactions');
    await page.getByTestId(`expense-menu-${food.id}`).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'View' }).click();
    await press(page, 'Edit');
    await fill(page, { 'Amount *': '100' });
    await press(page, 'Update');
    await acceptAlert(page, 'Success!!!', 'Successfully updated your expenses');
    expect((await listOf(uid, 'transactions')).find((r) => r.id === food.id)?.walletId).toBe(
      await walletId(uid, 'Cash'),
    );

    await openScreen(page, 'Wallets');
    await text(page, 'Balance: INR 420.50');
    await page
      .getByTestId(`wallet-open-${await walletId(uid, 'Cash')}`)
      .filter({ visible: true })
      .click();
    await text(page, 'Balance adjusted +INR 20.50');
    // The record edited after it stands below it: the balance after it counts the edit.
    await text(page, 'Balance: INR 420.50');
    await press(page, 'Back to wallets');
  });

  it('shows "In 30 days" when a later record changes the balance', async () => {
    const { page } = app;
    const stored = (await readUserDoc(uid))!;
    const later = new Date();
    later.setDate(later.getDate() + 10);
    const cash = await walletId(uid, 'Cash');
    await writeUserDoc(uid, {
      ...stored,
      transactions: [
        ...(stored.transactions as unknown[]),
        aRecord('later', { date: dateToDayString(later), amount: '70', walletId: cash }),
      ],
    });
    // The screen reads again when it is shown again.
    await openScreen(page, 'Expenses');
    await openScreen(page, 'Wallets');
    await text(page, 'In 30 days: INR 350.50');
    expect((await balances(page, uid)).Cash).toBe('Balance: INR 420.50 In 30 days: INR 350.50');
  });

  it('keeps a transfer made offline and stores it once when the network returns', async () => {
    const { page, context } = app;
    const count = (await listOf(uid, 'transfers')).length;
    await context.setOffline(true);
    await addTransfer(page, 'Cash', 'HDFC', '100');
    await acceptAlert(page, ...KEPT);
    await text(page, 'Balance: INR 320.50');
    expect(await listOf(uid, 'transfers')).toHaveLength(count);
    await context.setOffline(false);
    await page.getByTestId('offline-indicator').first().waitFor({ state: 'detached' });
    const cash = await walletId(uid, 'Cash');
    expect((await listOf(uid, 'transfers')).filter((t) => t.from === cash)).toHaveLength(1);
  });

  it('shows the same balances on a second device', async () => {
    const first = await balances(app.page, uid);
    const other = await openApp();
    try {
      await signIn(other.page, EMAIL, PASSWORD);
      await acceptAlert(other.page, 'Welcome Kim!!!');
      await openScreen(other.page, 'Wallets');
      await text(other.page, first['Net worth']);
      expect(await balances(other.page, uid)).toEqual(first);
    } finally {
      await other.close();
    }
  });

  it('deletes a wallet after asking: its records stay, without a wallet', async () => {
    const { page } = app;
    const hdfc = await walletId(uid, 'HDFC');
    const count = (await listOf(uid, 'transactions')).length;
    await walletMenu(page, hdfc, 'Delete');
    await text(page, 'Delete the wallet!!!');
    await text(
      page,
      'Its records stay, without a wallet; its transfers are deleted. Are you sure to delete this wallet?',
    );
    await press(page, 'OK');
    await acceptAlert(page, 'Wallet deleted!!!');
    await page.getByTestId(`wallet-${hdfc}`).waitFor({ state: 'detached' });
    const records = await listOf(uid, 'transactions');
    expect(records).toHaveLength(count);
    expect(records.filter((r) => r.walletId === hdfc)).toEqual([]);
    expect((await listOf(uid, 'transfers')).filter((t) => t.from === hdfc)).toEqual([]);

    const events = analyticsEvents(app)
      .map(({ event }) => event)
      .filter((event) => /wallet|transfer|balance/.test(event));
    expect(events).toEqual([
      'add_wallet',
      'add_wallet',
      'add_wallet',
      'add_transfer',
      'adjust_balance',
      'add_transfer',
      'delete_wallet',
    ]);
  });
});
