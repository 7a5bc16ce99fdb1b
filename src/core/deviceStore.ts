// The device copy, the waiting changes and the moved parts read of each account, in the phone's
// key-value storage.
// On Android one value past about 2 MB cannot be read back, so the text is kept in parts.
// Each waiting change is a value of its own, so keeping one more writes that one alone.
import AsyncStorage from '@react-native-async-storage/async-storage';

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

const PART_CHARS = 512 * 1024;

const prefix = (uid: string) => `orvelle-device/${encodeURIComponent(uid)}`;
const partKeys = (name: string, slot: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${name}/${slot}/${i}`);

// Which of two slots holds a value, and in how many parts: "a:3". The parts of the other slot
// are written first and the pointer flips last, so a write cut short leaves the old value.
async function current(name: string): Promise<{ slot: string; count: number } | undefined> {
  const pointer = await AsyncStorage.getItem(`${name}/current`);
  const match = pointer?.match(/^([ab]):(\d+)$/);
  return match ? { slot: match[1], count: Number(match[2]) } : undefined;
}

async function loadValue<T>(name: string): Promise<T | undefined> {
  const at = await current(name);
  if (!at) return undefined;
  const parts = await AsyncStorage.multiGet(partKeys(name, at.slot, at.count));
  if (parts.some(([, text]) => text === null)) return undefined;
  try {
    return JSON.parse(parts.map(([, text]) => text).join('')) as T;
  } catch {
    return undefined;
  }
}

async function saveValue(name: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  const before = await current(name);
  const slot = before?.slot === 'a' ? 'b' : 'a';
  const count = Math.max(1, Math.ceil(text.length / PART_CHARS));
  const keys = partKeys(name, slot, count);
  await AsyncStorage.multiSet(
    keys.map((key, i): [string, string] => [key, text.slice(i * PART_CHARS, (i + 1) * PART_CHARS)]),
  );
  await AsyncStorage.setItem(`${name}/current`, `${slot}:${count}`);
  if (before) await AsyncStorage.multiRemove(partKeys(name, before.slot, before.count));
}

async function deleteValue(name: string): Promise<void> {
  const at = await current(name);
  await AsyncStorage.removeItem(`${name}/current`);
  if (at) await AsyncStorage.multiRemove(partKeys(name, at.slot, at.count));
}

// The entry kept whole, as earlier versions did, is the value named by the account alone.
const copyName = (uid: string) => `${prefix(uid)}/copy`;
const headName = (uid: string) => `${prefix(uid)}/head`;
const changeKey = (uid: string, name: string) => `${prefix(uid)}/change/${name}`;
const sentKey = (uid: string, name: string) => `${prefix(uid)}/sent/${name}`;

async function namesOf(uid: string): Promise<{ changes: string[]; sent: string[] }> {
  const all = await AsyncStorage.getAllKeys();
  const under = (start: string, end = '') =>
    all
      .filter((key) => key.startsWith(start) && key.endsWith(end))
      .map((key) => key.slice(start.length, key.length - end.length))
      .sort();
  return { changes: under(changeKey(uid, ''), '/current'), sent: under(sentKey(uid, '')) };
}

/** The copy and every change kept; an entry kept whole the earlier way is taken over first. */
export async function loadDeviceEntry(uid: string): Promise<DeviceEntry | undefined> {
  const whole = await loadValue<WholeEntry>(prefix(uid));
  if (whole) {
    if (whole.stored) await saveDeviceCopy(uid, whole.stored);
    for (const change of queueOfWhole(whole)) await saveKeptChange(uid, change);
    await deleteValue(prefix(uid));
  }
  const [stored, listed] = await Promise.all([loadDeviceCopy(uid), listKeptChanges(uid)]);
  const queue = await loadKeptChanges(uid, listed);
  return stored || queue.length ? { stored, queue } : undefined;
}

export function loadDeviceCopy(uid: string): Promise<Record<string, unknown> | undefined> {
  return loadValue<Record<string, unknown>>(copyName(uid));
}

/** The copy without its records (headOf), from a copy kept since it was first written. */
export function loadDeviceHead(uid: string): Promise<Record<string, unknown> | undefined> {
  return loadValue<Record<string, unknown>>(headName(uid));
}

export function saveDeviceHead(uid: string, stored: Record<string, unknown>): Promise<void> {
  return saveValue(headName(uid), headOf(stored));
}

export async function saveDeviceCopy(uid: string, stored: Record<string, unknown>) {
  await saveValue(copyName(uid), stored);
  await saveValue(headName(uid), headOf(stored));
}

export async function deleteDeviceCopy(uid: string): Promise<void> {
  await deleteValue(copyName(uid));
  await deleteValue(headName(uid));
}

/** The changes kept, in order, without their data. */
export async function listKeptChanges(uid: string): Promise<ListedChange[]> {
  const { changes, sent } = await namesOf(uid);
  const attempted = new Set(sent);
  return changes.map((name) => ({ name, attempted: attempted.has(name) }));
}

export async function loadKeptChanges(
  uid: string,
  listed: ListedChange[],
): Promise<QueuedChange[]> {
  const changes: QueuedChange[] = [];
  for (const { name, attempted } of listed) {
    const change = await loadValue<QueuedChange>(changeKey(uid, name));
    if (change) changes.push({ ...change, attempted: change.attempted || attempted });
  }
  return changes;
}

export function saveKeptChange(uid: string, change: QueuedChange): Promise<void> {
  return saveValue(changeKey(uid, changeName(change)), change);
}

/** Notes that the change was sent, without writing its data again. */
export function markKeptChange(uid: string, change: QueuedChange): Promise<void> {
  return AsyncStorage.setItem(sentKey(uid, changeName(change)), '1');
}

export async function deleteKeptChange(uid: string, change: QueuedChange): Promise<void> {
  const name = changeName(change);
  await deleteValue(changeKey(uid, name));
  await AsyncStorage.removeItem(sentKey(uid, name));
}

/** The copy and every change kept of the account. */
export async function deleteDeviceEntry(uid: string): Promise<void> {
  const { changes, sent } = await namesOf(uid);
  await deleteValue(prefix(uid));
  await deleteDeviceCopy(uid);
  for (const name of changes) await deleteValue(changeKey(uid, name));
  await AsyncStorage.multiRemove(sent.map((name) => sentKey(uid, name)));
}

/**
 * How much of the moved parts read this device keeps: Android's key-value storage holds 64 MB
 * in all (the build raises its 6 MB default: plugins/withDeviceStoreSize.js), which must leave
 * room for the changes that wait (a large restore made offline is about 12 MB) and the
 * document's own copy, which takes up to twice 1 MiB while it is written.
 */
export const DEVICE_PARTS_BYTES = 2 * 1024 * 1024;

// Each part is a value of its own, listed in an index: a part read later is written alone.
const indexKey = (uid: string) => `${prefix(uid)}/parts`;
const partName = (uid: string, name: string) => `${prefix(uid)}/part/${name}`;

async function heldNames(uid: string): Promise<string[]> {
  try {
    const names: unknown = JSON.parse((await AsyncStorage.getItem(indexKey(uid))) ?? '[]');
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

export async function loadDeviceParts(uid: string): Promise<YearParts> {
  const parts: YearParts = {};
  for (const name of await heldNames(uid)) {
    const records = await loadValue<unknown[]>(partName(uid, name));
    if (Array.isArray(records)) parts[name] = records;
  }
  return parts;
}

export async function saveDevicePart(uid: string, name: string, records: unknown[]) {
  await saveValue(partName(uid, name), records);
  const names = await heldNames(uid);
  if (!names.includes(name)) {
    await AsyncStorage.setItem(indexKey(uid), JSON.stringify([...names, name]));
  }
}

// Which version of each part the device holds, beside the parts.
const versionsKey = (uid: string) => `${prefix(uid)}/partVersions`;

export async function loadPartVersions(uid: string): Promise<Record<string, number>> {
  try {
    const versions: unknown = JSON.parse((await AsyncStorage.getItem(versionsKey(uid))) ?? '{}');
    return typeof versions === 'object' && versions !== null
      ? (versions as Record<string, number>)
      : {};
  } catch {
    return {};
  }
}

export async function savePartVersions(uid: string, versions: Record<string, number>) {
  await AsyncStorage.setItem(versionsKey(uid), JSON.stringify(versions));
}

export async function deleteDeviceParts(uid: string): Promise<void> {
  const names = await heldNames(uid);
  await AsyncStorage.multiRemove([indexKey(uid), versionsKey(uid)]);
  for (const name of names) await deleteValue(partName(uid, name));
}

/** The accounts this device keeps anything of. */
export async function deviceAccounts(): Promise<string[]> {
  const start = 'orvelle-device/';
  const uids = (await AsyncStorage.getAllKeys())
    .filter((key) => key.startsWith(start))
    .map((key) => decodeURIComponent(key.slice(start.length).split('/')[0]));
  return [...new Set(uids)];
}

// What a failed account deletion took, until it is written back.
const writeBackName = (uid: string) => `${prefix(uid)}/writeBack`;

export function loadWriteBack(uid: string): Promise<KeptDocuments | undefined> {
  return loadValue<KeptDocuments>(writeBackName(uid));
}

export function saveWriteBack(uid: string, kept: KeptDocuments): Promise<void> {
  return saveValue(writeBackName(uid), kept);
}

export function deleteWriteBack(uid: string): Promise<void> {
  return deleteValue(writeBackName(uid));
}
