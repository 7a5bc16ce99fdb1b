import { newUserDocument } from '@/ledger/userDocument';

import { acceptAlert, type AppSession, openApp } from './browser';
import { createAccount, resetAuth, resetFirestore, writeUserDoc } from './emulator';
import { signIn } from './journeys';

/**
 * Wipes the emulators, stores a verified account whose document holds `fields` over the
 * defaults, and signs it in in a fresh browser (past the welcome alert).
 */
export async function signedInWithDocument(
  name: string,
  email: string,
  fields: Record<string, unknown>,
): Promise<{ app: AppSession; uid: string }> {
  const password = 'secret123';
  await resetAuth();
  await resetFirestore();
  const { uid } = await createAccount(email, password);
  await writeUserDoc(uid, { ...newUserDocument(name), ...fields });
  const app = await openApp();
  await signIn(app.page, email, password);
  await acceptAlert(app.page, `Welcome ${name}!!!`);
  return { app, uid };
}
