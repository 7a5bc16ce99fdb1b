// The user documents in the document database. Loaded on first use, with the database client,
// so that the sign-in screens start without either.
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type DocumentReference,
  getDoc,
  getFirestore,
  runTransaction,
  setDoc,
} from 'firebase/firestore/lite';

import { config } from '@/core/config';
import { firebaseApp } from '@/core/firebaseApp';
import { ServiceError } from '@/core/serviceError';
import {
  newUserDocument,
  readUserDocument,
  storedAfterChange,
  type UserDocument,
} from '@/core/userDocument';

export type DocumentChange = (stored: UserDocument) => UserDocument;

const COLLECTION = 'orv';

const db = getFirestore(firebaseApp);
if (config.useEmulators) {
  connectFirestoreEmulator(db, config.firestoreEmulatorHost, config.firestoreEmulatorPort);
}

// Segments are joined into a document path, so one holding "/" could address another
// document than the caller meant.
function userDocRef(uid: string, path: string[] = []): DocumentReference {
  for (const segment of [uid, ...path]) {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) {
      throw new ServiceError('invalid-path', 'Invalid path');
    }
  }
  return doc(db, COLLECTION, uid, ...path);
}

export async function getData(uid: string, path?: string[]): Promise<UserDocument | undefined> {
  const snapshot = await getDoc(userDocRef(uid, path));
  if (!snapshot.exists()) return undefined;
  return readUserDocument(snapshot.data());
}

export async function saveData(
  uid: string,
  data: UserDocument | null | undefined,
  path?: string[],
): Promise<void> {
  if (!data) throw new ServiceError('invalid-data', 'Invalid Data');
  await setDoc(userDocRef(uid, path), data);
}

export async function changeData(uid: string, change: DocumentChange): Promise<UserDocument> {
  const ref = userDocRef(uid);
  return runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) throw new ServiceError('invalid-data', 'Invalid Data');
    // Parts the change leaves alone go back exactly as stored, so nothing the reader could not
    // read is replaced by a default; a change to such a part is refused.
    const { document, changed } = storedAfterChange(snapshot.data(), change);
    if (changed) tx.set(ref, document);
    return readUserDocument(document);
  });
}

/** Reads the account's document, or creates it with the defaults when there is none. */
export async function ensureUserDocument(uid: string, name: string): Promise<UserDocument> {
  const ref = userDocRef(uid);
  return runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (snapshot.exists()) return readUserDocument(snapshot.data());
    const created = newUserDocument(name);
    tx.set(ref, created);
    return created;
  });
}

/** Deletes the account's document and gives what it held, to put back should that be needed. */
export async function takeUserDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  const ref = userDocRef(uid);
  const snapshot = await getDoc(ref);
  const kept = snapshot.exists() ? snapshot.data() : undefined;
  await deleteDoc(ref);
  return kept;
}

export async function restoreUserDocument(
  uid: string,
  stored: Record<string, unknown>,
): Promise<void> {
  await setDoc(userDocRef(uid), stored);
}
