// The device copy of the signed-in account's document and the changes that wait for the
// database. Every screen shows the copy at once; a read that lands refreshes it. A change the
// database cannot take now (no network, no answer) is applied to the copy, kept in order on the
// device and sent later, one at a time, through the same transaction as any other change.
// The tabs of one account share what waits on the device; one of them at a time sends it.
import { randomUUID } from 'expo-crypto';
import isEqual from 'fast-deep-equal';

import { showAlert } from '@/components/showAlert';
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
  loadDeviceParts,
  loadKeptChanges,
  markKeptChange,
  saveDeviceCopy,
  saveDevicePart,
  saveKeptChange,
} from '@/core/deviceStore';
import { valueSize } from '@/ledger/documentSize';
import {
  addedRecordIds,
  applyOperation,
  describeOperation,
  type DocumentOperation,
} from '@/ledger/documentOperations';
import { decodeTally, type RecordTally, tallyOf, tallyText } from '@/ledger/recordTally';
import { isUnreachable, UNREACHABLE } from '@/core/serviceError';
import { ServiceError } from '@/ledger/serviceError';
import { getSyncStatus, setSyncStatus, subscribeSyncStatus } from '@/core/syncStatus';
import { readUserDocument, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';
import * as store from '@/core/userStore';
import {
  changeAcross,
  MOVED_TOTALS,
  movedYearsOf,
  withPartTotals,
  partNames,
  partsToRead,
  recordsOfParts,
  type YearParts,
} from '@/ledger/yearParts';

// The document database's client comes with this module: one part loaded on first use.
export { store };

// Past this a change counts as unanswered and is kept on the device instead, so the person is
// not left waiting. Its commit may still land; sending it again then changes nothing.
const CHANGE_DEADLINE_MS = 10_000;
// Reads and kept changes have no one waiting on them (the screens show the device copy): a
// slow network gets its time, and only a connection that hangs counts as unreachable.
const READ_DEADLINE_MS = 60_000;
const SEND_DEADLINE_MS = 60_000;
// While changes wait and no signal says the network is back, when to try again: soon after the
// first failure (a flaky network is often back within seconds), then every 2 s, so that what
// waits is stored within about 3 s of the database's return however long it was away. With
// the device offline no try is made at all; a try against a captive network is one small
// request that fails at once.
const RETRY_FIRST_MS = 1_000;
const RETRY_MOST_MS = 2_000;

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
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = RETRY_FIRST_MS;

// Tries the database again: sends what waits, or reads, so that the offline mark goes once
// the database answers.
function retry(): void {
  const a = account;
  if (!a || !getSyncStatus().online) return;
  if (a.queue.length) void flush();
  else if (getSyncStatus().unreachable) readDocument(a.uid).catch(() => undefined);
}

let wasOnline = getSyncStatus().online;
subscribeSyncStatus(() => {
  const { online } = getSyncStatus();
  if (online && !wasOnline) retry();
  wasOnline = online;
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

// Any request that reaches the database says it is back: what waits goes at once.
function reached(): void {
  retryDelay = RETRY_FIRST_MS;
  if (getSyncStatus().unreachable) setSyncStatus({ unreachable: false });
  if (account?.queue.length) void flush();
}

function lostReach(): void {
  if (!getSyncStatus().unreachable) setSyncStatus({ unreachable: true });
  scheduleRetry();
}

function scheduleRetry(): void {
  if (retryTimer) return;
  const delay = retryDelay;
  retryDelay = Math.min(delay * 2, RETRY_MOST_MS);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    retry();
  }, delay);
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ServiceError(UNREACHABLE, 'No answer in time')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// Writes to the device go one at a time, and only the newest value of each key is written.
const unwritten = new Map<string, () => Promise<void>>();
let writing: Promise<void> | undefined;

function writeLater(key: string, write: () => Promise<void>): Promise<void> {
  unwritten.set(key, write);
  writing ??= (async () => {
    for (let next = unwritten.entries().next(); !next.done; next = unwritten.entries().next()) {
      const [at, run] = next.value;
      unwritten.delete(at);
      try {
        await run();
      } catch (error) {
        console.log('Error keeping the device copy: ', error);
      }
    }
    writing = undefined;
  })();
  return writing;
}

// Once every write asked for so far is done: the device holds what this tab kept.
async function written(): Promise<void> {
  while (writing) await writing;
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
    await saveKeptChange(a.uid, change);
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

// The parts read stay on the device too, as many as it holds, so that the list of closed years
// shows after a restart with no network. Each is written when it is read or changed.
function keepParts(a: Account, parts: YearParts): void {
  if (account !== a) return;
  for (const [name, records] of Object.entries(parts)) {
    const bytes = valueSize(records);
    const before = a.keptBytes.get(name) ?? 0;
    if (a.keptTotal - before + bytes > DEVICE_PARTS_BYTES) continue;
    a.keptTotal += bytes - before;
    a.keptBytes.set(name, bytes);
    void writeLater(`part:${a.uid}/${name}`, () => saveDevicePart(a.uid, name, records));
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
      // Refused by what is stored now; the person hears of it when it is sent.
    }
  }
  // A waiting change of a held moved record changes its part's tally too.
  if (a.queue.length) {
    const parts = shownParts(a, Object.keys(a.parts));
    const changed = Object.fromEntries(
      Object.entries(parts).filter(([name, records]) => records !== a.parts[name]),
    );
    doc = withPartTotals(doc, changed) as UserDocument;
  }
  a.shown = doc;
  return doc;
}

function took(a: Account, { stored, parts }: store.StoredDocument, read = false): void {
  Object.assign(a.parts, parts);
  if (parts) keepParts(a, parts);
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
    keptBytes: new Map(),
    keptTotal: 0,
    lastSeq: 0,
    version: 0,
    loaded: Promise.resolve(),
    partReads: new Map(),
  };
  account = a;
  a.loaded = Promise.all([loadDeviceEntry(uid), loadDeviceParts(uid)])
    .then(([entry, parts]) => {
      if (account !== a) return;
      // Parts read in this session are newer than those kept.
      a.parts = { ...parts, ...a.parts };
      for (const [name, records] of Object.entries(parts)) {
        const bytes = valueSize(records);
        a.keptBytes.set(name, bytes);
        a.keptTotal += bytes;
      }
      if (!entry) return;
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
  clearTimeout(retryTimer);
  retryTimer = undefined;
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
      const got = await withDeadline(store.readStoredDocument(uid), READ_DEADLINE_MS);
      reached();
      if (!got) return undefined;
      if (a.version === version) took(a, got, true);
      if (a.queue.length) void flush();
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
  const copy = shownOf(a);
  if (!isUnreachable(error) || !copy) throw error;
  lostReach();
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
      reached();
      if (a.version === version) took(a, got, true);
      readAhead(a);
      if (a.queue.length) void flush();
      return shownOf(a) ?? got.document;
    } catch (error) {
      if (isUnreachable(error)) lostReach();
      throw error;
    } finally {
      if (a.reading === ensuring) a.reading = undefined;
    }
  })();
  a.reading = ensuring;
  return ensuring;
}

