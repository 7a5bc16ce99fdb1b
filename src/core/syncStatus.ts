// What the screens show of the device copy's state: whether the database can be reached, and
// which changes wait to be sent. Small and loaded at start, so the sign-in screens can tell
// that there is no network before the database client is loaded.
import { useSyncExternalStore } from 'react';

import { onlineHint, subscribeOnline } from '@/core/connectivity';

export type SyncStatus = {
  /** The platform says there is a network. A hint: requests may fail all the same. */
  online: boolean;
  /** The last request could not reach the database, and none has since. */
  unreachable: boolean;
  /** Records added on this device that the database does not hold yet. */
  pendingIds: ReadonlySet<string>;
  /** Changes of the signed-in account waiting to be sent. */
  pendingCount: number;
  /** Counts the waiting changes sent or refused, so that screens take the new device copy. */
  revision: number;
};

// What the web page was drawn with at build time: the app takes that page over first, then
// shows what this device knows.
const PAGE_STATUS: SyncStatus = {
  online: true,
  unreachable: false,
  pendingIds: new Set(),
  pendingCount: 0,
  revision: 0,
};

let status: SyncStatus = { ...PAGE_STATUS, online: onlineHint() };
const listeners = new Set<() => void>();

export function getSyncStatus(): SyncStatus {
  return status;
}

export function setSyncStatus(next: Partial<SyncStatus>): void {
  status = { ...status, ...next };
  for (const listener of listeners) listener();
}

export function subscribeSyncStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

subscribeOnline((online) => {
  if (online !== status.online) setSyncStatus({ online });
});

/** One part of the status; the component renders again only when that part changes. */
export function useSyncStatus<T>(pick: (status: SyncStatus) => T): T {
  return useSyncExternalStore(
    subscribeSyncStatus,
    () => pick(status),
    () => pick(PAGE_STATUS),
  );
}

/** The database cannot be reached, as far as this device knows. */
export const isOffline = (s: SyncStatus) => !s.online || s.unreachable;
