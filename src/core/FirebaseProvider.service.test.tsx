import { act, render, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { type AccountContext, FirebaseProvider, useFirebase } from '@/core/FirebaseProvider';
import { auth } from '@/core/firebaseApp';
import {
  addOccasion,
  addTransaction,
  newUserDocument,
  type TransactionRecord,
} from '@/core/userDocument';
import {
  accountExists,
  createAccount,
  describeWithFirestore,
  hasFirestore,
  oobCodes,
  readUserDoc,
  resetAuth,
  resetFirestore,
  verifyEmail,
} from '../../e2e/support/emulator';
import { freshEmail, PASSWORD, signedInWith } from '../../e2e/support/signedIn';

if (!hasFirestore) {
  console.warn('!!! NO FIRESTORE EMULATOR: account service tests are SKIPPED !!!');
}

let ctx: AccountContext;
function Probe() {
  const value = useFirebase();
  useEffect(() => {
    ctx = value!;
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
}

const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([t, m]) => [t, m]);
const logLines = () => (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
const events = () =>
  logLines()
    .filter((l) => l.startsWith('analytics '))
    .map((l) => JSON.parse(l.slice('analytics '.length)));

const record = (id: string): TransactionRecord => ({
  id,
  type: 'Spending',
  category: 'Food',
  date: '2024-03-05',
  modeOfPayment: 'Cash',
  amount: '250',
});

beforeEach(async () => {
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

async function signInVerified(email: string) {
  act(() => ctx.siginEmailPassword({ email, password: PASSWORD }));
  await waitFor(() => expect(ctx.isLogin).toBe(true));
  await waitFor(() => expect(events().some((e) => e.event === 'signin')).toBe(true));
}

describeWithFirestore('sign-up', () => {
  it('writes the document with defaults, logs the event and stays signed out', async () => {
    const email = freshEmail();
    await signUp('  Asha ', email);
    expect(alerts()).toEqual([['Success!!!', `Please verify your email from ${email}`]]);
    expect(events()).toEqual([{ event: 'signup', params: { email, platform: 'android' } }]);
    expect(ctx.user).toBeNull();
    expect(ctx.isLogin).toBe(false);
    expect(await readUserDoc(auth.currentUser!.uid)).toEqual(newUserDocument('  Asha '));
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
});

describeWithFirestore('sign-in', () => {
  it('refuses an unverified address without an event', async () => {
    const email = freshEmail();
    await signUp('Asha', email);
    (Alert.alert as jest.Mock).mockClear();
    (console.log as jest.Mock).mockClear();
    act(() => ctx.siginEmailPassword({ email, password: PASSWORD }));
    await waitFor(() =>
      expect(alerts()).toEqual([['Verify Your Email', `Please verify your email from ${email}.`]]),
    );
    expect(events()).toEqual([]);
    expect(ctx.user).toBeNull();
  });

  it('welcomes a verified account by name', async () => {
    const email = freshEmail();
    await signUp('Asha', email);
    await verifyEmail(email);
    (console.log as jest.Mock).mockClear();
    await signInVerified(email);
    await waitFor(() => expect(alerts()).toContainEqual(['Welcome Asha!!!', undefined]));
    expect(ctx.user?.email).toBe(email);
    expect(ctx.userCollection?.name).toBe('Asha');
    expect(events()).toEqual([
      { event: 'signin', params: { email, message: 'Login Success', platform: 'android' } },
    ]);
  });

  it('reports a wrong password', async () => {
    const email = freshEmail();
    await createAccount(email, PASSWORD);
    mount();
    act(() => ctx.siginEmailPassword({ email, password: 'wrong-password' }));
    await waitFor(() =>
      expect(alerts()).toEqual([
        [
          'Invalid Entries!!!',
          'Please provide the correct email and password, or you may not have created an account yet.',
        ],
      ]),
    );
    expect(events()).toEqual([
      { event: 'signin', params: { email, message: 'Login Failed', platform: 'android' } },
    ]);
    expect(logLines().some((l) => l.startsWith('Error signing in:'))).toBe(true);
  });

  it('creates a missing document through the existence check, without a welcome', async () => {
    const email = freshEmail();
    const { uid } = await createAccount(email, PASSWORD, { displayName: 'Ravi' });
    mount();
    await signInVerified(email);
    await waitFor(async () => expect(await readUserDoc(uid)).toEqual(newUserDocument('Ravi')));
    expect(alerts()).toEqual([]);
    expect(events()).toEqual([
      { event: 'signin', params: { email, message: 'Login Success', platform: 'android' } },
    ]);
  });

  it('reopens a kept sign-in without an alert and fills the provider copy', async () => {
    await signedInWith({ ...newUserDocument('Mira'), extra: 'kept' });
    mount();
    await waitFor(() => expect(ctx.userCollection?.name).toBe('Mira'));
    expect(ctx.isLogin).toBe(true);
    expect(alerts()).toEqual([]);
    expect(logLines()).toContain('Firebase AuthStateChange');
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
    const [first, second] = await Promise.all([ctx.getData(uid), ctx.getData(uid)]);
    expect(first).toEqual(second);

    const occasion = { id: 'o1', occasion: 'Goa', occasionDate: '2024-01-01' };
    const [a, b] = await Promise.all([
      ctx.changeData(uid, (doc) => addTransaction(doc, record('t1'))),
      ctx.changeData(uid, (doc) => addOccasion(doc, occasion)),
    ]);
    const stored = await readUserDoc(uid);
    expect(stored?.transactions).toEqual([record('t1')]);
    expect(stored?.occasions).toEqual([occasion]);
    // Each caller gets the document as it was stored by its own write.
    expect([a, b]).toContainEqual(stored);

    // Whole-copy writes of the same two copies lose the first change.
    await ctx.saveData(uid, addTransaction(first!, record('t2')));
    await ctx.saveData(uid, addTransaction(second!, record('t3')));
    expect((await readUserDoc(uid))?.transactions).toEqual([record('t3')]);
  });

  it('changeData refuses when there is no stored document', async () => {
    const uid = await signedInWith(undefined);
    await mountSignedIn();
    await expect(
      ctx.changeData(`${uid}-other`, (doc) => addTransaction(doc, record('x'))),
    ).rejects.toThrow();
    await expect(
      ctx.changeData('no/such', (doc) => addTransaction(doc, record('x'))),
    ).rejects.toThrow('Invalid path');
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

  it('signs out with a goodbye and keeps the provider copy', async () => {
    await signedInWith(newUserDocument('Kim'));
    await mountSignedIn();
    await waitFor(() => expect(ctx.userCollection?.name).toBe('Kim'));
    act(() => ctx.logout());
    await waitFor(() => expect(alerts()).toContainEqual(['Good Bye, See you soon!!!', undefined]));
    await waitFor(() => expect(ctx.user).toBeNull());
    expect(ctx.isLogin).toBe(false);
    expect(ctx.userCollection?.name).toBe('Kim');
  });

  it('deletes the document and the account', async () => {
    const email = freshEmail();
    const uid = await signedInWith(newUserDocument('Kim'), { email });
    await mountSignedIn();
    (Alert.alert as jest.Mock).mockClear();
    act(() => ctx.deleteAccount());
    await waitFor(() => expect(ctx.user).toBeNull());
    expect(ctx.isLogin).toBe(false);
    expect(ctx.userCollection).toBeNull();
    expect(await readUserDoc(uid)).toBeUndefined();
    expect(await accountExists(uid)).toBe(false);
    expect(events()).toContainEqual({
      event: 'deleteAccount',
      params: { email, platform: 'android' },
    });
    expect(alerts()).toEqual([]);
  });

  it('writes the document back when the account cannot be deleted', async () => {
    const stored = { ...addTransaction(newUserDocument('Kim'), record('t1')), extra: 'x' };
    const uid = await signedInWith(stored);
    await mountSignedIn();
    // The identity service asks for a recent sign-in, as it does for an old one.
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('accounts:delete')
          ? Promise.resolve(
              new Response(
                JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }),
                { status: 400, headers: { 'Content-Type': 'application/json' } },
              ),
            )
          : realFetch(input, init),
      );
    act(() => ctx.deleteAccount());
    await waitFor(() =>
      expect(alerts()).toContainEqual([
        'Something went wrong',
        'Try after sometime or Try after re-login.',
      ]),
    );
    expect(await readUserDoc(uid)).toEqual(stored);
    expect(await accountExists(uid)).toBe(true);
    expect(ctx.isLogin).toBe(true);
  });

  it('deleteAccount does nothing when nobody is signed in', async () => {
    mount();
    act(() => ctx.deleteAccount());
    await new Promise((r) => setTimeout(r, 300));
    expect(alerts()).toEqual([]);
  });
});
