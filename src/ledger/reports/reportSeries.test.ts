/*
 * Checks the report figures drawn from a record tally: the months a period covers, the sums per
 * month and per period, spending by category, and the comparison with the month before. Records
 * become a tally through tallyOf, a period becomes a list of months through periodMonths, and the
 * series functions read the tally for those months. The last group runs the same path on a
 * document whose 2024 is moved, once from its stored tally and once from records handed in. Money
 * is compared as text, so rounding and decimals are part of what is expected.
 */
import { moneyOfNumber, moneyText, type Money } from '@/ledger/money/money';
import { type Month, monthKey } from '@/ledger/months';
import {
  decodeTally,
  encodeTally,
  servesReports,
  tallyOf,
  tallyText,
  typeStatsOfTally,
} from '@/ledger/recordTally';
import { againstLastMonth, changeText } from '@/ledger/reports/againstLastMonth';
import {
  ALL_YEARS,
  averageText,
  categoryOptions,
  categorySeries,
  LAST_12_MONTHS,
  monthLabel,
  monthSeries,
  periodMonths,
  periodOptions,
  periodTotals,
  reportTally,
  savedText,
  THIS_YEAR,
  unreadText,
  yearsWithoutReportSums,
} from '@/ledger/reports/reportSeries';
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { MOVED_TOTALS, MOVED_YEARS } from '@/ledger/yearParts';
import { aRecord } from '../../../e2e/support/records';

let n = 0;
/**
 * The amount is loosely typed because several tests need one that cannot be read as a number.
 */
const rec = (date: string, amount: unknown, type = 'Spending', category = 'Food') =>
  aRecord(`r${++n}`, { date, amount, type, category });
const text = (m: Money) => moneyText(m);
const keys = (months: Month[]) => months.map(monthKey);

describe('the months of a period', () => {
  // The two records set the outer bounds for "All years": 2 months of 2023, 12 each of 2024 and
  // 2025, and 2 of 2026 make the 28 expected.
  const tally = tallyOf([rec('2023-11-30', '5'), rec('2026-02-01', '5')]);
  const feb2026 = { year: 2026, month: 2 };

  // A row holds the label, the period, today's month, then the first month, the last month and the
  // count. In the last row today is January 2026, yet the February record pulls the end of the
  // year's range on by one month.
  it.each<[string, string, Month, string, string, number]>([
    [
      'the last 12 months cross the year boundary',
      LAST_12_MONTHS,
      feb2026,
      '2025-03',
      '2026-02',
      12,
    ],
    ['this year runs to this month', THIS_YEAR, feb2026, '2026-01', '2026-02', 2],
    ['a past year has all twelve months', '2024', feb2026, '2024-01', '2024-12', 12],
    ['a year without records still has its months', '2025', feb2026, '2025-01', '2025-12', 12],
    ['all years start at the first record', ALL_YEARS, feb2026, '2023-11', '2026-02', 28],
    [
      'a current year runs on to a later record',
      THIS_YEAR,
      { year: 2026, month: 1 },
      '2026-01',
      '2026-02',
      2,
    ],
  ])('%s', (_label, period, today, first, last, count) => {
    const months = keys(periodMonths(period, tally, today));
    expect([months[0], months[months.length - 1], months.length]).toEqual([first, last, count]);
    // Every month once, in order: no month skipped.
    expect(new Set(months).size).toBe(count);
    // Keys of the form "YYYY-MM" sort as text in calendar order, so an unchanged list after
    // sorting is in time order.
    expect([...months].sort()).toEqual(months);
  });

  // 2024 and 2025 have no records and are not offered, though periodMonths still gives their
  // months when asked.
  it('offers the years with records, newest first, between "This year" and "All years"', () => {
    expect(periodOptions(tally).map((o) => o.label)).toEqual([
      'Last 12 months',
      'This year',
      '2026',
      '2023',
      'All years',
    ]);
    // With no first record to start from, "All years" comes down to the current month.
    expect(keys(periodMonths(ALL_YEARS, tallyOf([]), feb2026))).toEqual(['2026-02']);
  });
});

