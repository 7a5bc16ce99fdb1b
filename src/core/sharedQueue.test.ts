/*
 * Runs mergeShared on small hand-built queues, giving it this tab's changes, those already
 * written, the device's listing and what was loaded from it, then compares the resulting order and
 * the gone flag.
 */
import { changeName, type QueuedChange } from '@/core/deviceEntry';
import { mergeShared } from '@/core/sharedQueue';

const change = (seq: number, attempted = false): QueuedChange => ({
  id: `c${seq}`,
  seq,
  operation: { kind: 'removeTransaction', id: `t${seq}` },
  attempted,
});
const listing = (...changes: QueuedChange[]) =>
  changes.map((c) => ({ name: changeName(c), attempted: c.attempted }));
const seqs = (queue: readonly QueuedChange[] | undefined) => queue?.map((c) => c.seq);

describe('the queue the tabs of an account share on the device', () => {
  it('takes over what a closed tab left, in the order made, before what this tab has not written', () => {
    const mine = change(2);
    const unwritten = change(5);
    const left = [change(1), change(3)];
    // Change 5 is neither listed nor among the written ones, so it goes last.
    const merged = mergeShared([mine, unwritten], [mine], listing(left[0], mine, left[1]), left);
    expect(seqs(merged?.queue)).toEqual([1, 2, 3, 5]);
    expect(merged?.gone).toBe(false);
  });

  it('drops what another tab stored, and says so', () => {
    const stored = change(1);
    const waiting = change(2);
    // Change 1 was written but is no longer listed, so it is dropped instead of being queued again
    // as unwritten.
    const merged = mergeShared([stored, waiting], [stored, waiting], listing(waiting), []);
    expect(seqs(merged?.queue)).toEqual([2]);
    expect(merged?.gone).toBe(true);
  });

  it('takes the mark of a change another tab sent, and changes nothing when the device adds nothing', () => {
    const mine = change(1);
    // The listing comes from a separate object, so the mark reaches `mine` in place, matched by
    // name, even when the result is undefined.
    expect(mergeShared([mine], [mine], listing(change(1, true)), [])).toBeUndefined();
    expect(mine.attempted).toBe(true);
  });
});
