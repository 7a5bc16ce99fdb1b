import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { encodeTally, tallyOf } from '@/ledger/recordTally';
import { newUserDocument } from '@/ledger/userDocument';
import { generateTypeStats } from '@/ledger/typeTotals';
import Transactions from '@/screens/transactions/Transactions';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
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

    // The main document changes only by the part's tally.
    const { movedTotals: _before, ...main } = (await readUserDoc(uid))!;
    renderWithAccount(<Transactions />);
    await waitFor(() =>
      expect(screen.getByTestId('stat-spending-value')).toHaveTextContent(spending(records)),
    );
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
    await waitFor(() => expect(screen.queryByTestId(`expense-menu-${first.id}`)).toBeNull());
    // What is stored is all that is left to look at: the screen goes, so that nothing draws
    // between the reads, which are an act() each and so one at a time.
    screen.unmount();
    const stored = await readUserDoc(uid);
    const storedPart = await readUserDoc(uid, part);
    const { movedTotals, movedVersions, ...after } = stored!;
    expect(after).toEqual(main);
    // A device holding the part knows from its version to read it again.
    expect(movedVersions).toEqual({ [part]: 1 });
    const left = parts[part].filter((r) => r !== first);
    expect(storedPart?.transactions).toEqual(left);
    expect((movedTotals as Record<string, unknown>)[part]).toEqual(encodeTally(tallyOf(left)));
  });
});
