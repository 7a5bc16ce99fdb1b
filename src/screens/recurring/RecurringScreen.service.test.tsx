import { screen, waitFor } from '@testing-library/react-native';

import { dateConverter, todayDayString } from '@/ledger/dayString';
import { addDays, type RecurringRule } from '@/ledger/recurring';
import { newUserDocument } from '@/ledger/userDocument';
import RecurringScreen from '@/screens/recurring/RecurringScreen';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  alerted,
  press,
  renderWithAccount,
  setUpSignedInScreens,
} from '../../../e2e/support/signedInScreens';

const today = todayDayString();
const rule: RecurringRule = {
  id: 'rent',
  record: { type: 'Spending', category: 'Bill', modeOfPayment: 'Online', amount: '900' },
  every: 'week',
  since: today,
  addedUntil: today,
  paused: false,
};

setUpSignedInScreens();

describeWithFirestore('recurring screen', () => {
  it('shows the rules it can read past odd ones, and deletes one leaving the others stored', async () => {
    const odd = [null, { id: 'x', every: 'hourly' }, 'rule'];
    const uid = await signedInWith({ ...newUserDocument('A'), recurring: [...odd, rule] });
    renderWithAccount(<RecurringScreen />);
    const next = `Every week · Next: ${dateConverter(addDays(today, 7))}`;
    expect(await screen.findByText(next)).toBeTruthy();
    expect(screen.getAllByText('Spent INR 900 on Bill ')).toHaveLength(5);

    await press(screen.getByLabelText('Recurring record menu'));
    await press(await screen.findByText('Delete'));
    expect(
      screen.getByText('Records already added stay. Are you sure to stop this one?'),
    ).toBeTruthy();
    await press(screen.getByText('OK'));
    await alerted('Recurring record deleted!!!', undefined);
    expect((await readUserDoc(uid))?.recurring).toEqual(odd);
  });

  it('shows a rule that would add too many records as paused, and resumes it from today', async () => {
    const runaway = { ...rule, every: 'day', since: '0000-01-01', addedUntil: '0000-01-01' };
    const uid = await signedInWith({ ...newUserDocument('A'), recurring: [runaway] });
    renderWithAccount(<RecurringScreen />);
    expect(await screen.findByText('Every day · Paused')).toBeTruthy();
    expect(screen.getByText('This rule would add too many records')).toBeTruthy();
    expect(screen.getByText('Nothing in the next 30 days.')).toBeTruthy();

    await press(screen.getByLabelText('Recurring record menu'));
    await press(await screen.findByText('Resume'));
    // Resumed on a due day: today's record is added, none of the days before.
    await waitFor(async () => {
      const doc = await readUserDoc(uid);
      expect(doc?.transactions).toEqual([expect.objectContaining({ date: today })]);
    });
    const next = `Every day · Next: ${dateConverter(addDays(today, 1))}`;
    expect(await screen.findByText(next)).toBeTruthy();
  });

  it('shows a rule of a dollar wallet as paid, and adds what is due at the last rate', async () => {
    const since = addDays(today, -7);
    const dollars: RecurringRule = {
      ...rule,
      since,
      addedUntil: since,
      record: {
        ...rule.record,
        amount: '8312.40',
        paidAmount: '100',
        paidCurrency: 'USD',
        rate: '83.124',
        walletId: 'usd',
      },
    };
    const uid = await signedInWith({
      ...newUserDocument('A'),
      wallets: [
        { id: 'usd', name: 'Chase', kind: 'Bank account', openingBalance: '', currency: 'USD' },
      ],
      rates: { 'USD-INR': { rate: '84', day: since } },
      recurring: [dollars],
    });
    renderWithAccount(<RecurringScreen />);
    // The line, and each of the next 30 days' occurrences.
    expect(await screen.findAllByText('Spent USD 100.00 on Bill ')).toHaveLength(5);
    // 100 × 84: the catch-up of this sign-in adds today's occurrence at the pair's last rate.
    await waitFor(async () => {
      const doc = await readUserDoc(uid);
      expect(doc?.transactions).toEqual([
        expect.objectContaining({
          date: today,
          amount: '8400.00',
          paidAmount: '100',
          paidCurrency: 'USD',
          rate: '84',
          walletId: 'usd',
        }),
      ]);
    });
    expect((await readUserDoc(uid))?.recurring).toEqual([{ ...dollars, addedUntil: today }]);
  });

  it('draws with a stored list it cannot read at all', async () => {
    await signedInWith({ ...newUserDocument('A'), recurring: 'every month' });
    renderWithAccount(<RecurringScreen />);
    expect(await screen.findByText('Nothing in the next 30 days.')).toBeTruthy();
  });
});
