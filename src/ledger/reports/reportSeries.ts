// What the reports show over a period: per month the sums per type and what was saved, the
// Spending of one category (or of all) with its average, and the period's totals. Every figure
// comes from one tally of every record (the main document's own, the moved parts' from their
// tallies), so a report reads no moved part and a month's figure is the one the month filter of
// Transactions shows. A record whose amount cannot be read counts as 0 by itself; how many there
// are is told apart. Money is whole minor units of the person's currency.
import { ALL_SPENDING, ALL_SPENDING_LABEL } from '@/ledger/budgets';
import { ExactSum } from '@/ledger/exactSum';
import {
  addMoney,
  formatMoney,
  isNegativeMoney,
  minorDigits,
  minorUnits,
  type Money,
  moneyOfNumber,
  negateMoney,
  parseMoney,
  subtractMoney,
  zeroMoney,
} from '@/ledger/money/money';
import { addMonths, type Month, monthCaption, monthKey, parseMonthKey } from '@/ledger/months';
import { recordYearMonth } from '@/ledger/recordDate';
import {
  categoryText,
  type RecordTally,
  SUMMED_TYPES,
  servesReports,
  UNDATED,
} from '@/ledger/recordTally';
import { isRecord } from '@/ledger/typeTotals';
import {
  compareCodeUnits,
  TYPE_DATA,
  type TransactionRecord,
  type UserDocument,
} from '@/ledger/userDocument';
import { movedTally, yearsWithoutTotals } from '@/ledger/yearParts';

export const LAST_12_MONTHS = 'last12';
export const THIS_YEAR = 'thisYear';
export const ALL_YEARS = 'all';

export type Option = { label: string; value: string };

/** The moved years whose tallies cannot give the reports' figures: their records must be read. */
export function yearsWithoutReportSums(doc: UserDocument | null | undefined): number[] {
  return yearsWithoutTotals(doc, undefined, servesReports);
}

/**
 * The tally of every record: the main document's, the moved parts' from their tallies, and
 * `movedRecords` (the records read) for the years `yearsWithoutReportSums` names.
 */
export function reportTally(
  doc: UserDocument | null | undefined,
  movedRecords: readonly TransactionRecord[] = [],
): RecordTally {
  const tally = movedTally(doc, movedRecords, undefined, servesReports);
  return tally.addRecords(doc?.transactions ?? []);
}

/** The months with a record of a summed type, oldest first. */
function recordMonths(tally: RecordTally): string[] {
  return [...tally.cells.keys()]
    .filter((key) => key !== UNDATED && tally.cells.get(key)!.size)
    .sort();
}

/** "Last 12 months", "This year", each year with records (newest first), "All years". */
export function periodOptions(tally: RecordTally): Option[] {
  const years = [...new Set(recordMonths(tally).map((key) => key.slice(0, 4)))].sort().reverse();
  return [
    { label: 'Last 12 months', value: LAST_12_MONTHS },
    { label: 'This year', value: THIS_YEAR },
    ...years.map((year) => ({ label: String(Number(year)), value: year })),
    { label: 'All years', value: ALL_YEARS },
  ];
}

function monthsFrom(first: Month, last: Month): Month[] {
  const months: Month[] = [];
  for (let m = first; monthKey(m) <= monthKey(last); m = addMonths(m, 1)) months.push(m);
  return months;
}

/**
 * The months of the period, oldest first, every one of them (an empty month too). A year runs
 * from January to December; the current one to this month, or further to its last record.
 * "All years" runs from the first month with a record to this month or the last record.
 */
export function periodMonths(period: string, tally: RecordTally, today: Month): Month[] {
  const months = recordMonths(tally);
  const lastRecord = months.length ? parseMonthKey(months[months.length - 1]) : undefined;
  const upTo = (end: Month) =>
    lastRecord && monthKey(lastRecord) > monthKey(end) ? lastRecord : end;
  if (period === LAST_12_MONTHS) return monthsFrom(addMonths(today, -11), today);
  if (period === ALL_YEARS) {
    const first = months.length ? parseMonthKey(months[0])! : today;
    return monthsFrom(monthKey(first) < monthKey(today) ? first : today, upTo(today));
  }
  const year = period === THIS_YEAR ? today.year : Number(period);
  if (!Number.isInteger(year)) return monthsFrom(addMonths(today, -11), today);
  const december = { year, month: 12 };
  const end = year === today.year ? upTo(today) : december;
  return monthsFrom({ year, month: 1 }, monthKey(end) > monthKey(december) ? december : end);
}

/** A sum without the amounts that cannot be read, to the minor unit. */
const moneyOfSum = (sum: ExactSum | undefined, code: string): Money =>
  sum ? moneyOfNumber(sum.finite().value(), code) : zeroMoney(code);

export type MonthFigures = {
  month: Month;
  key: string;
  income: Money;
  spending: Money;
  investment: Money;
  /** Income − (spending + investment), as the Savings tile has it. */
  saved: Money;
};

const savedOf = (income: Money, spending: Money, investment: Money) =>
  subtractMoney(income, addMoney(spending, investment));

/** The figures of each month, in the order given. */
export function monthSeries(tally: RecordTally, months: readonly Month[], code: string) {
  return months.map((month): MonthFigures => {
    const key = monthKey(month);
    const cell = tally.cells.get(key);
    const income = moneyOfSum(cell?.get(TYPE_DATA.Income), code);
    const spending = moneyOfSum(cell?.get(TYPE_DATA.Spending), code);
    const investment = moneyOfSum(cell?.get(TYPE_DATA.Investment), code);
    return {
      month,
      key,
      income,
      spending,
      investment,
      saved: savedOf(income, spending, investment),
    };
  });
}

