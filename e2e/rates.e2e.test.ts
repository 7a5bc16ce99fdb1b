/*
 * Edits an exchange rate and then the account's currency in Settings, and checks both on the
 * screen and in the stored document. The user document is written before the app opens, with one
 * record, a dollar wallet and a rate used today. A single test makes both changes in turn, and its
 * main point is that the record's amount stays as it was while the settings around it change.
 */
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
import { choose, field, openScreen, press, signIn } from './support/journeys';
import { aRecord } from './support/records';

const EMAIL = 'ravi@example.com';
const PASSWORD = 'secret123';
const today = todayDayString();
const noon = new Date(`${today}T12:00:00`);
/**
 * The date as Settings shows it: 2026-03-05 gives "Mar 5", with no leading zero. Noon, read as
 * local time, keeps the day clear of midnight.
 */
const todayShown = `${noon.toLocaleString('en-US', { month: 'short' })} ${noon.getDate()}`;

describeWithFirestore('rates and the currency in Settings, in the browser', () => {
  let app: AppSession;
  let uid: string;
  // Held in a constant so that the stored records can be compared with these very values after the
  // currency has changed.
  const records = [aRecord('r1', { date: today, amount: '8312.40', walletId: 'usd' })];

  beforeAll(async () => {
    await resetAuth();
    await resetFirestore();
    ({ uid } = await createAccount(EMAIL, PASSWORD));
    await writeUserDoc(uid, {
      ...newUserDocument('Ravi'),
      transactions: records,
      wallets: [
        { id: 'usd', name: 'Chase', kind: 'Bank account', openingBalance: '', currency: 'USD' },
      ],
      rates: { 'USD-INR': { rate: '83.124', day: today } },
    });
    app = await openApp();
    await signIn(app.page, EMAIL, PASSWORD);
    await acceptAlert(app.page, 'Welcome Ravi!!!');
  });
  afterAll(() => app?.close());

  it('edits a rate, asking about a slipped point, and says amounts are not converted', async () => {
    const { page } = app;
    await openScreen(page, 'Settings');
    await visible(page.getByText(`USD at 83.124, last used ${todayShown}`, { exact: true }));

    await press(page, 'Edit the USD rate');
    const form = page.getByTestId('rate-form-USD');
    // The last rate, 83.124, with its point two places further right. The form asks before it
    // saves so large a jump.
    await field(page, 'Rate *').fill('8312.4');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await visible(page.getByText('Is 8312.4 right? The last rate was 83.124.', { exact: true }));
    // Takes the last Cancel on the page, the one of the question. The form stays open behind it,
    // so the next line can type another rate.
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await field(page, 'Rate *').fill('84.5');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await acceptAlert(page, 'Success!!!', 'The USD rate is saved');
    await visible(page.getByText(`USD at 84.5, last used ${todayShown}`, { exact: true }));
    expect((await readUserDoc(uid))?.rates).toEqual({ 'USD-INR': { rate: '84.5', day: today } });

    await choose(page, 'currency', 'Euro');
    await page.getByTestId('currency-save').click();
    const question = page.getByText('Amounts are not converted: records keep their amounts.', {
      exact: true,
    });
    await visible(question);
    await press(page, 'Cancel');
    await question.waitFor({ state: 'hidden' });
    // Cancelling must leave the stored currency alone.
    expect((await readUserDoc(uid))?.currency).toBe('INR');
    // The choice of Euro outlives the cancelled question, so saving again asks the same without
    // choosing anew.
    await page.getByTestId('currency-save').click();
    await visible(question);
    await press(page, 'OK');
    await acceptAlert(page, 'Success!!!', 'Successfully saved your currency');
    const stored = await readUserDoc(uid);
    expect(stored?.currency).toBe('EUR');
    expect(stored?.transactions).toEqual(records);
    // The rates listed are the new currency's: none yet for dollars in euros.
    await visible(page.getByText('USD: No rate yet', { exact: true }));
    expect(app.problems).toEqual([]);
  });
});