// The held parts with the waiting changes applied; records they add go to the main copy.
function shownParts(a: Account, names: string[]): YearParts {
  let parts: YearParts = Object.fromEntries(
    names.filter((name) => name in a.parts).map((name) => [name, a.parts[name]]),
  );
  for (const { operation, attempted } of a.queue) {
    try {
      const changed = changeAcross(readUserDocument({}), parts, (doc) =>
        applyOperation(doc, operation, attempted),
      ).parts;
      parts = { ...parts, ...changed };
    } catch {
      // Refused by what is held; the person hears of it when it is sent.
    }
  }
  return parts;
}

// A held part's tally and its text, worked out once per records list.
const heldTallies = new WeakMap<readonly unknown[], { own: RecordTally; text: string }>();

/**
 * Whether the device holds the part as the main document copy knows it: its records give the
 * tally stored beside it (a part kept from an earlier session may have changed elsewhere).
 */
function heldAsStored(a: Account, name: string): boolean {
  const records = a.parts[name];
  if (!records) return false;
  const stored = (a.stored?.[MOVED_TOTALS] as Record<string, unknown> | undefined)?.[name];
  const tally = decodeTally(stored);
  if (!tally) return true;
  let held = heldTallies.get(records);
  if (!held) {
    const own = tallyOf(records);
    heldTallies.set(records, (held = { own, text: tallyText(own) }));
  }
  // A tally stored before the Spending sums by category or by wallet were kept is compared
  // without them.
  if (!tally.spending || !tally.wallets) {
    const spending = Boolean(tally.spending);
    const wallets = Boolean(tally.wallets);
    return tallyText(held.own, spending, wallets) === tallyText(tally, spending, wallets);
  }
  return held.text === tallyText(tally);
}

