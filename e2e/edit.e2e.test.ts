/*
 * Edits stored records through the details sheet and compares the user's document in the emulator
 * with what the page reports. The account starts with two records dated today, so both have cards
 * on the Today's Transactions screen, where the whole run stays. The tests build on each other:
 * the first changes r1, the second must leave everything alone, and the third rewrites the
 * document without r2 while r2's card is still on the page.
 */
import type { Page } from 'playwright-core';

import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, visible } from './support/browser';
import { describeWithFirestore, readUserDoc, writeUserDoc } from './support/emulator';
import { field, fill, press } from './support/journeys';
import { aRecord } from './support/records';
import { signedInWithDocument } from './support/seeded';

const GOA = { id: 'occ-goa', occasion: 'Goa trip', occasionDate: '2024-01-01' };
/**
 * Carries the occasion's id, so a test can tell whether an edit loses the link. The amount is left
 * to aRecord, and the form is expected to show it as 250.
 */
const LUNCH = aRecord('r1', { date: todayDayString(), note: 'Lunch', occasionId: GOA.id });
const TEA = aRecord('r2', { date: todayDayString(), amount: '20' });

/**
 * Needs the card of the given record on the page. Each sheet is awaited by its heading before the
 * next press.
 */
async function openEdit(page: Page, id: string) {
  await page.getByTestId(`expense-menu-${id}`).click();
  await page.getByRole('menuitem', { name: 'View' }).click();
  await visible(page.getByText('Expense Details', { exact: true }));
  await press(page, 'Edit');
  await visible(page.getByText('Edit Expense', { exact: true }));
}

/**
 * Reads the emulator directly, so it shows what was really written and not what the page believes.
 */
const stored = async (uid: string) =>
  (await readUserDoc(uid))?.transactions as Record<string, string>[];

describeWithFirestore('editing records in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    ({ app, uid } = await signedInWithDocument('Nina', 'nina@example.com', {
      occasions: [GOA],
      transactions: [LUNCH, TEA],
    }));
    await press(app.page, "Today's Transactions");
  });
  afterAll(() => app?.close());

  it('stores a changed amount and note in place, the occasion kept', async () => {
    const { page } = app;
    await openEdit(page, 'r1');
    expect(await field(page, 'Amount *').inputValue()).toBe('250');
    await fill(page, { 'Amount *': '99.5', Note: 'Dinner' });
    await press(page, 'Update');
    await acceptAlert(page, 'Success!!!', 'Successfully updated your expenses');
    await visible(page.getByText('Spent INR 99.5 on Food on the occasion of  Goa trip'));
    // Comparing the whole list also checks place and count: the edited record stays first, its
    // other fields are unchanged, and TEA is untouched.
    expect(await stored(uid)).toEqual([{ ...LUNCH, amount: '99.5', note: 'Dinner' }, TEA]);
  });

  it('refuses a negative amount, and Cancel writes nothing', async () => {
    const { page } = app;
    const before = await stored(uid);
    await openEdit(page, 'r2');
    await fill(page, { 'Amount *': '-1' });
    await press(page, 'Update');
    await visible(page.getByText('Amount should not be < 0', { exact: true }));
    await press(page, 'Cancel');
    // The sheet must be gone before the document is read, so the check covers whatever closing it
    // does.
    await page.getByText('Edit Expense', { exact: true }).waitFor({ state: 'hidden' });
    expect(await stored(uid)).toEqual(before);
  });

  it('does not bring back a record another device deleted', async () => {
    const { page } = app;
    // Plays the other device by writing the document without r2, behind the page's back.
    await writeUserDoc(uid, {
      ...newUserDocument('Nina'),
      occasions: [GOA],
      transactions: [{ ...LUNCH, amount: '99.5', note: 'Dinner' }],
    });
    await openEdit(page, 'r2');
    await fill(page, { 'Amount *': '5' });
    await press(page, 'Update');
    await acceptAlert(page, 'Something went wrong!!!', 'This record no longer exists.');
    await page.getByTestId('expense-r2').waitFor({ state: 'detached' });
    // Storing the edit by appending it would bring r2 back; only r1 may be left.
    expect((await stored(uid)).map((t) => t.id)).toEqual(['r1']);
  });
});
