// The device copy and the waiting changes of each account, in the browser's IndexedDB: unlike
// localStorage it holds a whole 1 MiB document and stores it without turning it into text.
import { createStore, del, get, set } from 'idb-keyval';

import type { DeviceEntry } from '@/core/deviceEntry';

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
