// The type totals of a filter that the tallies of the moved parts can give (All, a year, a month
// of a year): shown at once, with no part read. Other filters sum the records they show.
import { typeStatsOfTally } from '@/ledger/recordTally';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import { movedTally, yearsWithoutTotals } from '@/ledger/yearParts';
import { monthKey } from '@/ledger/months';
import { yearOf } from '@/ledger/recordDate';
import type { TypeStats } from '@/ledger/typeTotals';
import { FILTER_OPTION_KEY, type FilterValue } from '@/screens/transactions/filterOptions';
import { prepareData } from '@/screens/transactions/prepareData';

/** Whether the filter's totals come from the tallies: every part it needs has one. */
export function tallied(value: FilterValue, copy: UserDocument | null): boolean {
  switch (value.filter) {
    case FILTER_OPTION_KEY.yearly:
    case FILTER_OPTION_KEY.yearlyMonthly:
      return !yearsWithoutTotals(copy, [yearOf(value.selectedFilter?.year ?? '')]).length;
    case FILTER_OPTION_KEY.range:
    case FILTER_OPTION_KEY.occasion:
      return false;
    default:
      return !yearsWithoutTotals(copy).length;
  }
}

/** The filter's totals over the copy's records and its moved ones, from the tallies. */
export function talliedTotals(
  value: FilterValue,
  copy: UserDocument | null,
  movedRecords: readonly TransactionRecord[],
): TypeStats {
  const { year = '', month } = value.selectedFilter ?? {};
  const oneYear =
    value.filter === FILTER_OPTION_KEY.yearly || value.filter === FILTER_OPTION_KEY.yearlyMonthly;
  const tally = movedTally(copy, movedRecords, oneYear ? [yearOf(year)] : undefined);
  tally.addRecords(prepareData(copy?.transactions ?? [], value).transactionList);
  if (value.filter !== FILTER_OPTION_KEY.yearlyMonthly) return typeStatsOfTally(tally);
  const cell = monthKey({ year: yearOf(year), month: Number(month) });
  return typeStatsOfTally(tally, (key) => key === cell);
}
