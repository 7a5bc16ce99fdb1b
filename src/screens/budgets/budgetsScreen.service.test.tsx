import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type AccountContext, useFirebase } from '@/core/FirebaseProvider';
import { ALL_SPENDING } from '@/ledger/budgets';
import { addMonths, monthCaption, monthKey } from '@/ledger/months';
import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';
import { today as monthNow } from '@/ledger/yearParts';
import BudgetsScreen from '@/screens/budgets/BudgetsScreen';
import ExpenseForm from '@/screens/expenses/ExpenseForm';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
import { aRecord } from '../../../e2e/support/records';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  alerted,
  press,
  renderWithAccount,
  setUpSignedInScreens,
  storeElsewhere,
} from '../../../e2e/support/signedInScreens';

const today = todayDayString();
const thisMonth = today.slice(0, 7);
const spent = (id: string, amount: string, category = 'Food') =>
  aRecord(id, { date: today, amount, category });
const budgetsOf = async (uid: string) => (await readUserDoc(uid))?.budgets;

async function choose(field: string, value: string) {
  await press(screen.getByTestId(field));
  await press(await screen.findByTestId(`${field}-option-${value}`));
}

async function addBudget(category: string, amount: string, carryOver = false) {
  await press(screen.getByText('Add Budget'));
  await choose('category', category);
  fireEvent.changeText(screen.getByTestId('amount'), amount);
  if (carryOver) fireEvent(screen.getByTestId('carryOver'), 'valueChange', true);
  await press(screen.getByText('Save'));
}

setUpSignedInScreens();