/**
 * The records moved out of the main document, of one year or of all (or of one `part` of the
 * year), oldest first. Parts
 * already held are not read again unless `fresh`. When the database cannot be reached, gives
 * what this device holds of them.
 */
export async function readYearRecords(
  uid: string,
  year?: number,
  fresh = false,
  part?: string,
): Promise<TransactionRecord[]> {
  const a = await opened(uid);
  const names = partNames(movedYearsOf(shownOf(a)), year).filter((n) => !part || n === part);
  let missing = fresh ? names : names.filter((name) => !heldAsStored(a, name));
  if (!fresh) {
    const underWay = new Set(missing.map((name) => a.partReads.get(name)).filter(Boolean));
    await Promise.all([...underWay].map((read) => read?.catch(() => undefined)));
    missing = missing.filter((name) => !heldAsStored(a, name));
  }
  if (missing.length) await readParts(a, missing);
  return recordsOfParts(shownParts(a, names), names);
}

/**
 * The records of the named parts, oldest first, without a read: only when this device holds
 * every one of them as stored and none is being read, so that what it gives is what
 * `readYearRecords` would.
 */
export function heldYearRecords(uid: string, names: string[]): TransactionRecord[] | undefined {
  const a = account;
  if (a?.uid !== uid) return undefined;
  if (names.some((name) => a.partReads.has(name) || !heldAsStored(a, name))) return undefined;
  return recordsOfParts(shownParts(a, names), names);
}

