// What the dashboard shows for the selected year ("All" or one year's text): the type totals,
// the pie entries per category and the three bar series. Each result is one pass over the
// records, or of the tallies kept for them; amounts that cannot be read stay NaN here (the
// charts decide how to draw them). Every sum is exact and rounded once.
import { MONTH_ABBREVIATIONS } from '@/ledger/dayString';
import { ExactSum } from '@/ledger/exactSum';
import { cellDate, type RecordTally, tallyOf, typeStatsOfTally } from '@/ledger/recordTally';
import { TYPE_DATA, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';
import { movedTally } from '@/ledger/yearParts';
import { recordYearMonth, yearOf } from '@/ledger/recordDate';
import { generateTypeStats as typeStatsOf, type TypeStats } from '@/ledger/typeTotals';

export { generateYears } from '@/ledger/recordDate';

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

/** Each type's colour in the charts, as the bars show it. */
export const TYPE_COLOURS: Readonly<Record<string, string>> = Object.fromEntries(
  SERIES.map(({ type, backgroundGradientFrom }) => [type, backgroundGradientFrom]),
);

export const MONTH_LABELS: readonly string[] = MONTH_ABBREVIATIONS;

/** Whether a record counts for the selected year: "All" takes every record. */
function inSelection(selectedYear: string): (record: TransactionRecord) => boolean {
  if (selectedYear === ALL_YEARS) return () => true;
  const year = yearOf(selectedYear);
  return (record) => recordYearMonth(record)?.year === year;
}

/** The records of the selected year, in list order; "All" takes every record. */
export function selection(transactions: readonly TransactionRecord[], selectedYear: string) {
  return selectedYear === ALL_YEARS ? transactions : transactions.filter(inSelection(selectedYear));
}

export function generateTypeStats(
  transactions: readonly TransactionRecord[],
  selectedYear: string,
): TypeStats {
  return typeStatsOf(selection(transactions, selectedYear));
}

// Whole numbers without leading zeros come first, in rising order; being free of leading
// zeros, a shorter one is always the smaller.
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;
const byNumber = (a: PieEntry, b: PieEntry) =>
  a.name.length - b.name.length || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** One entry per category text in first-occurrence order, whole-number texts first. */
export function pieOfTally(tally: RecordTally): PieEntry[] {
  const entries = [...tally.categories].map(([name, sum]) => ({ name, sum: sum.value() }));
  const numeric = entries.filter((e) => WHOLE_NUMBER.test(e.name)).sort(byNumber);
  return [...numeric, ...entries.filter((e) => !WHOLE_NUMBER.test(e.name))];
}

export function generatePieChart(
  transactions: readonly TransactionRecord[],
  selectedYear: string,
): PieEntry[] {
  return pieOfTally(tallyOf(selection(transactions, selectedYear)));
}

/** Per year for "All", per month of the selected year otherwise. */
export function generateBarChart(
  transactions: readonly TransactionRecord[],
  selectedYear: string,
): BarSeries[] {
  if (selectedYear === ALL_YEARS) return calculateBarChartData(transactions);
  return calculateBarChartData(selection(transactions, selectedYear), true);
}

export function calculateBarChartData(
  records: readonly TransactionRecord[],
  month = false,
): BarSeries[] {
  return month ? barMonthData(records) : barYearData(records);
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

/** Twelve sums per type, one per month of any year; 0 where a type has no record then. */
export function barMonthsOfTally(tally: RecordTally): BarSeries[] {
  return SERIES.map(({ type }, i) =>
    series(
      i,
      [...MONTH_LABELS],
      MONTH_LABELS.map(
        (_, m) => typeSum(tally, type, (key) => cellDate(key)?.month === m + 1)?.value() ?? 0,
      ),
    ),
  );
}

/** Sums per type and record year, oldest first; only years with a record of that type. */
export function barYearsOfTally(tally: RecordTally): BarSeries[] {
  return SERIES.map(({ type }, i) => {
    const years = new Map<number, ExactSum>();
    for (const [key, cell] of tally.cells) {
      const year = cellDate(key)?.year;
      const sum = cell.get(type);
      if (year === undefined || !sum) continue;
      const held = years.get(year) ?? new ExactSum();
      years.set(year, held.addSum(sum));
    }
    const sorted = [...years.keys()].sort((a, b) => a - b);
    return series(
      i,
      sorted.map(String),
      sorted.map((year) => years.get(year)!.value()),
    );
  });
}

function typeSum(tally: RecordTally, type: string, cells: (key: string) => boolean) {
  return tally.typeSums(cells).get(type);
}

export function barMonthData(records: readonly TransactionRecord[] = []): BarSeries[] {
  return barMonthsOfTally(tallyOf(records));
}

export function barYearData(records: readonly TransactionRecord[] = []): BarSeries[] {
  return barYearsOfTally(tallyOf(records));
}

export type DashboardResults = { stats: TypeStats; pie: PieEntry[]; bars: BarSeries[] };

/**
 * The results for the selected year over every record of the copy: those of its list, and those
 * kept apart from it (closed years) through their tallies, or `movedRecords` for years whose
 * parts have none.
 */
export function dashboardResults(
  copy: UserDocument | null,
  movedRecords: readonly TransactionRecord[],
  selectedYear: string,
): DashboardResults {
  const all = selectedYear === ALL_YEARS;
  const tally = movedTally(copy, movedRecords, all ? undefined : [yearOf(selectedYear)]);
  tally.addRecords(selection(copy?.transactions ?? [], selectedYear));
  return {
    stats: typeStatsOfTally(tally),
    pie: pieOfTally(tally),
    bars: all ? barYearsOfTally(tally) : barMonthsOfTally(tally),
  };
}