describeWithFirestore('budgets screen', () => {
  it('adds, refuses a second for a category, edits and deletes, in the stored list', async () => {
    const uid = await signedInWith({
      ...newUserDocument('A'),
      transactions: [spent('r1', '120'), spent('r2', '30', 'Bill')],
      categories: { spending: ['Gym'], income: [], investment: [] },
    });
    renderWithAccount(<BudgetsScreen />);
    expect(await screen.findByText(/A budget sets a monthly limit/)).toBeTruthy();

    await addBudget('Food', '500', true);
    await alerted('Success!!!', 'Budget saved');
    expect(await screen.findByText('INR 120.00 of INR 500.00')).toBeTruthy();
    expect(screen.getByText('INR 380.00 left')).toBeTruthy();
    const [food] = (await budgetsOf(uid)) as Record<string, unknown>[];
    expect(food).toEqual({
      id: expect.any(String),
      category: 'Food',
      amount: '500',
      carryOver: true,
      since: thisMonth,
    });

    // Another device made a budget on all spending since this screen's read.
    await storeElsewhere(uid, (doc) => {
      (doc.budgets as unknown[]).push({
        ...food,
        id: 'all',
        category: ALL_SPENDING,
        amount: '100',
      });
    });
    await addBudget('*', '50');
    await alerted('Invalid Entry!!!', 'A budget for All spending already exists');
    await press(screen.getByText('Cancel'));
    await addBudget('Food', '50');
    await alerted('Invalid Entry!!!', 'A budget for Food already exists');
    await press(screen.getByText('Cancel'));
    expect(await budgetsOf(uid)).toHaveLength(2);

    await press(screen.getByTestId(`budget-menu-${food.id}`));
    await press(
      await screen.findByTestId(`budget-edit-${food.id}`, { includeHiddenElements: true }),
    );
    expect(screen.getByText('Edit Budget')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('amount'), '100');
    await press(screen.getByText('Save'));
    await alerted('Success!!!', 'Budget saved');
    expect(await screen.findByText('INR 20.00 over')).toBeTruthy();
    // The pulled document brings the other device's budget, first in the list.
    expect(screen.getByText('All spending')).toBeTruthy();
    expect(screen.getByText('INR 150.00 of INR 100.00')).toBeTruthy();

    await press(screen.getByTestId('budget-menu-all'));
    await press(await screen.findByTestId('budget-delete-all', { includeHiddenElements: true }));
    expect(screen.getByText('Are you sure to delete this budget?')).toBeTruthy();
    await press(screen.getByText('OK'));
    await alerted('Budget deleted!!!', undefined);
    expect(await budgetsOf(uid)).toEqual([{ ...food, amount: '100' }]);
    await waitFor(() => expect(screen.queryByText('All spending')).toBeNull());
  });

  it('starts a new budget in the month of its save, on a screen opened in the month before', async () => {
    const uid = await signedInWith(newUserDocument('A'));
    const next = addMonths(monthNow(), 1);
    renderWithAccount(<BudgetsScreen />);
    expect(await screen.findByText(/A budget sets a monthly limit/)).toBeTruthy();

    // Only the date moves: the emulators' client keeps its own timers.
    jest.useFakeTimers({
      now: new Date(next.year, next.month - 1, 1, 0, 0, 1),
      advanceTimers: true,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      await addBudget('Food', '500', true);
      await alerted('Success!!!', 'Budget saved');
      expect(await budgetsOf(uid)).toEqual([expect.objectContaining({ since: monthKey(next) })]);
      // The screen stays on the month it opened in; the next one has nothing carried into it.
      await press(screen.getByLabelText('Next month'));
      expect(screen.getByTestId('budget-month')).toHaveTextContent(monthCaption(next));
      expect(await screen.findByText('INR 0.00 of INR 500.00')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('deletes the budget of an own category deleted, in the same commit', async () => {
    const gym = { id: 'g', category: 'Gym', amount: '40', carryOver: false, since: thisMonth };
    const uid = await signedInWith({
      ...newUserDocument('A'),
      categories: { spending: ['Gym'], income: [], investment: [] },
      budgets: [gym, { ...gym, id: 'f', category: 'Food' }],
    });
    let account: AccountContext | undefined;
    function Grab() {
      account = useFirebase();
      return null;
    }
    renderWithAccount(<Grab />);
    await waitFor(() => expect(account?.user?.uid).toBe(uid));
    // The provider marks the change as sent once it is stored: a state update of its own.
    await act(() =>
      account!.changeData(uid, { kind: 'removeCategory', key: 'spending', name: 'Gym' }),
    );
    const stored = await readUserDoc(uid);
    expect([stored?.categories, stored?.budgets]).toEqual([
      { spending: [], income: [], investment: [] },
      [{ ...gym, id: 'f', category: 'Food' }],
    ]);
  });
});

describeWithFirestore('the expense form and budgets', () => {
  it('tells of budgets at 80 % or over after a Spending record is saved, and nothing below', async () => {
    const budget = { carryOver: false, since: thisMonth };
    await signedInWith({
      ...newUserDocument('A'),
      transactions: [spent('r1', '40')],
      budgets: [
        { ...budget, id: 'f', category: 'Food', amount: '100' },
        { ...budget, id: 'a', category: ALL_SPENDING, amount: '1000' },
      ],
    });
    renderWithAccount(<ExpenseForm />);
    // The banner for a document without occasions: the form holds its copy.
    expect(await screen.findByText(/If you haven't created one yet/)).toBeTruthy();
    const add = async (amount: string) => {
      fireEvent(screen.getByTestId('category'), 'focus');
      await press(await screen.findByTestId('category-option-Food'));
      await choose('modeOfPayment', 'Cash');
      fireEvent.changeText(screen.getByTestId('amount'), amount);
      await press(screen.getByText('Submit'));
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith('Success!!!', 'Successfully saved your expenses'),
      );
    };
    await add('30');
    expect(Alert.alert).not.toHaveBeenCalledWith('Budget alert!!!', expect.anything());
    await add('22');
    await alerted('Budget alert!!!', 'Food budget: 92% used');
    await add('48');
    await alerted('Budget alert!!!', 'Food budget: INR 40.00 over');
  });
});
