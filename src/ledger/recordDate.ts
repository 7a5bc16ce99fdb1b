// The year and month written in a record's day string, whatever the device's time zone: read
// from the text, never through a Date.
import { dayStringParts } from '@/ledger/dayString';
import type { TransactionRecord } from '@/ledger/userDocument';
import { isRecord } from '@/ledger/typeTotals';

export type RecordYearMonth = { year: number; month: number };

/** Undefined for a record whose date is not a day string: it belongs to no year or month. */
export function recordYearMonth(
  record: TransactionRecord | null | undefined,
): RecordYearMonth | undefined {
  return isRecord(record) ? dayStringParts(record.date) : undefined;
}

/** A chosen year's text read as a whole number, as the year filters compare it. */
export function yearOf(text: string): number {
  return Number.parseInt(text, 10);
}

/** The distinct record years, newest first. */
export function generateYears(transactions: readonly TransactionRecord[]): number[] {
  const years = new Set<number>();
  for (const record of transactions) {
    const parts = recordYearMonth(record);
    if (parts) years.add(parts.year);
  }
  return [...years].sort((a, b) => b - a);
}
