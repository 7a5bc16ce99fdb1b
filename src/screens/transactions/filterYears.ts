// Which years of records a filter value can show: a view reads only those kept apart.
import { isDayString } from '@/ledger/dayString';
import type { UserDocument } from '@/ledger/userDocument';
import {
  movedYearNumbers,
  movedYearsOf,
  partNames,
  partTalliesOf,
  type YearsWanted,
} from '@/ledger/yearParts';
import { yearOf } from '@/ledger/recordDate';
import {
  EMPTY_SELECTED_FILTER,
  FILTER_OPTION_KEY,
  type FilterValue,
} from '@/screens/transactions/filterOptions';

export function filterYears({
  filter,
  selectedFilter = EMPTY_SELECTED_FILTER,
}: FilterValue): YearsWanted {
  const { year, dateFrom, dateTo } = selectedFilter;
  switch (filter) {
    case FILTER_OPTION_KEY.yearly:
    case FILTER_OPTION_KEY.yearlyMonthly:
      return [yearOf(year)];
    case FILTER_OPTION_KEY.range: {
      if (!isDayString(dateFrom) || !isDayString(dateTo)) return [];
      const years = [];
      for (let y = yearOf(dateFrom); y <= yearOf(dateTo); y++) years.push(y);
      return years;
    }
    default:
      return 'all';
  }
}

/**
 * The moved years of the copy a filter's records must be read from, oldest first: for an
 * occasion, only years that hold a record of it (or a part without a tally to tell).
 */
export function yearsToRead(value: FilterValue, copy: UserDocument | null): number[] {
  const wanted = filterYears(value);
  const moved = movedYearNumbers(copy);
  let years = wanted === 'all' ? moved : moved.filter((year) => wanted.includes(year));
  if (value.filter === FILTER_OPTION_KEY.occasion) {
    const id = value.selectedFilter?.occasionId ?? '';
    const tallies = partTalliesOf(copy);
    const names = movedYearsOf(copy);
    years = years.filter((year) =>
      partNames(names, year).some((name) => tallies.get(name)?.occasions.has(id) ?? true),
    );
  }
  return [...years].sort((a, b) => a - b);
}