/** Reads the named parts from the database and holds them; with no database in reach, not. */
function readParts(a: Account, names: string[]): Promise<void> {
  const version = a.version;
  const read = (async () => {
    try {
      const got = await withDeadline(store.getParts(a.uid, names), READ_DEADLINE_MS);
      reached();
      const taken: YearParts = {};
      for (const [name, records] of Object.entries(got)) {
        // A change that landed meanwhile wrote a newer part than this read brought.
        if (a.version === version || !(name in a.parts)) taken[name] = a.parts[name] = records;
      }
      keepParts(a, taken);
      // Whether a part is held as stored is asked when a view shows it: answered now, while
      // the person is still choosing, the view need not tally its records then.
      for (const name of Object.keys(taken)) heldAsStored(a, name);
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      lostReach();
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
  if (!first || heldAsStored(a, first) || a.partReads.has(first)) return;
  readParts(a, [first]).catch((error: unknown) => console.log('Error reading ahead: ', error));
}

async function enqueue(
  a: Account,
  operation: DocumentOperation,
  attempted: boolean,
): Promise<ChangeOutcome> {
  const before = shownOf(a);
  // Refused by the copy (a duplicate name, say): refused now, as the database would.
  const document = before ? applyOperation(before, operation) : undefined;
  a.lastSeq = Math.max(Date.now(), a.lastSeq + 1);
  const change: QueuedChange = { id: randomUUID(), seq: a.lastSeq, operation, attempted };
  a.queue.push(change);
  a.shown = undefined;
  await keepChange(a, change);
  publish();
  // Tried at once in the background: the network may be back since the last failure.
  void flush();
  return { document: shownOf(a) ?? document ?? readUserDocument({}), queued: true };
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
    const result = await withDeadline(
      store.changeData(
        uid,
        (doc, again) => applyOperation(doc, operation, again),
        false,
        (doc, again) => partsToRead(doc, operation, again),
      ),
      CHANGE_DEADLINE_MS,
    );
    reached();
    took(a, result);
    return { document: shownOf(a) ?? result.document, queued: false };
  } catch (error) {
    if (!isUnreachable(error) || account !== a) throw error;
    lostReach();
    // The commit may have landed with its answer lost: sent again, it changes nothing.
    return enqueue(a, operation, true);
  }
}

function refusalText(error: unknown): string {
  return error instanceof ServiceError ? error.message : 'The database refused it.';
}

// Where the browser has Web Locks, one tab of the account sends at a time: two sending the same
// change would find the name one of them just stored taken. The others wait their turn, and
// then find what it stored gone from the device.
async function asSender(uid: string, work: () => Promise<void>): Promise<void> {
  const locks: LockManager | undefined =
    typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) await locks.request(`orvelle-send/${uid}`, work);
  else await work();
}

/**
 * Takes what the device holds of the queue, which the account's other tabs share: the changes
 * they kept, and their marks of changes sent. Changes gone from it were stored or refused by
 * another tab, whose copy then is the newest.
 */
async function takeShared(a: Account): Promise<void> {
  const before = a.queue.filter((q) => keptOnDevice.has(q));
  await written();
  const listed = await listKeptChanges(a.uid);
  const names = new Set(listed.map((l) => l.name));
  const held = new Set(a.queue.map(changeName));
  const loaded = await loadKeptChanges(
    a.uid,
    listed.filter((l) => !held.has(l.name)),
  );
  const gone = before.some((q) => !names.has(changeName(q)));
  const stored = gone ? await loadDeviceCopy(a.uid) : undefined;
  if (account !== a) return;
  for (const change of loaded) keptOnDevice.add(change);
  const byName = new Map([...loaded, ...a.queue].map((q) => [changeName(q), q]));
  const shared = listed.flatMap(({ name, attempted }) => {
    const change = byName.get(name);
    if (change && attempted) change.attempted = true;
    return change ? [change] : [];
  });
  if (!gone && !loaded.length) return;
  const since = a.queue.filter((q) => !names.has(changeName(q)) && !before.includes(q));
  a.queue = [...shared, ...since];
  if (stored) {
    a.stored = stored;
    a.version += 1;
    a.reading = undefined;
  }
  a.shown = undefined;
  publish(true);
  // Another tab reached the database: a read tells whether this one does too.
  if (gone && getSyncStatus().unreachable) readDocument(a.uid).catch(() => undefined);
}

// Sends the waiting changes in order, one at a time, on the document as stored then.
async function send(a: Account): Promise<void> {
  if (account !== a) return;
  await takeShared(a);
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
      const result = await withDeadline(
        store.changeData(
          a.uid,
          (doc, again) => applyOperation(doc, item.operation, again),
          retried,
          (doc, again) => partsToRead(doc, item.operation, again),
        ),
        SEND_DEADLINE_MS,
      );
      reached();
      a.queue.shift();
      void dropChange(a, item);
      took(a, result);
    } catch (error) {
      if (isUnreachable(error)) {
        lostReach();
        break;
      }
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
  if (refused.length) {
    showAlert('Not stored!!!', `These changes could not be stored:\n${refused.join('\n')}`);
  }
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
