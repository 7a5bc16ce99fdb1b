import { useMemo } from 'react';

import { useMovedRecords } from '@/components/useMovedRecords';
import { monthSumsOf, yearsWithoutMonthSums } from '@/ledger/budgets';
import type { UserDocument } from '@/ledger/userDocument';

/**
 * The month sums of the copy: moved years come from the tallies the main document keeps for
 * them; only a year whose tallies lack them (stored by an older version) is read.
 */
export function useMonthSums(copy: UserDocument | null) {
  const years = useMemo(() => yearsWithoutMonthSums(copy), [copy]);
  const moved = useMovedRecords(copy, years);
  const sums = useMemo(() => monthSumsOf(copy, moved.records), [copy, moved.records]);
  return { sums, reload: moved.reload };
}
