import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newUserDocument } from '@/ledger/userDocument';
import CategoryForm from '@/screens/categories/CategoryForm';
import CategoryList from '@/screens/categories/CategoryList';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  alerted,
  press,
  renderWithAccount,
  storeElsewhere,
  setUpSignedInScreens,
} from '../../../e2e/support/signedInScreens';

const categoriesOf = async (uid: string) => (await readUserDoc(uid))?.categories;

setUpSignedInScreens();

describeWithFirestore('category form', () => {
  it('adds names sorted and tests duplicates against the document as stored now', async () => {
    const uid = await signedInWith({
      ...newUserDocument('A'),
      categories: { spending: ['Zoo'], income: [], investment: [] },
    });
    // The list's read, made with the form's, tells that the form holds its copy.
    renderWithAccount(
      <>
        <CategoryForm />
        <CategoryList />
      </>,
    );
    expect(await screen.findByText('Spending (1)')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('category'), 'bar');
    await press(screen.getByText('Submit'));
    await alerted('Success!!!', 'Category created successfully');
    expect(screen.getByTestId('category')).toHaveDisplayValue('');

    // Another device stores names after the form's copy was taken.
    await storeElsewhere(uid, (doc) => {
      (doc.categories as Record<string, string[]>).income = ['Gym'];
      (doc.categories as Record<string, string[]>).spending.push('Yak');
    });
    await press(screen.getByTestId('type'));
    await press(await screen.findByTestId('type-option-Investment'));
    fireEvent.changeText(screen.getByTestId('category'), 'Gym');
    await press(screen.getByText('Submit'));
    await alerted('Invalid Entry!!!', 'Category already present in Income type');
    // Refused: the fields stay and nothing was written.
    expect(screen.getByTestId('category')).toHaveDisplayValue('Gym');
    expect(await categoriesOf(uid)).toEqual({
      spending: ['Zoo', 'bar', 'Yak'],
      income: ['Gym'],
      investment: [],
    });

    fireEvent.changeText(screen.getByTestId('category'), 'Art');
    await press(screen.getByText('Submit'));
    await alerted('Success!!!', 'Category created successfully');
    expect(screen.getByTestId('type-input', { includeHiddenElements: true })).toHaveDisplayValue(
      'Spending',
    );
    expect(await categoriesOf(uid)).toEqual({
      spending: ['Zoo', 'bar', 'Yak'],
      income: ['Gym'],
      investment: ['Art'],
    });
  });
});

describeWithFirestore('category lists', () => {
  it('shows malformed lists plainly and deletes from the document as stored now', async () => {
    const uid = await signedInWith({
      ...newUserDocument('A'),
      categories: { spending: ['Gym', 12, null], income: ['Rent'] },
    });
    renderWithAccount(<CategoryList />);
    for (const title of ['Spending (6)', 'Income (3)', 'Investment (2)']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(await screen.findByText('Spending (2)')).toBeTruthy();
    expect(screen.getByText('Income (1)')).toBeTruthy();
    expect(screen.getByText('Investment (0)')).toBeTruthy();

    await press(screen.getByText('Spending (2)'));
    expect(screen.getByText('12')).toBeTruthy();
    await storeElsewhere(uid, (doc) => {
      (doc.categories as Record<string, unknown[]>).spending.push('Yak');
    });

    await press(screen.getByTestId('own-Spending-delete-0'));
    expect(screen.getByText('Are you sure to delete this category?')).toBeTruthy();
    await press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure to delete this category?')).toBeNull();
    expect(((await categoriesOf(uid)) as Record<string, unknown[]>).spending).toHaveLength(4);

    await press(screen.getByTestId('own-Spending-delete-0'));
    await press(screen.getByText('OK'));
    await alerted('Category deleted!!!');
    // The list that was never stored stays absent.
    expect(await categoriesOf(uid)).toEqual({ spending: [12, null, 'Yak'], income: ['Rent'] });
    expect(screen.getByText('Spending (2)')).toBeTruthy();
    expect(screen.getByText('Yak')).toBeTruthy();
    expect(screen.queryByText('Gym')).toBeNull();

    // The number is removed by its stored value.
    await press(screen.getByTestId('own-Spending-delete-0'));
    await press(screen.getByText('OK'));
    await waitFor(() => expect(screen.getByText('Spending (1)')).toBeTruthy());
    expect(((await categoriesOf(uid)) as Record<string, unknown[]>).spending).toEqual([
      null,
      'Yak',
    ]);

    await storeElsewhere(uid, (doc) => {
      (doc.categories as Record<string, unknown[]>).income.push('Bonus');
    });
    await act(async () => {
      screen.getByTestId('categories-created').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Income (2)')).toBeTruthy();
  });
});
