import type { TransactionRecord } from '@/ledger/userDocument';
import { pieChartValues, barChartValues } from '@/screens/dashboard/chartValues';
import {
  barMonthData,
  barYearData,
  calculateBarChartData,
  generateBarChart,
  generatePieChart,
  generateTypeStats,
  generateYears,
  MONTH_LABELS,
} from '@/screens/dashboard/dashboardData';
import { aRecord } from '../../../e2e/support/records';

// Run under several TZ settings (east and west of Greenwich): every row must hold in each.
let n = 0;
const rec = (date: unknown, type: string, amount: string, category: unknown = 'Food') =>
  aRecord(`r${n++}`, { type, category, date, amount });

const junk = [
  null,
  { id: 'no-amount', type: 'Income', category: 'Salary', date: '2023-05-01' },
  rec('05/01/2023', 'Income', '40'),
  rec(undefined, 'Spending', '5'),
] as unknown as TransactionRecord[];

const SAMPLE = [
  rec('2023-03-10', 'Income', '100', 'Salary'),
  rec('2023-03-20', 'Income', '50', 'Salary'),
  rec('2023-11-05', 'Spending', '30'),
];

const values = (series: ReturnType<typeof barMonthData>) =>
  series.map((s) => [s.title, s.data.labels, s.data.datasets[0].data]);
const zeros = Array(12).fill(0);
const at = (month: number, value: number) => zeros.map((z, i) => (i === month - 1 ? value : z));

describe('year list', () => {
  it.each<[string, TransactionRecord[], number[]]>([
    ['no records', [], []],
    [
      'records in 2022, 2025 and 2023',
      [
        rec('2022-05-01', 'Income', '1'),
        rec('2025-01-01', 'Income', '1'),
        rec('2023-07-15', 'Income', '1'),
      ],
      [2025, 2023, 2022],
    ],
    [
      'repeats and unreadable dates',
      [rec('2024-03-15', 'Income', '1'), rec('2024-02-02', 'Spending', '1'), ...junk],
      [2024, 2023],
    ],
    ['the first of January', [rec('2024-01-01', 'Income', '1')], [2024]],
  ])('%s', (_label, records, years) => {
    expect(generateYears(records)).toEqual(years);
  });
});

describe('type totals of the selected year', () => {
  const records = [...SAMPLE, rec('2024-01-01', 'Investment', '7'), ...junk];
  it.each([
    // The records without a day string still count in "All"; the one without an amount
    // makes the Income group unreadable.
    ['All', { income: 0, spending: 35, investment: 7, savings: -42 }],
    ['2023', { income: 0, spending: 30, investment: 0, savings: -30 }],
    ['2024', { income: 0, spending: 0, investment: 7, savings: -7 }],
    ['2019', { income: 0, spending: 0, investment: 0, savings: 0 }],
  ])('%s', (year, stats) => {
    expect(generateTypeStats(records, year)).toEqual(stats);
  });
});

describe('pie entries', () => {
  it.each<[string, TransactionRecord[], string, [string, number][]]>([
    ['no records', [], 'All', []],
    [
      'one group across types, first-occurrence order, zero kept',
      [
        rec('2023-01-01', 'Spending', '10', 'Food'),
        rec('2023-01-02', 'Income', '5', 'Gift'),
        rec('2023-01-03', 'Income', '2.5', 'Food'),
        rec('2023-01-04', 'Spending', '0', 'Movie'),
      ],
      'All',
      [
        ['Food', 12.5],
        ['Gift', 5],
        ['Movie', 0],
      ],
    ],
    [
      'whole-number texts first, rising; leading zeros and stored numbers',
      [
        rec('2023-01-01', 'Spending', '1', 'Food'),
        rec('2023-01-01', 'Spending', '2', '2024'),
        rec('2023-01-01', 'Spending', '3', '07'),
        rec('2023-01-01', 'Spending', '4', 10),
        rec('2023-01-01', 'Spending', '5', '9'),
        rec('2023-01-01', 'Spending', '6', '10'),
      ],
      'All',
      [
        ['9', 5],
        ['10', 10],
        ['2024', 2],
        ['Food', 1],
        ['07', 3],
      ],
    ],
    [
      'an unreadable amount keeps its group NaN',
      [rec('2023-01-01', 'Spending', '1,5', 'Food'), rec('2023-01-01', 'Spending', '4', 'Bill')],
      'All',
      [
        ['Food', NaN],
        ['Bill', 4],
      ],
    ],
    [
      'only the selected year; the record without an amount makes its group NaN',
      [...SAMPLE, rec('2024-06-01', 'Spending', '9', 'Bill'), ...junk],
      '2023',
      [
        ['Salary', NaN],
        ['Food', 30],
      ],
    ],
  ])('%s', (_label, records, year, entries) => {
    expect(generatePieChart(records, year).map((e) => [e.name, e.sum])).toEqual(entries);
  });

  it.each([
    [1, ['hsl(0, 70%, 50%)']],
    [4, ['hsl(0, 70%, 50%)', 'hsl(90, 70%, 50%)', 'hsl(180, 70%, 50%)', 'hsl(270, 70%, 50%)']],
    [7, ['hsl(0, 70%, 50%)', 'hsl(51.42857142857143, 70%, 50%)']],
  ])('%i slices: hues %j…', (count, colors) => {
    const entries = Array.from({ length: count }, (_, i) => ({ name: `c${i}`, sum: i }));
    const { data } = pieChartValues(entries, 50);
    expect(data.slice(0, colors.length).map((s) => s.color)).toEqual(colors);
    expect(data[0]).toEqual({
      name: 'c0',
      sum: 0,
      color: colors[0],
      legendFontColor: colors[0],
      legendFontSize: 15,
    });
  });
});

