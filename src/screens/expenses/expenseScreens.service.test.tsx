import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/app/theme';
import { todayDayString } from '@/ledger/dayString';
import { MAX_DOCUMENT_BYTES, userDocumentSize, valueSize } from '@/ledger/documentSize';
import { FirebaseProvider } from '@/core/FirebaseProvider';
import {
  newUserDocument,
  type OccasionRecord,
  type TransactionRecord,
} from '@/ledger/userDocument';
import ExpenseForm from '@/screens/expenses/ExpenseForm';
import ExpenseList from '@/screens/expenses/ExpenseList';
import ExpensesScreen from '@/screens/expenses/ExpensesScreen';
import {
  describeWithFirestore,
  fromRest,
  readUserDoc,
  readUserDocAsStored,
  writeUserDoc,
} from '../../../e2e/support/emulator';
import { loseFirstAnswer, recordRequests } from '../../../e2e/support/faults';
import { signedInWith } from '../../../e2e/support/signedIn';
import { setUpSignedInScreens } from '../../../e2e/support/signedInScreens';
import { aRecord } from '../../../e2e/support/records';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<{ Expenses: undefined; Elsewhere: undefined }>();

function renderScreen(body: () => ReactNode) {
  return render(
    <FirebaseProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Expenses">{body}</Stack.Screen>
            <Stack.Screen name="Elsewhere">{() => null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </FirebaseProvider>,
  );
}

const INFO = /If you haven't created one yet/;
const CHECK_ALL = /using the 'Occasion' field above/;
const today = todayDayString();
const record = (id: string, extra: Partial<TransactionRecord> = {}) =>
  aRecord(id, { date: today, ...extra });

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

setUpSignedInScreens();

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
    ['amount', '1'.repeat(400), 'Amount should be a valid number'],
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

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const goa: OccasionRecord = { id: 'o-goa', occasion: 'Goa trip', occasionDate: '2024-01-01' };
const xmas: OccasionRecord = { id: 'o-xmas', occasion: 'Xmas', occasionDate: '2024-12-25' };

async function fillValidSpending(amount = '10') {
  await pick('category', 'Food');
  await choose('modeOfPayment', 'Cash');
  fireEvent.changeText(screen.getByTestId('amount'), amount);
}

const saved = () =>
  waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith('Success!!!', 'Successfully saved your expenses'),
  );

async function storedTransactions(uid: string) {
  return (await readUserDoc(uid))?.transactions as TransactionRecord[];
}

