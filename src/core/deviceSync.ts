// The device copy of the signed-in account's document and the changes that wait for the
// database. Every screen shows the copy at once; a read that lands refreshes it. A change the
// database cannot take now (no network, no answer) is applied to the copy, kept in order on the
// device and sent later, one at a time, through the same transaction as any other change.
// The tabs of one account share what waits on the device; one of them at a time sends it.
import { randomUUID } from 'expo-crypto';
import isEqual from 'fast-deep-equal';

import {
  deadlines,
  failed,
  onTryAgain,
  reached,
  stopRetrying,
  withDeadline,
} from '@/core/databaseReach';
import { changeName, type QueuedChange } from '@/core/deviceEntry';
import {
  DEVICE_PARTS_BYTES,
  deleteDeviceCopy,
  deleteDeviceEntry,
  deleteDeviceParts,
  deleteKeptChange,
  listKeptChanges,
  loadDeviceCopy,
  loadDeviceEntry,
  loadDeviceHead,
  loadDeviceParts,
  loadKeptChanges,
  loadPartVersions,
  markKeptChange,
  saveDeviceCopy,
  saveDeviceHead,
  saveDevicePart,
  saveKeptChange,
  savePartVersions,
} from '@/core/deviceStore';
import { writeLater, written } from '@/core/deviceWrites';
import { reportDeviceWriteFailure } from '@/core/deviceWriteFailures';
import { heldAsStored, refuseAsCopy, shownParts } from '@/core/heldParts';
import { keepOnlyAccount } from '@/core/otherAccounts';
import { errorText, isUnreachable } from '@/core/serviceError';
import { asSender, mergeShared } from '@/core/sharedQueue';
import { tell } from '@/core/serviceEvents';
import { getSyncStatus, setSyncStatus } from '@/core/syncStatus';
import * as store from '@/core/userStore';
import { writeBack } from '@/core/writeBack';
import { valueSize } from '@/ledger/documentSize';
import {
  addedRecordIds,
  applyOperation,
  describeOperation,
  type DocumentOperation,
} from '@/ledger/documentOperations';
import { ServiceError } from '@/ledger/serviceError';
import { readUserDocument, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';
import {
  movedYearsOf,
  partNames,
  partsToRead,
  partVersionsOf,
  recordsOfParts,
  withPartTotals,
  type YearParts,
} from '@/ledger/yearParts';

// The document database's client comes with this module: one part loaded on first use. The
// write-back of a failed deletion comes with it too: loaded as a part of its own, it would
// share the client with this one, and the bundler would load what they share with the page.
export { store };
export * as writeBacks from '@/core/writeBack';

export type ChangeOutcome = {
  document: UserDocument;
  /** Kept on this device, to be sent when the database can be reached. */
  queued: boolean;
};

type Account = {
  uid: string;
  /** The newest document as stored that this device has read or written. */
  stored?: Record<string, unknown>;
  queue: QueuedChange[];
  /** `stored` with the waiting changes applied: what the screens show. */
  shown?: UserDocument;
  /** Moved parts read or written while signed in: closed years with no database in reach. */
  parts: YearParts;
  /** The version of each held part, as the main document named it when the part was had. */
  partVersions: Record<string, number>;
  /** The bytes of each part kept on the device, and their sum. */
  keptBytes: Map<string, number>;
  keptTotal: number;
  /** The order of the newest change made here, so that the next one comes after it. */
  lastSeq: number;
  /** Rises with every change that lands: a read begun before one must not undo it. */
  version: number;
  loaded: Promise<void>;
  reading?: Promise<UserDocument | undefined>;
  /** The parts being read, by name: a second read of one joins the first. */
  partReads: Map<string, Promise<void>>;
  flushing?: Promise<void>;
  /** A send was asked for while one was under way. */
  flushAgain?: boolean;
};

let account: Account | undefined;

// Tries the database again: sends what waits here or was left on the device by a closed tab,
// or reads, so that the offline mark goes once the database answers.
onTryAgain(() => {
  const a = account;
  if (!a) return;
  if (a.queue.length) void flush();
  else
    void sendLeftOver(a).then((sending) => {
      if (!sending && getSyncStatus().unreachable) readDocument(a.uid).catch(() => undefined);
    });
});

// `sent`: waiting changes were sent or refused, so the screens take the new device copy.
function publish(sent = false): void {
  const queue = account?.queue ?? [];
  const status = getSyncStatus();
  const ids = queue.flatMap((q) => addedRecordIds(q.operation));
  const same =
    queue.length === status.pendingCount &&
    ids.length === status.pendingIds.size &&
    ids.every((id) => status.pendingIds.has(id));
  if (same && !sent) return;
  setSyncStatus({
    ...(!same && { pendingIds: new Set(ids), pendingCount: queue.length }),
    ...(sent && { revision: status.revision + 1 }),
  });
}

// Any answer of the database says it is back: what waits goes at once.
function answered(): void {
  reached();
  if (account?.queue.length) void flush();
}

/**
 * Sends the changes that closed tabs of the account left on the device, when this tab holds
 * none of its own (with some, its send takes them along). Gives whether it sends.
 */
async function sendLeftOver(a: Account): Promise<boolean> {
  if (a.queue.length || a.flushing) return true;
  const listed = await listKeptChanges(a.uid).catch(() => []);
  if (account !== a || !listed.length) return false;
  void flush();
  return true;
}

// Each change is written once when it is kept, marked when it is first sent and deleted when it
// is stored or refused; the copy is written apart from them.
const changeKey = (uid: string, change: QueuedChange) => `change:${uid}/${changeName(change)}`;
// The copy's writes and the deletion of the whole entry: the newest of them is the one written.
const copyKey = (uid: string) => `copy:${uid}`;

// The changes whose writes landed: one that is not on the device was never seen by other tabs.
const keptOnDevice = new WeakSet<QueuedChange>();

function keepChange(a: Account, change: QueuedChange): Promise<void> {
  return writeLater(changeKey(a.uid, change), async () => {
    try {
      await saveKeptChange(a.uid, change);
    } catch (error) {
      reportDeviceWriteFailure(error);
      throw error;
    }
    keptOnDevice.add(change);
  });
}

function markSent(a: Account, change: QueuedChange): Promise<void> {
  return writeLater(`sent:${a.uid}/${changeName(change)}`, () => markKeptChange(a.uid, change));
}

function dropChange(a: Account, change: QueuedChange): Promise<void> {
  return writeLater(changeKey(a.uid, change), () => deleteKeptChange(a.uid, change));
}

function keepCopy(a: Account): Promise<void> {
  const { uid, stored } = a;
  if (account !== a || !stored) return Promise.resolve();
  return writeLater(copyKey(uid), () => saveDeviceCopy(uid, stored));
}

// A copy kept by an earlier version has no head beside it yet (a read that changes nothing does
// not write the copy again): it gets one, unless the account has closed meanwhile.
async function keepHead(a: Account): Promise<void> {
  if (await loadDeviceHead(a.uid).catch(() => undefined)) return;
  await writeLater(`head:${a.uid}`, async () => {
    if (account === a && a.stored) await saveDeviceHead(a.uid, a.stored);
  });
}

// The parts read stay on the device too, as many as it holds, so that the list of closed years
// shows after a restart with no network. Each is written when it is read or changed, and the
// versions they were had at beside them.
function keepParts(a: Account, parts: YearParts): void {
  if (account !== a) return;
  const names = Object.keys(parts);
  for (const name of names) {
    const records = parts[name];
    const bytes = valueSize(records);
    const before = a.keptBytes.get(name) ?? 0;
    if (a.keptTotal - before + bytes > DEVICE_PARTS_BYTES) continue;
    a.keptTotal += bytes - before;
    a.keptBytes.set(name, bytes);
    void writeLater(`part:${a.uid}/${name}`, () => saveDevicePart(a.uid, name, records));
  }
  if (!names.length) return;
  const versions = { ...a.partVersions };
  void writeLater(`partVersions:${a.uid}`, () => savePartVersions(a.uid, versions));
}

// Which version of each named part is held now: the one `stored` names.
function holdVersions(a: Account, names: string[], stored: Record<string, unknown> | undefined) {
  const versions = partVersionsOf(stored);
  for (const name of names) {
    if (versions[name] === undefined) delete a.partVersions[name];
    else a.partVersions[name] = versions[name];
  }
}

function forgetParts(uid: string): Promise<void> {
  return writeLater(`parts:${uid}`, () => deleteDeviceParts(uid));
}

function shownOf(a: Account): UserDocument | undefined {
  if (a.shown || !a.stored) return a.shown;
  let doc = readUserDocument(a.stored);
  for (const { operation, attempted } of a.queue) {
    try {
      doc = applyOperation(doc, operation, attempted);
    } catch {
      // Refused by what is stored now, or its record is held in a moved part (below).
    }
  }
  // A waiting change of a held moved record changes its part's tally too.
  if (a.queue.length) {
    const parts = shownParts(a.parts, Object.keys(a.parts), a.queue);
    const changed = Object.fromEntries(
      Object.entries(parts).filter(([name, records]) => records !== a.parts[name]),
    );
    doc = withPartTotals(doc, changed) as UserDocument;
  }
  a.shown = doc;
  return doc;
}

function took(a: Account, { stored, parts }: store.StoredDocument, read = false): void {
  if (parts) {
    Object.assign(a.parts, parts);
    holdVersions(a, Object.keys(parts), stored);
    keepParts(a, parts);
  }
  // A read that brings the document as this device holds it changes nothing (a read leaves the
  // waiting changes as they are): the screens keep the copy they show, so thousands of lines
  // are not drawn again, and the copy on the device is not written again.
  if (read && a.stored && isEqual(a.stored, stored)) return;
  a.stored = stored;
  a.shown = undefined;
  a.version += 1;
  // A read under way began before this change and would bring the document without it.
  a.reading = undefined;
  void keepCopy(a);
}

function opened(uid: string): Promise<Account> {
  const a = account;
  if (a?.uid !== uid) return Promise.reject(new ServiceError('signed-out', 'Not signed in'));
  return a.loaded.then(() => a);
}

/** Takes up the account's device copy and sends what waits. Another account is closed first. */
export function openAccount(uid: string): Promise<void> {
  if (account?.uid === uid) return account.loaded;
  if (account) void closeAccount(account.uid);
  const a: Account = {
    uid,
    queue: [],
    parts: {},
    partVersions: {},
    keptBytes: new Map(),
    keptTotal: 0,
    lastSeq: 0,
    version: 0,
    loaded: Promise.resolve(),
    partReads: new Map(),
  };
  account = a;
  void keepOnlyAccount(uid);
  a.loaded = Promise.all([loadDeviceEntry(uid), loadDeviceParts(uid), loadPartVersions(uid)])
    .then(([entry, parts, versions]) => {
      if (account !== a) return;
      // Parts read in this session are newer than those kept.
      a.parts = { ...parts, ...a.parts };
      a.partVersions = { ...versions, ...a.partVersions };
      for (const [name, records] of Object.entries(parts)) {
        const bytes = valueSize(records);
        a.keptBytes.set(name, bytes);
        a.keptTotal += bytes;
      }
      if (!entry) return;
      if (entry.stored) void keepHead(a);
      a.stored ??= entry.stored;
      for (const change of entry.queue) keptOnDevice.add(change);
      a.queue = [...entry.queue, ...a.queue];
      a.lastSeq = Math.max(a.lastSeq, ...a.queue.map((q) => q.seq));
      a.shown = undefined;
      publish(a.queue.length > 0);
      void flush();
    })
    .catch((error: unknown) => console.log('Error reading the device copy: ', error));
  return a.loaded;
}

/**
 * Lets go of the account at sign-out. Its copy goes; changes still waiting stay on the device
 * for its next sign-in here, unless `forget` (the account is gone). Gives how many wait.
 */
export async function closeAccount(uid: string, forget = false): Promise<number> {
  const a = account;
  if (a?.uid !== uid) {
    if (forget) {
      void forgetParts(uid);
      await writeLater(copyKey(uid), () => deleteDeviceEntry(uid));
    }
    return 0;
  }
  await a.loaded;
  if (account === a) account = undefined;
  stopRetrying();
  const waiting = forget ? 0 : a.queue.length;
  void forgetParts(uid);
  // Changes not sent stay, each as it was kept; the copy goes.
  await writeLater(copyKey(uid), () => (forget ? deleteDeviceEntry(uid) : deleteDeviceCopy(uid)));
  publish();
  return waiting;
}

/** The copy the screens show, without a read; nothing before the first read on this device. */
export function shownDocument(uid: string): UserDocument | undefined {
  return account?.uid === uid ? shownOf(account) : undefined;
}

export function pendingCount(uid: string): number {
  return account?.uid === uid ? account.queue.length : 0;
}

/**
 * Reads the stored document, with the waiting changes applied. Reads that overlap share one
 * request. When the database cannot be reached, gives the device copy if there is one.
 */
export async function readDocument(uid: string): Promise<UserDocument | undefined> {
  const a = await opened(uid);
  if (a.reading) return a.reading.catch((error: unknown) => deviceCopyFor(a, error));
  const version = a.version;
  let reading: Promise<UserDocument | undefined> | undefined;
  reading = (async () => {
    try {
      const got = await withDeadline(store.readStoredDocument(uid), deadlines.readMs);
      answered();
      if (!got) return undefined;
      if (a.version === version) took(a, got, true);
      void sendLeftOver(a);
      return shownOf(a) ?? got.document;
    } catch (error) {
      return deviceCopyFor(a, error);
    } finally {
      if (a.reading === reading) a.reading = undefined;
    }
  })();
  a.reading = reading;
  return reading;
}

// What a read that could not reach the database gives: the device copy, when there is one.
function deviceCopyFor(a: Account, error: unknown): UserDocument {
  failed(error);
  const copy = shownOf(a);
  if (!isUnreachable(error) || !copy) throw error;
  return copy;
}

/**
 * The sign-in's and the start's check: reads the document, creating it when there is none.
 * The screens' reads meanwhile share its answer.
 */
export async function ensureDocument(uid: string, name: string): Promise<UserDocument> {
  const a = await opened(uid);
  const version = a.version;
  let ensuring: Promise<UserDocument> | undefined;
  ensuring = (async () => {
    try {
      // No deadline: a sign-in waits for its document, however slow the network.
      // A copy from an earlier session already names the parts: the first one comes alongside.
      readAhead(a);
      const got = await store.ensureUserDocument(uid, name);
      answered();
      if (a.version === version) took(a, got, true);
      readAhead(a);
      void sendLeftOver(a);
      return shownOf(a) ?? got.document;
    } catch (error) {
      failed(error);
      throw error;
    } finally {
      if (a.reading === ensuring) a.reading = undefined;
    }
  })();
  a.reading = ensuring;
  return ensuring;
}

const heldNow = (a: Account, name: string) =>
  heldAsStored(a.stored, name, a.parts[name], a.partVersions[name]);

/**
 * The records moved out of the main document, of one year or of all (or of one `part` of the
 * year), oldest first. Parts already held as stored are not read again unless `fresh`. When
 * the database cannot be reached, gives what this device holds of them.
 */
export async function readYearRecords(
  uid: string,
  year?: number,
  fresh = false,
  part?: string,
): Promise<TransactionRecord[]> {
  const a = await opened(uid);
  const names = partNames(movedYearsOf(shownOf(a)), year).filter((n) => !part || n === part);
  let missing = fresh ? names : names.filter((name) => !heldNow(a, name));
  if (!fresh) {
    const underWay = new Set(missing.map((name) => a.partReads.get(name)).filter(Boolean));
    await Promise.all([...underWay].map((read) => read?.catch(() => undefined)));
    missing = missing.filter((name) => !heldNow(a, name));
  }
  if (missing.length) await readParts(a, missing);
  return recordsOfParts(shownParts(a.parts, names, a.queue), names);
}

/**
 * The records of the named parts, oldest first, without a read: only when this device holds
 * every one of them as stored and none is being read, so that what it gives is what
 * `readYearRecords` would.
 */
export function heldYearRecords(uid: string, names: string[]): TransactionRecord[] | undefined {
  const a = account;
  if (a?.uid !== uid) return undefined;
  if (names.some((name) => a.partReads.has(name) || !heldNow(a, name))) return undefined;
  return recordsOfParts(shownParts(a.parts, names, a.queue), names);
}

/** Reads the named parts from the database and holds them; with no database in reach, not. */
function readParts(a: Account, names: string[]): Promise<void> {
  const version = a.version;
  // The part read is at least as new as the main document known now: held as its version.
  const stored = a.stored;
  const read = (async () => {
    try {
      const got = await withDeadline(store.getParts(a.uid, names), deadlines.readMs);
      answered();
      const taken: YearParts = {};
      for (const [name, records] of Object.entries(got)) {
        // A change that landed meanwhile wrote a newer part than this read brought.
        if (a.version === version || !(name in a.parts)) taken[name] = a.parts[name] = records;
      }
      holdVersions(a, Object.keys(taken), stored);
      keepParts(a, taken);
      // Whether a part is held as stored is asked when a view shows it: answered now, while
      // the person is still choosing, the view need not tally its records then.
      for (const name of Object.keys(taken)) heldNow(a, name);
    } catch (error) {
      failed(error);
      if (!isUnreachable(error)) throw error;
    }
  })();
  for (const name of names) a.partReads.set(name, read);
  const settled = () => {
    for (const name of names) if (a.partReads.get(name) === read) a.partReads.delete(name);
  };
  read.then(settled, settled);
  return read;
}

/**
 * The list of every record opens on the oldest records, in the first moved part: it is read
 * once the account's document names it, unless this device holds it, so the list's first
 * lines need not wait for it. Held, it is not read again in later sessions.
 */
function readAhead(a: Account): void {
  const [first] = partNames(movedYearsOf(shownOf(a)));
  if (!first || heldNow(a, first) || a.partReads.has(first)) return;
  readParts(a, [first]).catch((error: unknown) => console.log('Error reading ahead: ', error));
}

async function enqueue(
  a: Account,
  operation: DocumentOperation,
  attempted: boolean,
): Promise<ChangeOutcome> {
  const before = shownOf(a);
  // Refused by the copy (a duplicate name, say): refused now, as the database would. A record
  // of a moved year is changed in its held part.
  const held = () => shownParts(a.parts, Object.keys(a.parts), a.queue);
  if (before) refuseAsCopy(before, held, operation);
  a.lastSeq = Math.max(Date.now(), a.lastSeq + 1);
  const change: QueuedChange = { id: randomUUID(), seq: a.lastSeq, operation, attempted };
  a.queue.push(change);
  a.shown = undefined;
  await keepChange(a, change);
  publish();
  // Tried at once in the background: the network may be back since the last failure.
  void flush();
  return { document: shownOf(a) ?? readUserDocument({}), queued: true };
}

/**
 * One try of `operation` on the document as stored, given up on past `ms`: then it can no
 * longer commit (the database client's own retries of it included), so that only the copy
 * kept on the device can land, in its order.
 */
async function attempt(
  a: Account,
  operation: DocumentOperation,
  retried: boolean,
  ms: number,
): Promise<store.StoredDocument> {
  let current = true;
  const work = store.changeData(
    a.uid,
    (doc, again) => applyOperation(doc, operation, again),
    retried,
    (doc, again) => partsToRead(doc, operation, again),
    () => current,
  );
  try {
    return await withDeadline(work, ms);
  } catch (error) {
    current = false;
    work.catch((late: unknown) => {
      if (late !== error) console.log('A change given up on ended:', errorText(late));
    });
    throw error;
  }
}

/**
 * The one door for changes: applies `operation` to the document as stored, in a transaction.
 * When the database cannot be reached, or changes already wait, it is kept on the device.
 * A refusal by the database throws, and nothing is kept.
 */
export async function change(uid: string, operation: DocumentOperation): Promise<ChangeOutcome> {
  const a = await opened(uid);
  const status = getSyncStatus();
  if (!status.online || status.unreachable) return enqueue(a, operation, false);
  // In order: what waits goes first, and the person does not wait for it.
  if (a.queue.length) return enqueue(a, operation, false);
  try {
    const result = await attempt(a, operation, false, deadlines.changeMs);
    answered();
    took(a, result);
    return { document: shownOf(a) ?? result.document, queued: false };
  } catch (error) {
    failed(error);
    if (!isUnreachable(error) || account !== a) throw error;
    // The commit may have landed with its answer lost: sent again, it changes nothing.
    return enqueue(a, operation, true);
  }
}

function refusalText(error: unknown): string {
  return error instanceof ServiceError ? error.message : 'The database refused it.';
}

/**
 * Takes what the device holds of the queue, which the account's other tabs share: the changes
 * they kept, those closed tabs left, and their marks of changes sent. Changes gone from it were
 * stored or refused by another tab, whose copy then is the newest.
 */
async function takeShared(a: Account): Promise<void> {
  const before = a.queue.filter((q) => keptOnDevice.has(q));
  await written();
  const listed = await listKeptChanges(a.uid);
  const held = new Set(a.queue.map(changeName));
  const loaded = await loadKeptChanges(
    a.uid,
    listed.filter((l) => !held.has(l.name)),
  );
  const merged = mergeShared(a.queue, before, listed, loaded);
  const stored = merged?.gone ? await loadDeviceCopy(a.uid) : undefined;
  if (account !== a) return;
  for (const change of loaded) keptOnDevice.add(change);
  if (!merged) return;
  a.queue = merged.queue;
  if (stored) {
    a.stored = stored;
    a.version += 1;
    a.reading = undefined;
  }
  a.shown = undefined;
  publish(true);
  // Another tab reached the database: a read tells whether this one does too.
  if (merged.gone && getSyncStatus().unreachable) readDocument(a.uid).catch(() => undefined);
}

// Sends the waiting changes in order, one at a time, on the document as stored then.
async function send(a: Account): Promise<void> {
  if (account !== a) return;
  await takeShared(a);
  // What waits was made on the document a failed deletion took: it goes back first.
  try {
    await writeBack(a.uid);
  } catch (error) {
    failed(error);
    if (!isUnreachable(error)) console.log('Error restoring user document:', error);
    return;
  }
  const refused: string[] = [];
  while (account === a && a.queue.length && getSyncStatus().online) {
    const item = a.queue[0];
    const retried = item.attempted;
    if (!retried) {
      // Marked before it goes: should the app stop before the answer, it may have landed.
      item.attempted = true;
      await markSent(a, item);
    }
    try {
      const result = await attempt(a, item.operation, retried, deadlines.sendMs);
      reached();
      a.queue.shift();
      void dropChange(a, item);
      took(a, result);
    } catch (error) {
      failed(error);
      if (isUnreachable(error)) break;
      console.log('Error sending a kept change: ', error);
      a.queue.shift();
      a.shown = undefined;
      void dropChange(a, item);
      refused.push(`${describeOperation(item.operation)}: ${refusalText(error)}`);
    }
    publish(true);
  }
  // The next tab to send finds on the device what this one stored gone, and its copy.
  await written();
  if (refused.length) tell({ kind: 'refused', changes: refused });
}

/** Sends the waiting changes, unless this account's sending is under way here. */
export function flush(): Promise<void> {
  const a = account;
  if (!a) return Promise.resolve();
  if (a.flushing) {
    a.flushAgain = true;
    return a.flushing;
  }
  a.flushAgain = false;
  a.flushing = (async () => {
    await a.loaded;
    await asSender(a.uid, () => send(a));
  })().finally(() => {
    a.flushing = undefined;
    // Kept while the last round ended: its turn now, unless the database is out of reach.
    const { online, unreachable } = getSyncStatus();
    if (a.flushAgain && account === a && a.queue.length && online && !unreachable) void flush();
  });
  return a.flushing;
}
