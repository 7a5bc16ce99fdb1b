// The user documents in the document database. Loaded on first use, with the database client,
// so that the sign-in screens start without either.
import {
  collection,
  connectFirestoreEmulator,
  doc,
  type DocumentReference,
  getDoc,
  getDocs,
  getFirestore,
  runTransaction,
  setDoc,
  setLogLevel,
  type Transaction,
  writeBatch,
} from 'firebase/firestore/lite';

import { config } from '@/core/config';
import { MAX_DOCUMENT_BYTES, userDocumentSize } from '@/ledger/documentSize';
import { firebaseApp } from '@/core/firebaseApp';
import { errorText, isUnreachable, UNREACHABLE } from '@/core/serviceError';
import { ServiceError } from '@/ledger/serviceError';
import {
  newUserDocument,
  readUserDocument,
  storedAfterChange,
  type UserDocument,
} from '@/ledger/userDocument';
import {
  changeAcross,
  moveOldYears,
  MOVED_TOTALS,
  MOVED_VERSIONS,
  MOVED_YEARS,
  movedYearsOf,
  partNames,
  partSize,
  today,
  withPartTotals,
  withPartVersions,
  YEARS_COLLECTION,
  type YearParts,
} from '@/ledger/yearParts';

/**
 * A pure change of the document as stored. `retried` is true when the change may have been
 * applied before: the transaction runs it again after a failed commit, which may have landed.
 */
export type DocumentChange = (stored: UserDocument, retried: boolean) => UserDocument;

/** The document as stored and as the screens read it; `parts`, the moved parts it wrote. */
export type StoredDocument = {
  stored: Record<string, unknown>;
  document: UserDocument;
  parts?: YearParts;
};

const asStored = (stored: Record<string, unknown>): StoredDocument => ({
  stored,
  document: readUserDocument(stored),
});

/** Which moved parts a change needs, given the main document as stored. */
export type PartsFor = (doc: UserDocument, retried: boolean) => string[];

/**
 * The code of a try given up on by its caller (no answer in time, so the change was kept on the
 * device instead): the client's own retries of it must not commit, or it could land after a
 * later change.
 */
export const GIVEN_UP = 'given-up';

const COLLECTION = 'orv';

const db = getFirestore(firebaseApp);
// The client writes a console line for every request that does not reach the database; the
// app tells the person itself (the offline mark, changes kept on the device). Development
// keeps the client's diagnostics.
if (!__DEV__) setLogLevel('silent');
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

const partRef = (uid: string, name: string) => userDocRef(uid, [YEARS_COLLECTION, name]);

// A part stored malformed is left as it is: its records read as none.
function partRecords(data: Record<string, unknown> | undefined): unknown[] | undefined {
  return Array.isArray(data?.transactions) ? data.transactions : undefined;
}

/** The records of the named parts, as stored; a missing or malformed one holds none. */
export async function getParts(uid: string, names: string[]): Promise<YearParts> {
  const snapshots = await Promise.all(names.map((name) => getDoc(partRef(uid, name))));
  return Object.fromEntries(names.map((name, i) => [name, partRecords(snapshots[i].data()) ?? []]));
}

/**
 * The document exactly as stored, parts this version cannot read included, with every moved
 * record back in its list (for a backup: one file holds every record, wherever it is kept).
 */
export async function getStoredData(uid: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(userDocRef(uid));
  if (!snapshot.exists()) return undefined;
  const stored = snapshot.data();
  const names = partNames(movedYearsOf(stored));
  if (!names.length || !Array.isArray(stored.transactions)) return stored;
  const parts = await getParts(uid, names);
  const {
    [MOVED_YEARS]: _index,
    [MOVED_TOTALS]: _totals,
    [MOVED_VERSIONS]: _versions,
    ...rest
  } = stored;
  return { ...rest, transactions: [...names.flatMap((n) => parts[n]), ...stored.transactions] };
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
  return snapshot.exists() ? asStored(snapshot.data()) : undefined;
}

/**
 * Applies `change` to the document as stored, in a transaction. `current` is asked before each
 * commit: once it says no, the try ends with `GIVEN_UP` and writes nothing.
 */
