import { useMemo } from 'react';

import { useMovedRecords } from '@/components/useMovedRecords';
import type { UserDocument } from '@/ledger/userDocument';
import { movedWalletSums, yearsWithoutWalletSums } from '@/ledger/wallets/wallets';

/**
 * The moved records' sums by wallet, from the tallies the main document keeps; only a year
 * whose tallies lack them (stored by an older version), and the years a history has reached,
 * are read. `records` are the moved records read.
 */
export function useWalletSums(copy: UserDocument | null, reached: readonly number[] = []) {
  const lacking = useMemo(() => yearsWithoutWalletSums(copy), [copy]);
  const years = useMemo(() => [...new Set([...lacking, ...reached])], [lacking, reached]);
  const moved = useMovedRecords(copy, years);
  const sums = useMemo(() => movedWalletSums(copy, moved.records), [copy, moved.records]);
  return { sums, records: moved.records, complete: moved.complete, reload: moved.reload };
}
