// Screen tests against the emulators (with signedIn.ts): the screen under the account provider,
// presses and alerts, and writes made as another device would.
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { type ReactNode, useEffect } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/app/theme';
import { type AccountContext, FirebaseProvider, useFirebase } from '@/core/FirebaseProvider';
import { auth } from '@/core/firebaseApp';

import { readUserDoc, resetAuth, resetFirestore, writeUserDoc } from './emulator';

export function renderWithAccount(body: ReactNode) {
  return render(
    <FirebaseProvider>
      <PaperProvider theme={theme}>{body}</PaperProvider>
    </FirebaseProvider>,
  );
}

/** A component that hands over the account context it renders under, and the latest one. */
export function accountProbe(): { Probe: () => null; account: () => AccountContext | undefined } {
  let held: AccountContext | undefined;
  function Probe() {
    const value = useFirebase();
    useEffect(() => {
      held = value;
    });
    return null;
  }
  return { Probe, account: () => held };
}

/** Changes the stored document past the screen under test, as another device would. */
export async function storeElsewhere(
  uid: string,
  change: (doc: Record<string, unknown>) => void,
): Promise<void> {
  const doc = await readUserDoc(uid);
  if (!doc) throw new Error(`no document for ${uid}`);
  change(doc);
  await writeUserDoc(uid, doc);
}

export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Waits until the latest alert is this one. */
export function alerted(title: string, message?: string): Promise<void> {
  return waitFor(() => expect(Alert.alert).toHaveBeenLastCalledWith(title, message));
}

/** Fresh emulators' data and no one signed in before each test; alerts and logs captured. */
export function setUpSignedInScreens(): void {
  beforeAll(() => resetAuth());
  beforeEach(async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signOut(auth);
    await resetFirestore();
  });
  afterEach(() => jest.restoreAllMocks());
}
