// Which years of records a filter value can show: a view reads only those kept apart.
import { isDayString } from '@/components/dayString';
import type { YearsWanted } from '@/core/yearParts';
import { yearOf } from '@/screens/dashboard/recordDate';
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
