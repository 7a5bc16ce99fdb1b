import type { DocumentOperation } from '@/ledger/documentOperations';

/** A change made while the database could not be reached, waiting to be sent. */
export type QueuedChange = {
  id: string;
  /** Orders the changes of every tab of the account: the time it was made, rising in each tab. */
  seq: number;
  operation: DocumentOperation;
  /** Sent at least once: its commit may have landed although no answer came. */
  attempted: boolean;
};

/** What this device keeps of one account: the newest stored document, and changes to send. */
export type DeviceEntry = {
  stored?: Record<string, unknown>;
  queue: QueuedChange[];
};

/** How an account's entry was kept before each change had a value of its own. */
export type WholeEntry = {
  stored?: Record<string, unknown>;
  queue?: Omit<QueuedChange, 'seq'>[];
};

/** A kept change as listed, in order: its name, and whether it was sent at least once. */
export type ListedChange = { name: string; attempted: boolean };

/**
 * The stored document without its records, kept beside the copy: what the first screen needs of
 * the person (the name, the currency, own categories, wallets) is read in a moment, however many
 * records the copy holds.
 */
export function headOf(stored: Record<string, unknown>): Record<string, unknown> {
  const { transactions: _records, ...head } = stored;
  return head;
}

/** The name a change is kept under; names sort as the changes were made. */
export const changeName = ({ seq, id }: QueuedChange) => `${String(seq).padStart(16, '0')}-${id}`;

/** The changes of an entry kept whole, in its order, ahead of any kept since. */
export const queueOfWhole = (entry: WholeEntry): QueuedChange[] =>
  (entry.queue ?? []).map((change, seq) => ({ ...change, seq }));
