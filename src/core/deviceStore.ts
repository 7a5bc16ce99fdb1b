// The device copy, the waiting changes and the moved parts read of each account, in the phone's
// key-value storage.
// On Android one value past about 2 MB cannot be read back, so the text is kept in parts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceEntry } from '@/core/deviceEntry';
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

export function loadDeviceEntry(uid: string): Promise<DeviceEntry | undefined> {
  return loadValue<DeviceEntry>(prefix(uid));
}

export function saveDeviceEntry(uid: string, entry: DeviceEntry): Promise<void> {
  return saveValue(prefix(uid), entry);
}

export function deleteDeviceEntry(uid: string): Promise<void> {
  return deleteValue(prefix(uid));
}

/**
 * How much of the moved parts read this device keeps: Android's key-value storage holds 6 MB
 * in all by default, and the document's own copy takes up to twice 1 MiB while it is written.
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

export async function deleteDeviceParts(uid: string): Promise<void> {
  const names = await heldNames(uid);
  await AsyncStorage.removeItem(indexKey(uid));
  for (const name of names) await deleteValue(partName(uid, name));
}
