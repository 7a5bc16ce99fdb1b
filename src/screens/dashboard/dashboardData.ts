// What the dashboard shows for the selected year ("All" or one year's text): the type totals,
// the pie entries per category and the three bar series. Each result is one pass over the
// records; amounts that cannot be read stay NaN here (the charts decide how to draw them).
import { MONTH_ABBREVIATIONS } from '@/components/dayString';
import { TYPE_DATA, type TransactionRecord } from '@/core/userDocument';
import { recordYearMonth, yearOf } from '@/screens/dashboard/recordDate';
import {
  addUp,
  convertAmount,
  generateTypeStats as typeStatsOf,
  isRecord,
  type TypeStats,
} from '@/screens/dashboard/typeTotals';

export { generateYears } from '@/screens/dashboard/recordDate';

export const ALL_YEARS = 'All';

export type PieEntry = { name: string; sum: number };

export type BarChartData = { labels: string[]; datasets: [{ data: number[] }] };

export type BarSeries = {
  data: BarChartData;
  title: string;
  backgroundGradientFrom: string;
  backgroundGradientTo: string;
};

const SERIES = [
  {
    type: TYPE_DATA.Income,
    title: 'Income - Amount',
    backgroundGradientFrom: '#13c2c2',
    backgroundGradientTo: '#006d75',
  },
  {
    type: TYPE_DATA.Investment,
    title: 'Investment - Amount',
    backgroundGradientFrom: '#fadb14',
    backgroundGradientTo: '#ad8b00',
  },
  {
    type: TYPE_DATA.Spending,
    title: 'Spendings - Amount',
    backgroundGradientFrom: '#faad14',
    backgroundGradientTo: '#ad6800',
  },
] as const;

export const MONTH_LABELS: readonly string[] = MONTH_ABBREVIATIONS;

/** Whether a record counts for the selected year: "All" takes every record. */
function inSelection(selectedYear: string): (record: TransactionRecord) => boolean {
  if (selectedYear === ALL_YEARS) return () => true;
  const year = yearOf(selectedYear);
  return (record) => recordYearMonth(record)?.year === year;
}

export function generateTypeStats(
  transactions: readonly TransactionRecord[],
  selectedYear: string,
): TypeStats {
  return typeStatsOf(
    selectedYear === ALL_YEARS ? transactions : transactions.filter(inSelection(selectedYear)),
  );
}

/** A category text, or the text of a stored non-text; never "undefined". */
function categoryText(category: unknown): string {
  if (typeof category === 'string') return category;
  return category === undefined || category === null ? '' : String(category);
}

// Whole numbers without leading zeros come first, in rising order; being free of leading
// zeros, a shorter one is always the smaller.
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;
const byNumber = (a: PieEntry, b: PieEntry) =>
  a.name.length - b.name.length || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** One entry per category text in first-occurrence order, whole-number texts first. */
export function generatePieChart(
  transactions: readonly TransactionRecord[],
  selectedYear: string,
): PieEntry[] {
  const selected = inSelection(selectedYear);
  const groups = new Map<string, PieEntry>();
  for (const record of transactions) {
    if (!isRecord(record) || !selected(record)) continue;
    const name = categoryText(record.category);
    const entry = groups.get(name);
    const amount = convertAmount(record.amount);
    if (entry) entry.sum += amount;
    else groups.set(name, { name, sum: amount });
  }
  const entries = [...groups.values()];
  const numeric = entries.filter((e) => WHOLE_NUMBER.test(e.name)).sort(byNumber);
  return [...numeric, ...entries.filter((e) => !WHOLE_NUMBER.test(e.name))];
}

/** Per year for "All", per month of the selected year otherwise. */
export function generateBarChart(
  transactions: readonly TransactionRecord[],
  selectedYear: string,
): BarSeries[] {
  if (selectedYear === ALL_YEARS) return calculateBarChartData(transactions);
  return calculateBarChartData(transactions.filter(inSelection(selectedYear)), true);
}

export function calculateBarChartData(
  records: readonly TransactionRecord[],
  month = false,
): BarSeries[] {
  return month ? barMonthData(records) : barYearData(records);
}

function seriesIndex(type: unknown): number {
  return SERIES.findIndex((s) => s.type === type);
}

function series(index: number, labels: string[], values: number[]): BarSeries {
  const { title, backgroundGradientFrom, backgroundGradientTo } = SERIES[index];
  return {
    data: { labels, datasets: [{ data: values }] },
    title,
    backgroundGradientFrom,
    backgroundGradientTo,
  };
}

/** Each dated record of a series' type, with its series, year, month and amount. */
function eachSeriesRecord(
  records: readonly TransactionRecord[],
  visit: (series: number, year: number, month: number, amount: number) => void,
): void {
  for (const record of records) {
    if (!isRecord(record)) continue;
    const index = seriesIndex(record.type);
    const parts = recordYearMonth(record);
    if (index >= 0 && parts) visit(index, parts.year, parts.month, convertAmount(record.amount));
  }
}

/** Twelve sums per type, one per month; 0 where a type has no record in that month. */
export function barMonthData(records: readonly TransactionRecord[] = []): BarSeries[] {
  const sums = SERIES.map(() => new Array<number | undefined>(12).fill(undefined));
  eachSeriesRecord(records, (index, _year, month, amount) => {
    sums[index][month - 1] = addUp(sums[index][month - 1], amount);
  });
  return sums.map((months, i) =>
    series(
      i,
      [...MONTH_LABELS],
      months.map((sum) => sum ?? 0),
    ),
  );
}

/** Sums per type and record year, oldest first; only years with a record of that type. */
export function barYearData(records: readonly TransactionRecord[] = []): BarSeries[] {
  const sums = SERIES.map(() => new Map<number, number>());
  eachSeriesRecord(records, (index, year, _month, amount) => {
    sums[index].set(year, addUp(sums[index].get(year), amount));
  });
  return sums.map((years, i) => {
    const sorted = [...years.keys()].sort((a, b) => a - b);
    return series(
      i,
      sorted.map(String),
      sorted.map((year) => years.get(year) as number),
    );
  });
}
