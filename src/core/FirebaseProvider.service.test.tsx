import { act, render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { type AccountContext, FirebaseProvider, useFirebase } from '@/core/FirebaseProvider';
import * as deviceStore from '@/core/deviceStore';
import { useDeviceWriteAlerts } from '@/components/useDeviceWriteAlerts';
import { auth } from '@/core/firebaseApp';
import { getSyncStatus } from '@/core/syncStatus';
import { addTransaction, newUserDocument } from '@/ledger/userDocument';
import {
  accountExists,
  accountIdOf,
  createAccount,
  deleteUserDoc,
  describeWithFirestore,
  hasFirestore,
  oobCodes,
  partsOf,
  readUserDoc,
  readUserDocAsStored,
  resetAuth,
  resetFirestore,
  updateAccount,
  verifyEmail,
  writeUserDoc,
} from '../../e2e/support/emulator';
import {
  disableAccountAt,
  dropConnection,
  expectUnreachableLogs,
  recordRequests,
  recordStatuses,
  sendSignedOut,
} from '../../e2e/support/faults';
import { freshEmail, PASSWORD, signedInWith } from '../../e2e/support/signedIn';
import { aRecord } from '../../e2e/support/records';

if (!hasFirestore) {
  console.warn('!!! NO FIRESTORE EMULATOR: account service tests are SKIPPED !!!');
}

let ctx: AccountContext;
// Every value `isLogin` took, so that a sign-in that opened the app for a moment shows.
let loginStates: boolean[] = [];
function Probe() {
  const value = useFirebase();
  useEffect(() => {
    ctx = value!;
    loginStates.push(value!.isLogin);
  });
  return null;
}

function mount() {
  return render(
    <FirebaseProvider>
      <Probe />
    </FirebaseProvider>,
  );
}

/** Mounts the provider for an account that `signedInWith` has signed in. */
async function mountSignedIn() {
  mount();
  await waitFor(() => expect(ctx.isLogin).toBe(true));
  // The start's own check of the document is over once the provider holds it.
  await waitFor(() => expect(ctx.userCollection).not.toBeNull());
}

const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([t, m]) => [t, m]);
const logLines = () => (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
const events = () =>
  logLines()
    .filter((l) => l.startsWith('analytics '))
    .map((l) => JSON.parse(l.slice('analytics '.length)));
const clearAlertsAndLogs = () => {
  (Alert.alert as jest.Mock).mockClear();
  (console.log as jest.Mock).mockClear();
};

const record = (id: string) => aRecord(id);

const TRY_LATER = ['Something went wrong!!!', 'Please try after sometime'];
const INVALID_ENTRIES = [
  'Invalid Entries!!!',
  'Please provide the correct email and password, or you may not have created an account yet.',
];
const DELETE_FAILED = ['Something went wrong', 'Try after sometime or Try after re-login.'];

beforeEach(async () => {
  loginStates = [];
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signOut(auth);
  await resetAuth();
  await resetFirestore();
});

afterEach(() => jest.restoreAllMocks());

async function signUp(name: string, email: string) {
  mount();
  act(() => ctx.signupUsingEmailPassword({ name, email, password: PASSWORD }));
  await waitFor(() => expect(alerts()).toContainEqual(['Success!!!', expect.any(String)]));
}

/** Signs in through the service and waits for its "signin" event, the sign-in's last step. */
async function signInAndWait(email: string, password = PASSWORD) {
  act(() => ctx.siginEmailPassword({ email, password }));
  await waitFor(() => expect(events().some((e) => e.event === 'signin')).toBe(true));
}

describeWithFirestore('sign-up', () => {
  it('writes the document with defaults, logs the event and stays signed out', async () => {
    const email = freshEmail();
    await signUp('  Asha ', email);
    const uid = auth.currentUser!.uid;
    expect(alerts()).toEqual([['Success!!!', `Please verify your email from ${email}`]]);
    expect(events()).toEqual([{ event: 'signup', params: { userId: uid, platform: 'android' } }]);
    expect(ctx.user).toBeNull();
    expect(ctx.isLogin).toBe(false);
    expect(await readUserDoc(uid)).toEqual(newUserDocument('  Asha '));
    expect(await oobCodes(email, 'VERIFY_EMAIL')).toHaveLength(1);
  });

  it('tells that an address is already registered', async () => {
    const email = freshEmail();
    await createAccount(email, PASSWORD);
    mount();
    act(() => ctx.signupUsingEmailPassword({ name: 'B', email, password: PASSWORD }));
    await waitFor(() =>
      expect(alerts()).toEqual([['Something went wrong!!!', 'Email already exists']]),
    );
    expect(events()).toEqual([]);
  });

  it.each<[string, string, () => void]>([
    ['the verification e-mail is refused', 'Asha', () => disableAccountAt('accounts:sendOobCode')],
    // The access rules take only the creation defaults with a name of up to 30 characters.
    ['the document write is refused', 'n'.repeat(31), () => undefined],
  ])('tells when %s, and logs no event', async (_what, name, fault) => {
    fault();
    const email = freshEmail();
    mount();
    act(() => ctx.signupUsingEmailPassword({ name, email, password: PASSWORD }));
    await waitFor(() => expect(alerts()).toEqual([TRY_LATER]));
    expect(logLines().some((l) => l.startsWith('Error sending email verification:'))).toBe(true);
    expect(events()).toEqual([]);
    expect(ctx.isLogin).toBe(false);
    expect(await readUserDoc(await accountIdOf(email))).toBeUndefined();
  });
});

describeWithFirestore('sign-in', () => {
  it('sends the verification e-mail again to an unverified address, without an event', async () => {
    const email = freshEmail();
    await signUp('Asha', email);
    clearAlertsAndLogs();
    act(() => ctx.siginEmailPassword({ email, password: PASSWORD }));
    await waitFor(() =>
      expect(alerts()).toEqual([['Verify Your Email', `Please verify your email from ${email}.`]]),
    );
    expect(await oobCodes(email, 'VERIFY_EMAIL')).toHaveLength(2);
    expect(events()).toEqual([]);
    expect(ctx.user).toBeNull();
    expect(loginStates).not.toContain(true);
  });

  it('still asks to verify when the e-mail is refused, and only logs the refusal', async () => {
    const email = freshEmail();
    await createAccount(email, PASSWORD, { verified: false });
    disableAccountAt('accounts:sendOobCode');
    mount();
    act(() => ctx.siginEmailPassword({ email, password: PASSWORD }));
    await waitFor(() =>
      expect(alerts()).toEqual([['Verify Your Email', `Please verify your email from ${email}.`]]),
    );
    expect(logLines().some((l) => l.startsWith('Error sending email verification:'))).toBe(true);
    expect(await oobCodes(email, 'VERIFY_EMAIL')).toHaveLength(0);
  });

  it('welcomes a verified account by name', async () => {
    const email = freshEmail();
    await signUp('Asha', email);
    await verifyEmail(email);
    const uid = auth.currentUser!.uid;
    clearAlertsAndLogs();
    await signInAndWait(email);
    expect(ctx.isLogin).toBe(true);
    expect(alerts()).toEqual([['Welcome Asha!!!', undefined]]);
    expect(ctx.user?.email).toBe(email);
    expect(ctx.userCollection?.name).toBe('Asha');
    expect(events()).toEqual([
      { event: 'signin', params: { userId: uid, message: 'Login Success', platform: 'android' } },
    ]);
  });

  it('reads the document once for a sign-in: the existence check does not repeat it', async () => {
    const email = freshEmail();
    const { uid } = await createAccount(email, PASSWORD);
    await writeUserDoc(uid, newUserDocument('Kim'));
    mount();
    const requests = recordRequests('documents:');
    await signInAndWait(email);
    await waitFor(() => expect(ctx.isLogin).toBe(true));
    // A change after it shows every request the sign-in left behind.
    await ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') });
    expect(requests.map((url) => url.slice(url.lastIndexOf(':')).split('?')[0])).toEqual([
      ':batchGet',
      ':commit',
      ':batchGet',
      ':commit',
    ]);
  });

  it('reports a wrong password', async () => {
    const email = freshEmail();
    await createAccount(email, PASSWORD);
    mount();
    await signInAndWait(email, 'wrong-password');
    expect(alerts()).toEqual([INVALID_ENTRIES]);
    expect(events()).toEqual([
      { event: 'signin', params: { message: 'Login Failed', platform: 'android' } },
    ]);
    expect(logLines().some((l) => l.startsWith('Error signing in:'))).toBe(true);
  });

  it('creates a missing document with the display name and welcomes by it', async () => {
    const email = freshEmail();
    const { uid } = await createAccount(email, PASSWORD, { displayName: 'Ravi' });
    mount();
    await signInAndWait(email);
    expect(await readUserDoc(uid)).toEqual(newUserDocument('Ravi'));
    expect(ctx.isLogin).toBe(true);
    expect(ctx.userCollection).toEqual(newUserDocument('Ravi'));
    expect(alerts()).toEqual([['Welcome Ravi!!!', undefined]]);
    expect(events()).toEqual([
      { event: 'signin', params: { userId: uid, message: 'Login Success', platform: 'android' } },
    ]);
  });

  it.each([
    ['read', ':batchGet', newUserDocument('Kim')],
    ['creation', ':commit', undefined],
  ])(
    'keeps the person out when the document %s fails after a right password',
    async (_what, request, stored) => {
      const email = freshEmail();
      const { uid } = await createAccount(email, PASSWORD);
      if (stored) await writeUserDoc(uid, stored);
      sendSignedOut(request);
      mount();
      await signInAndWait(email);
      expect(alerts()).toEqual([TRY_LATER]);
      expect(events()).toEqual([
        { event: 'signin', params: { userId: uid, message: 'Login Failed', platform: 'android' } },
      ]);
      expect(logLines().some((l) => l.startsWith('Error signing in:'))).toBe(true);
      await waitFor(() => expect(auth.currentUser).toBeNull());
      expect(loginStates).not.toContain(true);
      expect(ctx.userCollection).toBeNull();
      expect(await readUserDoc(uid)).toEqual(stored);
    },
  );

  it('reopens a kept sign-in without an alert and fills the provider copy', async () => {
    await signedInWith({ ...newUserDocument('Mira'), extra: 'kept' });
    mount();
    await waitFor(() => expect(ctx.userCollection?.name).toBe('Mira'));
    expect(ctx.isLogin).toBe(true);
    expect(alerts()).toEqual([]);
    expect(logLines()).toContain('Firebase AuthStateChange');
  });

  it('reopens the sign-up kept before verification with a token the access rules take', async () => {
    const email = freshEmail();
    await signUp('Noor', email);
    screen.unmount();
    await verifyEmail(email);
    // What a start does with a kept sign-in: the account is looked up again, its token kept.
    await auth.currentUser!.reload();
    expect(auth.currentUser!.emailVerified).toBe(true);
    expect((await auth.currentUser!.getIdTokenResult()).claims.email_verified).toBe(false);
    const statuses = recordStatuses('documents');
    clearAlertsAndLogs();
    mount();
    await waitFor(() => expect(ctx.userCollection?.name).toBe('Noor'));
    const uid = auth.currentUser!.uid;
    const { queued } = await ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') });
    expect(queued).toBe(false);
    expect((await readUserDoc(uid))?.transactions).toEqual([record('t1')]);
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('reopens a kept sign-in without a document by creating it', async () => {
    const uid = await signedInWith(undefined, { displayName: 'Ravi' });
    mount();
    await waitFor(() => expect(ctx.userCollection).toEqual(newUserDocument('Ravi')));
    expect(await readUserDoc(uid)).toEqual(newUserDocument('Ravi'));
    expect(alerts()).toEqual([]);
  });
});

describeWithFirestore('documents', () => {
  it('saveData refuses a missing document and leaves the store as it was', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    await mountSignedIn();
    await expect(ctx.saveData(uid, undefined)).rejects.toThrow('Invalid Data');
    expect(await readUserDoc(uid)).toEqual(newUserDocument('Kim'));
  });

  it('keeps both changes of two copies read before either write', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    await mountSignedIn();
    await waitFor(() => expect(ctx.userCollection).not.toBeNull());
    // The provider's copy takes each read and write; on a busy machine the sign-in's own read
    // may still land while the test goes on.
    await act(async () => {
      const [first, second] = await Promise.all([ctx.getData(uid), ctx.getData(uid)]);
      expect(first).toEqual(second);

      const occasion = { id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' };
      const [a, b] = await Promise.all([
        ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') }),
        ctx.changeData(uid, { kind: 'addOccasion', record: occasion }),
      ]);
      const stored = await readUserDoc(uid);
      expect(stored?.transactions).toEqual([record('t1')]);
      expect(stored?.occasions).toEqual([occasion]);
      // Each caller gets the document as it was stored by its own write.
      expect([a.document, b.document]).toContainEqual(stored);
      expect([a.queued, b.queued]).toEqual([false, false]);

      // Whole-copy writes of the same two copies lose the first change.
      await ctx.saveData(uid, addTransaction(first!, record('t2')));
      await ctx.saveData(uid, addTransaction(second!, record('t3')));
      expect((await readUserDoc(uid))?.transactions).toEqual([record('t3')]);
    });
  });

  it('keeps the shown copy when a read brings the document as held, and takes a changed one', async () => {
    const uid = await signedInWith({ ...newUserDocument('Kim'), transactions: [record('t0')] });
    await mountSignedIn();
    await waitFor(() => expect(ctx.latestData(uid)).toBeDefined());
    const shown = ctx.latestData(uid);
    const kept = jest.spyOn(deviceStore, 'saveDeviceCopy');

    // The same object: a screen given it draws nothing again, and the device keeps its copy.
    expect(await ctx.getData(uid)).toBe(shown);
    expect(ctx.latestData(uid)).toBe(shown);
    expect(kept).not.toHaveBeenCalled();

    await writeUserDoc(uid, {
      ...newUserDocument('Kim'),
      transactions: [record('t0'), record('t1')],
    });
    const read = await ctx.getData(uid);
    expect(read?.transactions).toEqual([record('t0'), record('t1')]);
    expect(ctx.latestData(uid)).toBe(read);
    await waitFor(() => expect(kept).toHaveBeenCalledTimes(1));
  });

  it('changeData refuses when the own document is gone, and writes nothing', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    await mountSignedIn();
    // The existence check has read the document; it does not run again.
    await waitFor(() => expect(ctx.userCollection?.name).toBe('Kim'));
    await deleteUserDoc(uid);
    const add = { kind: 'addTransaction', record: record('x') } as const;
    await expect(ctx.changeData(uid, add)).rejects.toThrow('Invalid Data');
    expect(await readUserDoc(uid)).toBeUndefined();
    // Only the signed-in account's document is changed through the account context.
    await expect(ctx.changeData('no/such', add)).rejects.toThrow('Not signed in');
  });
});

describeWithFirestore('account operations', () => {
  it('sends a password reset e-mail, and reports an address it cannot send to', async () => {
    const email = freshEmail();
    await createAccount(email, PASSWORD);
    mount();
    act(() => ctx.resetPassword(email));
    await waitFor(() =>
      expect(alerts()).toEqual([['Success!!!', 'Password reset email sent!!!!']]),
    );
    expect(await oobCodes(email, 'PASSWORD_RESET')).toHaveLength(1);

    act(() => ctx.resetPassword(''));
    await waitFor(() =>
      expect(alerts()).toContainEqual([
        'Something went wrong!!!',
        'Error sending password reset email!!!',
      ]),
    );
  });

  it('signs out with a goodbye and drops the provider copy and the latest copy', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    await mountSignedIn();
    await waitFor(() => expect(ctx.userCollection?.name).toBe('Kim'));
    const { document: changed } = await ctx.changeData(uid, {
      kind: 'addTransaction',
      record: record('t1'),
    });
    expect(ctx.latestData(uid)).toEqual(changed);
    expect(ctx.latestData('someone-else')).toBeUndefined();
    act(() => ctx.logout());
    await waitFor(() => expect(alerts()).toContainEqual(['Good Bye, See you soon!!!', undefined]));
    expect(ctx.user).toBeNull();
    expect(ctx.isLogin).toBe(false);
    expect(ctx.userCollection).toBeNull();
    expect(ctx.latestData(uid)).toBeUndefined();
  });

  it.each([
    ['just now', 0],
    ['three minutes ago', 3],
  ])('deletes the document and the account of a sign-in made %s', async (_when, minutes) => {
    const uid = await signedInWith(newUserDocument('Kim'));
    if (minutes) {
      await updateAccount(uid, { lastLoginAt: Date.now() - minutes * 60_000 });
      await auth.currentUser!.getIdToken(true);
    }
    await mountSignedIn();
    clearAlertsAndLogs();
    act(() => ctx.deleteAccount());
    await waitFor(() => expect(events().map((e) => e.event)).toContain('deleteAccount'));
    expect(events()).toEqual([
      { event: 'deleteAccount', params: { userId: uid, platform: 'android' } },
    ]);
    await waitFor(() => expect(ctx.user).toBeNull());
    expect(ctx.isLogin).toBe(false);
    expect(ctx.userCollection).toBeNull();
    expect(await readUserDoc(uid)).toBeUndefined();
    expect(await accountExists(uid)).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('deletes nothing when the sign-in is too old for the identity service', async () => {
    const stored = addTransaction(newUserDocument('Kim'), record('t1'));
    const uid = await signedInWith(stored);
    await updateAccount(uid, { lastLoginAt: Date.now() - 10 * 60_000 });
    // A fresh ID token that carries the old sign-in time, as a long-kept sign-in has.
    await auth.currentUser!.getIdToken(true);
    await mountSignedIn();
    act(() => ctx.deleteAccount());
    await waitFor(() => expect(alerts()).toEqual([DELETE_FAILED]));
    expect(await readUserDoc(uid)).toEqual(stored);
    expect(await accountExists(uid)).toBe(true);
    expect(ctx.isLogin).toBe(true);
    expect(events()).toEqual([]);
  });

  it('writes the document back when the account deletion fails', async () => {
    const stored = { ...addTransaction(newUserDocument('Kim'), record('t1')), extra: 'x' };
    const uid = await signedInWith(stored);
    await mountSignedIn();
    dropConnection('accounts:delete');
    act(() => ctx.deleteAccount());
    await waitFor(() => expect(alerts()).toEqual([DELETE_FAILED]));
    expect(await readUserDoc(uid)).toEqual(stored);
    expect(await accountExists(uid)).toBe(true);
    expect(ctx.isLogin).toBe(true);
    expect(events()).toEqual([]);
  });

  // Odd parts of an older version, moved years it cannot read, a moved part and its tally.
  const odd = {
    ...addTransaction(newUserDocument('Kim'), record('t1')),
    currency: 5,
    theme: null,
    categories: ['Rent'],
    movedYears: { '2019': 1, '0000': 1 },
    movedTotals: { '2019': 'a tally' },
    extra: { from: 'a later version' },
  };
  const part = { transactions: [aRecord('p1', { date: '2019-03-05' })] };

  async function signedInWithOdd() {
    const uid = await signedInWith(odd);
    await writeUserDoc(uid, part, '2019');
    await writeUserDoc(uid, part, '0000');
    return { uid, before: await readUserDocAsStored(uid) };
  }

  async function expectWhole(uid: string, before: Awaited<ReturnType<typeof readUserDocAsStored>>) {
    expect((await readUserDocAsStored(uid))?.fields).toEqual(before?.fields);
    expect(await partsOf(uid)).toEqual(['0000', '2019']);
    expect(await readUserDoc(uid, '2019')).toEqual(part);
    expect(await readUserDoc(uid, '0000')).toEqual(part);
  }

  it('writes an odd document and its parts back as they were stored when the deletion fails', async () => {
    const { uid, before } = await signedInWithOdd();
    await mountSignedIn();
    dropConnection('accounts:delete');
    act(() => ctx.deleteAccount());
    await waitFor(() => expect(alerts()).toEqual([DELETE_FAILED]));
    await expectWhole(uid, before);
    expect(await deviceStore.loadWriteBack(uid)).toBeUndefined();
    expect(await accountExists(uid)).toBe(true);
  });

  it('keeps what a failed deletion took on the device until the network takes it back, across a restart', async () => {
    expectUnreachableLogs();
    const { uid, before } = await signedInWithOdd();
    const view = mount();
    await waitFor(() => expect(ctx.latestData(uid)).toBeDefined());
    // The deletion fails, and the network with it: the write-back cannot go.
    const send = globalThis.fetch;
    let cut = false;
    const network = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('accounts:delete')) cut = true;
      if (cut && (url.includes('accounts:delete') || url.includes('documents:'))) {
        throw new TypeError('Network request failed');
      }
      return send(input, init);
    });
    act(() => ctx.deleteAccount());
    await waitFor(() => expect(alerts()).toEqual([DELETE_FAILED]));
    expect(logLines().some((l) => l.startsWith('Error restoring user document:'))).toBe(true);
    expect(await readUserDoc(uid)).toBeUndefined();
    expect(await deviceStore.loadWriteBack(uid)).toBeDefined();
    // A change made meanwhile waits on the device.
    expect(
      (await ctx.changeData(uid, { kind: 'addTransaction', record: record('t2') })).queued,
    ).toBe(true);

    // The app starts again with the network back: the document returns as it was, no fresh
    // one takes its place, and then the change waiting goes.
    view.unmount();
    network.mockRestore();
    await mountSignedIn();
    await waitFor(async () =>
      expect((await readUserDoc(uid))?.transactions).toEqual([record('t1'), record('t2')]),
    );
    const { transactions: _records, ...rest } = (await readUserDocAsStored(uid))!.fields;
    const { transactions: _recordsBefore, ...restBefore } = before!.fields;
    expect(rest).toEqual(restBefore);
    expect(await readUserDoc(uid, '2019')).toEqual(part);
    expect(await deviceStore.loadWriteBack(uid)).toBeUndefined();
    expect(ctx.userCollection?.transactions).toEqual([record('t1'), record('t2')]);
  });

  it('logs a failed write-back and shows the same alert', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    await mountSignedIn();
    // A disabled account is signed out by the identity client, so the write-back is refused.
    disableAccountAt('accounts:delete');
    act(() => ctx.deleteAccount());
    await waitFor(() => expect(alerts()).toEqual([DELETE_FAILED]));
    expect(logLines().some((l) => l.startsWith('Error restoring user document:'))).toBe(true);
    expect(await accountExists(uid)).toBe(true);
    expect(events()).toEqual([]);
  });

  it('deleteAccount does nothing when nobody is signed in', async () => {
    mount();
    await waitFor(() => expect(logLines()).toContain('Firebase AuthStateChange'));
    const requests = jest.spyOn(globalThis, 'fetch');
    // With nobody signed in it returns before it starts anything.
    await act(async () => ctx.deleteAccount());
    expect(requests).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });
});

