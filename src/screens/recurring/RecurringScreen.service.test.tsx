import { screen } from '@testing-library/react-native';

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

  it('draws with a stored list it cannot read at all', async () => {
    await signedInWith({ ...newUserDocument('A'), recurring: 'every month' });
    renderWithAccount(<RecurringScreen />);
    expect(await screen.findByText('Nothing in the next 30 days.')).toBeTruthy();
  });
});
