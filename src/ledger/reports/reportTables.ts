// Each report chart's figures as a table: what "Show as table" shows and "Export table" writes.
// Amounts are plain decimals of the currency, as a spreadsheet reads them.
import { moneyText } from '@/ledger/money/money';
import { monthCaption } from '@/ledger/months';
import type { ChangeLine } from '@/ledger/reports/againstLastMonth';
import type { NetWorthPoint } from '@/ledger/reports/netWorth';
import type { CategoryFigures, MonthFigures } from '@/ledger/reports/reportSeries';

export type ReportTable = { header: string[]; rows: string[][] };

export function monthTable(rows: readonly MonthFigures[]): ReportTable {
  return {
    header: ['Month', 'Income', 'Spending', 'Investment', 'Saved'],
    rows: rows.map((row) => [
      monthCaption(row.month),
      moneyText(row.income),
      moneyText(row.spending),
      moneyText(row.investment),
      moneyText(row.saved),
    ]),
  };
}

export function categoryTable(figures: CategoryFigures, name: string): ReportTable {
  return {
    header: ['Month', name],
    rows: [
      ...figures.months.map((row) => [monthCaption(row.month), moneyText(row.spent)]),
      ['Average', moneyText(figures.average)],
    ],
  };
}

export function changeTable(lines: readonly ChangeLine[]): ReportTable {
  return {
    header: ['Category', 'This month', 'Last month', 'Change'],
    rows: lines.map((line) => [
      line.name,
      moneyText(line.current),
      moneyText(line.previous),
      moneyText(line.change),
    ]),
  };
}

export function netWorthTable(points: readonly NetWorthPoint[]): ReportTable {
  return {
    header: ['Month', 'Net worth'],
    rows: points.map((point) => [monthCaption(point.month), moneyText(point.worth)]),
  };
}

/** The table as rows of cells, the header first: what the CSV writer takes. */
export const tableRows = (table: ReportTable) => [table.header, ...table.rows];
