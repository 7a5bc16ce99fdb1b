import {
  EMPTY_SELECTED_FILTER,
  FILTER_OPTION_KEY,
  type FilterValue,
} from '@/screens/transactions/filterOptions';
import { filterYears } from '@/screens/transactions/filterYears';

const selected = EMPTY_SELECTED_FILTER;

describe('filterYears', () => {
  it.each<[string, FilterValue, ReturnType<typeof filterYears>]>([
    ['All', { filter: FILTER_OPTION_KEY.all }, 'all'],
    [
      'an occasion',
      { filter: FILTER_OPTION_KEY.occasion, selectedFilter: { ...selected, occasionId: 'o1' } },
      'all',
    ],
    [
      'a year',
      { filter: FILTER_OPTION_KEY.yearly, selectedFilter: { ...selected, year: '2019' } },
      [2019],
    ],
    [
      'a month of a year',
      {
        filter: FILTER_OPTION_KEY.yearlyMonthly,
        selectedFilter: { ...selected, year: '2019', month: 3 },
      },
      [2019],
    ],
    [
      'a range over three years',
      {
        filter: FILTER_OPTION_KEY.range,
        selectedFilter: { ...selected, dateFrom: '2018-12-30', dateTo: '2020-01-02' },
      },
      [2018, 2019, 2020],
    ],
    [
      'a range with an end missing',
      { filter: FILTER_OPTION_KEY.range, selectedFilter: { ...selected, dateFrom: '2018-12-30' } },
      [],
    ],
  ])('%s', (_what, value, expected) => {
    expect(filterYears(value)).toEqual(expected);
  });
});
