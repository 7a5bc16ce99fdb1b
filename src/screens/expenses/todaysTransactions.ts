import type { TransactionRecord } from '@/ledger/userDocument';

/** Records dated exactly `today` (a day string), in stored order; null entries are skipped. */
export function filterOutTodaysTransactions(
  transactions: readonly TransactionRecord[] | null | undefined,
  today: string,
): TransactionRecord[] {
  if (!Array.isArray(transactions)) return [];
  return transactions.filter((t) => typeof t === 'object' && t !== null && t.date === today);
}
