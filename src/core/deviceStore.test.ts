import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceEntry } from '@/core/deviceEntry';
import {
  deleteDeviceEntry,
  deleteDeviceParts,
  loadDeviceEntry,
  loadDeviceParts,
  saveDeviceEntry,
  saveDevicePart,
} from '@/core/deviceStore';

import { aRecord } from '../../e2e/support/records';

// About 1 MiB of records, as a full document holds.
const full: DeviceEntry = {
  stored: {
    name: 'Kim',
    transactions: Array.from({ length: 5600 }, (_, i) =>
      aRecord(`r${i}`, { note: 'x'.repeat(40) }),
    ),
  },
  queue: [{ id: 'q1', operation: { kind: 'removeTransaction', id: 'r1' }, attempted: true }],
};
const small: DeviceEntry = { queue: [] };

const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();

beforeEach(() => AsyncStorage.clear());

describe('the device entry in the phone storage', () => {
  it('keeps a full document in parts no larger than the platform reads back', async () => {
    await saveDeviceEntry('u1', full);
    const parts = await AsyncStorage.multiGet((await keys()).filter((k) => !k.endsWith('current')));
    expect(parts.length).toBeGreaterThan(1);
    for (const [, text] of parts) expect(text!.length).toBeLessThanOrEqual(512 * 1024);
    expect(await loadDeviceEntry('u1')).toEqual(full);
  });

  it('replaces an entry whole and leaves no parts of the old one', async () => {
    await saveDeviceEntry('u1', full);
    await saveDeviceEntry('u1', small);
    expect(await loadDeviceEntry('u1')).toEqual(small);
    expect(await keys()).toHaveLength(2);
    await deleteDeviceEntry('u1');
    expect(await loadDeviceEntry('u1')).toBeUndefined();
    expect(await keys()).toEqual([]);
  });

  it('keeps the old entry when a write stops before it is complete', async () => {
    await saveDeviceEntry('u1', small);
    // The storage's stand-in is a mock already: one refusal, then it works as before.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(saveDeviceEntry('u1', full)).rejects.toThrow('full');
    expect(await loadDeviceEntry('u1')).toEqual(small);
  });

  it('keeps accounts apart, whatever their identifiers hold', async () => {
    await saveDeviceEntry('a/b', small);
    await saveDeviceEntry('a', full);
    expect(await loadDeviceEntry('a/b')).toEqual(small);
    expect(await loadDeviceEntry('a')).toEqual(full);
  });
});

describe('the moved parts in the phone storage', () => {
  it('keeps each part apart from the entry, replaces one alone, and deletes them all', async () => {
    const records = full.stored!.transactions as unknown[];
    await saveDeviceEntry('u1', small);
    await saveDevicePart('u1', '2019', records);
    await saveDevicePart('u1', '2020', records.slice(0, 2));
    await saveDevicePart('u1', '2020', records.slice(0, 1));
    await saveDevicePart('u2', '2019', []);
    expect(await loadDeviceParts('u1')).toEqual({ '2019': records, '2020': records.slice(0, 1) });
    expect(await loadDeviceEntry('u1')).toEqual(small);

    await deleteDeviceParts('u1');
    expect(await loadDeviceParts('u1')).toEqual({});
    expect(await loadDeviceEntry('u1')).toEqual(small);
    expect(await loadDeviceParts('u2')).toEqual({ '2019': [] });
    expect((await keys()).filter((k) => k.includes('u1/part'))).toEqual([]);
  });
});
