/*
 * Tests the rates card and the currency form against the Firestore emulator. Each test stores a
 * user document, renders one component for that user, works its form and reads the document back,
 * so both the texts on screen and the stored values are checked. Within a test the steps build on
 * one another: a rate saved or a currency chosen early is relied on further down, so their order
 * matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';
import { Currency } from '@/screens/settings/CurrencyForm';
import Rates from '@/screens/settings/Rates';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
import { aRecord } from '../../../e2e/support/records';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  alerted,
  press,
  renderWithAccount,
  setUpSignedInScreens,
} from '../../../e2e/support/signedInScreens';

const today = todayDayString();
/**
 * Lets a query find the currency options even where they count as hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * A date with a time and no zone is read as local time, so `getDate` gives the same day as
 * `today`. A bare date would be read as midnight UTC, which is still the day before in zones west
 * of it.
 */
const now = new Date(`${today}T12:00:00`);
/**
 * Month and day as the card writes them: 2025-03-07 gives "Mar 7".
 */
const todayShown = `${now.toLocaleString('en-US', { month: 'short' })} ${now.getDate()}`;

/**
 * The currency key is left out when none is given, not set to undefined, which Firestore rejects
 * by default. Such a wallet counts in the user's own currency.
 */
const wallet = (id: string, currency?: string) => ({
  id,
  name: id,
  kind: 'Bank account',
  openingBalance: '100',
  ...(currency && { currency }),
});

const storedRates = async (uid: string) =>
  (await readUserDoc(uid))?.rates as Record<string, unknown> | undefined;

setUpSignedInScreens();

describeWithFirestore('the rates card and the currency setting', () => {
  it('lists each pair in use with its last rate, sets and edits them, asking about a far one', async () => {
    // One pair used today, one from an earlier year, and one whose second currency is not the
    // user's INR.
    const rates = {
      'USD-INR': { rate: '83.124', day: today },
      'EUR-INR': { rate: '90.5', day: '2020-11-02' },
      'GBP-USD': { rate: '1.27', day: today },
    };
    // `yen` has no stored rate and `home` no currency, which covers a line without a rate and a
    // wallet that needs no line.
    const uid = await signedInWith({
      ...newUserDocument('A'),
      wallets: [wallet('usd', 'USD'), wallet('yen', 'JPY'), wallet('home')],
      rates,
    });
    renderWithAccount(<Rates />);
    // Waits for the document to load; the lines after it are drawn together, so they can be read
    // at once.
    expect(await screen.findByText(`USD at 83.124, last used ${todayShown}`)).toBeTruthy();
    expect(screen.getByText('EUR at 90.5, from Nov 2, 2020')).toBeTruthy();
    expect(screen.getByText('JPY: No rate yet')).toBeTruthy();
    // GBP-USD is stored, but it is not a rate into INR, so it gets no line.
    expect(screen.queryByText(/GBP/)).toBeNull();

    await press(screen.getByLabelText('Set the JPY rate'));
    await press(screen.getByText('Save'));
    expect(await screen.findByText('Rate is required')).toBeTruthy();
    // A decimal comma is refused, not turned into a point.
    fireEvent.changeText(screen.getByTestId('rate'), '0,55');
    expect(await screen.findByText('Rate should be a valid number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rate'), '0.55');
    await press(screen.getByText('Save'));
    await alerted('Success!!!', 'The JPY rate is saved');
    expect(await screen.findByText(`JPY at 0.55, last used ${todayShown}`)).toBeTruthy();
    // Comparing the whole map also shows that the other pairs, the unlisted GBP one included, were
    // left as they were.
    expect(await storedRates(uid)).toEqual({ ...rates, 'JPY-INR': { rate: '0.55', day: today } });

    // A slipped point: asked, and nothing is stored until it is confirmed.
    await press(screen.getByLabelText('Edit the USD rate'));
    expect(screen.getByTestId('rate').props.value).toBe('83.124');
    // A hundred times the last rate, far enough to be asked about.
    fireEvent.changeText(screen.getByTestId('rate'), '8312.4');
    await press(screen.getByText('Save'));
    expect(await screen.findByText('Is 8312.4 right? The last rate was 83.124.')).toBeTruthy();
    // The dialog's, drawn above the form's.
    await press(screen.getAllByText('Cancel').at(-1)!);
    // The dialog must be gone before the next press, or its texts could still be found in place of
    // the form's.
    await waitFor(() => expect(screen.queryByText(/Is 8312.4 right/)).toBeNull());
    expect((await storedRates(uid))?.['USD-INR']).toEqual(rates['USD-INR']);
    // Cancelling the question keeps the typed 8312.4 in the form, so saving again asks again
    // without retyping.
    await press(screen.getByText('Save'));
    await press(await screen.findByText('OK'));
    await alerted('Success!!!', 'The USD rate is saved');
    expect((await storedRates(uid))?.['USD-INR']).toEqual({ rate: '8312.4', day: today });

    // An old rate typed again becomes today's.
    await press(screen.getByLabelText('Edit the EUR rate'));
    // The rate equals the last one, so no question comes up; the save only moves its day from 2020
    // to today.
    await press(screen.getByText('Save'));
    await alerted('Success!!!', 'The EUR rate is saved');
    expect(await screen.findByText(`EUR at 90.5, last used ${todayShown}`)).toBeTruthy();
  });

  it('says amounts are not converted before a currency change with foreign wallets', async () => {
    // A record in the foreign wallet, to show that a currency change leaves its amount at 250.
    const records = [aRecord('r1', { date: today, amount: '250', walletId: 'usd' })];
    const uid = await signedInWith({
      ...newUserDocument('A'),
      transactions: records,
      wallets: [wallet('usd', 'USD')],
    });
    renderWithAccount(<Currency />);
    expect(await screen.findByLabelText('Currency *, Indian Rupee')).toBeTruthy();
    const chooseAndSave = async (code: string) => {
      await press(screen.getByTestId('currency'));
      await press(await screen.findByTestId(`currency-option-${code}`, hidden));
      await press(screen.getByTestId('currency-save'));
    };

    await chooseAndSave('EUR');
    expect(
      await screen.findByText('Amounts are not converted: records keep their amounts.'),
    ).toBeTruthy();
    await press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(/Amounts are not converted/)).toBeNull());
    // Cancelling the warning stores nothing.
    expect((await readUserDoc(uid))?.currency).toBe('INR');

    // The form still holds EUR after the cancel, so pressing save is enough to bring the warning
    // back.
    await press(screen.getByTestId('currency-save'));
    await press(await screen.findByText('OK'));
    await alerted('Success!!!', 'Successfully saved your currency');
    const stored = (await readUserDoc(uid))!;
    expect(stored.currency).toBe('EUR');
    // Records and wallets are compared in full: only the currency itself may differ after the
    // change.
    expect(stored.transactions).toEqual(records);
    expect(stored.wallets).toEqual([wallet('usd', 'USD')]);
  });

  it('changes the currency at once without wallets of another currency', async () => {
    // A wallet without a currency follows the user's, so no warning is expected and no OK is
    // pressed before the success alert.
    const uid = await signedInWith({ ...newUserDocument('A'), wallets: [wallet('home')] });
    renderWithAccount(<Currency />);
    expect(await screen.findByLabelText('Currency *, Indian Rupee')).toBeTruthy();
    await press(screen.getByTestId('currency'));
    await press(await screen.findByTestId('currency-option-USD', hidden));
    await press(screen.getByTestId('currency-save'));
    await alerted('Success!!!', 'Successfully saved your currency');
    expect((await readUserDoc(uid))?.currency).toBe('USD');
  });
});
