/*
 * Runs the account provider against emulated Firebase services to check what happens to records
 * that live in yearly parts beside the main user document. A test signs in an account with a
 * prepared document, changes it through the context that Probe puts in `ctx`, and then reads
 * storage directly to compare ids and sizes. Recorders and faults are set up after the sign-in has
 * finished, so its own requests are neither counted nor cut. Sign-in state, the emulators and the
 * spies are shared, which is why each test starts from a reset.
 */
import { render, waitFor, act } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { MAX_DOCUMENT_BYTES, userDocumentSize } from '@/ledger/documentSize';
import { type AccountContext, FirebaseProvider, useFirebase } from '@/core/FirebaseProvider';
import { auth } from '@/core/firebaseApp';
import { getSyncStatus } from '@/core/syncStatus';
import { newUserDocument, type TransactionRecord } from '@/ledger/userDocument';
import { MOVE_SHARE, MOVED_TOTALS, MOVED_VERSIONS } from '@/ledger/yearParts';
import {
  accountExists,
  describeWithFirestore,
  partsOf,
  readUserDoc,
  readUserDocAsStored,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from '../../e2e/support/emulator';
import {
  dropConnection,
  expectUnreachableLogs,
  loseFirstAnswer,
  recordRequests,
} from '../../e2e/support/faults';
import { everyStoredId, spreadRecords, THIS_YEAR, writeMoved } from '../../e2e/support/moved';
import { signedInWith } from '../../e2e/support/signedIn';
import { aRecord } from '../../e2e/support/records';

/**
 * Tests go through `ctx.` at the moment of use rather than destructuring it, because the object is
 * replaced as the provider renders again.
 */
let ctx: AccountContext;
function Probe() {
  const value = useFirebase();
  // With no dependency list the effect runs after every render of Probe, so `ctx` follows the
  // latest context value, for example after a change of account.
  useEffect(() => {
    ctx = value!;
  });
  return null;
}

async function mountSignedIn(uid: string) {
  render(
    <FirebaseProvider>
      <Probe />
    </FirebaseProvider>,
  );
  await waitFor(() => expect(ctx.isLogin).toBe(true));
  // The sign-in's read of a large document, awaited whole rather than polled.
  await act(async () => {
    await ctx.getData(uid);
  });
  // Stops here if the read left no data, so a later size or id check does not fail for a reason
  // that began at sign-in.
  expect(ctx.latestData(uid)).toBeDefined();
}

beforeEach(async () => {
  // The stub is more than silence: the account deletion test waits for this alert to learn that
  // the failed attempt has ended.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signOut(auth);
  await resetAuth();
  await resetFirestore();
});

// Also removes the spies that a test put on fetch and did not restore itself, so a cut connection
// does not reach the next test's reset.
afterEach(() => jest.restoreAllMocks());

const ids = (records: readonly unknown[]) => records.map((r) => (r as TransactionRecord).id);
const today = aRecord('new', { date: `${THIS_YEAR}-01-02` });

/**
 * Copies before sorting, since sort works in place. Duplicates stay in the list, so comparing two
 * sorted lists finds a record stored twice as well as a lost one.
 */
const sorted = (list: string[]) => [...list].sort();

/** The main document but for the parts' tallies and versions, which follow every change of a part. */
const withoutTotals = (main: Record<string, unknown> | undefined) => {
  const { [MOVED_TOTALS]: _totals, [MOVED_VERSIONS]: _versions, ...rest } = main ?? {};
  return rest;
};

/** About 95% of the limit: 6,450 records over the six years before this one. */
const nearlyFull = () => ({ ...newUserDocument('Kim'), transactions: spreadRecords(6450, 6) });

describeWithFirestore('records of closed years kept outside the main document', () => {
  it('a document at 95% takes the next record in one commit and ends below the move share', async () => {
    const doc = nearlyFull();
    const uid = await signedInWith(doc);
    // The fixture has to lie between 95% and 100% of the limit: high enough to make a move due,
    // yet still small enough to be stored as one document.
    expect(userDocumentSize(uid, doc) / MAX_DOCUMENT_BYTES).toBeGreaterThan(0.95);
    expect(userDocumentSize(uid, doc)).toBeLessThan(MAX_DOCUMENT_BYTES);
    await mountSignedIn(uid);
    const commits = recordRequests(':commit');

    const outcome = await ctx.changeData(uid, { kind: 'addTransaction', record: today });
    expect(outcome.queued).toBe(false);
    // The new record and the move share a single commit. With two, a failure in between could
    // leave records in both places or in neither.
    expect(commits).toHaveLength(1);
    const main = (await readUserDoc(uid))!;
    expect(userDocumentSize(uid, main)).toBeLessThan(MAX_DOCUMENT_BYTES * MOVE_SHARE);
    const all = await everyStoredId(uid);
    expect(sorted(all)).toEqual(sorted([...ids(doc.transactions), 'new']));
    // The screens see them all: the main copy and the moved records, each once.
    const moved = await ctx.getYearRecords(uid);
    expect(sorted([...ids(moved), ...ids(ctx.latestData(uid)!.transactions)])).toEqual(sorted(all));
    // One year reads only its own.
    const first = THIS_YEAR - 6;
    // The fixture spreads its records over the six years before this one, so THIS_YEAR - 6 is the
    // oldest year it holds.
    expect(
      (await ctx.getYearRecords(uid, first)).every((r) => r.date.startsWith(`${first}-`)),
    ).toBe(true);
  });

  it('adds a record with one read and one commit when no move is due', async () => {
    const uid = await signedInWith({
      ...newUserDocument('Kim'),
      transactions: spreadRecords(50, 2),
    });
    await mountSignedIn(uid);
    const requests = recordRequests('documents');
    await ctx.changeData(uid, { kind: 'addTransaction', record: today });
    // Cuts each URL down to its method: the query goes first, then everything up to the last
    // colon. An address ending in `documents:commit?x=1` becomes `commit`. The order of the list
    // matters too, the read before the commit.
    expect(requests.map((url) => url.split('?')[0].slice(url.lastIndexOf(':') + 1))).toEqual([
      'batchGet',
      'commit',
    ]);
    expect(await partsOf(uid)).toEqual([]);
  });

  it.each([
    ['fails', () => dropConnection(':commit')],
    ['lands with its answer lost', () => loseFirstAnswer(':commit')],
  ])(
    'a move whose commit %s leaves every record readable, and stores each once when sent',
    async (_what, fault) => {
      const doc = nearlyFull();
      const uid = await signedInWith(doc);
      await mountSignedIn(uid);
      // Taken before the fault is set, as the raw stored form, so that the case where nothing was
      // written can be compared exactly.
      const before = await readUserDocAsStored(uid);
      expectUnreachableLogs();
      fault();

      await ctx.changeData(uid, { kind: 'addTransaction', record: today });
      // Whether 'new' is stored tells the two faults apart: a dropped commit leaves the old state,
      // while a lost answer leaves the whole move in place although the device saw a failure.
      const stored = await everyStoredId(uid);
      // Either nothing was written, or all of it: never half a move.
      if (stored.includes('new'))
        expect(sorted(stored)).toEqual(sorted([...ids(doc.transactions), 'new']));
      else {
        expect(await readUserDocAsStored(uid)).toEqual(before);
        expect(await partsOf(uid)).toEqual([]);
      }

      // Brings the connection back so the waiting change can be sent. Where only the answer was
      // lost, the database already holds that change, and the last check shows that sending it
      // again stores no record twice.
      (globalThis.fetch as unknown as jest.SpyInstance).mockRestore();
      await ctx.getData(uid);
      await waitFor(() => expect(getSyncStatus().pendingCount).toBe(0));
      expect(sorted(await everyStoredId(uid))).toEqual(sorted([...ids(doc.transactions), 'new']));
    },
  );

  describe('over moved records', () => {
    // Built once and shared by the tests below, which therefore copy a record before changing it.
    // Every thousandth record, from index 0 to 6000, is tied to the occasion: seven in all, and
    // records[1] and records[2] are not among them.
    const records = spreadRecords(6450, 6);
    const doc = {
      ...newUserDocument('Kim'),
      occasions: [{ id: 'o1', occasion: 'Goa', occasionDate: '2020-01-01' }],
      transactions: records.map((r, i) => (i % 1000 === 0 ? { ...r, occasionId: 'o1' } : r)),
    };
    let uid: string;
    let names: string[];
    beforeEach(async () => {
      // The account starts without a document. The split form is written next and the provider
      // mounted last, so the sign-in already reads a main document with parts.
      uid = await signedInWith(undefined);
      const form = await writeMoved(uid, doc);
      names = Object.keys(form.parts);
      expect(names.length).toBeGreaterThan(1);
      await mountSignedIn(uid);
    });

    it.each([
      ['with its date', true],
      ['sent without its date', false],
    ])('deletes a moved record %s, changing only its part', async (_what, withDate) => {
      const mainBefore = withoutTotals(await readUserDoc(uid));
      const gone = records[1];
      // Reads the parts onto the device first; the last check of this test then shows that the
      // held copy follows the deletion.
      await ctx.getYearRecords(uid);
      // Spreading `false` adds no key, so in the second case the change carries only the id and
      // the record's part has to be found without a date.
      await ctx.changeData(uid, {
        kind: 'removeTransaction',
        id: gone.id,
        ...(withDate && { date: gone.date }),
      });
      expect(withoutTotals(await readUserDoc(uid))).toEqual(mainBefore);
      const all = await everyStoredId(uid);
      expect(sorted(all)).toEqual(sorted(ids(records).filter((id) => id !== gone.id)));
      // The device's held part shows the deletion without another read.
      expect(ids(await ctx.getYearRecords(uid))).not.toContain(gone.id);
    });

    it('edits a moved record in its part, and moves one edited into this year to the main document', async () => {
      const mainBefore = withoutTotals(await readUserDoc(uid));
      const [, second, third] = records;
      await ctx.changeData(uid, { kind: 'updateTransaction', record: { ...second, amount: '7' } });
      expect(withoutTotals(await readUserDoc(uid))).toEqual(mainBefore);
      const moved = await ctx.getYearRecords(uid);
      expect(moved.find((r) => r.id === second.id)?.amount).toBe('7');

      // Only the date changes, but it takes the record out of its closed year. The id list
      // afterwards must still hold it once, which fails if the old copy stays in the part.
      const now = { ...third, date: `${THIS_YEAR}-01-01` };
      await ctx.changeData(uid, { kind: 'updateTransaction', record: now });
      expect((await readUserDoc(uid))?.transactions).toContainEqual(now);
      expect(sorted(await everyStoredId(uid))).toEqual(sorted(ids(records)));
    });

    it('unties moved records from a deleted occasion', async () => {
      await ctx.changeData(uid, { kind: 'removeOccasion', id: 'o1' });
      const parts = [];
      for (const name of names) parts.push(await readUserDoc(uid, name));
      const main = (await readUserDoc(uid))!;
      const every = [
        ...parts.flatMap((p) => p!.transactions as object[]),
        ...(main.transactions as object[]),
      ];
      // Looks for the key itself, so a record left with an empty or undefined `occasionId` would
      // count as still tied.
      expect(every.filter((r) => 'occasionId' in r)).toEqual([]);
      expect(every).toHaveLength(records.length);
      expect(main.occasions).toEqual([]);
    });

    it('gives every record to a backup once, and a restore of it doubles none', async () => {
      const backup = (await ctx.getStoredData(uid))!;
      expect(sorted(ids(backup.transactions as unknown[]))).toEqual(sorted(ids(records)));
      expect(backup).not.toHaveProperty('movedYears');

      const { readBackup, backupText } = await import('@/ledger/backupFile');
      // The size is passed apart from the text and serves the upper limit, so 1 is enough here.
      const read = readBackup(backupText(backup, '2026-01-01'), 1);
      if ('problem' in read) throw new Error(read.problem);
      await ctx.changeData(uid, { kind: 'restoreBackup', backup: read.backup });
      expect(sorted(await everyStoredId(uid))).toEqual(sorted(ids(records)));

      // Into an account that holds none of them, the restore moves them where they belong.
      await ctx.changeData(uid, {
        kind: 'removeTransaction',
        id: records[0].id,
        date: records[0].date,
      });
      let fresh = '';
      await act(async () => {
        fresh = await signedInWith({ ...newUserDocument('Lee') });
      });
      // The provider has to have switched to the new account before its data is read; until then
      // `ctx` still speaks for the first one.
      await waitFor(() => expect(ctx.user?.uid).toBe(fresh));
      await act(async () => {
        await ctx.getData(fresh);
      });
      await ctx.changeData(fresh, { kind: 'restoreBackup', backup: read.backup });
      // The backup was read before records[0] was removed from the first account, so the new
      // account receives the full set, that record included.
      expect(sorted(await everyStoredId(fresh))).toEqual(sorted(ids(records)));
      expect(userDocumentSize(fresh, (await readUserDoc(fresh))!)).toBeLessThan(
        MAX_DOCUMENT_BYTES * MOVE_SHARE,
      );
    });

    it('deletes the account with every part, and puts all back when the identity account stays', async () => {
      const kept = await everyStoredId(uid);
      // Cuts only the identity request. The documents have been taken by then, so finding every id
      // again afterwards proves that they were put back.
      const cut = dropConnection('accounts:delete');
      act(() => ctx.deleteAccount());
      await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
      expect(sorted(await everyStoredId(uid))).toEqual(sorted(kept));
      cut.mockRestore();
      // A write-back cut short leaves a part the main document does not list: it goes too.
      await writeUserDoc(uid, { transactions: [today] }, `${THIS_YEAR - 20}`);

      act(() => ctx.deleteAccount());
      await waitFor(() => expect(ctx.isLogin).toBe(false));
      expect(await readUserDoc(uid)).toBeUndefined();
      expect(await partsOf(uid)).toEqual([]);
      expect(await accountExists(uid)).toBe(false);
    });

    it('shows the moved records it has read when the database cannot be reached', async () => {
      // This year is read while the connection works, and the one after it is not. Both lie in
      // parts, so once the connection is cut only the first can still be shown.
      const old = THIS_YEAR - 6;
      const year = await ctx.getYearRecords(uid, old);
      expect(year.length).toBeGreaterThan(0);
      expectUnreachableLogs();
      dropConnection('documents');
      expect(await ctx.getYearRecords(uid, old, true)).toEqual(year);
      // A year never read shows only what the main document holds of it.
      expect(await ctx.getYearRecords(uid, old + 1)).toEqual([]);
    });
  });
});
