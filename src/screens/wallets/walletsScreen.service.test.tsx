/*
 * Runs the wallets screen and the expense form against a Firestore emulator, acting through
 * presses and typed text. Each step is checked twice: in the alert or text on screen, and in the
 * user document read back from the store. The first test is one long chain in which each balance
 * builds on the step before, so its steps can't be reordered. The second renders the expense form
 * twice for one user, to see that the chosen wallet is remembered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';
import ExpenseForm from '@/screens/expenses/ExpenseForm';
import WalletsScreen from '@/screens/wallets/WalletsScreen';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
import { aRecord } from '../../../e2e/support/records';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  alerted,
  press,
  renderWithAccount,
  setUpSignedInScreens,
} from '../../../e2e/support/signedInScreens';

/**
 * Read once at load, so the seeded record and the expected transfer and adjustment dates share one
 * day; the tests type no date into those forms.
 */
const today = todayDayString();
const hidden = { includeHiddenElements: true };
/**
 * Reads the document afresh on each call, so a value kept from an earlier call doesn't follow
 * later saves. Gives undefined when the document or the list is absent.
 */
const stored = async (uid: string, list: string) =>
  (await readUserDoc(uid))?.[list] as Record<string, unknown>[] | undefined;

/**
 * The field must already be on screen, while its option is waited for after the press.
 * `choose('kind', 'Bank account')` presses `kind`, then `kind-option-Bank account`.
 */
async function choose(field: string, value: string) {
  await press(screen.getByTestId(field));
  await press(await screen.findByTestId(`${field}-option-${value}`, hidden));
}

/**
 * Needs the wallet form open, and returns once Save is pressed; the caller waits for the outcome.
 */
async function fillWallet(name: string, kind: string, opening: string) {
  fireEvent.changeText(screen.getByTestId('name'), name);
  await choose('kind', kind);
  fireEvent.changeText(screen.getByTestId('openingBalance'), opening);
  await press(screen.getByText('Save'));
}

async function menu(id: string, item: string) {
  await press(screen.getByTestId(`wallet-menu-${id}`));
  await press(await screen.findByTestId(`wallet-${item}-${id}`, hidden));
}

/**
 * Looks the element up on each call and throws if it is missing, which lets `waitFor` retry until
 * the wallet is drawn.
 */
const balanceOf = (id: string) => screen.getByTestId(`wallet-balance-${id}`);

setUpSignedInScreens();