describeWithFirestore('what the device keeps of other accounts', () => {
  const change = {
    id: 'q1',
    seq: 1,
    operation: { kind: 'addTransaction' as const, record: record('t1') },
    attempted: false,
  };
  /** A copy, a moved part and a change not sent yet of an account not signed in now. */
  async function leftBy(uid: string) {
    await deviceStore.saveDeviceCopy(uid, addTransaction(newUserDocument('Kim'), record('t0')));
    await deviceStore.saveDevicePart(uid, '2019', [record('p1')]);
    await deviceStore.saveKeptChange(uid, change);
  }
  async function onlyChangesLeft(uid: string) {
    await waitFor(async () => expect(await deviceStore.loadDeviceCopy(uid)).toBeUndefined());
    expect(await deviceStore.loadDeviceParts(uid)).toEqual({});
    expect((await deviceStore.listKeptChanges(uid)).map((l) => l.name)).toHaveLength(1);
  }

  it('removes the copy of a session that ended outside the app at the next start', async () => {
    await leftBy('ended-elsewhere');
    mount();
    await waitFor(() => expect(logLines()).toContain('Firebase AuthStateChange'));
    expect(ctx.user).toBeNull();
    await onlyChangesLeft('ended-elsewhere');
  });

  it('removes the copy of another account at a sign-in, and keeps the signed-in one', async () => {
    await leftBy('signed-out-before');
    const uid = await signedInWith(newUserDocument('Ann'));
    await mountSignedIn();
    await waitFor(() => expect(ctx.latestData(uid)).toBeDefined());
    await onlyChangesLeft('signed-out-before');
    await waitFor(async () => expect(await deviceStore.loadDeviceCopy(uid)).toBeDefined());
  });
});

