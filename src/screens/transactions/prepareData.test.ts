import type { TransactionRecord } from '@/ledger/userDocument';
import {
  CLEARED_FILTER,
  EMPTY_FORM_VALUES,
  FILTER_OPTION_KEY,
  type FilterOptionKey,
  type FilterValue,
  filterValueOf,
  formValuesOf,
  RESET_FILTER,
} from '@/screens/transactions/filterOptions';
import { prepareData } from '@/screens/transactions/prepareData';
import { aRecord } from '../../../e2e/support/records';

// Run under several TZ settings (east and west of Greenwich): every row must hold in each.
const rec = (id: string, date: unknown, occasionId?: string) =>
  aRecord(id, { date, amount: '1', ...(occasionId ? { occasionId } : {}) });

const RECORDS = [
  rec('feb29', '2024-02-29'),
  rec('mar01', '2024-03-01', 'goa'),
  rec('mar15', '2024-03-15'),
  rec('mar31', '2024-03-31', 'goa'),
  rec('apr01', '2024-04-01'),
  rec('jun30-23', '2023-06-30', 'pune'),
  rec('mar20-23', '2023-03-20'),
  rec('bad-date', '03/15/2024'),
  rec('no-date', undefined),
  null as unknown as TransactionRecord,
];

const value = (filter: FilterOptionKey, fields: Partial<FilterValue['selectedFilter']> = {}) =>
  ({
    filter,
    selectedFilter: { year: '', month: '', occasionId: '', ...fields },
  }) as FilterValue;

describe('filtering and captions', () => {
  it.each<[string, FilterValue, string, string[]]>([
    [
      'all',
      RESET_FILTER,
      'All',
      ['feb29', 'mar01', 'mar15', 'mar31', 'apr01', 'jun30-23', 'mar20-23', 'bad-date', 'no-date'],
    ],
    [
      'cleared',
      CLEARED_FILTER,
      'All',
      ['feb29', 'mar01', 'mar15', 'mar31', 'apr01', 'jun30-23', 'mar20-23', 'bad-date', 'no-date'],
    ],
    [
      'yearly 2024',
      value('yearly', { year: '2024' }),
      'Year 2024',
      ['feb29', 'mar01', 'mar15', 'mar31', 'apr01'],
    ],
    ['yearly 2023', value('yearly', { year: '2023' }), 'Year 2023', ['jun30-23', 'mar20-23']],
    ['yearly, a year without records', value('yearly', { year: '2019' }), 'Year 2019', []],
    [
      'March 2024',
      value('yearlyMonthly', { year: '2024', month: 3 }),
      'Month Mar 2024',
      ['mar01', 'mar15', 'mar31'],
    ],
    ['January 2024', value('yearlyMonthly', { year: '2024', month: 1 }), 'Month Jan 2024', []],
    [
      'range, both ends included',
      value('range', { dateFrom: '2024-03-01', dateTo: '2024-03-31' }),
      'From Mar 1, 2024 To Mar 31, 2024',
      ['mar01', 'mar15', 'mar31'],
    ],
    [
      'range of one day',
      value('range', { dateFrom: '2024-03-15', dateTo: '2024-03-15' }),
      'From Mar 15, 2024 To Mar 15, 2024',
      ['mar15'],
    ],
    [
      'range with From after To',
      value('range', { dateFrom: '2024-04-01', dateTo: '2024-03-01' }),
      'From Apr 1, 2024 To Mar 1, 2024',
      [],
    ],
    [
      'occasion keeps the caption "All"',
      value('occasion', { occasionId: 'goa' }),
      'All',
      ['mar01', 'mar31'],
    ],
    ['an occasion no record has', value('occasion', { occasionId: 'ooty' }), 'All', []],
  ])('%s', (_label, filter, caption, ids) => {
    const { transactionList, appliedFilterText } = prepareData(RECORDS, filter);
    expect(appliedFilterText).toBe(caption);
    expect(transactionList.map((r) => r.id)).toEqual(ids);
  });
});

describe('the sheet and the filter value', () => {
  const filled = {
    year: '2023',
    month: '3',
    dateFrom: '2024-03-01',
    dateTo: '2024-03-31',
    occasionId: 'goa',
  };
  it.each<[FilterOptionKey, FilterValue['selectedFilter']]>([
    ['all', { year: '', month: '', occasionId: '' }],
    ['yearlyMonthly', { year: '2023', month: 3, occasionId: '' }],
    ['yearly', { year: '2023', month: '', occasionId: '' }],
    [
      'range',
      { year: '', month: '', dateFrom: '2024-03-01', dateTo: '2024-03-31', occasionId: '' },
    ],
    ['occasion', { year: '', month: '', occasionId: 'goa' }],
  ])('"Apply" on %s hands over only its own fields; reopening keeps them', (kind, selected) => {
    const applied = filterValueOf(kind, filled);
    expect(applied).toEqual({ filter: kind, selectedFilter: selected });
    // The reopened sheet, applied again unchanged, hands over the same value.
    expect(filterValueOf(kind, formValuesOf(applied))).toEqual(applied);
  });

  it('opens with empty fields after "Clear" and at first', () => {
    expect(formValuesOf(CLEARED_FILTER)).toEqual(EMPTY_FORM_VALUES);
    expect(formValuesOf(RESET_FILTER)).toEqual(EMPTY_FORM_VALUES);
    expect(RESET_FILTER.filter).toBe(FILTER_OPTION_KEY.all);
  });
});
