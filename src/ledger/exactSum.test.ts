import { ExactSum, exactTotal } from '@/ledger/exactSum';
import { decodeTally, encodeTally, tallyOf, typeStatsOfTally } from '@/ledger/recordTally';
import { barMonthsOfTally, barYearsOfTally, pieOfTally } from '@/screens/dashboard/dashboardData';

describe('exact sums', () => {
  it.each([
    ['two values, as plain adding gives', [0.1, 0.2], 0.30000000000000004],
    ['three tenths', [0.1, 0.2, 0.3], 0.6],
    ['a small value between large ones', [1e16, 1, -1e16], 1],
    ['cents', [19.99, 0.01, 5.5, 74.5], 100],
    ['no values', [], 0],
    ['one NaN', [1, NaN, 2], NaN],
    ['an infinity', [1, Infinity], Infinity],
    ['infinities of both signs', [Infinity, -Infinity], NaN],
    ['past the largest double', [1.7e308, 1.7e308], Infinity],
  ])('%s', (_name, values, total) => {
    expect(exactTotal(values)).toBe(total);
  });

  it('gives 50,000 tenths as 5000, where adding in turn drifts', () => {
    const tenths = new Array<number>(50_000).fill(0.1);
    expect(tenths.reduce((a, b) => a + b)).not.toBe(5000);
    expect(exactTotal(tenths)).toBe(5000);
  });

  it('gives the same total however the values are split, ordered and stored', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const values = Array.from({ length: 3000 }, () => Math.round(random() * 1e7) / 100);
    const whole = exactTotal(values);
    const parts = [0, 700, 701, 2100, 3000];
    const merged = new ExactSum();
    for (let i = parts.length - 1; i > 0; i--) {
      const part = new ExactSum();
      for (const v of values.slice(parts[i - 1], parts[i])) part.add(v);
      merged.addSum(ExactSum.decode(part.encode())!);
    }
    expect(merged.value()).toBe(whole);
    expect(exactTotal([...values].reverse())).toBe(whole);
  });

  it.each([['1 x'], ['1  2'], [3], [null]])('refuses %p as a stored sum', (text) => {
    expect(ExactSum.decode(text)).toBeUndefined();
  });
});

describe('record tallies', () => {
  const record = (date: string, type: string, category: string, amount: string, extra = {}) => ({
    id: `${date}-${category}-${amount}`,
    date,
    type,
    category,
    amount,
    modeOfPayment: 'Cash',
    ...extra,
  });
  const records = [
    record('2023-03-10', 'Income', 'Salary', '100.1'),
    record('2023-03-20', 'Income', '2024', '50.2', { occasionId: 'o1' }),
    record('2023-11-05', 'Spending', 'Food', '30.3'),
    record('2024-01-01', 'Investment', 'Stock', '1,5'),
    record('2024-02-01', 'Savings', 'Salary', '7'),
    record('not a day', 'Spending', 'Food', '0.4'),
    record('2024-12-31', 'Spending', '10', '0.5'),
  ];
  const views = (tally: ReturnType<typeof tallyOf>) => ({
    stats: typeStatsOfTally(tally),
    pie: pieOfTally(tally),
    months: barMonthsOfTally(tally),
    years: barYearsOfTally(tally),
    occasions: [...tally.occasions],
    count: tally.count,
  });

  it('adds up from stored tallies of parts to what the records give', () => {
    const whole = views(tallyOf(records));
    const merged = tallyOf([]);
    for (const part of [records.slice(0, 2), records.slice(2, 5), records.slice(5)]) {
      merged.addTally(decodeTally(JSON.parse(JSON.stringify(encodeTally(tallyOf(part)))))!);
    }
    expect(views(merged)).toEqual(whole);
    expect(whole.stats).toEqual({
      income: 150.3,
      spending: 31.2,
      investment: 0,
      savings: 150.3 - 31.2,
    });
    expect(whole.pie.map((e) => e.name)).toEqual(['10', '2024', 'Salary', 'Food', 'Stock']);
    expect(whole.pie.find((e) => e.name === 'Stock')?.sum).toBeNaN();
    expect(whole.years[0].data).toEqual({ labels: ['2023'], datasets: [{ data: [150.3] }] });
    expect(whole.count).toBe(7);
  });

  it.each([
    ['not a map', 3],
    ['no count', { cells: {}, categories: [], occasions: [] }],
    [
      'a cell that is no month',
      { count: 1, cells: { '2023-13': {} }, categories: [], occasions: [] },
    ],
    [
      'a type without totals',
      { count: 1, cells: { '2023-01': { Savings: '1' } }, categories: [], occasions: [] },
    ],
    [
      'a sum that is no sum',
      { count: 1, cells: {}, categories: [{ name: 'Food', sum: 'x' }], occasions: [] },
    ],
    [
      'a category twice',
      {
        count: 2,
        cells: {},
        categories: [
          { name: 'A', sum: '1' },
          { name: 'A', sum: '1' },
        ],
        occasions: [],
      },
    ],
  ])('refuses a stored tally with %s', (_name, stored) => {
    expect(decodeTally(stored)).toBeUndefined();
  });
});
