// What recurring catch-ups add and ask, told to the app's listener, and when the next one is
// due: apart from the catch-up itself, which loads with the backup's step size after the first
// screen, so that the first script carries neither.
import type { TransactionRecord } from '@/ledger/userDocument';

export type RecurringEvent =
  /** Records were added (or kept on the device to send): the notice names them. */
  | { kind: 'added'; records: TransactionRecord[] }
  /** More are due than a catch-up adds unasked: `answer(true)` adds them, `false` not now. */
  | { kind: 'ask'; question: string; count: number; answer: (add: boolean) => void };

export const listeners = new Set<(event: RecurringEvent) => void>();

/** Hears what catch-ups add and ask; gives the function that stops it. */
export function onRecurringEvent(listener: (event: RecurringEvent) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Milliseconds from `now` to just after the next local midnight. */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}
