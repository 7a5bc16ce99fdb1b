/*
 * Drives the account context through lost connections, late answers and changes from elsewhere,
 * then checks that what the screens show, what waits and what the database stores agree. A test
 * signs in with a prepared document, mounts the provider so that the device holds it, and only
 * then disturbs the connection or the stored data. Changes go in through `changeData`; results are
 * read from the context, the sync status and the database itself. The sync status outlives a test,
 * so it is set back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deadlines } from '@/core/databaseReach';
import { loadDeviceHead, saveDeviceCopy, saveKeptChange } from '@/core/deviceStore';
import { FirebaseProvider } from '@/core/FirebaseProvider';
import { getSyncStatus, isOffline, setSyncStatus } from '@/core/syncStatus';
import * as store from '@/core/userStore';
import { applyOperation, type DocumentOperation } from '@/ledger/documentOperations';
import { encodeTally, tallyOf } from '@/ledger/recordTally';
import { newUserDocument, type TransactionRecord } from '@/ledger/userDocument';
import { partsToRead } from '@/ledger/yearParts';
import { describeWithFirestore, readUserDoc, writeUserDoc } from '../../e2e/support/emulator';
import { dropConnection, expectUnreachableLogs, slowFirst } from '../../e2e/support/faults';
import { aRecord } from '../../e2e/support/records';
import { signedInWith } from '../../e2e/support/signedIn';
import { accountProbe, setUpSignedInScreens } from '../../e2e/support/signedInScreens';

const { Probe, account } = accountProbe();
/** The account context as it is now. */
const ctx = () => account()!;

/**
 * Title and message only, so an alert's buttons play no part in the comparisons.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([t, m]) => [t, m]);
/**
 * The arguments of one call are joined by spaces: a fixed text and the error text logged after it
 * can be matched as one line.
 */