describe('bar series', () => {
  it.each<[string, TransactionRecord[], string, unknown[]]>([
    [
      'a year: twelve months per type',
      SAMPLE,
      '2023',
      [
        ['Income - Amount', MONTH_LABELS, at(3, 150)],
        ['Investment - Amount', MONTH_LABELS, zeros],
        ['Spendings - Amount', MONTH_LABELS, at(11, 30)],
      ],
    ],
    [
      'All: one bar per year with a record of the type, oldest first',
      [...SAMPLE, rec('2021-12-31', 'Spending', '4'), rec('2024-01-01', 'Income', '1')],
      'All',
      [
        ['Income - Amount', ['2023', '2024'], [150, 1]],
        ['Investment - Amount', [], []],
        ['Spendings - Amount', ['2021', '2023'], [4, 30]],
      ],
    ],
    [
      'a year no record has any more',
      SAMPLE,
      '2020',
      [
        ['Income - Amount', MONTH_LABELS, zeros],
        ['Investment - Amount', MONTH_LABELS, zeros],
        ['Spendings - Amount', MONTH_LABELS, zeros],
      ],
    ],
    [
      'no records and All',
      [],
      'All',
      [
        ['Income - Amount', [], []],
        ['Investment - Amount', [], []],
        ['Spendings - Amount', [], []],
      ],
    ],
    [
      'unreadable amounts stay NaN; a lower-case type counts nowhere',
      [
        rec('2023-02-01', 'Income', 'abc'),
        rec('2023-02-02', 'Income', '3'),
        rec('2023-02-02', 'spending', '3'),
      ],
      '2023',
      [
        ['Income - Amount', MONTH_LABELS, at(2, NaN)],
        ['Investment - Amount', MONTH_LABELS, zeros],
        ['Spendings - Amount', MONTH_LABELS, zeros],
      ],
    ],
    [
      'All with malformed records: only day strings make years',
      [rec('2023-03-10', 'Income', '100'), ...junk],
      'All',
      [
        ['Income - Amount', ['2023'], [NaN]],
        ['Investment - Amount', [], []],
        ['Spendings - Amount', [], []],
      ],
    ],
  ])('%s', (_label, records, year, expected) => {
    expect(values(generateBarChart(records, year))).toEqual(expected);
  });

  it('has a series per type and the two forms without records', () => {
    expect(barMonthData().map((s) => s.type)).toEqual(['Income', 'Investment', 'Spending']);
    expect(calculateBarChartData([])).toEqual(barYearData());
    expect(calculateBarChartData([], true)).toEqual(barMonthData([]));
  });

  it('draws what cannot be drawn as 0 and says so', () => {
    const [income] = generateBarChart([rec('2023-02-01', 'Income', 'abc')], '2023');
    expect(barChartValues(income.data)).toEqual({
      data: { labels: MONTH_LABELS, datasets: [{ data: zeros }] },
      unreadable: true,
    });
    expect(barChartValues(generateBarChart(SAMPLE, '2023')[0].data).unreadable).toBe(false);
    expect(pieChartValues([{ name: 'Food', sum: NaN }], 50)).toMatchObject({
      data: [{ name: 'Food', sum: 0 }],
      unreadable: true,
    });
  });
});