export type PeriodTotals = Omit<MonthFigures, 'month' | 'key'> & {
  /** How many records of the period have an amount that cannot be read. */
  unread: number;
};

/** The period's sums per type, each summed exactly over its months and rounded once. */
export function periodTotals(tally: RecordTally, months: readonly Month[], code: string) {
  const sums = new Map(SUMMED_TYPES.map((type) => [type, new ExactSum()]));
  let unread = 0;
  for (const month of months) {
    const key = monthKey(month);
    for (const [type, sum] of tally.cells.get(key) ?? []) sums.get(type)?.addSum(sum);
    for (const count of tally.unread.get(key)?.values() ?? []) unread += count;
  }
  const income = moneyOfSum(sums.get(TYPE_DATA.Income), code);
  const spending = moneyOfSum(sums.get(TYPE_DATA.Spending), code);
  const investment = moneyOfSum(sums.get(TYPE_DATA.Investment), code);
  const saved = savedOf(income, spending, investment);
  return { income, spending, investment, saved, unread } satisfies PeriodTotals;
}

/** "Saved 18% of income" (rounded down), or "Spent INR 1200.00 more than earned". */
export function savedText(totals: Pick<PeriodTotals, 'income' | 'saved'>, code: string): string {
  if (isNegativeMoney(totals.saved)) {
    return `Spent ${formatMoney(negateMoney(totals.saved), code)} more than earned`;
  }
  const income = minorUnits(totals.income);
  const saved = minorUnits(totals.saved);
  const share = income > 0 ? Math.floor((saved * 100) / income) : 0;
  return `Saved ${share}% of income`;
}

/** The line under a chart when some amounts of the period cannot be read; undefined for none. */
export function unreadText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count === 1
    ? '1 record of this period has an amount that cannot be read: not counted'
    : `${count} records of this period have an amount that cannot be read: not counted`;
}

/** "All spending" first, then the Spending categories with a record, by name. */
export function categoryOptions(tally: RecordTally): Option[] {
  const names = new Set<string>();
  for (const month of tally.spending?.values() ?? [])
    for (const name of month.keys()) names.add(name);
  return [
    { label: ALL_SPENDING_LABEL, value: ALL_SPENDING },
    ...[...names].sort(compareCodeUnits).map((name) => ({ label: name, value: name })),
  ];
}

function categorySum(tally: RecordTally, key: string, category: string): ExactSum {
  const sum = new ExactSum();
  const month = tally.spending?.get(key);
  if (!month) return sum;
  if (category !== ALL_SPENDING) return sum.addSum(month.get(category) ?? sum);
  for (const held of month.values()) sum.addSum(held);
  return sum;
}

export type CategoryFigures = {
  months: { month: Month; key: string; spent: Money }[];
  total: Money;
  /** The total over the period's months, to the nearest minor unit (half away from zero). */
  average: Money;
};

/** The Spending of the category (or of all) per month, with the period's average. */
export function categorySeries(
  tally: RecordTally,
  months: readonly Month[],
  category: string,
  code: string,
): CategoryFigures {
  const total = new ExactSum();
  const rows = months.map((month) => {
    const key = monthKey(month);
    const sum = categorySum(tally, key, category);
    total.addSum(sum);
    return { month, key, spent: moneyOfSum(sum, code) };
  });
  const totalMoney = moneyOfSum(total, code);
  return { months: rows, total: totalMoney, average: averageOf(totalMoney, months.length, code) };
}

function averageOf(total: Money, count: number, code: string): Money {
  if (count <= 0) return zeroMoney(code);
  const units = minorUnits(total);
  const negative = units < 0;
  const whole = Math.abs(units);
  // Whole minor units, rounded half away from zero, without a binary fraction.
  const rounded = Math.floor((whole * 2 + count) / (count * 2));
  const digits = minorDigits(code);
  return parseMoney(`${negative ? '-' : ''}${rounded}e-${digits}`, code) ?? zeroMoney(code);
}

/** "Average INR 4200.00 a month". */
export const averageText = (average: Money, code: string) =>
  `Average ${formatMoney(average, code)} a month`;

/** "Mar 2026: Income INR 42000.00, Spending INR 31500.00, ...": a month's bars for a reader. */
export function monthLabel(row: MonthFigures, code: string): string {
  return (
    `${monthCaption(row.month)}: Income ${formatMoney(row.income, code)}, ` +
    `Spending ${formatMoney(row.spending, code)}, ` +
    `Investment ${formatMoney(row.investment, code)}, Saved ${formatMoney(row.saved, code)}`
  );
}

/** The series of the saved line: what it adds up is every record of the summed types. */
export const SAVED = 'Saved';

/**
 * The records behind a month's bar or point: of the type (every summed type for SAVED, and of
 * the Spending category, unless all) and month.
 */
export function barRecords(
  records: readonly TransactionRecord[],
  key: string,
  type: string,
  category: string = ALL_SPENDING,
): TransactionRecord[] {
  const ofType = (held: unknown) =>
    type === SAVED ? typeof held === 'string' && SUMMED_TYPES.includes(held) : held === type;
  return records.filter((record) => {
    if (!isRecord(record) || !ofType(record.type)) return false;
    const date = recordYearMonth(record);
    if (!date || monthKey(date) !== key) return false;
    return category === ALL_SPENDING || categoryText(record.category) === category;
  });
}