describeWithFirestore('no duplicate or ghost records', () => {
  it('a double tap on Submit stores one record', async () => {
    const uid = await signedInWith(newUserDocument('A'));
    renderScreen(() => <ExpenseForm />);
    await screen.findByText(INFO);
    await fillValidSpending();
    // A second save would start its own read at once: the requests show whether one began.
    const requests = recordRequests('/documents:');
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
      fireEvent.press(screen.getByText('Submit'));
    });
    await saved();
    expect(requests.map((url) => /documents:(\w+)/.exec(url)?.[1])).toEqual(['batchGet', 'commit']);
    expect(await storedTransactions(uid)).toHaveLength(1);
    expect(jest.mocked(Alert.alert).mock.calls).toEqual([
      ['Success!!!', 'Successfully saved your expenses'],
    ]);
  });

  it('a commit whose answer was lost is retried without a second record', async () => {
    const uid = await signedInWith(newUserDocument('A'));
    // The emulator takes the commit but its answer never arrives: the SDK runs the change again.
    const lost = loseFirstAnswer('/documents:commit');
    // The client logs the dropped answer as an error before it tries again.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(() => <ExpenseForm />);
    await screen.findByText(INFO);
    await fillValidSpending();
    await press(screen.getByText('Submit'));
    await saved();
    expect(lost()).toBe(1);
    expect(logged.mock.calls.flat().join(' ')).toMatch(/RPC_ERROR/);
    expect(await storedTransactions(uid)).toHaveLength(1);
  });

  it.each([
    ['a category the new type does not offer is cleared', 'Income', '', 'Category is required'],
    ['choosing the same type again keeps it', 'Spending', 'Food', null],
  ])('%s', async (_label, type, category, message) => {
    await signedInWith(newUserDocument('A'));
    renderScreen(() => <ExpenseForm />);
    await screen.findByText(INFO);
    await pick('category', 'Food');
    await choose('type', type);
    await waitFor(() => expect(screen.getByTestId('category').props.value).toBe(category));
    expect(screen.queryByTestId('category-error')?.props.children ?? null).toBe(message);
  });

  it('an Income record with the category Food cannot be stored', async () => {
    const uid = await signedInWith(newUserDocument('A'));
    renderScreen(() => <ExpenseForm />);
    await screen.findByText(INFO);
    await fillValidSpending();
    await choose('type', 'Income');
    await press(screen.getByText('Submit'));
    expect(await screen.findByText('Category is required')).toBeTruthy();
    expect(await storedTransactions(uid)).toEqual([]);
  });

  it.each<[string, OccasionRecord[], boolean]>([
    ['another occasion remains', [xmas], true],
    ['no occasion remains', [], false],
  ])(
    'a chosen occasion deleted elsewhere is cleared at the next read: %s',
    async (_label, remaining, fieldShown) => {
      const doc = { ...newUserDocument('A'), occasions: [goa, xmas] };
      const uid = await signedInWith(doc);
      renderScreen(() => <ExpenseForm />);
      await screen.findByTestId('occasionId');
      await fillValidSpending();
      await pick('occasionId', 'o-goa');
      expect(screen.getByTestId('occasionId').props.value).toBe('Goa trip');

      await writeUserDoc(uid, { ...doc, occasions: remaining });
      // Coming back to the screen reads the document again.
      await act(async () => navigation.navigate('Elsewhere'));
      await act(async () => navigation.goBack());
      await waitFor(() =>
        fieldShown
          ? expect(screen.getByTestId('occasionId').props.value).toBe('')
          : expect(screen.queryByTestId('occasionId')).toBeNull(),
      );
      expect(screen.queryByDisplayValue('o-goa')).toBeNull();

      await press(screen.getByText('Submit'));
      await saved();
      const [stored] = await storedTransactions(uid);
      expect('occasionId' in stored).toBe(false);
    },
  );

  it.each([
    ['deleted elsewhere is cleared at the next read', ['Tea'], ''],
    ['still stored is kept at the next read', ['Gym', 'Tea'], 'Gym'],
  ])('a chosen own category %s', async (_label, remaining, shown) => {
    const doc = {
      ...newUserDocument('A'),
      categories: { spending: ['Gym', 'Tea'], income: [], investment: [] },
    };
    const uid = await signedInWith(doc);
    renderScreen(() => <ExpenseForm />);
    await screen.findByText(INFO);
    await pick('category', 'Gym');
    await choose('modeOfPayment', 'Cash');
    fireEvent.changeText(screen.getByTestId('amount'), '10');

    await writeUserDoc(uid, { ...doc, categories: { ...doc.categories, spending: remaining } });
    await act(async () => navigation.navigate('Elsewhere'));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(screen.getByTestId('category').props.value).toBe(shown));

    await press(screen.getByText('Submit'));
    if (shown) {
      await saved();
      expect((await storedTransactions(uid)).map((r) => r.category)).toEqual(['Gym']);
    } else {
      expect(await screen.findByText('Category is required')).toBeTruthy();
      expect(await storedTransactions(uid)).toEqual([]);
    }
  });
});

