import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { newUserDocument } from '@/core/userDocument';
import { generateTypeStats } from '@/screens/dashboard/typeTotals';
import Transactions from '@/screens/transactions/Transactions';
import {
  describeWithFirestore,
  readUserDoc,
  readUserDocAsStored,
} from '../../../e2e/support/emulator';
import { spreadRecords, writeMoved } from '../../../e2e/support/moved';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  press,
  renderWithAccount,
  setUpSignedInScreens,
} from '../../../e2e/support/signedInScreens';

describeWithFirestore('Transactions over records of moved years', () => {
  setUpSignedInScreens();

  it('counts every record under All, and deletes a moved one from its part alone', async () => {
    const records = spreadRecords(6000, 5);
    const uid = await signedInWith(undefined);
    const { parts } = await writeMoved(uid, { ...newUserDocument('Kim'), transactions: records });
    const [first] = records;
    const part = Object.keys(parts).find((name) => parts[name].includes(first))!;
    const spending = (list: typeof records) => `INR ${generateTypeStats(list).spending}`;

    renderWithAccount(<Transactions />);
    await waitFor(() =>
      expect(screen.getByTestId('stat-spending-value')).toHaveTextContent(spending(records)),
    );

    const main = await readUserDocAsStored(uid);
    await press(await screen.findByTestId(`expense-menu-${first.id}`));
    await press(
      await screen.findByTestId(`expense-delete-${first.id}`, { includeHiddenElements: true }),
    );
    await press(screen.getByText('OK'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Transaction deleted!!!', undefined),
    );
    await waitFor(() =>
      expect(screen.getByTestId('stat-spending-value')).toHaveTextContent(
        spending(records.slice(1)),
      ),
    );
    expect(await readUserDocAsStored(uid)).toEqual(main);
    expect((await readUserDoc(uid, part))?.transactions).toEqual(
      parts[part].filter((r) => r !== first),
    );
  });
});
