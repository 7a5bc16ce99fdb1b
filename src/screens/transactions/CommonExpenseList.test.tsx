import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setSyncStatus } from '@/core/syncStatus';
import type { TransactionRecord } from '@/ledger/userDocument';
import CommonExpenseList from '@/screens/transactions/CommonExpenseList';
import type { OccasionMap } from '@/ledger/recordText';
import { aRecord } from '../../../e2e/support/records';

const hidden = { includeHiddenElements: true };

const rec = aRecord;

const occasions: OccasionMap = new Map([['o-1', 'Goa trip']]);

// Paper's menu shows and hides through animations: let them finish before asserting.
async function settle() {
  await act(() => jest.runAllTimersAsync());
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

const openMenu = (id: string) => press(screen.getByTestId(`expense-menu-${id}`));

async function show(transactionList: TransactionRecord[], deleteExpense = jest.fn()) {
  render(
    <PaperProvider>
      <CommonExpenseList
        transactionList={transactionList}
        currency="INR"
        occasionMap={occasions}
        deleteExpense={deleteExpense}
      />
    </PaperProvider>,
  );
  // Each closed menu runs a hide animation on mount; finished here as it would be before a tap.
  await settle();
  return deleteExpense;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows only the banner for an empty list', async () => {
  await show([]);
  expect(screen.getByText("You don't have any expenses yet.")).toBeTruthy();
  expect(screen.queryByTestId(/^expense-r/)).toBeNull();
});

it('shows each record with its display date and sentence, occasion named through the map', async () => {
  await show([
    rec('r-1', { occasionId: 'o-1' }),
    rec('r-2', { type: 'Income', category: 'Salary' }),
  ]);
  const first = within(screen.getByTestId('expense-r-1'));
  expect(first.getByText('Mar 5, 2024')).toBeTruthy();
  expect(first.getByText('Spent INR 250 on Food on the occasion of  Goa trip')).toBeTruthy();
  expect(
    within(screen.getByTestId('expense-r-2')).getByText('Earned INR 250 from Salary '),
  ).toBeTruthy();
  expect(screen.queryByText("You don't have any expenses yet.")).toBeNull();
});

it('"Delete" hands exactly that record\'s id to deleteExpense and leaves the menu open', async () => {
  const deleteExpense = await show([rec('r-1'), rec('r-2')]);
  await openMenu('r-2');
  await press(screen.getByTestId('expense-delete-r-2', hidden));
  expect(deleteExpense).toHaveBeenCalledTimes(1);
  expect(deleteExpense).toHaveBeenCalledWith('r-2');
  expect(screen.getByText('View', hidden)).toBeTruthy();
});

it('"View" closes the menu and opens the details with seven rows; Close closes them', async () => {
  await show([rec('r-1', { occasionId: 'o-unknown' })]);
  await openMenu('r-1');
  await press(screen.getByTestId('expense-view-r-1', hidden));
  expect(screen.queryByText('Delete', hidden)).toBeNull();
  expect(screen.getByText('Expense Details')).toBeTruthy();
  expect(screen.getAllByTestId('expense-detail-row')).toHaveLength(7);
  expect(within(screen.getByTestId('expense-detail-Occasion')).getByText('N/A')).toBeTruthy();
  expect(within(screen.getByTestId('expense-detail-Note')).getByText('N/A')).toBeTruthy();
  await press(screen.getByText('Close'));
  expect(screen.queryByText('Expense Details')).toBeNull();
});

it('mounts only a window of cards for 5,000 records', async () => {
  await show(Array.from({ length: 5000 }, (_, i) => rec(`r-${i}`)));
  const mounted = screen.queryAllByTestId(/^expense-r-\d+$/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
});

it('marks the records kept on this device until they are sent', async () => {
  await show([rec('r-1'), rec('r-2')]);
  expect(screen.queryByLabelText('Not sent yet')).toBeNull();
  await act(async () => setSyncStatus({ pendingIds: new Set(['r-2']) }));
  expect(within(screen.getByTestId('expense-r-2')).getByLabelText('Not sent yet')).toBeTruthy();
  expect(within(screen.getByTestId('expense-r-1')).queryByLabelText('Not sent yet')).toBeNull();
  await act(async () => setSyncStatus({ pendingIds: new Set() }));
  expect(screen.queryByLabelText('Not sent yet')).toBeNull();
});