// Stored documents written past the app, each with a part or entries the reader cannot take as
// they are. "kept": an add and then a delete each change exactly the one record; "refused": the
// add fails with the failure alert and the document stays exactly as it was.
const good = record('good-1');
const base = { ...newUserDocument('Asha'), transactions: [good] };
const MALFORMED: [string, Record<string, unknown>, 'kept' | 'refused'][] = [
  ['transactions stored as a map', { ...base, transactions: { first: good } }, 'refused'],
  ['transactions stored as a text', { ...base, transactions: 'all of them' }, 'refused'],
  [
    'categories.spending stored as a text',
    { ...base, categories: { spending: 'Gym', income: ['Rent'], investment: [] } },
    'kept',
  ],
  ['categories stored as a list', { ...base, categories: ['Gym', 'Rent'] }, 'kept'],
  ['occasions stored as a map', { ...base, occasions: { [goa.id]: goa } }, 'kept'],
  [
    'occasions with a null and a nameless entry',
    { ...base, occasions: [null, { id: 'o-x' }] },
    'kept',
  ],
  [
    'records: null, no amount, a timestamp date, a numeric date, numeric category and amount',
    {
      ...base,
      transactions: [
        null,
        { id: 'no-amount', type: 'Spending', category: 'Food', date: today, modeOfPayment: 'Cash' },
        { ...good, id: 'stamp', date: new Date('2024-03-05T10:00:00Z') },
        { ...good, id: 'number-date', date: 20240305 },
        { ...good, id: 'numbers', category: 7, amount: 12.5 },
        good,
      ],
    },
    'kept',
  ],
  ['texts of other types', { ...base, name: 5, currency: 12, language: null, theme: true }, 'kept'],
];

