// The device copy and the waiting changes of each account, in the browser's IndexedDB: unlike
// localStorage it holds a whole 1 MiB document and stores it without turning it into text.
import { createStore, del, delMany, get, getMany, keys, set } from 'idb-keyval';

import type { DeviceEntry } from '@/core/deviceEntry';
import type { YearParts } from '@/ledger/yearParts';

const store = createStore('orvelle', 'accounts');

export function loadDeviceEntry(uid: string): Promise<DeviceEntry | undefined> {
  return get<DeviceEntry>(uid, store);
}

export function saveDeviceEntry(uid: string, entry: DeviceEntry): Promise<void> {
  return set(uid, entry, store);
}

export function deleteDeviceEntry(uid: string): Promise<void> {
  return del(uid, store);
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

export async function deleteDeviceParts(uid: string): Promise<void> {
  await delMany(await ownKeys(uid), store);
}
