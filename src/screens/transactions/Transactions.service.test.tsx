import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as deviceSync from '@/core/deviceSync';
import { newUserDocument } from '@/ledger/userDocument';
import Transactions from '@/screens/transactions/Transactions';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  alerted,
  press,
  renderWithAccount,
  setUpSignedInScreens,
  storeElsewhere,
} from '../../../e2e/support/signedInScreens';
import { aRecord } from '../../../e2e/support/records';

const RECORDS = [
  aRecord('dinner', { note: 'Dinner at MARINA', amount: '1200' }),
  aRecord('salary', {
    type: 'Income',
    category: 'Salary',
    modeOfPayment: 'Online',
    amount: '5000',
  }),
  aRecord('goa', {
    category: 'Shopping',
    modeOfPayment: 'UPI',
    amount: '300',
    occasionId: 'o-goa',
  }),
  aRecord('stock', { type: 'Investment', category: 'Stock', note: 'Café fund', amount: '700' }),
  null,
];
const IDS = ['dinner', 'salary', 'goa', 'stock', 'later'];

const shown = () => IDS.filter((id) => screen.queryByTestId(`expense-${id}`) !== null);

/** Income, Investment, Spending, Savings as the tiles show them. */
const tiles = () =>
  ['income', 'investment', 'spending', 'savings'].map(
    (field) => screen.getByTestId(`stat-${field}-value`).props.children,
  );

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

async function showTransactions() {
  const uid = await signedInWith({
    ...newUserDocument('A'),
    occasions: [{ id: 'o-goa', occasion: 'Goa trip', occasionDate: '2024-03-01' }],
    transactions: RECORDS,
  });
  const reads: Promise<unknown>[] = [];
  const { readDocument } = deviceSync;
  const read = jest.spyOn(deviceSync, 'readDocument');
  read.mockImplementation((...args) => {
    const answer = readDocument(...args);
    reads.push(answer);
    return answer;
  });
  renderWithAccount(<Transactions />);
  await screen.findByTestId('expense-dinner');
  // The provider's own read changes the account context, and the screen reads again: its
  // answer is drawn here, not in the middle of a later step.
  await waitFor(() => expect(reads).toHaveLength(2));
  await act(() => Promise.all(reads));
  read.mockRestore();
  return uid;
}

setUpSignedInScreens();

describeWithFirestore('searching on the Transactions view', () => {
  it('narrows the list and the tiles to the matches; empty text shows all again', async () => {
    await showTransactions();
    // The list draws each new set of lines on a timer of its own, run here inside act().
    jest.useFakeTimers();
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
    expect(shown()).toEqual(['dinner', 'salary', 'goa', 'stock']);

    search('marina');
    expect(shown()).toEqual(['dinner']);
    expect(tiles()).toEqual(['INR 0', 'INR 0', 'INR 1200', 'INR -1200']);

    search('GOA trip');
    expect(shown()).toEqual(['goa']);
    expect(tiles()).toEqual(['INR 0', 'INR 0', 'INR 300', 'INR -300']);

    search('cafe');
    expect(shown()).toEqual(['stock']);
    expect(tiles()).toEqual(['INR 0', 'INR 700', 'INR 0', 'INR -700']);

    // "0" is in every amount here.
    search('00');
    expect(tiles()).toEqual(['INR 5000', 'INR 700', 'INR 1500', 'INR 2800']);

    search('nothing like it');
    expect(shown()).toEqual([]);
    expect(screen.getByText("You don't have any expenses yet.")).toBeTruthy();
    expect(tiles()).toEqual(['INR 0', 'INR 0', 'INR 0', 'INR 0']);
    // The caption is the filter's, whatever the search.
    expect(screen.getByTestId('applied-filter')).toHaveTextContent('All');

    search('');
    expect(shown()).toEqual(['dinner', 'salary', 'goa', 'stock']);
    expect(tiles()).toEqual(['INR 5000', 'INR 700', 'INR 1500', 'INR 2800']);
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
  });

  it('keeps the search text through a pull-down and a deletion', async () => {
    const uid = await showTransactions();
    search('cash');
    expect(shown()).toEqual(['dinner', 'stock']);

    await storeElsewhere(uid, (doc) => {
      (doc.transactions as unknown[]).push(aRecord('later', { amount: '40' }));
    });
    await act(async () => {
      screen.getByTestId('expense-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('expense-later');
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('cash');
    expect(shown()).toEqual(['dinner', 'stock', 'later']);
    expect(tiles()).toEqual(['INR 0', 'INR 700', 'INR 1240', 'INR -1940']);

    await press(screen.getByTestId('expense-menu-dinner'));
    await press(
      await screen.findByTestId('expense-delete-dinner', { includeHiddenElements: true }),
    );
    await press(screen.getByText('OK'));
    await alerted('Transaction deleted!!!');
    await waitFor(() => expect(shown()).toEqual(['stock', 'later']));
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('cash');
    expect(tiles()).toEqual(['INR 0', 'INR 700', 'INR 40', 'INR -740']);
    const stored = (await readUserDoc(uid))?.transactions as ({ id: string } | null)[];
    expect(stored.map((t) => t?.id ?? null)).toEqual(['salary', 'goa', 'stock', null, 'later']);
  });
});