describeWithFirestore('with no database in reach', () => {
  const pending = () => getSyncStatus().pendingCount;

  beforeEach(() => {
    expectUnreachableLogs();
  });

  /** Signed in with the document read, so that the device holds its copy. */
  async function signedInWithCopy(doc: Record<string, unknown>, email?: string) {
    const uid = await signedInWith(doc, { email });
    await mountSignedIn();
    await waitFor(() => expect(ctx.latestData(uid)).toBeDefined());
    return uid;
  }

  // Once the database answers again, the next read sends what waits.
  async function reconnect(cut: jest.SpyInstance, uid: string) {
    cut.mockRestore();
    await ctx.getData(uid);
    await waitFor(() => expect(pending()).toBe(0));
  }

  it('keeps changes on the device, shows them, and sends each once beside another device', async () => {
    const uid = await signedInWithCopy({ ...newUserDocument('Kim'), transactions: [record('t0')] });
    const cut = dropConnection('documents:');

    const added = await ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') });
    const removed = await ctx.changeData(uid, { kind: 'removeTransaction', id: 't0' });
    expect([added.queued, removed.queued]).toEqual([true, true]);
    expect(removed.document.transactions).toEqual([record('t1')]);
    expect(getSyncStatus().pendingIds).toEqual(new Set(['t1']));
    // A screen's read gives the device copy with both changes.
    expect((await ctx.getData(uid))?.transactions).toEqual([record('t1')]);
    expect((await readUserDoc(uid))?.transactions).toEqual([record('t0')]);

    // Meanwhile another device adds a record.
    await writeUserDoc(uid, {
      ...newUserDocument('Kim'),
      transactions: [record('t0'), record('t9')],
    });
    await reconnect(cut, uid);
    expect((await readUserDoc(uid))?.transactions).toEqual([record('t9'), record('t1')]);
    expect(ctx.latestData(uid)?.transactions).toEqual([record('t9'), record('t1')]);
  });

  it('sends a change whose commit landed with its answer lost without applying it twice', async () => {
    const uid = await signedInWithCopy(newUserDocument('Kim'));
    const send = globalThis.fetch;
    let landed = false;
    // The first commit reaches the database; its answer and every request after it are lost.
    const cut = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.includes('documents:')) return send(input, init);
      if (landed) throw new TypeError('Network request failed');
      if (url.includes(':commit')) {
        await send(input, init);
        landed = true;
        throw new TypeError('Network request failed');
      }
      return send(input, init);
    });

    const outcome = await ctx.changeData(uid, {
      kind: 'addCategory',
      type: 'Income',
      name: 'Rent',
    });
    expect(outcome.queued).toBe(true);
    expect((await readUserDoc(uid))?.categories).toMatchObject({ income: ['Rent'] });

    await reconnect(cut, uid);
    expect((await readUserDoc(uid))?.categories).toMatchObject({ income: ['Rent'] });
    // Found stored, it counts as its own: no refusal reaches the person.
    expect(alerts()).toEqual([]);
  });

  it('tells what a refused change was, once it is sent, and drops only that one', async () => {
    const uid = await signedInWithCopy(newUserDocument('Kim'));
    const cut = dropConnection('documents:');
    const goa = { id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' };
    await ctx.changeData(uid, { kind: 'addOccasion', record: goa });
    await ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') });
    await writeUserDoc(uid, { ...newUserDocument('Kim'), occasions: [{ ...goa, id: 'o2' }] });

    await reconnect(cut, uid);
    const stored = await readUserDoc(uid);
    expect(stored?.occasions).toEqual([{ ...goa, id: 'o2' }]);
    expect(stored?.transactions).toEqual([record('t1')]);
    expect(alerts()).toEqual([
      [
        'Not stored!!!',
        'These changes could not be stored:\nThe occasion Goa (2024-01-01): Occasion name with Goa already exist.',
      ],
    ]);
  });

  it('refuses at once what the copy refuses, and a refusal of the database keeps nothing', async () => {
    const uid = await signedInWithCopy({
      ...newUserDocument('Kim'),
      categories: { spending: ['Gym'], income: [], investment: [] },
    });
    const cut = dropConnection('documents:');
    await expect(
      ctx.changeData(uid, { kind: 'addCategory', type: 'Income', name: 'Gym' }),
    ).rejects.toThrow('Category already present in Spending type');
    // The next request that reaches the database shows it is back.
    cut.mockRestore();
    await ctx.getData(uid);

    sendSignedOut('documents:');
    await expect(
      ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(pending()).toBe(0);
  });

  it('tells the person when the device cannot keep a waiting change, and still sends it', async () => {
    const uid = await signedInWith(newUserDocument('Kim'));
    function Alerts() {
      useDeviceWriteAlerts();
      return null;
    }
    render(
      <FirebaseProvider>
        <Probe />
        <Alerts />
      </FirebaseProvider>,
    );
    await waitFor(() => expect(ctx.latestData(uid)).toBeDefined());
    const full = jest
      .spyOn(deviceStore, 'saveKeptChange')
      .mockRejectedValue(new Error('database or disk is full'));
    const cut = dropConnection('documents:');
    expect(
      (await ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') })).queued,
    ).toBe(true);
    await waitFor(() =>
      expect(alerts()).toContainEqual([
        'Not stored!!!',
        'This device could not keep what is not stored yet: database or disk is full\nIt is stored while the app stays open and the network is there; closed before that, it is lost.',
      ]),
    );
    full.mockRestore();
    await reconnect(cut, uid);
    expect((await readUserDoc(uid))?.transactions).toEqual([record('t1')]);
  });

  it('keeps waiting changes of one account from another, and sends them at its next sign-in', async () => {
    const first = freshEmail();
    const uid = await signedInWithCopy(newUserDocument('Kim'), first);
    const cut = dropConnection('documents:');
    await ctx.changeData(uid, { kind: 'addTransaction', record: record('t1') });
    act(() => ctx.logout());
    await waitFor(() =>
      expect(alerts()).toContainEqual([
        'Good Bye, See you soon!!!',
        '1 change is not sent yet. It stays on this device and is sent when you sign in here again.',
      ]),
    );
    expect(ctx.latestData(uid)).toBeUndefined();
    cut.mockRestore();

    const second = freshEmail();
    const other = (await createAccount(second, PASSWORD)).uid;
    await writeUserDoc(other, newUserDocument('Ann'));
    await signInAndWait(second);
    await waitFor(() => expect(ctx.user?.uid).toBe(other));
    expect(ctx.latestData(other)?.transactions).toEqual([]);
    expect(pending()).toBe(0);
    act(() => ctx.logout());
    await waitFor(() => expect(ctx.user).toBeNull());
    expect((await readUserDoc(other))?.transactions).toEqual([]);
    expect((await readUserDoc(uid))?.transactions).toEqual([]);

    (console.log as jest.Mock).mockClear();
    await signInAndWait(first);
    await waitFor(async () =>
      expect((await readUserDoc(uid))?.transactions).toEqual([record('t1')]),
    );
    expect((await readUserDoc(other))?.transactions).toEqual([]);
  });
});
