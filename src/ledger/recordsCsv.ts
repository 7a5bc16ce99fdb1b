// The shown records as a CSV file (RFC 4180) that a spreadsheet opens as plain data.
import { isDayString } from '@/ledger/dayString';
import type { TransactionRecord } from '@/ledger/userDocument';
import { amountNumberRule } from '@/ledger/expenseRecord';
import { isRecord } from '@/ledger/typeTotals';
import { type OccasionMap, occasionNameOf, textOf } from '@/ledger/recordText';

export const CSV_HEADER = [
  'date',
  'type',
  'category',
  'modeOfPayment',
  'amount',
  'currency',
  'occasion',
  'note',
] as const;

const LINE_END = '\r\n';
// The byte-order mark tells a spreadsheet that the file is UTF-8, so "₹" and "é" show as such.
const UTF8_BOM = '\uFEFF';

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A free text as a cell: a formula-looking one gets a leading apostrophe. */
function textCell(value: unknown): string {
  const text = textOf(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A text cell of this export read back: the text as it was, without the guard's apostrophe. */
export function unguardedCell(cell: string): string {
  return cell.startsWith("'") && FORMULA_START.test(cell.slice(1)) ? cell.slice(1) : cell;
}

/**
 * A plain decimal, as the expense form writes it, as it is; anything else another client
 * stored (a formula, a sign, an exponent) as text, never as a number or formula.
 */
function amountCell(value: unknown): string {
  const text = textOf(value);
  return amountNumberRule(text) === true ? text : `'${text}`;
}

function quoted(field: string): string {
  return /[",\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

function row(fields: readonly string[]): string {
  return fields.map(quoted).join(',');
}

/**
 * The byte-order mark, then one line per record, in the given order, after the header; every
 * line ends with CRLF. Entries that are not records are left out and missing fields are empty.
 */
export function recordsCsv(
  records: readonly TransactionRecord[],
  currency: string,
  occasionMap: OccasionMap,
): string {
  const lines = [row(CSV_HEADER)];
  for (const record of records) {
    if (!isRecord(record)) continue;
    lines.push(
      row([
        isDayString(record.date) ? record.date : '',
        textCell(record.type),
        textCell(record.category),
        textCell(record.modeOfPayment),
        amountCell(record.amount),
        textCell(currency),
        textCell(occasionNameOf(record, occasionMap)),
        textCell(record.note),
      ]),
    );
  }
  return UTF8_BOM + lines.map((line) => line + LINE_END).join('');
}

/** "orvelle-year-2026-2026-12-01.csv" for the caption "Year 2026" on that day. */
export function csvFileName(caption: string, today: string): string {
  const slug = caption
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `orvelle-${slug || 'all'}-${today}.csv`;
}

// A plain decimal such as a report writes ("-3.00"): a number to a spreadsheet, never a formula.
const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

/** A table (a header row, then its rows) as CSV, as the records are written. */
export function tableCsv(rows: readonly (readonly string[])[]): string {
  const lines = rows.map((fields) =>
    row(fields.map((field) => (PLAIN_NUMBER.test(field) ? field : textCell(field)))),
  );
  return UTF8_BOM + lines.map((line) => line + LINE_END).join('');
}
