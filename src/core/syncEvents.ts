// What the device copy tells the screens of its own accord, when no screen waits on it: the
// app shows it (the service layer never shows anything itself).
export type SyncEvent = {
  kind: 'refused';
  /** Each change the database refused when it was sent, in words, and the reason. */
  changes: string[];
};

const listeners = new Set<(event: SyncEvent) => void>();

export function subscribeSyncEvents(listener: (event: SyncEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function emitSyncEvent(event: SyncEvent): void {
  for (const listener of listeners) listener(event);
}
