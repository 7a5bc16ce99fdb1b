import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueuedChange } from '@/core/deviceEntry';
import {
  deleteDeviceCopy,
  deleteDeviceEntry,
  deleteDeviceParts,
  deleteKeptChange,
  listKeptChanges,
  loadDeviceEntry,
  loadDeviceHead,
  loadDeviceParts,
  markKeptChange,
  saveDeviceCopy,
  saveDevicePart,
  saveKeptChange,
} from '@/core/deviceStore';

import { aRecord } from '../../e2e/support/records';

// About 1 MiB of records, as a full document holds.
const records = Array.from({ length: 5600 }, (_, i) => aRecord(`r${i}`, { note: 'x'.repeat(40) }));
const fullCopy = { name: 'Kim', transactions: records };
const smallCopy = { name: 'Kim' };
const removal = (seq: number): QueuedChange => ({
  id: `q${seq}`,
  seq,
  operation: { kind: 'removeTransaction', id: `r${seq}` },
  attempted: false,
});
// One step of a large restore: a quarter of a MiB of records.
const restoreStep = (seq: number): QueuedChange => ({
  id: `s${seq}`,
  seq,
  operation: {
    kind: 'restoreBackup',
    backup: {
      exportedAt: '2026-01-01',
      categories: { spending: [], income: [], investment: [] },
      occasions: [],
      transactions: records.slice(0, 1400),
      skippedCategories: [],
    },
  },
  attempted: false,
});

const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();
const textSize = (text: string | null | undefined) => text?.length ?? 0;

/** The characters the storage is given from now on. */
function countWritten(): () => number {
  let total = 0;
  const setItem = AsyncStorage.setItem as jest.Mock;
  const multiSet = AsyncStorage.multiSet as jest.Mock;
  const set = setItem.getMockImplementation()!;
  const many = multiSet.getMockImplementation()!;
  setItem.mockImplementation((key: string, value: string) => {
    total += textSize(value);
    return set(key, value);
  });
  multiSet.mockImplementation((pairs: [string, string][]) => {
    for (const [, value] of pairs) total += textSize(value);
    return many(pairs);
  });
  return () => total;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the device copy in the phone storage', () => {
  it('keeps a full document in parts no larger than the platform reads back', async () => {
    await saveDeviceCopy('u1', fullCopy);
    await saveKeptChange('u1', removal(1));
    const parts = await AsyncStorage.multiGet((await keys()).filter((k) => !k.endsWith('current')));
    expect(parts.length).toBeGreaterThan(2);
    for (const [, text] of parts) expect(text!.length).toBeLessThanOrEqual(512 * 1024);
    expect(await loadDeviceEntry('u1')).toEqual({ stored: fullCopy, queue: [removal(1)] });
    // Beside it, the document without its records, read in a moment.
    expect(await loadDeviceHead('u1')).toEqual(smallCopy);
  });

  it('replaces the copy whole and leaves no parts of the old one', async () => {
    await saveDeviceCopy('u1', fullCopy);
    await saveDeviceCopy('u1', { ...smallCopy, currency: 'EUR' });
    expect(await loadDeviceEntry('u1')).toEqual({
      stored: { ...smallCopy, currency: 'EUR' },
      queue: [],
    });
    expect(await loadDeviceHead('u1')).toEqual({ ...smallCopy, currency: 'EUR' });
    // The copy and its head, each one part behind its pointer.
    expect(await keys()).toHaveLength(4);
    await deleteDeviceCopy('u1');
    expect(await loadDeviceEntry('u1')).toBeUndefined();
    expect(await loadDeviceHead('u1')).toBeUndefined();
    expect(await keys()).toEqual([]);
  });

  it('keeps the old copy when a write stops before it is complete', async () => {
    await saveDeviceCopy('u1', smallCopy);
    // The storage's stand-in is a mock already: one refusal, then it works as before.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(saveDeviceCopy('u1', fullCopy)).rejects.toThrow('full');
    expect((await loadDeviceEntry('u1'))?.stored).toEqual(smallCopy);
  });

  it('keeps accounts apart, whatever their identifiers hold', async () => {
    await saveDeviceCopy('a/b', smallCopy);
    await saveKeptChange('a/b', removal(1));
    await saveDeviceCopy('a', fullCopy);
    await saveKeptChange('a', removal(2));
    expect(await loadDeviceEntry('a/b')).toEqual({ stored: smallCopy, queue: [removal(1)] });
    expect(await loadDeviceEntry('a')).toEqual({ stored: fullCopy, queue: [removal(2)] });
    await deleteDeviceEntry('a');
    expect(await loadDeviceEntry('a')).toBeUndefined();
    expect(await loadDeviceEntry('a/b')).toEqual({ stored: smallCopy, queue: [removal(1)] });
  });
});

