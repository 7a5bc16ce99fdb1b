import { readFile } from 'node:fs/promises';

import type { Download, Page } from 'playwright-core';

import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  accountExists,
  createAccount,
  describeWithFirestore,
  partsOf,
  readUserDoc,
  resetAuth,
  resetFirestore,
} from './support/emulator';
import {
  button,
  choose,
  downloaded,
  field,
  fill,
  openScreen,
  pick,
  press,
  signIn,
} from './support/journeys';
import { spreadRecords, THIS_YEAR, writeMoved } from './support/moved';
import { signedInWithDocument } from './support/seeded';

// The document database's requests; the identity service and the page itself still answer.
const DATABASE = '**/databases/**';
// About 95% of one document: six years of records before this one, all Spending.
const RECORDS = spreadRecords(6450, 6, 'y');
const OLD_YEAR = String(THIS_YEAR - 6);
const spent = (records: { amount: string }[], extra = 0) =>
  `INR ${records.reduce((sum, r) => sum + Number(r.amount), extra)}`;

async function spending(page: Page, text: string) {
  await visible(page.getByTestId('stat-spending-value').getByText(text, { exact: true }), 30_000);
}

describeWithFirestore('years of records in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Kim', 'kim.years@example.com', {
      transactions: RECORDS,
    }));
  });
  afterAll(() => app?.close());

  it('takes a record at 95%, shows every total, deletes an old record, backs up all and deletes all', async () => {
    const { page } = app;
    await visible(page.getByText('Add Expenses', { exact: true }));
    await pick(page, 'Category *', 'Food');
    await choose(page, 'modeOfPayment', 'Card');
    await fill(page, { 'Amount *': '42' });
    await press(page, 'Submit');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your expenses');
    expect((await partsOf(uid)).length).toBeGreaterThan(0);

    await openScreen(page, 'Transactions');
    await spending(page, spent(RECORDS, 42));
    // The oldest record comes first; deleting it changes its year's part.
    const [oldest] = RECORDS;
    await page.getByTestId(`expense-menu-${oldest.id}`).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await press(page, 'OK');
    await acceptAlert(page, 'Transaction deleted!!!');
    const left = RECORDS.slice(1);
    await spending(page, spent(left, 42));
    // The list has read only the oldest parts; Export writes every record all the same.
    const csv = await downloaded(page, 'Export');
    const lines = csv.text.trim().split('\r\n');
    expect(lines).toHaveLength(1 + left.length + 1);
    expect(lines.filter((line) => line.includes(',Card,42,'))).toHaveLength(1);

    // Scrolled on, the list reads the next year's part.
    const next = RECORDS.find((r) => r.date.startsWith(String(Number(OLD_YEAR) + 1)))!.id;
    await page.waitForFunction(
      (id) => {
        const list = [
          ...document.querySelectorAll<HTMLElement>('[data-testid="expense-list"]'),
        ].find((e) => e.offsetParent !== null);
        if (list) list.scrollTop = list.scrollHeight;
        return document.querySelector(`[data-testid="expense-${id}"]`) !== null;
      },
      next,
      { polling: 250, timeout: 60_000 },
    );

    // The part the list read stays on the device: after a restart with the database out of
    // reach, its records show beside every total.
    await page.route(DATABASE, (route) => route.abort());
    await page.reload();
    await visible(page.getByTestId('offline-indicator'), 30_000);
    await openScreen(page, 'Transactions');
    await visible(page.getByTestId(`expense-${left[0].id}`), 30_000);
    await spending(page, spent(left, 42));
    await page.unroute(DATABASE);
    await page.reload();
    await visible(page.getByText('Add Expenses', { exact: true }), 30_000);

    await openScreen(page, 'Dashboard');
    await spending(page, spent(left, 42));
    await page.getByTestId('year-dropdown').click();
    await page.getByRole('menuitem', { name: OLD_YEAR, exact: true }).click();
    await spending(page, spent(left.filter((r) => r.date.startsWith(OLD_YEAR))));

    await openScreen(page, 'Settings');
    const [download]: [Download, void] = await Promise.all([
      page.waitForEvent('download'),
      press(page, 'Download backup'),
    ]);
    const backup = JSON.parse(await readFile(await download.path(), 'utf8'));
    const ids = (backup.document.transactions as { id: string }[]).map((r) => r.id).sort();
    expect(ids).toHaveLength(RECORDS.length);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(oldest.id);

    await press(page, 'Delete Account');
    await field(page, 'Confirmation text').fill('DELETE');
    await press(page, 'Yes, Delete');
    await visible(button(page, 'Reset Password'));
    expect(await accountExists(uid)).toBe(false);
    expect(await readUserDoc(uid)).toBeUndefined();
    expect(await partsOf(uid)).toEqual([]);
  });
});

describeWithFirestore('the list of every record over years moved out', () => {
  let app: AppSession;
  afterAll(() => app?.close());

  it('has its first lines read right after sign-in, before the list is opened', async () => {
    await resetAuth();
    await resetFirestore();
    const email = 'lin.years@example.com';
    const { uid } = await createAccount(email, 'secret123');
    const records = spreadRecords(9000, 6, 'w');
    const { parts } = await writeMoved(uid, { ...newUserDocument('Lin'), transactions: records });
    const first = `/years/${Object.keys(parts).sort()[0]}"`;
    app = await openApp();
    const { page } = app;
    const firstPartRead = page.waitForResponse(
      (answer) => answer.request().postData()?.includes(first) ?? false,
      { timeout: 30_000 },
    );
    await signIn(page, email, 'secret123');
    await acceptAlert(page, 'Welcome Lin!!!');
    await firstPartRead;

    // With the database out of reach from now on, the list still opens on the oldest records.
    await page.route(DATABASE, (route) => route.abort());
    await openScreen(page, 'Transactions');
    await visible(page.getByTestId(`expense-${records[0].id}`), 30_000);
  });
});