describeWithFirestore('wallets screen', () => {
  it('adds, checks, transfers between, adjusts, archives and deletes wallets, as stored', async () => {
    // The record of 30 shows up in no wallet's balance below: HDFC still starts at 1000.00.
    const uid = await signedInWith({
      ...newUserDocument('A'),
      transactions: [aRecord('r1', { date: today, amount: '30' })],
    });
    renderWithAccount(<WalletsScreen />);
    expect(
      await screen.findByText('No wallets yet. Add one to see where your money is.'),
    ).toBeTruthy();

    await press(screen.getByText('Add Wallet'));
    await press(screen.getByText('Save'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name'), 'H');
    expect(await screen.findByText('Name should be at least 2 characters')).toBeTruthy();
    await fillWallet('HDFC', 'Bank account', '1000');
    await alerted('Success!!!', 'Wallet saved');
    const [hdfc] = (await stored(uid, 'wallets'))!;
    expect(hdfc).toEqual({
      id: expect.any(String),
      name: 'HDFC',
      kind: 'Bank account',
      openingBalance: '1000',
    });
    // The save hook shows its alert before it hands the new document on, so the balance may come
    // after the alert.
    await waitFor(() =>
      expect(balanceOf(hdfc.id as string)).toHaveTextContent('Balance: INR 1000.00'),
    );

    // The name clash ignores case and shows before Save is pressed. `fillWallet` then replaces the
    // name in the same open form. The total is 1000 - 5000 = -4000.
    await press(screen.getByText('Add Wallet'));
    fireEvent.changeText(screen.getByTestId('name'), 'hdfc');
    expect(await screen.findByText('A wallet named hdfc already exists')).toBeTruthy();
    await fillWallet('Visa', 'Credit card', '-5000');
    expect(await screen.findByText('INR -4000.00')).toBeTruthy();
    const visa = (await stored(uid, 'wallets'))![1];
    expect(visa).toMatchObject({ name: 'Visa', kind: 'Credit card', openingBalance: '-5000' });

    await press(screen.getByText('Add Transfer'));
    await choose('from', hdfc.id as string);
    await choose('to', hdfc.id as string);
    expect(await screen.findByText('From and To must differ')).toBeTruthy();
    await choose('to', visa.id as string);
    fireEvent.changeText(screen.getByTestId('amount'), '200');
    await press(screen.getByText('Save'));
    await alerted('Success!!!', 'Transfer saved');
    expect(await stored(uid, 'transfers')).toEqual([
      { id: expect.any(String), from: hdfc.id, to: visa.id, amount: '200', date: today },
    ]);
    await waitFor(() =>
      expect(balanceOf(hdfc.id as string)).toHaveTextContent('Balance: INR 800.00'),
    );
    // Needs no wait of its own, as HDFC's new balance is already drawn: -5000 + 200 = -4800.
    expect(balanceOf(visa.id as string)).toHaveTextContent('Balance: INR -4800.00');
    // The transfer is no record: the records stay as they were.
    expect((await readUserDoc(uid))?.transactions).toHaveLength(1);

    // The form takes the balance wanted, not the change: 920 - 800 is stored as `120.00`, and the
    // plus sign appears only in the alert.
    await menu(hdfc.id as string, 'adjust');
    fireEvent.changeText(screen.getByTestId('balance'), '920');
    await press(screen.getByText('Save'));
    await alerted('Success!!!', 'Balance adjusted +INR 120.00');
    expect(await stored(uid, 'adjustments')).toEqual([
      { id: expect.any(String), walletId: hdfc.id, date: today, difference: '120.00' },
    ]);
    await waitFor(() =>
      expect(balanceOf(hdfc.id as string)).toHaveTextContent('Balance: INR 920.00'),
    );

    await menu(visa.id as string, 'archive');
    await alerted('Wallet archived!!!', undefined);
    expect((await stored(uid, 'wallets'))![1]).toEqual({ ...visa, archived: true });
    expect(await screen.findByText('Archived')).toBeTruthy();
    // Archived wallets count in "Net worth".
    expect(screen.getByTestId('net-worth')).toHaveTextContent('INR -3880.00');

    // The transfer goes although Visa, its other side, stays; HDFC's adjustment goes too.
    await menu(hdfc.id as string, 'delete');
    expect(
      screen.getByText(
        'Its records stay, without a wallet; its transfers are deleted. Are you sure to delete this wallet?',
      ),
    ).toBeTruthy();
    await press(screen.getByText('OK'));
    await alerted('Wallet deleted!!!', undefined);
    const after = await readUserDoc(uid);
    expect([after?.wallets, after?.transfers, after?.adjustments]).toEqual([
      [{ ...visa, archived: true }],
      [],
      [],
    ]);
  });
});

describeWithFirestore('the expense form and wallets', () => {
  it('offers the wallets not archived, stores the one chosen and starts on it next time', async () => {
    const uid = await signedInWith({
      ...newUserDocument('A'),
      wallets: [
        { id: 'w-cash', name: 'Cash', kind: 'Cash', openingBalance: '' },
        { id: 'w-old', name: 'Old', kind: 'Savings', openingBalance: '', archived: true },
      ],
    });
    const view = renderWithAccount(<ExpenseForm />);
    await press(await screen.findByTestId('walletId'));
    expect(await screen.findByTestId('walletId-option-w-cash', hidden)).toBeTruthy();
    expect(screen.getByTestId('walletId-option-', hidden)).toHaveTextContent('No wallet');
    // `queryByTestId` gives null where `getByTestId` would throw. The Cash option was awaited
    // first, so the list is open and the absence means something.
    expect(screen.queryByTestId('walletId-option-w-old', hidden)).toBeNull();
    await press(screen.getByTestId('walletId-option-w-cash', hidden));
    fireEvent(screen.getByTestId('category'), 'focus');
    await press(await screen.findByTestId('category-option-Food'));
    await choose('modeOfPayment', 'Cash');
    fireEvent.changeText(screen.getByTestId('amount'), '12');
    await press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Success!!!', 'Successfully saved your expenses'),
    );
    expect((await readUserDoc(uid))?.transactions).toEqual([
      expect.objectContaining({ amount: '12', walletId: 'w-cash' }),
    ]);
    // Unmounting drops the first form's state, so Cash in the second can't be left over from it.
    view.unmount();
    renderWithAccount(<ExpenseForm />);
    const input = await screen.findByTestId('walletId-input', hidden, { timeout: 10000 });
    await waitFor(() => expect(input.props.value).toBe('Cash'));
  });
});
