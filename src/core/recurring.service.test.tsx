import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { useEffect } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RecurringCatchUpHost } from '@/app/RecurringCatchUpHost';

import { type AccountContext, FirebaseProvider, useFirebase } from '@/core/FirebaseProvider';
import { auth } from '@/core/firebaseApp';
import { catchUpRecurring } from '@/core/recurringCatchUp';
import { getSyncStatus } from '@/core/syncStatus';
import { todayDayString } from '@/ledger/dayString';
import {
  addDays,
  catchUp,
  occurrenceId,
  recurringOf,
  type RecurringRule,
} from '@/ledger/recurring';
import { newUserDocument, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';
import {
  describeWithFirestore,
  readUserDoc,
  resetAuth,
  resetFirestore,
  writeUserDoc,
} from '../../e2e/support/emulator';
import {
  dropConnection,
  expectUnreachableLogs,
  loseFirstAnswer,
  recordRequestBodies,
  recordRequests,
} from '../../e2e/support/faults';
import { signedInWith } from '../../e2e/support/signedIn';

let ctx: AccountContext;
function Probe() {
  const value = useFirebase();
  useEffect(() => {
    ctx = value!;
  });
  return null;
}

const today = todayDayString();

function aRule(fields: Partial<RecurringRule> = {}): RecurringRule {
  return {
    id: 'rent',
    record: {
      type: 'Spending',
      category: 'Bill',
      modeOfPayment: 'Online',
      amount: '900',
      note: 'Rent',
    },
    every: 'day',
    since: addDays(today, -3),
    addedUntil: addDays(today, -3),
    paused: false,
    ...fields,
  };
}

const withRules = (...recurring: RecurringRule[]) => ({ ...newUserDocument('Kim'), recurring });

let alerts: string[][];
beforeEach(async () => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message ?? '']);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signOut(auth);
  await resetAuth();
  await resetFirestore();
});
afterEach(() => jest.restoreAllMocks());

const notices = () => alerts.filter(([title]) => title === 'Recurring records added');
const stored = async (uid: string) => (await readUserDoc(uid)) as UserDocument;
const datesOf = (doc: UserDocument) => doc.transactions.map((t: TransactionRecord) => t.date);
const dueDays = [addDays(today, -2), addDays(today, -1), today];

async function start(uid: string) {
  render(
    <FirebaseProvider>
      <Probe />
      <PaperProvider>
        <RecurringCatchUpHost />
      </PaperProvider>
    </FirebaseProvider>,
  );
  await waitFor(() => expect(ctx.isLogin).toBe(true));
  await act(async () => {
    await ctx.getData(uid);
  });
}

