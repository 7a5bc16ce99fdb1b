/*
 * Fills the device store for several accounts, runs keepOnlyAccount and reads back what is left of
 * each. The helper fill writes a copy, one part and one unsent change; held sums them up for
 * comparison with whole or changesOnly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueuedChange } from '@/core/deviceEntry';
import {
  deviceAccounts,
  listKeptChanges,
  loadDeviceCopy,
  loadDeviceEntry,
  loadDeviceParts,
  loadWriteBack,
  saveDeviceCopy,
  saveDevicePart,
  saveKeptChange,
  saveWriteBack,
} from '@/core/deviceStore';
import { keepOnlyAccount } from '@/core/otherAccounts';

import { aRecord } from '../../e2e/support/records';

const change = (seq: number): QueuedChange => ({
  id: `q${seq}`,
  seq,
  operation: { kind: 'addTransaction', record: aRecord(`t${seq}`) },
  attempted: false,
});
const copy = { name: 'Kim', transactions: [aRecord('t0')] };
const kept = { main: copy, parts: { '2019': { transactions: [aRecord('p1')] } } };

/** Everything the device may hold of one account. */
async function fill(uid: string) {
  await saveDeviceCopy(uid, copy);
  await saveDevicePart(uid, '2019', [aRecord('p1')]);
  await saveKeptChange(uid, change(1));
}

async function held(uid: string) {
  return {
    copy: await loadDeviceCopy(uid),
    parts: Object.keys(await loadDeviceParts(uid)),
    changes: (await listKeptChanges(uid)).length,
  };
}

const whole = { copy, parts: ['2019'], changes: 1 };
const changesOnly = { copy: undefined, parts: [], changes: 1 };

// This empties the storage only. The account that keepOnlyAccount remembers lives in its module
// and outlasts a test, so the tests that rely on it open ann themselves.
beforeEach(() => AsyncStorage.clear());

describe('keepOnlyAccount', () => {
  it('keeps all of the account opening and only the unsent changes of the others', async () => {
    await fill('ann');
    // The slash in this id also separates the pieces of a device key, so the id must still be told
    // apart from the rest of the key.
    await fill('bob/x');
    await saveWriteBack('bob/x', kept);
    await keepOnlyAccount('ann');
    expect(await held('ann')).toEqual(whole);
    expect(await held('bob/x')).toEqual(changesOnly);
    // A failed deletion's documents are the only copy of them: they wait for their account.
    expect(await loadWriteBack('bob/x')).toEqual(kept);
    // bob/x is still listed because its change and write-back remain; sorting makes the check
    // independent of key order.
    expect((await deviceAccounts()).sort()).toEqual(['ann', 'bob/x']);
  });

  it('takes apart an entry kept whole by an earlier version, keeping its changes', async () => {
    // JSON leaves out a field that is undefined, so the change is stored without any seq.
    const earlier = { stored: copy, queue: [{ ...change(0), seq: undefined }] };
    await AsyncStorage.setItem('orvelle-device/cy/current', 'a:1');
    await AsyncStorage.setItem('orvelle-device/cy/a/0', JSON.stringify(earlier));
    await keepOnlyAccount('ann');
    expect(await held('cy')).toEqual(changesOnly);
    expect((await loadDeviceEntry('cy'))?.queue.map((q) => q.id)).toEqual(['q0']);
  });

  it('with no account, when a session ended, spares only the one opened last', async () => {
    await fill('ann');
    await fill('bob');
    await keepOnlyAccount('ann');
    // The first call took bob's copy and part, so they are written again to give the second call
    // something to remove.
    await fill('bob');
    await fill('cy');
    await keepOnlyAccount();
    expect(await held('ann')).toEqual(whole);
    expect(await held('bob')).toEqual(changesOnly);
    expect(await held('cy')).toEqual(changesOnly);
  });
});
