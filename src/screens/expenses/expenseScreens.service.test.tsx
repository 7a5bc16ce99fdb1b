import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/app/theme';
import { todayDayString } from '@/components/dayString';
import { FirebaseProvider } from '@/core/FirebaseProvider';
import { auth } from '@/core/firebaseApp';
import { newUserDocument, type TransactionRecord } from '@/core/userDocument';
import ExpenseForm from '@/screens/expenses/ExpenseForm';
import ExpenseList from '@/screens/expenses/ExpenseList';
import {
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
} from '../../../e2e/support/emulator';
import { signedInWith } from '../../../e2e/support/signedIn';

const Stack = createNativeStackNavigator();

function renderScreen(body: () => ReactNode) {
  return render(
    <FirebaseProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Expenses">{body}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </FirebaseProvider>,
  );
}

const INFO = /If you haven't created one yet/;
const CHECK_ALL = /using the 'Occasion' field above/;
const today = todayDayString();
const record = (id: string, extra: Partial<TransactionRecord> = {}): TransactionRecord => ({
  id,
  type: 'Spending',
  category: 'Food',
  date: today,
  modeOfPayment: 'Cash',
  amount: '250',
  ...extra,
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function choose(field: string, value: string) {
  await press(screen.getByTestId(field));
  await press(await screen.findByTestId(`${field}-option-${value}`));
}

async function pick(field: string, value: string) {
  fireEvent(screen.getByTestId(field), 'focus');
  await press(await screen.findByTestId(`${field}-option-${value}`));
}

beforeAll(() => resetAuth());
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signOut(auth);
  await resetFirestore();
});
afterEach(() => jest.restoreAllMocks());

describeWithFirestore('expense form', () => {
  it('shows the check-all banner and no occasion field before a copy is read', async () => {
    renderScreen(() => <ExpenseForm />);
    expect(await screen.findByText(CHECK_ALL)).toBeTruthy();
    expect(screen.queryByTestId('occasionId')).toBeNull();
  });

  it.each([
    ['no occasion list', newUserDocument('A'), INFO, false],
    ['an empty occasion list', { ...newUserDocument('A'), occasions: [] }, INFO, false],
    [
      'one occasion',
      {
        ...newUserDocument('A'),
        occasions: [{ id: 'o1', occasion: 'Goa trip', occasionDate: '2024-01-01' }],
      },
      CHECK_ALL,
      true,
    ],
  ])('with %s: banner and occasion field', async (_label, doc, bannerText, hasField) => {
    await signedInWith(doc);
    renderScreen(() => <ExpenseForm />);
    expect(await screen.findByText(bannerText)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('occasionId') !== null).toBe(hasField));
  });

  it.each([
    ['amount', '', 'Amount is required'],
    ['amount', '-1', 'Amount should not be < 0'],
    ['amount', '12abc', 'Amount should be a valid number'],
    ['amount', '1,5', 'Amount should be a valid number'],
    ['amount', '1.2.3', 'Amount should be a valid number'],
    ['amount', '0', null],
    ['amount', '12.50', null],
    ['note', 'n'.repeat(31), 'Note must be less than or equal to 30 characters'],
    ['note', '   ', 'Note cannot be empty or just spaces'],
    ['note', 'n'.repeat(30), null],
    ['category', '', 'Category is required'],
    ['modeOfPayment', '', 'Mode Of Payment is required'],
  ])('%s %j: %s', async (field, text, message) => {
    renderScreen(() => <ExpenseForm />);
    if (text === '') await press(screen.getByText('Submit'));
    else fireEvent.changeText(screen.getByTestId(field), text);
    await waitFor(() =>
      expect(screen.queryByTestId(`${field}-error`)?.props.children ?? null).toBe(message),
    );
  });

  it('refuses to save with nobody signed in', async () => {
    renderScreen(() => <ExpenseForm />);
    await pick('category', 'Food');
    await choose('modeOfPayment', 'Cash');
    fireEvent.changeText(screen.getByTestId('amount'), '10');
    await press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Something went wrong, Try again!!!', undefined),
    );
  });
});

describeWithFirestore('the form and the list on one document', () => {
  it('a deletion from an old list copy keeps a record added in the form meanwhile', async () => {
    const uid = await signedInWith({
      ...newUserDocument('A'),
      transactions: [record('old-1'), record('old-2', { date: '2000-01-01' })],
    });
    renderScreen(() => (
      <>
        <ExpenseList />
        <ExpenseForm />
      </>
    ));
    expect(await screen.findByTestId('expense-old-1')).toBeTruthy();

    await choose('type', 'Income');
    await pick('category', 'Salary');
    await choose('modeOfPayment', 'UPI');
    fireEvent.changeText(screen.getByTestId('amount'), '0012.');
    await press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Success!!!', 'Successfully saved your expenses'),
    );

    // The list still holds its copy from before the form's write.
    await press(screen.getByTestId('expense-menu-old-1'));
    await press(await screen.findByTestId('expense-delete-old-1', { includeHiddenElements: true }));
    await press(screen.getByText('OK'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Transaction deleted!!!', undefined),
    );

    const stored = (await readUserDoc(uid))?.transactions as TransactionRecord[];
    expect(stored.map((t) => t.id).slice(0, 1)).toEqual(['old-2']);
    expect(stored).toHaveLength(2);
    const { id, ...added } = stored[1];
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(added).toEqual({
      type: 'Income',
      category: 'Salary',
      date: today,
      modeOfPayment: 'UPI',
      amount: '0012.',
    });
  });
});
