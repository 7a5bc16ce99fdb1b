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
  type Transaction,
} from 'firebase/firestore/lite';

import { config } from '@/core/config';
import { MAX_DOCUMENT_BYTES, userDocumentSize } from '@/core/documentSize';
import { firebaseApp } from '@/core/firebaseApp';
import { errorText, isUnreachable, ServiceError, UNREACHABLE } from '@/core/serviceError';
import {
  newUserDocument,
  readUserDocument,
  storedAfterChange,
  type UserDocument,
} from '@/core/userDocument';

/**
 * A pure change of the document as stored. `retried` is true when the change may have been
 * applied before: the transaction runs it again after a failed commit, which may have landed.
 */
export type DocumentChange = (stored: UserDocument, retried: boolean) => UserDocument;

/** The document as stored and as the screens read it. */
export type StoredDocument = { stored: Record<string, unknown>; document: UserDocument };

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

/** The document exactly as stored, parts this version cannot read included (for a backup). */
export async function getStoredData(uid: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(userDocRef(uid));
  return snapshot.exists() ? snapshot.data() : undefined;
}

export async function saveData(
  uid: string,
  data: UserDocument | null | undefined,
  path?: string[],
): Promise<void> {
  if (!data) throw new ServiceError('invalid-data', 'Invalid Data');
  await setDoc(userDocRef(uid, path), data);
}

// The transaction retries a read that could not reach the database, with growing pauses: a
// change waits many seconds before it fails. Failing at once lets the caller keep the change
// on the device instead.
async function readInTransaction(tx: Transaction, ref: DocumentReference) {
  try {
    return await tx.get(ref);
  } catch (error) {
    if (isUnreachable(error)) throw new ServiceError(UNREACHABLE, errorText(error));
    throw error;
  }
}

/** The document as stored, or nothing when there is none. */
export async function readStoredDocument(uid: string): Promise<StoredDocument | undefined> {
  const snapshot = await getDoc(userDocRef(uid));
  if (!snapshot.exists()) return undefined;
  const stored = snapshot.data();
  return { stored, document: readUserDocument(stored) };
}

export async function changeData(
  uid: string,
  change: DocumentChange,
  retried = false,
): Promise<StoredDocument> {
  const ref = userDocRef(uid);
  let runs = 0;
  return runTransaction(db, async (tx) => {
    const snapshot = await readInTransaction(tx, ref);
    if (!snapshot.exists()) throw new ServiceError('invalid-data', 'Invalid Data');
    // Parts the change leaves alone go back exactly as stored, so nothing the reader could not
    // read is replaced by a default; a change to such a part is refused.
    const again = retried || runs++ > 0;
    const { document, changed } = storedAfterChange(snapshot.data(), (doc) => change(doc, again));
    // The database refuses a document past its limit only after a whole upload, and the
    // emulator's refusal of a commit is one that transactions retry: refused here instead.
    // A change that shrinks the document always goes through, so room can be made.
    const bytes = changed ? userDocumentSize(uid, document) : 0;
    if (bytes > MAX_DOCUMENT_BYTES && bytes > userDocumentSize(uid, snapshot.data())) {
      throw new ServiceError('document-full', 'The document would pass its size limit');
    }
    if (changed) tx.set(ref, document);
    return { stored: document, document: readUserDocument(document) };
  });
}

/** Reads the account's document, or creates it with the defaults when there is none. */
export async function ensureUserDocument(uid: string, name: string): Promise<StoredDocument> {
  const ref = userDocRef(uid);
  return runTransaction(db, async (tx) => {
    const snapshot = await readInTransaction(tx, ref);
    if (snapshot.exists()) {
      const stored = snapshot.data();
      return { stored, document: readUserDocument(stored) };
    }
    const created = newUserDocument(name);
    tx.set(ref, created);
    return { stored: created, document: created };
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
