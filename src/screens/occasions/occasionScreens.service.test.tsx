import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { todayDayString } from '@/ledger/dayString';
import { newUserDocument } from '@/ledger/userDocument';
import OccasionForm from '@/screens/occasions/OccasionForm';
import OccasionList from '@/screens/occasions/OccasionList';
import { describeWithFirestore, readUserDoc } from '../../../e2e/support/emulator';
import { aRecord } from '../../../e2e/support/records';
import { signedInWith } from '../../../e2e/support/signedIn';
import {
  alerted,
  press,
  renderWithAccount,
  storeElsewhere,
  setUpSignedInScreens,
} from '../../../e2e/support/signedInScreens';

const BANNER = /You don't have any occasions created/;
const goa = { id: 'o1', occasion: 'Goa trip', occasionDate: '2024-03-05', note: 'beach' };

setUpSignedInScreens();

describeWithFirestore('occasion form', () => {
  it('appends occasions and refuses names stored since its read', async () => {
    const diwali = { id: 'd', occasion: 'Diwali', occasionDate: '2024-11-01' };
    const uid = await signedInWith({ ...newUserDocument('A'), occasions: [diwali] });
    // The list's read, made with the form's, tells that the form holds its copy.
    renderWithAccount(
      <>
        <OccasionForm />
        <OccasionList />
      </>,
    );
    expect(await screen.findByText('Diwali On Nov 1, 2024')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('occasion'), 'Goa trip');
    await press(screen.getByText('Submit'));
    await alerted('Success!!!', 'Successfully saved your occasion');
    expect(screen.getByTestId('occasion')).toHaveDisplayValue('');
    const [, added] = (await readUserDoc(uid))?.occasions as Record<string, string>[];
    expect(added).toEqual({
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      occasion: 'Goa trip',
      occasionDate: todayDayString(),
    });

    await storeElsewhere(uid, (doc) => {
      (doc.occasions as unknown[]).push({ id: 'x', occasion: 'Xmas', occasionDate: '2024-12-25' });
    });
    for (const name of ['Goa trip', 'Xmas']) {
      fireEvent.changeText(screen.getByTestId('occasion'), name);
      await press(screen.getByText('Submit'));
      await alerted('Duplicate occasion!!!', `Occasion name with ${name} already exist.`);
      expect(screen.getByTestId('occasion')).toHaveDisplayValue(name);
    }
    expect((await readUserDoc(uid))?.occasions).toHaveLength(3);
  });
});

describeWithFirestore('occasion list', () => {
  it.each([
    ['no occasion list', newUserDocument('A')],
    ['an empty list', { ...newUserDocument('A'), occasions: [] }],
  ])('with %s shows the banner only', async (_label, doc) => {
    await signedInWith(doc);
    renderWithAccount(<OccasionList />);
    expect(await screen.findByText(BANNER)).toBeTruthy();
    expect(screen.queryByTestId('occasion-card')).toBeNull();
  });

  it('shows malformed entries plainly and unties every record tied since its read', async () => {
    const uid = await signedInWith({
      ...newUserDocument('A'),
      occasions: [goa, null, { id: 'o2' }],
      transactions: [
        aRecord('t1', { occasionId: 'o1', note: 'n' }),
        aRecord('t2', { occasionId: 'o2' }),
      ],
    });
    renderWithAccount(<OccasionList />);
    expect(await screen.findByText('Goa trip On Mar 5, 2024')).toBeTruthy();
    expect(screen.getByText('beach')).toBeTruthy();
    expect(screen.getAllByTestId('occasion-card')).toHaveLength(2);
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByText(BANNER)).toBeNull();

    // Another device ties a record to the occasion after the list's read.
    await storeElsewhere(uid, (doc) => {
      (doc.transactions as unknown[]).push(aRecord('t3'), aRecord('t4', { occasionId: 'o1' }));
    });

    const [deleteGoa] = screen.getAllByLabelText('Delete occasion');
    await press(deleteGoa);
    await press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure to delete this occasion?')).toBeNull();
    expect((await readUserDoc(uid))?.occasions).toHaveLength(3);

    await press(deleteGoa);
    expect(screen.getByText('Delete the occasion')).toBeTruthy();
    await press(screen.getByText('OK'));
    await alerted('Occasion deleted!!!');
    const stored = await readUserDoc(uid);
    expect(stored?.occasions).toEqual([null, { id: 'o2' }]);
    expect(stored?.transactions).toEqual([
      aRecord('t1', { note: 'n' }),
      aRecord('t2', { occasionId: 'o2' }),
      aRecord('t3'),
      aRecord('t4'),
    ]);
    await waitFor(() => expect(screen.queryByText('Goa trip On Mar 5, 2024')).toBeNull());
    expect(screen.getAllByTestId('occasion-card')).toHaveLength(1);
  });
});