describeWithFirestore('malformed stored documents on the Expenses screen', () => {
  it.each(MALFORMED)('%s', async (_label, doc, outcome) => {
    const uid = await signedInWith(doc);
    const before = await readUserDocAsStored(uid);
    renderScreen(() => <ExpensesScreen />);
    // The form has its copy once the occasion hint has been chosen from it.
    await screen.findByText(INFO);
    await fillValidSpending('77');
    await press(screen.getByText('Submit'));

    if (outcome === 'refused') {
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith('Something went wrong!!!', 'Try again.'),
      );
      expect(await readUserDocAsStored(uid)).toEqual(before);
      await press(screen.getByText("Today's Transactions"));
      expect(await screen.findByText("You don't have any expenses yet.")).toBeTruthy();
      return;
    }

    await saved();
    const afterAdd = await readUserDocAsStored(uid);
    const values = (before?.fields.transactions.arrayValue as { values?: unknown[] }).values ?? [];
    const added = (afterAdd?.fields.transactions.arrayValue as { values: unknown[] }).values.at(-1);
    expect(afterAdd?.fields).toEqual({
      ...before?.fields,
      transactions: { arrayValue: { values: [...values, added] } },
    });
    const { id, ...rest } = fromRest(added as Record<string, unknown>) as TransactionRecord;
    expect(id).toMatch(UUID);
    expect(rest).toEqual({
      type: 'Spending',
      category: 'Food',
      date: today,
      modeOfPayment: 'Cash',
      amount: '77',
    });

    await press(screen.getByText("Today's Transactions"));
    await screen.findByTestId(`expense-${id}`);
    expect(
      screen.queryAllByText(/undefined|\[object|NaN/, { includeHiddenElements: true }),
    ).toEqual([]);
    await press(screen.getByTestId(`expense-menu-${id}`));
    await press(await screen.findByTestId(`expense-delete-${id}`, { includeHiddenElements: true }));
    await press(screen.getByText('OK'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Transaction deleted!!!', undefined),
    );
    expect((await readUserDocAsStored(uid))?.fields).toEqual(before?.fields);
  });
});

// Documents filled with records of the size the form stores for a Spending/Food/Cash/250 entry.
// The first one is dated today, so that today's list offers it for deletion.
// Of this month: no record of a closed year or month, which a change would move out to make room.
const fillerRecord = (i: number) =>
  record(`00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, {
    date: i === 0 ? today : `${today.slice(0, 8)}01`,
  });
const RECORD_BYTES = valueSize(fillerRecord(0));
const filled = (count: number) => ({
  ...newUserDocument('A'),
  transactions: Array.from({ length: count }, (_, i) => fillerRecord(i)),
});
/** Fewest records that bring orv/{uid} past this share of the limit. */
const countFor = (uid: string, share: number) =>
  Math.floor((MAX_DOCUMENT_BYTES * share - userDocumentSize(uid, filled(0))) / RECORD_BYTES) + 1;

/** Whether the emulator stores the document; it refuses one past the limit with this answer. */
async function stores(uid: string, doc: Record<string, unknown>): Promise<boolean> {
  try {
    await writeUserDoc(uid, doc);
    return true;
  } catch (error) {
    if (/400 .*maximum entity size is 1048576 bytes.*INVALID_ARGUMENT/.test(String(error))) {
      return false;
    }
    throw error;
  }
}

const SPACE = /of the space one account can hold/;

/** Sizes of the writes that commits carry; a transaction that only read commits none. */
function recordCommittedWrites(): number[] {
  const sizes: number[] = [];
  const send = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/documents:commit')) {
      const { writes = [] } = JSON.parse(String(init?.body)) as { writes?: unknown[] };
      sizes.push(...writes.map((write) => JSON.stringify(write).length));
    }
    return send(input, init);
  });
  return sizes;
}

describeWithFirestore('a nearly full document', () => {
  it.each([
    [0.89, null],
    [
      0.91,
      'Your data uses 91% of the space one account can hold. Delete old records to make room.',
    ],
  ])('at %p of the limit the form shows %p', async (share, text) => {
    const uid = await signedInWith(undefined);
    await writeUserDoc(uid, filled(countFor(uid, share)));
    renderScreen(() => <ExpensesScreen />);
    // The occasion hint is chosen from the copy, so the copy is in by then.
    await screen.findByText(INFO);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(SPACE)).toBeNull();
  });

  it('a record the full document cannot take fails, keeping what is stored and the fields', async () => {
    const uid = await signedInWith(undefined);
    // The emulator's count of the document's name differs by a few bytes from the guide's, so
    // the fixture is fitted to it: as many records as it stores, one more being refused.
    let count = countFor(uid, 1);
    while (!(await stores(uid, filled(count)))) count--;
    expect(await stores(uid, filled(count + 1))).toBe(false);
    await writeUserDoc(uid, filled(count));
    const before = await readUserDocAsStored(uid);

    renderScreen(() => <ExpensesScreen />);
    expect(await screen.findByText(/Your data uses (99|100)% of the space/)).toBeTruthy();
    await pick('category', 'Food');
    await choose('modeOfPayment', 'Cash');
    fireEvent.changeText(screen.getByTestId('amount'), '250');
    fireEvent.changeText(screen.getByTestId('note'), 'x');
    const writes = recordCommittedWrites();
    await press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Something went wrong!!!', 'Try again.'),
    );

    // Refused before the upload: the document is never sent, so nothing is retried.
    expect(writes.filter((bytes) => bytes > 100_000)).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      'Error adding document: ',
      expect.objectContaining({ code: 'document-full' }),
    );
    expect(await readUserDocAsStored(uid)).toEqual(before);
    expect(screen.getByTestId('category').props.value).toBe('Food');
    expect(screen.getByTestId('amount').props.value).toBe('250');
    expect(screen.getByTestId('note').props.value).toBe('x');
    expect(jest.mocked(Alert.alert).mock.calls).toEqual([
      ['Something went wrong!!!', 'Try again.'],
    ]);

    // Deleting a record still goes through, however full the document is.
    const first = fillerRecord(0).id;
    await press(screen.getByText("Today's Transactions"));
    await press(await screen.findByTestId(`expense-menu-${first}`));
    await press(
      await screen.findByTestId(`expense-delete-${first}`, { includeHiddenElements: true }),
    );
    await press(screen.getByText('OK'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Transaction deleted!!!', undefined),
    );
    expect(await storedTransactions(uid)).toHaveLength(count - 1);
  });
});

describeWithFirestore('editing a stored record', () => {
  const goa: OccasionRecord = { id: 'o1', occasion: 'Goa trip', occasionDate: '2024-01-01' };
  const original = { ...record('r2', { note: 'Lunch', occasionId: 'o1' }), fromNewer: { x: 1 } };

  async function editFromTodaysList(uid: string) {
    renderScreen(() => <ExpensesScreen />);
    await press(screen.getByText("Today's Transactions"));
    await openEdit('r2');
    return uid;
  }

  async function openEdit(id: string) {
    await press(await screen.findByTestId(`expense-menu-${id}`));
    await press(await screen.findByTestId(`expense-view-${id}`, { includeHiddenElements: true }));
    await press(await screen.findByText('Edit'));
    await screen.findByText('Edit Expense');
  }

  async function signedInWithRecords() {
    return signedInWith({
      ...newUserDocument('A'),
      occasions: [goa],
      transactions: [record('r1'), original, record('r3')],
    });
  }

  it('replaces the record in place, keeping its id, occasion and the fields the form lacks', async () => {
    const uid = await editFromTodaysList(await signedInWithRecords());
    // Meanwhile another device adds a record.
    await writeUserDoc(uid, {
      ...newUserDocument('A'),
      occasions: [goa],
      transactions: [record('r1'), original, record('r3'), record('r4')],
    });
    fireEvent.changeText(screen.getByTestId('amount'), '99.5');
    fireEvent.changeText(screen.getByTestId('note'), 'Dinner');
    await press(screen.getByText('Update'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Success!!!', 'Successfully updated your expenses'),
    );
    const stored = (await readUserDoc(uid))?.transactions as TransactionRecord[];
    expect(stored.map((t) => t.id)).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(stored[1]).toEqual({ ...original, amount: '99.5', note: 'Dinner' });
    expect(await screen.findByText(/Spent INR 99.5 on Food/)).toBeTruthy();
    expect(screen.queryByText('Edit Expense')).toBeNull();
  });

  it('writes nothing for an update that changes nothing, nor on Cancel', async () => {
    const uid = await editFromTodaysList(await signedInWithRecords());
    // The time of the last write, too, stays as it was.
    const before = await readUserDocAsStored(uid);
    await press(screen.getByText('Update'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Success!!!', 'Successfully updated your expenses'),
    );
    await openEdit('r2');
    fireEvent.changeText(screen.getByTestId('amount'), '1');
    await press(screen.getByText('Cancel'));
    expect(screen.queryByText('Edit Expense')).toBeNull();
    expect(await readUserDocAsStored(uid)).toEqual(before);
  });

  it('refuses a negative amount with the add form’s message, writing nothing', async () => {
    const uid = await editFromTodaysList(await signedInWithRecords());
    const before = await readUserDocAsStored(uid);
    fireEvent.changeText(screen.getByTestId('amount'), '-1');
    await press(screen.getByText('Update'));
    await waitFor(() =>
      expect(screen.getByTestId('amount-error').props.children).toBe('Amount should not be < 0'),
    );
    expect(await readUserDocAsStored(uid)).toEqual(before);
  });

  it('does not bring back a record deleted elsewhere', async () => {
    const uid = await editFromTodaysList(await signedInWithRecords());
    await writeUserDoc(uid, {
      ...newUserDocument('A'),
      occasions: [goa],
      transactions: [record('r1'), record('r3')],
    });
    fireEvent.changeText(screen.getByTestId('amount'), '5');
    await press(screen.getByText('Update'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Something went wrong!!!',
        'This record no longer exists.',
      ),
    );
    expect(
      ((await readUserDoc(uid))?.transactions as TransactionRecord[]).map((t) => t.id),
    ).toEqual(['r1', 'r3']);
    await waitFor(() => expect(screen.queryByTestId('expense-r2')).toBeNull());
  });
});
