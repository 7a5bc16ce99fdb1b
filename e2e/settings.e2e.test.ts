/*
 * Takes the settings screen through saving a currency and a language, then through deleting the
 * account, comparing the screen with the stored document along the way. Both tests use one account
 * and one session. The deletion has to stay last, as it removes the account and document that the
 * first test works on.
 */
import { todayDayString } from '@/ledger/dayString';
import { newUserDocument, type TransactionRecord } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp, visible } from './support/browser';
import {
  accountExists,
  createAccount,
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from './support/emulator';
import {
  allowWrites,
  button,
  choose,
  field,
  messageOf,
  openScreen,
  press,
  refuseWrites,
  signIn,
} from './support/journeys';
import { aRecord } from './support/records';

const EMAIL = 'meera@example.com';
const PASSWORD = 'secret123';

const record = (id: string, amount: string) => aRecord(id, { date: todayDayString(), amount });

describeWithFirestore('settings and account deletion in the browser', () => {
  let app: AppSession;
  let uid: string;

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    ({ uid } = await createAccount(EMAIL, PASSWORD));
    // Stored by an older version: no language yet.
    const { language: _none, ...doc } = newUserDocument('Meera');
    await writeUserDoc(uid, { ...doc, transactions: [record('first', '250')] });
    app = await openApp();
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Meera!!!');
  });
  afterAll(() => app?.close());

  // A function, because `app` is set only in `beforeAll`. The filter skips hidden inputs with the
  // same test id; reading a value from several matches would throw.
  const select = (name: string) => app.page.getByTestId(`${name}-input`).filter({ visible: true });

  it('stores the chosen currency and language, keeping what was stored meanwhile', async () => {
    const { page } = app;
    await press(page, "Today's Transactions");
    await visible(page.getByText('Spent INR 250 on Food', { exact: false }));
    // The list goes; the next showing reads afresh.
    await press(page, 'Add Expenses');

    await openScreen(app.page, 'Settings');
    await visible(page.getByText('Select Currency', { exact: true }));
    await visible(page.getByText('Select Language', { exact: true }));
    await visible(page.getByText('Delete Account', { exact: true }));
    // An input's value is not page text, so it is polled for here. Once the currency is filled in,
    // the document has been read, and an empty language below means none is stored rather than not
    // loaded yet.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="currency-input"]') as HTMLInputElement | null)
          ?.value === 'Indian Rupee',
    );
    expect(await select('language').inputValue()).toBe('');

    await page.getByTestId('language-save').click();
    await visible(page.getByTestId('language-error').getByText('Language is required'));
    // The refused save must leave the document as it was, with no empty language written.
    expect((await readUserDoc(uid))?.language).toBeUndefined();

    // Another screen adds a record after this form read the document.
    await writeUserDoc(uid, {
      ...(await readUserDoc(uid)),
      transactions: [record('first', '250'), record('second', '75')],
    });
    await choose(page, 'currency', 'Euro');
    await page.getByTestId('currency-save').click();
    await acceptAlert(page, 'Success!!!', 'Successfully saved your currency');
    let stored = await readUserDoc(uid);
    expect(stored?.currency).toBe('EUR');
    // The form read the document when it held only `first`. Writing that copy back whole would
    // lose `second`, so both ids must still be there.
    expect((stored?.transactions as TransactionRecord[]).map((t) => t.id)).toEqual([
      'first',
      'second',
    ]);
    expect(await select('currency').inputValue()).toBe('Euro');

    // A failed write says so and keeps the choice on screen.
    await refuseWrites(page);
    await choose(page, 'currency', 'Japanese Yen');
    await page.getByTestId('currency-save').click();
    await acceptAlert(page, 'Something went wrong!!!', 'Try again after relogin.');
    await allowWrites(page);
    // Screen and document differ on purpose from here on: the field shows the yen, while EUR stays
    // stored.
    expect(await select('currency').inputValue()).toBe('Japanese Yen');
    expect((await readUserDoc(uid))?.currency).toBe('EUR');

    await choose(page, 'language', 'English');
    // Choosing a value clears the "required" message at once, before any save.
    expect(await messageOf(page, 'language')).toBeNull();
    await page.getByTestId('language-save').click();
    await acceptAlert(page, 'Success!!!', 'Successfully saved your language');
    stored = await readUserDoc(uid);
    // Saving the language must not carry along the unsaved yen still shown in the currency field.
    expect([stored?.currency, stored?.language]).toEqual(['EUR', 'en']);

    await openScreen(app.page, 'Expenses');
    await press(page, "Today's Transactions");
    // Only the label changes with the currency: 250 stays 250 and is not converted.
    await visible(page.getByText('Spent EUR 250 on Food', { exact: false }));
    await visible(page.getByText('Spent EUR 75 on Food', { exact: false }));
  });

  it('deletes nothing for any word but DELETE, then the account and its document', async () => {
    const { page } = app;
    await openScreen(app.page, 'Settings');
    // One word in the wrong case and one with a trailing space: the entry is compared exactly,
    // with no trimming.
    for (const word of ['delete', 'DELETE ']) {
      await press(page, 'Delete Account');
      await visible(page.getByText('Confirm Deletion', { exact: true }));
      const input = field(page, 'Confirmation text');
      expect(await input.inputValue()).toBe('');
      await input.fill(word);
      await press(page, 'Yes, Delete');
      await acceptAlert(page, 'Invalid Entry!!!', 'Please enter correct text.');
      // A wrong word also closes the dialog, so each round opens it again and must find the field
      // empty.
      expect(await page.getByText('Confirm Deletion', { exact: true }).count()).toBe(0);
    }
    expect(await accountExists(uid)).toBe(true);
    expect((await readUserDoc(uid))?.name).toBe('Meera');

    await press(page, 'Delete Account');
    await field(page, 'Confirmation text').fill('DELETE');
    // Cancelling with the right word typed deletes nothing, and the word is gone when the dialog
    // opens again.
    await press(page, 'Cancel');
    await press(page, 'Delete Account');
    expect(await field(page, 'Confirmation text').inputValue()).toBe('');
    await field(page, 'Confirmation text').fill('DELETE');
    await press(page, 'Yes, Delete');

    // The sign-in form is awaited first because it shows the deletion has gone through; the checks
    // on the account and document don't wait by themselves.
    await visible(button(page, 'Reset Password'));
    await visible(page.getByText('Sign In', { exact: true }));
    expect(await accountExists(uid)).toBe(false);
    expect(await readUserDoc(uid)).toBeUndefined();
    expect(await page.getByTestId('alert').count()).toBe(0);

    // A fresh start must also land on the sign-in form, so no sign-in was kept for the deleted
    // account.
    await page.reload();
    await visible(button(page, 'Reset Password'));
    expect(app.problems.filter((p) => !p.includes('RPC_ERROR'))).toEqual([]);
  });
});