describe('the month series', () => {
  // The expected columns are income, spending, investment and saved, where saved is income less
  // the other two: in the first row's February, 0 - 3 = -3.00.
  it.each<[string, unknown[], Month[], string[][]]>([
    [
      'an empty month reads 0 between two with records',
      [rec('2025-12-31', '10', 'Income'), rec('2026-02-01', '3')],
      [
        { year: 2025, month: 12 },
        { year: 2026, month: 1 },
        { year: 2026, month: 2 },
      ],
      [
        ['10.00', '0.00', '0.00', '10.00'],
        ['0.00', '0.00', '0.00', '0.00'],
        ['0.00', '3.00', '0.00', '-3.00'],
      ],
    ],
    [
      'the last day of a leap February stays in February',
      [rec('2024-02-29', '7', 'Investment'), rec('2024-03-01', '1.10', 'Income')],
      [
        { year: 2024, month: 2 },
        { year: 2024, month: 3 },
      ],
      [
        ['0.00', '0.00', '7.00', '-7.00'],
        ['1.10', '0.00', '0.00', '1.10'],
      ],
    ],
    [
      'an amount that cannot be read counts as 0 by itself, not its whole type',
      [rec('2026-01-05', '0.1'), rec('2026-01-06', 'ten'), rec('2026-01-07', '0.2')],
      [{ year: 2026, month: 1 }],
      [['0.00', '0.30', '0.00', '-0.30']],
    ],
    [
      'a blank amount is 0, as the tiles have it, and a transfer-like type is left out',
      [rec('2026-01-05', ''), rec('2026-01-06', '40', 'Savings'), rec('2026-01-07', '2', 'Income')],
      [{ year: 2026, month: 1 }],
      [['2.00', '0.00', '0.00', '2.00']],
    ],
  ])('%s', (_label, records, months, expected) => {
    // In the third row "ten" is skipped and 0.1 + 0.2 still reads 0.30. In the fourth the 40 of
    // type "Savings" reaches no column, so saved stays at 2.00.
    const rows = monthSeries(tallyOf(records), months, 'INR');
    expect(rows.map((r) => [r.income, r.spending, r.investment, r.saved].map(text))).toEqual(
      expected,
    );
  });

  it('keeps the minor units of the currency', () => {
    // The exact sum is 1.2350, shown as 1 without decimals and as 1.235 with three. Rounding each
    // amount first, halves up, would give 1.235 + 0.001 = 1.236 for KWD.
    const records = [rec('2026-01-05', '1.2345'), rec('2026-01-06', '0.0005')];
    const [jpy] = monthSeries(tallyOf(records), [{ year: 2026, month: 1 }], 'JPY');
    const [kwd] = monthSeries(tallyOf(records), [{ year: 2026, month: 1 }], 'KWD');
    expect([text(jpy.spending), text(kwd.spending)]).toEqual(['1', '1.235']);
  });

  it("gives a month the very figures of Transactions' month filter when all amounts read", () => {
    // As binary numbers 1.005 and 2.675 lie just below the half, yet they must come out as 1.01
    // and 2.68.
    const records = [
      rec('2026-03-01', '0.1', 'Income'),
      rec('2026-03-02', '0.2', 'Income'),
      rec('2026-03-03', '1.005'),
      rec('2026-03-04', '2.675', 'Investment'),
    ];
    const tally = tallyOf(records);
    // The filter callback gets month keys and picks March, so both routes read the same tally.
    const stats = typeStatsOfTally(tally, (key) => key === '2026-03');
    const [row] = monthSeries(tally, [{ year: 2026, month: 3 }], 'INR');
    expect([row.income, row.spending, row.investment].map(text)).toEqual(
      [stats.income, stats.spending, stats.investment].map((v) => text(moneyOfNumber(v, 'INR'))),
    );
    // Saved follows from the rounded figures: 0.30 - 1.01 - 2.68 = -3.39. The unrounded amounts
    // would give -3.38.
    expect(monthLabel(row, 'INR')).toBe(
      'Mar 2026: Income INR 0.30, Spending INR 1.01, Investment INR 2.68, Saved INR -3.39',
    );
  });

  it('sums the period exactly, rounds once, and counts the amounts that cannot be read', () => {
    // The two halves of a cent fall in different months. Summed first they make 0.01; rounded
    // month by month they would make 0.02. "1e999" is too large for a number and counts as
    // unreadable, like "x".
    const records = [
      rec('2025-12-01', '0.005', 'Income'),
      rec('2026-01-01', '0.005', 'Income'),
      rec('2026-01-02', 'x'),
      rec('2026-01-03', '1e999', 'Investment'),
      rec('2026-02-01', '12'),
    ];
    // The period ends with January 2026, so the 12 spent in February stays out and spending reads
    // 0.00.
    const months = periodMonths(LAST_12_MONTHS, tallyOf(records), { year: 2026, month: 1 });
    const totals = periodTotals(tallyOf(records), months, 'INR');
    expect([totals.income, totals.spending, totals.investment, totals.saved].map(text)).toEqual([
      '0.01',
      '0.00',
      '0.00',
      '0.01',
    ]);
    expect(totals.unread).toBe(2);
    expect(unreadText(totals.unread)).toBe(
      '2 records of this period have an amount that cannot be read: not counted',
    );
    expect(unreadText(1)).toBe(
      '1 record of this period has an amount that cannot be read: not counted',
    );
    // Undefined, not a sentence about 0 records, tells the caller there is nothing to say.
    expect(unreadText(0)).toBeUndefined();
  });

  // The share is cut down, not rounded: 18.99 of 100 is still 18%. Zero income gives 0% in place
  // of a division by zero, and a negative saved amount switches to the sentence that tells the
  // overspend itself.
  it.each<[string, string, string]>([
    ['100', '18', 'Saved 18% of income'],
    ['100', '18.99', 'Saved 18% of income'],
    ['0', '0', 'Saved 0% of income'],
    ['100', '-1200', 'Spent INR 1200.00 more than earned'],
  ])('income %s, saved %s: "%s"', (income, saved, expected) => {
    const m = (v: string) => moneyOfNumber(Number(v), 'INR');
    expect(savedText({ income: m(income), saved: m(saved) }, 'INR')).toBe(expected);
  });
});

