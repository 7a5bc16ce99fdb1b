import type { DocumentOperation } from '@/ledger/documentOperations';

/** A change made while the database could not be reached, waiting to be sent. */
export type QueuedChange = {
  id: string;
  operation: DocumentOperation;
  /** Sent at least once: its commit may have landed although no answer came. */
  attempted: boolean;
};

/** What this device keeps of one account: the newest stored document, and changes to send. */
export type DeviceEntry = {
  stored?: Record<string, unknown>;
  queue: QueuedChange[];
};
