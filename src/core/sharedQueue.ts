// The tabs of one account share what waits on the device: each keeps its changes there, one at
// a time sends them all, and a tab closed with changes waiting leaves them to the next sender.
import { changeName, type ListedChange, type QueuedChange } from '@/core/deviceEntry';

/**
 * Where the browser has Web Locks, one tab of the account sends at a time: two sending the same
 * change would find the name one of them just stored taken. The others wait their turn, and
 * then find what it stored gone from the device.
 */
export async function asSender(uid: string, work: () => Promise<void>): Promise<void> {
  const locks: LockManager | undefined =
    typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) await locks.request(`orvelle-send/${uid}`, work);
  else await work();
}

export type SharedQueue = {
  queue: QueuedChange[];
  /** Changes this tab had kept on the device are gone from it: another tab stored or refused them. */
  gone: boolean;
};

/**
 * This tab's queue merged with what the device lists (`listed`, in order; `loaded`, the listed
 * changes this tab did not hold, read from the device): every tab's changes in the order they
 * were made, then this tab's changes not written to the device yet. `before`, this tab's
 * changes whose writes had landed. A change another tab marked as sent is marked here too.
 * Gives nothing when the device adds and takes nothing.
 */
export function mergeShared(
  queue: readonly QueuedChange[],
  before: readonly QueuedChange[],
  listed: readonly ListedChange[],
  loaded: readonly QueuedChange[],
): SharedQueue | undefined {
  const names = new Set(listed.map((l) => l.name));
  const byName = new Map([...loaded, ...queue].map((q) => [changeName(q), q]));
  const shared = listed.flatMap(({ name, attempted }) => {
    const change = byName.get(name);
    if (change && attempted) change.attempted = true;
    return change ? [change] : [];
  });
  const gone = before.some((q) => !names.has(changeName(q)));
  if (!gone && !loaded.length) return undefined;
  const since = queue.filter((q) => !names.has(changeName(q)) && !before.includes(q));
  return { queue: [...shared, ...since], gone };
}