describe('spending by category', () => {
  // The "?" must leave Food's January at 4000.00, and the Income record must stay out of "All
  // spending".
  const records = [
    rec('2026-01-03', '4000', 'Spending', 'Food'),
    rec('2026-01-04', '?', 'Spending', 'Food'),
    rec('2026-03-03', '8600.01', 'Spending', 'Food'),
    rec('2026-03-04', '100', 'Spending', 'Zoo trips'),
    rec('2026-03-05', '900', 'Income', 'Salary'),
  ];
  // February has no records but still counts as a month when the average is taken.
  const months = [1, 2, 3].map((month) => ({ year: 2026, month }));

  // Averages divide by all three months: 12600.01 / 3 gives 4200.00, 12700.01 / 3 gives 4233.34
  // and 100 / 3 gives 33.33. The category "*" stands for all spending, so its March is 8600.01 +
  // 100 = 8700.01.
  it.each<[string, string, string[], string]>([
    ['Food', 'Food', ['4000.00', '0.00', '8600.01'], 'Average INR 4200.00 a month'],
    ['All spending', '*', ['4000.00', '0.00', '8700.01'], 'Average INR 4233.34 a month'],
    ['an own category', 'Zoo trips', ['0.00', '0.00', '100.00'], 'Average INR 33.33 a month'],
  ])('%s', (_label, category, spent, average) => {
    const series = categorySeries(tallyOf(records), months, category, 'INR');
    expect(series.months.map((m) => text(m.spent))).toEqual(spent);
    expect(averageText(series.average, 'INR')).toBe(average);
  });

  // Salary has a record but of type Income, so it is no option.
  it('offers "All spending" first, then the Spending categories with records', () => {
    expect(categoryOptions(tallyOf(records)).map((o) => o.label)).toEqual([
      'All spending',
      'Food',
      'Zoo trips',
    ]);
  });
});

