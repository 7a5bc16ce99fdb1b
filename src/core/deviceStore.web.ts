// The device copy and the waiting changes of each account, in the browser's IndexedDB: unlike
// localStorage it holds a whole 1 MiB document and stores it without turning it into text.
// Each waiting change is a value of its own, so keeping one more writes that one alone, and the
// tabs of one account add theirs side by side.
import { createStore, del, delMany, get, getMany, keys, set, setMany } from 'idb-keyval';

import {
  changeName,
  type DeviceEntry,
  headOf,
  type ListedChange,
  type QueuedChange,
  queueOfWhole,
  type WholeEntry,
} from '@/core/deviceEntry';
import type { KeptDocuments } from '@/core/userStore';
import type { YearParts } from '@/ledger/yearParts';

const store = createStore('orvelle', 'accounts');

// The entry kept whole, as earlier versions did, is under the account's id alone.
const copyKey = (uid: string) => `${uid}/copy`;
const headKey = (uid: string) => `${uid}/head`;
const changePrefix = (uid: string) => `${uid}/change/`;
const sentPrefix = (uid: string) => `${uid}/sent/`;

/** The names under each prefix, sorted, from one scan of the keys: it runs every send round. */
async function namesUnder(...prefixes: string[]): Promise<string[][]> {
  const all = (await keys(store)).filter((key): key is string => typeof key === 'string');
  return prefixes.map((prefix) =>
    all
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length))
      .sort(),
  );
}

/** The copy and every change kept; an entry kept whole the earlier way is taken over first. */
export async function loadDeviceEntry(uid: string): Promise<DeviceEntry | undefined> {
  const whole = await get<WholeEntry>(uid, store);
  if (whole) {
    await setMany(
      [
        ...(whole.stored ? [[copyKey(uid), whole.stored] as [string, unknown]] : []),
        ...queueOfWhole(whole).map((c): [string, unknown] => [
          changePrefix(uid) + changeName(c),
          c,
        ]),
      ],
      store,
    );
    await del(uid, store);
  }
  const [stored, listed] = await Promise.all([loadDeviceCopy(uid), listKeptChanges(uid)]);
  const queue = await loadKeptChanges(uid, listed);
  return stored || queue.length ? { stored, queue } : undefined;
}

export function loadDeviceCopy(uid: string): Promise<Record<string, unknown> | undefined> {
  return get<Record<string, unknown>>(copyKey(uid), store);
}

/** The copy without its records (headOf), from a copy kept since it was first written. */
export function loadDeviceHead(uid: string): Promise<Record<string, unknown> | undefined> {
  return get<Record<string, unknown>>(headKey(uid), store);
}

export function saveDeviceHead(uid: string, stored: Record<string, unknown>): Promise<void> {
  return set(headKey(uid), headOf(stored), store);
}

export function saveDeviceCopy(uid: string, stored: Record<string, unknown>): Promise<void> {
  return setMany(
    [
      [copyKey(uid), stored],
      [headKey(uid), headOf(stored)],
    ],
    store,
  );
}

export function deleteDeviceCopy(uid: string): Promise<void> {
  return delMany([copyKey(uid), headKey(uid)], store);
}

/** The changes kept, in order, without their data. */
export async function listKeptChanges(uid: string): Promise<ListedChange[]> {
  const [names, sent] = await namesUnder(changePrefix(uid), sentPrefix(uid));
  const attempted = new Set(sent);
  return names.map((name) => ({ name, attempted: attempted.has(name) }));
}

export async function loadKeptChanges(
  uid: string,
  listed: ListedChange[],
): Promise<QueuedChange[]> {
  const values = await getMany<QueuedChange>(
    listed.map(({ name }) => changePrefix(uid) + name),
    store,
  );
  return values.flatMap((change, i) =>
    change ? [{ ...change, attempted: change.attempted || listed[i].attempted }] : [],
  );
}

export function saveKeptChange(uid: string, change: QueuedChange): Promise<void> {
  return set(changePrefix(uid) + changeName(change), change, store);
}

/** Notes that the change was sent, without writing its data again. */
export function markKeptChange(uid: string, change: QueuedChange): Promise<void> {
  return set(sentPrefix(uid) + changeName(change), true, store);
}

export function deleteKeptChange(uid: string, change: QueuedChange): Promise<void> {
  const name = changeName(change);
  return delMany([changePrefix(uid) + name, sentPrefix(uid) + name], store);
}

/** The copy and every change kept of the account. */
export async function deleteDeviceEntry(uid: string): Promise<void> {
  const [changes, sent] = await namesUnder(changePrefix(uid), sentPrefix(uid));
  await delMany(
    [
      uid,
      copyKey(uid),
      headKey(uid),
      ...changes.map((n) => changePrefix(uid) + n),
      ...sent.map((n) => sentPrefix(uid) + n),
    ],
    store,
  );
}

/** How much of the moved parts read this device keeps: IndexedDB holds far more. */
export const DEVICE_PARTS_BYTES = 32 * 1024 * 1024;

// Each part under a key of its own: a part read later is written alone.
const partPrefix = (uid: string) => `${uid}/part/`;
const ownKeys = async (uid: string) =>
  (await keys<string>(store)).filter((key) => key.startsWith(partPrefix(uid)));

export async function loadDeviceParts(uid: string): Promise<YearParts> {
  const held = await ownKeys(uid);
  const values = await getMany<unknown[]>(held, store);
  const parts: YearParts = {};
  held.forEach((key, i) => {
    if (Array.isArray(values[i])) parts[key.slice(partPrefix(uid).length)] = values[i];
  });
  return parts;
}

export function saveDevicePart(uid: string, name: string, records: unknown[]): Promise<void> {
  return set(partPrefix(uid) + name, records, store);
}

// Which version of each part the device holds, beside the parts (a value of its own, so that
// the parts' list above never sees it).
const versionsKey = (uid: string) => `${uid}/partVersions`;

export async function loadPartVersions(uid: string): Promise<Record<string, number>> {
  const versions = await get<Record<string, number>>(versionsKey(uid), store);
  return typeof versions === 'object' && versions !== null ? versions : {};
}

export function savePartVersions(uid: string, versions: Record<string, number>): Promise<void> {
  return set(versionsKey(uid), versions, store);
}

export async function deleteDeviceParts(uid: string): Promise<void> {
  await delMany([...(await ownKeys(uid)), versionsKey(uid)], store);
}

/** The accounts this device keeps anything of. */
export async function deviceAccounts(): Promise<string[]> {
  const all = (await keys(store)).filter((key): key is string => typeof key === 'string');
  return [...new Set(all.map((key) => key.split('/')[0]))];
}

// What a failed account deletion took, until it is written back.
const writeBackKey = (uid: string) => `${uid}/writeBack`;

export function loadWriteBack(uid: string): Promise<KeptDocuments | undefined> {
  return get<KeptDocuments>(writeBackKey(uid), store);
}

export function saveWriteBack(uid: string, kept: KeptDocuments): Promise<void> {
  return set(writeBackKey(uid), kept, store);
}

export function deleteWriteBack(uid: string): Promise<void> {
  return del(writeBackKey(uid), store);
}
