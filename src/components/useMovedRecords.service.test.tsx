import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useMovedRecords } from '@/components/useMovedRecords';
import { newUserDocument, type TransactionRecord } from '@/ledger/userDocument';
import { movedYearNumbers } from '@/ledger/yearParts';
import { describeWithFirestore } from '../../e2e/support/emulator';
import { spreadRecords, writeMoved } from '../../e2e/support/moved';
import { signedInWith } from '../../e2e/support/signedIn';
import {
  accountProbe,
  renderWithAccount,
  setUpSignedInScreens,
} from '../../e2e/support/signedInScreens';

// Shows the moved records of `from`, then of `then` once "switch" is pressed.
function Shows({ from, then }: { from: number[]; then: number[] }) {
  const [years, setYears] = useState(from);
  const { copy } = useDocumentCopy();
  const { records, loading } = useMovedRecords(copy, years);
  return (
    <Pressable testID="switch" onPress={() => setYears(then)}>
      <Text testID="moved">{loading ? 'loading' : shown(records)}</Text>
    </Pressable>
  );
}

// How many, and the least identifier: the order within a year is the view's business.
const shown = (records: readonly TransactionRecord[]) =>
  `${records.length} ${records.map((r) => r.id).sort()[0]}`;

describeWithFirestore('the records of moved years a view shows', () => {
  setUpSignedInScreens();

  it('takes the parts this device holds in the render that asks for them', async () => {
    const records = spreadRecords(6000, 5);
    const uid = await signedInWith(undefined);
    const { main } = await writeMoved(uid, { ...newUserDocument('Kim'), transactions: records });
    const [first, next] = movedYearNumbers(main);
    const ofYear = (year: number) => records.filter((r) => r.date.startsWith(`${year}-`));
    const { Probe, account } = accountProbe();
    renderWithAccount(
      <>
        <Probe />
        <Shows from={[first]} then={[next]} />
      </>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('moved')).toHaveTextContent(shown(ofYear(first))),
    );

    // Read while the person chooses the year, as the filter does.
    await act(() => account()!.getYearRecords(uid, next));
    fireEvent.press(screen.getByTestId('switch'));
    // No list waiting for a read that would only give the same records back.
    expect(screen.getByTestId('moved')).toHaveTextContent(shown(ofYear(next)));
  });
});