describe('the waiting changes in the phone storage', () => {
  it('writes a change kept alone, whatever waits already, and its mark without its data', async () => {
    for (let seq = 1; seq <= 4; seq++) await saveKeptChange('u1', restoreStep(seq));
    const written = countWritten();
    await saveKeptChange('u1', restoreStep(5));
    const stepSize = JSON.stringify(restoreStep(5)).length;
    expect(written()).toBeGreaterThanOrEqual(stepSize);
    expect(written()).toBeLessThan(stepSize + 100);

    await markKeptChange('u1', restoreStep(2));
    expect(written()).toBeLessThan(stepSize + 200);
    expect(await listKeptChanges('u1')).toEqual(
      [1, 2, 3, 4, 5].map((seq) => ({
        name: expect.stringContaining(`s${seq}`),
        attempted: seq === 2,
      })),
    );
  });

  it('gives the changes in the order they were made, marked as sent once sent', async () => {
    // Orders of changes made in two tabs, and of far-apart lengths.
    for (const seq of [1_700_000_000_123, 9, 1_700_000_000_122])
      await saveKeptChange('u1', removal(seq));
    await markKeptChange('u1', removal(9));
    await deleteKeptChange('u1', removal(1_700_000_000_122));
    expect((await loadDeviceEntry('u1'))?.queue).toEqual([
      { ...removal(9), attempted: true },
      removal(1_700_000_000_123),
    ]);
    await deleteKeptChange('u1', removal(9));
    await deleteKeptChange('u1', removal(1_700_000_000_123));
    expect(await keys()).toEqual([]);
  });

  it('takes over an entry kept whole by an earlier version, once, in its order', async () => {
    const kept = { id: 'k1', operation: { kind: 'removeTransaction', id: 'r1' }, attempted: true };
    const next = { id: 'k2', operation: { kind: 'removeTransaction', id: 'r2' }, attempted: false };
    // As that version wrote it: one value, in parts, behind a pointer.
    await AsyncStorage.multiSet([
      ['orvelle-device/u1/a/0', JSON.stringify({ stored: smallCopy, queue: [kept, next] })],
      ['orvelle-device/u1/current', 'a:1'],
    ]);
    const expected = {
      stored: smallCopy,
      queue: [
        { ...kept, seq: 0 },
        { ...next, seq: 1 },
      ],
    };
    expect(await loadDeviceEntry('u1')).toEqual(expected);
    // Nothing left of the entry kept whole: the copy, its head and the changes are apart now.
    expect((await keys()).filter((k) => !/\/(copy|head|change)\//.test(k))).toEqual([]);
    // A change kept since comes after them.
    await saveKeptChange('u1', removal(Date.now()));
    const again = await loadDeviceEntry('u1');
    expect(again?.queue.slice(0, 2)).toEqual(expected.queue);
    expect(again?.queue).toHaveLength(3);
  });
});

describe('the moved parts in the phone storage', () => {
  it('keeps each part apart from the entry, replaces one alone, and deletes them all', async () => {
    const entry = { stored: smallCopy, queue: [removal(1)] };
    await saveDeviceCopy('u1', smallCopy);
    await saveKeptChange('u1', removal(1));
    await saveDevicePart('u1', '2019', records);
    await saveDevicePart('u1', '2020', records.slice(0, 2));
    await saveDevicePart('u1', '2020', records.slice(0, 1));
    await saveDevicePart('u2', '2019', []);
    expect(await loadDeviceParts('u1')).toEqual({ '2019': records, '2020': records.slice(0, 1) });
    expect(await loadDeviceEntry('u1')).toEqual(entry);

    await deleteDeviceParts('u1');
    expect(await loadDeviceParts('u1')).toEqual({});
    expect(await loadDeviceEntry('u1')).toEqual(entry);
    expect(await loadDeviceParts('u2')).toEqual({ '2019': [] });
    expect((await keys()).filter((k) => k.includes('u1/part'))).toEqual([]);
  });
});
