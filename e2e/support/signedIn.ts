// Set-up for service tests: a person already signed in through the app's own identity handle,
// as after an earlier sign-in kept on the device.
import { signInWithEmailAndPassword } from 'firebase/auth';

import { auth } from '@/core/firebaseApp';
import { createAccount, writeUserDoc } from './emulator';

export const PASSWORD = 'secret123';

let serial = 0;
/** An address no other account of this run has. */
export const freshEmail = () =>
  `person${++serial}.${Date.now()}${Math.random().toString(36).slice(2, 6)}@example.com`;

/**
 * Creates a verified account with this stored document (none when `doc` is undefined) and
 * signs it in; gives the account's identifier.
 */
export async function signedInWith(
  doc: Record<string, unknown> | undefined,
  { email = freshEmail(), displayName }: { email?: string; displayName?: string } = {},
): Promise<string> {
  const { uid } = await createAccount(email, PASSWORD, { displayName });
  if (doc) await writeUserDoc(uid, doc);
  await signInWithEmailAndPassword(auth, email, PASSWORD);
  return uid;
}
