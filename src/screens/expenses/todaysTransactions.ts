import type { TransactionRecord } from '@/core/userDocument';

/** Records dated exactly `today` (a day string), in stored order. */
export function filterOutTodaysTransactions(
  transactions: readonly TransactionRecord[] | null | undefined,
  today: string,
): TransactionRecord[] {
  if (!Array.isArray(transactions)) return [];
  return transactions.filter((t) => t.date === today);
}