const logLines = () => (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
const pending = () => getSyncStatus().pendingCount;

setUpSignedInScreens();
beforeEach(() => {
  expectUnreachableLogs();
});
// A test that fails while offline would otherwise leave the mark behind, and the next test's
// changes would be queued without being tried.
afterEach(() => setSyncStatus({ online: true }));

/**
 * Both dates fall in 2020, so the two records share one moved part, and `rent` comes first because
 * records are given oldest first.
 */
const rent = aRecord('r2020', { date: '2020-03-05', note: 'rent' });
const other = aRecord('o2020', { date: '2020-07-01', amount: '80' });

/** The main document with 2020 moved out, and its part, written as the app keeps them. */
async function withMoved2020(): Promise<string> {
  // The tally is taken from the same two records the part gets below. Change one without the other
  // and the main document no longer describes its part.
  const uid = await signedInWith({
    ...newUserDocument('Kim'),
    movedYears: { 2020: 1 },
    movedTotals: { 2020: encodeTally(tallyOf([rent, other])) },
  });
  await writeUserDoc(uid, { transactions: [rent, other] }, '2020');
  return uid;
}

/** Signed in with the document read (and the moved `years`), so that the device holds them. */
async function mountSignedIn(uid: string, years: number[] = []) {
  render(
    <FirebaseProvider>
      <Probe />
    </FirebaseProvider>,
  );
  await waitFor(() => expect(account()?.isLogin).toBe(true));
  await act(async () => {
    // Must come before the years: the names of the parts to read are taken from the document's
    // moved years.
    await ctx().getData(uid);
    for (const year of years) await ctx().getYearRecords(uid, year);
  });
}

/** Signed in holding the document and 2020. */
async function mountHolding2020(uid: string) {
  await mountSignedIn(uid, [2020]);
  // Proves the part is held before a test cuts the connection; without this, a later mismatch
  // could just mean it was never read.
  expect(ctx().heldYearRecords(uid, ['2020'])).toEqual([rent, other]);
}

const stored2020 = async (uid: string) =>
  ((await readUserDoc(uid, '2020'))?.transactions ?? []) as TransactionRecord[];

describeWithFirestore('changes of records of a moved year, kept on the device', () => {
  const edited = { ...rent, note: 'rent, March' };

  // Each case gives a function that starts the disturbance and returns the one that ends it, so
  // the same steps serve both.
  it.each<[string, () => () => void]>([
    [
      'with no network',
      () => {
        const cut = dropConnection('documents:');
        return () => cut.mockRestore();
      },
    ],
    [
      'past the deadline of a save',
      () => {
        jest.replaceProperty(deadlines, 'changeMs', 1_500);
        const slow = slowFirst(':commit');
        return () => slow.answer('unavailable');
      },
    ],
  ])('%s: are kept, shown in their year at once, and stored once sent', async (_when, cut) => {
    const uid = await withMoved2020();
    await mountHolding2020(uid);
    const restore = cut();

    const edit = await ctx().changeData(uid, { kind: 'updateTransaction', record: edited });
    const removal = await ctx().changeData(uid, {
      kind: 'removeTransaction',
      id: other.id,
      date: other.date,
    });
    expect([edit.queued, removal.queued]).toEqual([true, true]);
    // The waiting changes are applied to the held part: [rent, other] becomes [edited] after the
    // edit and the removal, with nothing stored yet.
    expect(ctx().heldYearRecords(uid, ['2020'])).toEqual([edited]);
    expect(await ctx().getYearRecords(uid, 2020)).toEqual([edited]);

    restore();
    await act(() => ctx().getData(uid));
    // A refused change leaves the queue as a stored one does, so zero alone is not enough: the
    // stored part and the absence of alerts are checked next.
    await waitFor(() => expect(pending()).toBe(0));
    expect(await stored2020(uid)).toEqual([edited]);
    expect(alerts()).toEqual([]);
  });
});

describeWithFirestore('a save given up on', () => {
  it.each<['late' | 'unavailable']>([['late'], ['unavailable']])(
    'never lands after a later change when its first commit ends %s',
    async (how) => {
      const uid = await signedInWith(newUserDocument('Kim'));
      await mountSignedIn(uid);
      // Shortens only the first try of a change. The kept copy is sent in the background under
      // `sendMs`, a deadline of its own.
      jest.replaceProperty(deadlines, 'changeMs', 1_500);
      const slow = slowFirst(':commit');
      const r = aRecord('r1', { date: '2026-01-02' });

      const saved = ctx().changeData(uid, { kind: 'addTransaction', record: r });
      // Makes sure the first commit has really gone out, so that giving up leaves one that could
      // still land.
      await slow.arrived;
      expect((await saved).queued).toBe(true);
      // The copy kept on the device is sent and stored; then the person deletes the record.
      await waitFor(async () => expect((await readUserDoc(uid))?.transactions).toEqual([r]));
      // While anything waits, a new change is queued behind it, and the removal below would not go
      // straight to the database.
      await waitFor(() => expect(pending()).toBe(0));
      const removed = await ctx().changeData(uid, { kind: 'removeTransaction', id: 'r1' });
      expect(removed.queued).toBe(false);

      // The first try's commit ends now; the client would try it again.
      slow.answer(how);
      // `attempt` logs this once the abandoned work has ended. Checking the document sooner could
      // pass simply because the late commit had not had its turn.
      await waitFor(
        () =>
          expect(logLines()).toContainEqual(
            expect.stringContaining('A change given up on ended: Given up on'),
          ),
        { timeout: 10_000 },
      );
      expect((await readUserDoc(uid))?.transactions).toEqual([]);
    },
  );
});

describeWithFirestore('a moved year changed on another device', () => {
  it('is read again after the next read of the document, for a note its tally does not show', async () => {
    const uid = await withMoved2020();
    await mountHolding2020(uid);
    // The other device changes the note through the same change door.
    const edited = { ...rent, note: 'rent, paid late' };
    const operation: DocumentOperation = { kind: 'updateTransaction', record: edited };
    // Calls the user store directly, past the sync module, so this device's held part and its
    // version stay as they were.
    await store.changeData(
      uid,
      (doc, again) => applyOperation(doc, operation, again),
      false,
      (doc, again) => partsToRead(doc, operation, again),
    );

    await act(() => ctx().getData(uid));
    // The part is still in memory but no longer counts as held as stored, so nothing is given
    // without a read.
    expect(ctx().heldYearRecords(uid, ['2020'])).toBeUndefined();
    expect(await ctx().getYearRecords(uid, 2020)).toEqual([edited, other]);
    // Read once more, it is held as stored again.
    expect(ctx().heldYearRecords(uid, ['2020'])).toEqual([edited, other]);
  });
});

describeWithFirestore('the offline mark', () => {
  it('goes once the database answers, though it refuses every change that waited', async () => {
    const t0 = aRecord('t0', { date: '2026-01-02' });
    const uid = await signedInWith({ ...newUserDocument('Kim'), transactions: [t0] });
    await mountSignedIn(uid);
    // Both devices offline: this one edits the record, the other deletes it.
    const cut = dropConnection('documents:');
    const edit = await ctx().changeData(uid, {
      kind: 'updateTransaction',
      record: { ...t0, note: 'lunch' },
    });
    expect(edit.queued).toBe(true);
    await waitFor(() => expect(getSyncStatus().unreachable).toBe(true));
    act(() => setSyncStatus({ online: false }));
    // Replaces the whole document with one that has no records, which stands for the other
    // device's deletion of `t0`.
    await writeUserDoc(uid, newUserDocument('Kim'));

    // Back online: the deletion is stored, the edit rightly refused.
    cut.mockRestore();
    act(() => setSyncStatus({ online: true }));
    // Refusals are told once the sending round is over, so when the alert shows the queue is
    // already empty and `pending()` needs no wait.
    await waitFor(() =>
      expect(alerts()).toEqual([
        [
          'Not stored!!!',
          'These changes could not be stored:\nThe change of the record to Spending, Food, 2026-01-02, Cash, 250, lunch: This record no longer exists.',
        ],
      ]),
    );
    expect(pending()).toBe(0);
    expect(isOffline(getSyncStatus())).toBe(false);
    // So the next change is sent, not kept.
    const next = await ctx().changeData(uid, { kind: 'addTransaction', record: aRecord('t1') });
    // `change` queues at once while the database is marked unreachable, so an unqueued result
    // shows the mark is gone in practice too.
    expect(next.queued).toBe(false);
  });
});

describeWithFirestore('changes a closed tab left on the device', () => {
  it('are sent by the open tab at its next read of the document', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    await mountSignedIn(uid);
    const left = aRecord('t1', { date: '2026-01-02' });
    // Written after the mount and straight to the device, so the open account has it neither in
    // its queue nor in its pending count. The read below finds it through `sendLeftOver`, and
    // `takeShared` then loads it for sending.
    await saveKeptChange(uid, {
      id: 'closed-tab',
      seq: Date.now(),
      operation: { kind: 'addTransaction', record: left },
      attempted: false,
    });

    await act(() => ctx().getData(uid));
    await waitFor(async () => expect((await readUserDoc(uid))?.transactions).toEqual([left]));
    await waitFor(() => expect(ctx().latestData(uid)?.transactions).toEqual([left]));
    expect(pending()).toBe(0);
  });
});

describeWithFirestore('the head of the device copy', () => {
  it('is written beside a copy an earlier version kept without it, records left out', async () => {
    const stored = {
      ...newUserDocument('Kim'),
      categories: { spending: ['Pottery'], income: [], investment: [] },
      transactions: [aRecord('t1')],
    };
    const uid = await signedInWith(stored);
    // As the earlier version kept it: the copy alone.
    await saveDeviceCopy(uid, stored);
    // `saveDeviceCopy` writes the head along with the copy, so the head is taken away again here.
    await AsyncStorage.multiRemove(
      (await AsyncStorage.getAllKeys()).filter((key) => key.includes('/head/')),
    );
    expect(await loadDeviceHead(uid)).toBeUndefined();

    // The copy equals the stored document, so the read does not write it again; the head has to
    // come from `keepHead`, which runs when the account opens.
    await mountSignedIn(uid);
    const { transactions: _records, ...head } = stored;
    await waitFor(async () => expect(await loadDeviceHead(uid)).toEqual(head));
  });
});