export async function changeData(
  uid: string,
  change: DocumentChange,
  retried = false,
  partsFor?: PartsFor,
  current: () => boolean = () => true,
): Promise<StoredDocument> {
  const ref = userDocRef(uid);
  let runs = 0;
  return runTransaction(db, async (tx) => {
    const snapshot = await readInTransaction(tx, ref);
    if (!snapshot.exists()) throw new ServiceError('invalid-data', 'Invalid Data');
    const before = snapshot.data();
    // Parts the change leaves alone go back exactly as stored, so nothing the reader could not
    // read is replaced by a default; a change to such a part is refused.
    const again = retried || runs++ > 0;
    // The moved parts the change touches are read in the same transaction: a record is in its
    // part or in the main document, never in both and never lost.
    // Read side by side: one round trip however many parts a year has.
    const read: YearParts = {};
    const names = partsFor?.(readUserDocument(before), again) ?? [];
    const snapshots = await Promise.all(
      names.map((name) => readInTransaction(tx, partRef(uid, name))),
    );
    names.forEach((name, i) => {
      const records = partRecords(snapshots[i].data());
      if (records) read[name] = records;
    });
    let parts: YearParts = {};
    const after = storedAfterChange(before, (doc) => {
      const result = changeAcross(doc, read, (d) => change(d, again));
      parts = result.parts;
      return result.document;
    });
    // A part rewritten has its tally rewritten beside it, in the main document.
    let document = withPartTotals(after.changed ? after.document : before, parts);
    let changed = after.changed || Object.keys(parts).length > 0;
    let bytes = userDocumentSize(uid, document);
    // Past the move share, the oldest closed years go to parts of their own in this commit.
    const moved = moveOldYears(uid, document, bytes, today());
    if (moved) {
      document = moved.stored;
      parts = { ...parts, ...moved.parts };
      changed = true;
      bytes = userDocumentSize(uid, document);
    }
    // Every part written gets a new version, so a device holding it knows to read it again.
    if (Object.keys(parts).length) {
      document = withPartVersions(document, Object.keys(parts));
      bytes = userDocumentSize(uid, document);
    }
    // The database refuses a document past its limit only after a whole upload, and the
    // emulator's refusal of a commit is one that transactions retry: refused here instead.
    // A change that shrinks the document always goes through, so room can be made.
    if (changed && bytes > MAX_DOCUMENT_BYTES && bytes > userDocumentSize(uid, before)) {
      throw new ServiceError('document-full', 'The document would pass its size limit');
    }
    if (!current()) throw new ServiceError(GIVEN_UP, 'Given up on');
    for (const [name, records] of Object.entries(parts)) {
      tx.set(partRef(uid, name), { transactions: records });
    }
    if (changed) tx.set(ref, document);
    return { ...asStored(document), parts };
  });
}

/** Reads the account's document, or creates it with the defaults when there is none. */
export async function ensureUserDocument(uid: string, name: string): Promise<StoredDocument> {
  const ref = userDocRef(uid);
  return runTransaction(db, async (tx) => {
    const snapshot = await readInTransaction(tx, ref);
    if (snapshot.exists()) return asStored(snapshot.data());
    const created = newUserDocument(name);
    tx.set(ref, created);
    return asStored(created);
  });
}

/** What an account deletion took, to put back should the identity account stay. */
export type KeptDocuments = {
  main?: Record<string, unknown>;
  /** Part name → the part exactly as stored. */
  parts: Record<string, Record<string, unknown>>;
};

/**
 * Deletes the account's documents, the moved parts and the main one in one commit, so that a
 * failure halfway leaves them all, and gives what they held.
 */
export async function takeUserDocument(uid: string): Promise<KeptDocuments> {
  const ref = userDocRef(uid);
  // Parts the main document does not list (a write-back cut short) go too.
  const found = (await getDocs(collection(db, COLLECTION, uid, YEARS_COLLECTION))).docs.map(
    (part) => part.id,
  );
  return runTransaction(db, async (tx) => {
    const snapshot = await readInTransaction(tx, ref);
    const main = snapshot.exists() ? snapshot.data() : undefined;
    const parts: KeptDocuments['parts'] = {};
    const names = [...new Set([...partNames(movedYearsOf(main)), ...found])];
    const snapshots = await Promise.all(
      names.map((name) => readInTransaction(tx, partRef(uid, name))),
    );
    snapshots.forEach((part, i) => {
      if (part.exists()) parts[names[i]] = part.data();
    });
    for (const name of Object.keys(parts)) tx.delete(partRef(uid, name));
    if (main) tx.delete(ref);
    return { main, parts };
  });
}

/** What one write-back commit carries at most: well below the database's 10 MiB per request. */
const WRITE_BACK_BYTES = 4 * MAX_DOCUMENT_BYTES;

/**
 * Writes back what an account deletion took: the parts in commits of a few MiB, the main
 * document with the last, so that it never lists a part not written yet. Cut short, it leaves
 * parts no main document lists, which the next deletion finds and deletes.
 */
export async function restoreUserDocument(uid: string, kept: KeptDocuments): Promise<void> {
  let batch = writeBatch(db);
  let bytes = 0;
  for (const [name, part] of Object.entries(kept.parts)) {
    const size = partSize(uid, name, Array.isArray(part.transactions) ? part.transactions : []);
    if (bytes && bytes + size > WRITE_BACK_BYTES) {
      await batch.commit();
      batch = writeBatch(db);
      bytes = 0;
    }
    batch.set(partRef(uid, name), part);
    bytes += size;
  }
  if (kept.main) batch.set(userDocRef(uid), kept.main);
  await batch.commit();
}