describe('against last month', () => {
  const today = { year: 2026, month: 1 };
  // Runs the whole way from records to the lines of text, so order and wording are checked
  // together.
  const lines = (records: unknown[]) =>
    againstLastMonth(tallyOf(records), today, 'INR').map((line) => changeText(line, 'INR'));

  it('crosses the year boundary, sorts by the size of the change and marks a new category', () => {
    // The changes are 1200, -300 and 150, ordered by size without regard to sign. Food's share is
    // 1200 / 4000 = 30%. Doctor lies two months back and Salary is income, so neither gets a line.
    expect(
      lines([
        rec('2025-12-10', '4000', 'Spending', 'Food'),
        rec('2026-01-02', '5200', 'Spending', 'Food'),
        rec('2025-12-31', '300', 'Spending', 'Bill'),
        rec('2026-01-01', '150', 'Spending', 'Movie'),
        rec('2025-11-30', '999', 'Spending', 'Doctor'),
        rec('2026-01-03', '5000', 'Income', 'Salary'),
      ]),
    ).toEqual([
      'Food INR 5200.00 (+INR 1200.00, +30%)',
      'Bill INR 0.00 (-INR 300.00, -100%)',
      'Movie INR 150.00 (new)',
    ]);
  });

  it('tells at most 8 categories, then "Other categories" for the rest', () => {
    // Category Ci goes from 100 to 110 + 10i, so the changes run from 10 for C0 to 100 for C9 and
    // no two are equal.
    const records = Array.from({ length: 10 }, (_, i) => [
      rec('2025-12-05', '100', 'Spending', `C${i}`),
      rec('2026-01-05', String(100 + (i + 1) * 10), 'Spending', `C${i}`),
    ]).flat();
    const shown = lines(records);
    expect(shown).toHaveLength(9);
    expect(shown[0]).toBe('C9 INR 200.00 (+INR 100.00, +100%)');
    // C1 and C0 are left over: 120 + 110 = 230 now against 200 before, a change of 30. The share
    // is taken from these sums, 30 / 200 = 15%, not by adding up the shares of the two.
    expect(shown[8]).toBe('Other categories INR 230.00 (+INR 30.00, +15%)');
  });
});

describe('moved years', () => {
  // One readable amount in each of two months, and one unreadable Spending amount in February.
  const moved = [
    rec('2024-02-29', '10', 'Income'),
    rec('2024-02-10', 'bad'),
    rec('2024-03-01', '3'),
  ];
  const main = [rec('2026-01-05', '2')];
  const docWith = (tally: unknown): UserDocument => ({
    ...newUserDocument('A'),
    transactions: main as never,
    [MOVED_YEARS]: { 2024: 1 },
    [MOVED_TOTALS]: { 2024: tally },
  });
  // The main record carries "All years" on to January 2026; the filter keeps the months before
  // April 2024, those with moved records. The unread count still covers the whole period.
  const figures = (doc: UserDocument, read: unknown[] = []) => {
    const tally = reportTally(doc, read as never);
    const months = periodMonths(ALL_YEARS, tally, { year: 2026, month: 1 });
    const totals = periodTotals(tally, months, 'INR');
    return {
      months: monthSeries(tally, months, 'INR')
        .filter((r) => r.key < '2024-04')
        .map((r) => [r.key, text(r.income), text(r.spending)]),
      unread: totals.unread,
    };
  };
  // February's spending reads 0.00 because "bad" adds nothing to the sum; it shows up in unread
  // instead.
  const expected = {
    months: [
      ['2024-02', '10.00', '0.00'],
      ['2024-03', '0.00', '3.00'],
    ],
    unread: 1,
  };

  it('come from their tallies, with the count of amounts that cannot be read', () => {
    const stored = JSON.parse(JSON.stringify(encodeTally(tallyOf(moved))));
    const doc = docWith(stored);
    expect(yearsWithoutReportSums(doc)).toEqual([]);
    expect(figures(doc)).toEqual(expected);
    // The text of the decoded tally must match that of a fresh one, so storing and reading back
    // loses nothing tallyText tells.
    expect(tallyText(decodeTally(stored)!)).toBe(tallyText(tallyOf(moved)));
  });

  it('are read when a tally stored before the counts has such an amount', () => {
    // Without the counts such a tally decodes but does not serve the reports, so 2024 is listed
    // for reading.
    const { unread: _left, ...older } = encodeTally(tallyOf(moved));
    expect(servesReports(decodeTally(older)!)).toBe(false);
    const doc = docWith(older);
    expect(yearsWithoutReportSums(doc)).toEqual([2024]);
    // The moved records are passed in this time, and the result must equal the one the full tally
    // gives.
    expect(figures(doc, moved)).toEqual(expected);
    // A part without such an amount is stored as it was before.
    expect(encodeTally(tallyOf(main))).not.toHaveProperty('unread');
  });

  it('refuse a malformed count', () => {
    const stored = encodeTally(tallyOf(moved));
    // A count given as a word makes decodeTally refuse the tally as a whole, not just the count.
    const broken = { ...stored, unread: { '2024-02': { Spending: { count: 'one', sum: '' } } } };
    expect(decodeTally(broken)).toBeUndefined();
  });
});
