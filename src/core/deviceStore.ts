// The device copy and the waiting changes of each account, in the phone's key-value storage.
// On Android one value past about 2 MB cannot be read back, so the text is kept in parts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceEntry } from '@/core/deviceEntry';

const PART_CHARS = 512 * 1024;

const prefix = (uid: string) => `orvelle-device/${encodeURIComponent(uid)}`;
const partKeys = (uid: string, slot: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix(uid)}/${slot}/${i}`);

// Which of two slots holds the entry, and in how many parts: "a:3". The parts of the other
// slot are written first and the pointer flips last, so a write cut short leaves the old entry.
async function current(uid: string): Promise<{ slot: string; count: number } | undefined> {
  const pointer = await AsyncStorage.getItem(`${prefix(uid)}/current`);
  const match = pointer?.match(/^([ab]):(\d+)$/);
  return match ? { slot: match[1], count: Number(match[2]) } : undefined;
}

export async function loadDeviceEntry(uid: string): Promise<DeviceEntry | undefined> {
  const at = await current(uid);
  if (!at) return undefined;
  const parts = await AsyncStorage.multiGet(partKeys(uid, at.slot, at.count));
  if (parts.some(([, text]) => text === null)) return undefined;
  try {
    return JSON.parse(parts.map(([, text]) => text).join('')) as DeviceEntry;
  } catch {
    return undefined;
  }
}

export async function saveDeviceEntry(uid: string, entry: DeviceEntry): Promise<void> {
  const text = JSON.stringify(entry);
  const before = await current(uid);
  const slot = before?.slot === 'a' ? 'b' : 'a';
  const count = Math.max(1, Math.ceil(text.length / PART_CHARS));
  const keys = partKeys(uid, slot, count);
  await AsyncStorage.multiSet(
    keys.map((key, i): [string, string] => [key, text.slice(i * PART_CHARS, (i + 1) * PART_CHARS)]),
  );
  await AsyncStorage.setItem(`${prefix(uid)}/current`, `${slot}:${count}`);
  if (before) await AsyncStorage.multiRemove(partKeys(uid, before.slot, before.count));
}

export async function deleteDeviceEntry(uid: string): Promise<void> {
  const at = await current(uid);
  await AsyncStorage.removeItem(`${prefix(uid)}/current`);
  if (at) await AsyncStorage.multiRemove(partKeys(uid, at.slot, at.count));
}