describeWithFirestore('recurring records against the emulators', () => {
  it('at start adds what came due once, with derived ids, and names it in one notice', async () => {
    const netflix = aRule({
      id: 'netflix',
      every: 'month',
      since: addDays(today, -1),
      addedUntil: addDays(today, -1),
      record: { ...aRule().record, note: 'Netflix' },
    });
    const uid = await signedInWith(withRules(aRule(), netflix));
    await start(uid);
    await waitFor(() => expect(notices()).toEqual([['Recurring records added', 'Rent ×3']]));
    const doc = await stored(uid);
    expect(datesOf(doc)).toEqual(dueDays);
    expect(doc.transactions.map((t) => t.id)).toEqual(dueDays.map((d) => occurrenceId('rent', d)));
    expect(recurringOf(doc).map((r) => r.addedUntil)).toEqual([today, addDays(today, -1)]);

    // Another device that planned from the older copy, or this one again: nothing more.
    const { steps } = catchUp(withRules(aRule()), today, 1e6);
    await ctx.changeData(uid, { kind: 'addDueRecurring', due: steps[0] });
    ctx.catchUpRecurring();
    await act(async () => {
      await ctx.getData(uid);
    });
    expect(await stored(uid)).toEqual(doc);
    expect(notices()).toHaveLength(1);
  });

  it('a start with nothing due writes nothing and shows no notice', async () => {
    const uid = await signedInWith(
      withRules(aRule({ addedUntil: today }), aRule({ id: 'b', paused: true })),
    );
    const before = await stored(uid);
    const commits = recordRequestBodies(':commit');
    await start(uid);
    // The start's own check has landed; a catch-up would have begun with it.
    await waitFor(() => expect(ctx.userCollection).not.toBeNull());
    await act(async () => {
      await ctx.getData(uid);
    });
    // Only the start's own check, which writes nothing.
    expect(commits).toHaveLength(1);
    expect(commits[0]).not.toContain('"update"');
    expect(await stored(uid)).toEqual(before);
    expect(notices()).toEqual([]);
  });

  it('never adds again an occurrence deleted by hand, and pauses without back-filling', async () => {
    const uid = await signedInWith(withRules(aRule()));
    await start(uid);
    await waitFor(() => expect(notices()).toHaveLength(1));
    await ctx.changeData(uid, { kind: 'removeTransaction', id: occurrenceId('rent', today) });
    await ctx.changeData(uid, { kind: 'pauseRecurring', id: 'rent', paused: true, day: today });
    ctx.catchUpRecurring();
    const later = addDays(today, 5);
    await ctx.changeData(uid, { kind: 'pauseRecurring', id: 'rent', paused: false, day: later });
    ctx.catchUpRecurring();
    await act(async () => {
      await ctx.getData(uid);
    });
    const doc = await stored(uid);
    expect(datesOf(doc)).toEqual(dueDays.slice(0, 2));
    // Resumed on a later day: the days before it are skipped, that day's comes.
    expect(recurringOf(doc)[0]).toMatchObject({ paused: false, addedUntil: addDays(later, -1) });
    expect(notices()).toHaveLength(1);
  });

  it('a commit whose answer was lost is sent again and stores each occurrence once', async () => {
    const uid = await signedInWith(withRules(aRule()));
    expectUnreachableLogs();
    const lost = loseFirstAnswer(':commit');
    await start(uid);
    await waitFor(() => expect(notices()).toHaveLength(1));
    await waitFor(() => expect(getSyncStatus().pendingCount).toBe(0));
    expect(lost()).toBe(1);
    expect(datesOf(await stored(uid))).toEqual(dueDays);
  });

  it('with no network adds them to the device copy, marked, and sends them once later', async () => {
    const uid = await signedInWith(withRules(aRule({ addedUntil: today })));
    await start(uid);
    await waitFor(() => expect(ctx.userCollection).not.toBeNull());
    // Made due elsewhere (another version, a restore): read, then the network goes.
    await writeUserDoc(uid, withRules(aRule()));
    await act(async () => {
      await ctx.getData(uid);
    });
    expectUnreachableLogs();
    const cut = dropConnection(':commit');
    ctx.catchUpRecurring();
    await waitFor(() => expect(notices()).toEqual([['Recurring records added', 'Rent ×3']]));
    expect(datesOf(ctx.latestData(uid)!)).toEqual(dueDays);
    expect([...getSyncStatus().pendingIds]).toEqual(dueDays.map((d) => occurrenceId('rent', d)));
    expect((await stored(uid)).transactions).toEqual([]);
    // A second look while it waits finds nothing due: the copy holds the waiting change.
    ctx.catchUpRecurring();
    cut.mockRestore();
    await act(async () => {
      await ctx.getData(uid);
    });
    await waitFor(() => expect(getSyncStatus().pendingCount).toBe(0));
    expect(datesOf(await stored(uid))).toEqual(dueDays);
    expect(notices()).toHaveLength(1);
  });

  it('adds a rule three years old, daily, in steps of the restore, each its own commit', async () => {
    const since = addDays(today, -1096);
    const uid = await signedInWith(withRules(aRule({ since, addedUntil: since })));
    const commits = recordRequests(':commit');
    await start(uid);
    const add = await screen.findByText('Add', {}, { timeout: 5000 });
    expect(screen.getByText('Add 1,096 missed records of Rent?')).toBeTruthy();
    fireEvent.press(add);
    await waitFor(() => expect(notices()).toEqual([['Recurring records added', 'Rent ×1096']]));
    const doc = await stored(uid);
    expect(new Set(doc.transactions.map((t) => t.id)).size).toBe(1096);
    // The start's own check, then the steps.
    const { steps } = catchUp(withRules(aRule({ since, addedUntil: since })), today, 256 * 1024);
    expect(commits.length).toBe(1 + steps.length);
  });

  it('asks before a long backlog, adds the rest, and never applies a runaway rule', async () => {
    const from = addDays(today, -500);
    const gym = aRule({
      id: 'gym',
      since: from,
      addedUntil: from,
      record: { ...aRule().record, note: 'Gym' },
    });
    const netflix = aRule({
      id: 'netflix',
      every: 'week',
      since: addDays(today, -7),
      addedUntil: addDays(today, -7),
      record: { ...aRule().record, note: 'Netflix' },
    });
    const runaway = aRule({ id: 'old', since: '0000-01-01', addedUntil: '0000-01-01' });
    const uid = await signedInWith(withRules(gym, runaway, netflix));
    const commits = recordRequests(':commit');
    await start(uid);
    expect(await screen.findByText('Add 500 missed records of Gym?')).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    await waitFor(() => expect(notices()).toEqual([['Recurring records added', 'Netflix']]));
    const doc = await stored(uid);
    expect(doc.transactions.map((t) => t.id)).toEqual([occurrenceId('netflix', today)]);
    expect(recurringOf(doc).map((r) => r.addedUntil)).toEqual([from, '0000-01-01', today]);

    // Put off for this run of the app: a second look asks nothing and writes nothing.
    const before = commits.length;
    await act(async () => {
      await catchUpRecurring({
        copy: () => ctx.latestData(uid),
        change: (operation) => ctx.changeData(uid, operation),
      });
    });
    expect(screen.queryByText('Add 500 missed records of Gym?')).toBeNull();
    expect(commits).toHaveLength(before);
    expect(await stored(uid)).toEqual(doc);
  });

  it('a restored rule adds what came due, and the same file again adds nothing twice', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    await start(uid);
    await waitFor(() => expect(ctx.userCollection).not.toBeNull());
    const backup = {
      exportedAt: addDays(today, -3),
      transactions: [
        {
          ...aRule().record,
          id: occurrenceId('rent', addDays(today, -3)),
          date: addDays(today, -3),
        },
      ],
      occasions: [],
      categories: { spending: [], income: [], investment: [] },
      skippedCategories: [],
      recurring: [aRule()],
    };
    for (let round = 0; round < 2; round++) {
      await ctx.changeData(uid, { kind: 'restoreBackup', backup });
      ctx.catchUpRecurring();
      await waitFor(() => expect(notices()).toHaveLength(1));
    }
    await act(async () => {
      await ctx.getData(uid);
    });
    expect(datesOf(await stored(uid))).toEqual([addDays(today, -3), ...dueDays]);
    expect(notices()).toEqual([['Recurring records added', 'Rent ×3']]);
  });
});
